import { ImageUtils } from '../../ui/ImageUtils';
import styles from './CalendarItemShow.module.css';
import { type CalendarTone, circleFill, DayCell, DayGrid } from './DayGrid';
import { type CalendarDay, type CalendarMonth, isWeekendColumn } from './TimeUtil';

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
    <DayGrid
      month={month}
      size="editor"
      label={month.currentMonth}
      renderDay={(day, index) => {
        const clickable = day.isClick === true;
        const selected = index === selectIndex;
        return (
          <DayCell
            day={day}
            label={day.isSuperHot ? '火爆' : day.lunarDay}
            tone={toneOf(day, index, selected)}
            circle={circleFill(selected, day, 'transparent')}
            pressed={selected}
            markToday
            behind={
              clickable &&
              day.isSuperHot &&
              ImageUtils.getAssetImage('icon-火爆', { className: styles.badge })
            }
            inFront={
              clickable && day.isHot && ImageUtils.getAssetImage('icon-火爆', { className: styles.hotMark })
            }
            onTap={() => onTap?.(index)}
          />
        );
      }}
    />
  );
}
