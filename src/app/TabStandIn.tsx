import { type ReactNode, useMemo } from 'react';
import { type GlobalKey, useGlobalKey } from '../core/globalKey';
import { StandInPage } from './StandInPage';
import styles from './TabStandIn.module.css';

/** The plain page a tab shows until its real page is built: no back button, room for the bar. */
export function TabStandIn({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.tab}>
      <StandInPage title={title} back={false}>
        {children}
      </StandInPage>
    </div>
  );
}

/**
 * A tab page that is not built yet: it puts the state object made by `idleState` (the methods the
 * tab shell calls, doing nothing for now) on its key while it is mounted, and shows the stand-in.
 */
export function tabStandIn<T>(title: string, idleState: () => T) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per tab, at module load
  return function TabPage({ globalKey }: { globalKey?: GlobalKey<T> }) {
    const state = useMemo(idleState, []);
    useGlobalKey(globalKey, state);
    return <TabStandIn title={title} />;
  };
}
