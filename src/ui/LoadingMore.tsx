import styles from './LoadingMore.module.css';

// Logical pixels, not design px: set here so they stay out of the rem conversion.
const box = { padding: 16 };
const spinner = { width: 24, height: 24, borderWidth: 2 };

/** The footer of a paged list while its next page loads: a small grey spinner. */
export function LoadingMore() {
  return (
    <div className={styles.box} style={box} role="status" aria-label="加载中">
      <span className={styles.spinner} style={spinner} />
    </div>
  );
}
