import { tabStandIn } from '../../app/TabStandIn';
import { GlobalKey } from '../../core/globalKey';

/** What the tab shell calls on the schedule page. */
export interface ScheduleState {
  /** Reloads the user's schedules; does nothing while nobody is logged in. */
  refreshData(): void;
}

export const scheduleKey = new GlobalKey<ScheduleState>('scheduleKey');

/** The schedule tab (the wedding schedule board arrives with its own page). */
const Schedule = tabStandIn<ScheduleState>('日程', () => ({
  refreshData() {
    // The schedules come with the schedule board.
  },
}));

export default Schedule;
