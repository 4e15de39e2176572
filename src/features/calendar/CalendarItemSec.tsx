import { type CalendarTone, circleFill, DayCell, DayGrid } from './DayGrid';
import { type CalendarDay, type CalendarMonth, isWeekendColumn } from './TimeUtil';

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
    <DayGrid
      month={month}
      size="sheet"
      label={month.currentMonth}
      renderDay={(day, index) => {
        const open = !day.isPassDate || canChoosePass;
        const selected = index === selectIndex;
        return (
          <DayCell
            day={day}
            label={day.lunarDay}
            tone={toneOf(day, index, selected, open)}
            circle={circleFill(selected, day)}
            pressed={selected}
            disabled={!open}
            markToday
            onTap={() => {
              if (open) onTap?.(index);
            }}
          />
        );
      }}
    />
  );
}
