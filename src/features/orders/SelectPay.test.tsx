/*
 * Drives the deposit payment page through its buttons, with fake WeChat and Alipay SDKs and
 * request handlers in place of a back end. Each test opens the page, taps 支付, lets the fake SDK
 * answer and moves time on in steps. It then compares the number of status checks, the requests
 * posted, the toasts, the bus events and the page stack. The exact check counts rest on the page's
 * 2-second interval and 30-second limit.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { FakeAlipay, setAlipay } from '../../platform/alipay';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { COUPLE, clockAt, flush, loginAs, open, recordRequests, recordToasts, tapper } from './orderTestKit';
import SelectPay, { depositStage } from './SelectPay';

/**
 * Refilled before each test, so no toast or SDK call carries over from the one before.
 */
let toasts: string[];
let weChat: FakeWeChat;
let ali: FakeAlipay;

/** Order 1 of the couple, waiting for its deposit; stage 11 is the deposit. */
const ORDER = { id: 1, deposit: 5000, pay_progress: [{ id: 11, type: 0, money: 5000, status: 0 }] };

// The fakes are set before any page opens, because the page subscribes to WeChat as soon as it
// mounts.
beforeEach(() => {
  toasts = recordToasts();
  clockAt(new Date(2026, 5, 10, 9, 30));
  weChat = new FakeWeChat();
  ali = new FakeAlipay();
  setWeChat(weChat);
  setAlipay(ali);
  // Takes the fakes out again even when the test fails.
  onTestFinished(() => {
    setWeChat(null);
    setAlipay(null);
  });
  loginAs(COUPLE);
});

/** The status check answers these, in turn, then the last one again. */
function statusAnswers(...answers: unknown[]): { asked: () => number } {
  // Counts the requests received, and so also serves as the index of the next answer.
  let count = 0;
  demoServer.use(
    http.get('*/api/order/pay/status/:progress_id/', () => {
      // With two answers the indexes run 0, 1, 1, 1: the last one repeats however often the page
      // asks. At least one answer must be given.
      const answer = answers[Math.min(count, answers.length - 1)];
      count += 1;
      return HttpResponse.json(answer as never);
    }),
  );
  return { asked: () => count };
}

/**
 * Records the two refresh events in the order they are emitted, and unsubscribes when the test
 * ends.
 */
function listen() {
  const heard: string[] = [];
  const offs = [
    bus.on('refreshOrderList', () => heard.push('list')),
    bus.on('refreshOrderDetail', () => heard.push('detail')),
  ];
  onTestFinished(() => {
    for (const f of offs) f();
  });
  return heard;
}

/**
 * Waits for the heading, so that callers can tap at once.
 */
async function openPay(order: Record<string, unknown> = ORDER) {
  open('SelectPay', SelectPay, { order });
  await screen.findByRole('heading', { name: '选择支付方式', level: 1 });
}

const payButton = () => screen.getByRole('button', { name: '支付' });
/**
 * The button is greyed through `aria-disabled` and stays clickable, so the attribute is what has
 * to be read.
 */
const isGrey = () => payButton().getAttribute('aria-disabled') === 'true';

describe('the page', () => {
  it('shows the deposit and moves the tick between the channels', async () => {
    // A fraction is padded to two decimals: 1500.5 reads 1500.50.
    await openPay({ ...ORDER, deposit: 1500.5 });
    expect(screen.getByRole('region', { name: '支付定金金额' })).toHaveTextContent('¥1500.50支付定金金额');
    const user = tapper();
    const wx = screen.getByRole('radio', { name: '微信支付' });
    const zfb = screen.getByRole('radio', { name: '支付宝支付' });
    // WeChat is ticked before any tap.
    expect([wx, zfb].map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    await user.click(zfb);
    expect([wx, zfb].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    await user.click(wx);
    expect([wx, zfb].map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });

  it.each([
    [
      {
        pay_progress: [
          { id: 5, type: 1 },
          { id: 6, type: 0 },
        ],
      },
      6,
    ],
    [
      {
        pay_progress: [
          { id: 5, type: 1 },
          { id: 7, type: 2 },
        ],
      },
      5,
    ],
    [{ pay_progress: [] }, null],
    [{}, null],
  ])('the deposit stage of %o is %s', (order, id) => {
    // Type 0 wins even from second place (6); without one the first stage is taken (5). No stage
    // at all becomes null on both sides of the comparison.
    expect(depositStage(order)?.id ?? null).toBe(id);
  });

  it('without any stage "支付" sends nothing and says so', async () => {
    const sent = recordRequests();
    await openPay({ id: 1, deposit: 5000, pay_progress: [] });
    // The page finds no stage to pay before it contacts anyone, hence a toast and no POST.
    await tapper().click(payButton());
    expect(toasts).toEqual(['暂无可支付的定金']);
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('paying, only the back end confirms', () => {
  // `nothing` means the page frees its button without a word, as opposed to `unconfirmed`, which
  // tells the user to look later.
  type Outcome = 'confirmed' | 'unconfirmed' | 'cancelled' | 'failed' | 'nothing' | 'notInstalled';
  // channel, what the SDK does, the status answers → outcome, checks made
  it.each<[string, string, unknown[], Outcome, number]>([
    ['微信支付', 'errCode 0', [{ status: false }, { status: true }], 'confirmed', 2],
    // the first check after the hand-off, then a whole new run
    ['微信支付', 'errCode 0', [{ status: false }], 'unconfirmed', 17],
    ['微信支付', 'errCode -2', [{ status: false }], 'cancelled', 1],
    ['微信支付', 'errCode -1', [{ status: false }], 'failed', 1],
    ['微信支付', 'no response', [{ status: false }, { status: false }, { status: true }], 'confirmed', 3],
    ['微信支付', 'no response', [{ status: false }], 'unconfirmed', 16],
    ['微信支付', 'no response', [{ status: 'true' }], 'unconfirmed', 16],
    ['支付宝支付', 'not installed', [{ status: true }], 'notInstalled', 0],
    ['支付宝支付', 'a null result', [{ status: true }], 'nothing', 0],
    ['支付宝支付', 'no result map', [{ status: true }], 'nothing', 0],
    ['支付宝支付', 'a result', [{ status: false }, { status: true }], 'confirmed', 2],
    ['支付宝支付', 'a result', [{ status: false }], 'unconfirmed', 16],
  ])('%s, %s, status answers %o: %s after %s checks', async (channel, sdk, answers, outcome, checks) => {
    const status = statusAnswers(...answers);
    const heard = listen();
    const sent = recordRequests();
    if (sdk === 'not installed') ali.installed = false;
    if (sdk === 'a null result') ali.result = null;
    // A map without a `result` key counts as no result; the page does not look at `resultStatus`.
    if (sdk === 'no result map') ali.result = { resultStatus: '6001' };
    await openPay();
    const user = tapper();
    await user.click(screen.getByRole('radio', { name: channel }));
    await user.click(payButton());
    // The hand-off to the SDK, and the first check after it.
    if (channel === '微信支付') await waitFor(() => expect(weChat.callsOf('pay')).toHaveLength(1));
    if (sdk === 'a result') await waitFor(() => expect(ali.payments).toHaveLength(1));
    // The response must come after the first check. A cancellation before it would free the page
    // early, and the expected count of 1 would be 0.
    if (sdk.startsWith('errCode')) await waitFor(() => expect(status.asked()).toBeGreaterThan(0));
    // 100 ms is well below the 2000 ms between checks, so this pause alone does not make a second
    // one due.
    await flush(100);
    if (sdk.startsWith('errCode')) {
      // "errCode -2" without its first 8 characters leaves "-2", which becomes the number -2.
      const errCode = Number(sdk.slice('errCode '.length));
      act(() => weChat.respond({ type: 'pay', errCode, errStr: errCode === -1 ? '签名错误' : undefined }));
    }
    // Twenty steps of 2000 ms make 40 seconds, past the 30-second limit, so a run that is going to
    // give up has done so.
    for (let i = 0; i < 20; i += 1) await flush(2000);
    const posts = sent.filter((r) => r.method === 'POST');
    // One prepay request at most, whatever the number of checks; Alipay without the app gets none.
    expect(posts.map((r) => r.body)).toEqual(
      outcome === 'notInstalled' ? [] : [{ source: 0, channel: channel === '微信支付' ? 1 : 2 }],
    );
    // A full run makes 16 checks, at 0, 2, 4 and so on up to 30 seconds. The 17 of the errCode 0
    // case is one check before the response plus a new run of 16.
    expect(status.asked()).toBe(checks);
    if (channel === '微信支付') expect(weChat.callsOf('pay')).toHaveLength(1);
    if (outcome === 'confirmed') {
      await waitFor(() => expect(nav.names().at(-1)).toBe('PaySuccess'));
      // The list is told before the detail page, and each of them once.
      expect(heard).toEqual(['list', 'detail']);
      // The payment page is replaced and not covered, so going back cannot reach it.
      expect(nav.names()).not.toContain('SelectPay');
      return;
    }
    expect(heard).toEqual([]);
    expect(nav.names().at(-1)).toBe('SelectPay');
    // Every outcome but the confirmed one must leave the button usable for another try.
    expect(isGrey()).toBe(false);
    const told: Record<Outcome, string[]> = {
      confirmed: [],
      unconfirmed: ['暂未查询到支付结果，请稍后在订单中查看'],
      cancelled: ['取消支付'],
      failed: ['支付失败：签名错误'],
      nothing: [],
      notInstalled: ['请先安装支付宝'],
    };
    // Compares the whole list, so a repeated or additional toast fails too.
    expect(toasts).toEqual(told[outcome]);
  });

  it('hands WeChat the seven parameters, the time stamp as a number', async () => {
    statusAnswers({ status: false });
    await openPay();
    await tapper().click(payButton());
    await waitFor(() => expect(weChat.callsOf('pay')).toHaveLength(1));
    const [payment] = weChat.callsOf('pay');
    // Both sides are sorted because only the set of keys matters, not their order.
    expect(Object.keys(payment).sort()).toEqual(
      ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
    );
    expect(typeof payment.timeStamp).toBe('number');
  });

  it('a response with errCode 0 starts the checks again from the first', async () => {
    const status = statusAnswers({ status: false });
    await openPay();
    await tapper().click(payButton());
    await waitFor(() => expect(status.asked()).toBeGreaterThan(0));
    // Twenty seconds pass, less than the limit, so the first run is still going when the response
    // arrives.
    for (let i = 0; i < 10; i += 1) await flush(2000);
    const before = status.asked();
    act(() => weChat.respond({ type: 'pay', errCode: 0 }));
    for (let i = 0; i < 20; i += 1) await flush(2000);
    // Proves that the first run was well under way; otherwise the restart would show nothing.
    expect(before).toBeGreaterThan(5);
    // Exactly one full run is added. Had the old run gone on beside the new one, the count would
    // be higher and the toast might come twice.
    expect(status.asked() - before).toBe(16);
    expect(toasts).toEqual(['暂未查询到支付结果，请稍后在订单中查看']);
  });

  it('is greyed from the tap on, and a double tap makes one prepay order', async () => {
    statusAnswers({ status: false });
    const sent = recordRequests();
    await openPay();
    const user = tapper();
    // Three taps in all: the first starts the payment, the other two must be ignored.
    await user.dblClick(payButton());
    await user.click(payButton());
    await waitFor(() => expect(weChat.callsOf('pay')).toHaveLength(1));
    await flush(100);
    expect(isGrey()).toBe(true);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(weChat.callsOf('pay')).toHaveLength(1);
  });

  it('a failed payment request frees the button', async () => {
    demoServer.use(
      http.post('*/api/order/pay/deposit/:order_id/', () =>
        HttpResponse.json({ errmsg: '当前订单无需支付定金' }, { status: 400 }),
      ),
    );
    const status = statusAnswers({ status: true });
    await openPay();
    await tapper().click(payButton());
    await waitFor(() => expect(toasts).toContain('当前订单无需支付定金'));
    // The refused request ends the attempt before the SDK or the status check is reached, so a new
    // tap can start over.
    expect(isGrey()).toBe(false);
    expect(weChat.callsOf('pay')).toHaveLength(0);
    expect(status.asked()).toBe(0);
  });

  it('the checks stop when the page closes, and a late answer replaces nothing', async () => {
    // Replaced once the request arrives; until then calling it does nothing.
    let release: () => void = () => {};
    let asked = 0;
    demoServer.use(
      http.get('*/api/order/pay/status/:progress_id/', () => {
        asked += 1;
        // Holds the answer back, so that the page can close while its question is still open.
        return new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ status: true }));
        });
      }),
    );
    const heard = listen();
    await openPay();
    await tapper().click(payButton());
    await waitFor(() => expect(asked).toBe(1));
    expect(weChat.listenerCount).toBe(1);
    act(() => {
      nav.pop();
    });
    // Closing the page drops its WeChat subscription, not just its timers.
    expect(weChat.listenerCount).toBe(0);
    // The late answer says paid, which on an open page would emit both events and show the success
    // page.
    await act(async () => release());
    for (let i = 0; i < 5; i += 1) await flush(2000);
    expect(asked).toBe(1);
    expect(heard).toEqual([]);
    expect(nav.names()).not.toContain('PaySuccess');
  });

  it('against the demo back end the first check settles the deposit: the success page and the order paid', async () => {
    // No status handler is installed here, so the demo back end itself answers the payment and the
    // check.
    await openPay();
    const user = tapper();
    await user.click(payButton());
    await screen.findByRole('heading', { name: '支付成功' });
    expect(screen.getByText('您已成功支付订单定金', { exact: false })).toHaveTextContent(
      '您已成功支付订单定金￥5000',
    );
    const order = world().orders.find((o) => o.id === 1)!;
    expect(order.status).toBe(6);
    // Several buttons can carry this accessible name; the one whose visible text is 返回 is the
    // button in the page body.
    const back = screen.getAllByRole('button', { name: '返回' }).find((b) => b.textContent === '返回');
    await user.click(back as HTMLElement);
    // Neither the success page nor the payment page is left on the stack.
    expect(nav.names()).toEqual(['CustomTabBar']);
  });
});
