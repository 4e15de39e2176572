import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../core/EventBus';
import { Global } from '../core/Global';
import { nav, SHOW_GUARD_MS } from '../core/navigator';
import { demoServer } from '../demo/node';
import { world } from '../demo/world';
import { loginAs, recordRequests, to } from '../features/account/accountTestKit';
import { homeKey } from '../features/home/Home';
import { messageKey } from '../features/messages/Message';
import { searchKey } from '../features/search/Search';
import { setInstalledVersion } from '../platform/appInfo';
import { setDeviceOs } from '../platform/device';
import { loadTabPages, openTabShell, PUSH_PROMPT, SHOW_PUSH_KEY } from './CustomTabBar';
import { advance, mountNavigator, type Phone, phone } from './startupTestKit';

const TIPS = '/msg/tips/';

interface Start {
  /** The id of the demo user logged in when the shell starts. */
  user?: number;
  /** The shell has started once before on this phone. */
  secondStart?: boolean;
  notifications?: Phone['notifications'];
}

async function start({ user, secondStart = false, notifications }: Start = {}) {
  const device = phone({ notifications });
  await loadTabPages();
  await Global.init();
  if (user !== undefined) loginAs(user);
  if (secondStart) await Global.prefs!.setString(SHOW_PUSH_KEY, '1');
  mountNavigator();
  act(() => void openTabShell());
  await settle();
  return device;
}

/** Lets the tab pages that load their own code in parts draw them. */
async function settle() {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/** The tab's page is the one on screen, and it has drawn itself. */
function expectShown(name: string) {
  const panel = screen.getByRole('tabpanel', { name });
  expect(panel).toBeVisible();
  expect(panel).not.toBeEmptyDOMElement();
}

function selectedTab(): string {
  // While the login page lies over the shell the bar is hidden from assistive technology.
  const bar = document.querySelector<HTMLElement>('[role="tablist"][aria-label="主菜单"]')!;
  const selected = within(bar)
    .getAllByRole('tab', { hidden: true })
    .filter((t) => t.getAttribute('aria-selected') === 'true');
  expect(selected).toHaveLength(1);
  return selected[0].querySelector('.label')?.textContent ?? '';
}

describe('CustomTabBar', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // No update is offered unless a test lists one.
    world().appUpdates = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the only route and starts on 找场地 with its five tabs', async () => {
    await start();
    expect(nav.names()).toEqual(['CustomTabBar']);
    expect(
      within(screen.getByRole('tablist', { name: '主菜单' }))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['首页', '日程', '找场地', '消息', '我的']);
    expect(selectedTab()).toBe('找场地');
    expectShown('找场地');
  });

  describe('tab gate', () => {
    it.each([
      [1, '日程'],
      [3, '消息'],
      [4, '我的'],
    ])(
      'logged out, tab %i "%s" opens the login page, records the tab and stays where it was',
      async (index, name) => {
        await start();
        const user = setup();
        await user.click(tab(name));
        expect(nav.names()).toEqual(['CustomTabBar', 'Login']);
        expect(Global.tabIndex).toBe(index);
        expect(selectedTab()).toBe('找场地');
      },
    );

    it.each([
      [0, '首页'],
      [2, '找场地'],
    ])('logged out, tab %i "%s" switches without a login', async (index, name) => {
      await start();
      const user = setup();
      await user.click(tab('首页'));
      await user.click(tab(name));
      await settle();
      expect(nav.names()).toEqual(['CustomTabBar']);
      expect(Global.tabIndex).toBe(index);
      expect(selectedTab()).toBe(name);
      expectShown(name);
    });

    it('logged in, every tab switches and a tab page keeps its state when left', async () => {
      await start({ user: 1 });
      const user = setup();
      for (const name of ['消息', '我的', '日程', '首页']) {
        await user.click(tab(name));
        await settle();
        expect(selectedTab()).toBe(name);
        expectShown(name);
      }
      expect(nav.names()).toEqual(['CustomTabBar']);
      const kept = homeKey.currentState;
      await user.click(tab('找场地'));
      await user.click(tab('首页'));
      expect(homeKey.currentState).toBe(kept);
    });

    it('refreshes the target page through its key when its tab is tapped, the current one too', async () => {
      await start({ user: 1 });
      const user = setup();
      const search = vi.spyOn(searchKey.currentState!, 'refreshData');
      await user.click(tab('找场地'));
      expect(search).toHaveBeenCalledTimes(1);
      await user.click(tab('消息'));
      await settle();
      const message = vi.spyOn(messageKey.currentState!, 'getUnreadNum');
      await user.click(tab('首页'));
      await user.click(tab('消息'));
      expect(message).toHaveBeenCalledTimes(1);
    });
  });

  describe('after a login', () => {
    it('stays on the tab shown before the login page and fetches the counts', async () => {
      await start();
      const sent = recordRequests();
      const user = setup();
      await user.click(tab('消息'));
      loginAs(1);
      act(() => {
        bus.emit('loginSuccess');
        nav.pop();
      });
      await advance(100);
      expect(selectedTab()).toBe('找场地');
      expect(to(sent, TIPS)).toHaveLength(1);
      expect(tab('消息，3条未读')).toBeInTheDocument();
    });

    it.each([
      ['首页', 'home banners', 1, 0],
      ['消息', 'message counts', 0, 1],
      ['找场地', 'nothing', 0, 0],
    ])('on %s it reloads the %s', async (name, _what, banners, counts) => {
      await start({ user: 2 });
      const user = setup();
      await user.click(tab('首页'));
      await user.click(tab('消息'));
      await user.click(tab(name));
      await settle();
      const home = vi.spyOn(homeKey.currentState!, 'getSwiperList');
      const message = vi.spyOn(messageKey.currentState!, 'getUnreadNum');
      const search = vi.spyOn(searchKey.currentState!, 'refreshData');
      act(() => bus.emit('loginSuccess'));
      expect(home).toHaveBeenCalledTimes(banners);
      expect(message).toHaveBeenCalledTimes(counts);
      expect(search).not.toHaveBeenCalled();
    });

    it.each([
      ['on 首页', null],
      ['after 我的 was drawn for a couple who logged out', 1],
    ])(
      'a hotel salesperson who logs in %s lands on the member centre of their own, without the bar',
      async (_case, before) => {
        await start(before === null ? {} : { user: before });
        const user = setup();
        if (before !== null) {
          await user.click(tab('我的'));
          await settle();
          await screen.findByText('新娘');
          act(() => Global.removeUserInfo());
        }
        await user.click(tab('首页'));
        loginAs(5);
        act(() => bus.emit('loginSuccess'));
        await settle();
        expect(screen.queryByRole('tablist')).toBeNull();
        expect(screen.getByRole('heading', { name: '我的' })).toBeVisible();
        expect(screen.getByRole('button', { name: /宴会厅档期/ })).toBeVisible();
        expect(screen.queryByRole('heading', { name: '首页' })).toBeNull();
        const header = screen.getByRole('button', { name: '个人资料' });
        await waitFor(() => expect(header).toHaveTextContent('酒店业务员湖滨云栖酒店'));
        expect(await screen.findByRole('button', { name: /^消息.*2/ })).toBeVisible();
      },
    );
  });

  describe('a hotel salesperson logged in at start', () => {
    it('takes every tap from the start: the member centre it selects a moment later was in sight all along', async () => {
      await start({ user: 5 });
      // The shell's own opening holds a moment, as every page does.
      await advance(SHOW_GUARD_MS);
      const held: boolean[] = [];
      const stop = nav.onHold((holding) => held.push(holding));
      await advance(1200);
      stop();
      expect(held).toEqual([]);
      expect(nav.takesTaps()).toBe(true);
    });

    it('sees only the member centre and the native message call opens the messages over it', async () => {
      const device = await start({ user: 5 });
      expect(screen.queryByRole('tablist')).toBeNull();
      expect(screen.getByRole('heading', { name: '我的' })).toBeVisible();
      await act(async () => {
        await device.channel.receive('skipToMessage', { from: 'push' });
      });
      expect(nav.names()).toEqual(['CustomTabBar', 'Message']);
      const user = setup();
      await user.click(screen.getByRole('button', { name: '返回' }));
      expect(nav.names()).toEqual(['CustomTabBar']);
    });
  });

  it('for other roles the native message call selects the messages tab', async () => {
    const device = await start({ user: 1 });
    await act(async () => {
      await device.channel.receive('skipToMessage');
    });
    expect(selectedTab()).toBe('消息');
    expect(nav.names()).toEqual(['CustomTabBar']);
  });

  it('the back key leaves the app only when pressed twice within 2 seconds', async () => {
    await start();
    const exit = vi.fn();
    nav.onExit(exit);
    const shown = vi.spyOn(Toast, 'show');
    await act(async () => {
      await nav.maybePop();
    });
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ content: '再按一次退出应用' }));
    expect(exit).not.toHaveBeenCalled();
    await advance(2100);
    await act(async () => {
      await nav.maybePop();
    });
    expect(exit).not.toHaveBeenCalled();
    await act(async () => {
      await nav.maybePop();
    });
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['CustomTabBar']);
    nav.onExit(null);
  });

  it('a shell started logged out does not answer the native message call', async () => {
    const device = await start();
    loginAs(1);
    await act(async () => {
      await device.channel.receive('skipToMessage');
    });
    expect(selectedTab()).toBe('找场地');
  });

  describe('events', () => {
    it.each([
      [{ index: 2 }, '找场地', 1],
      [{ index: 0 }, '首页', 0],
    ])('"skipToIndex" %o selects %s and emits "changeTab" %i times', async (arg, name, changes) => {
      await start();
      const user = setup();
      await user.click(tab(arg.index === 2 ? '首页' : '找场地'));
      const changeTab = vi.fn();
      bus.on('changeTab', changeTab);
      act(() => bus.emit('skipToIndex', arg));
      expect(selectedTab()).toBe(name);
      expect(changeTab).toHaveBeenCalledTimes(changes);
    });

    it('"skipToIndex" to a tab that needs an account opens the login page while logged out', async () => {
      await start();
      act(() => bus.emit('skipToIndex', { index: 4 }));
      expect(nav.names()).toEqual(['CustomTabBar', 'Login']);
      expect(selectedTab()).toBe('找场地');
    });

    it.each([[{ index: 7 }], [{ index: -1 }], [{ index: '0' }], [{}], [undefined]])(
      '"skipToIndex" with %o changes nothing',
      async (arg) => {
        await start();
        act(() => bus.emit('skipToIndex', arg));
        expect(selectedTab()).toBe('找场地');
        expect(nav.names()).toEqual(['CustomTabBar']);
      },
    );
  });

  describe('unread poll', () => {
    it('logged in at start: counts at once and every 3 seconds, the badge follows "msg_count"', async () => {
      const sent = recordRequests();
      await start({ user: 1 });
      await advance(50);
      expect(to(sent, TIPS)).toHaveLength(1);
      expect(tab('消息，3条未读')).toHaveTextContent('3');

      for (const message of world().messages) if (message.user_id === 1) message.status = 1;
      await advance(1000);
      // The start-up refresh one second in asks once more.
      expect(to(sent, TIPS)).toHaveLength(2);
      expect(screen.queryByRole('tab', { name: /条未读/ })).toBeNull();
      await advance(2000);
      expect(to(sent, TIPS)).toHaveLength(3);
      await advance(6000);
      expect(to(sent, TIPS)).toHaveLength(5);
    });

    it('keeps the last counts when a poll fails, and pauses while logged out', async () => {
      await start({ user: 1 });
      await advance(1100);
      expect(tab('消息，3条未读')).toBeInTheDocument();
      demoServer.use(
        http.get('*/api/msg/tips/', () => HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 })),
      );
      await advance(3000);
      expect(tab('消息，3条未读')).toBeInTheDocument();

      const sent = recordRequests();
      act(() => Global.removeUserInfo());
      expect(screen.queryByRole('tab', { name: /条未读/ })).toBeNull();
      await advance(9000);
      expect(to(sent, TIPS)).toHaveLength(0);
    });

    it('a shell started logged out starts no poll, also after a later login', async () => {
      const sent = recordRequests();
      await start();
      await advance(1500);
      loginAs(1);
      act(() => bus.emit('loginSuccess'));
      await advance(10_000);
      expect(to(sent, TIPS)).toHaveLength(1);
    });

    it('hides the badge for a count of 0', async () => {
      demoServer.use(http.get('*/api/msg/tips/', () => HttpResponse.json({ msg_count: 0, system_count: 0 })));
      await start({ user: 1 });
      await advance(50);
      expect(screen.queryByRole('tab', { name: /条未读/ })).toBeNull();
    });
  });

  describe('start duties', () => {
    it('for a logged-in user: WeChat, analytics and push binding with the id as text', async () => {
      const device = await start({ user: 1 });
      await advance(10);
      expect(device.wechat.callsOf('register')).toHaveLength(1);
      expect(device.analytics.calls.map((c) => c.op)).toEqual(['start', 'setPageCollectionAuto']);
      expect(device.channel.calls).toContainEqual({ method: 'bindingPush', arguments: { userid: '1' } });
    });

    it('logged out: WeChat is registered but no push is bound', async () => {
      const device = await start();
      expect(device.wechat.callsOf('register')).toHaveLength(1);
      expect(device.channel.methods()).not.toContain('bindingPush');
    });
  });

  describe('update offer', () => {
    const listed = (entries: Record<string, unknown>[]) => {
      world().appUpdates = entries;
    };
    const dialog = () => screen.queryByRole('dialog');

    it.each([
      [1, ['升级']],
      [0, ['取消', '升级']],
    ])('Android 1.2.0 with status %i over 1.1.9 offers %o', async (status, buttons) => {
      listed([
        { type: 0, version: '1.2.0', desc: '修复若干问题', url: 'https://corvalo.cn/download', status },
      ]);
      const device = await start();
      await advance(100);
      const offer = dialog()!;
      expect(within(offer).getByRole('heading', { name: '发现新版本' })).toBeInTheDocument();
      expect(within(offer).getByText('修复若干问题')).toBeInTheDocument();
      expect(
        within(offer)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);

      const user = setup();
      await user.click(within(offer).getByRole('button', { name: '升级' }));
      expect(device.launcher.launched).toEqual(['https://corvalo.cn/download']);
      expect(dialog()).not.toBeNull();
      // A tap on the mask does not close it.
      await user.click(document.querySelector('[data-route="UpdateView"] > div')!);
      expect(dialog()).not.toBeNull();
      if (status === 0) {
        await user.click(within(offer).getByRole('button', { name: '取消' }));
        expect(dialog()).toBeNull();
      }
    });

    it.each([
      ['the same version', [{ type: 0, version: '1.1.9', status: 0 }]],
      ['a lower version', [{ type: 0, version: '1.1.8', status: 0 }]],
      ['a pre-release of the installed version', [{ type: 0, version: '1.1.9-beta.1', status: 0 }]],
      ['only an iOS entry', [{ type: 1, version: '2.0.0', status: 0 }]],
      ['a version that is not semantic', [{ type: 0, version: '1.2', status: 0 }]],
      [
        'an earlier newer entry and a later older one',
        [
          { type: 0, version: '2.0.0', status: 0 },
          { type: 0, version: '1.0.0', status: 0 },
        ],
      ],
    ])('offers nothing for %s', async (_case, entries) => {
      listed(entries);
      await start();
      await advance(100);
      expect(dialog()).toBeNull();
    });

    it('compares pre-releases and reads the iOS entry on iOS', async () => {
      listed([
        { type: 1, version: '2.0.0', desc: 'iOS', status: 0 },
        { type: 0, version: '3.0.0', desc: 'Android', status: 0 },
      ]);
      phone();
      setDeviceOs('ios');
      setInstalledVersion('2.0.0-beta.2');
      await Global.init();
      mountNavigator();
      act(() => void openTabShell());
      await advance(100);
      expect(within(dialog()!).getByText('iOS')).toBeInTheDocument();
    });

    it.each([['javascript:alert(1)'], ['corvalo://update'], [''], [null]])(
      '"升级" does not open %o',
      async (url) => {
        listed([{ type: 0, version: '1.2.0', desc: '', url, status: 1 }]);
        const device = await start();
        await advance(100);
        const user = setup();
        await user.click(within(dialog()!).getByRole('button', { name: '升级' }));
        expect(device.launcher.launched).toEqual([]);
        expect(dialog()).not.toBeNull();
      },
    );
  });

  describe('notification prompt', () => {
    it('does not show at the first start, which stores "showPush" a second later', async () => {
      await start();
      await advance(100);
      expect(screen.queryByText(/打开APP推送/)).toBeNull();
      expect(Global.prefs!.getString(SHOW_PUSH_KEY)).toBeNull();
      await advance(1000);
      expect(Global.prefs!.getString(SHOW_PUSH_KEY)).toBe('1');
      expect(screen.queryByText(/打开APP推送/)).toBeNull();
    });

    it('shows from the second start on; "确定" closes it and opens the settings 100 ms later', async () => {
      const device = await start({ secondStart: true });
      await advance(50);
      const message = screen.getByText((_, el) => el?.textContent === PUSH_PROMPT && el.tagName === 'P');
      expect(message).toBeInTheDocument();
      const user = setup();
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(screen.queryByText(/打开APP推送/)).toBeNull();
      expect(device.settingsOpened).toBe(0);
      await advance(100);
      expect(device.settingsOpened).toBe(1);
    });

    it('"取消" only closes it', async () => {
      const device = await start({ secondStart: true });
      await advance(50);
      const user = setup();
      await user.click(screen.getByRole('button', { name: '取消' }));
      await advance(500);
      expect(screen.queryByText(/打开APP推送/)).toBeNull();
      expect(device.settingsOpened).toBe(0);
    });

    it('does not show when notifications are allowed', async () => {
      await start({ secondStart: true, notifications: 'granted' });
      await advance(1500);
      expect(screen.queryByText(/打开APP推送/)).toBeNull();
    });
  });
});
