import { Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { GlobalKey, useGlobalKey } from '../../core/globalKey';
import { lazyModule, useLazyModule } from '../../core/lazyModule';
import styles from './Schedule.module.css';

/** What the tab shell calls on the schedule page. */
export interface ScheduleState {
  /** Reloads what the tab shows; does nothing while nobody is logged in. */
  refreshData(): void;
}

export const scheduleKey = new GlobalKey<ScheduleState>('scheduleKey');

// The tab's faces load with their own code, the first time the tab is shown; code that failed to
// load is asked for again when the tab is selected next.
const faces = lazyModule(() => import('./ScheduleTab'));

/** What loading the tab ahead loads too: its faces. */
export const codeAhead = [faces];

/** The schedule tab: the couple's board for a couple, the planner's list for everybody else. */
export default function Schedule({ globalKey }: { globalKey?: GlobalKey<ScheduleState> }) {
  const face = useRef<ScheduleState | null>(null);
  const [attempt, setAttempt] = useState(0);
  const state = useMemo<ScheduleState>(
    () => ({
      refreshData() {
        if (faces.loaded()) face.current?.refreshData();
        else setAttempt((n) => n + 1);
      },
    }),
    [],
  );
  const ScheduleTab = useLazyModule(faces, attempt)?.default;
  useGlobalKey(globalKey, state);
  const register = useCallback((s: ScheduleState) => {
    face.current = s;
  }, []);
  return (
    <Suspense fallback={<div className={styles.loading} />}>
      {ScheduleTab ? <ScheduleTab register={register} /> : <div className={styles.loading} />}
    </Suspense>
  );
}
