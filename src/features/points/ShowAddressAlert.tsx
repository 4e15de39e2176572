import { useEffect, useMemo, useRef, useState } from 'react';
import { REPEAT_TAPS } from '../../core/doubleTap';
import { nav } from '../../core/navigator';
import { Alert } from '../../ui/Alert';
import styles from './points.module.css';
import { childrenOf, loadRegions, type RegionEntry } from './regionList';

export type RegionPick = (province: RegionEntry, city: RegionEntry, district: RegionEntry) => void;

function nameOf(entry: RegionEntry): string {
  const name = entry.name;
  return name === null || name === undefined ? '' : String(name);
}

/** How long the wheel rests before the row in its middle counts as chosen. */
const SETTLE_MS = 120;

/** The row in the middle of a wheel scrolled to `scrollTop`, whose rows are `rowHeight` high. */
export function middleRow(scrollTop: number, rowHeight: number, count: number): number {
  if (!(rowHeight > 0) || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / rowHeight)));
}

function Wheel({
  label,
  entries,
  selected,
  onSelect,
}: {
  label: string;
  entries: RegionEntry[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The selected row stands in the middle of its wheel, between the two lines; a new list starts
  // at its first row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list of rows scrolls the wheel too
  useEffect(() => {
    const el = box.current;
    const row = el?.children[selected] as HTMLElement | undefined;
    if (el && row) el.scrollTop = row.offsetHeight * selected;
  }, [selected, entries]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  // Scrolling a wheel chooses the row that comes to rest in its middle.
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const el = box.current;
      const row = el?.children[0] as HTMLElement | undefined;
      if (!el || !row) return;
      const index = middleRow(el.scrollTop, row.offsetHeight, entries.length);
      if (index !== selected) onSelect(index);
    }, SETTLE_MS);
  };
  return (
    <div
      className={styles.wheel}
      {...REPEAT_TAPS}
      role="listbox"
      aria-label={label}
      ref={box}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={(event) => {
        const next = event.key === 'ArrowDown' ? selected + 1 : event.key === 'ArrowUp' ? selected - 1 : null;
        if (next === null) return;
        event.preventDefault();
        if (next >= 0 && next < entries.length) onSelect(next);
      }}
    >
      {entries.map((entry, index) => (
        <div
          key={`${nameOf(entry)}-${index}`}
          role="option"
          tabIndex={-1}
          aria-selected={index === selected}
          className={index === selected ? styles.wheelOn : styles.wheelRow}
          onClick={() => onSelect(index)}
          onKeyDown={(event) => event.key === 'Enter' && onSelect(index)}
        >
          {nameOf(entry)}
        </div>
      ))}
    </div>
  );
}

/** The region picker: province, city and district wheels, linked, on the region list. */
export function RegionPicker({ onPick }: { onPick?: RegionPick }) {
  const [provinces, setProvinces] = useState<RegionEntry[]>([]);
  const [p, setP] = useState(0);
  const [c, setC] = useState(0);
  const [d, setD] = useState(0);
  const picked = useRef(false);

  useEffect(() => {
    let live = true;
    void loadRegions().then((list) => {
      if (live) setProvinces(list);
    });
    return () => {
      live = false;
    };
  }, []);

  // The lists keep their identity between builds, so a wheel goes back to its first row only for a new list.
  const cities = useMemo(() => childrenOf(provinces[p], 'cityList'), [provinces, p]);
  const districts = useMemo(() => childrenOf(cities[c], 'areaList'), [cities, c]);

  const sure = (close: () => void) => {
    const entries = [provinces[p], cities[c], districts[d]];
    if (entries.some((entry) => !entry || Object.keys(entry).length === 0)) return;
    // One pick per opening, however fast the taps.
    if (picked.current) return;
    picked.current = true;
    close();
    onPick?.(entries[0], entries[1], entries[2]);
  };

  return (
    <Alert
      sureOnTap={sure}
      child={
        <div className={styles.picker}>
          <h2 className={styles.pickerTitle}>选择收货地区</h2>
          <div className={styles.wheels}>
            <Wheel
              label="省份"
              entries={provinces}
              selected={p}
              onSelect={(i) => {
                setP(i);
                setC(0);
                setD(0);
              }}
            />
            <Wheel
              label="城市"
              entries={cities}
              selected={c}
              onSelect={(i) => {
                setC(i);
                setD(0);
              }}
            />
            <Wheel label="区县" entries={districts} selected={d} onSelect={setD} />
          </div>
        </div>
      }
    />
  );
}

export const showAddressAlert = {
  /** Opens the picker; `onPick` gets the province, city and district entries once, on "确定". */
  show(onPick?: RegionPick): void {
    void nav.push({
      name: 'ShowAddressAlert',
      component: RegionPicker,
      props: { onPick },
      kind: 'sheet',
      barrierDismissible: true,
      dragDismissible: true,
    });
  },
};
