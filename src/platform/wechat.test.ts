/*
 * Checks both sides of the swappable WeChat SDK: the browser's, which refuses every call, and the
 * fake that tests install through `setWeChat`. Each test reaches the SDK through `wechat()`, as
 * the app does, so the swap itself is exercised too.
 */
import { FakeWeChat, setWeChat, type WeChatResponse, wechat } from './wechat';

// The installed SDK is module state shared by these tests; null puts the browser's back.
afterEach(() => setWeChat(null));

describe('WeChat in a browser', () => {
  it('is not installed and answers every call with false', async () => {
    const sdk = wechat();
    // `as const` keeps the indexes typed as 1 to 4, which `probe` demands, instead of plain
    // numbers.
    for (const index of [1, 2, 3, 4] as const) expect(await sdk.probe(index)).toBe(false);
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'corvalo_wechat_login' })).toBe(false);
    expect(await sdk.openCustomerServiceChat({ corpId: 'c', url: 'https://work.weixin.qq.com/kf' })).toBe(
      false,
    );
  });
});

describe('FakeWeChat', () => {
  it('answers as an installed WeChat and delivers its responses to every listener until it leaves', async () => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    const first: WeChatResponse[] = [];
    const second: WeChatResponse[] = [];
    const leave = wechat().subscribe((r) => first.push(r));
    wechat().subscribe((r) => second.push(r));
    expect(await wechat().probe(1)).toBe(true);
    expect(await wechat().sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(true);
    fake.respond({ type: 'auth', errCode: 0, code: 'c1', state: 's' });
    // Only the first listener goes, so "pay" reaches the second alone and the count ends at 1.
    leave();
    fake.respond({ type: 'pay', errCode: -2 });
    expect(first.map((r) => r.type)).toEqual(['auth']);
    expect(second.map((r) => r.type)).toEqual(['auth', 'pay']);
    expect(fake.callsOf('sendAuth')).toEqual([{ scope: 'snsapi_userinfo', state: 's' }]);
    expect(fake.listenerCount).toBe(1);
  });

  it('can answer only some of the probes', async () => {
    const fake = new FakeWeChat({ installed: false });
    // Probes are set singly, so index 4 answers true while 1 to 3 keep the false from the
    // constructor.
    fake.probes[4] = true;
    setWeChat(fake);
    const answers = [];
    for (const index of [1, 2, 3, 4] as const) answers.push(await wechat().probe(index));
    expect(answers).toEqual([false, false, false, true]);
  });
});
