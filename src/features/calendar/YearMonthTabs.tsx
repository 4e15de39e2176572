import { useRef } from 'react';
import { ImageUtils } from '../../ui/ImageUtils';
import { ThemeColor } from '../../ui/ThemeColor';
import { useTabInView, WEEKDAY_LABELS } from './ChooseWeddingDateAlert';
import styles from './YearMonthTabs.module.css';

export interface YearMonthTabsProps {
  year: number;
  /** 0 for January to 11 for December. */
  monthIndex: number;
  onPreviousYear: () => void;
  onNextYear: () => void;
  onMonth: (monthIndex: number) => void;
}

/**
 * The year row with its two arrows over the twelve month tabs, as every month calendar of the app
 * draws them: the shown month is an accent circle with the small half circle under it.
 */
export function YearMonthTabs({ year, monthIndex, onPreviousYear, onNextYear, onMonth }: YearMonthTabsProps) {
  const tabs = useRef<HTMLDivElement>(null);
  useTabInView(tabs, monthIndex);
  const accent = ThemeColor.themeColor.toCss();
  const white = ThemeColor.whiteColor.toCss();
  return (
    <>
      <div className={styles.yearRow}>
        <button type="button" className={styles.arrow} aria-label="上一年" onClick={onPreviousYear}>
          {ImageUtils.getAssetImage('icon-skip-left-red')}
        </button>
        <span className={styles.year}>{`${year}年`}</span>
        <button type="button" className={styles.arrow} aria-label="下一年" onClick={onNextYear}>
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

/**
 * "一" to "日" over a month grid, one label centred over each of its seven columns (the caller gives
 * the grid's width through `className`); Saturday and Sunday in the half accent.
 */
export function WeekdayRow({ className }: { className?: string }) {
  return (
    <div className={`${styles.weekdays} ${className ?? ''}`} aria-hidden="true">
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
