/*
 * Exercises the settings page as user 1 of the demo `world`: its rows, the pages they open, WeChat
 * binding, account deletion and logout. A fake WeChat records authorisation requests and plays
 * back answers, so tests can repeat an answer, change its state or send an error. Outcomes are
 * read from toasts, recorded requests, the rows after the reload and the navigation stack. Most
 * tests begin with `open`, which returns only when the user has arrived.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import { FakeWeChat, setWeChat, type WeChatAuthRequest } from '../../platform/wechat';
import {
  expectNoToast,
  expectToast,
  fakeNative,
  loginAs,
  recordRequests,
  startOn,
  to,
} from './accountTestKit';
import Setting from './Setting';

/**
 * Binding and unbinding share this path and differ in the method, POST or DELETE.
 */
const BIND = '/users/bind/wechat/';

/**
 * Matches by prefix because a row's accessible name goes on with its value, as in `微信绑定未绑定`.
 */
function entry(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^${title}`) });
}

/**
 * Gives the record inside `world` itself, so a test can set its fields before the page loads them.
 */
function couple() {
  return world().users.find((u) => u.id === 1)!;
}

async function open() {
  loginAs(1);
  startOn('Setting', Setting);
  // The number appears only once the user is loaded. Without this wait a tap could still see an
  // empty username and an unbound account.
  await waitFor(() => expect(entry('修改手机号')).toHaveTextContent('13800000001'));
}

function dialog() {
  return within(screen.getByRole('dialog'));
}

afterEach(() => {
  setWeChat(null);
});

describe('Setting', () => {
  it('lists the eight entries; before the user arrives the number is empty and WeChat "未绑定"', async () => {
    loginAs(1);
    startOn('Setting', Setting);
    // Runs without waiting, so it sees the page before the user arrives. The back button has no
    // text and is listed by its `aria-label`.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      '返回',
      '修改密码',
      '修改手机号',
      '微信绑定未绑定',
      '使用帮助',
      '用户协议',
      '隐私政策',
      '关于我们',
      '注销账号',
      '退出登录',
    ]);
    // Waiting for the number lets the load finish inside the test and shows that the empty value
    // was temporary.
    await waitFor(() => expect(entry('修改手机号')).toHaveTextContent('13800000001'));
  });

  // Pins what each row passes on: the account pages get the loaded username, and the four articles
  // get types 3, 1, 2 and 0, which do not follow the order of the rows.
  it.each([
    ['修改密码', 'ModifyPassword', { username: '13800000001' }],
    ['修改手机号', 'ModifyMobileStep1', { username: '13800000001' }],
    ['使用帮助', 'HTML', { type: 3 }],
    ['用户协议', 'HTML', { type: 1 }],
    ['隐私政策', 'HTML', { type: 2 }],
    ['关于我们', 'HTML', { type: 0 }],
  ])('"%s" opens %s with %j', async (title, page, props) => {
    const user = userEvent.setup();
    await open();
    await user.click(entry(title));
    expect(nav.routes.at(-1)).toMatchObject({ name: page, props });
  });

  describe('WeChat binding', () => {
    function installed() {
      const fake = new FakeWeChat();
      setWeChat(fake);
      return fake;
    }

    // Returns the recorded request because an answer binds only when it carries the same `state`.
    async function askToBind(fake: FakeWeChat): Promise<WeChatAuthRequest> {
      const user = userEvent.setup();
      await open();
      expect(entry('微信绑定')).toHaveTextContent('未绑定');
      await user.click(entry('微信绑定'));
      const [request] = fake.callsOf('sendAuth');
      expect(request.scope).toBe('snsapi_userinfo');
      return request;
    }

    it('binds the account WeChat authorised, once for a repeated answer', async () => {
      const sent = recordRequests();
      const fake = installed();
      const request = await askToBind(fake);
      const answer = {
        type: 'auth',
        errCode: 0,
        code: 'wx-7788',
        state: request.state,
        country: 'CN',
        lang: 'zh_CN',
      } as const;
      // The second answer is a separate object with equal content, so it cannot be filtered out by
      // identity. Both arrive before the first binding has finished, and still only one POST may
      // follow.
      act(() => {
        fake.respond(answer);
        fake.respond({ ...answer });
      });
      await expectToast('绑定成功');
      await waitFor(() => expect(entry('微信绑定')).toHaveTextContent('微信用户7788'));
      expect(to(sent, BIND).map((r) => [r.method, r.body])).toEqual([['POST', { code: 'wx-7788' }]]);
    });

    // The page's own request stays open through both answers, so they are turned away for what
    // they are: the first has a foreign state, the second is not an authorisation.
    it('binds nothing for an answer to another request', async () => {
      const sent = recordRequests();
      const fake = installed();
      await askToBind(fake);
      act(() => fake.respond({ type: 'auth', errCode: 0, code: 'wx-1', state: 'someone_elses_state' }));
      act(() => fake.respond({ type: 'pay', errCode: 0 }));
      await expectNoToast();
      expect(to(sent, BIND)).toEqual([]);
    });

    it.each([
      [-4, '拒绝授权'],
      [-2, '取消授权'],
    ])('answers error %i with "%s"', async (errCode, toast) => {
      const sent = recordRequests();
      const fake = installed();
      const request = await askToBind(fake);
      // The state is the right one here, so only the error code keeps the account from being
      // bound.
      act(() => fake.respond({ type: 'auth', errCode, state: request.state }));
      await expectToast(toast);
      expect(to(sent, BIND)).toEqual([]);
    });

    it('says so when WeChat is not installed', async () => {
      const user = userEvent.setup();
      // The row still looks normal without WeChat; the message comes only after the tap.
      setWeChat(new FakeWeChat({ installed: false }));
      await open();
      await user.click(entry('微信绑定'));
      await expectToast('没有安装微信，请安装微信后使用该功能');
    });

    it('stops listening to WeChat when the page closes', async () => {
      const user = userEvent.setup();
      const fake = installed();
      await open();
      // One listener after the user has loaded shows that re-rendering does not pile up
      // subscriptions.
      expect(fake.listenerCount).toBe(1);
      await user.click(screen.getByRole('button', { name: '返回' }));
      expect(fake.listenerCount).toBe(0);
    });

    // An empty account name still counts as bound; only a missing one means unbound. Such a row
    // must therefore offer to unbind instead of asking WeChat again.
    it.each([
      ['a named account', '微信用户1234'],
      ['an account without a name', ''],
    ])('with %s offers to unbind; "取消" keeps it, "确定" unbinds', async (_case, account) => {
      const user = userEvent.setup();
      const sent = recordRequests();
      const fake = new FakeWeChat();
      setWeChat(fake);
      couple().wx_account = account;
      couple().wx_openid = 'o-demo-1234';
      await open();
      // Compares the whole text, so with an empty name the row must show its title and nothing
      // more, not `未绑定`.
      expect(entry('微信绑定').textContent).toBe(`微信绑定${account}`);

      await user.click(entry('微信绑定'));
      expect(dialog().getByText('确定解绑微信？')).toBeInTheDocument();
      await user.click(dialog().getByRole('button', { name: '取消' }));
      expect(to(sent, BIND)).toEqual([]);

      await user.click(entry('微信绑定'));
      await user.click(dialog().getByRole('button', { name: '确定' }));
      // The dialog closes on the tap itself, before the server has answered.
      expect(screen.queryByRole('dialog')).toBeNull();
      await expectToast('解绑成功');
      await waitFor(() => expect(entry('微信绑定')).toHaveTextContent('未绑定'));
      expect(to(sent, BIND).map((r) => r.method)).toEqual(['DELETE']);
      // Rules out that a tap on a bound account starts a new authorisation.
      expect(fake.callsOf('sendAuth')).toEqual([]);
    });
  });

  it('"注销账号" confirmed only shows that it was submitted', async () => {
    const user = userEvent.setup();
    await open();
    // Recording starts after `open`, so the requests that load the user do not count and the empty
    // list below covers everything the taps could send.
    const sent = recordRequests();
    await user.click(entry('注销账号'));
    await user.click(dialog().getByRole('button', { name: '取消' }));
    await expectNoToast();
    await user.click(entry('注销账号'));
    expect(dialog().getByText('确定注销账号吗？')).toBeInTheDocument();
    await user.click(dialog().getByRole('button', { name: '确定' }));
    await expectToast('已提交，审核通过后注销可生效');
    expect(sent).toEqual([]);
    expect(Global.isLogin).toBe(true);
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting']);
  });

  it('logs out: unbinds push for the user, clears the session, closes and shows the home tab', async () => {
    const user = userEvent.setup();
    const native = await fakeNative();
    await open();
    const seen: string[] = [];
    // The listener notes the session and the stack at the moment of the event. The expected text
    // thus proves the order: the user is logged out and the page closed before the home tab is
    // asked for.
    bus.on('skipToIndex', (arg) => {
      seen.push(`skipToIndex ${JSON.stringify(arg)} logged in: ${Global.isLogin} ${nav.names().join('/')}`);
    });

    await user.click(screen.getByRole('button', { name: '退出登录' }));
    expect(dialog().getByText('确定退出登录？')).toBeInTheDocument();
    await user.click(dialog().getByRole('button', { name: '取消' }));
    expect(Global.isLogin).toBe(true);

    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await user.click(dialog().getByRole('button', { name: '确定' }));
    // The id must be the real one, so it has to be read before the session is cleared. A single
    // call also shows that the cancelled attempt sent nothing.
    expect(native.calls).toEqual([{ method: 'unBindPush', arguments: { userid: '1' } }]);
    expect(Global.isLogin).toBe(false);
    expect(Global.token).toBe('');
    expect(seen).toEqual(['skipToIndex {"index":0} logged in: false CustomTabBar']);
  });
});
