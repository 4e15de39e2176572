import { ColorTool } from '../../ui/ColorTool';
import { ImageUtils } from '../../ui/ImageUtils';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './CalendarItem.module.css';
import { type CalendarDay, type CalendarMonth, isWeekendColumn, spokenDate } from './TimeUtil';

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
      <div className={styles.grid}>
        {month.dateList.map((cell, index) => {
          if (!cell.isDate) return <div key={index} className={styles.cell} aria-hidden="true" />;
          const clickable = cell.isClick === true;
          const superHot = clickable && cell.isSuperHot;
          const hot = clickable && cell.isHot;
          const label = superHot ? '火爆' : cell.lunarDay;
          return (
            <button
              key={index}
              type="button"
              className={styles.cell}
              aria-label={`${spokenDate(cell.date)} ${label}`}
              aria-disabled={clickable ? undefined : true}
              data-date={cell.date}
              onClick={() => {
                if (clickable) onTap?.(cell.date);
              }}
            >
              {superHot && ImageUtils.getAssetImage('icon-火爆', { className: styles.badge })}
              {hot && ImageUtils.getAssetImage('icon-火爆', { className: styles.hotMark })}
              <span className={styles.texts} style={{ color: CalendarColors[toneOf(cell, index)] }}>
                <span className={styles.number}>{cell.day}</span>
                <span className={styles.label}>{label}</span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
