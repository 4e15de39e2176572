/*
 * Lets the user choose business areas across several districts and hands back the joined choice
 * together with the marked list. The list comes from the caller or, if that is empty, from a
 * request for the current city. Each tap replaces the sheet's state with a new list, and the
 * caller hears of it only on confirm. By passing the returned list in again without the
 * first-choice flag, a caller reopens the sheet with the earlier marks in place.
 */
import { useEffect, useState } from 'react';
import { Global } from '../../../core/Global';
import { nav, useRoute } from '../../../core/navigator';
import { Request } from '../../../net/Request';
import { ImageUtils } from '../../../ui/ImageUtils';
import { asList, type Rec, text, useAlive } from '../../venue/venueKit';
import styles from './FilterSheet.module.css';
import { FilterSheetFrame } from './FilterSheetFrame';
import type { FilterResult } from './OptionSheets';

/** A district with its business areas; in a prepared list "areas" starts with "全部" and each entry has "select". */
export type DistrictRecord = Rec;

/**
 * Gets an empty result when nothing is chosen, plus the prepared list with its marks for the next
 * opening.
 */
export type DistrictCallback = (result: FilterResult, districtList: DistrictRecord[]) => void;

/** The server's list made ready to mark: "全部" in front of each district's areas, nothing chosen. */
export function prepareDistricts(list: unknown): DistrictRecord[] {
  // Works on raw districts only: running it on a prepared list would add "全部" twice. `hasData`
  // tells whether a district has a choice.
  return asList(list).map((d) => ({
    ...d,
    hasData: false,
    areas: [{ name: '全部', select: false }, ...asList(d.areas).map((a) => ({ ...a, select: false }))],
  }));
}

/**
 * Copies districts and areas but keeps their marks and the leading "全部", so the sheet works on its
 * own records and not on the caller's.
 */
function copyList(list: unknown): DistrictRecord[] {
  return asList(list).map((d) => ({ ...d, areas: asList(d.areas).map((a) => ({ ...a })) }));
}

/** The index of the first district with a choice, -1 when none has one. */
export function firstSelectIndex(list: DistrictRecord[]): number {
  return list.findIndex((d) => d.hasData === true);
}

/** A tap on entry `k` of a district's areas ("全部" is entry 0). */
export function tapArea(district: DistrictRecord, k: number): DistrictRecord {
  // The areas are copied first because the loop below writes to them, and the old state must stay
  // unchanged.
  const areas = asList(district.areas).map((a) => ({ ...a }));
  if (k === 0) {
    // "全部" switches the whole district: if it was off, every entry goes on, including areas
    // already chosen; if it was on, every entry goes off.
    const on = areas[0]?.select !== true;
    for (const a of areas) a.select = on;
    return { ...district, areas, hasData: on };
  }
  // Must precede the slice below, so that `rest` already contains the new mark.
  areas[k] = { ...areas[k], select: areas[k].select !== true };
  const rest = areas.slice(1);
  // "全部" follows its areas. With A on and B off, tapping B turns "全部" on; tapping B again turns it
  // off, while hasData stays true because of A.
  if (areas[0]) areas[0] = { ...areas[0], select: rest.length > 0 && rest.every((a) => a.select === true) };
  return { ...district, areas, hasData: rest.some((a) => a.select === true) };
}

/** The chosen areas of every district, in list order ("全部" itself never counts). */
export function districtResult(list: DistrictRecord[]): FilterResult {
  // The slice drops "全部", which has no id. Chosen areas with ids 11 and 12 named a and b give id
  // '11,12' and name 'a,b'.
  const on = list.flatMap((d) =>
    asList(d.areas)
      .slice(1)
      .filter((a) => a.select === true),
  );
  // No id here means no district filter, so the caller can tell a cleared choice from a set one.
  if (on.length === 0) return {};
  return { id: on.map((a) => text(a.id)).join(','), name: on.map((a) => text(a.name)).join(',') };
}

export interface ChooseDistricProps {
  districtList: DistrictRecord[];
  callback?: DistrictCallback;
  isFirstChoose?: boolean;
}

/** The sheet "选择地区商圈": districts at the left, the current district's areas at the right. */
export function ChooseDistric({ districtList: given, callback, isFirstChoose }: ChooseDistricProps) {
  const route = useRoute();
  const alive = useAlive();
  // Null means that no list is there yet. Only an explicit true prepares the handed list;
  // otherwise it is taken as already prepared and opens at the first district with a choice.
  const [state, setState] = useState<{ list: DistrictRecord[]; index: number } | null>(() => {
    if (asList(given).length === 0) return null;
    if (isFirstChoose === true) return { list: prepareDistricts(given), index: -1 };
    const list = copyList(given);
    return { list, index: firstSelectIndex(list) };
  });

  useEffect(() => {
    // A handed list is already in the state, and a request would overwrite its marks.
    if (asList(given).length > 0) return;
    const city = Global.cityItem.id;
    void Request.getCityDistrictAreaList(
      city === undefined || city === null ? '1' : city,
      (answer: unknown) => {
        // The sheet may be gone before the answer comes, in which case the answer is dropped.
        if (alive.current) setState({ list: prepareDistricts(answer), index: -1 });
      },
    );
  }, [given, alive]);

  const list = state?.list ?? [];
  const index = state?.index ?? -1;
  // Empty until a district is picked, which shows the hint instead of the right column.
  const areas = index >= 0 ? asList(list[index]?.areas) : [];

  const pick = (i: number) => {
    if (i !== index) setState({ list, index: i });
  };
  // Only the current district is replaced; marks in the others stay, so a choice can span
  // districts.
  const tap = (k: number) => setState({ list: list.map((d, i) => (i === index ? tapArea(d, k) : d)), index });
  // Clears the marks within the sheet and deselects the district. The caller's filter changes only
  // once this is confirmed.
  const reset = () =>
    setState({
      list: list.map((d) => ({
        ...d,
        hasData: false,
        areas: asList(d.areas).map((a) => ({ ...a, select: false })),
      })),
      index: -1,
    });
  const confirm = () => {
    // A list that never arrived has nothing to hand back: the caller keeps its filter.
    if (state !== null) callback?.(districtResult(list), list);
    route.pop();
  };

  return (
    <FilterSheetFrame title="选择地区商圈" onReset={reset} onConfirm={confirm}>
      <div className={styles.columns}>
        <ul className={styles.districts} aria-label="地区">
          {list.map((d, i) => {
            // A district with a choice stays highlighted when another one is current, so choices
            // in hidden columns remain visible.
            const marked = d.hasData === true;
            return (
              <li key={`${i}-${text(d.name)}`}>
                <button
                  type="button"
                  className={`${styles.district} ${i === index || marked ? styles.districtOn : ''}`}
                  aria-current={i === index ? 'true' : undefined}
                  data-marked={marked}
                  onClick={() => pick(i)}
                >
                  {marked && <span className={styles.bar} data-testid="district-bar" />}
                  {text(d.name)}
                </button>
              </li>
            );
          })}
        </ul>
        {areas.length > 0 ? (
          <ul className={styles.areas} aria-label="商圈">
            {areas.map((a, k) => (
              <li key={`${k}-${text(a.name)}`}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={a.select === true}
                  className={styles.area}
                  onClick={() => tap(k)}
                >
                  {text(a.name)}
                  {a.select === true &&
                    ImageUtils.getAssetImage('icon-area-select', { className: styles.areaTick })}
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <p className={styles.empty}>请选择地区</p>
        )}
      </div>
    </FilterSheetFrame>
  );
}

/**
 * Opens the sheet on the navigator. An empty list makes it fetch the districts; pass isFirstChoose
 * as true only with a list that has not been prepared.
 */
export const ChooseDistricAlert = {
  show(districtList: DistrictRecord[], callback: DistrictCallback, isFirstChoose?: boolean): void {
    const props: ChooseDistricProps = { districtList, callback, isFirstChoose };
    void nav.push({ name: 'ChooseDistricAlert', component: ChooseDistric, props, kind: 'sheet' });
  },
};
