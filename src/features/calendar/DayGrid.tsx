import { Fragment, type ReactNode } from 'react';
import { REPEAT_TAPS } from '../../core/doubleTap';
import { ColorTool } from '../../ui/ColorTool';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './DayGrid.module.css';
import { type CalendarDay, type CalendarMonth, spokenDate } from './TimeUtil';

/** The colours of the calendar cells. */
export const CalendarColors = {
  get accent() {
    return ThemeColor.themeColor.toCss();
  },
  /** The accent at alpha 127: weekend days that cannot be chosen. */
  get halfAccent() {
    return ThemeColor.themeColorOpacity.toCss();
  },
  /** The accent at alpha 25: the circle behind today. */
  get todayTint() {
    return new ColorTool('19FF005A').toCss();
  },
  get grey() {
    return ThemeColor.colorWith9.toCss();
  },
  get dark() {
    return ThemeColor.colorWith3.toCss();
  },
  get white() {
    return ThemeColor.whiteColor.toCss();
  },
};

export type CalendarTone = 'white' | 'accent' | 'halfAccent' | 'dark' | 'grey';

/** The circle behind a day: the accent when chosen, else today's tint, else `plain`. */
export function circleFill(chosen: boolean, day: CalendarDay, plain = CalendarColors.white): string {
  if (chosen) return CalendarColors.accent;
  return day.isCurrentDay ? CalendarColors.todayTint : plain;
}

/**
 * The grids of the app's calendars, seven columns from Monday: "sheet" 750 wide (one-date sheet,
 * range calendar), "picker" the same with smaller circles (month-list picker), "editor" 702 wide
 * (staff hall-date editor), "item" 670 wide without circles (hall availability).
 */
export type DayGridSize = 'sheet' | 'picker' | 'editor' | 'item';

export interface DayGridProps {
  month: CalendarMonth;
  size: DayGridSize;
  /** The grid's accessible name; without one the grid is no group of its own. */
  label?: string;
  /** Draws one day of the month, given its index into "dateList" (blanks counted). */
  renderDay: (day: CalendarDay, index: number) => ReactNode;
}

/** A month as a grid of cells: blanks drawn empty, every day drawn by the caller. */
export function DayGrid({ month, size, label, renderDay }: DayGridProps) {
  return (
    <div
      className={`${styles.grid} ${styles[size]}`}
      {...(label === undefined ? {} : { role: 'group', 'aria-label': label })}
    >
      {month.dateList.map((cell, index) =>
        cell.isDate ? (
          <Fragment key={index}>{renderDay(cell, index)}</Fragment>
        ) : (
          <div key={index} className={styles.cell} aria-hidden="true" />
        ),
      )}
    </div>
  );
}

export interface DayCellProps {
  day: CalendarDay;
  /** Under the day number: the lunar day name, or "火爆". */
  label: string;
  tone: CalendarTone;
  /** Fill of the circle behind the texts; without one the texts stand alone. */
  circle?: string;
  /** Chosen or marked: told to assistive technology as a pressed button. */
  pressed?: boolean;
  /** Shown but not open to a tap. */
  disabled?: boolean;
  /** Today is told to assistive technology. */
  markToday?: boolean;
  /** Pictures behind and in front of the texts. */
  behind?: ReactNode;
  inFront?: ReactNode;
  /** A second tap right after the first acts too (a range of one day is the same day twice). */
  repeatTaps?: boolean;
  onTap: () => void;
}

/** One day of a grid: its number over its label, named by its date and label. */
export function DayCell({
  day,
  label,
  tone,
  circle,
  pressed,
  disabled = false,
  markToday = false,
  behind,
  inFront,
  repeatTaps = false,
  onTap,
}: DayCellProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={`${spokenDate(day.date)} ${label}`}
      aria-pressed={pressed}
      aria-disabled={disabled ? true : undefined}
      aria-current={markToday && day.isCurrentDay ? 'date' : undefined}
      data-date={day.date}
      {...(repeatTaps ? REPEAT_TAPS : {})}
      onClick={onTap}
    >
      {behind}
      <span
        className={circle === undefined ? styles.texts : styles.circle}
        style={{ background: circle, color: CalendarColors[tone] }}
      >
        <span className={styles.number}>{day.day}</span>
        <span className={styles.label}>{label}</span>
      </span>
      {inFront}
    </button>
  );
}
