import type { ReactNode } from 'react';
import { useRoute } from '../core/navigator';
import styles from './Alert.module.css';

export interface AlertProps {
  /** The sheet's content under its header. */
  child: ReactNode;
  /** Run by "确定"; the sheet stays open until it calls `close`. */
  sureOnTap: (close: () => void) => void;
}

/**
 * The frame of a bottom sheet with "取消" and "确定" in its header. Open it inside a sheet route
 * (`nav.push({ kind: 'sheet', … })`); "取消" closes that sheet.
 */
export function Alert({ child, sureOnTap }: AlertProps) {
  const route = useRoute();
  const close = () => {
    route.pop();
  };
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" className={styles.sure} onClick={() => sureOnTap(close)}>
          确定
        </button>
      </div>
      {child}
    </div>
  );
}
