import { nav, useRoute } from '../../core/navigator';
import { launch } from '../../platform/launcher';
import buttons from '../../ui/buttons.module.css';
import choice from '../../ui/ChoiceSheet.module.css';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './CallAlert.module.css';

export interface CallAlertProps {
  /** Phone numbers, shown and dialled as they are, in this order. */
  numbers: readonly string[];
}

/** The sheet "联系电话": a row per number; a tap on one closes the sheet and dials it. */
export function CallAlertSheet({ numbers }: CallAlertProps) {
  const route = useRoute();
  const close = () => {
    route.pop();
  };
  const dial = (number: string) => {
    // Only the tap that closes the sheet dials; a late second tap does nothing.
    if (route.pop()) void launch(`tel://${number}`);
  };
  return (
    <div className={styles.sheet} onClick={close}>
      <div className={choice.panel}>
        <div className={styles.title}>
          <h2 className={styles.heading}>联系电话</h2>
          <button
            type="button"
            className={`${buttons.iconButton} ${styles.close}`}
            aria-label="关闭"
            onClick={close}
          >
            {ImageUtils.getAssetImage('icon-date-del', { className: styles.closeImage })}
          </button>
        </div>
        <ul className={styles.list}>
          {numbers.map((number, index) => (
            <li key={`${index}-${number}`} className={index === 2 ? undefined : styles.divided}>
              <button
                type="button"
                className={styles.number}
                onClick={(event) => {
                  event.stopPropagation();
                  dial(number);
                }}
              >
                {number}
              </button>
            </li>
          ))}
        </ul>
        <div className={styles.band} />
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}

export const CallAlert = {
  /** Opens the contact-number sheet over the current page; nothing is handed back. */
  show(numbers: readonly string[]): void {
    void nav.push({
      name: 'CallAlert',
      kind: 'sheet',
      barrierDismissible: true,
      component: CallAlertSheet,
      props: { numbers } satisfies CallAlertProps,
    });
  },
};
