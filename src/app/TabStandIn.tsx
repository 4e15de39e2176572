import type { ReactNode } from 'react';
import styles from './TabStandIn.module.css';

/**
 * The plain page a tab shows until its real page is built. A tab page has no back button; the
 * message page opened on its own passes `onBack`.
 */
export function TabStandIn({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <section className={styles.page} aria-label={title}>
      <header className={styles.bar}>
        {onBack && (
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            ‹
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <p>{title}尚未开放，敬请期待</p>
        {children}
      </div>
    </section>
  );
}
