import { nav, useRoute } from '../core/navigator';
import styles from './ShowDialog.module.css';

/** Closes exactly the dialog it was handed by, whatever lies above it by then. */
export type CloseDialog = () => void;

export interface ShowDialogProps {
  message: string;
  /** Run by "确定" while "取消" is shown; it closes the dialog itself (with `close`) when it is done. */
  onSure?: (close: CloseDialog) => void;
  /** Whether "取消" is shown; without it "确定" only closes the notice. */
  showCancel?: boolean;
}

/** The confirmation card: the message over "取消" and "确定". */
export function ConfirmDialog({ message, onSure, showCancel = true }: ShowDialogProps) {
  const route = useRoute();
  const close = () => {
    route.pop();
  };
  const sure = () => {
    if (!showCancel) {
      close();
      return;
    }
    onSure?.(close);
  };
  return (
    <div className={styles.card}>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        {showCancel && (
          <button type="button" className={styles.cancel} onClick={close}>
            取消
          </button>
        )}
        <button type="button" className={styles.sure} onClick={sure}>
          确定
        </button>
      </div>
    </div>
  );
}

export const ShowDialog = {
  /**
   * Opens the confirmation dialog over the current page; a tap outside closes it without calling
   * anything. With `showCancel` (the default) "确定" calls `onSure` and leaves closing to it;
   * without, "确定" just closes the notice. Resolves once the dialog has closed.
   */
  async show(
    message: string,
    onSure?: (close: CloseDialog) => void,
    { showCancel = true }: { showCancel?: boolean } = {},
  ): Promise<void> {
    await nav.push({
      name: 'ShowDialog',
      kind: 'dialog',
      barrierDismissible: true,
      component: ConfirmDialog,
      props: { message, onSure, showCancel } satisfies ShowDialogProps,
    });
  },
};
