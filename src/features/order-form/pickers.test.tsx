/*
 * Drives the hall picker and the hotel picker through the real navigator and checks what comes
 * back to the page beneath. A chosen hall travels two ways: as the result of the push and as a
 * "backHall" event on the bus, so tests listen on both. Most tests read the demo back end's data;
 * those that need odd data or a fixed order of answers call hold before opening the page and
 * answer by hand. The listener or recorder has to be in place before the action it observes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import ChooseBanquetHall from './ChooseBanquetHall';
import ChooseHotel from './ChooseHotel';
import { hold, host, loginAs, open, recordRequests, recordToasts, settle } from './testKit';

const HALL_LIST = '*/api/hotel/hall/list/:hotel_id/';
const HOTEL_LIST = '*/api/hotel/list/';

/**
 * Reads the rows by aria-label in document order, so comparisons with a list also check the order.
 * The query form returns an empty array instead of throwing, which lets waitFor poll and lets an
 * empty list be asserted.
 */
const rows = () => screen.queryAllByRole('radio').map((r) => r.getAttribute('aria-label'));
/**
 * Returns an array rather than one label, so a second row marked by mistake would show up in the
 * comparison.
 */
const marked = () =>
  screen
    .queryAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));

describe('the hall picker', () => {
  it('lists the hotel halls with their chips and marks the hall it was given', async () => {
    open('ChooseBanquetHall', ChooseBanquetHall, { hotelId: 1, hall: { id: 102, name: '琉璃厅' } });
    await waitFor(() => expect(rows()).toEqual(['星河厅', '琉璃厅', '湖畔草坪']));
    expect(marked()).toEqual(['琉璃厅']);
    const row = screen.getByRole('radio', { name: '星河厅' });
    expect(row).toHaveTextContent('30-60桌');
    expect(row).toHaveTextContent('1200㎡');
    expect(row).toHaveTextContent('4888元起/桌');
    // The tick is a picture chosen by state, so it is checked apart from aria-checked: "nor" on an
    // unchosen row, "sel" on the chosen one.
    expect(row.querySelector('[data-image="icon-selected-nor"]')).not.toBeNull();
    expect(
      screen.getByRole('radio', { name: '琉璃厅' }).querySelector('[data-image="icon-selected-sel"]'),
    ).not.toBeNull();
  });

  // The given hall stands until a row is tapped, even if the list lacks it: id 999 comes back
  // although the rows are 101, 102 and 103. Tapping a chosen row again does not unchoose it, so
  // 101 twice still gives 101. An object without an id counts as no hall and leads to the toast.
  it.each([
    {
      name: 'nothing given, nothing tapped',
      given: {},
      taps: [],
      result: undefined,
      toast: ['请选择宴会厅'],
    },
    {
      name: 'the given hall, untouched',
      given: { id: 102, name: '琉璃厅' },
      taps: [],
      result: 102,
      toast: [],
    },
    {
      name: 'a given hall not in the list',
      given: { id: 999, name: '旧厅' },
      taps: [],
      result: 999,
      toast: [],
    },
    { name: 'two taps keep the second', given: {}, taps: ['星河厅', '湖畔草坪'], result: 103, toast: [] },
    { name: 'a second tap on the chosen row', given: {}, taps: ['星河厅', '星河厅'], result: 101, toast: [] },
  ])('"确认更换" with $name', async ({ given, taps, result, toast }) => {
    const toasts = recordToasts();
    const heard: unknown[] = [];
    bus.on('backHall', (hall) => heard.push(hall));
    host();
    // The start value tells a push that is still pending from one that resolved with undefined,
    // which is what a page closed without a choice gives.
    let popped: any = 'open';
    act(() => {
      // Pushed by hand on top of host because open discards the promise that carries the result.
      void nav
        .push({ name: 'ChooseBanquetHall', component: ChooseBanquetHall, props: { hotelId: 1, hall: given } })
        .then((r) => {
          popped = r;
        });
    });
    // The rows must be there before the taps, and also before "确认更换" in the cases without taps, so
    // that the given hall is judged against a loaded list.
    await waitFor(() => expect(rows()).toHaveLength(3));
    const user = userEvent.setup();
    for (const tap of taps) await user.click(screen.getByRole('radio', { name: tap }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    // Gives the pop, the promise callback and the bus event time to run; the negative checks below
    // would otherwise pass too early.
    await settle();
    expect(toasts).toEqual(toast);
    if (result === undefined) {
      // A refused confirmation leaves the page on the stack, the push unresolved and the bus
      // silent.
      expect(popped).toBe('open');
      expect(nav.names()).toEqual(['Opener', 'ChooseBanquetHall']);
      expect(heard).toEqual([]);
    } else {
      expect(popped.id).toBe(result);
      // One event only, with the same content as the push result.
      expect(heard).toEqual([popped]);
      expect(nav.names()).toEqual(['Opener']);
    }
  });

  it('hands the hall back whole, with its hotel, and emits only after closing', async () => {
    host();
    // The stack is copied inside the listener, at the moment of the event. Reading it after the
    // test's clicks could not tell whether closing came first.
    let stackWhenHeard: string[] = [];
    bus.on('backHall', () => {
      stackWhenHeard = nav.names();
    });
    let popped: any;
    act(() => {
      void nav
        .push({ name: 'ChooseBanquetHall', component: ChooseBanquetHall, props: { hotelId: 2, hall: {} } })
        .then((r) => {
          popped = r;
        });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: '雅集厅' }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    await settle();
    // Hotel 2 is passed in as a bare id, yet the hall returned carries the hotel's name as well,
    // so the opener needs no further request to show it.
    expect(popped).toMatchObject({ id: 202, name: '雅集厅', hotel: { id: 2, name: '钱塘雅集国际酒店' } });
    expect(stackWhenHeard).toEqual(['Opener']);
  });

  // With neither rows nor a given hall there is nothing to confirm, and null is accepted in place
  // of an empty object.
  it('with an empty hall list shows no rows and depends on the given hall only', async () => {
    const held = hold('get', HALL_LIST);
    const toasts = recordToasts();
    open('ChooseBanquetHall', ChooseBanquetHall, { hotelId: 8, hall: null });
    // The first await waits until the request has arrived, the second until its answer has been
    // delivered.
    await (await held.next()).answer([]);
    expect(rows()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '确认更换' }));
    expect(toasts).toEqual(['请选择宴会厅']);
  });

  // The first two prices have no exact binary form and lie slightly below the half cent, so a
  // plain toFixed(2) would give 1.00 and 2.67. The third shows that a price sent as a string is
  // accepted and padded to two decimals.
  it.each([
    [1.005, '1.01元起/桌'],
    [2.675, '2.68元起/桌'],
    ['4888.5', '4888.50元起/桌'],
  ])('shows a table price of %s exactly as %s', async (price, shown) => {
    const held = hold('get', HALL_LIST);
    open('ChooseBanquetHall', ChooseBanquetHall, { hotelId: 1, hall: {} });
    await (await held.next()).answer([{ id: 5, name: '星河厅', price }]);
    expect(screen.getByRole('radio', { name: '星河厅' })).toHaveTextContent(shown);
  });

  it('draws a hall without name, cover or numbers as empty places', async () => {
    const held = hold('get', HALL_LIST);
    open('ChooseBanquetHall', ChooseBanquetHall, { hotelId: 1, hall: {} });
    await (await held.next()).answer([{ id: 5, name: null, cover: null, table_min: null, area: null }]);
    const row = screen.getByRole('radio');
    // The missing table range leaves a bare dash, while the null area and the absent price both
    // read as 0.
    expect(row).toHaveTextContent('-桌0㎡0元起/桌');
    expect(row.textContent).not.toMatch(/null|undefined/);
  });

  it('back hands nothing back and emits nothing', async () => {
    const heard: unknown[] = [];
    bus.on('backHall', (hall) => heard.push(hall));
    // A hall is given here on purpose: even with a valid choice standing, leaving by "返回" must not
    // send it.
    open('ChooseBanquetHall', ChooseBanquetHall, { hotelId: 1, hall: { id: 101 } });
    await waitFor(() => expect(rows()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['Opener']);
    expect(heard).toEqual([]);
  });
});

describe('the hotel picker', () => {
  it('searches with "q" at once on each change, empty at first and when cleared', async () => {
    const sent = recordRequests();
    open('ChooseHotel', ChooseHotel);
    await screen.findByRole('button', { name: '湖滨云栖酒店' });
    const field = screen.getByRole('searchbox', { name: '搜索酒店名称' });
    const user = userEvent.setup();
    await user.type(field, '钱塘');
    await user.clear(field);
    await settle();
    // Four requests for two typed characters and one clearing: there is no delay that merges
    // keystrokes, and an empty text is sent as q: '' rather than left out.
    expect(sent.filter((r) => r.path === '/hotel/list/').map((r) => r.query)).toEqual([
      { q: '' },
      { q: '钱' },
      { q: '钱塘' },
      { q: '' },
    ]);
  });

  it('drops an answer to an older search text', async () => {
    const held = hold('get', HOTEL_LIST);
    open('ChooseHotel', ChooseHotel);
    const first = await held.next();
    // An answered request leaves the pending list, so the two keystrokes below make it exactly two
    // long.
    await first.answer([{ id: 1, name: '全部酒店', address: '' }]);
    const field = screen.getByRole('searchbox', { name: '搜索酒店名称' });
    await userEvent.type(field, 'a');
    await userEvent.type(field, 'b');
    await waitFor(() => expect(held.pending).toHaveLength(2));
    // Both are taken out of the list before either is answered, because answering changes the list
    // and the positions would shift.
    const [older, newer] = held.pending;
    // The newer answer is delivered first, so the older one arrives last and would overwrite it if
    // the page simply kept the latest arrival.
    await newer.answer([{ id: 2, name: '新的答案', address: '' }]);
    await older.answer([{ id: 3, name: '旧的答案', address: '' }]);
    expect(screen.getByRole('button', { name: '新的答案' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '旧的答案' })).toBeNull();
  });

  it('gives way to the hall list of the tapped hotel, whose hall reaches the opener only by "backHall"', async () => {
    loginAs(2);
    const heard: any[] = [];
    bus.on('backHall', (hall) => heard.push(hall));
    host();
    let hotelResult: unknown = 'open';
    act(() => {
      void nav.push({ name: 'ChooseHotel', component: ChooseHotel }).then((r) => {
        hotelResult = r;
      });
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '钱塘雅集国际酒店' }));
    // The hotel page is replaced, not covered: the stack stays two deep, so one pop from the hall
    // list reaches the opener.
    await waitFor(() => expect(nav.names()).toEqual(['Opener', 'ChooseBanquetHall']));
    await waitFor(() => expect(rows()).toEqual(['钱塘厅', '雅集厅']));
    expect(marked()).toEqual([]);
    await user.click(screen.getByRole('radio', { name: '钱塘厅' }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    await settle();
    expect(nav.names()).toEqual(['Opener']);
    // The start value 'open' is gone, so the hotel push did resolve, but without a hall. An opener
    // that awaits this push learns of the choice only from the bus.
    expect(hotelResult).toBeUndefined();
    expect(heard.map((h) => h.id)).toEqual([201]);
  });

  it('back from the hall list it gave way to returns to the opener with nothing', async () => {
    const heard: unknown[] = [];
    bus.on('backHall', (hall) => heard.push(hall));
    open('ChooseHotel', ChooseHotel);
    await userEvent.click(await screen.findByRole('button', { name: '湖滨云栖酒店' }));
    // Waiting for the three halls makes sure that "返回" below belongs to the hall list and not to
    // the hotel page.
    await waitFor(() => expect(rows()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['Opener']);
    expect(heard).toEqual([]);
  });
});
