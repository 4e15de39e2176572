import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../core/navigator';
import styles from './WheelSheet.module.css';

export interface WheelSheetProps<T> {
  title: string;
  /** The header's action ("确定"). */
  confirmText?: string;
  items: readonly T[];
  /** The text of a row. */
  label: (item: T) => string;
  /** Called with the entry in the middle of the wheel when "确定" is tapped, just before the sheet closes. */
  onConfirm?: (item: T, index: number) => void;
}

/**
 * A bottom panel with a title, "确定" and one wheel. The row in the middle of the wheel is the
 * chosen one; the wheel starts at the first row. "确定" with an empty list does nothing.
 */
export function WheelSheet<T>({ title, confirmText = '确定', items, label, onConfirm }: WheelSheetProps<T>) {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const wheel = useRef<HTMLDivElement>(null);
  const done = useRef(false);

  const rowHeight = () => {
    const row = wheel.current?.querySelector<HTMLElement>('[role="option"]');
    return row?.offsetHeight ?? 0;
  };

  const turnTo = (next: number) => {
    setIndex(next);
    const el = wheel.current;
    const h = rowHeight();
    if (el && h > 0) el.scrollTo({ top: next * h, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = wheel.current;
    const h = rowHeight();
    if (!el || h <= 0 || items.length === 0) return;
    const next = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / h)));
    if (next !== index) setIndex(next);
  };

  // A list that arrives later keeps the wheel where it stands, inside the new length.
  useEffect(() => {
    if (items.length > 0 && index >= items.length) setIndex(items.length - 1);
  }, [items.length, index]);

  const confirm = () => {
    if (!onConfirm || done.current) return;
    if (index >= items.length) return;
    done.current = true;
    onConfirm(items[index], index);
    route.pop();
  };

  const onKey = (event: KeyboardEvent) => {
    if (items.length === 0) return;
    if (event.key === 'ArrowDown') turnTo(Math.min(items.length - 1, index + 1));
    else if (event.key === 'ArrowUp') turnTo(Math.max(0, index - 1));
    else return;
    event.preventDefault();
  };

  return (
    <div className={styles.fill} onClick={() => route.pop()}>
      <div className={styles.panel} onClick={(event) => event.stopPropagation()}>
        <div className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.sure} onClick={confirm}>
            {confirmText}
          </button>
        </div>
        <div className={styles.window}>
          <div className={styles.band} aria-hidden="true" />
          <div
            ref={wheel}
            className={styles.wheel}
            role="listbox"
            aria-label={title}
            tabIndex={0}
            onScroll={onScroll}
            onKeyDown={onKey}
          >
            {items.map((item, i) => (
              <div
                key={i}
                role="option"
                aria-selected={i === index}
                tabIndex={-1}
                className={i === index ? `${styles.row} ${styles.selected}` : styles.row}
                onClick={() => turnTo(i)}
                onKeyDown={() => {}}
              >
                {label(item)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
