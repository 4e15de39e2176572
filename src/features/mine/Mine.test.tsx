/*
 * Drives the member centre through the real navigator and session, with the demo server answering.
 * `openMine` mounts the page and `openAs` also waits until the user's answer is on screen. Changes
 * to `world()` or to the server's handlers have to come before the request that should see them,
 * and the page sends its first requests on mounting. Later refreshes go through
 * `mineKey.currentState`, the same handle the tab shell uses. The first group covers loading and
 * session changes, the second the header, menus, badge and to-do banner.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { holdRequests, loginAs, recordRequests, to } from '../account/accountTestKit';
import Mine, { mineKey } from './Mine';

const CURRENT_USER = '/users/currentUser/';

/** The member centre as the tab shell holds it; `before` runs once the session is restored. */
async function openMine(before?: () => void) {
  // The page loads once on mounting and not again on a login, so a login in `before` causes the
  // first load, while one made after `openMine` sends nothing until `refreshData` is called.
  await Global.init();
  before?.();
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => void nav.push({ name: 'CustomTabBar', component: Mine, props: { globalKey: mineKey } }));
}

describe('Mine', () => {
  // The login comes after mounting, so the stored nickname can only come from the explicit
  // refresh. The token is checked because the page writes the session's token into the answer
  // before storing it; storing the answer must not lose it.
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
    // Exactly one request: the page's own load on mounting, with no second one caused by the
    // login.
    expect(to(sent, CURRENT_USER)).toHaveLength(1);
  });

  it('refreshData does nothing when logged out', async () => {
    const sent = recordRequests();
    await openMine();
    act(() => mineKey.currentState!.refreshData());
    // Nothing on screen marks a request that was not sent, so the test leaves time for one to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(to(sent, CURRENT_USER)).toEqual([]);
  });

  // The answer for user 1 takes 30 ms and the session changes before that. The page compares the
  // token it asked with to the present one, so user 1 must not come back: the id stays 0 after the
  // logout and 2 after the other login.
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

  // Popping the page unmounts it while its request is held. The session update does not depend on
  // the page, so the nickname is still stored; only the page's own state is left alone.
  it('an answer that arrives after the page closed changes only the session', async () => {
    const release = holdRequests('/users/currentUser/');
    world().users[0].nickname = '新昵称';
    await Global.init();
    loginAs(1);
    render(<NavigatorHost handleBrowserBack={false} />);
    act(() => {
      void nav.push({ name: 'Below', component: () => <p>下层</p> });
      void nav.push({ name: 'CustomTabBar', component: Mine, props: { globalKey: mineKey } });
    });
    act(() => void nav.pop());
    expect(mineKey.currentState).toBeNull();
    release();
    await waitFor(() => expect(Global.userInfo.nickname).toBe('新昵称'));
  });
});

/**
 * Two rows are left out on purpose: "联系客服" opens no page, and the page behind "销售数据" depends on
 * the role.
 */
const MENU_PAGES: Record<string, string> = {
  我的预约: 'MyAppointment',
  我的订单: 'MyOrder',
  会员中心: 'VipCenter',
  我的收藏: 'MyCollect',
  邀请好友: 'InviteFriend',
  邀请: 'InviteFriend',
  设置: 'Setting',
  我的积分: 'MyPoints',
  工作日程: 'WorkScheduleList',
  成员管理: 'MemberManagement',
  合同管理: 'ContractManagerment',
  我的结算: 'MySettle',
  客户管理: 'CustomerManagement',
  客户预约: 'CustomAppointment',
  客户订单: 'CustomOrder',
  宴会厅档期: 'BanquetHallSchedule',
  消息: 'Message',
};

/**
 * Reads the first span of each row, which is the title, so an unread badge does not become part of
 * it. A role without a menu gives an empty list.
 */
function menuRows(): string[] {
  const menu = screen.queryByRole('list', { name: '菜单' });
  if (!menu) return [];
  return within(menu)
    .getAllByRole('button')
    .map((row) => row.querySelector('span')?.textContent ?? '');
}

/**
 * `change` edits the demo data before the page asks for it. The nickname in the header comes from
 * the loaded user, not from the login, so waiting for it means the answer has been taken in.
 */
async function openAs(userId: number, change?: () => void) {
  change?.();
  await openMine(() => loginAs(userId));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '个人资料' })).toHaveTextContent(
      world().users.find((u) => u.id === userId)!.nickname,
    ),
  );
}

describe('Mine header and menus', () => {
  // The number is a user id, not a role: users 2 and 3 both have role 2 and differ in being team
  // leader, while users 4, 5 and 6 have roles 3, 4 and 5.
  it.each([
    [
      'a bride',
      1,
      undefined,
      '新娘',
      '',
      false,
      ['我的预约', '我的订单', '会员中心', '我的收藏', '邀请好友', '联系客服', '设置'],
    ],
    [
      'a groom',
      1,
      (): void => {
        world().users[0].gender = 1;
      },
      '新郎',
      '',
      false,
      ['我的预约', '我的订单', '会员中心', '我的收藏', '邀请好友', '联系客服', '设置'],
    ],
    [
      'a couple whose map has a company',
      1,
      (): void => {
        // A company is shown for planners only, so this one must be ignored for a couple.
        world().users[0].planning = { id: 9, name: '别家公司' };
      },
      '新娘',
      '',
      false,
      ['我的预约', '我的订单', '会员中心', '我的收藏', '邀请好友', '联系客服', '设置'],
    ],
    [
      'a consultant',
      2,
      undefined,
      '场地顾问',
      '',
      true,
      ['工作日程', '我的预约', '我的订单', '合同管理', '我的结算', '销售数据', '客户管理', '邀请'],
    ],
    [
      'a team leader',
      3,
      undefined,
      '场地顾问组长',
      '',
      true,
      [
        '工作日程',
        '成员管理',
        '我的预约',
        '我的订单',
        '合同管理',
        '我的结算',
        '销售数据',
        '客户管理',
        '邀请',
      ],
    ],
    [
      'a planner',
      4,
      undefined,
      '策划',
      '繁花婚礼策划',
      false,
      ['销售数据', '我的预约', '我的积分', '我的收藏', '邀请好友', '联系客服', '设置'],
    ],
    [
      'a planner without a company',
      4,
      (): void => {
        world().companies = [];
      },
      '策划',
      '',
      false,
      ['销售数据', '我的预约', '我的积分', '我的收藏', '邀请好友', '联系客服', '设置'],
    ],
    [
      'a hotel salesperson',
      5,
      undefined,
      '酒店业务员',
      '湖滨云栖酒店',
      false,
      ['客户预约', '客户订单', '宴会厅档期', '销售数据', '消息', '设置'],
    ],
    [
      'a referrer',
      6,
      undefined,
      'Corvalo推荐官',
      '',
      false,
      ['我的积分', '我的收藏', '邀请好友', '联系客服', '设置'],
    ],
  ] as const)(
    '%s: label, company, settings icon and rows',
    async (_who, userId, change, label, company, setup, rows) => {
      await openAs(userId, change);
      const header = screen.getByRole('button', { name: '个人资料' });
      await waitFor(() => expect(header).toHaveTextContent(`${label}${company}`));
      // The check above accepts any text that contains the label, so "新娘别家公司" would pass it.
      // Requiring the label at the end rules out a company behind it.
      if (company === '') expect(header.textContent?.endsWith(label)).toBe(true);
      expect(document.querySelector('[data-image="icon-setup"]') !== null).toBe(setup);
      expect(menuRows()).toEqual(rows);
    },
  );

  it.each([1, 2, 3, 4, 5, 6])('every row of user %i opens its page, or the WeChat chat', async (userId) => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    await openAs(userId);
    const user = userEvent.setup();
    const menu = screen.getByRole('list', { name: '菜单' });
    for (const title of menuRows()) {
      const before = nav.names().length;
      // Matched by its beginning because a row's accessible name may go on after the title, as
      // with the unread count behind "消息".
      await user.click(within(menu).getByRole('button', { name: new RegExp(`^${title}`) }));
      if (title === '联系客服') {
        expect(nav.names()).toHaveLength(before);
        continue;
      }
      // Planners get their own sales page; the other roles that have this row share `SaleData`.
      const sales = userId === 4 ? 'SaleRecord' : 'SaleData';
      expect(nav.names().at(-1)).toBe(title === '销售数据' ? sales : MENU_PAGES[title]);
      // Goes back to the menu so that the next row can be tapped and the page count starts from
      // the same value.
      act(() => void nav.pop());
    }
    // Users 1, 4 and 6 have the customer-service row, so one chat is expected for them and none
    // for the others.
    expect(fake.callsOf('openCustomerServiceChat')).toHaveLength([1, 4, 6].includes(userId) ? 1 : 0);
  });

  // The consultant's menu has no "设置" row, so the name finds the icon button in the header.
  it('the header opens the profile, and the consultant’s settings icon the settings', async () => {
    await openAs(2);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '个人资料' }));
    expect(nav.names().at(-1)).toBe('PersonalInfo');
    act(() => void nav.pop());
    await user.click(screen.getByRole('button', { name: '设置' }));
    expect(nav.names().at(-1)).toBe('Setting');
  });

  // Zero shows no badge at all, and a large count is written out in full: 120 stays "120".
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('the salesperson’s message row with %i unread shows the badge %s', async (count, badge) => {
    demoServer.use(
      http.get('*/api/msg/tips/', () => HttpResponse.json({ msg_count: count, system_count: count })),
    );
    await openAs(5);
    const row = screen.getByRole('button', { name: /^消息/ });
    await waitFor(() => expect(row.textContent).toBe(badge === null ? '消息' : `消息${badge}`));
  });

  // The banner needs a count above 0 and an order with an id. A missing count turns into NaN and
  // hides it, while a missing flow or number only leaves its place empty, as in "今日待办事项（1）订单：".
  it.each([
    [
      '3 to-dos',
      { nums: 3, order: { id: 7, number: 'CV7', flow: { name: '确认菜单' }, salesman: { id: 2 } } },
      '今日待办事项（3）确认菜单订单：CV7',
    ],
    ['no flow or number', { nums: 1, order: { id: 7 } }, '今日待办事项（1）订单：'],
    ['none', { nums: 0, order: { id: 7, number: 'CV7' } }, null],
    ['no count', { order: { id: 7, number: 'CV7' } }, null],
    ['no order', { nums: 3, order: null }, null],
    ['an order without id', { nums: 3, order: { number: 'CV7' } }, null],
  ])('the to-do banner with %s', async (_case, answer, shown) => {
    demoServer.use(http.get('*/api/order/salesman/today/todo/', () => HttpResponse.json(answer)));
    await openAs(2);
    if (shown !== null) {
      const banner = await screen.findByRole('region', { name: '今日待办' });
      expect(banner.textContent).toBe(`${shown}前往`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByRole('region', { name: '今日待办' })).toBeNull();
  });

  // The flag needs both conditions: the user is a team leader and the order's salesman has the
  // user's id. Consultant 2 on his own order therefore still passes false.
  it.each([
    ['a consultant on his own order', 2, 2, false],
    ['a team leader on his own order', 3, 3, true],
    ['a team leader on another’s order', 3, 2, false],
    ['a team leader on an order without salesman', 3, null, false],
  ])('"前往" for %s passes the own-order flag %s', async (_case, userId, salesman, flag) => {
    demoServer.use(
      http.get('*/api/order/salesman/today/todo/', () =>
        HttpResponse.json({
          nums: 1,
          order: { id: 41, number: 'CV41', salesman: salesman === null ? undefined : { id: salesman } },
        }),
      ),
    );
    await openAs(userId);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /前往/ }));
    expect(nav.names().at(-1)).toBe('WorkScheduleDetail');
    expect(nav.routes.at(-1)?.props).toEqual({ id: 41, adminOwn: flag });
  });

  // The role decides what is asked besides the user: the to-do for role 2, the message count for
  // role 4.
  it.each([
    [1, ['/users/currentUser/']],
    [2, ['/users/currentUser/', '/order/salesman/today/todo/']],
    [4, ['/users/currentUser/']],
    [5, ['/users/currentUser/', '/msg/tips/']],
    [6, ['/users/currentUser/']],
  ])('a refresh of user %i asks for %o', async (userId, paths) => {
    await openAs(userId);
    // Recording starts after the page has loaded, so the requests made on mounting are not
    // counted.
    const sent = recordRequests();
    act(() => mineKey.currentState!.refreshData());
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Both sides are sorted because the requests start together and their order is not part of the
    // rule.
    expect(sent.map((r) => r.path).sort()).toEqual([...paths].sort());
  });

  it.each([
    ['a logout', () => Global.removeUserInfo(), 'Corvalo推荐官'],
    ['another login', () => loginAs(6), 'Corvalo推荐官'],
  ])('after %s the header and to-do of the previous user are gone', async (_case, change, label) => {
    demoServer.use(
      http.get('*/api/order/salesman/today/todo/', () =>
        HttpResponse.json({ nums: 2, order: { id: 41, number: 'CV41' } }),
      ),
    );
    // With a picture set, the header shows the avatar image, which gives the last check of this
    // test something that has to disappear.
    world().users[2].avatar = 'https://pictures.example/leader.png';
    await openAs(3);
    await screen.findByRole('region', { name: '今日待办' });
    act(() => change());
    const header = screen.getByRole('button', { name: '个人资料' });
    expect(header).not.toHaveTextContent('组长陈静');
    // The role label comes from the session and changes at once. Name, picture and to-do come from
    // the loaded copy, which is hidden as soon as its token differs from the session's.
    expect(header.textContent).toBe(label);
    expect(screen.queryByRole('region', { name: '今日待办' })).toBeNull();
    expect(screen.queryByRole('img', { name: '头像' })).toBeNull();
  });

  // While the answer is held, the page has no user data, but the role is already known from the
  // login. An unknown gender counts as female, hence "新娘" and the girl icon.
  it('before the first answer the header shows the default picture, no name and the role label', async () => {
    const release = holdRequests('/users/currentUser/');
    await openMine(() => loginAs(1));
    const header = screen.getByRole('button', { name: '个人资料' });
    expect(header.textContent).toBe('新娘');
    expect(header.querySelector('[data-image="avatar"]')).not.toBeNull();
    expect(header.querySelector('[data-image="icon-invite-girl"]')).not.toBeNull();
    release();
  });

  // An empty string is neither null nor undefined, so it takes the `Avatar` branch instead of the
  // plain default picture, and `Avatar` picks its image by gender.
  it('an empty avatar goes to the shared avatar, which shows its own default', async () => {
    await openAs(1);
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      expect.stringContaining('icon-girl'),
    );
  });

  // Without a session the label falls to the default case and no menu matches the role, so the
  // whole menu card is left out.
  it('logged out: the referrer label, no settings icon and no menu', async () => {
    await openMine();
    expect(screen.getByRole('button', { name: '个人资料' }).textContent).toBe('Corvalo推荐官');
    expect(menuRows()).toEqual([]);
  });
});
