/*
 * Drives the platform side of `GlobalFuc` (native channel, WeChat, invitations, map apps,
 * analytics) and checks what reaches the outside. Each outside service is replaced by a fake that
 * records its calls, and the demo server answers the requests. Before each test a factory for a
 * fake channel is installed and `Global` is initialised; after each test the other fakes are taken
 * out again, so a test that sets none sees the browser's behaviour. The map tests also render a
 * `NavigatorHost` and read the page stack from `nav.names()`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { GlobalFuc } from '../app/GlobalFuc';
import { bus } from '../core/EventBus';
import { Global } from '../core/Global';
import { FakeMethodChannel, type MethodChannel, setMethodChannelFactory } from '../core/methodChannel';
import { NavigatorHost, nav } from '../core/navigator';
import { fail, json, route } from '../demo/http';
import { demoServer } from '../demo/node';
import { world } from '../demo/world';
import { Api } from '../net/Api';
import { failNextChunkLoads, recordToasts } from '../test/screenKit';
import { FakeAnalytics, setAnalytics } from './analytics';
import { PlatformException } from './bridge';
import { BuildSettings } from './buildSettings';
import { setDeviceOs } from './device';
import { FakeLauncher, setUrlLauncher } from './launcher';
import { FakeWeChat, setWeChat } from './wechat';

let channel: FakeMethodChannel;

beforeEach(async () => {
  // The factory has to be in place before `Global.init()`. It also stores the channel it makes in
  // `channel`, so a test can read the calls and play the native side.
  setMethodChannelFactory((name) => {
    channel = new FakeMethodChannel(name);
    return channel;
  });
  await Global.init();
});

afterEach(() => {
  setWeChat(null);
  setUrlLauncher(null);
  setDeviceOs(null);
  setAnalytics(null);
});

describe('the native channel', () => {
  it('sends a method with its params and waits for the native side', async () => {
    await GlobalFuc.callNativeFunction('bindingPush', { userid: '7' });
    await GlobalFuc.callNativeFunction('sdkInit');
    expect(channel.calls).toEqual([
      { method: 'bindingPush', arguments: { userid: '7' } },
      { method: 'sdkInit', arguments: undefined },
    ]);
  });

  it('lets a call the native side rejects go, and passes any other error on', async () => {
    // A channel on which every call fails with the given error, to show that `callNativeFunction`
    // decides by the kind of error.
    const rejecting = (error: Error): MethodChannel => ({
      name: 'MethodChannel',
      invokeMethod: () => Promise.reject(error),
      setMethodCallHandler: () => {},
    });
    // `beforeEach` has already initialised `Global` with the fake channel, so it is reset before
    // the rejecting one can take its place.
    Global.resetForTests();
    setMethodChannelFactory(() => rejecting(new PlatformException('UNAVAILABLE')));
    await Global.init();
    await expect(GlobalFuc.callNativeFunction('unBindPush', { userid: '7' })).resolves.toBeUndefined();
    Global.resetForTests();
    // A `TypeError` is neither a `PlatformException` nor named like one, so it is rethrown to the
    // caller.
    setMethodChannelFactory(() => rejecting(new TypeError('broken')));
    await Global.init();
    await expect(GlobalFuc.callNativeFunction('callService')).rejects.toThrow('broken');
  });

  it('turns "skipToMessage" into the event nativeSkipToMessage once the handler is installed', async () => {
    const heard = vi.fn();
    bus.on('nativeSkipToMessage', heard);
    // No handler is installed yet, so the call gets no answer and nothing goes out on the bus.
    expect(await channel.receive('skipToMessage', { id: 1 })).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();

    GlobalFuc.listenToNative();
    expect(await channel.receive('skipToMessage', { id: 1 })).toBeUndefined();
    // The handler answers undefined to an unknown method as well, so the call count below is what
    // shows that it emitted nothing.
    expect(await channel.receive('somethingElse')).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
    // Listeners get the whole call, with method and arguments, and not the arguments alone.
    expect(heard).toHaveBeenCalledWith({ method: 'skipToMessage', arguments: { id: 1 } });
  });
});

describe('WeChat', () => {
  it('answers the four install probes false in a browser, as installed WeChat answers them with the fake', async () => {
    const probes = [
      GlobalFuc.isWxInstall1,
      GlobalFuc.isWxInstall2,
      GlobalFuc.isWxInstall3,
      GlobalFuc.isWxInstall4,
    ];
    for (const probe of probes) expect(await probe()).toBe(false);
    const fake = new FakeWeChat({ installed: false });
    // `probes` is keyed by the probe's number, not by a position counted from zero: 3 is what
    // `isWxInstall3` asks for, so the third answer turns true while the others keep `installed:
    // false`.
    fake.probes[3] = true;
    setWeChat(fake);
    const answers = [];
    for (const probe of probes) answers.push(await probe());
    expect(answers).toEqual([false, false, true, false]);
    expect(fake.callsOf('probe')).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['android', 'http://example.com', true],
    ['ios', 'https://app.corvalo.cn/wx/', true],
    ['ios', 'http://app.corvalo.cn/wx/', false],
  ] as const)('on %s with the universal link %s registers: %s', (os, link, registers) => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    setDeviceOs(os);
    // `BuildSettings` is shared by the tests, so the link is put back right after the call, before
    // an assertion can fail. The expectation therefore compares with `link`.
    const saved = BuildSettings.wechatUniversalLink;
    BuildSettings.wechatUniversalLink = link;
    GlobalFuc.registerWeChat();
    BuildSettings.wechatUniversalLink = saved;
    expect(fake.callsOf('register')).toEqual(
      registers
        ? [{ appId: BuildSettings.wechatAppId, universalLink: link, doOnIOS: true, doOnAndroid: true }]
        : [],
    );
  });

  it('opens the customer-service chat with the build settings; the contact link also tells the native side', async () => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    GlobalFuc.contactService();
    // `contactService` returns without waiting for the two calls it starts, so one microtask turn
    // passes before the records are read.
    await Promise.resolve();
    expect(channel.methods()).toEqual(['callService']);
    expect(fake.callsOf('openCustomerServiceChat')).toEqual([
      { corpId: BuildSettings.wechatCorpId, url: BuildSettings.customerServiceUrl },
    ]);
  });
});

describe('GlobalFuc.inviteUser', () => {
  // The token goes into the demo world as well as into `Global`, so that a route with `auth: true`
  // can tell which user sends the request.
  function logInAs(id: number, role: number) {
    world().tokens[`test-${id}`] = id;
    Global.setUserInfo({ token: `test-${id}`, id, role });
  }

  // Role 3 gets the planner's two titles and role 1 stands for everyone else; within each pair
  // `isNew` picks the first.
  it.each([
    [3, true, '我为你创建了备婚日程，快来加入吧！'],
    [3, false, '策划师邀请你加入Corvalo备婚日程！'],
    [1, true, '亲爱的！我们一起备婚吧！'],
    [1, false, '快来加入我的备婚日程，协助我备婚吧'],
  ])('by role %s (new: %s) records the invitation, then shares "%s"', async (role, isNew, title) => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    logInAs(4, role);
    const posted: unknown[] = [];
    demoServer.use(
      route(
        'POST',
        Api.scheduleInviteUser,
        ({ params, body }) => {
          posted.push({ id: params.role_user_id, body });
          return json({});
        },
        { auth: true },
      ),
    );
    await GlobalFuc.inviteUser(31, { isNew });
    // The participant's id arrives as the text "31" because it is read from the request path,
    // while the body keeps the sender's id as the number 4.
    expect(posted).toEqual([{ id: '31', body: { from_user_id: 4 } }]);
    const [card] = fake.callsOf('shareMiniProgram');
    // In the card's path `id` is the user who invites (4) and `cid` the participant invited (31).
    expect(card).toMatchObject({
      miniProgramType: 'preview',
      path: '/pages/agenda/invitation/index?id=4&cid=31',
      title,
      withShareTicket: false,
      userName: BuildSettings.miniProgramId,
      webPageUrl: BuildSettings.shareFallbackUrl,
    });
    expect(card.description).toBeUndefined();
    expect(card.thumbnail).not.toBe('');
  });

  it('shares nothing when the invitation fails', async () => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    logInAs(4, 3);
    demoServer.use(route('POST', Api.scheduleInviteUser, () => fail(400, '该成员已邀请')));
    // Not awaited, because an awaited request never settles after a failure and the test would
    // hang. For the same reason the code after the request in `inviteUser`, which shares the card,
    // does not run.
    void GlobalFuc.inviteUser(31);
    expect(await screen.findByText('该成员已邀请')).toBeInTheDocument();
    expect(fake.callsOf('shareMiniProgram')).toEqual([]);
  });
});

describe('GlobalFuc.openMap', () => {
  // Puts one page on the stack, so the tests can tell an opened sheet (a second name) from a
  // closed one (`HotelDetail` alone).
  function startOnHotel() {
    render(<NavigatorHost handleBrowserBack={false} />);
    act(() => {
      void nav.push({ name: 'HotelDetail', component: () => <p>酒店详情</p> });
    });
  }

  it('says so when the phone has no map app, as in a browser', async () => {
    // No launcher is installed, so both map checks answer false and `openMap` shows its message
    // without opening the sheet.
    startOnHotel();
    await act(() => GlobalFuc.openMap('上海市静安区南京西路1号'));
    expect(await screen.findByText('您手机上未安装任何导航软件！')).toBeInTheDocument();
    expect(nav.names()).toEqual(['HotelDetail']);
  });

  // Runs before any other test of this file loads the sheet's code.
  it('says "网络信号差" when the sheet\'s code fails to load, and loads it on the next tap', async () => {
    setUrlLauncher(FakeLauncher.withApps('androidamap://'));
    const toasts = recordToasts();
    // Exactly one load fails, so the first tap leaves the stack as it was and the second, with
    // nothing else changed, opens the sheet.
    failNextChunkLoads(1);
    startOnHotel();
    await act(() => GlobalFuc.openMap('外滩'));
    expect(toasts).toEqual(['网络信号差']);
    expect(nav.names()).toEqual(['HotelDetail']);
    await act(() => GlobalFuc.openMap('外滩'));
    expect(nav.names()).toEqual(['HotelDetail', 'MapChooseAlert']);
  });

  it('with only Amap offers both apps; Baidu says it is missing, Amap closes the sheet and searches the place', async () => {
    const launcher = FakeLauncher.withApps('androidamap://');
    setUrlLauncher(launcher);
    setDeviceOs('android');
    startOnHotel();
    // One installed app is enough for `openMap` to go on to the sheet, which lists both apps and
    // leaves the check of each to the tap.
    await act(() => GlobalFuc.openMap('上海市 静安区'));
    expect(screen.getByRole('button', { name: '百度地图' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '百度地图' }));
    expect(await screen.findByText('未安装百度地图App')).toBeInTheDocument();
    // A missing app leaves the sheet open, so the user can still pick the other one.
    expect(nav.names()).toEqual(['HotelDetail', 'MapChooseAlert']);
    await userEvent.click(screen.getByRole('button', { name: '高德地图' }));
    expect(nav.names()).toEqual(['HotelDetail']);
    expect(launcher.launched).toEqual([
      `androidamap://poi?sourceApplication=softname&keywords=${encodeURIComponent('上海市 静安区')}`,
    ]);
  });

  it.each([
    ['android', 'baidumap://', 0],
    ['ios', 'baidumap://', 0],
    ['android', 'androidamap://', 1],
    ['ios', 'iosamap://', 1],
  ] as const)('on %s keeps "&", "#" and "?" inside the address sent to %s', async (os, app, index) => {
    const launcher = FakeLauncher.withApps(app);
    setUrlLauncher(launcher);
    setDeviceOs(os);
    startOnHotel();
    // Unescaped, "&" would end the value after "A" and start a new parameter, and "#" would cut
    // the rest off as a fragment.
    const address = '南京路100号 A&B座#3?层';
    await act(() => GlobalFuc.openMap(address));
    await userEvent.click(screen.getByRole('button', { name: index === 0 ? '百度地图' : '高德地图' }));
    const [link] = launcher.launched;
    expect(link.startsWith(app)).toBe(true);
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    // The parameter that carries the address differs: `destination` for Baidu on both systems,
    // `name` for Amap on iOS and `keywords` for Amap on Android.
    const key = index === 0 ? 'destination' : os === 'ios' ? 'name' : 'keywords';
    expect(query.get(key)).toBe(address);
    // A leaked "&" would show up here as a third key.
    expect([...query.keys()]).toHaveLength(2);
    // The characters from "!" to "~" are printable ASCII without the space, so this rejects a raw
    // space, raw Chinese text and a bare "#".
    expect(link).not.toMatch(/[^!-~]|#/);
  });

  it('opens the app once on a double tap', async () => {
    const launcher = FakeLauncher.withApps('baidumap://');
    setUrlLauncher(launcher);
    startOnHotel();
    await act(() => GlobalFuc.openMap('外滩'));
    await userEvent.dblClick(screen.getByRole('button', { name: '百度地图' }));
    expect(launcher.launched).toHaveLength(1);
    // The page under the sheet is still there, so the second click did not close one page too
    // many.
    expect(nav.names()).toEqual(['HotelDetail']);
  });
});

describe('analytics', () => {
  it('starts with the keys and the channel "Umeng", then collects pages by itself', async () => {
    const fake = new FakeAnalytics();
    setAnalytics(fake);
    GlobalFuc.startAnalytics();
    // `startAnalytics` returns at once and turns on page collection only after `start` has
    // resolved, so the test waits for the second call before it compares the order.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(2));
    expect(fake.calls).toEqual([
      {
        op: 'start',
        args: {
          androidKey: BuildSettings.analyticsAndroidKey,
          iosKey: BuildSettings.analyticsIosKey,
          channel: 'Umeng',
        },
      },
      { op: 'setPageCollectionAuto', args: true },
    ]);
  });
});
