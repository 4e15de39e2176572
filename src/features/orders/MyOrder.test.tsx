/*
 * Exercises the order list and the contract list against the demo back end, mainly by comparing
 * the exact sequence of queries they send. Recording starts before a page is opened so that its
 * first request is counted, and comparing whole sequences also catches a request too many. Where
 * the order of answers matters, requests are held and answered by hand. Pages opened from a card
 * are checked through the navigator's current name and props rather than through their content.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { contactLine } from './ContractItem';
import ContractManagerment from './ContractManagerment';
import MyOrder from './MyOrder';
import {
  CONSULTANT,
  COUPLE,
  clockAt,
  flush,
  holdGets,
  LEADER,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  tapper,
} from './orderTestKit';

beforeEach(() => {
  recordToasts();
  // Months count from zero, so this is 10 June 2026. The date sheet test relies on it to find 20
  // June 2026 among the days offered.
  clockAt(new Date(2026, 5, 10, 9, 30));
});

/**
 * Keeps the order in which requests were sent and drops other methods and paths, so a cancelling
 * POST or a detail request does not disturb the counts.
 */
const listGets = (sent: ReturnType<typeof recordRequests>, path = '/order/list/') =>
  sent.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);

/**
 * Returns with exactly one list request recorded and at least one card drawn, the starting point
 * on which the later counts build.
 */
async function openList() {
  const sent = recordRequests();
  open('MyOrder', MyOrder);
  await waitFor(() => expect(listGets(sent)).toHaveLength(1));
  await waitFor(() => expect(screen.queryAllByRole('article').length).toBeGreaterThan(0));
  return sent;
}

// The same title can ask for different statuses: "已取消" is 5 for the couple and 1 for the
// consultant. The tabs differ too, seven for the couple and eight for the consultant.
describe('the order list', () => {
  // user → the query of each tab, in order
  it.each([
    [
      COUPLE,
      [
        ['全部', {}],
        ['待支付', { status: '3' }],
        ['已支付', { status: '6' }],
        ['待签署', { status: '7' }],
        ['服务中', { status: '9' }],
        ['已完成', { status: '10' }],
        ['已取消', { status: '5' }],
      ],
    ],
    [
      CONSULTANT,
      [
        ['全部', {}],
        ['待审核', { status: '0' }],
        ['审核驳回', { status: '2' }],
        ['待支付', { status: '3' }],
        ['已支付', { status: '6' }],
        ['待签署', { status: '7' }],
        ['服务中', { status: '9' }],
        ['已取消', { status: '1' }],
      ],
    ],
  ])('user %s: each tab asks for its status', async (user, tabs) => {
    loginAs(user);
    const sent = await openList();
    const userEv = tapper();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs.map(([t]) => t));
    // The first tab is already selected on opening, so the walk starts at the second and ends on
    // the first; that way each click is a real change.
    const order = [...tabs.slice(1), tabs[0]] as [string, Record<string, string>][];
    for (const [title] of order) {
      await userEv.click(screen.getByRole('tab', { name: title }));
      // Lets the request of this tab go out before the next click, which keeps one query per tab.
      await flush();
    }
    // One opening query plus one per tab, eight for the couple. "全部" sends no status at all rather
    // than an empty one.
    expect(listGets(sent)).toEqual([{ page: '1' }, ...order.map(([, status]) => ({ page: '1', ...status }))]);
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a couple sees its own orders only, a team leader all, and only staff get "创建订单"', async () => {
    loginAs(COUPLE);
    await openList();
    // Counted now because the card total is compared after this page has been closed and the user
    // changed.
    const own = screen.getAllByRole('article').length;
    expect(own).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '创建订单' })).toBeNull();
    for (const card of screen.getAllByRole('article')) expect(card).toHaveTextContent('专属销售：');
    // The couple's page is closed before the login changes, so the leader's list is built afresh
    // under the new user.
    act(() => {
      nav.pop();
    });
    loginAs(LEADER);
    act(() => {
      void nav.push({ name: 'MyOrder', component: MyOrder });
    });
    // Waiting for more cards than the couple had shows that the leader's list has loaded and is
    // the wider one.
    await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(own));
    await tapper().click(screen.getByRole('button', { name: '创建订单' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('CreateOrder'));
    expect(nav.current?.props).toEqual({ isModify: false });
  });

  it('a day chosen and cleared, and "q" at each keystroke', async () => {
    loginAs(CONSULTANT);
    const sent = await openList();
    const user = tapper();
    await user.type(screen.getByRole('searchbox', { name: '搜索订单号/酒店名称' }), 'AB');
    await flush();
    await user.clear(screen.getByRole('searchbox'));
    await flush();
    await user.click(screen.getByRole('button', { name: /^选择婚礼日期/ }));
    let sheet = await screen.findByRole('dialog');
    // More than one button may carry this date in its name; the first is taken.
    await user.click(within(sheet).getAllByRole('button', { name: /2026年6月20日/ })[0]);
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await flush();
    expect(screen.getByRole('button', { name: /^选择婚礼日期/ })).toHaveTextContent('2026-06-20');
    await user.click(screen.getByRole('button', { name: /^选择婚礼日期/ }));
    // The sheet is looked up again because it was closed by "确定" and this is a new one.
    sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: '重置' }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await flush();
    expect(screen.getByRole('button', { name: /^选择婚礼日期/ })).toHaveTextContent('婚礼日期');
    // Each change of filter starts at page 1, and an emptied filter is left out of the query. The
    // reset adds a single request, so "重置" by itself does not send one beside that of "确定".
    expect(listGets(sent)).toEqual([
      { page: '1' },
      { page: '1', q: 'A' },
      { page: '1', q: 'AB' },
      { page: '1' },
      { page: '1', date: '2026-06-20' },
      { page: '1' },
    ]);
  });

  it('a slow answer to "A" that arrives after "AB" leaves the "AB" list', async () => {
    loginAs(CONSULTANT);
    const held = holdGets('*/api/order/list/');
    open('MyOrder', MyOrder);
    // The opening request is answered first and so leaves the pending list; the one for "A" is
    // then alone in it.
    await (await held.next()).answer({ results: [], next: null });
    const user = tapper();
    await user.type(screen.getByRole('searchbox'), 'A');
    // Waiting here before typing "B" fixes the positions: index 0 is "A" and index 1 is "AB".
    await waitFor(() => expect(held.pending).toHaveLength(1));
    const a = held.pending[0];
    await user.type(screen.getByRole('searchbox'), 'B');
    await waitFor(() => expect(held.pending).toHaveLength(2));
    const ab = held.pending[1];
    const card = (id: number, number: string) => ({ id, number, status: 0, hall: { name: '厅' } });
    // Answered in reverse order of sending, with one card against two, so that the two answers
    // cannot be confused.
    await ab.answer({ results: [card(1, 'AB-1')], next: null });
    await a.answer({ results: [card(2, 'A-2'), card(3, 'A-3')], next: null });
    expect(screen.getAllByRole('article').map((c) => c.getAttribute('aria-label'))).toEqual(['订单号:AB-1']);
  });

  it('reaching the end twice while a page is on its way asks once, and "refreshOrderList" starts again', async () => {
    loginAs(CONSULTANT);
    const held = holdGets('*/api/order/list/');
    open('MyOrder', MyOrder);
    const card = (id: number) => ({ id, number: `N${id}`, status: 0 });
    // A next that is not null tells the list that another page exists.
    await (await held.next()).answer({ results: [card(1), card(2)], next: 'page=2' });
    // The cards' parent is the element that scrolls, so the scroll events are fired on it.
    const list = screen.getAllByRole('article')[0].parentElement as HTMLElement;
    // Both events fall into one act, so the second comes while the request of the first is still
    // unanswered.
    act(() => {
      fireEvent.scroll(list);
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(held.pending).toHaveLength(1));
    // The length was already 1 above; this pause gives a second request the chance to appear
    // before it is checked again.
    await flush();
    expect(held.pending).toHaveLength(1);
    expect(held.pending[0].url.searchParams.get('page')).toBe('2');
    // The page is appended, giving 2 + 1 = 3 cards, and the null next ends the list: the loading
    // mark goes and a further scroll asks for nothing.
    await held.pending[0].answer({ results: [card(3)], next: null });
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    act(() => {
      fireEvent.scroll(list);
    });
    await flush();
    expect(held.pending).toHaveLength(0);
    // Starting again means page 1, even though the list had already reached its end.
    act(() => bus.emit('refreshOrderList'));
    await waitFor(() => expect(held.pending).toHaveLength(1));
    expect(held.pending[0].url.searchParams.get('page')).toBe('1');
  });

  // Counts requests across both pages: one for each opening makes two, and the event must add
  // exactly one. A closed page that still listened would make it four.
  it('with two lists open, closing the top one leaves the one below reloading on "refreshOrderList"', async () => {
    loginAs(CONSULTANT);
    const sent = await openList();
    act(() => {
      void nav.push({ name: 'MyOrder', component: MyOrder });
    });
    await waitFor(() => expect(listGets(sent)).toHaveLength(2));
    act(() => {
      nav.pop();
    });
    act(() => bus.emit('refreshOrderList'));
    await waitFor(() => expect(listGets(sent)).toHaveLength(3));
    // Time for a second listener's request, were there one.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(listGets(sent)).toHaveLength(3);
  });

  it('a card opens its order, and its "支付" opens the detail rather than paying', async () => {
    loginAs(COUPLE);
    await openList();
    const user = tapper();
    // Picked by its state text, since only an order waiting for its deposit offers the buttons
    // these tests need.
    const waiting = screen.getAllByRole('article').find((c) => c.textContent?.includes('定金待支付'))!;
    await user.click(within(waiting).getByRole('button', { name: '支付' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('MyOrderDetail'));
    expect(nav.current?.props).toEqual({ id: 1 });
  });

  it('a couple cancels from the card: one request, then the list hears of it', async () => {
    loginAs(COUPLE);
    const sent = await openList();
    const user = tapper();
    const waiting = screen.getAllByRole('article').find((c) => c.textContent?.includes('定金待支付'))!;
    await user.click(within(waiting).getByRole('button', { name: '取消' }));
    const dialog = await screen.findByRole('dialog');
    // The reasons must have arrived, because "确认" does nothing while the dialog's list is empty.
    // The first is chosen from the start, so no row needs a tap.
    await within(dialog).findByRole('checkbox', { name: '婚期变更' });
    // The double click tries to confirm twice; the dialog accepts only the first, hence the single
    // POST below.
    await user.dblClick(within(dialog).getByRole('button', { name: '确认' }));
    // One request from opening and one more after the cancellation succeeded.
    await waitFor(() => expect(listGets(sent)).toHaveLength(2));
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/order/cancel/1/', { reason: '婚期变更' }],
    ]);
    await flush();
    // The card is found again by its label, because the reload may have replaced the element held
    // in waiting.
    const card = screen
      .getAllByRole('article')
      .find((c) => c.getAttribute('aria-label') === waiting.getAttribute('aria-label'));
    expect(card).toHaveTextContent('取消申请处理中');
  });
});

describe('the contract list', () => {
  // category type, names → the contacts' line
  it.each([
    [1, '张伟', '小美', '新郎：张伟   新娘：小美'],
    [1, '张伟', null, '新郎：-   新娘：-'],
    [2, '张伟', '小美', '联系人1：张伟   联系人2：小美'],
    [3, '', '小美', '联系人1：-   联系人2：-'],
    [undefined, null, null, '联系人1：-   联系人2：-'],
  ])('category type %s with %s and %s: %s', (type, name1, name2, line) => {
    // The undefined type becomes a null category, which covers an order that has no category at
    // all. An empty name counts as missing, just like null.
    expect(contactLine({ category: type === undefined ? null : { type }, name1, name2 })).toBe(line);
  });

  it('asks page 1 with no filter, then "q" per keystroke; a card opens the contracts with the flag', async () => {
    loginAs(LEADER);
    const sent = recordRequests();
    open('ContractManagerment', ContractManagerment);
    await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(0));
    const user = tapper();
    await user.type(screen.getByRole('searchbox'), 'CV');
    await flush();
    expect(listGets(sent, '/order/salesman/list/')).toEqual([
      { page: '1' },
      { page: '1', q: 'C' },
      { page: '1', q: 'CV' },
    ]);
    const first = screen.getAllByRole('article')[0];
    // Month and day have two digits each, followed by two spaces and the number of tables.
    expect(first.textContent).toMatch(/宴会日期 \d\d\/\d\d {2}\d+桌/);
    await user.click(within(first).getByRole('button', { name: '合同管理' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('ContractFile'));
    // Only the types are checked, since the values depend on the demo order that happens to be
    // first.
    expect(nav.current?.props).toMatchObject({ canManage: expect.any(Boolean), sign: expect.any(Number) });
  });

  it('a team leader manages his own orders only', async () => {
    loginAs(LEADER);
    // One order belongs to the leader who is logged in and one to another salesman; the differing
    // sign values show that each card passes its own.
    const orders = [
      { id: 1, number: 'A', sign: 0, salesman: { id: LEADER } },
      { id: 2, number: 'B', sign: 1, salesman: { id: CONSULTANT } },
    ];
    // Overrides the demo route, and so must come before the page is opened and sends its first
    // request.
    demoServer.use(
      http.get('*/api/order/salesman/list/', () => HttpResponse.json({ results: orders, next: null })),
    );
    open('ContractManagerment', ContractManagerment);
    const user = tapper();
    const flags: unknown[] = [];
    for (const name of ['订单号：A', '订单号：B']) {
      await user.click(
        within(await screen.findByRole('article', { name })).getByRole('button', { name: '合同管理' }),
      );
      // The props may be read only after the contract page has become current; before that they
      // would be the list's own.
      await waitFor(() => expect(nav.names().at(-1)).toBe('ContractFile'));
      flags.push(nav.current?.props);
      // Returns to the list so that the second card can be tapped.
      act(() => {
        nav.pop();
      });
    }
    // Both orders open, and only canManage differs: it is true where the salesman's id equals that
    // of the leader.
    expect(flags).toEqual([
      { sign: 0, id: 1, canManage: true },
      { sign: 1, id: 2, canManage: false },
    ]);
  });
});
