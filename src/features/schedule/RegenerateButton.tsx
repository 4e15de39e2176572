/*
 * Renders one plain button that hands each tap straight to its caller's `onClick`.
 */
import styles from './RegenerateButton.module.css';

/** "重新生成备婚日程" under a schedule's board. */
export function RegenerateButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.regenerate} onClick={onClick}>
      重新生成备婚日程
    </button>
  );
}
