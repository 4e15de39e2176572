/*
 * Tests the to-do page as a whole and its card on its own. Tests about timing hold requests open
 * and answer them by hand, which lets them fix the order in which lists arrive. The navigation
 * test uses the demo data instead, and the card tests render WaitDoneItem directly with records
 * built by `book` and `order`. Holds and recorders are set up before the action whose requests
 * they need to catch.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import {
  CONSULTANT,
  hold,
  LEADER,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  settle,
} from './customersTestKit';
import WaitDone, { WaitDoneItem } from './WaitDone';

/**
 * The `:user_id` part matches whichever member the page is opened for.
 */
const BOOKS = '*/api/order/todo/book/list/:user_id/';
const ORDERS = '*/api/order/todo/order/list/:user_id/';

/**
 * The seconds in `book_time` are there to be cut off: the card shows only the first 16 characters.
 */
const book = (id: number, status: number) => ({
  id,
  number: `B${id}`,
  status,
  hall: { name: '星河厅', hotel: { name: '湖滨云栖酒店' } },
  book_time: '2026-07-01 14:30:00',
  create_time: '2026-06-01 10:00:00',
});
/**
 * `salesman` may be a bare id or a map with "id"; the card tests pass both forms, since ownership
 * decides whether an order at 0 gets a reminder.
 */
const order = (id: number, status: number, salesman: unknown = CONSULTANT) => ({
  id,
  number: `O${id}`,
  status,
  salesman,
  hall: { name: '琉璃厅', hotel: { name: '钱塘雅集' } },
  banquet_date: '2026-09-19',
  create_time: '2026-06-02 10:00:00',
});

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Uses queryAllByRole so that a page without cards gives [] instead of throwing. The label of a
 * card is its heading, such as "预约单号：B1".
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('the to-do page', () => {
  it('counts both lists in the title and the tabs once they answer', async () => {
    loginAs(LEADER);
    const books = hold('get', BOOKS);
    const orders = hold('get', ORDERS);
    open('WaitDone', WaitDone, { userId: CONSULTANT });
    await books.count(1);
    await orders.count(1);
    // Before any answer the total is already written as 0, while the tabs still carry no number.
    expect(screen.getByRole('heading', { name: '待办（0）' })).toBeInTheDocument();
    expect(tabs()).toEqual(['预约', '订单']);
    await orders.pending[0].answer([order(1, 0), order(2, 2)]);
    // One answer is enough to number both tabs; the list still waiting counts as 0.
    expect(tabs()).toEqual(['预约0', '订单2']);
    await books.pending[0].answer([book(1, 0), book(2, 2), book(3, 3)]);
    // The total adds both lists, 3 appointments and 2 orders, whichever tab is selected.
    expect(screen.getByRole('heading', { name: '待办（5）' })).toBeInTheDocument();
    expect(tabs()).toEqual(['预约3', '订单2']);
    expect(cards()).toEqual(['预约单号：B1', '预约单号：B2', '预约单号：B3']);
    await userEvent.click(screen.getByRole('tab', { name: '订单2' }));
    // Checked without waiting for the reload that the tap starts, because the orders already held
    // must appear at once.
    expect(cards()).toEqual(['订单号：O1', '订单号：O2']);
  });

  it.each([
    ['the first', '预约3', 0],
    ['the second', '订单2', 1],
  ])(
    '%s tab keeps its cards until its reload answers and drops an older reload',
    async (_case, name, index) => {
      loginAs(LEADER);
      // `held` is the list under test and `other` the remaining one, so a single body covers both
      // tabs.
      const held = hold('get', index === 0 ? BOOKS : ORDERS);
      const other = hold('get', index === 0 ? ORDERS : BOOKS);
      open('WaitDone', WaitDone, { userId: CONSULTANT });
      await held.count(1);
      await other.count(1);
      await other.pending[0].answer(
        index === 0 ? [order(1, 0), order(2, 2)] : [book(1, 0), book(2, 2), book(3, 3)],
      );
      const first = index === 0 ? [book(1, 0), book(2, 2), book(3, 3)] : [order(1, 0), order(2, 2)];
      await held.pending[0].answer(first);
      const user = userEvent.setup();
      // Each tap on a tab reloads its list, even when that tab is already selected, so two taps
      // leave two reloads waiting.
      await user.click(screen.getByRole('tab', { name }));
      await user.click(screen.getByRole('tab', { name }));
      await held.count(2);
      // Neither reload has answered yet, so the cards of the first answer must still be there.
      expect(cards()).toHaveLength(first.length);
      const [older, newer] = held.pending;
      const label = index === 0 ? '预约单号：' : '订单号：';
      // The answers arrive in reverse: record 9 from the newer reload first, then record 8 from
      // the older one. Only 9 may remain.
      await newer.answer(index === 0 ? [book(9, 0)] : [order(9, 0)]);
      await older.answer(index === 0 ? [book(8, 0)] : [order(8, 0)]);
      expect(cards()).toEqual([`${label}${index === 0 ? 'B9' : 'O9'}`]);
    },
  );

  it('opens the order detail from an order card and nothing from an appointment card', async () => {
    loginAs(LEADER);
    open('WaitDone', WaitDone, { userId: CONSULTANT });
    // Digits show up in the first tab as soon as either list has answered.
    await waitFor(() => expect(tabs()[0]).toMatch(/^预约\d+$/));
    const user = userEvent.setup();
    const depth = nav.routes.length;
    const firstBook = screen.queryAllByRole('article')[0];
    // The demo data may hold no appointment for this member, in which case the click is skipped
    // and the depth is trivially unchanged.
    if (firstBook) await user.click(firstBook);
    expect(nav.routes.length).toBe(depth);
    await user.click(screen.getAllByRole('tab')[1]);
    const card = (await screen.findAllByRole('article'))[0];
    // An order card is opened through a button that covers it and is named "查看" plus the card's
    // heading.
    await user.click(within(card).getByRole('button', { name: /^查看订单号/ }));
    expect(await screen.findByText('订单详情')).toBeInTheDocument();
  });
});

describe('the to-do card', () => {
  // The accents show the date trimming: "2026-07-01 14:30:00" becomes "2026.07.01 14:30看场", and
  // "2026-09-19" becomes "09/19". The last column tells whether "提醒处理" is offered.
  it.each([
    ['an appointment at 0', 0, book(1, 0), '待接受', '湖滨云栖酒店  2026.07.01 14:30看场', true],
    ['an appointment at 2', 0, book(1, 2), '待跟进', '湖滨云栖酒店  2026.07.01 14:30看场', true],
    ['an appointment at 3', 0, book(1, 3), '待看场', '湖滨云栖酒店  2026.07.01 14:30看场', false],
    [
      'an order at 0 of another consultant',
      1,
      order(1, 0, CONSULTANT),
      '待审核',
      '琉璃厅 婚礼日期 09/19',
      true,
    ],
    ["the leader's own order at 0", 1, order(1, 0, LEADER), '待审核', '琉璃厅 婚礼日期 09/19', false],
    [
      "the leader's own order at 0, salesman as a map",
      1,
      order(1, 0, { id: LEADER }),
      '待审核',
      '琉璃厅 婚礼日期 09/19',
      false,
    ],
    ['an order at 2', 1, order(1, 2, LEADER), '审核驳回', '琉璃厅 婚礼日期 09/19', true],
    ['an order at 6', 1, order(1, 6), '合同准备中', '琉璃厅 婚礼日期 09/19', true],
    ['an order at 8', 1, order(1, 8), '合同作废', '琉璃厅 婚礼日期 09/19', true],
    ['an order at 1', 1, order(1, 1), '', '琉璃厅 婚礼日期 09/19', false],
  ])('%s', (_case, type, record, label, accent, reminder) => {
    // The login matters for orders at 0: a leader gets no reminder on an own order but does on
    // another consultant's.
    loginAs(LEADER);
    open('Card', () => <WaitDoneItem record={record} type={type} />);
    const card = screen.getByRole('article');
    const heading = `${type === 0 ? '预约单号：' : '订单号：'}${record.number}`;
    // The status stands in the element right after the heading; for a status without a label that
    // element is present but empty.
    expect(within(card).getByText(heading).nextSibling?.textContent).toBe(label);
    expect(card.textContent).toContain(accent);
    expect(card).toHaveTextContent(`下单时间 ${record.create_time}`);
    expect(within(card).queryByRole('button', { name: '提醒处理' }) !== null).toBe(reminder);
  });

  it.each([
    [0, book(7, 0), { book_id: 7 }],
    [1, order(8, 2), { order_id: 8 }],
  ])('"提醒处理" of type %i sends %j once per tap', async (type, record, body) => {
    loginAs(LEADER);
    const sent = recordRequests();
    const toasts = recordToasts();
    const post = hold('post', '*/api/order/todo/notify/');
    open('Card', () => <WaitDoneItem record={record} type={type} />);
    const user = userEvent.setup();
    // Two taps before the answer: the second must be swallowed, which the single recorded body and
    // single toast confirm below.
    await user.click(screen.getByRole('button', { name: '提醒处理' }));
    await user.click(screen.getByRole('button', { name: '提醒处理' }));
    await post.count(1);
    await post.pending[0].answer({});
    await settle();
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([body]);
    expect(toasts).toEqual(['已提醒']);
    // After the answer the button works again, so this tap has to produce a new request.
    await user.click(screen.getByRole('button', { name: '提醒处理' }));
    await post.count(1);
  });
});
