/*
 * Drives the sales, record and settlement pages through the rendered screen and checks what they
 * ask the server for and what they then show. A test first sets the clock, the user and the faked
 * answers and opens the page last, because opening already sends the first request. Fixed bodies
 * serve where only the content matters; held requests serve where the order of answers matters,
 * since the test then decides when each one arrives. The range, amount and fade helpers are also
 * called directly with tables of values. The test DOM has no layout, so all heights are 0 and a
 * scroll position counts as the end of the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { failNextChunkLoads } from '../../test/screenKit';
import { barAlpha, halfYearRange, monthRange, orderAmountText } from './figures';
import MySettle from './MySettle';
import SaleData from './SaleData';
import SaleRecord from './SaleRecord';
import {
  barRange,
  COMMISSION,
  card,
  cardNumbers,
  chooseDay,
  clockAt,
  HOTEL_SALES,
  holdGets,
  loginAs,
  open,
  orderEntry,
  PLANNING,
  recordRequests,
  recordToasts,
  SALES,
  settle,
  tapper,
} from './salesTestKit';

/**
 * These are user ids for `loginAs`, not stage or order types. The logged-in user decides the
 * endpoint: 2 asks under `/users/salesman/`, 4 under `/users/planning/` and 5 under
 * `/users/hotel/`.
 */
const CONSULTANT = 2;
const PLANNER = 4;
const HOTEL = 5;

/** The clock at 30 June 2024, 09:00, with the user logged in. */
function juneEndAs(userId: number) {
  // `Date` counts months from 0, so 5 is June. The clock has to stand before a page opens, because
  // `useFigures` takes its initial range once, on the first render.
  clockAt(new Date(2024, 5, 30, 9, 0));
  loginAs(userId);
}

/** A consultant's sales page, open with its first request sent; the requests it sends. */
async function openConsultantSales() {
  // Recording starts before the page opens, otherwise the opening request would be missed. The
  // returned array keeps growing, so callers compare its length with 1 to prove that nothing more
  // was sent.
  juneEndAs(CONSULTANT);
  const sent = recordRequests();
  open('SaleData', SaleData);
  await waitFor(() => expect(sent).toHaveLength(1));
  return sent;
}

/**
 * Handlers added with `use` come before those the server started with, so this body replaces the
 * demo's answer for the pattern. It is given for any page and range alike; callers pass `next:
 * null`, or the short page would go on to ask for the following one.
 */
function answerWith(pattern: string, body: Record<string, unknown>) {
  demoServer.use(http.get(pattern, () => HttpResponse.json(body)));
}

describe('the default ranges', () => {
  // The third column only feeds the test title; the clock is the last column. Two of the clocks
  // stand minutes from midnight, 00:05 and 23:50, where a day taken in UTC instead of local time
  // could be the neighbouring one.
  it.each([
    [
      'SaleData',
      CONSULTANT,
      '2024-06-30',
      '/users/salesman/sales/data/',
      '2023-12-30',
      '2024-06-30',
      SaleData,
      new Date(2024, 5, 30, 9, 0),
    ],
    [
      'SaleData',
      HOTEL,
      '2024-06-30',
      '/users/hotel/sales/data/',
      '2023-12-30',
      '2024-06-30',
      SaleData,
      new Date(2024, 5, 30, 0, 5),
    ],
    [
      'SaleRecord',
      PLANNER,
      '2024-02-10',
      '/users/planning/sales/data/',
      '2024-02-01',
      '2024-02-29',
      SaleRecord,
      new Date(2024, 1, 10, 12, 0),
    ],
    [
      'SaleRecord',
      PLANNER,
      '2024-12-31',
      '/users/planning/sales/data/',
      '2024-12-01',
      '2024-12-31',
      SaleRecord,
      new Date(2024, 11, 31, 23, 50),
    ],
    [
      'MySettle',
      CONSULTANT,
      '2024-02-10',
      '/users/salesman/commission/data/',
      '2024-02-01',
      '2024-02-29',
      MySettle,
      new Date(2024, 1, 10, 12, 0),
    ],
  ] as [string, number, string, string, string, string, ComponentType, Date][])(
    '%s for user %i opened on %s asks %s from %s to %s',
    async (name, userId, _day, path, start, end, page, now) => {
      clockAt(now);
      loginAs(userId);
      const sent = recordRequests();
      open(name, page);
      await waitFor(() => expect(sent).toHaveLength(1));
      // The page number is compared as text because it is read back from the query string.
      expect(sent[0]).toMatchObject({ path, query: { page: '1', start_date: start, end_date: end } });
      await settle();
      // Once the first answer is applied, `shown` is set to the range that was asked for, so the
      // bar must still read the opening dates.
      expect(barRange()).toEqual([start, end]);
    },
  );

  // From 1 March 2024, 60 days lead back to 1 January and the other 123 to 31 August 2023; six
  // calendar months would give 1 September instead. The month cases cover a February of 28 days,
  // one of 29, and a December that must not run into the next year.
  it('takes 183 days of 24 hours for the half year, and the month from the calendar', () => {
    expect(halfYearRange(new Date(2024, 2, 1, 8))).toEqual({ start: '2023-08-31', end: '2024-03-01' });
    expect(monthRange(new Date(2023, 1, 28, 8))).toEqual({ start: '2023-02-01', end: '2023-02-28' });
    expect(monthRange(new Date(2024, 1, 10))).toEqual({ start: '2024-02-01', end: '2024-02-29' });
    expect(monthRange(new Date(2024, 11, 31, 23))).toEqual({ start: '2024-12-01', end: '2024-12-31' });
  });
});

describe('the header and the cards by role', () => {
  it('shows a consultant the money: the total, the count, each order’s amount and its stages', async () => {
    juneEndAs(CONSULTANT);
    // The total of 1500 is deliberately not the sum of the two orders, so the header can only pass
    // by showing the server's own figure. The second order has no stages and another category,
    // which changes its amount and its contact labels.
    answerWith(SALES, {
      count: 2,
      total_price: '1500.00',
      next: null,
      results: [
        orderEntry(1, {
          pay_progress: [
            { type: 0, money: 5000, status: 1 },
            { type: 1, money: 20000, status: 0 },
          ],
        }),
        orderEntry(2, { category: { type: 3 }, pay_progress: null }),
      ],
    });
    open('SaleData', SaleData);
    await waitFor(() => expect(cardNumbers()).toHaveLength(2));
    expect(screen.getByText('销售金额')).toBeInTheDocument();
    expect(screen.getByText('¥1500')).toBeInTheDocument();
    expect(screen.getByText('2笔订单')).toBeInTheDocument();

    const first = card('CV20240001');
    // The deposit (type 0) is left out of an order's amount: of 5000 and 20000 only the 20000
    // counts.
    expect(within(first).getByText('¥20000')).toBeInTheDocument();
    expect(within(first).getByText('西湖国宾馆')).toBeInTheDocument();
    expect(within(first).getByText('宴会日期 05/20')).toBeInTheDocument();
    expect(within(first).getByText('36桌')).toBeInTheDocument();
    expect(within(first).getByText('新郎：张伟')).toBeInTheDocument();
    // The stage lines are read from the paragraphs by their first word, which keeps their order.
    // They use the full-width "￥" while amounts use "¥", so the two signs are not interchangeable
    // in these expectations.
    const rows = [...first.querySelectorAll('p')]
      .map((p) => p.textContent)
      .filter((t) => t?.startsWith('定金') || t?.startsWith('首款'));
    expect(rows).toEqual(['定金￥5000已支付', '首款￥20000未支付']);

    // Category type 3 replaces the groom and bride labels with numbered contacts. Stages of null
    // give an amount of 0 and no stage line, rather than an error.
    const second = card('CV20240002');
    expect(within(second).getByText('¥0')).toBeInTheDocument();
    expect(within(second).getByText('联系人1：张伟')).toBeInTheDocument();
    expect(within(second).getByText('联系人2：小美')).toBeInTheDocument();
    expect(within(second).queryByText(/未支付|已支付/)).toBeNull();
  });

  it('shows a hotel salesperson only the count: no amount, no "笔订单", no stages', async () => {
    juneEndAs(HOTEL);
    // The order does carry a stage with money, so the missing amounts below come from the page's
    // choice for this role and not from empty data.
    answerWith(HOTEL_SALES, {
      count: 7,
      next: null,
      results: [orderEntry(1, { pay_progress: [{ type: 1, money: 20000, status: 0 }] })],
    });
    open('SaleData', SaleData);
    await waitFor(() => expect(cardNumbers()).toHaveLength(1));
    expect(screen.getByText('销售订单数量（笔）')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(screen.queryByText(/笔订单$/)).toBeNull();
    // Both yen signs are searched, as amounts and stage lines use different ones.
    expect(screen.queryByText(/[¥￥]/)).toBeNull();
  });

  it('shows the planner his points with the points of each order, and opens the links', async () => {
    juneEndAs(PLANNER);
    // The planning answer differs in shape: each result wraps its order next to a `score`, and the
    // total is `total_score` instead of `total_price`.
    answerWith(PLANNING, {
      count: 1,
      total_score: 300,
      next: null,
      results: [{ order: orderEntry(5), score: 300 }],
    });
    open('SaleRecord', SaleRecord);
    await waitFor(() => expect(cardNumbers()).toEqual(['订单号：CV20240005']));
    expect(screen.getByText('佣金奖励')).toBeInTheDocument();
    expect(within(card('CV20240005')).getByText('300积分')).toBeInTheDocument();
    expect(screen.getByText('1笔订单')).toBeInTheDocument();
    const user = tapper();
    await user.click(screen.getByRole('button', { name: '明细' }));
    expect(nav.current?.name).toBe('MyPoints');
    // The points page has to be closed first, so that the next tap lands on the record page again.
    // The call happens outside a user event, hence the `act` that lets React apply the change
    // before the test goes on.
    act(() => void nav.pop());
    await user.click(screen.getByRole('button', { name: '兑换' }));
    expect(nav.current?.name).toBe('PointsCashOut');
  });

  /** An entry whose fields are missing, null or of the wrong type. */
  const oddOrder = {
    id: null,
    number: { text: 'CV1' },
    hall: 'hall',
    banquet_date: null,
    tables: { n: 3 },
    category: null,
    name1: null,
    name2: ['x'],
    total_price: { yuan: 5 },
    pay_progress: [null, { type: 1, money: { yuan: 5 }, status: null }],
  };

  it.each([
    ['SaleData', CONSULTANT, SALES, SaleData, { count: 1, total_price: 1, results: [oddOrder] }],
    ['SaleData', HOTEL, HOTEL_SALES, SaleData, { count: 1, results: [oddOrder] }],
    [
      'SaleRecord',
      PLANNER,
      PLANNING,
      SaleRecord,
      { count: 2, total_score: 1, results: [{ order: oddOrder, score: null }, { order: 'x' }] },
    ],
    ['MySettle', CONSULTANT, COMMISSION, MySettle, { count: 1, total_price: 1, results: [oddOrder] }],
  ] as [string, number, string, ComponentType, Record<string, unknown>][])(
    '%s for user %i draws a card of missing and wrong-typed fields without "null", "undefined" or "[object Object]"',
    async (name, userId, pattern, page, body) => {
      juneEndAs(userId);
      answerWith(pattern, { ...body, next: null });
      open(name, page);
      // A card must be on screen before the text is searched; on a page still without cards the
      // negative checks would pass without proving anything.
      await waitFor(() => expect(screen.queryAllByRole('article').length).toBeGreaterThan(0));
      const bad = /null|undefined|object Object|NaN/;
      expect(document.body.textContent).not.toMatch(bad);
      // `textContent` does not include attributes, and a card repeats its order number in its
      // `aria-label`, so the labels are searched separately.
      for (const el of document.body.querySelectorAll('[aria-label]'))
        expect(el.getAttribute('aria-label')).not.toMatch(bad);
      // The number is an object here, which is written as empty text, so only the label in front
      // of it remains.
      expect(cardNumbers()[0]).toBe('订单号：');
    },
  );

  // Whole totals lose their decimals, others get exactly two: "1500.00" becomes 1500 and "0.1"
  // becomes 0.10. Numbers and numeric text are both accepted.
  it.each([
    [1500, '¥1500'],
    ['1500.00', '¥1500'],
    [1500.5, '¥1500.50'],
    ['0.1', '¥0.10'],
  ])('writes a total of %j as %s', async (total, shown) => {
    juneEndAs(CONSULTANT);
    // With no orders in the list, the amount searched for can only come from the header.
    answerWith(SALES, { count: 0, total_price: total, next: null, results: [] });
    open('SaleData', SaleData);
    await waitFor(() => expect(screen.getByText(shown)).toBeInTheDocument());
  });

  // An answer is taken whole or not at all: when `read` gives null, `useFigures` neither delivers
  // the list nor sets the figures. That is why the valid order in the body stays off the screen
  // too. The count must be a whole number and not text, although a total may be numeric text.
  it.each([
    ['a count that is not whole', { count: 1.5, total_price: 10 }],
    ['a count as text', { count: '3', total_price: 10 }],
    ['a total that is not a number', { count: 3, total_price: 'abc' }],
    ['no total', { count: 3 }],
  ])('keeps what it showed for %s', async (_case, body) => {
    juneEndAs(CONSULTANT);
    answerWith(SALES, { ...body, next: null, results: [orderEntry(1)] });
    open('SaleData', SaleData);
    // A refused answer changes nothing on the page, so there is no text to wait for and the test
    // pauses for a set time instead.
    await settle(100);
    expect(screen.getByText('¥0')).toBeInTheDocument();
    expect(screen.getByText('0笔订单')).toBeInTheDocument();
    expect(cardNumbers()).toEqual([]);
  });
});

describe('the amount of an order', () => {
  // Adding 0.7, 0.1 and 0.2 as floats gives 0.9999999999999999, yet the amount must read 1. Money
  // that is not a number adds nothing, so "x" and 2 make 2, and a stage without a type is counted
  // because only type 0 is excluded.
  it.each([
    [
      'a paid deposit and an unpaid first payment',
      [
        { type: 0, money: 5000 },
        { type: 1, money: 20000 },
      ],
      '20000',
    ],
    [
      'tenths that a float sum makes 0.9999…',
      [
        { type: 1, money: 0.7 },
        { type: 2, money: 0.1 },
        { type: 3, money: 0.2 },
      ],
      '1',
    ],
    [
      'cents',
      [
        { type: 1, money: 1000.05 },
        { type: 2, money: '0.1' },
      ],
      '1000.15',
    ],
    ['a stage without type counts, a deposit does not', [{ money: 3 }, { type: 0, money: 9 }], '3'],
    ['no stages', null, '0'],
    [
      'a money that is not a number',
      [
        { type: 1, money: 'x' },
        { type: 2, money: 2 },
      ],
      '2',
    ],
  ])('with %s is ¥%s', (_case, stages, text) => {
    expect(orderAmountText(stages)).toBe(text);
  });
});

describe('changing the range', () => {
  // The first test of this file to open the date sheet: its code has not loaded yet.
  it('says "网络信号差" when the date sheet\'s code fails to load, and opens it on the next tap', async () => {
    await openConsultantSales();
    const toasts = recordToasts();
    // Only one load fails. The failed tap must also clear the `opening` flag, or the second tap
    // would be ignored and the sheet would never appear.
    failNextChunkLoads(1);
    const user = tapper();
    await user.click(screen.getByRole('button', { name: /^开始日期 / }));
    await settle();
    expect(toasts).toEqual(['网络信号差']);
    await user.click(screen.getByRole('button', { name: /^开始日期 / }));
    expect(await screen.findByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  // Each date lies one day past the other end of the range 2023-12-30 to 2024-06-30, the smallest
  // step that has to be refused.
  it.each([
    ['a start after the end', '开始日期', '2024-07-01', '开始时间不能晚于结束时间'],
    ['an end before the start', '结束日期', '2023-12-29', '结束时间不能早于开始时间'],
  ] as const)(
    'refuses %s with its toast, sends nothing and keeps the range',
    async (_case, box, day, toast) => {
      const sent = await openConsultantSales();
      const toasts = recordToasts();
      await chooseDay(box, day);
      expect(toasts).toContain(toast);
      // The one request is that of the opening; a refused date returns before `ask`, so no reload
      // follows.
      expect(sent).toHaveLength(1);
      expect(barRange()).toEqual(['2023-12-30', '2024-06-30']);
    },
  );

  // Only a negative number of days between start and end is refused; an equal start gives 0 and
  // passes, which makes a range of a single day possible.
  it('sends a start equal to the end as page 1 of the new range', async () => {
    const sent = await openConsultantSales();
    await chooseDay('开始日期', '2024-06-30');
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].query).toEqual({ page: '1', start_date: '2024-06-30', end_date: '2024-06-30' });
    await settle();
    expect(barRange()).toEqual(['2024-06-30', '2024-06-30']);
  });

  it('closing the sheet without a day changes nothing', async () => {
    const sent = await openConsultantSales();
    const user = tapper();
    await user.click(screen.getByRole('button', { name: /^开始日期 / }));
    await user.click(await screen.findByRole('button', { name: '关闭' }));
    await settle();
    expect(sent).toHaveLength(1);
    expect(barRange()).toEqual(['2023-12-30', '2024-06-30']);
  });

  it('drops a late answer of the range it left, so the figures belong to the bar', async () => {
    juneEndAs(CONSULTANT);
    const held = holdGets(SALES);
    open('SaleData', SaleData);
    // The opening request stays unanswered while the range changes, so two requests are open at
    // once: index 0 for the old range, index 1 for the new one.
    const old = await held.next();
    await chooseDay('开始日期', '2024-06-01');
    await waitFor(() => expect(held.pending).toHaveLength(2));
    const fresh = held.pending[1];
    expect(fresh.url.searchParams.get('start_date')).toBe('2024-06-01');
    await fresh.answer({ count: 1, total_price: 300, next: null, results: [orderEntry(2)] });
    // The answers come in reverse order. Choosing a date raised `generation`, so this answer no
    // longer matches it; if it were applied, the bar would show June over a total of 9000 and two
    // other cards.
    await old.answer({ count: 9, total_price: 9000, next: null, results: [orderEntry(1), orderEntry(3)] });
    expect(cardNumbers()).toEqual(['订单号：CV20240002']);
    expect(screen.getByText('¥300')).toBeInTheDocument();
    expect(barRange()).toEqual(['2024-06-01', '2024-06-30']);
  });

  it('goes back to the range shown, with its list, when the new range fails', async () => {
    juneEndAs(CONSULTANT);
    const held = holdGets(SALES);
    open('SaleData', SaleData);
    await (await held.next()).answer({ count: 1, total_price: 300, next: null, results: [orderEntry(1)] });
    await chooseDay('开始日期', '2024-06-01');
    // The bar shows the date chosen while its figures are on their way.
    expect(barRange()).toEqual(['2024-06-01', '2024-06-30']);
    // The failed request never marks its answer as taken, so `useFigures` clears the pending range
    // and restores the list snapshot it kept when the date was chosen.
    await (await held.next()).answer({ errmsg: '服务器繁忙' }, 500);
    expect(barRange()).toEqual(['2023-12-30', '2024-06-30']);
    expect(cardNumbers()).toEqual(['订单号：CV20240001']);
    expect(screen.getByText('¥300')).toBeInTheDocument();
    // The footer stays off: the list shown had no further page.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});

describe('paging', () => {
  it('asks for the next page at the end while "next" is set, appends it, then stops', async () => {
    juneEndAs(CONSULTANT);
    const pages: string[] = [];
    demoServer.use(
      http.get(SALES, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')!;
        pages.push(page);
        return HttpResponse.json(
          page === '1'
            ? { count: 3, total_price: 30, next: '?page=2', results: [orderEntry(1), orderEntry(2)] }
            : { count: 3, total_price: 30, next: null, results: [orderEntry(3)] },
        );
      }),
    );
    open('SaleData', SaleData);
    // The test page has no height, so the short first page is followed by the next at once.
    await waitFor(() => expect(cardNumbers()).toHaveLength(3));
    // Page 2 came with `next: null`, so reaching the end again must not send a third request.
    fireEvent.scroll(screen.getByTestId('figure-scroll'));
    await settle();
    expect(pages).toEqual(['1', '2']);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});

describe('paging after a failure', () => {
  it('asks for a failed page again at the next end and keeps the cards and figures meanwhile', async () => {
    juneEndAs(PLANNER);
    const held = holdGets(PLANNING);
    open('SaleRecord', SaleRecord);
    await (await held.next()).answer({
      count: 3,
      total_score: 900,
      next: '?page=2',
      results: [
        { order: orderEntry(1), score: 300 },
        { order: orderEntry(2), score: 300 },
      ],
    });
    // No scroll is needed for this request: the first page does not fill the area, so the frame
    // asks for the next one by itself.
    const second = await held.next();
    expect(second.url.searchParams.get('page')).toBe('2');
    await second.answer({ errmsg: '网络异常' }, 500);
    expect(cardNumbers()).toHaveLength(2);
    expect(screen.getByText('3笔订单')).toBeInTheDocument();
    // The check for a short page runs once per list that arrived, and the failure brought no new
    // one. The repeat therefore has to come from a scroll.
    fireEvent.scroll(screen.getByTestId('figure-scroll'));
    const again = await held.next();
    // A failed page does not move the counter: page 2 is asked for again, not page 3, so no orders
    // are skipped.
    expect(again.url.searchParams.get('page')).toBe('2');
    await again.answer({
      count: 3,
      total_score: 900,
      next: null,
      results: [{ order: orderEntry(3), score: 300 }],
    });
    expect(cardNumbers()).toEqual(['订单号：CV20240001', '订单号：CV20240002', '订单号：CV20240003']);
  });

  it('shows no footer after a failed first page, and asks for it again at the end', async () => {
    juneEndAs(CONSULTANT);
    const held = holdGets(SALES);
    open('SaleData', SaleData);
    await (await held.next()).answer({ errmsg: '网络异常' }, 500);
    // The footer needs `loaded` as well as `hasMore`, and no page has loaded yet. The scroll
    // handler looks only at `hasMore` and `loading`, which is why the scroll below can still ask
    // for page 1.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.getByText('¥0')).toBeInTheDocument();
    fireEvent.scroll(screen.getByTestId('figure-scroll'));
    const again = await held.next();
    expect(again.url.searchParams.get('page')).toBe('1');
    expect(again.url.searchParams.get('start_date')).toBe('2023-12-30');
    await again.answer({ count: 1, total_price: 5, next: null, results: [orderEntry(4)] });
    expect(cardNumbers()).toEqual(['订单号：CV20240004']);
  });

  it('drops a next page that arrives after the range changed', async () => {
    juneEndAs(PLANNER);
    const held = holdGets(PLANNING);
    open('SaleRecord', SaleRecord);
    await (await held.next()).answer({
      count: 3,
      total_score: 900,
      next: '?page=2',
      results: [{ order: orderEntry(1), score: 300 }],
    });
    // Page 2 of the old range is left open while the date changes, so it is still on its way when
    // page 1 of the new range is requested.
    const pageTwo = await held.next();
    await chooseDay('开始日期', '2024-06-10');
    await waitFor(() => expect(held.pending).toHaveLength(2));
    const fresh = held.pending[1];
    expect(fresh.url.searchParams.get('page')).toBe('1');
    await fresh.answer({
      count: 1,
      total_score: 100,
      next: null,
      results: [{ order: orderEntry(9), score: 100 }],
    });
    // Applied late, this page would append an order of the old range to the new list and put the
    // count back to 3.
    await pageTwo.answer({
      count: 3,
      total_score: 900,
      next: null,
      results: [{ order: orderEntry(2), score: 300 }],
    });
    expect(cardNumbers()).toEqual(['订单号：CV20240009']);
    expect(screen.getByText('1笔订单')).toBeInTheDocument();
  });
});

describe('the fading top bar', () => {
  // Alpha is the share of the bar's height scrolled, times 255 and rounded: 1 of 64 gives 3.98, so
  // 4, and 32 of 64 gives 127.5, so 128. Offsets below 0 or beyond the height stay at 0 and 255,
  // and a bar without height gives 0 instead of a division by zero.
  it.each([
    [0, 64, 0],
    [-10, 64, 0],
    [1, 64, 4],
    [32, 64, 128],
    [64, 64, 255],
    [500, 64, 255],
    [10, 0, 0],
  ])('at offset %s over a bar of %s px has alpha %s', (offset, height, alpha) => {
    expect(barAlpha(offset, height)).toBe(alpha);
  });

  it('is transparent with white texts at the top and white with dark ones once scrolled', async () => {
    juneEndAs(CONSULTANT);
    open('SaleData', SaleData);
    await settle();
    const scroll = screen.getByTestId('figure-scroll');
    // The bar is a sibling of the scroll area, not inside it, so it is looked up from their common
    // parent.
    const bar = scroll.parentElement!.querySelector('[data-alpha]')!;
    expect(bar.getAttribute('data-alpha')).toBe('0');
    expect(bar.querySelector('header')!.getAttribute('data-style')).toBe('white');
    // Without layout `offsetHeight` is 0, which would hold alpha at 0 at any offset. With a height
    // of 60, the scroll to 60 gives the full 255.
    Object.defineProperty(bar, 'offsetHeight', { configurable: true, value: 60 });
    scroll.scrollTop = 60;
    fireEvent.scroll(scroll);
    expect(bar.getAttribute('data-alpha')).toBe('255');
    // The style depends only on whether alpha is 0, so the texts turn dark with the first visible
    // step of the fade, not at its end.
    expect(bar.querySelector('header')!.getAttribute('data-style')).toBe('black');
  });
});
