/**
 * Month grids of the app's calendars: each month is a list of cells, Monday first, with blank
 * cells before day 1, and every day carries its date text, weekday, lunar day name and where it
 * lies relative to today.
 */
import { SolarDay } from 'tyme4ts';

/** One day of a month grid. Hall pages overwrite "isSuperHot", "isHot" and "isClick" in place. */
export interface CalendarDay {
  day: number;
  /** YYYY-MM-DD. */
  date: string;
  /** 1 Monday … 7 Sunday. */
  weekday: number;
  isDate: true;
  /** The day lies strictly before today. */
  isPassDate: boolean;
  /** Present only in the months of `getDaysList2` and `getDaysList3`. */
  isClick?: boolean;
  lunarDay: string;
  isSuperHot: boolean;
  isHot: boolean;
  isCurrentDay: boolean;
  /** Added by the one-date sheet to the day it hands back: YYYY-MM. */
  name?: string;
}

/** A cell before day 1 of the month. */
export interface BlankCell {
  day: 0;
  isDate: false;
  isPassDate: true;
  isClick: false;
}

export type CalendarCell = CalendarDay | BlankCell;

export interface MonthBounds {
  /** 28 to 31. */
  totalDays: number;
  /** YYYY-MM-DD 00:00:00.000 of day 1. */
  monthStart: string;
  /** YYYY-MM-DD 23:59:59.000 of the last day. */
  monthEnd: string;
}

export interface CalendarMonth extends MonthBounds {
  /** The blank cells, then days 1 to "totalDays". */
  dateList: CalendarCell[];
  /** The heading, such as 2025年6月. */
  currentMonth: string;
}

const LUNAR_DAY_NAMES = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

/** The years whose lunar days are checked against the published Chinese calendar. */
export const LUNAR_FIRST_YEAR = 1901;
export const LUNAR_LAST_YEAR = 2100;

// The day of the Chinese lunar month as the published calendar has it (China's time zone, the new
// moon's day as the Purple Mountain Observatory counts it). The browsers' own Chinese calendar
// differs from it in several months, so it is not used.
function lunarDayNumber(year: number, month: number, day: number): number {
  if (year < LUNAR_FIRST_YEAR || year > LUNAR_LAST_YEAR) return Number.NaN;
  return SolarDay.fromYmd(year, month, day).getLunarDay().getDay();
}

function pad(n: number, width = 2): string {
  const text = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${text}` : text;
}

/** A local date-time; years 0 to 99 stay what they are. */
function localDate(year: number, monthIndex: number, day: number, h = 0, m = 0, s = 0): Date {
  const d = new Date(2000, 0, 1, h, m, s, 0);
  d.setFullYear(year, monthIndex, day);
  return d;
}

/** The standard text of a local date-time: YYYY-MM-DD HH:MM:SS.mmm. */
function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The calendars' debug log (the browser console in development builds, silent otherwise). */
export function calendarLog(line: string): void {
  if (import.meta.env.DEV && !import.meta.env.VITEST) console.debug(line);
}

type ClickRule = ((day: CalendarDay) => boolean) | null;

export class TimeUtil {
  private static _now: Date | undefined;

  /** "Today" of every grid: read from the clock the first time it is needed, then kept. */
  static get now(): Date {
    TimeUtil._now ??= new Date();
    return TimeUtil._now;
  }

  static get year(): number {
    return TimeUtil.now.getFullYear();
  }

  /** 1 to 12. */
  static get month(): number {
    return TimeUtil.now.getMonth() + 1;
  }

  static get day(): number {
    return TimeUtil.now.getDate();
  }

  /** Forgets "today", so that the next grid reads the clock again (tests). */
  static resetForTests(): void {
    TimeUtil._now = undefined;
  }

  /** Number of days, first moment and last second of a month (1 to 12). */
  static getMonthTotalDays(year: number, month: number): MonthBounds {
    const start = localDate(year, month - 1, 1);
    const end = localDate(year, month, 0, 23, 59, 59);
    const monthStart = dateTimeText(start);
    const monthEnd = dateTimeText(end);
    calendarLog(`本月开始时间：${monthStart}`);
    calendarLog(`本月结束时间：${monthEnd}`);
    return { totalDays: end.getDate() - start.getDate() + 1, monthStart, monthEnd };
  }

  /** The month without tap flags (one-date sheet, hall date-status sheet). */
  static getDaysList(year: number, month: number): [CalendarMonth] {
    return TimeUtil.buildMonth(year, month, null);
  }

  /** Days that are not past and fall on a Saturday or Sunday can be tapped (staff hall-date editor). */
  static getDaysList2(year: number, month: number): [CalendarMonth] {
    return TimeUtil.buildMonth(year, month, (d) => !d.isPassDate && (d.weekday === 6 || d.weekday === 7));
  }

  /** Days that are not past can be tapped (hall availability, month-list date picker). */
  static getDaysList3(year: number, month: number): [CalendarMonth] {
    return TimeUtil.buildMonth(year, month, (d) => !d.isPassDate);
  }

  /** The lunar day name ("初一" to "三十") of a Gregorian date; "" outside the years above. */
  static lunarYear(year: number, month: number, day: number): string {
    try {
      return LUNAR_DAY_NAMES[lunarDayNumber(year, month, day) - 1] ?? '';
    } catch {
      return '';
    }
  }

  private static buildMonth(year: number, month: number, clickRule: ClickRule): [CalendarMonth] {
    const bounds = TimeUtil.getMonthTotalDays(year, month);
    const todayYear = TimeUtil.year;
    const todayMonth = TimeUtil.month;
    const todayDay = TimeUtil.day;
    const days: CalendarCell[] = [];
    for (let d = 1; d <= bounds.totalDays; d += 1) {
      const isPassDate =
        year < todayYear ||
        (year === todayYear && month < todayMonth) ||
        (year === todayYear && month === todayMonth && d < todayDay);
      const weekday = ((localDate(year, month - 1, d).getDay() + 6) % 7) + 1;
      const head = {
        day: d,
        date: `${year}-${pad(month)}-${pad(d)}`,
        weekday,
        isDate: true as const,
        isPassDate,
      };
      const tail = {
        lunarDay: TimeUtil.lunarYear(year, month, d),
        isSuperHot: false,
        isHot: false,
        isCurrentDay: year === todayYear && month === todayMonth && d === todayDay,
      };
      const day: CalendarDay = clickRule
        ? { ...head, isClick: clickRule({ ...head, ...tail }), ...tail }
        : { ...head, ...tail };
      days.push(day);
    }
    const first = days[0] as CalendarDay;
    const blanks: BlankCell[] = Array.from({ length: first.weekday - 1 }, () => ({
      day: 0,
      isDate: false,
      isPassDate: true,
      isClick: false,
    }));
    return [
      {
        ...bounds,
        dateList: [...blanks, ...days],
        currentMonth: `${year}年${month}月`,
      },
    ];
  }
}

/** A day text YYYY-MM-DD as the app says it: 2025年6月9日 (the accessible name of a day cell). */
export function spokenDate(date: string): string {
  const [y, m, d] = date.split('-');
  return `${y}年${Number(m)}月${Number(d)}日`;
}

/** Cells in columns 5 and 6 (blanks counted) are Saturdays and Sundays. */
export function isWeekendColumn(index: number): boolean {
  const column = index % 7;
  return column === 5 || column === 6;
}
