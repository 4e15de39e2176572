import { ImageUtils } from '../../ui/ImageUtils';
import { CalendarColors, type CalendarTone } from './CalendarItem';
import styles from './CalendarItemShow.module.css';
import { type CalendarDay, type CalendarMonth, isWeekendColumn, spokenDate } from './TimeUtil';

export interface CalendarItemShowProps {
  /** The month to draw; the host has set "isClick", "isSuperHot" and "isHot" from the hall's dates. */
  month: CalendarMonth;
  /** Index into "dateList" of the chosen cell, −1 when none. */
  selectIndex: number;
  /** Called with the index into "dateList" of any tapped day, past or grey ones included. */
  onTap?: (index: number) => void;
}

function toneOf(day: CalendarDay, index: number, selected: boolean): CalendarTone {
  const weekend = isWeekendColumn(index);
  if (day.isClick !== true) return weekend ? 'halfAccent' : 'grey';
  if (selected || day.isSuperHot) return 'white';
  if (day.isCurrentDay || weekend || day.isHot) return 'accent';
  return 'dark';
}

/**
 * The month of the staff hall-date editor: every day can be tapped, active days carry the fire
 * markers of their status, and the host's chosen day is drawn on an accent circle. The days are
 * read on every draw, so changes the host made to them in place show at once.
 */
export function CalendarItemShow({ month, selectIndex, onTap }: CalendarItemShowProps) {
  return (
    <div className={styles.grid} role="group" aria-label={month.currentMonth}>
      {month.dateList.map((cell, index) => {
        if (!cell.isDate) return <div key={index} className={styles.cell} aria-hidden="true" />;
        const clickable = cell.isClick === true;
        const selected = index === selectIndex;
        const label = cell.isSuperHot ? '火爆' : cell.lunarDay;
        const circle = selected
          ? CalendarColors.accent
          : cell.isCurrentDay
            ? CalendarColors.todayTint
            : 'transparent';
        return (
          <button
            key={index}
            type="button"
            className={styles.cell}
            aria-label={`${spokenDate(cell.date)} ${label}`}
            aria-pressed={selected}
            aria-current={cell.isCurrentDay ? 'date' : undefined}
            data-date={cell.date}
            onClick={() => onTap?.(index)}
          >
            {clickable &&
              cell.isSuperHot &&
              ImageUtils.getAssetImage('icon-火爆', { className: styles.badge })}
            <span
              className={styles.circle}
              style={{ background: circle, color: CalendarColors[toneOf(cell, index, selected)] }}
            >
              <span className={styles.number}>{cell.day}</span>
              <span className={styles.label}>{label}</span>
            </span>
            {clickable && cell.isHot && ImageUtils.getAssetImage('icon-火爆', { className: styles.hotMark })}
          </button>
        );
      })}
    </div>
  );
}
