/*
 * Checks the hall schedule page from its first month request to a couple's booking tap. Every test
 * sets the clock to 18 November 2026, so the first four months cross into a new year. All tests
 * but the last hold the month requests and answer them by hand, which makes each step of the
 * loading chain visible; the last one records them instead. The holding has to be in place before
 * the page opens, because the page asks for its first month on mounting. Where a tap leads is read
 * from the navigator's stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import CheckSchedule, { type ScheduleHall } from './CheckSchedule';
import { clockAt, holdGets, loginAs, open, recordRequests, settle } from './scheduleTestKit';

const DATES = '*/api/hotel/hall/dates/:hall_id/';

/**
 * Complete facts and both phone numbers; a test that needs a gap spreads this object and overrides
 * just that key.
 */
const HALL: ScheduleHall = {
  id: 101,
  name: '星河厅',
  category: '宴会大厅',
  height: 8.5,
  area: 1200,
  price: 4888,
  table_min: 30,
  table_total: 60,
  hotel: { id: 1, mobile1: '0571-87000001', mobile2: '13700000101' },
};

/**
 * The page compares the role with 1 alone: that value turns on both the day taps and the bottom
 * bar.
 */
const COUPLE = 1;
const CONSULTANT = 2;

/**
 * The query variant gives an empty list while no month has arrived, so this can also be polled
 * inside waitFor.
 */
function monthHeadings(): string[] {
  return screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent ?? '');
}

/**
 * The scrolling element. jsdom does no layout, so its scroll sizes are all 0 and the end check
 * reads 0 + 0 >= 0 - 1: any scroll, touch move or wheel event here counts as an arrival at the
 * end.
 */
function body(): HTMLElement {
  return screen.getByTestId('schedule-body');
}

/**
 * user-event waits on timers between its steps, so it has to push the fake clock on itself or a
 * click would never finish.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('loading the months', () => {
  it('asks for the months one after another, carrying the year over, and adds one at the end of the page', async () => {
    // Date counts months from 0, so 10 is November; the page adds 1 before it asks the server.
    clockAt(new Date(2026, 10, 18, 10, 0));
    const held = holdGets(DATES);
    open('CheckSchedule', CheckSchedule, { hall: HALL });

    const asked: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      const request = await held.next();
      // Never more than one month on its way.
      expect(held.pending).toHaveLength(1);
      asked.push(`${request.url.searchParams.get('year')}-${request.url.searchParams.get('month')}`);
      // An empty list still counts as an arrived month: its grid is added without markers and the
      // next request follows.
      await request.answer([]);
    }
    expect(asked).toEqual(['2026-11', '2026-12', '2027-1', '2027-2']);
    expect(monthHeadings()).toEqual(['2026年11月', '2026年12月', '2027年1月', '2027年2月']);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Gives an unwanted fifth request time to turn up before the check that none is pending.
    await settle();
    expect(held.pending).toHaveLength(0);

    // The first scroll marks the loader busy before it awaits anything, so the second one returns
    // at once and a single request goes out.
    fireEvent.scroll(body());
    fireEvent.scroll(body());
    const fifth = await held.next();
    expect(held.pending).toHaveLength(1);
    expect(fifth.url.searchParams.get('month')).toBe('3');
    await fifth.answer([]);
    expect(monthHeadings()).toHaveLength(5);
    expect(monthHeadings()[4]).toBe('2027年3月');
  });

  it('asks again for a month that failed, at the next arrival at the end, and never leaves a gap', async () => {
    clockAt(new Date(2026, 10, 18, 10, 0));
    const held = holdGets(DATES);
    open('CheckSchedule', CheckSchedule, { hall: HALL });

    await (await held.next()).answer([]);
    // The error handler frees the loader but leaves December as the next month to ask for, so
    // nothing more is sent until the end is reached again.
    await (await held.next()).answer({ errmsg: '服务繁忙' }, 500);
    await settle(200);
    expect(held.pending).toHaveLength(0);
    expect(monthHeadings()).toEqual(['2026年11月']);
    // Only one month has been counted, and the indicator waits for four.
    expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();

    // The page is short without its months: a drag at its end asks again as well.
    fireEvent.touchMove(body());
    const retry = await held.next();
    expect(retry.url.searchParams.get('month')).toBe('12');
    // Once December arrives the chain runs on by itself to the fourth month, so the next two
    // requests need no further drag.
    await retry.answer([]);
    await (await held.next()).answer([]);
    await (await held.next()).answer([]);
    expect(monthHeadings()).toEqual(['2026年11月', '2026年12月', '2027年1月', '2027年2月']);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });

  it('drops months that arrive after the page has closed', async () => {
    clockAt(new Date(2026, 10, 18, 10, 0));
    const held = holdGets(DATES);
    open('CheckSchedule', CheckSchedule, { hall: HALL });
    const first = await held.next();
    await settle();
    act(() => {
      nav.pop();
    });
    await first.answer([]);
    await settle();
    // Without the page's alive check, the late November answer would have set off the request for
    // December.
    expect(held.pending).toHaveLength(0);
  });
});

describe('the calendar and its taps', () => {
  // Holds the requests at once but returns the answering step for later, so a test can open the
  // page in between. The entries go to the first month, and the other three get empty lists.
  const answerWith = (entries: { date: string; status: number }[]) => {
    const held = holdGets(DATES);
    return async () => {
      await (await held.next()).answer(entries);
      for (let i = 0; i < 3; i += 1) await (await held.next()).answer([]);
    };
  };

  it('marks the days the server keeps; a couple books from an open day, whatever its status', async () => {
    clockAt(new Date(2026, 10, 18, 10, 0));
    loginAs(COUPLE);
    const arrive = answerWith([
      { date: '2026-11-21', status: 1 },
      { date: '2026-11-22', status: 2 },
      { date: '2026-11-17', status: 1 },
      { date: '2026-11-25', status: 3 },
    ]);
    open('CheckSchedule', CheckSchedule, { hall: HALL });
    await arrive();
    const november = screen.getByRole('region', { name: '2026年11月' });
    // Searches November alone, since four months are on the page; the name starts with the date,
    // and any marker text comes at its end.
    const cell = (date: string) => within(november).getByRole('button', { name: new RegExp(`^${date} `) });

    // Statuses 1 and 2 both bring the marker: one is checked through the accessible name, the
    // other through the picture.
    expect(cell('2026年11月21日')).toHaveAccessibleName(/火爆$/);
    expect(cell('2026年11月22日').querySelector('[data-image="icon-火爆"]')).not.toBeNull();
    // A past day shows no marker, even when the server marks it.
    expect(cell('2026年11月17日')).not.toHaveAccessibleName(/火爆$/);
    expect(cell('2026年11月17日').querySelector('img')).toBeNull();

    const user = setup();
    // The 17th is the day before the set clock, so its tap must leave the stack as it was.
    await user.click(cell('2026年11月17日'));
    expect(nav.names()).toEqual(['CustomTabBar', 'CheckSchedule']);
    await user.click(cell('2026年11月25日'));
    expect(nav.current?.name).toBe('Appointment');
    expect(nav.current?.props).toEqual({ hallId: 101, hotelId: 1, weddingDate: '2026-11-25' });
  });

  it('gives a couple the bottom bar: booking without a date, and the hotel’s numbers', async () => {
    clockAt(new Date(2026, 10, 18, 10, 0));
    loginAs(COUPLE);
    const arrive = answerWith([]);
    // With the first number null, the list handed to the call sheet must hold the second one
    // alone, with no empty place.
    open('CheckSchedule', CheckSchedule, {
      hall: { ...HALL, hotel: { id: 1, mobile1: null, mobile2: '13700000101' } },
    });
    await arrive();
    const user = setup();

    await user.click(screen.getByRole('button', { name: '预约看场地' }));
    expect(nav.current?.props).toEqual({ hallId: 101, hotelId: 1 });
    // Goes back to the schedule page, whose bar holds the other button.
    act(() => {
      nav.pop();
    });
    await user.click(screen.getByRole('button', { name: '联系咨询' }));
    expect(nav.current?.name).toBe('CallAlert');
    expect(nav.current?.props).toEqual({ numbers: ['13700000101'] });
  });

  it('only shows the calendar to other roles: no bottom bar, and a tap on a day does nothing', async () => {
    clockAt(new Date(2026, 10, 18, 10, 0));
    loginAs(CONSULTANT);
    const arrive = answerWith([]);
    open('CheckSchedule', CheckSchedule, { hall: HALL });
    await arrive();
    // The day is in the future, so the role is what stops this tap, not the date.
    await setup().click(screen.getByRole('button', { name: /^2026年11月20日 / }));
    expect(nav.names()).toEqual(['CustomTabBar', 'CheckSchedule']);
    expect(screen.queryByRole('button', { name: '预约看场地' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '联系咨询' })).not.toBeInTheDocument();
  });

  it('shows the hall’s facts, a missing number as 0 with its unit', async () => {
    clockAt(new Date(2026, 10, 18, 10, 0));
    const sent = recordRequests();
    // The null height has to fall back to 0, and the half in the price shows that a fraction is
    // written with two decimals while the whole area of 1200 gets none.
    open('CheckSchedule', CheckSchedule, { hall: { ...HALL, height: null, price: 4888.5 } });
    expect(screen.getByRole('heading', { name: '星河厅' })).toBeInTheDocument();
    // Each label is directly followed by its value in the list, so the next sibling is the text to
    // compare.
    const fact = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(fact('场地类型')).toBe('宴会大厅');
    expect(fact('场地层高')).toBe('0米');
    expect(fact('场地面积')).toBe('1200㎡');
    expect(fact('场地餐标')).toBe('4888.50元起/桌');
    expect(fact('起订桌数')).toBe('30桌');
    expect(fact('最多容纳')).toBe('60桌');
    await waitFor(() => expect(monthHeadings()).toHaveLength(4));
    expect(sent.map((r) => `${r.path}?${r.query.year}-${r.query.month}`)).toEqual([
      '/hotel/hall/dates/101/?2026-11',
      '/hotel/hall/dates/101/?2026-12',
      '/hotel/hall/dates/101/?2027-1',
      '/hotel/hall/dates/101/?2027-2',
    ]);
  });
});
