import type { PickerViewProps } from 'antd-mobile';
import { type ReactNode, useMemo, useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { PlainWheel } from '../../ui/PlainWheel';
import { ThemeColor } from '../../ui/ThemeColor';
import { swipeDownToClose } from './CalendarSheet';
import sheet from './CalendarSheet.module.css';
import styles from './ChooseTimeAlert.module.css';

export interface ChooseTimeAlertViewProps {
  /** Gets the chosen date-time, YYYY-MM-DD HH:mm, when "确定" is tapped. */
  callback?: (time: string) => void;
  /** Shown at the top left; "选择预约时间" by default. */
  title?: string;
}

/** One row of a wheel. */
export interface Item {
  text: string;
  selected: boolean;
}

const UNIT_LABELS = ['年', '月', '日', '时', '分'];
const two = (n: number) => String(n).padStart(2, '0');
const MONTHS = Array.from({ length: 12 }, (_, i) => two(i + 1));
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = ['00', '10', '20', '30', '40', '50'];

function daysInMonth(year: number, month: number): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

/** A wheel row: accent and bold under the band, else grey. */
function WheelRow({ text, selected }: Item) {
  return (
    <span
      className={styles.row}
      style={{
        color: selected ? ThemeColor.themeColor.toCss() : ThemeColor.colorWith6.toCss(),
        fontWeight: selected ? 'bold' : 'normal',
      }}
    >
      {text}
    </span>
  );
}

/** The wheel indices a sheet opened at `now` starts with: the minute at the next ten-minute mark. */
function initData(now: Date) {
  return {
    year: 0,
    month: now.getMonth(),
    day: now.getDate() - 1,
    hour: now.getHours(),
    minute: Math.min(Math.trunc(now.getMinutes() / 10) + 1, MINUTES.length - 1),
  };
}

type Wheel = keyof ReturnType<typeof initData>;
const WHEELS: Wheel[] = ['year', 'month', 'day', 'hour', 'minute'];

/**
 * The bottom sheet of `ChooseTimeAlert.show`: wheels of year, month, day, hour and minute (in
 * steps of ten). The day wheel offers only the days of the chosen month, so what it hands back
 * is always a real date.
 */
export function ChooseTimeAlertView({ callback, title = '选择预约时间' }: ChooseTimeAlertViewProps) {
  const route = useRoute();
  const [now] = useState(() => new Date());
  const years = Array.from({ length: 10 }, (_, i) => String(now.getFullYear() + i));
  const [selected, setSelected] = useState(() => initData(now));

  const year = Number(years[selected.year]);
  const days = Array.from({ length: daysInMonth(year, selected.month + 1) }, (_, i) => two(i + 1));
  const lists: Record<Wheel, string[]> = {
    year: years,
    month: MONTHS,
    day: days,
    hour: HOURS,
    minute: MINUTES,
  };
  const indices: Record<Wheel, number> = { ...selected, day: Math.min(selected.day, days.length - 1) };
  // A row's value carries its wheel ("month:03"), so that equal texts of two wheels stay apart.
  const columns = WHEELS.map((wheel) =>
    lists[wheel].map((text) => ({ label: text, value: `${wheel}:${text}` })),
  );
  const valueKey = WHEELS.map((wheel) => `${wheel}:${lists[wheel][indices[wheel]]}`).join('|');
  // The same array while the choice stays, so the wheels are not told of a change that is none.
  const value = useMemo(() => valueKey.split('|'), [valueKey]);

  const onChange: PickerViewProps['onChange'] = (next) => {
    setSelected((current) => {
      const changed = { ...current };
      WHEELS.forEach((wheel, i) => {
        const text = String(next[i] ?? '').slice(wheel.length + 1);
        const list = wheel === 'day' ? Array.from({ length: 31 }, (_, d) => two(d + 1)) : lists[wheel];
        const index = list.indexOf(text);
        if (index >= 0) changed[wheel] = index;
      });
      // A day the newly chosen month lacks becomes that month's last day.
      const total = daysInMonth(Number(years[changed.year]), changed.month + 1);
      changed.day = Math.min(changed.day, total - 1);
      return changed;
    });
  };

  const confirm = () => {
    const [y, mo, d, h, mi] = WHEELS.map((wheel) => lists[wheel][indices[wheel]]);
    callback?.(`${y}-${mo}-${d} ${h}:${mi}`);
    route.pop();
  };

  const renderLabel = (row: { label: ReactNode; value: string | number }) => (
    <WheelRow text={String(row.label ?? '')} selected={value.includes(String(row.value))} />
  );

  return (
    <div className={styles.sheet}>
      <div className={styles.titleRow} {...swipeDownToClose(() => route.pop())}>
        <h2 className={sheet.title}>{title}</h2>
        <button type="button" className={sheet.textAction} onClick={confirm}>
          确定
        </button>
      </div>
      <div className={styles.units} aria-hidden="true">
        {UNIT_LABELS.map((unit) => (
          <span key={unit}>{unit}</span>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.wheels}>
        <div className={styles.band} />
        <PlainWheel
          className={styles.picker}
          columns={columns}
          value={value}
          onChange={onChange}
          renderLabel={renderLabel}
        />
      </div>
    </div>
  );
}

/** The date-time wheel picker. */
export const ChooseTimeAlert = {
  /** Opens the sheet; `callback` gets the chosen text when "确定" is tapped. */
  show(callback?: (time: string) => void, options: { title?: string } = {}): void {
    const props: ChooseTimeAlertViewProps = { callback, title: options.title };
    void nav.push({ name: 'ChooseTimeAlert', component: ChooseTimeAlertView, props, kind: 'sheet' });
  },
};
