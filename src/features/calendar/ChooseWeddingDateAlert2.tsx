/*
 * Shows a bottom sheet that picks a date in two steps, first year and month, then day, and hands
 * the caller its date text. One switch index decides which panel is drawn, and tapping an open
 * month moves it on to the days. Year, month and chosen day are separate states: changing either
 * of the first two clears the day, so a confirmed date belongs to the month last chosen. Month
 * grids are built on demand during rendering and kept for as long as the sheet is mounted.
 * Confirming runs the callback first and then pops the route.
 */
import { useRef, useState } from 'react';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { rem } from '../../ui/size';
import { ThemeColor } from '../../ui/ThemeColor';
import { swipeDownToClose, WeekdayRow } from './CalendarSheet';
import sheet from './CalendarSheet.module.css';
import styles from './ChooseWeddingDateAlert2.module.css';
import { type CalendarTone, DayCell, DayGrid } from './DayGrid';
import { type CalendarDay, type CalendarMonth, calendarLog, isWeekendColumn, TimeUtil } from './TimeUtil';

export interface WeddingDateAlert2Props {
  /** Gets the chosen day's date text YYYY-MM-DD when "确认" is tapped. */
  callback?: (date: string) => void;
  /** 0: title "婚礼日期"; any other value: "选择时间". */
  type?: number;
}

/**
 * The position is the value of `switchIndex`: 0 draws the month panel, 1 the day panel.
 */
const SWITCH_LABELS = ['月份', '日期'];
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * Picks the text colour of a day. `index` counts the blank cells before the 1st, so it tells the
 * column: June 2026 starts on a Monday, which puts Saturday the 6th at index 5.
 */
function dayTone(day: CalendarDay, index: number, chosen: boolean): CalendarTone {
  const weekend = isWeekendColumn(index);
  // Tested before `chosen`, so a day that cannot be tapped never gets the white text meant for the
  // accent circle. A missing `isClick` counts as closed.
  if (day.isClick !== true) return weekend ? 'halfAccent' : 'grey';
  if (chosen) return 'white';
  return weekend ? 'accent' : 'dark';
}

/**
 * The bottom sheet of `ChooseWeddingDateAlert2.show`: this year and the next two beside their
 * months ("月份"), then the chosen month's days ("日期"); today and later days can be chosen.
 */
export function WeddingDateAlert2({ callback, type = 0 }: WeddingDateAlert2Props) {
  const route = useRoute();
  // Read once at mount, so the years offered and the closed months stay the same across redraws,
  // even if midnight passes while the sheet is open.
  const [now] = useState(() => new Date());
  const years = [now.getFullYear(), now.getFullYear() + 1, now.getFullYear() + 2];
  const [switchIndex, setSwitchIndex] = useState(0);
  const [yearIndex, setYearIndex] = useState(0);
  const [monthIndex, setMonthIndex] = useState(now.getMonth());
  // Holds the day itself rather than its index in a grid, so it outlives a visit to the month
  // panel, where no grid is drawn.
  const [chosenDay, setChosenDay] = useState<CalendarDay | null>(null);
  // Each month's days are built once, the first time they are shown.
  const grids = useRef(new Map<string, CalendarMonth>());
  // Runs while rendering; filling the ref asks for no further redraw. `month` counts from 1, so
  // June 2026 is stored under "2026-6", and the year in the key keeps it apart from June 2027.
  const daysOf = (year: number, month: number): CalendarMonth => {
    const key = `${year}-${month}`;
    let grid = grids.current.get(key);
    if (!grid) {
      grid = TimeUtil.getDaysList3(year, month)[0];
      grids.current.set(key, grid);
    }
    return grid;
  };

  // Only the first year offered has months behind the present one. In June `getMonth()` is 5, so
  // indexes 0 to 4, January to May, are closed.
  const isClosed = (index: number) => yearIndex === 0 && index < now.getMonth();

  const chooseYear = (index: number) => {
    setYearIndex(index);
    // The month has to move with the year: going from January 2027 back to the present year in
    // June would otherwise leave a closed month selected.
    setMonthIndex(index === 0 ? now.getMonth() : 0);
    setChosenDay(null);
  };

  const chooseMonth = (index: number) => {
    // The month buttons carry `aria-disabled` and not `disabled`, so taps on closed months still
    // arrive and must be refused here.
    if (isClosed(index)) return;
    setMonthIndex(index);
    // Clears the day even when the same month is tapped again; otherwise "确认" could hand back a
    // day of a month no longer shown.
    setChosenDay(null);
    setSwitchIndex(1);
  };

  const chooseDay = (day: CalendarDay) => {
    // The same guard for days: `DayCell` calls `onTap` for disabled cells too.
    if (day.isClick !== true) return;
    calendarLog(JSON.stringify(day));
    setChosenDay(day);
  };

  // Has three outcomes: no day shows a toast and leaves the sheet open, a day without a callback
  // does nothing, and a day with a callback hands over its date and closes.
  const confirm = () => {
    if (!chosenDay) {
      showToast('请选择日期');
      return;
    }
    if (!callback) return;
    calendarLog(JSON.stringify(chosenDay));
    // Passes the text alone, such as '2026-06-09', while the sheet is still on the navigator's
    // stack.
    callback(chosenDay.date);
    route.pop();
  };

  const accent = ThemeColor.themeColor.toCss();
  const white = ThemeColor.whiteColor.toCss();
  const dark = ThemeColor.colorWith3.toCss();
  const bottom = Global.bottomBarHeight;
  // Null stands for the month panel, so no grid is built before the days are first shown. The
  // month index counts from 0 and `daysOf` from 1: index 5 asks for month 6.
  const shownDays = switchIndex === 1 ? daysOf(years[yearIndex], monthIndex + 1) : null;
  return (
    <div className={styles.sheet} style={{ minHeight: `calc(${bottom}px + ${rem(852)})` }}>
      <div className={styles.header} {...swipeDownToClose(() => route.pop())}>
        <h2 className={styles.title}>{type === 0 ? '婚礼日期' : '选择时间'}</h2>
        <div className={styles.switch} role="tablist">
          {SWITCH_LABELS.map((label, i) => {
            const active = i === switchIndex;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={active}
                className={styles.segment}
                style={{
                  background: active ? accent : 'transparent',
                  color: active ? white : ThemeColor.colorWith6.toCss(),
                  fontWeight: active ? 'bold' : 'normal',
                }}
                onClick={() => setSwitchIndex(i)}
              >
                {label}
              </button>
            );
          })}
        </div>
        <button type="button" className={`${sheet.textAction} ${styles.confirm}`} onClick={confirm}>
          确认
        </button>
      </div>
      {shownDays === null ? (
        <div className={styles.monthPanel} style={{ height: `calc(${bottom}px + ${rem(724)})` }}>
          <div className={styles.years}>
            {years.map((year, i) => {
              const active = i === yearIndex;
              return (
                <button
                  key={year}
                  type="button"
                  className={styles.yearRow}
                  aria-pressed={active}
                  style={{
                    background: active ? white : 'transparent',
                    color: active ? accent : dark,
                    fontWeight: active ? 'bold' : 'normal',
                  }}
                  onClick={() => chooseYear(i)}
                >
                  {active && <span className={styles.yearBar} />}
                  {`${year}年`}
                </button>
              );
            })}
          </div>
          <div className={styles.months}>
            {MONTHS.map((month, i) => {
              // The active look wins over the closed one below, but the two don't meet: the
              // opening state, `chooseYear` and `chooseMonth` all keep `monthIndex` on an open
              // month.
              const active = i === monthIndex;
              const closed = isClosed(i);
              return (
                <button
                  key={month}
                  type="button"
                  className={styles.month}
                  aria-pressed={active}
                  aria-disabled={closed ? true : undefined}
                  style={{
                    background: active ? '#FFF0F5' : '#F3F5F8',
                    color: active ? accent : closed ? ThemeColor.colorWith9.toCss() : dark,
                  }}
                  onClick={() => chooseMonth(i)}
                >
                  {`${month}月`}
                  {active && ImageUtils.getAssetImage('icon-budget-select2', { className: styles.monthMark })}
                </button>
              );
            })}
          </div>
        </div>
      ) : (
        <div>
          <WeekdayRow className={styles.weekdays} weekendColor={accent} weekdayColor={dark} />
          <DayGrid
            month={shownDays}
            size="picker"
            label={shownDays.currentMonth}
            renderDay={(day, index) => {
              // Compares date texts, not positions, so the chosen day is found again whenever its
              // grid is redrawn.
              const chosen = day.isClick === true && chosenDay?.date === day.date;
              return (
                <DayCell
                  day={day}
                  label={day.lunarDay}
                  tone={dayTone(day, index, chosen)}
                  circle={chosen ? accent : white}
                  pressed={chosen}
                  disabled={day.isClick !== true}
                  markToday
                  onTap={() => chooseDay(day)}
                />
              );
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The month-list date picker. */
export const ChooseWeddingDateAlert2 = {
  /** Opens the sheet; `callback` gets the chosen date text when "确认" is tapped (at most once). */
  show(callback?: (date: string) => void, options: { type?: number } = {}): void {
    const props: WeddingDateAlert2Props = { callback, type: options.type ?? 0 };
    // The result travels through `callback` alone; `void` marks the value returned by `push` as
    // deliberately unused.
    void nav.push({ name: 'ChooseWeddingDateAlert2', component: WeddingDateAlert2, props, kind: 'sheet' });
  },
};
