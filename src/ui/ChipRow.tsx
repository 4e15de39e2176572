import styles from './ChipRow.module.css';
import { ImageUtils } from './ImageUtils';

export interface ChipItem<Id extends string | number = string | number> {
  id: Id;
  label: string;
}

export interface ChipRowProps<Id extends string | number> {
  items: readonly ChipItem<Id>[];
  /** The chosen chip's id; null or undefined while none is chosen. */
  value: Id | null | undefined;
  /** Called with the tapped chip; a tap on the chosen chip calls nothing (a choice is never cleared). */
  onChange: (id: Id, item: ChipItem<Id>) => void;
  /** Names the group for assistive technology ("宴会类型"). */
  label?: string;
}

/**
 * A wrapping row of chips for a single choice. The chosen chip is tinted with the accent and carries
 * the tick in its lower right corner; a choice can be changed but not cleared.
 */
export function ChipRow<Id extends string | number>({ items, value, onChange, label }: ChipRowProps<Id>) {
  return (
    <div className={styles.row} role="radiogroup" aria-label={label}>
      {items.map((item) => {
        const chosen = value !== null && value !== undefined && String(value) === String(item.id);
        return (
          <button
            key={String(item.id)}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
            onClick={() => {
              if (!chosen) onChange(item.id, item);
            }}
          >
            {item.label}
            {chosen && ImageUtils.getAssetImage('icon-budget-select', { className: styles.tick })}
          </button>
        );
      })}
    </div>
  );
}
