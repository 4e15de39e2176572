import { lazy, Suspense, useCallback, useMemo, useRef } from 'react';
import { GlobalKey, useGlobalKey } from '../../core/globalKey';
import styles from './Schedule.module.css';

/** What the tab shell calls on the schedule page. */
export interface ScheduleState {
  /** Reloads what the tab shows; does nothing while nobody is logged in. */
  refreshData(): void;
}

export const scheduleKey = new GlobalKey<ScheduleState>('scheduleKey');

// The tab's faces load with their own code, the first time the tab is shown.
const ScheduleTab = lazy(() => import('./ScheduleTab'));

/** The schedule tab: the couple's board for a couple, the planner's list for everybody else. */
export default function Schedule({ globalKey }: { globalKey?: GlobalKey<ScheduleState> }) {
  const face = useRef<ScheduleState | null>(null);
  const state = useMemo<ScheduleState>(
    () => ({
      refreshData() {
        face.current?.refreshData();
      },
    }),
    [],
  );
  useGlobalKey(globalKey, state);
  const register = useCallback((s: ScheduleState) => {
    face.current = s;
  }, []);
  return (
    <Suspense fallback={<div className={styles.loading} />}>
      <ScheduleTab register={register} />
    </Suspense>
  );
}
