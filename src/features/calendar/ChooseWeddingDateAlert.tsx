import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import { Global } from '../../app/Global';
import { nav, useRoute } from '../../app/navigator';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { rem } from '../../ui/size';
import { ThemeColor } from '../../ui/ThemeColor';
import { CalendarItemSec } from './CalendarItemSec';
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

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

/** A sheet dragged down from its header by this many CSS px closes. */
const SWIPE_CLOSE_PX = 60;

/** Pointer handlers for a sheet's header: a downward drag closes the sheet without a result. */
export function swipeDownToClose(close: () => void) {
  let startY: number | null = null;
  return {
    onPointerDown: (event: PointerEvent) => {
      startY = event.clientY;
    },
    onPointerUp: (event: PointerEvent) => {
      if (startY !== null && event.clientY - startY > SWIPE_CLOSE_PX) close();
      startY = null;
    },
    onPointerCancel: () => {
      startY = null;
    },
  };
}

/** Keeps the tab of the shown month in sight in a horizontally scrolling row. */
export function useTabInView(row: { current: HTMLElement | null }, index: number): void {
  useEffect(() => {
    const box = row.current;
    const tab = box?.children[index] as HTMLElement | undefined;
    if (!box || !tab) return;
    const left = tab.offsetLeft - (box.clientWidth - tab.offsetWidth) / 2;
    box.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [row, index]);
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
  const tabs = useRef<HTMLDivElement>(null);
  useTabInView(tabs, monthIndex);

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

  const accent = ThemeColor.themeColor.toCss();
  return (
    <div
      className={`${styles.sheet} ${month.dateList.length > 35 ? styles.tall : styles.short}`}
      style={{ paddingBottom: `calc(${Global.bottomBarHeight}px + ${rem(14)})` }}
    >
      <div className={styles.titleRow} {...swipeDownToClose(() => route.pop())}>
        <h2 className={styles.title}>{type === 0 ? '选择婚期' : '选择日期'}</h2>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.close}`}
          aria-label="关闭"
          onClick={() => route.pop()}
        >
          {ImageUtils.getAssetImage('icon-date-del')}
        </button>
      </div>
      <div className={styles.yearRow}>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.arrow}`}
          aria-label="上一年"
          onClick={() => show(year - 1, 0)}
        >
          {ImageUtils.getAssetImage('icon-skip-left-red')}
        </button>
        <span className={styles.year}>{`${year}年`}</span>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.arrow}`}
          aria-label="下一年"
          onClick={() => show(year + 1, 0)}
        >
          {ImageUtils.getAssetImage('icon-skip-right-red')}
        </button>
      </div>
      <div className={styles.tabs} role="tablist" aria-label="月份" ref={tabs}>
        {Array.from({ length: 12 }, (_, i) => {
          const active = i === monthIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={active}
              className={styles.tab}
              onClick={() => show(year, i)}
            >
              <span
                className={styles.tabCircle}
                style={{
                  background: active ? accent : ThemeColor.whiteColor.toCss(),
                  color: active ? ThemeColor.whiteColor.toCss() : ThemeColor.colorWith3.toCss(),
                }}
              >{`${i + 1}月`}</span>
              {active && ImageUtils.getAssetImage('半圆', { className: styles.tabMark })}
            </button>
          );
        })}
      </div>
      <div className={styles.band} />
      <div className={styles.dateLabel}>日期</div>
      <WeekdayHeader className={styles.weekdays} />
      <div className={styles.divider} />
      <CalendarItemSec
        month={month}
        selectIndex={selectIndex}
        onTap={setSelectIndex}
        canChoosePass={canChoosePass}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => show(opening.now.getFullYear(), opening.now.getMonth())}
        >
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** "一" to "日": Saturday and Sunday in the half accent, the others in #333333 at alpha 102. */
export function WeekdayHeader({ className }: { className: string }) {
  return (
    <div className={className} aria-hidden="true">
      {WEEKDAY_LABELS.map((label, i) => (
        <span
          key={label}
          style={{ color: i >= 5 ? ThemeColor.themeColorOpacity.toCss() : 'rgba(51, 51, 51, 0.4)' }}
        >
          {label}
        </span>
      ))}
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
