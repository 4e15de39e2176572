import { ImageUtils } from '../../ui/ImageUtils';
import styles from './CalendarItem.module.css';
import { type CalendarTone, DayCell, DayGrid } from './DayGrid';
import { type CalendarDay, type CalendarMonth, isWeekendColumn } from './TimeUtil';

export interface CalendarItemProps {
  /** The month to draw; the host may have set "isClick", "isSuperHot" and "isHot" of its days. */
  month: CalendarMonth;
  /** Called with the date text of a tapped day that can be tapped. */
  onTap?: (date: string) => void;
}

function toneOf(day: CalendarDay, index: number): CalendarTone {
  const clickable = day.isClick === true;
  const weekend = isWeekendColumn(index);
  if (clickable && day.isSuperHot) return 'white';
  if (clickable && day.isHot) return 'accent';
  if (clickable) return weekend ? 'accent' : 'dark';
  return weekend ? 'halfAccent' : 'grey';
}

/**
 * One month of a hall's availability: the heading over a grid of days, super-hot days under the
 * large fire badge and hot days with the small fire mark. Only days that can be tapped react.
 * The days are read on every draw, so changes the host made to them in place show at once.
 */
export function CalendarItem({ month, onTap }: CalendarItemProps) {
  return (
    <section className={styles.item} aria-label={month.currentMonth}>
      <h3 className={styles.heading}>{month.currentMonth}</h3>
      <DayGrid
        month={month}
        size="item"
        renderDay={(day, index) => {
          const clickable = day.isClick === true;
          const superHot = clickable && day.isSuperHot;
          const hot = clickable && day.isHot;
          return (
            <DayCell
              day={day}
              label={superHot ? '火爆' : day.lunarDay}
              tone={toneOf(day, index)}
              disabled={!clickable}
              behind={
                <>
                  {superHot && ImageUtils.getAssetImage('icon-火爆', { className: styles.badge })}
                  {hot && ImageUtils.getAssetImage('icon-火爆', { className: styles.hotMark })}
                </>
              }
              onTap={() => {
                if (clickable) onTap?.(day.date);
              }}
            />
          );
        }}
      />
    </section>
  );
}
