/*
 * Checks the month grids, the "today" flags and the lunar day names that TimeUtil produces, using
 * fixed Gregorian dates with known answers. A pinned clock comes first in each test, because
 * TimeUtil keeps the first "today" it reads and marks past, current and tappable days from it. The
 * grid builders return a one-element array, so tests unpack the month and then look a day up by
 * its date text. Lunar names are checked both by direct call and through a grid, since the grid
 * copies them into its cells.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clockAt } from './scheduleTestKit';
import { type CalendarDay, type CalendarMonth, TimeUtil } from './TimeUtil';

const pinClock = (at: string) => clockAt(new Date(at));

/**
 * Blank cells have no date, weekday or lunar day, so the type guard on isDate drops them and
 * narrows the rest to CalendarDay.
 */
function daysOf(month: CalendarMonth): CalendarDay[] {
  return month.dateList.filter((cell): cell is CalendarDay => cell.isDate);
}

/**
 * Throws when the date is not in the month, so a wrong month in a test fails with its heading
 * rather than with a puzzling mismatch on undefined.
 */
function dayOf(month: CalendarMonth, date: string): CalendarDay {
  const day = daysOf(month).find((d) => d.date === date);
  if (!day) throw new Error(`no ${date} in ${month.currentMonth}`);
  return day;
}

beforeEach(() => {
  // This instant is 02:00 UTC, and TimeUtil reads local date parts, so today is 18 June in time
  // zones from UTC-2 eastwards.
  pinClock('2025-06-18T10:00:00+08:00');
});

describe('TimeUtil month grids', () => {
  // The blanks are always the first weekday minus one: 1 March 2025 is a Saturday, weekday 6, so 5
  // blanks come before it and the list has 5 + 31 = 36 cells. The rows cover a Monday start with
  // no blanks, a Sunday start with the full 6, and February with 28 and 29 days.
  it.each([
    // year, month, blanks, days, first weekday, monthStart, monthEnd, heading
    [2025, 6, 6, 30, 7, '2025-06-01 00:00:00.000', '2025-06-30 23:59:59.000', '2025年6月'],
    [2025, 9, 0, 30, 1, '2025-09-01 00:00:00.000', '2025-09-30 23:59:59.000', '2025年9月'],
    [2025, 12, 0, 31, 1, '2025-12-01 00:00:00.000', '2025-12-31 23:59:59.000', '2025年12月'],
    [2025, 3, 5, 31, 6, '2025-03-01 00:00:00.000', '2025-03-31 23:59:59.000', '2025年3月'],
    [2026, 3, 6, 31, 7, '2026-03-01 00:00:00.000', '2026-03-31 23:59:59.000', '2026年3月'],
    [2027, 2, 0, 28, 1, '2027-02-01 00:00:00.000', '2027-02-28 23:59:59.000', '2027年2月'],
    [2028, 2, 1, 29, 2, '2028-02-01 00:00:00.000', '2028-02-29 23:59:59.000', '2028年2月'],
  ])(
    '%i-%i: %i blanks, %i days starting on weekday %i',
    (year, month, blanks, total, firstWeekday, start, end, heading) => {
      // The three builders differ only in their tap rule, so bounds, blanks and dates must agree.
      // They are called here detached from the class, which works because the static methods refer
      // to TimeUtil by name and not through "this".
      for (const build of [TimeUtil.getDaysList, TimeUtil.getDaysList2, TimeUtil.getDaysList3]) {
        const list = build(year, month);
        expect(list).toHaveLength(1);
        const [grid] = list;
        expect(grid.totalDays).toBe(total);
        expect(grid.monthStart).toBe(start);
        expect(grid.monthEnd).toBe(end);
        expect(grid.currentMonth).toBe(heading);
        // No cells are added after the last day: June 2025 gives 6 + 30 = 36 cells, not a full 42.
        expect(grid.dateList).toHaveLength(blanks + total);

        for (const blank of grid.dateList.slice(0, blanks)) {
          // Blanks carry isClick even in the months of getDaysList, whose days have no such key.
          expect(blank).toEqual({ day: 0, isDate: false, isPassDate: true, isClick: false });
        }
        // Slicing keeps the union type, hence the cast; the isDate check below confirms it for
        // each cell.
        const days = grid.dateList.slice(blanks) as CalendarDay[];
        const mm = String(month).padStart(2, '0');
        days.forEach((day, i) => {
          expect(day.isDate).toBe(true);
          expect(day.day).toBe(i + 1);
          expect(day.date).toBe(`${year}-${mm}-${String(i + 1).padStart(2, '0')}`);
          // Monday first: the column of a cell is its weekday.
          expect(day.weekday).toBe(((blanks + i) % 7) + 1);
          // Only the beginning of the name is checked here; exact names have their own table
          // further down.
          expect(day.lunarDay).toMatch(/^(初|十|廿|二十|三十)/);
        });
        expect(days[0].weekday).toBe(firstWeekday);
      }
    },
  );

  it('getMonthTotalDays gives the bounds alone', () => {
    // The last day comes from asking for day 0 of the following month, which rolls back to 28
    // February. An exact match also shows that no grid fields are mixed in.
    expect(TimeUtil.getMonthTotalDays(2025, 2)).toEqual({
      totalDays: 28,
      monthStart: '2025-02-01 00:00:00.000',
      monthEnd: '2025-02-28 23:59:59.000',
    });
  });

  it('keeps the keys of months, days and blanks in their order', () => {
    const [grid] = TimeUtil.getDaysList3(2025, 6);
    // toEqual ignores key order when it compares objects, so the order is tested by comparing the
    // key lists as arrays.
    expect(Object.keys(grid)).toEqual(['totalDays', 'monthStart', 'monthEnd', 'dateList', 'currentMonth']);
    expect(Object.keys(grid.dateList[0])).toEqual(['day', 'isDate', 'isPassDate', 'isClick']);
    const withClick = [
      'day',
      'date',
      'weekday',
      'isDate',
      'isPassDate',
      'isClick',
      'lunarDay',
      'isSuperHot',
      'isHot',
      'isCurrentDay',
    ];
    // isClick sits in the middle because the builder spreads the head fields, then the flag, then
    // the tail fields.
    expect(Object.keys(dayOf(grid, '2025-06-20'))).toEqual(withClick);
    const [plain] = TimeUtil.getDaysList(2025, 6);
    expect(Object.keys(dayOf(plain, '2025-06-20'))).toEqual(withClick.filter((k) => k !== 'isClick'));
    expect(dayOf(plain, '2025-06-20')).toMatchObject({ isSuperHot: false, isHot: false });
  });

  // Callers write to the day objects in place, so a cached or shared month would leak one page's
  // changes into another.
  it('builds a fresh month on every call, so a caller can change its days', () => {
    const [first] = TimeUtil.getDaysList3(2025, 7);
    // 5 July is later than the pinned today, so getDaysList3 gives it isClick true; setting false
    // below is a real change that must not reach the second month.
    const day = dayOf(first, '2025-07-05');
    day.isSuperHot = true;
    day.isClick = false;
    const [second] = TimeUtil.getDaysList3(2025, 7);
    expect(dayOf(second, '2025-07-05')).toMatchObject({ isSuperHot: false, isClick: true });
  });
});

describe('TimeUtil today', () => {
  // Today is Wednesday 18 June 2025.
  it.each([
    ['2025-06-17', { isPassDate: true, isCurrentDay: false }],
    ['2025-06-18', { isPassDate: false, isCurrentDay: true }],
    ['2025-06-19', { isPassDate: false, isCurrentDay: false }],
    ['2025-05-31', { isPassDate: true, isCurrentDay: false }],
    ['2024-12-31', { isPassDate: true, isCurrentDay: false }],
    ['2026-01-01', { isPassDate: false, isCurrentDay: false }],
  ])('%s', (date, expected) => {
    // The grid of the date's own month is built, so the rows reach other years. 1 January 2026 has
    // a smaller month than June yet is not past, and 31 December 2024 has a larger one yet is
    // past: the year must be compared first.
    const [year, month] = date.split('-').map(Number);
    expect(dayOf(TimeUtil.getDaysList(year, month)[0], date)).toMatchObject(expected);
  });

  // getDaysList2 needs a day that is not past and is a Saturday or Sunday; getDaysList3 needs only
  // the first. So Wednesday the 18th gives false and true, while Saturday the 14th gives false in
  // both once it has passed.
  it.each([
    // clock, date, getDaysList2 isClick, getDaysList3 isClick
    ['2025-06-18T10:00:00+08:00', '2025-06-18', false, true], // today, a Wednesday
    ['2025-06-21T10:00:00+08:00', '2025-06-21', true, true], // today, a Saturday
    ['2025-06-18T10:00:00+08:00', '2025-06-17', false, false], // yesterday
    ['2025-06-18T10:00:00+08:00', '2025-06-14', false, false], // a past Saturday
    ['2025-06-18T10:00:00+08:00', '2025-06-22', true, true], // a later Sunday
    ['2025-06-18T10:00:00+08:00', '2025-06-23', false, true], // a later Monday
  ])('clock %s: %s can be tapped in getDaysList2 %s, getDaysList3 %s', (clock, date, two, three) => {
    // The clock must be set before a grid is built, because the first read fixes today.
    pinClock(clock);
    const [year, month] = date.split('-').map(Number);
    expect(dayOf(TimeUtil.getDaysList2(year, month)[0], date).isClick).toBe(two);
    expect(dayOf(TimeUtil.getDaysList3(year, month)[0], date).isClick).toBe(three);
    // Without a tap rule the key is left out altogether, which differs from being false.
    expect(dayOf(TimeUtil.getDaysList(year, month)[0], date)).not.toHaveProperty('isClick');
  });

  it('reads the clock once: a grid built after midnight still has the first day as today', () => {
    // This read fills the kept date, so it has to come before the clock moves.
    expect(TimeUtil.day).toBe(18);
    // Moves only the system clock and leaves the kept date alone.
    vi.setSystemTime(new Date('2025-06-19T01:00:00+08:00'));
    const [grid] = TimeUtil.getDaysList3(2025, 6);
    expect(dayOf(grid, '2025-06-18')).toMatchObject({ isCurrentDay: true, isPassDate: false, isClick: true });
    expect(dayOf(grid, '2025-06-19').isCurrentDay).toBe(false);
    expect([TimeUtil.year, TimeUtil.month, TimeUtil.day]).toEqual([2025, 6, 18]);
  });
});

describe('TimeUtil lunar day names', () => {
  // Lunar months have 29 or 30 days, so the rows pair the last day of a month with the first of
  // the next: 廿九 or 三十, then 初一. A calendar that is one day off fails on both.
  it.each([
    ['2025-01-28', '廿九'], // the last day of a 29-day month, the eve of the lunar new year
    ['2025-01-29', '初一'], // lunar new year
    ['2024-02-09', '三十'], // the eve of a new year after a 30-day month
    ['2024-02-10', '初一'],
    ['2025-10-06', '十五'], // mid-autumn
    ['2025-07-24', '三十'],
    ['2025-07-25', '初一'], // first day of the leap sixth month
    ['2023-03-22', '初一'], // first day of the leap second month
    ['2025-06-18', '廿三'],
    ['2025-06-05', '初十'],
    ['2025-06-25', '初一'],
    ['2025-06-24', '廿九'],
    ['2025-07-04', '初十'],
    ['2025-06-15', '二十'],
    // Months where the platforms' own Chinese calendar is a day off the published one.
    ['2027-02-05', '廿九'],
    ['2027-02-06', '初一'], // the Spring Festival of 2027
    ['2027-03-07', '三十'],
    ['2027-03-08', '初一'],
    ['2018-11-07', '三十'],
    ['2018-11-08', '初一'],
    ['2030-02-02', '三十'],
    ['2030-02-03', '初一'], // the Spring Festival of 2030
    // The first and the last day of the years the calendar covers.
    ['1901-01-01', '十一'],
    ['2100-12-31', '初一'],
  ])('%s is %s', (date, name) => {
    const [y, m, d] = date.split('-').map(Number);
    expect(TimeUtil.lunarYear(y, m, d)).toBe(name);
    // The second check catches a grid that passes the wrong month or day to the lookup.
    expect(dayOf(TimeUtil.getDaysList(y, m)[0], date).lunarDay).toBe(name);
  });
});

describe('TimeUtil lunar day names outside the years covered', () => {
  // Outside 1901 to 2100 the day number is NaN, the name lookup finds nothing and the result is an
  // empty string. The rows stand one day beyond each limit and at years far from them.
  it.each([
    ['1900-12-31', 1900, 12, 31],
    ['2101-01-01', 2101, 1, 1],
    ['the year 1', 1, 1, 1],
    ['a year past 9999', 10000, 6, 1],
  ])('%s has no lunar name, and its grid still draws', (_case, y, m, d) => {
    expect(TimeUtil.lunarYear(y, m, d)).toBe('');
    const month = TimeUtil.getDaysList(y, m)[0];
    const days = month.dateList.filter((cell) => cell.isDate);
    // Compares against one empty string per day, so a single named day would fail.
    expect(days.map((cell) => cell.lunarDay)).toEqual(days.map(() => ''));
  });
});
