import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../core/screen';
import { rem } from './size';

export type Column = 0 | 1;

export interface StaggeredLayout {
  /** The column of each card, in list order. */
  columns: Column[];
  /** The top of each card in CSS px. */
  tops: number[];
  /** The height of the taller column. */
  height: number;
}

/**
 * Places cards of the given heights in list order, each at the foot of the shorter column (the one
 * with fewer cards where both are as tall, the left one where those are equal too); a card whose
 * column is already fixed keeps it.
 */
export function placeStaggered(
  heights: readonly number[],
  fixed: readonly (Column | undefined)[],
  gap: number,
): StaggeredLayout {
  const ends = [0, 0];
  const counts = [0, 0];
  const columns: Column[] = [];
  const tops: number[] = [];
  heights.forEach((height, index) => {
    const shorter: Column = ends[1] < ends[0] || (ends[1] === ends[0] && counts[1] < counts[0]) ? 1 : 0;
    const column = fixed[index] ?? shorter;
    const top = counts[column] === 0 ? 0 : ends[column] + gap;
    columns.push(column);
    tops.push(top);
    ends[column] = top + height;
    counts[column] += 1;
  });
  return { columns, tops, height: Math.max(ends[0], ends[1]) };
}

/** A card whose pictures have not finished after this long is placed with the height it has. */
const SETTLE_MS = 3000;

interface Card {
  height: number;
  /** Its pictures have loaded (or failed), so its height is final. */
  settled: boolean;
}

/**
 * A staggered grid of two columns: the cards in list order, each placed under the shorter column,
 * `rowGap` design px apart along a column and `columnGap` between the columns. A card keeps its
 * column once every card before it has its final height, so cards added to the end never move the
 * ones above. The grid itself does not scroll; the cards stay in list order for assistive tools.
 * While the grid is not drawn (inside a `display: none` box) every card reads 0 high: the grid then
 * keeps the heights it last read, and cards that came meanwhile are placed once it is drawn again.
 */
export function StaggeredGrid<T>({
  items,
  keyOf,
  renderItem,
  rowGap,
  columnGap,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  rowGap: number;
  columnGap: number;
}) {
  const keys = items.map(keyOf);
  const cards = useRef(new Map<string, Card>());
  const fixed = useRef(new Map<string, Column>());
  const boxes = useRef(new Map<string, HTMLDivElement>());
  const grid = useRef<HTMLDivElement>(null);
  const [, relayout] = useState(0);

  const current = useRef(keys);
  current.current = keys;
  const gap = dp(rowGap);
  const layoutOf = useCallback(
    (list: readonly string[]) =>
      placeStaggered(
        list.map((key) => cards.current.get(key)?.height ?? 0),
        list.map((key) => fixed.current.get(key)),
        gap,
      ),
    [gap],
  );

  // Reads the cards' heights; a card's column becomes final once every card above it in the list
  // has its final height.
  const measure = useCallback(() => {
    if (!grid.current || grid.current.getClientRects().length === 0) return;
    let changed = false;
    for (const [key, box] of boxes.current) {
      const card = cards.current.get(key) ?? { height: 0, settled: false };
      const height = box.offsetHeight;
      const settled = card.settled || [...box.querySelectorAll('img')].every((img) => img.complete);
      if (height !== card.height || settled !== card.settled) changed = true;
      cards.current.set(key, { height, settled });
    }
    const list = current.current;
    const { columns } = layoutOf(list);
    for (const [index, key] of list.entries()) {
      if (!fixed.current.has(key)) fixed.current.set(key, columns[index]);
      if (cards.current.get(key)?.settled !== true) break;
    }
    if (changed) relayout((n) => n + 1);
  }, [layoutOf]);

  const measureNow = useRef(measure);
  measureNow.current = measure;
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(() => measureNow.current());
    for (const box of boxes.current.values()) watcher.observe(box);
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, []);

  // One ref callback per card, so that a redraw does not observe the card anew.
  const refs = useRef(new Map<string, (box: HTMLDivElement | null) => void>());
  const boxRef = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (box) => {
        const known = boxes.current.get(key);
        if (known) observer.current?.unobserve(known);
        if (box) {
          boxes.current.set(key, box);
          observer.current?.observe(box);
        } else {
          boxes.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  // New cards are measured before the screen shows them.
  const keyList = keys.join('\n');
  useLayoutEffect(() => {
    const present = new Set(keyList.split('\n'));
    for (const map of [cards.current, fixed.current])
      for (const key of map.keys()) if (!present.has(key)) map.delete(key);
    measure();
    // A picture that never answers holds no card back for long.
    const timer = setTimeout(() => {
      for (const key of current.current)
        cards.current.set(key, { height: cards.current.get(key)?.height ?? 0, settled: true });
      measure();
      relayout((n) => n + 1);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [keyList, measure]);

  const layout = layoutOf(keys);

  const half = `(100% - ${rem(columnGap)}) / 2`;
  return (
    <div ref={grid} style={{ position: 'relative', height: layout.height }}>
      {items.map((item, index) => (
        <div
          key={keys[index]}
          ref={boxRef(keys[index])}
          data-column={layout.columns[index]}
          onLoadCapture={measure}
          onErrorCapture={measure}
          style={{
            position: 'absolute',
            top: layout.tops[index],
            left: layout.columns[index] === 0 ? 0 : `calc(${half} + ${rem(columnGap)})`,
            width: `calc(${half})`,
          }}
        >
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}
