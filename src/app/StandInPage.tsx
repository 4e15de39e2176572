import { useRoute } from '../core/navigator';
import styles from './StandInPage.module.css';

/** A page that is not open yet in this version of the app. */
export function StandInPage({
  title,
  back,
  children,
}: {
  title: string;
  /** Whether the bar has a back button (by default, whenever the page is a route of its own). */
  back?: boolean;
  children?: React.ReactNode;
}) {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {(back ?? route.key !== 0) && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => route.pop()}>
            ‹
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <p>{title}尚未开放，敬请期待</p>
        {children}
      </div>
    </div>
  );
}

/** A stand-in page component for a route; takes any arguments and shows the title. */
export function standIn(title: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page name, at module load
  return function StandIn(props: Record<string, unknown>) {
    const args = Object.entries(props).filter(([, v]) => typeof v === 'string' || typeof v === 'number');
    return (
      <StandInPage title={title}>
        {args.map(([k, v]) => (
          <p key={k}>
            {k}: {String(v)}
          </p>
        ))}
      </StandInPage>
    );
  };
}
