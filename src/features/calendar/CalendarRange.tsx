import { useEffect, useRef, useState } from 'react';
import { bus } from '../../core/EventBus';
import { type CalendarTone, circleFill, DayCell, DayGrid } from './DayGrid';
import { type CalendarDay, type CalendarMonth, isWeekendColumn } from './TimeUtil';

export interface CalendarRangeProps {
  month: CalendarMonth;
  /** Called after each accepted tap with the start and the end ("" for one not chosen yet). */
  onChange?: (startDate: string, endDate: string) => void;
  /** A date text YYYY-MM-DD that is the start when the view is first shown, or "". */
  startDate?: string;
}

/** The range the view keeps; it outlives a change of the month shown. */
export interface CalendarRangeState {
  startDate: string;
  endDate: string;
}

function localMidnight(date: string): number {
  const [y, m, d] = date.split('-').map((part) => Number.parseInt(part, 10));
  const at = new Date(2000, 0, 1);
  at.setFullYear(y, m - 1, d);
  return at.getTime();
}

/** The date lies between start and end, both included, in whichever order they were tapped. */
export function isRange(state: CalendarRangeState, date: string): boolean {
  const { startDate, endDate } = state;
  if (startDate === '' || endDate === '') return false;
  if (date === startDate || date === endDate) return true;
  const at = localMidnight(date);
  const start = localMidnight(startDate);
  const end = localMidnight(endDate);
  const low = Math.min(start, end);
  const high = Math.max(start, end);
  return low < at && high > at;
}

function toneOf(day: CalendarDay, index: number, marked: boolean): CalendarTone {
  const weekend = isWeekendColumn(index);
  if (day.isPassDate) return weekend ? 'halfAccent' : 'grey';
  if (marked) return 'white';
  if (day.isCurrentDay) return 'accent';
  return weekend ? 'accent' : 'dark';
}

/**
 * A month on which two taps choose a range of days: the first sets the start, the second the
 * end (before, after or on the start). Further taps are ignored until the event "reset" clears it.
 */
export function CalendarRange({ month, onChange, startDate = '' }: CalendarRangeProps) {
  const [range, setRange] = useState<CalendarRangeState>(() => ({ startDate, endDate: '' }));
  // The latest range, so that two taps within one frame both see what the first one chose.
  const latest = useRef(range);

  useEffect(
    () =>
      bus.on('reset', () => {
        latest.current = { startDate: '', endDate: '' };
        setRange(latest.current);
      }),
    [],
  );

  const tap = (day: CalendarDay) => {
    if (day.isPassDate) return;
    const current = latest.current;
    if (current.startDate !== '' && current.endDate !== '') return;
    const next =
      current.startDate === ''
        ? { startDate: day.date, endDate: '' }
        : { startDate: current.startDate, endDate: day.date };
    latest.current = next;
    setRange(next);
    onChange?.(next.startDate, next.endDate);
  };

  return (
    <DayGrid
      month={month}
      size="sheet"
      label={month.currentMonth}
      renderDay={(day, index) => {
        const marked = isRange(range, day.date) || day.date === range.startDate;
        return (
          <DayCell
            day={day}
            label={day.lunarDay}
            tone={toneOf(day, index, marked)}
            circle={circleFill(marked, day)}
            pressed={marked}
            disabled={day.isPassDate}
            markToday
            repeatTaps
            onTap={() => tap(day)}
          />
        );
      }}
    />
  );
}
