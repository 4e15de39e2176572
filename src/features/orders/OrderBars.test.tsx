/*
 * Checks which buttons and warnings each role gets for an order, then drives the detail page to
 * see what is sent, announced and opened. The table tests call the rule functions directly, while
 * the others log in, open the page, tap, and read recorded requests, bus events, toasts or the
 * navigator. In the back-end tests the order matters: login and changes to the demo data come
 * before the page opens, and recording starts after it has loaded, so the first load is not
 * counted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import MyOrderDetail from './MyOrderDetail';
import { cardDeadline, consultantButtons, customerButtons } from './MyOrderItem';
import { barOf, customerBarButtons, staffButtons } from './OrderBars';
import { refundOutcome } from './orderActions';
import {
  CONSULTANT,
  COUPLE,
  clockAt,
  flush,
  LEADER,
  loginAs,
  open,
  PLANNER,
  recordRequests,
  recordToasts,
  serveDetail,
  tapper,
} from './orderTestKit';

/**
 * Replaced before each test, so a toast from one test cannot satisfy another.
 */
let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
  // Months count from 0 in a JavaScript date, so this is 10 June 2026 at 9:30. The signing
  // deadlines in the tables below are counted from that day.
  clockAt(new Date(2026, 5, 10, 9, 30));
});

/**
 * Stands for an order that already has an extra price; the other rows use null.
 */
const EXTRA = { status: 0, total_price: 100 };

// At status 9 the rows pin down the extra price button: it shows for a plain consultant or for a
// leader on his own order, and disappears once the order has an extra price. At status 10 it is
// gone as well.
describe('the detail bars', () => {
  type Row = [number, number, boolean, boolean, boolean, number | null, string | null, string[]];
  // status, role, team leader, own order, extra price, refund status → bar, buttons ("~" greyed)
  it.each<Row>([
    [0, 1, false, false, false, 0, 'customer', []],
    [0, 2, false, true, false, 0, null, []],
    [0, 2, true, false, false, 0, 'staff', ['驳回', '通过']],
    [1, 1, false, false, false, 0, null, []],
    [1, 2, true, true, false, 0, null, []],
    [2, 1, false, false, false, 0, 'customer', []],
    [2, 2, false, true, false, 0, 'staff', ['取消', '编辑']],
    [2, 2, true, true, false, 0, null, []],
    [3, 1, false, false, false, 0, 'deposit', []],
    [3, 2, false, true, false, 0, 'staff', ['日程']],
    [4, 1, false, false, false, 0, null, []],
    [4, 2, true, false, false, 0, 'staff', ['日程']],
    [5, 2, false, true, false, 0, null, []],
    [6, 1, false, false, false, 0, 'customer', ['~退还定金']],
    [6, 2, false, true, false, 0, 'staff', ['日程', '合同管理']],
    [7, 1, false, false, false, 0, 'customer', ['~退还定金', '合同文件']],
    [8, 2, true, false, false, 0, 'staff', ['日程', '合同管理']],
    [9, 1, false, false, false, 0, 'customer', ['退还定金', '合同文件']],
    [9, 1, false, false, false, 1, 'customer', ['~退还定金', '合同文件']],
    [9, 1, false, false, false, null, 'customer', ['~退还定金', '合同文件']],
    [9, 2, false, false, false, 0, 'staff', ['日程', '额外费用', '佣金结算', '合同管理']],
    [9, 2, false, true, true, 0, 'staff', ['日程', '佣金结算', '合同管理']],
    [9, 2, true, true, false, 0, 'staff', ['日程', '额外费用', '佣金结算', '合同管理']],
    [9, 2, true, false, false, 0, 'staff', ['日程', '佣金结算', '合同管理']],
    [9, 2, true, true, true, 0, 'staff', ['日程', '佣金结算', '合同管理']],
    [10, 1, false, false, false, 0, 'customer', ['退还定金']],
    [10, 1, false, false, false, 2, 'customer', ['~退还定金']],
    [10, 2, false, true, false, 0, 'staff', ['日程', '佣金结算', '合同管理']],
    [12, 1, false, false, false, 0, 'customer', []],
    [12, 2, false, true, false, 0, 'staff', []],
    [9, 3, false, false, false, 0, null, []],
    [3, 4, false, false, false, 0, null, []],
  ])(
    'status %s, role %s, leader %s, own %s, extra %s, refund %s',
    (status, role, leader, own, extra, refund, bar, shown) => {
      const order = { status, refund_status: refund, extra_price: extra ? EXTRA : null };
      // Which bar shows depends on status, role and leader flag alone; whether the order is the
      // viewer's own matters only to the buttons inside the staff bar.
      expect(barOf(status, role, leader)).toBe(bar);
      // The deposit bar has no button function to call here, so its rows expect an empty list. Its
      // tick and pay button are covered by the payment test near the end.
      const row =
        bar === 'customer'
          ? customerBarButtons(order, status)
          : bar === 'staff'
            ? staffButtons(order, status, leader, own)
            : [];
      // The mark in front of a label puts look and text into one string, so a single comparison
      // checks labels, looks and order together.
      expect(row.map((b) => (b.look === 'greyed' ? `~${b.label}` : b.label))).toEqual(shown);
    },
  );

  it('draws the greyed refund without a button and the active one as a button', async () => {
    loginAs(COUPLE);
    serveDetail({ id: 77, status: 9, refund_status: 1, sign: 0 });
    open('MyOrderDetail', MyOrderDetail, { id: 77 });
    // Waits for the text first. Without it, the check for a missing button would pass on a page
    // that has not loaded yet.
    await waitFor(() => expect(screen.getByText('退还定金')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '退还定金' })).toBeNull();
    expect(screen.getByRole('button', { name: '合同文件' })).toBeInTheDocument();
  });
});

// The cards follow their own rules and differ from the detail bars. At status 9 a couple's bar has
// the contract button but the card does not, and a consultant's card leaves out extra price and
// commission.
describe('the card rows', () => {
  type Row = [number, number, boolean, number | null, number, string[]];
  // role, status, team leader, refund status, sign → buttons ("~" greyed)
  it.each<Row>([
    [1, 0, false, 0, 0, []],
    [1, 0, false, 1, 0, ['~退还定金']],
    [1, 3, false, 0, 0, ['取消', '支付']],
    [1, 3, false, 1, 0, ['取消', '支付', '~退还定金']],
    [1, 5, false, null, 0, ['~退还定金']],
    [1, 6, false, 0, 0, ['~退还定金']],
    [1, 7, false, 0, 0, ['~退还定金', '合同文件']],
    [1, 7, false, 0, 1, ['~退还定金']],
    [1, 8, false, 0, 0, ['~退还定金', '合同文件']],
    [1, 9, false, 0, 0, ['退还定金']],
    [1, 10, false, 1, 1, ['~退还定金']],
    [2, 0, true, 0, 0, ['驳回', '通过']],
    [2, 0, false, 0, 0, []],
    [2, 1, true, 0, 0, []],
    [2, 2, false, 0, 0, ['取消', '编辑']],
    [2, 2, true, 0, 0, []],
    [2, 3, false, 0, 0, ['日程']],
    [2, 4, true, 0, 0, ['日程']],
    [2, 5, false, 0, 0, []],
    [2, 8, false, 0, 0, ['日程', '合同管理']],
    [2, 9, true, 0, 0, ['日程', '合同管理']],
    [2, 10, false, 0, 0, ['日程', '合同管理']],
  ])('role %s, status %s, leader %s, refund %s, sign %s', (role, status, leader, refund, sign, shown) => {
    const order = { status, refund_status: refund, sign };
    // Customer rows take no leader flag, so that column has no effect for role 1.
    const row = role === 1 ? customerButtons(order) : consultantButtons(order, leader);
    expect(row.map((b) => (b.look === 'greyed' ? `~${b.label}` : b.label))).toEqual(shown);
  });

  // role, status, sign, deadline → warning
  it.each([
    [1, 3, 0, null, '档期尚未锁定，请尽快支付定金'],
    [1, 7, 0, '2026-06-10', '1天后未签署合同档期自动释放'],
    [1, 7, 0, '2026-06-13', '3天后未签署合同档期自动释放'],
    [1, 7, 0, '2026-06-09', '合同签署时限已过'],
    [1, 7, 0, null, ''],
    [1, 7, 1, '2026-06-13', null],
    [1, 9, 0, null, null],
    [2, 3, 0, null, null],
    [4, 7, 0, '2026-06-13', null],
  ])('role %s, status %s, sign %s, deadline %s: %s', (role, status, sign, deadline, warning) => {
    // With the clock at 10 June, a deadline on the same day still reads as 1 day, 13 June reads as
    // 3 days and 9 June as passed. A missing date gives an empty string, which is not the same as
    // null, the answer for no warning.
    expect(cardDeadline({ status, sign, sign_expire_time: deadline }, role)).toBe(warning);
  });
});

// Only a leader on an order that is his own gets true; a leader on another's order and a plain
// consultant both get false.
describe('the leader-own flag', () => {
  // viewer, order's consultant → the flag handed on
  it.each([
    [LEADER, 3, true],
    [LEADER, 2, false],
    [CONSULTANT, 2, false],
  ])(
    'user %s on an order of %s hands %s to the work schedule, the contracts and the commission',
    async (user, salesman, flag) => {
      loginAs(user);
      // Status 10 is used because the staff bar then holds all three buttons pressed below.
      serveDetail({ id: 77, status: 10, sign: 1, salesman: { id: salesman }, extra_price: null });
      const user$ = tapper();
      open('MyOrderDetail', MyOrderDetail, { id: 77 });
      const opened: Record<string, unknown>[] = [];
      // The three pages are opened one after another from the same detail page, so each must be
      // closed before the next button can be pressed.
      for (const [label, page] of [
        ['日程', 'WorkScheduleDetail'],
        ['合同管理', 'ContractFile'],
        ['佣金结算', 'CommissionSettle'],
      ] as const) {
        await user$.click(await screen.findByRole('button', { name: label }));
        await waitFor(() => expect(nav.names().at(-1)).toBe(page));
        // Read before the pop, since afterwards the navigator's current page is the detail page
        // again.
        opened.push(nav.current?.props as Record<string, unknown>);
        // Closing the page redraws React components, so it is wrapped in act to let that finish
        // first.
        act(() => {
          nav.pop();
        });
      }
      // The contract page takes the flag under the name canManage and the other two as adminOwn;
      // the commission page also receives the status.
      expect(opened).toEqual([
        { id: 77, adminOwn: flag },
        { sign: 1, id: 77, canManage: flag },
        { id: 77, status: 10, adminOwn: flag },
      ]);
    },
  );

  it('a couple opens the contract documents with the flag false', async () => {
    loginAs(COUPLE);
    // Leader flag and salesman id are both set to favour the couple, so only the role can be what
    // keeps the flag false.
    Global.isAdmin = true;
    serveDetail({ id: 77, status: 7, sign: 0, salesman: { id: COUPLE } });
    open('MyOrderDetail', MyOrderDetail, { id: 77 });
    await tapper().click(await screen.findByRole('button', { name: '合同文件' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('ContractFile'));
    expect(nav.current?.props).toEqual({ sign: 0, id: 77, canManage: false });
  });
});

describe('actions against the demo back end', () => {
  // The status region is drawn only once a record is in, so waiting for it means the first detail
  // answer has been applied.
  async function openOrder(id: number) {
    open('MyOrderDetail', MyOrderDetail, { id });
    await waitFor(() => expect(screen.getByRole('region', { name: '订单状态' })).toBeInTheDocument());
  }

  // Collects both refresh events in the order they are raised. The list is live, so it can be read
  // at any later point, and expecting only 'list' also proves that the page reloads itself without
  // raising 'refreshOrderDetail'.
  function listen() {
    const heard: string[] = [];
    const offs = [
      bus.on('refreshOrderList', () => heard.push('list')),
      bus.on('refreshOrderDetail', () => heard.push('detail')),
    ];
    return {
      heard,
      // The bus is shared between tests, so the listeners have to be taken off again.
      off: () => {
        for (const f of offs) f();
      },
    };
  }

  async function decide(user: ReturnType<typeof tapper>, button: string, comment: string) {
    await user.click(screen.getByRole('button', { name: button }));
    const dialog = await screen.findByRole('dialog');
    // The search is limited to the dialog because the page may have text boxes of its own, such as
    // the gift fields.
    await user.type(within(dialog).getByRole('textbox'), comment);
    // A double click on purpose: the tests that compare the full list of posts would fail if the
    // second press sent another one.
    await user.dblClick(within(dialog).getByRole('button', { name: '确认' }));
  }

  // the gift fields typed → the approval's body
  it.each([
    ['200', '加送喜糖', { status: 1, content: '同意', give_price: '200', give_remark: '加送喜糖' }],
    ['', '加送喜糖', { status: 1, content: '同意', give_remark: '加送喜糖' }],
    ['12.5', '', { status: 1, content: '同意', give_price: '12.5' }],
    ['', '', { status: 1, content: '同意' }],
  ])('a team leader approves with gift cost "%s" and remark "%s"', async (price, remark, body) => {
    loginAs(LEADER);
    const order = world().orders.find((o) => o.id === 2)!;
    // Changed before the page opens, so that the first load already carries the gift.
    order.give = '婚房一晚';
    const user = tapper();
    await openOrder(2);
    const { heard, off } = listen();
    const sent = recordRequests();
    if (price) await user.type(screen.getByRole('textbox', { name: '赠送成本' }), price);
    if (remark) await user.type(screen.getByRole('textbox', { name: '赠送备注' }), remark);
    await decide(user, '通过', '同意');
    // The new status text appears only after the write has succeeded and the reloaded record is
    // drawn, so everything checked below has settled.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: '订单状态' })).toHaveTextContent('定金待支付'),
    );
    const posts = sent.filter((r) => r.method === 'POST');
    // An empty gift field must leave its key out of the body, not send an empty string. A typed
    // cost travels as text, so 12.5 is expected as "12.5".
    expect(posts.map((r) => [r.path, r.body])).toEqual([['/order/audit/2/', body]]);
    expect(heard).toEqual(['list']);
    // The stored cost is a number. The empty case is checked against null separately, because
    // Number('') would give 0.
    expect(order.give_price).toBe(price === '' ? null : Number(price));
    off();
  });

  it('a rejection never carries the gift fields', async () => {
    loginAs(LEADER);
    world().orders.find((o) => o.id === 2)!.give = '婚房一晚';
    const user = tapper();
    await openOrder(2);
    const sent = recordRequests();
    // A cost is typed before rejecting, so the body below shows that it is left out even when the
    // field is filled.
    await user.type(screen.getByRole('textbox', { name: '赠送成本' }), '300');
    await decide(user, '驳回', '桌数不对');
    await waitFor(() =>
      expect(screen.getByRole('region', { name: '订单状态' })).toHaveTextContent('审核驳回'),
    );
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ status: 0, content: '桌数不对' });
  });

  it('a consultant cancels his rejected order with a reason', async () => {
    loginAs(CONSULTANT);
    const user = tapper();
    await openOrder(11);
    const { heard, off } = listen();
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '取消' }));
    const dialog = await screen.findByRole('dialog');
    // The title tells this free-text dialog apart from the one a couple gets, where the reason is
    // ticked in a list.
    expect(dialog).toHaveTextContent('取消订单');
    await user.type(within(dialog).getByRole('textbox'), '客户不办了');
    await user.dblClick(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getByRole('region', { name: '订单状态' })).toHaveTextContent('已取消'));
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ reason: '客户不办了' }]);
    expect(heard).toEqual(['list']);
    off();
  });

  it('a couple cancels an order waiting for the deposit with a reason from the list', async () => {
    loginAs(COUPLE);
    const user = tapper();
    await openOrder(1);
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '取消订单' }));
    const dialog = await screen.findByRole('dialog');
    // The reason is awaited inside the dialog, as it need not be there as soon as the dialog
    // opens.
    await user.click(await within(dialog).findByRole('checkbox', { name: '预算调整' }));
    await user.dblClick(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() =>
      expect(screen.getByRole('region', { name: '订单状态' })).toHaveTextContent('取消申请处理中'),
    );
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ reason: '预算调整' }]);
    // Looks at the demo data as well as the page, so the change is known to have reached the back
    // end.
    expect(world().orders.find((o) => o.id === 1)?.status).toBe(4);
  });

  // sign, the answer's code → what the couple is told
  it.each([
    [1, { code: 1 }, 'notice', '您的定金退款申请已提交，请耐心等待'],
    [1, {}, 'notice', '您的定金退款申请已提交，请耐心等待'],
    [0, { code: 1 }, 'toast', '您的定金已退回，请留意到账情况！'],
    [0, { code: 2 }, 'notice', '定金退款申请审核中，请耐心等待！'],
    [0, { code: 3 }, 'notice', '定金退款申请通过，款项将尽快退还至原支付账户中，请您留意到账消息！'],
    [0, {}, 'notice', '您的定金退款申请已提交，请耐心等待'],
    [0, { code: '1' }, 'notice', '您的定金退款申请已提交，请耐心等待'],
  ])('a refund on sign %s answered %o: a %s "%s", after the refresh', async (sign, answer, kind, message) => {
    // The rule is checked alone first and then through the page. The answer's code counts only at
    // sign 0 and only as a number: 1 gives the toast, 2 and 3 their own notices, and "1" or no
    // code falls back to the general notice that sign 1 gives too.
    expect(refundOutcome(sign, answer)).toEqual({ kind, text: message });
    loginAs(COUPLE);
    const order = world().orders.find((o) => o.id === 4)!;
    order.sign = sign;
    order.user_id = COUPLE;
    // Does nothing until the request arrives and the handler below replaces it. Holding the answer
    // back this way keeps the write busy while the button is pressed again.
    let release: () => void = () => {};
    demoServer.use(
      http.post(
        '*/api/order/refund/deposit/:order_id/',
        () =>
          new Promise<Response>((resolve) => {
            release = () => resolve(HttpResponse.json(answer));
          }),
      ),
    );
    const user = tapper();
    await openOrder(4);
    const { heard, off } = listen();
    const sent = recordRequests();
    // Three presses in all while the answer is held back; the guard must let only the first
    // through.
    await user.dblClick(screen.getByRole('button', { name: '退还定金' }));
    await user.click(screen.getByRole('button', { name: '退还定金' }));
    await flush();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    await act(async () => release());
    // A toast is recorded in the list, whereas a notice opens a dialog, so each kind is looked for
    // in its own place.
    if (kind === 'toast') await waitFor(() => expect(toasts).toContain(message));
    else await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(message));
    expect(heard).toEqual(['list']);
    // Recording began after the first load, so this one request is the reload that follows the
    // refund.
    expect(sent.filter((r) => r.path === '/order/detail/4/')).toHaveLength(1);
    off();
  });

  it('"支付" without the tick only shows the toast; with it the payment page opens with the order', async () => {
    loginAs(COUPLE);
    const user = tapper();
    await openOrder(1);
    await user.click(screen.getByRole('button', { name: '支付' }));
    expect(toasts).toEqual(['请先阅读并同意定金支付声明']);
    const tick = screen.getByRole('checkbox', { name: '我已阅读并同意' });
    await user.click(tick);
    // The second click takes the tick off again, so the next press of the pay button tests a
    // withdrawn consent and not just one never given.
    await user.click(tick);
    expect(tick).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('button', { name: '支付' }));
    // Still on the detail page, so the press without a tick opened nothing.
    expect(nav.names().at(-1)).toBe('MyOrderDetail');
    await user.click(tick);
    await user.click(screen.getByRole('button', { name: '支付' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('SelectPay'));
    // Matches only part of the props, as the order handed on has further fields.
    expect(nav.current?.props).toMatchObject({ order: { id: 1, deposit: 5000 } });
    act(() => {
      nav.pop();
    });
    await user.click(screen.getByRole('button', { name: '《定金支付声明》' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('HTML'));
    expect(nav.current?.props).toEqual({ newsId: null, type: 6 });
  });

  it('a planner sees no bar at all', async () => {
    loginAs(PLANNER);
    // The order has loaded by the time this returns, so the missing buttons are due to the role
    // and not to a blank page.
    await openOrder(1);
    expect(screen.queryByRole('button', { name: '日程' })).toBeNull();
    expect(screen.queryByRole('button', { name: '支付' })).toBeNull();
  });
});
