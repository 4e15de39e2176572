import { useEffect, useRef, useState } from 'react';
import { nav } from '../../core/navigator';
import { Alert } from '../../ui/Alert';
import styles from './points.module.css';
import { childrenOf, loadRegions, type RegionEntry } from './regionList';

export type RegionPick = (province: RegionEntry, city: RegionEntry, district: RegionEntry) => void;

function nameOf(entry: RegionEntry): string {
  const name = entry.name;
  return name === null || name === undefined ? '' : String(name);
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
  // The selected row stays in the middle of its wheel.
  useEffect(() => {
    const row = box.current?.children[selected] as HTMLElement | undefined;
    row?.scrollIntoView?.({ block: 'center' });
  }, [selected]);
  return (
    <div className={styles.wheel} role="listbox" aria-label={label} ref={box}>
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

  const cities = childrenOf(provinces[p], 'cityList');
  const districts = childrenOf(cities[c], 'areaList');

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
    });
  },
};
