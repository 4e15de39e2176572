import { useEffect, useId, useMemo, useState } from 'react';
import { bus } from '../../core/EventBus';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './AdjustScheduleAlert.module.css';
import { CalendarRange } from './CalendarRange';
import { ResetConfirmBar, SheetTitleRow, WeekdayRow, YearMonthTabs } from './CalendarSheet';
import sheet from './CalendarSheet.module.css';
import { HALL_DATE_STATUSES } from './HallDateStatus';
import { TimeUtil } from './TimeUtil';

/** Receives the choice of "确定": start date, end date ("" for a single date) and status code. */
export type ScheduleAlertCallback = (startDate: string, endDate: string, status: number) => void;

export interface ScheduleAlertProps {
  callback?: ScheduleAlertCallback;
  /** "" or YYYY-MM-DD: the month shown first and the preset start of the range. */
  date?: string;
}

/** Year, month (1 to 12) and day of a real date text YYYY-MM-DD; null for anything else. */
export function parseDayText(text: unknown): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const at = new Date(year, month - 1, day);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return { year, month, day };
}

/** True when the date text a lies strictly before the date text b (both YYYY-MM-DD). */
export function firstIsBefore(a: string, b: string): boolean {
  return a < b;
}

/**
 * The sheet "档期调整": a date or a range of dates on a month calendar and one hall date status.
 * It makes no request; "确定" hands the choice to the callback and closes the sheet.
 */
export function ScheduleAlert({ callback, date = '' }: ScheduleAlertProps) {
  const route = useRoute();
  const [opening] = useState(() => {
    const now = new Date();
    const preset = parseDayText(date);
    return {
      now,
      year: preset?.year ?? now.getFullYear(),
      monthIndex: preset ? preset.month - 1 : now.getMonth(),
      start: preset ? date : '',
    };
  });
  const [year, setYear] = useState(opening.year);
  const [monthIndex, setMonthIndex] = useState(opening.monthIndex);
  const month = useMemo(() => TimeUtil.getDaysList(year, monthIndex + 1)[0], [year, monthIndex]);
  const [status, setStatus] = useState(-1);
  const [range, setRange] = useState({ start: opening.start, end: '' });
  const statusLabel = useId();

  // The range calendar listens to "reset" only while this sheet is open.
  useEffect(() => () => bus.off('reset'), []);

  const onRange = (start: string, end: string) => {
    if (start !== '' && end !== '') {
      setRange(firstIsBefore(start, end) ? { start, end } : { start: end, end: start });
    } else {
      setRange({ start, end });
    }
  };

  const confirm = () => {
    if (range.start === '') {
      showToast('请选择日期');
      return;
    }
    if (status === -1) {
      showToast('请选择档期状态');
      return;
    }
    // Only the tap that closes the sheet hands the choice back.
    if (route.pop()) callback?.(range.start, range.end, status);
  };

  const reset = () => {
    setYear(opening.now.getFullYear());
    setMonthIndex(opening.now.getMonth());
    setStatus(-1);
    setRange({ start: '', end: '' });
    bus.emit('reset');
  };

  return (
    <div className={`${sheet.sheet} ${month.dateList.length > 35 ? styles.tall : styles.short}`}>
      <SheetTitleRow title="档期调整" onClose={() => route.pop()} />
      <YearMonthTabs
        year={year}
        monthIndex={monthIndex}
        onPreviousYear={() => {
          setYear(year - 1);
          setMonthIndex(0);
        }}
        onNextYear={() => {
          setYear(year + 1);
          setMonthIndex(0);
        }}
        onMonth={setMonthIndex}
      />
      <div className={sheet.band} />
      <div className={sheet.label}>日期</div>
      <WeekdayRow className={sheet.sheetWeekdays} />
      <div className={sheet.divider} />
      <CalendarRange month={month} onChange={onRange} startDate={opening.start} />
      <div className={sheet.band} />
      <div className={sheet.label} id={statusLabel}>
        档期状态
      </div>
      <div className={styles.chips} role="radiogroup" aria-labelledby={statusLabel}>
        {HALL_DATE_STATUSES.map(({ code, label }) => {
          const chosen = code === status;
          return (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={`${styles.chip} ${chosen ? styles.chosen : ''}`}
              onClick={() => setStatus(code)}
            >
              {label}
              {chosen && ImageUtils.getAssetImage('icon-budget-select', { className: styles.tick })}
            </button>
          );
        })}
      </div>
      <ResetConfirmBar onReset={reset} onConfirm={confirm} bottomGap={24} />
    </div>
  );
}

/** The hall date-status sheet. */
export const AdjustScheduleAlert = {
  /** Opens the sheet; the callback gets the choice when "确定" closes it (at most once). */
  show(callback: ScheduleAlertCallback, date = ''): void {
    const props: ScheduleAlertProps = { callback, date };
    void nav.push({ name: 'AdjustScheduleAlert', component: ScheduleAlert, props, kind: 'sheet' });
  },
};
