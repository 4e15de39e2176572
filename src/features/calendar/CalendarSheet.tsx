/**
 * The parts the app's calendar sheets and the hall-date editor share: the title row with its close
 * icon, the year row over the twelve month tabs, the weekday header and the "重置" / "确定" pill.
 */
import { type PointerEvent, useEffect, useRef } from 'react';
import { REPEAT_TAPS } from '../../core/doubleTap';
import { Global } from '../../core/Global';
import { ImageUtils } from '../../ui/ImageUtils';
import { rem } from '../../ui/size';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './CalendarSheet.module.css';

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

/** The title at the left and the close icon at the right; a downward drag closes the sheet too. */
export function SheetTitleRow({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.titleRow} {...swipeDownToClose(onClose)}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        {ImageUtils.getAssetImage('icon-date-del')}
      </button>
    </div>
  );
}

/** Keeps the tab of the shown month in sight in a horizontally scrolling row. */
function useTabInView(row: { current: HTMLElement | null }, index: number): void {
  useEffect(() => {
    const box = row.current;
    const tab = box?.children[index] as HTMLElement | undefined;
    if (!box || !tab) return;
    const left = tab.offsetLeft - (box.clientWidth - tab.offsetWidth) / 2;
    box.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [row, index]);
}

/** An arrow of the year row; a person taps it again and again to go years on. */
function YearArrow({ label, picture, onClick }: { label: string; picture: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.arrow} aria-label={label} onClick={onClick} {...REPEAT_TAPS}>
      {ImageUtils.getAssetImage(picture)}
    </button>
  );
}

export interface YearMonthTabsProps {
  year: number;
  /** 0 for January to 11 for December. */
  monthIndex: number;
  onPreviousYear: () => void;
  onNextYear: () => void;
  onMonth: (monthIndex: number) => void;
}

/**
 * The year row with its two arrows over the twelve month tabs: the shown month is an accent circle
 * with the small half circle under it, and its tab is kept in sight.
 */
export function YearMonthTabs({ year, monthIndex, onPreviousYear, onNextYear, onMonth }: YearMonthTabsProps) {
  const tabs = useRef<HTMLDivElement>(null);
  useTabInView(tabs, monthIndex);
  const accent = ThemeColor.themeColor.toCss();
  const white = ThemeColor.whiteColor.toCss();
  return (
    <>
      <div className={styles.yearRow}>
        <YearArrow label="上一年" picture="icon-skip-left-red" onClick={onPreviousYear} />
        <span className={styles.year}>{`${year}年`}</span>
        <YearArrow label="下一年" picture="icon-skip-right-red" onClick={onNextYear} />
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
              onClick={() => onMonth(i)}
            >
              <span
                className={styles.tabCircle}
                style={{
                  background: active ? accent : white,
                  color: active ? white : ThemeColor.colorWith3.toCss(),
                }}
              >{`${i + 1}月`}</span>
              {active && ImageUtils.getAssetImage('半圆', { className: styles.tabMark })}
            </button>
          );
        })}
      </div>
    </>
  );
}

export interface WeekdayRowProps {
  /** Gives the row the width of the grid below it. */
  className?: string;
  /** Saturday and Sunday; the accent at alpha 127 by default. */
  weekendColor?: string;
  /** Monday to Friday; #333333 at alpha 102 by default. */
  weekdayColor?: string;
}

/** "一" to "日" over a month grid, one label centred over each of its seven columns. */
export function WeekdayRow({
  className,
  weekendColor = ThemeColor.themeColorOpacity.toCss(),
  weekdayColor = 'rgba(51, 51, 51, 0.4)',
}: WeekdayRowProps) {
  return (
    <div className={`${styles.weekdays} ${className ?? ''}`} aria-hidden="true">
      {WEEKDAY_LABELS.map((label, i) => (
        <span key={label} style={{ color: i >= 5 ? weekendColor : weekdayColor }}>
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * The pill at the foot of a sheet, "重置" on its left and "确定" on its right. When the month is too
 * tall for the screen the pill stays pinned at the sheet's foot and the sheet scrolls behind it.
 * `bottomGap` is the design px under the pill, over the screen's bottom inset.
 */
export function ResetConfirmBar({
  onReset,
  onConfirm,
  bottomGap,
}: {
  onReset: () => void;
  onConfirm: () => void;
  bottomGap: number;
}) {
  return (
    <div
      className={styles.foot}
      style={{ paddingBottom: `calc(${Global.bottomBarHeight}px + ${rem(bottomGap)})` }}
    >
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={onReset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
