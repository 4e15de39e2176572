import styles from './ChoiceSheet.module.css';

export interface SheetChoice {
  label: string;
  onTap: () => void;
}

export interface ChoiceSheetProps {
  /** The two choices, the first over the second. */
  choices: readonly [SheetChoice, SheetChoice];
  onCancel: () => void;
}

/**
 * The panel of a bottom sheet that offers two choices over "取消" (the photo source, the map
 * app): rows 112 high, a hairline between the choices and a grey band above "取消".
 */
export function ChoiceSheet({ choices: [first, second], onCancel }: ChoiceSheetProps) {
  return (
    <div className={styles.panel}>
      <button type="button" className={styles.row} onClick={first.onTap}>
        {first.label}
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.row} onClick={second.onTap}>
        {second.label}
      </button>
      <div className={styles.gap} />
      <button type="button" className={styles.row} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
