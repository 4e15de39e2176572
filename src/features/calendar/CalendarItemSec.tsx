import { CalendarColors, type CalendarTone } from './CalendarItem';
import styles from './CalendarItemSec.module.css';
import { type CalendarDay, type CalendarMonth, isWeekendColumn, spokenDate } from './TimeUtil';

export interface CalendarItemSecProps {
  month: CalendarMonth;
  /** Index into "dateList" of the chosen cell, −1 when none. */
  selectIndex: number;
  /** Called with the index into "dateList" (blanks counted) of a tapped open day. */
  onTap?: (index: number) => void;
  /** Days before today may be chosen and look like the others. */
  canChoosePass?: boolean;
}

function toneOf(day: CalendarDay, index: number, selected: boolean, open: boolean): CalendarTone {
  const weekend = isWeekendColumn(index);
  if (!open) return weekend ? 'halfAccent' : 'grey';
  if (selected) return 'white';
  if (day.isCurrentDay) return 'accent';
  return weekend ? 'accent' : 'dark';
}

/**
 * The month of the one-date sheet. It draws the host's choice and reports taps on open days;
 * the host keeps the chosen index and draws it again.
 */
export function CalendarItemSec({ month, selectIndex, onTap, canChoosePass = false }: CalendarItemSecProps) {
  return (
    <div className={styles.grid} role="group" aria-label={month.currentMonth}>
      {month.dateList.map((cell, index) => {
        if (!cell.isDate) return <div key={index} className={styles.cell} aria-hidden="true" />;
        const open = !cell.isPassDate || canChoosePass;
        const selected = index === selectIndex;
        const circle = selected
          ? CalendarColors.accent
          : cell.isCurrentDay
            ? CalendarColors.todayTint
            : CalendarColors.white;
        return (
          <button
            key={index}
            type="button"
            className={styles.cell}
            aria-label={`${spokenDate(cell.date)} ${cell.lunarDay}`}
            aria-pressed={selected}
            aria-disabled={open ? undefined : true}
            aria-current={cell.isCurrentDay ? 'date' : undefined}
            data-date={cell.date}
            onClick={() => {
              if (open) onTap?.(index);
            }}
          >
            <span
              className={styles.circle}
              style={{ background: circle, color: CalendarColors[toneOf(cell, index, selected, open)] }}
            >
              <span className={styles.number}>{cell.day}</span>
              <span className={styles.label}>{cell.lunarDay}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
