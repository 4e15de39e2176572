import { useMemo } from 'react';
import { GlobalKey, useGlobalKey } from '../../app/globalKey';
import { TabStandIn } from '../../app/TabStandIn';

/** What the tab shell calls on the schedule page. */
export interface ScheduleState {
  /** Reloads the user's schedules; does nothing while nobody is logged in. */
  refreshData(): void;
}

export const scheduleKey = new GlobalKey<ScheduleState>('scheduleKey');

/** The schedule tab (the wedding schedule board arrives with its own page). */
export default function Schedule({ globalKey }: { globalKey?: GlobalKey<ScheduleState> }) {
  const state = useMemo<ScheduleState>(
    () => ({
      refreshData() {
        // The schedules come with the schedule board.
      },
    }),
    [],
  );
  useGlobalKey(globalKey, state);
  return <TabStandIn title="日程" />;
}
