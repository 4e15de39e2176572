import { useEffect, useState } from 'react';
import { nav, useRoute } from '../../../core/navigator';
import { Request } from '../../../net/Request';
import { ImageUtils } from '../../../ui/ImageUtils';
import { asList, type Rec, text, useAlive } from '../../venue/venueKit';
import styles from './FilterSheet.module.css';
import { FilterSheetFrame } from './FilterSheetFrame';

/** The value of one search filter: the chosen ids and labels, each joined by ",", or an empty map. */
export type FilterResult = { id: string; name: string } | Record<string, never>;

export type OptionKind = 'budget' | 'tables' | 'hotelType' | 'hallType';

interface Option {
  id: string;
  label: string;
  /** Banquet-hall types: indoor when the server's "type" is the number 0. */
  indoor: boolean;
  select: boolean;
}

const KINDS: Record<
  OptionKind,
  { title: string; load: (cb: (answer: unknown) => void) => Promise<unknown> }
> = {
  budget: { title: '选择餐标预算', load: (cb) => Request.getBudgetList(cb) },
  tables: { title: '选择预订桌数', load: (cb) => Request.getHotelTabelList(cb) },
  hotelType: { title: '选择酒店类型', load: (cb) => Request.getHotelCategoryList(cb) },
  hallType: { title: '选择宴会厅类型', load: (cb) => Request.getHallCategoryList(cb) },
};

/** The label a sheet shows and hands back for an option. */
export function optionLabel(kind: OptionKind, option: Rec): string {
  if (kind === 'budget') return `${text(option.min)}-${text(option.max)}`;
  if (kind === 'tables') return `${text(option.min)}-${text(option.max)}桌`;
  return text(option.name);
}

/** The ids chosen before: the texts between the commas. */
function chosenSet(chosen: string): Set<string> {
  return new Set(chosen === '' ? [] : chosen.split(','));
}

/** The options of an answer, marked by the ids chosen before. */
export function markOptions(kind: OptionKind, answer: unknown, chosen: string): Option[] {
  const ids = chosenSet(chosen);
  return asList(answer).map((o) => ({
    id: text(o.id),
    label: optionLabel(kind, o),
    indoor: o.type === 0,
    select: ids.has(text(o.id)),
  }));
}

/** The result of the chosen options, in the order of the sheet's list. */
export function resultOf(
  options: { id: string; label?: string; name?: string; select: boolean }[],
): FilterResult {
  const on = options.filter((o) => o.select);
  if (on.length === 0) return {};
  return { id: on.map((o) => o.id).join(','), name: on.map((o) => o.label ?? o.name ?? '').join(',') };
}

export interface OptionSheetProps {
  kind: OptionKind;
  /** The "id" of the caller's filter, "" for none. */
  chosen: string;
  callback?: (result: FilterResult) => void;
  closeClick?: () => void;
}

/** One of the option filter sheets: options fetched on opening, any number chosen, handed back on "确定". */
export function OptionSheet({ kind, chosen, callback, closeClick }: OptionSheetProps) {
  const route = useRoute();
  const alive = useAlive();
  const [options, setOptions] = useState<Option[] | null>(null);
  const { title, load } = KINDS[kind];

  useEffect(() => {
    void load((answer) => {
      if (alive.current) setOptions(markOptions(kind, answer, chosen));
    });
  }, [load, kind, chosen, alive]);

  const toggle = (index: number) =>
    setOptions((list) => list?.map((o, i) => (i === index ? { ...o, select: !o.select } : o)) ?? null);
  const reset = () => setOptions((list) => list?.map((o) => ({ ...o, select: false })) ?? null);
  const confirm = () => {
    // Without a list there is no choice to hand back: the caller's filter keeps its value.
    if (options !== null) {
      const ordered =
        kind === 'hallType'
          ? [...options.filter((o) => o.indoor), ...options.filter((o) => !o.indoor)]
          : options;
      callback?.(resultOf(ordered));
    }
    route.pop();
  };
  const close = () => {
    if (route.pop()) closeClick?.();
  };

  const tile = kind === 'hallType';
  const chip = (option: Option, index: number) => (
    <button
      key={`${option.id}-${index}`}
      type="button"
      role="checkbox"
      aria-checked={option.select}
      className={`${styles.chip} ${tile ? styles.tile : ''} ${option.select ? (tile ? styles.tileOn : styles.on) : ''}`}
      onClick={() => toggle(index)}
    >
      {option.label}
      {option.select &&
        ImageUtils.getAssetImage(tile ? 'schedule-budget-select' : 'icon-budget-select', {
          className: `${styles.tick} ${tile ? styles.tileTick : ''}`,
        })}
    </button>
  );
  const list = options ?? [];
  return (
    <FilterSheetFrame title={title} onClose={close} onReset={reset} onConfirm={confirm}>
      <div className={styles.options}>
        {tile ? (
          <>
            <h3 className={styles.group}>室内场地</h3>
            {list.map((o, i) => (o.indoor ? chip(o, i) : null))}
            <h3 className={styles.group}>室外场地</h3>
            {list.map((o, i) => (o.indoor ? null : chip(o, i)))}
          </>
        ) : (
          list.map(chip)
        )}
      </div>
    </FilterSheetFrame>
  );
}

function show(
  kind: OptionKind,
  callback?: (result: FilterResult) => void,
  chosen = '',
  closeClick?: () => void,
) {
  const props: OptionSheetProps = { kind, chosen, callback, closeClick };
  void nav.push({ name: `Choose-${kind}`, component: OptionSheet, props, kind: 'sheet' });
}

export const ChooseBudgetAlert = {
  show: (callback: (r: FilterResult) => void, chosen: string, closeClick?: () => void) =>
    show('budget', callback, chosen, closeClick),
};
export const ChooseHotelTabelAlert = {
  show: (callback: (r: FilterResult) => void, chosen: string, closeClick?: () => void) =>
    show('tables', callback, chosen, closeClick),
};
export const ChooseHotelCategoryAlert = {
  show: (callback: (r: FilterResult) => void, chosen: string) => show('hotelType', callback, chosen),
};
export const ChooseBanquetCategoryAlert = {
  show: (callback: (r: FilterResult) => void, chosen: string, closeclick?: () => void) =>
    show('hallType', callback, chosen, closeclick),
};
