import type { ReactNode } from 'react';
import { useRoute } from '../../../core/navigator';
import { ImageUtils } from '../../../ui/ImageUtils';
import { swipeDownToClose } from '../../calendar/CalendarSheet';
import styles from './FilterSheet.module.css';

/**
 * A filter sheet: the title row (a swipe down closes the sheet), the close button, the sheet's own
 * content, then "重置" and "确定".
 */
export function FilterSheetFrame({
  title,
  onClose,
  onReset,
  onConfirm,
  children,
}: {
  title: string;
  /** The close button; the sheet only closes without it. */
  onClose?: () => void;
  onReset: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <section className={styles.sheet} aria-label={title}>
      <div className={styles.titleRow} {...swipeDownToClose(() => route.pop())}>
        <h2 className={styles.title}>{title}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={onClose ?? (() => route.pop())}
        >
          {ImageUtils.getAssetImage('icon-date-del', { className: styles.closeIcon })}
        </button>
      </div>
      {children}
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={onReset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </section>
  );
}
