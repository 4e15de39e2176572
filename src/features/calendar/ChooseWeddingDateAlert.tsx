import { useMemo, useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import { CalendarItemSec } from './CalendarItemSec';
import { ResetConfirmBar, SheetTitleRow, WeekdayRow, YearMonthTabs } from './CalendarSheet';
import sheet from './CalendarSheet.module.css';
import styles from './ChooseWeddingDateAlert.module.css';
import { type CalendarDay, calendarLog, TimeUtil } from './TimeUtil';

/** The chosen day with "name", its month YYYY-MM; an empty map when "确定" had nothing chosen. */
export type ChosenDay = CalendarDay & { name: string };
export type WeddingDateResult = ChosenDay | Record<string, never>;

export interface WeddingDateAlertProps {
  callback?: (day: WeddingDateResult) => void;
  /** Days before today can be chosen and look like the others. */
  canChoosePass?: boolean;
  /** 0: "选择婚期", and "确定" without a day hands back an empty map; others: "选择日期", a day is required. */
  type?: number;
  /** "" or YYYY-MM-DD: the sheet opens on its month with its day chosen. */
  selectDate?: string;
}

export interface ChooseWeddingDateOptions {
  canChoosePass?: boolean;
  selectDate?: string | null;
  type?: number;
}

/** Year, month (1 to 12) and day of a date text YYYY-MM-DD; null for anything else. */
function parseDate(text: unknown): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** The bottom sheet of `ChooseWeddingDateAlert.show`: one month at a time, one day to choose. */
export function WeddingDateAlert({
  callback,
  canChoosePass = false,
  type = 0,
  selectDate = '',
}: WeddingDateAlertProps) {
  const route = useRoute();
  const [opening] = useState(() => {
    const now = new Date();
    const chosen = parseDate(selectDate);
    return {
      now,
      year: chosen?.year ?? now.getFullYear(),
      monthIndex: chosen ? chosen.month - 1 : now.getMonth(),
      day: chosen?.day ?? 0,
    };
  });
  const [year, setYear] = useState(opening.year);
  const [monthIndex, setMonthIndex] = useState(opening.monthIndex);
  // One grid per month shown: choosing a day redraws the sheet without building the month again.
  const month = useMemo(() => TimeUtil.getDaysList(year, monthIndex + 1)[0], [year, monthIndex]);
  const [selectIndex, setSelectIndex] = useState(() =>
    month.dateList.findIndex((cell) => cell.isDate && cell.day === opening.day),
  );

  const show = (nextYear: number, nextMonthIndex: number) => {
    setYear(nextYear);
    setMonthIndex(nextMonthIndex);
    setSelectIndex(-1);
  };

  const confirm = () => {
    const cell = selectIndex >= 0 ? month.dateList[selectIndex] : undefined;
    const day = cell?.isDate ? cell : undefined;
    if (!day && type !== 0) {
      showToast('请选择日期');
      return;
    }
    if (callback) {
      if (day) {
        const chosen: ChosenDay = { ...day, name: day.date.slice(0, 7) };
        calendarLog(JSON.stringify(chosen));
        callback(chosen);
      } else {
        callback({});
      }
    }
    route.pop();
  };

  return (
    <div className={`${sheet.sheet} ${month.dateList.length > 35 ? styles.tall : styles.short}`}>
      <SheetTitleRow title={type === 0 ? '选择婚期' : '选择日期'} onClose={() => route.pop()} />
      <YearMonthTabs
        year={year}
        monthIndex={monthIndex}
        onPreviousYear={() => show(year - 1, 0)}
        onNextYear={() => show(year + 1, 0)}
        onMonth={(i) => show(year, i)}
      />
      <div className={sheet.band} />
      <div className={sheet.label}>日期</div>
      <WeekdayRow className={sheet.sheetWeekdays} />
      <div className={sheet.divider} />
      <CalendarItemSec
        month={month}
        selectIndex={selectIndex}
        onTap={setSelectIndex}
        canChoosePass={canChoosePass}
      />
      <ResetConfirmBar
        onReset={() => show(opening.now.getFullYear(), opening.now.getMonth())}
        onConfirm={confirm}
        bottomGap={14}
      />
    </div>
  );
}

/** The one-date calendar sheet. */
export const ChooseWeddingDateAlert = {
  /** Opens the sheet; `callback` gets the chosen day when "确定" is tapped (at most once). */
  show(callback?: (day: WeddingDateResult) => void, options: ChooseWeddingDateOptions = {}): void {
    const props: WeddingDateAlertProps = {
      callback,
      canChoosePass: options.canChoosePass ?? false,
      type: options.type ?? 0,
      selectDate: options.selectDate ?? '',
    };
    void nav.push({ name: 'ChooseWeddingDateAlert', component: WeddingDateAlert, props, kind: 'sheet' });
  },
};
