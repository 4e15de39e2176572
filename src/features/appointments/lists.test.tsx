/*
 * Renders the appointment lists, the customer archives, the salesperson's order list and single
 * cards, and checks both what they show and what they ask the server. List cases sign in first,
 * then record or hold requests, and only then open the page, so that its first load is caught too.
 * Where requests are recorded, their queries are mostly compared as a whole ordered sequence, so a
 * surplus, missing or misplaced request fails the case. Several expected values are looked up in
 * the demo world instead of being written out, which ties these cases to its appointments, halls
 * and orders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import CustomOrder from '../order-form/CustomOrder';
import CustomAppointment from './CustomAppointment';
import CustomerArchives from './CustomerArchives';
import MyAppointment from './MyAppointment';
import { MyAppointmentItem } from './MyAppointmentItem';
import { hold, host, loginAs, open, recordRequests, settle } from './testKit';

/**
 * Gives the card labels in document order, and an empty array when there are no cards, so it can
 * also assert an empty list.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * Matches the path exactly and keeps the order of sending, which the sequence comparisons below
 * rely on.
 */
const queries = (sent: { path: string; query: Record<string, string> }[], path: string) =>
  sent.filter((r) => r.path === path).map((r) => r.query);

/** Picks the 15th of next year's first month in the calendar sheet and confirms. */
async function pickDay(user: ReturnType<typeof userEvent.setup>, day = '15日') {
  // The pattern may match several buttons, so the first match in the sheet is tapped. Waiting for
  // a page on top of the route stack means the sheet has closed before the caller reads the chosen
  // day.
  const sheet = await screen.findByRole('dialog');
  await user.click(within(sheet).getAllByRole('button', { name: new RegExp(day) })[0]);
  await user.click(within(sheet).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(nav.routes.at(-1)!.kind).toBe('page'));
}

describe('the appointment lists', () => {
  it.each([
    [
      'MyAppointment',
      MyAppointment,
      ['全部', '待接受', '待看场', '已看场', '已取消'],
      [undefined, '0', '3', '4', '1'],
      '搜索预约单号/酒店名称',
    ],
    [
      'CustomAppointment',
      CustomAppointment,
      ['全部', '待看场', '已看场'],
      [undefined, '3', '4'],
      '搜索预约单号',
    ],
  ])('%s: tabs send their status, keeping the text and the day', async (name, Page, tabs, statuses, hint) => {
    // The argument is an account id, not a role: 2 is a consultant and 5 a hotel salesperson.
    loginAs(name === 'MyAppointment' ? 2 : 5);
    const sent = recordRequests();
    open(name, Page);
    await settle();
    const user = userEvent.setup();
    await user.type(screen.getByRole('searchbox', { name: hint }), 'BK');
    // The button's accessible name keeps starting with "预约日期" after a day is chosen, while its
    // visible text turns into the date. That is why one name query finds it both before and after
    // the choice.
    expect(screen.getByRole('button', { name: /^预约日期/ })).toHaveTextContent('预约日期');
    await user.click(screen.getByRole('button', { name: /^预约日期/ }));
    await pickDay(user);
    const day = screen.getByRole('button', { name: /^预约日期/ }).textContent!;
    expect(day).toMatch(/^\d{4}-\d{2}-15$/);
    // The first tap is on "全部", which sends no status, yet it still has to produce a request of
    // its own.
    for (const tab of tabs) await user.click(screen.getByRole('tab', { name: tab }));
    await settle();
    const list = queries(sent, '/order/book/list/');
    // The first load, one request per keystroke ("B", then "BK") and one for the chosen day make
    // four; everything after them comes from the tabs.
    expect(list.slice(0, 4)).toEqual([
      { page: '1' },
      { page: '1', q: 'B' },
      { page: '1', q: 'BK' },
      { page: '1', q: 'BK', date: day },
    ]);
    // One request per tab in tab order, each starting again at page 1. For "待看场" that is page 1,
    // "BK", the day and status 3; for "全部" the status key is absent.
    expect(list.slice(4)).toEqual(
      statuses.map((status) =>
        status === undefined ? { page: '1', q: 'BK', date: day } : { page: '1', q: 'BK', date: day, status },
      ),
    );
  });

  it('emptying the box drops "q"; the hotel name matches', async () => {
    loginAs(2);
    const sent = recordRequests();
    open('MyAppointment', MyAppointment);
    // Waits for the unfiltered list first, so that the single card seen later is the result of the
    // search.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const user = userEvent.setup();
    const box = screen.getByRole('searchbox', { name: '搜索预约单号/酒店名称' });
    await user.type(box, '钱塘');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('article')).toHaveTextContent('钱塘厅');
    await user.clear(box);
    await settle();
    // The key must be gone altogether; an empty "q" would fail this comparison.
    expect(queries(sent, '/order/book/list/').at(-1)).toEqual({ page: '1' });
  });

  it('drops a page of an older search text', async () => {
    loginAs(2);
    // Held requests stay unanswered until the test answers them, which lets it choose the order of
    // the answers.
    const held = hold('get', '*/api/order/book/list/');
    open('MyAppointment', MyAppointment);
    // Answering the first load leaves just the two keystroke requests, "a" and "ab", pending.
    await (await held.next()).answer({ results: [], next: null });
    const user = userEvent.setup();
    await user.type(screen.getByRole('searchbox', { name: '搜索预约单号/酒店名称' }), 'ab');
    await waitFor(() => expect(held.pending).toHaveLength(2));
    // Both are taken out before either is answered, because an answered request leaves the pending
    // list.
    const [older, newer] = held.pending;
    await newer.answer({ results: [{ id: 2, number: 'NEW', status: 0 }], next: null });
    // The late answer also offers a next page, but neither its card nor that page may reach the
    // list that "NEW" already fills.
    await older.answer({ results: [{ id: 1, number: 'OLD', status: 0 }], next: '?page=2' });
    expect(cards()).toEqual(['预约单号：NEW']);
  });

  it('pages on at the end, one request at a time, and asks a failed page again', async () => {
    loginAs(2);
    const held = hold('get', '*/api/order/book/list/');
    open('MyAppointment', MyAppointment);
    // Each page names its successor: page(1) holds P1 and points to page 2.
    const page = (n: number) => ({
      results: [{ id: n, number: `P${n}`, status: 4 }],
      next: `?page=${n + 1}`,
    });
    await (await held.next()).answer(page(1));
    const scroller = screen.getByRole('article').parentElement!;
    const end = () => fireEvent.scroll(scroller);
    // Two scroll events in a row must lead to a single request, as the second arrives while page 2
    // is still being asked for.
    end();
    end();
    await waitFor(() => expect(held.pending).toHaveLength(1));
    expect(held.pending[0].url.searchParams.get('page')).toBe('2');
    // A failed page must not advance the page number or block paging, so the next scroll asks for
    // page 2 again.
    await held.pending[0].answer({ errmsg: '服务繁忙' }, 500);
    end();
    await waitFor(() => expect(held.pending).toHaveLength(1));
    expect(held.pending[0].url.searchParams.get('page')).toBe('2');
    // A null "next" marks the last page: P2 is appended after P1, and the scroll that follows may
    // send nothing.
    await held.pending[0].answer({ results: [{ id: 2, number: 'P2', status: 4 }], next: null });
    expect(cards()).toEqual(['预约单号：P1', '预约单号：P2']);
    end();
    // Gives a wrongly sent request time to show up before the list of pending ones is checked.
    await settle();
    expect(held.pending).toHaveLength(0);
  });

  it('"我的预约" reloads on "refreshAppointOrderList" and removes only its own listener', async () => {
    loginAs(2);
    const sent = recordRequests();
    const other = vi.fn();
    // Stands for a listener owned by somebody else on the same event; it must outlive the page.
    bus.on('refreshAppointOrderList', other);
    open('MyAppointment', MyAppointment);
    await settle();
    act(() => bus.emit('refreshAppointOrderList'));
    await settle();
    // One query is the first load and the other the reload, which starts from page 1 again.
    expect(queries(sent, '/order/book/list/')).toEqual([{ page: '1' }, { page: '1' }]);
    // Closing the page must take away its listener and leave the foreign one, hence a count of 1.
    // The foreign listener then hears both emits, the one before and the one after closing.
    act(() => nav.popUntil('Opener'));
    expect(bus.listenerCount('refreshAppointOrderList')).toBe(1);
    act(() => bus.emit('refreshAppointOrderList'));
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('"客户预约" does not listen', async () => {
    loginAs(5);
    open('CustomAppointment', CustomAppointment);
    await settle();
    // Counted while the page is still open, so zero means it never subscribed, not that it has
    // cleaned up.
    expect(bus.listenerCount('refreshAppointOrderList')).toBe(0);
    expect(screen.queryAllByRole('article').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '接受' })).toBeNull();
  });

  it('"接受" on a card under "待接受" takes it off the tab', async () => {
    loginAs(2);
    open('MyAppointment', MyAppointment);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '待接受' }));
    // Appointment 4 is expected to be the only one waiting, so accepting it has to leave the tab
    // empty instead of showing the card with a new status.
    await waitFor(() =>
      expect(cards()).toEqual([`预约单号：${world().appointments.find((a) => a.id === 4)!.number}`]),
    );
    await user.click(screen.getByRole('button', { name: '接受' }));
    await waitFor(() => expect(cards()).toEqual([]));
  });
});

describe('the appointment card', () => {
  // Shared by the role table and the contact case. "mobile1" is null while "mobile2" is set, and
  // both times carry seconds that the card is expected to cut off.
  const record = {
    id: 9,
    number: 'BK1',
    status: 0,
    hall: {
      id: 1,
      name: '星河厅',
      cover: '',
      hotel: { id: 1, name: '湖滨云栖酒店', mobile1: null, mobile2: '13700000101' },
    },
    user_file: { code: 'KH1' },
    book_time: '2026-05-01 14:30:00',
    create_time: '2026-04-28 20:05:00',
    mobile: '13900000007',
    user: { id: 7 },
    company: null,
  };

  // The columns are the role, whether the account is an admin, the captions in order and whether
  // the customer code shows. The team leader shares role 2 with the consultant and must get the
  // same buttons.
  it.each([
    ['a consultant', 2, false, ['取消', '接受'], true],
    ['a team leader', 2, true, ['取消', '接受'], true],
    ['a couple', 1, false, ['联系咨询'], false],
    ['a planner', 3, false, [], false],
    ['a hotel salesperson', 4, false, [], false],
  ])('%s sees the same buttons as the table says', (_name, role, isAdmin, buttons, code) => {
    // Turns the role into a demo account id: role 2 gives 3 for the leader and 2 otherwise, role 1
    // stays 1, role 3 gives 4 and role 4 gives 5.
    loginAs(role === 2 ? (isAdmin ? 3 : 2) : role === 1 ? 1 : role === 3 ? 4 : 5);
    expect(Global.isAdmin).toBe(isAdmin);
    host();
    // "void" keeps the callback from returning the result of push, so act runs it as a synchronous
    // update.
    act(() => void nav.push({ name: 'Card', component: () => <MyAppointmentItem record={record} /> }));
    const card = screen.getByRole('article');
    // Buttons without a caption, such as icon buttons, are filtered out, so only the captions are
    // compared.
    const shown = within(card)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(shown).toEqual(buttons);
    expect(within(card).queryByText('客户编号: KH1') !== null).toBe(code);
    expect(card).toHaveTextContent('2026-05-01 14:30看场');
    expect(card).toHaveTextContent('下单时间 2026-04-28 20:05');
  });

  it('"联系咨询" offers only the numbers there are', async () => {
    loginAs(1);
    host();
    act(() => void nav.push({ name: 'Card', component: () => <MyAppointmentItem record={record} /> }));
    await userEvent.click(screen.getByRole('button', { name: '联系咨询' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryByRole('button', { name: '13700000101' })).toBeInTheDocument();
    // A null number must be left out, not turned into a button reading "null".
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).not.toContain('null');
  });

  it('draws a record without hall or times as empty places', () => {
    loginAs(2);
    host();
    // Status 2 is used because it is where a consultant's card has the phone icon; the icon is
    // expected even though this record has no number.
    act(
      () =>
        void nav.push({ name: 'Card', component: () => <MyAppointmentItem record={{ id: 1, status: 2 }} /> }),
    );
    const card = screen.getByRole('article');
    expect(card.textContent).not.toMatch(/null|undefined/);
    expect(within(card).getByRole('button', { name: '拨打客户电话' })).toBeInTheDocument();
  });
});

describe('the customer archives', () => {
  it('opens on "已完成" and the tabs send 4, 1 and 5; counters show as sent', async () => {
    loginAs(2);
    const sent = recordRequests();
    const record = world().appointments.find((a) => a.id === 2)!;
    // The user id 7 ends up in the request path, while the counters are passed in and need no
    // request.
    open('CustomerArchives', CustomerArchives, {
      record: {
        user: { id: 7 },
        user_file: { code: 'KH00002', book_nums: 3, done_nums: 0, cancel_nums: 0, break_nums: 1 },
      },
    });
    await waitFor(() => expect(screen.getByText(/钱塘雅集国际酒店/)).toBeInTheDocument());
    expect(screen.getByText('KH00002')).toBeInTheDocument();
    // The finished and cancelled counters are both zero and must be drawn as "0", not left blank.
    expect(screen.getAllByText('0')).toHaveLength(2);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '已取消' }));
    await user.click(screen.getByRole('tab', { name: '已爽约' }));
    await settle();
    // Only two tabs were tapped; status 4 comes from opening the page.
    expect(queries(sent, '/order/user/book/list/7/')).toEqual([
      { page: '1', status: '4' },
      { page: '1', status: '1' },
      { page: '1', status: '5' },
    ]);
    expect(
      screen.getByText(`预约单号：${world().appointments.find((a) => a.id === 9)!.number}`),
    ).toBeInTheDocument();
    // Pins the demo data: appointment 2 must stay at the status the opening tab asks for.
    expect(record.status).toBe(4);
  });
});

describe("the hotel salesperson's customer orders", () => {
  it('opens with only the page, the seven tabs send their status, and an empty date answer restores "婚礼日期"', async () => {
    loginAs(5);
    const sent = recordRequests();
    open('CustomOrder', CustomOrder);
    await settle();
    const user = userEvent.setup();
    const tabs = ['全部', '待支付', '已支付', '待签署', '服务中', '已完成', '已取消'];
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    // "全部" is skipped here because the page opens on it, and it is tapped last to show that the
    // status is dropped again.
    for (const tab of tabs.slice(1)) await user.click(screen.getByRole('tab', { name: tab }));
    await user.click(screen.getByRole('tab', { name: '全部' }));
    await user.type(screen.getByRole('searchbox', { name: '搜索订单号' }), 'C');
    await user.click(screen.getByRole('button', { name: /^婚礼日期/ }));
    await pickDay(user);
    const day = screen.getByRole('button', { name: /^婚礼日期/ }).textContent!;
    // Confirming the reopened sheet without tapping a day gives an empty date, which clears the
    // filter.
    await user.click(screen.getByRole('button', { name: /^婚礼日期/ }));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^婚礼日期/ })).toHaveTextContent(/^婚礼日期$/),
    );
    await user.clear(screen.getByRole('searchbox', { name: '搜索订单号' }));
    await settle();
    // Twelve requests: the opening one, six with a status, "全部", the typed letter, the chosen day,
    // the emptied day and the cleared search. The text outlasts the clearing of the date.
    expect(queries(sent, '/order/list/')).toEqual([
      { page: '1' },
      ...['3', '6', '7', '9', '10', '5'].map((status) => ({ page: '1', status })),
      { page: '1' },
      { page: '1', q: 'C' },
      { page: '1', q: 'C', date: day },
      { page: '1', q: 'C' },
      { page: '1' },
    ]);
  });

  it("lists only the orders of the salesperson's halls", async () => {
    loginAs(5);
    open('CustomOrder', CustomOrder);
    await waitFor(() => expect(screen.queryAllByRole('article').length).toBeGreaterThan(0));
    // The variable holds hall ids, which are matched with "hall_id" of the orders below.
    const hotels = world()
      .halls.filter((h) => h.salesmen.includes(5))
      .map((h) => h.id);
    const shown = world().orders.filter((o) => hotels.includes(o.hall_id)).length;
    // The first page holds at most 10 orders, so 13 matching ones would show 10 cards and 4 would
    // show 4.
    expect(screen.getAllByRole('article').length).toBe(Math.min(shown, 10));
  });
});
