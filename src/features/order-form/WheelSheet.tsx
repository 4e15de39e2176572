import type { PickerViewProps } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRoute } from '../../core/navigator';
import { PlainWheel } from '../../ui/PlainWheel';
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
  /**
   * Called when the action is tapped over an empty wheel, just before the sheet closes; without it
   * the action does nothing then and the sheet stays open.
   */
  onConfirmEmpty?: () => void;
}

/**
 * A bottom panel with a title, "确定" and one wheel. The row on the band in the middle of the wheel
 * is the chosen one; the wheel starts at the first row and turns by drag, mouse wheel or a tap on a
 * row. "确定" with an empty list does nothing unless `onConfirmEmpty` is given.
 */
export function WheelSheet<T>({
  title,
  confirmText = '确定',
  items,
  label,
  onConfirm,
  onConfirmEmpty,
}: WheelSheetProps<T>) {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const done = useRef(false);

  // A row's value is its place in the list, so that equal texts stay apart.
  const columns = [items.map((item, i) => ({ label: label(item), value: String(i) }))];
  const selected = items.length > 0 ? String(Math.min(index, items.length - 1)) : null;
  // The same array while the choice stays, so the wheel is not told of a change that is none.
  const value = useMemo(() => (selected === null ? [] : [selected]), [selected]);

  // A list that arrives later keeps the wheel where it stands, inside the new length.
  useEffect(() => {
    if (items.length > 0 && index >= items.length) setIndex(items.length - 1);
  }, [items.length, index]);

  const onChange: PickerViewProps['onChange'] = (next) => {
    const row = next[0];
    if (typeof row === 'string' && Number.isInteger(Number(row))) setIndex(Number(row));
  };

  const confirm = () => {
    if (done.current) return;
    if (items.length === 0 && onConfirmEmpty) {
      done.current = true;
      onConfirmEmpty();
      route.pop();
      return;
    }
    if (!onConfirm || index >= items.length) return;
    done.current = true;
    onConfirm(items[index], index);
    route.pop();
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
        <div className={styles.window} role="group" aria-label={title}>
          <div className={styles.band} aria-hidden="true" />
          <PlainWheel
            className={styles.wheel}
            columns={columns}
            value={value}
            onChange={onChange}
            mouseWheel
            renderLabel={(row) => (
              <span className={row.value === selected ? `${styles.row} ${styles.selected}` : styles.row}>
                {row.label}
              </span>
            )}
          />
        </div>
      </div>
    </div>
  );
}
