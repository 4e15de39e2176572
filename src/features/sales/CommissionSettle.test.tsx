/*
 * Checks the commission page at two levels. The rules for one stage card and for the spare-table
 * field are tested as plain functions in tables; the page itself runs against the demo server,
 * with single answers replaced where a test needs a refusal, a delay or an odd body. The page
 * tests log in before opening the page, and those about the dialog record requests from before the
 * opening, so the counts of GET and POST show whether the page loaded, sent or reloaded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import CommissionSettle, { type CommissionItem, digitsOnly, stageLook, stageView } from './CommissionSettle';
import { clockAt, loginAs, open, recordRequests, recordToasts, settle, tapper } from './salesTestKit';

const CONSULTANT = 2;
const LEADER = 3;
/**
 * The leading * matches any origin, and :order_id stands for any order, so a replaced answer
 * applies whichever order a test opens.
 */
const LIST = '*/api/order/commission/list/:order_id/';
const MODIFY = '*/api/order/commission/modify/:order_id/';
/** The completed order of the consultant, its second stage pending. */
const COMPLETED = 7;

/**
 * Opens the consultant's completed order and its spare-tables dialog; the requests and toasts
 * from then on, and the tapper.
 */
async function openTablesDialog() {
  // Recording has to start before the page opens, because the tests count its first GET: one means
  // no reload, two means one reload.
  const sent = recordRequests();
  const toasts = recordToasts();
  open('CommissionSettle', CommissionSettle, { id: COMPLETED, status: 10, adminOwn: false });
  const user = tapper();
  // The button appears only after the list has arrived and holds a pending second stage, hence the
  // wait.
  await user.click(await screen.findByRole('button', { name: '备桌数' }));
  return { sent, toasts, user };
}

/**
 * Shared by the rows below, so that only the order's status, the role and the ownership differ
 * between them.
 */
const pendingSecond: CommissionItem = {
  type: 1,
  status: 0,
  total_price: 0,
  total_price_admin: 0,
  backup_table: 0,
};

describe('a stage card', () => {
  // The link needs a second stage (type 1) with status 0 on an order with status 10, seen by a
  // consultant or by a leader on his own order. The count shows only for a second stage with
  // status 1. Status 0 shows 待结算 in place of an amount; otherwise a leader on his own order sees
  // total_price_admin and the others total_price, so 300.5 becomes 300.50 while 1200 stays 1200.
  // Statuses given as text match no number: "0" is not pending, and "10" gives no link.
  it.each([
    // the case, the stage, the order's status, team leader, adminOwn → link, count, amount
    ['a consultant on a completed order', pendingSecond, 10, false, false, true, null, '待结算'],
    ['a consultant on an order in service', pendingSecond, 9, false, false, false, null, '待结算'],
    ['a team leader on another’s completed order', pendingSecond, 10, true, false, false, null, '待结算'],
    ['a team leader on his own completed order', pendingSecond, 10, true, true, true, null, '待结算'],
    ['a team leader on his own order in service', pendingSecond, 9, true, true, false, null, '待结算'],
    [
      'a settled second stage',
      { type: 1, status: 1, total_price: 1200, total_price_admin: 300, backup_table: 3 },
      10,
      false,
      false,
      false,
      '备桌数：3',
      '1200',
    ],
    [
      'a settled second stage, leader on his own',
      { type: 1, status: 1, total_price: 1200, total_price_admin: 300.5, backup_table: 3 },
      10,
      true,
      true,
      false,
      '备桌数：3',
      '300.50',
    ],
    [
      'a settled first stage',
      { type: 0, status: 1, total_price: 1200.5 },
      10,
      false,
      false,
      false,
      null,
      '1200.50',
    ],
    [
      'a pending first stage',
      { type: 0, status: 0, total_price: 99 },
      10,
      false,
      false,
      false,
      null,
      '待结算',
    ],
    [
      'a second stage of another status',
      { type: 1, status: 2, total_price: 80, backup_table: 2 },
      10,
      false,
      false,
      false,
      null,
      '80',
    ],
    ['a status as text', { type: 1, status: '0', total_price: 80 }, 10, false, false, false, null, '80'],
    ['an order status as text', pendingSecond, '10', false, false, false, null, '待结算'],
  ])('for %s', (_case, item, orderStatus, isAdmin, adminOwn, link, count, amount) => {
    expect(stageView(item, { status: orderStatus, adminOwn }, isAdmin)).toEqual({ link, count, amount });
  });

  // Only types 0 and 1 have a look of their own; any other value, here 2, 7 and null, falls to the
  // third.
  it.each([
    [0, '佣金结算bg1', '第一阶段佣金结算', '#EDBB59'],
    [1, '佣金结算bg2', '第二阶段佣金结算', '#ED0054'],
    [2, '佣金结算bg3', '业务策划佣金结算', '#3866E3'],
    [7, '佣金结算bg3', '业务策划佣金结算', '#3866E3'],
    [null, '佣金结算bg3', '业务策划佣金结算', '#3866E3'],
  ])('of type %s is %s titled %s on %s', (type, picture, title, color) => {
    expect(stageLook(type)).toEqual({ picture, title, color });
  });

  // Characters other than digits are dropped and the text is not parsed as a number: "1.5" becomes
  // "15", not 1 or 2, and text without digits leaves the field empty.
  it.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['1.5', '15'],
    [' 7 ', '7'],
    ['abc', ''],
  ])('the spare-table field keeps %j as %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

/**
 * Handlers added with use() come before the demo server's own. The list is unknown so that a test
 * can also answer with something that is not a list.
 */
function answerList(list: unknown) {
  demoServer.use(http.get(LIST, () => HttpResponse.json(list as never)));
}

describe('the page', () => {
  // The month argument counts from 0, so 5 is June. The clock is set before each test logs in or
  // opens the page.
  beforeEach(() => clockAt(new Date(2026, 5, 10, 9, 30)));

  it('draws one card per stage of the answer, in its order, and none for an empty list', async () => {
    loginAs(CONSULTANT);
    // Type 2 comes before type 0 here, so sorting the cards by type would fail the order check
    // below.
    answerList([
      { type: 2, status: 1, total_price: 800 },
      { type: 0, status: 1, total_price: 1200.5 },
    ]);
    open('CommissionSettle', CommissionSettle, { id: 3, status: 9, adminOwn: false });
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(2));
    const cards = screen.getAllByRole('region');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['业务策划佣金结算', '第一阶段佣金结算']);
    expect(cards[1].querySelector('p')!.textContent).toBe('¥1200.50');
  });

  it.each([
    ['an empty list', []],
    ['an answer that is not a list', { results: [] }],
  ])('shows only the picture and the bar for %s', async (_case, body) => {
    loginAs(CONSULTANT);
    answerList(body);
    open('CommissionSettle', CommissionSettle, { id: 3, status: 9, adminOwn: false });
    // Nothing will appear that could be awaited, so the answer gets time to arrive before the
    // absence of cards is checked.
    await settle(100);
    expect(screen.queryAllByRole('region')).toEqual([]);
    expect(screen.getByRole('heading', { name: '佣金结算' })).toBeInTheDocument();
  });

  it('sends "12a3" as the text "123", once for a double tap, then reloads and shows the count', async () => {
    loginAs(CONSULTANT);
    const { sent, toasts, user } = await openTablesDialog();
    // The heading and the field share one name, so the dialog is found through the heading's
    // parent and the queries below stay inside it.
    const dialog = screen.getByRole('heading', { name: '实际使用备桌数' }).parentElement!;
    const field = within(dialog).getByRole('textbox', { name: '实际使用备桌数' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await user.type(field, '12a3');
    expect(field).toHaveValue('123');
    const sure = within(dialog).getByRole('button', { name: '确认' });
    // Both clicks of the double tap reach the button, yet only one POST may result.
    await user.dblClick(sure);
    await settle(100);
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The count travels as text, "123" and not 123, and recorded paths lack the /api prefix that
    // the handler patterns carry.
    expect(posts[0]).toMatchObject({
      path: `/order/commission/modify/${COMPLETED}/`,
      body: { tables: '123' },
    });
    expect(toasts).toContain('提交成功');
    expect(nav.names()).not.toContain('TablesModifyDialog');
    // One GET from opening the page and one from the reload after the successful POST.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2);
    await waitFor(() => expect(screen.getByText('备桌数：123')).toBeInTheDocument());
    // After the reload the second stage is settled, so its card shows the count and no longer
    // offers the link.
    expect(screen.queryByRole('button', { name: '备桌数' })).toBeNull();
  });

  it('asks for the tables before sending, and "取消" closes without sending', async () => {
    loginAs(CONSULTANT);
    const { sent, toasts, user } = await openTablesDialog();
    await user.click(screen.getByRole('button', { name: '确认' }));
    // Comparing the whole list shows that the empty field raised this one toast and nothing else.
    expect(toasts).toEqual(['请输入备桌数']);
    expect(nav.names()).toContain('TablesModifyDialog');
    await user.type(screen.getByRole('textbox', { name: '实际使用备桌数' }), '4');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.names()).not.toContain('TablesModifyDialog');
    // Opened again, the field starts empty.
    await user.click(screen.getByRole('button', { name: '备桌数' }));
    expect(screen.getByRole('textbox', { name: '实际使用备桌数' })).toHaveValue('');
    // Leaves time for a late request, so that the check for no POST would catch one sent by the
    // cancelled dialog.
    await settle();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('keeps the dialog with its text when the server refuses, and reloads nothing', async () => {
    loginAs(CONSULTANT);
    // The refusal carries its reason in errmsg, and that text is expected as the toast.
    demoServer.use(
      http.post(MODIFY, () => HttpResponse.json({ errmsg: '第二阶段佣金已结算' }, { status: 400 })),
    );
    const { sent, toasts, user } = await openTablesDialog();
    await user.type(screen.getByRole('textbox', { name: '实际使用备桌数' }), '2');
    await user.click(screen.getByRole('button', { name: '确认' }));
    await settle(100);
    expect(toasts).toContain('第二阶段佣金已结算');
    expect(screen.getByRole('textbox', { name: '实际使用备桌数' })).toHaveValue('2');
    // Still only the GET from opening the page: a refused POST must not trigger the reload.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
    // Another tap sends again.
    await user.click(screen.getByRole('button', { name: '确认' }));
    await settle(100);
    // The block on double taps has to end with the refusal; if it stayed, the second attempt would
    // never be sent.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('asks for nothing more when the spare tables are stored after the page was closed', async () => {
    loginAs(CONSULTANT);
    // Does nothing until the handler runs and puts the real resolver in its place, which lets the
    // test hold the answer back until the page is gone.
    let release: () => void = () => {};
    demoServer.use(
      http.post(
        MODIFY,
        () =>
          new Promise<Response>((resolve) => {
            release = () => resolve(HttpResponse.json({}));
          }),
      ),
    );
    const { sent, user } = await openTablesDialog();
    await user.type(screen.getByRole('textbox', { name: '实际使用备桌数' }), '2');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The request has to be under way before the page closes; otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    // The back key closes the dialog, then the page.
    act(() => {
      nav.pop();
      nav.pop();
    });
    expect(nav.names()).not.toContain('CommissionSettle');
    // The answer is released inside act, so that any update it causes is carried out before the
    // requests are counted.
    await act(async () => {
      release();
      await settle(100);
    });
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('shows a team leader on his own order the leader’s amounts from the demo back end', async () => {
    loginAs(LEADER);
    open('CommissionSettle', CommissionSettle, { id: 4, status: 9, adminOwn: true });
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(3));
    const first = screen.getByRole('region', { name: '第一阶段佣金结算' });
    // The expected amount is taken from the demo data rather than written out here. The comparison
    // relies on the first entry being the first stage and on a whole amount, since the page writes
    // decimals with two places.
    const own = world().orders.find((o) => o.id === 4)!.commission as { total_price_admin: number }[];
    expect(first.querySelector('p')!.textContent).toBe(`¥${own[0].total_price_admin}`);
    // The leader's amounts depend on the role as well as on adminOwn, so this confirms that the
    // login gave the role.
    expect(Global.isAdmin).toBe(true);
    // In service: no link yet.
    expect(screen.queryByRole('button', { name: '备桌数' })).toBeNull();
  });
});
