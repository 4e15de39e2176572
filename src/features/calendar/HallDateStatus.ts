/**
 * The status the server keeps for one date of one banquet hall, and how a month of those statuses
 * is laid over a month grid: the availability page and the staff editor each have their rule.
 */
import type { CalendarCell, CalendarDay, CalendarMonth } from './TimeUtil';

export const HallDateStatus = {
  free: 0,
  superHot: 1,
  hot: 2,
  notBookable: 3,
} as const;

export type HallDateStatusCode = (typeof HallDateStatus)[keyof typeof HallDateStatus];

/** The codes in order, with the labels of the date-status sheet's chips. */
export const HALL_DATE_STATUSES: readonly { code: HallDateStatusCode; label: string }[] = [
  { code: HallDateStatus.free, label: '空闲' },
  { code: HallDateStatus.superHot, label: '超级火爆' },
  { code: HallDateStatus.hot, label: '火爆' },
  { code: HallDateStatus.notBookable, label: '不约' },
];

/** One entry of a month of hall dates as the server answers it. */
export interface HallDateEntry {
  /** YYYY-MM-DD. */
  date: string;
  status: number;
}

/** How the status of a day that has one decides whether it can be tapped. */
export type ClickRuleOfStatus = (day: CalendarDay, status: number) => boolean;

/** Availability page: every day that is not past can be tapped, whatever its status. */
export const availabilityRule: ClickRuleOfStatus = (day) => !day.isPassDate;

/**
 * Staff editor: a day that is not past is active on a Saturday or Sunday, and on any weekday whose
 * status is free, super hot or hot.
 */
export const editorRule: ClickRuleOfStatus = (day, status) =>
  !day.isPassDate && (status === 0 || status === 1 || status === 2 || day.weekday === 6 || day.weekday === 7);

/** The entries of an answer that can be used; anything else in it is left out. */
export function hallDateEntries(answer: unknown): HallDateEntry[] {
  if (!Array.isArray(answer)) return [];
  const entries: HallDateEntry[] = [];
  for (const item of answer) {
    if (!item || typeof item !== 'object') continue;
    const { date, status } = item as Record<string, unknown>;
    const code =
      typeof status === 'number' ? status : typeof status === 'string' ? Number(status) : Number.NaN;
    if (typeof date !== 'string' || !Number.isFinite(code)) continue;
    entries.push({ date, status: code });
  }
  return entries;
}

/**
 * A copy of the month with the statuses laid over its days: a day with an entry gets "isSuperHot"
 * (status 1), "isHot" (status 2) and "isClick" by the rule; days without one keep what the grid
 * gave them. Entries of other months match no day and change nothing. When a date comes twice, the
 * last entry holds.
 */
export function withHallStatuses(
  month: CalendarMonth,
  answer: unknown,
  rule: ClickRuleOfStatus,
): CalendarMonth {
  const byDate = new Map<string, number>();
  for (const entry of hallDateEntries(answer)) byDate.set(entry.date, entry.status);
  const dateList = month.dateList.map((cell): CalendarCell => {
    if (!cell.isDate) return cell;
    const status = byDate.get(cell.date);
    if (status === undefined) return cell;
    return {
      ...cell,
      isSuperHot: status === HallDateStatus.superHot,
      isHot: status === HallDateStatus.hot,
      isClick: rule(cell, status),
    };
  });
  return { ...month, dateList };
}
