import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { loginAs, recordRequests, to } from '../account/accountTestKit';
import Mine, { mineKey } from './Mine';

const CURRENT_USER = '/users/currentUser/';

/** The member centre as the tab shell holds it; `before` runs once the session is restored. */
async function openMine(before?: () => void) {
  await Global.init();
  before?.();
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => void nav.push({ name: 'CustomTabBar', component: Mine, props: { globalKey: mineKey } }));
}

describe('Mine', () => {
  it('refreshData stores the current user with the session token', async () => {
    await openMine();
    loginAs(1);
    const token = Global.token;
    world().users[0].nickname = '新昵称';
    world().users[0].role = 3;
    act(() => mineKey.currentState!.refreshData());
    await waitFor(() => expect(Global.userInfo.nickname).toBe('新昵称'));
    expect(Global.userInfo.token).toBe(token);
    expect(Global.token).toBe(token);
    expect(Global.role).toBe(3);
    expect(JSON.parse(window.localStorage.getItem('userInfo')!)).toMatchObject({ nickname: '新昵称', token });
    expect(screen.getByText('新昵称')).toBeInTheDocument();
  });

  it('loads the current user by itself when it opens for a logged-in user', async () => {
    const sent = recordRequests();
    world().users[0].nickname = '新昵称';
    await openMine(() => loginAs(1));
    await waitFor(() => expect(Global.userInfo.nickname).toBe('新昵称'));
    expect(to(sent, CURRENT_USER)).toHaveLength(1);
  });

  it('refreshData does nothing when logged out', async () => {
    const sent = recordRequests();
    await openMine();
    act(() => mineKey.currentState!.refreshData());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(to(sent, CURRENT_USER)).toEqual([]);
  });

  it.each([
    ['a logout', () => Global.removeUserInfo(), false],
    ['a login of another user', () => loginAs(2), true],
  ])('an answer that arrives after %s is dropped', async (_case, change, loggedIn) => {
    demoServer.use(
      http.get('*/api/users/currentUser/', async () => {
        await delay(30);
        return HttpResponse.json({ id: 1, role: 1, nickname: '小美', is_admin: false });
      }),
    );
    await openMine();
    loginAs(1);
    act(() => mineKey.currentState!.refreshData());
    act(() => change());
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(Global.isLogin).toBe(loggedIn);
    expect(Global.userId).toBe(loggedIn ? 2 : 0);
  });

  it.each([
    [1, ['个人资料', '我的预约', '我的订单', '会员中心', '设置']],
    [2, ['个人资料', '我的预约', '我的订单', '合同管理', '客户管理', '销售数据', '我的结算', '工作日程', '设置']],
    [4, ['个人资料', '客户预约', '客户订单', '销售数据', '宴会厅档期', '设置']],
  ])('offers role %i the entries %o, each opening its page', async (role, labels) => {
    await openMine();
    act(() => void loginAs({ 1: 1, 2: 2, 4: 5 }[role]!));
    const entries = screen.getAllByRole('button').map((b) => b.textContent?.replace('›', ''));
    expect(entries).toEqual(labels);
    const user = userEvent.setup();
    const pages = {
      个人资料: 'PersonalInfo',
      设置: 'Setting',
      工作日程: 'WorkScheduleList',
      宴会厅档期: 'BanquetHallSchedule',
      我的预约: 'MyAppointment',
      客户预约: 'CustomAppointment',
      我的订单: 'MyOrder',
      客户订单: 'CustomOrder',
      合同管理: 'ContractManagerment',
      客户管理: 'CustomerManagement',
      会员中心: 'VipCenter',
      销售数据: role === 3 ? 'SaleRecord' : 'SaleData',
      我的结算: 'MySettle',
    };
    for (const label of labels) {
      await user.click(screen.getByRole('button', { name: label }));
      expect(nav.names().at(-1)).toBe(pages[label as keyof typeof pages]);
      act(() => void nav.pop());
    }
  });

  it('offers no entries when logged out', async () => {
    await openMine();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
