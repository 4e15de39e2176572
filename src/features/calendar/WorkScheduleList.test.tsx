/*
 * Tests the list of today's work orders and the card it is made of. The list tests watch requests
 * in three ways: recording them, holding the answers back to choose their order, or replacing the
 * handler to serve pages. Cards are identified by their accessible name, which contains the order
 * number, so comparing names checks both content and order. The card tests mostly render a single
 * card from a made-up order and need no server data.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { clockAt, holdGets, loginAs, open, recordRequests, settle } from './scheduleTestKit';
import { type WorkOrder, WorkScheduleItem } from './WorkScheduleItem';
import WorkScheduleList from './WorkScheduleList';

/**
 * The leading wildcard lets the pattern match whatever host the request goes to.
 */
const LIST = '*/api/order/salesman/today/list/';
const CONSULTANT = 2;
const LEADER = 3;

beforeEach(() => {
  clockAt(new Date(2026, 5, 10, 9, 30));
});

/**
 * user-event pauses between actions with timers; handing it the advance function lets those pauses
 * end while the test's timers are faked.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));

/**
 * Builds a complete wedding order whose number follows from its id: 12 gives CV20260012. The extra
 * fields are spread last and replace whole top-level values, so a given salesman or category is
 * not merged with the default.
 */
function order(id: number, extra: Partial<WorkOrder> = {}): WorkOrder {
  return {
    id,
    number: `CV2026${String(id).padStart(4, '0')}`,
    hall: { name: '星河厅', hotel: { name: '西湖国宾馆' } },
    banquet_date: '2026-09-19',
    tables: 36,
    name1: '张伟',
    name2: '小美',
    category: { type: 1 },
    salesman: { id: CONSULTANT },
    ...extra,
  };
}

describe('the list and its search', () => {
  it('loads page 1, then one request per change of the text, without "q" once it is empty', async () => {
    loginAs(CONSULTANT);
    // Recording starts before the page opens, so the first load is part of the expected list.
    const sent = recordRequests();
    open('WorkScheduleList', WorkScheduleList);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const user = setup();
    const field = screen.getByRole('searchbox', { name: '搜索订单号' });
    // Two keystrokes are two changes of the text, and clearing the box is a third; with the first
    // load that makes four requests.
    await user.type(field, '03');
    await user.clear(field);
    await settle();
    expect(sent.map((r) => r.query)).toEqual([
      { page: '1' },
      { page: '1', q: '0' },
      { page: '1', q: '03' },
      { page: '1' },
    ]);
    expect(cards()).toHaveLength(3);
  });

  // A slow answer to an old search may arrive after the newer one and must not overwrite it.
  it('drops answers to an earlier text, so the list belongs to the text in the box', async () => {
    loginAs(CONSULTANT);
    const held = holdGets(LIST);
    open('WorkScheduleList', WorkScheduleList);
    // The first load is answered at once, so only the two searches remain held.
    await (await held.next()).answer({ results: [order(1), order(2)], next: null });
    const user = setup();
    const field = screen.getByRole('searchbox', { name: '搜索订单号' });
    await user.type(field, '12');
    await waitFor(() => expect(held.pending).toHaveLength(2));
    // Requests are held in the order they were sent: first the one for "1", then the one for "12".
    const [one, twelve] = held.pending;
    // The newer search is answered first and the older one last, which is the order that would put
    // the wrong orders on screen.
    await twelve.answer({ results: [order(12)], next: null });
    await one.answer({ results: [order(1), order(10), order(11)], next: null });
    expect(cards()).toEqual(['订单号：CV20260012']);
  });

  it('pages at the end of the list while more pages exist, with the footer until the last', async () => {
    loginAs(CONSULTANT);
    const pages: string[] = [];
    // This handler takes precedence over the demo server's own, and it notes each page asked for.
    demoServer.use(
      http.get(LIST, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')!;
        pages.push(page);
        // A non-null next announces another page; page 2 returns null, which ends the paging.
        return page === '1'
          ? HttpResponse.json({ results: [order(1), order(2)], next: '?page=2' })
          : HttpResponse.json({ results: [order(3)], next: null });
      }),
    );
    open('WorkScheduleList', WorkScheduleList);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // The scroll event is sent to the direct parent of the cards, the element that scrolls.
    const list = screen.getByRole('article', { name: '订单号：CV20260001' }).parentElement!;
    // Two events in a row reach the list before page 2 can arrive, yet the page may be asked for
    // only once.
    act(() => {
      fireEvent.scroll(list);
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
    act(() => {
      fireEvent.scroll(list);
    });
    // Gives a wrong third request time to appear before the pages are compared.
    await settle();
    expect(pages).toEqual(['1', '2']);
  });

  it('shows no placeholder for an empty day', async () => {
    loginAs(CONSULTANT);
    // With every step completed, no order is left in the day's list.
    world().flows.forEach((f) => {
      f.status = 4;
    });
    const sent = recordRequests();
    open('WorkScheduleList', WorkScheduleList);
    // An empty list looks the same before and after loading, so the checks below mean something
    // only once the answer is in.
    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
  });
});

describe('the order card', () => {
  // Names are shown only when both are present. In the second row 张伟 is set but the other name is
  // empty, so both places show a dash. Category type 1 gives the wedding labels, other types the
  // numbered contacts.
  it.each([
    ['a wedding with both names', { name2: '小美' }, '新郎：张伟   新娘：小美'],
    ['a wedding without the second name', { name2: '' }, '新郎：-   新娘：-'],
    [
      'another banquet with both names',
      { category: { type: 2 }, name2: '婷婷妈妈' },
      '联系人1：张伟   联系人2：婷婷妈妈',
    ],
    [
      'another banquet without names',
      { category: { type: 3 }, name1: null, name2: null },
      '联系人1：-   联系人2：-',
    ],
  ])('labels the contacts of %s', (_case, extra, line) => {
    render(<WorkScheduleItem order={order(1, extra)} />);
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the three
    // spaces between the contacts.
    expect(screen.getByText(line, { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('shows the order number, hotel, hall, banquet day and tables', () => {
    render(<WorkScheduleItem order={order(7)} />);
    const card = screen.getByRole('article');
    expect(within(card).getByText('订单号：CV20260007')).toBeInTheDocument();
    expect(within(card).getByText('收取定金')).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: '西湖国宾馆' })).toBeInTheDocument();
    // The banquet day 2026-09-19 is cut to 09-19 and written as 09/19; the double spaces again
    // need the identity normalizer.
    expect(
      within(card).getByText('星河厅  宴会日期 09/19  36桌', { normalizer: (t) => t }),
    ).toBeInTheDocument();
  });

  // adminOwn needs both conditions: the order's salesman is the logged-in user, and that user is a
  // team leader. A consultant's own order therefore still gives false.
  it.each([
    ['a consultant, own order', CONSULTANT, CONSULTANT, false],
    ['a team leader, own order', LEADER, LEADER, true],
    ['a team leader, a consultant’s order', LEADER, CONSULTANT, false],
  ])('"查看日程" opens the work flow for %s', async (_case, userId, salesman, adminOwn) => {
    loginAs(userId);
    // A page holding just the card is opened, so the tap has a navigator to push the next page
    // onto.
    open('WorkScheduleList', () => <WorkScheduleItem order={order(5, { salesman: { id: salesman } })} />);
    await setup().click(screen.getByRole('button', { name: '查看日程' }));
    expect(nav.current?.name).toBe('WorkScheduleDetail');
    // Exact props show that the page gets the order's id and the ownership flag, not the whole
    // order.
    expect(nav.current?.props).toEqual({ id: 5, adminOwn });
  });
});
