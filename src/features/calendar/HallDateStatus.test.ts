/*
 * Checks how a month of server statuses is laid over a calendar grid under the availability rule
 * and the editor rule. A table of statuses and days runs through both rules side by side, on a
 * clock fixed at 10 June 2026 so that past and coming days are known. The remaining tests cover
 * today, the untouched input grid, entries of other months and malformed answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { availabilityRule, editorRule, hallDateEntries, withHallStatuses } from './HallDateStatus';
import { clockAt } from './scheduleTestKit';
import { type CalendarDay, TimeUtil } from './TimeUtil';

// Wednesday 10 June 2026.
beforeEach(() => {
  clockAt(new Date(2026, 5, 10, 9, 30));
});

/**
 * The cast hides a miss: a date outside the grid gives undefined, and the checks on it then fail.
 */
function day(month: { dateList: unknown[] }, date: string): CalendarDay {
  return month.dateList.find((c) => (c as CalendarDay).date === date) as CalendarDay;
}

// A past and a coming Wednesday, a past and a coming Saturday.
const DAYS = {
  'past Wednesday': '2026-06-03',
  'past Saturday': '2026-06-06',
  'coming Wednesday': '2026-06-17',
  'coming Saturday': '2026-06-13',
} as const;

type Case = [status: number | null, which: keyof typeof DAYS, availability: boolean, editor: boolean];

// [status (null: no entry), day, clickable on the availability page, active in the staff editor]
const cases: Case[] = [
  [null, 'past Wednesday', false, false],
  [null, 'past Saturday', false, false],
  [null, 'coming Wednesday', true, false],
  [null, 'coming Saturday', true, true],
  ...[0, 1, 2].flatMap((status): Case[] => [
    [status, 'past Wednesday', false, false],
    [status, 'past Saturday', false, false],
    [status, 'coming Wednesday', true, true],
    [status, 'coming Saturday', true, true],
  ]),
  [3, 'past Wednesday', false, false],
  [3, 'past Saturday', false, false],
  [3, 'coming Wednesday', true, false],
  [3, 'coming Saturday', true, true],
];

describe('laying a month of hall dates over a grid', () => {
  it.each(cases)('status %s on a %s: availability %s, editor %s', (status, which, availability, editor) => {
    const date = DAYS[which];
    // Null stands for a day without an entry, so the grid's own isClick is what gets tested, not
    // the rule.
    const answer = status === null ? [] : [{ date, status }];

    // The two grids differ in their defaults: without an entry, a coming Wednesday is clickable in
    // the first and not in the second.
    const shown = withHallStatuses(TimeUtil.getDaysList3(2026, 6)[0], answer, availabilityRule);
    const edited = withHallStatuses(TimeUtil.getDaysList2(2026, 6)[0], answer, editorRule);

    for (const [month, clickable] of [
      [shown, availability],
      [edited, editor],
    ] as const) {
      const cell = day(month, date);
      expect(cell.isClick).toBe(clickable);
      expect(cell.isSuperHot).toBe(status === 1);
      expect(cell.isHot).toBe(status === 2);
    }
  });

  it('today counts as coming: a hot Wednesday today is clickable and active', () => {
    const answer = [{ date: '2026-06-10', status: 2 }];
    expect(
      day(withHallStatuses(TimeUtil.getDaysList3(2026, 6)[0], answer, availabilityRule), '2026-06-10'),
    ).toMatchObject({ isClick: true, isHot: true });
    expect(
      day(withHallStatuses(TimeUtil.getDaysList2(2026, 6)[0], answer, editorRule), '2026-06-10'),
    ).toMatchObject({ isClick: true, isHot: true });
  });

  it('leaves the grid it was given alone and ignores entries of other months', () => {
    const grid = TimeUtil.getDaysList3(2026, 6)[0];
    // A text snapshot reveals a change to any cell, which comparing the same object with itself
    // would not.
    const before = JSON.stringify(grid);
    const merged = withHallStatuses(
      grid,
      [
        { date: '2026-07-01', status: 1 },
        { date: '2026-06-20', status: 1 },
      ],
      availabilityRule,
    );
    expect(JSON.stringify(grid)).toBe(before);
    expect(day(merged, '2026-06-20').isSuperHot).toBe(true);
    // The 1 July entry matches no June day, so 20 June is the one super hot cell.
    expect(merged.dateList.filter((c) => (c as CalendarDay).isSuperHot)).toHaveLength(1);
    // Blank cells stay as they are (June 2026 starts on a Monday, so use a month that has some).
    const august = TimeUtil.getDaysList3(2026, 8)[0];
    // 1 August 2026 is a Saturday and weeks start on Monday, so the first five cells are blank.
    expect(withHallStatuses(august, [], availabilityRule).dateList.slice(0, 5)).toEqual(
      august.dateList.slice(0, 5),
    );
  });

  it('reads only usable entries of an answer', () => {
    // Two of five survive: the text '2' becomes the number 2, while a numeric date, a missing
    // status and a null item are dropped.
    expect(
      hallDateEntries([
        { date: '2026-06-20', status: 1 },
        { date: '2026-06-21', status: '2' },
        { date: 20260622, status: 1 },
        { date: '2026-06-23' },
        null,
      ]),
    ).toEqual([
      { date: '2026-06-20', status: 1 },
      { date: '2026-06-21', status: 2 },
    ]);
    expect(hallDateEntries({ results: [] })).toEqual([]);
    expect(hallDateEntries(null)).toEqual([]);
  });
});
