/*
 * Shows one couple's schedule as a wedding card above a scrolling board. The page's data lives in
 * refs and in the board object, not in React state, so code that changes `state` calls `redraw` to
 * make the change visible. On mount the schedule id goes to the board first, then the template and
 * the couple's roles load side by side. Steps that resume after a wait check `open`, so a closed
 * page is left alone. Builds of the schedule share one write guard, and bus events let other pages
 * ask for a reload.
 */
import { useEffect, useReducer, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus, useBusEvent } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { useWriteGuard } from '../../net/writeGuard';
import { ImageUtils } from '../../ui/ImageUtils';
import { CreateNewRoleAlert } from '../matters/CreateNewRoleAlert';
import { BoardView } from './board/BoardView';
import { hasJoined, idOf, type Rec } from './board/records';
import { useBoard } from './board/useBoard';
import { currentName, firstParticipant } from './CoupleBlock';
import { ModifyWeddingDateAlert } from './ModifyWeddingDateAlert';
import { addParticipant, renameParticipant } from './participantRequests';
import { RegenerateButton } from './RegenerateButton';
import styles from './SchedulePage.module.css';
import { firstTemplateId, loadTemplate } from './templateSteps';
import {
  chooseOtherTemplate,
  coupleNames,
  generateSchedule,
  loadCouple,
  newCoupleState,
  ScheduleNavBar,
  SmartScheduleButton,
  WeddingCard,
} from './WeddingHeader';

/** The regeneration body: the date, the schedule, and the names of the couple's first participants. */
export function regenerationBody(date: string, scheduleId: number, groom: Rec, bride: Rec): Rec {
  // An id of 0 means the board has no schedule yet, so the field is left out rather than sent as
  // 0. With schedule 7 and only the groom named, the body holds `banquet_date`, `id: 7` and
  // `bridegroom`, without a `bride` field.
  const body: Rec = { banquet_date: date };
  if (scheduleId !== 0) body.id = scheduleId;
  return Object.assign(body, coupleNames(groom, bride));
}

/** "备婚日程" of one couple's schedule, for the planner, opened at one of its matters. */
export default function ScheduleDetail({ schedule = 0, id = 0 }: { schedule?: number; id?: number }) {
  // The counter's value is never read; raising it only makes React render again, because changes
  // inside refs do not.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<HTMLDivElement>(null);
  // A ref rather than state, so that callbacks made during the first render still read the present
  // value after the page has closed.
  const open = useRef(true);
  const state = useRef(newCoupleState()).current;
  const isOpen = () => open.current;
  // The wedding date and "智能日程" build the schedule: one build until the board has drawn it.
  const writes = useWriteGuard();
  const board = useBoard(() => ({
    respectEditRight: false,
    customStore: 'memory',
    counters: false,
    // Anything but a string becomes '', which the wedding card shows as the hint to set a date.
    onInfo: (info) => {
      state.banquetDate = typeof info.banquet_date === 'string' ? info.banquet_date : '';
    },
    emptyClears: 'participants',
    firstScroll: 'matter',
    matterId: id,
    adoptScheduleFromAdd: false,
    // The planner's list in the schedule tab listens for this event and asks for its matters
    // again.
    afterSuggestionAdded: () => bus.emit('refreshPlanningScheduleList'),
    afterAddedMatter: () => {
      // Role 1 sees the board in the tab, not the planner's list, so there is no list to refresh
      // for it.
      if (Global.role !== 1) bus.emit('refreshPlanningScheduleList');
    },
    reloadEvent: 'refreshPlanningScheduleList2',
    hideKeyboardBeforeDatePick: false,
    plusOpensCollapsed: false,
    // The element is looked up when the scroll happens; during the first render the ref is still
    // null.
    scrollTo: (top) => scroll.current?.scrollTo({ top, behavior: 'instant' as ScrollBehavior }),
  }));

  // Only the object from the first render is kept, so its methods hold that render's `board`,
  // `writes` and `redraw`. Values that change later must be reached through refs or through those
  // objects, not through plain render variables.
  const self = useRef({
    async templateStep(templateId?: number): Promise<void> {
      // Without an argument the first template is looked up; a template picked by the user skips
      // that request.
      const chosen = templateId ?? (await firstTemplateId());
      if (!open.current) return;
      await loadTemplate(board, chosen);
      // Checked again because the page can close during either wait. The categories are asked for
      // only once the template is in place.
      if (!open.current) return;
      void board.loadCategories();
    },

    getParticipantList(): void {
      loadCouple(board, state, isOpen, redraw);
    },

    async switchTemplate(): Promise<void> {
      // Null means that nothing was picked or the page has closed. Otherwise the custom matters
      // are already cleared before the new template loads.
      const chosen = await chooseOtherTemplate(board, isOpen);
      if (chosen !== null) void self.templateStep(chosen);
    },

    regenerate(): void {
      // Stops the dialog from opening during a build. The same test is repeated when the date is
      // confirmed, since the page may have closed or another build begun in the meantime.
      if (writes.busy) return;
      ModifyWeddingDateAlert.show((date) => {
        if (!open.current || writes.busy) return;
        state.banquetDate = date;
        redraw();
        // Built at confirmation, not when the dialog opens, so it carries the schedule id and the
        // names known at that moment.
        const body = regenerationBody(date, board.scheduleId, state.bridegroomRole, state.brideRole);
        generateSchedule(board, writes, body, isOpen, () => {});
      });
    },

    // A role that already has a participant gets that person renamed; an empty role gets a new
    // participant. Both reload the couple through `getParticipantList`.
    tapName(role: Rec): void {
      const person = firstParticipant(role);
      if (person) {
        const personId = idOf(person.id);
        if (!personId) return;
        CreateNewRoleAlert.show(
          (name) => {
            renameParticipant(personId, name, isOpen, () => self.getParticipantList());
          },
          { type: 2, placeholder: currentName(person) },
        );
        return;
      }
      // A role without a usable id, such as the empty record held before the roles load, makes the
      // tap do nothing.
      const roleId = idOf(role.id);
      if (!roleId) return;
      CreateNewRoleAlert.show(
        (name) => {
          addParticipant(roleId, name, isOpen, () => self.getParticipantList());
        },
        { type: 1 },
      );
    },

    invite(role: Rec): void {
      const person = firstParticipant(role);
      // No participant gives 0, and then no invitation is sent.
      const personId = person ? idOf(person.id) : 0;
      if (personId) void GlobalFuc.inviteUser(personId, { isNew: true });
    },
  }).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start runs once
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more in
    // development; otherwise `open` would stay false.
    open.current = true;
    // Must come before `getParticipantList`: `loadCouple` returns without a request while the
    // board's schedule id is 0.
    board.setSchedule(schedule);
    void self.templateStep();
    self.getParticipantList();
    return () => {
      open.current = false;
    };
  }, []);

  useBusEvent('refreshScheduleDetail', () => void board.loadInfo());
  useBusEvent('refreshParticipantList', () => self.getParticipantList());

  // Decides what stands beside the date: the participant count once there are matters, the button
  // that builds the schedule before that.
  const hasMatters = board.allMatterList.length > 0;
  return (
    <div className={styles.page}>
      <ScheduleNavBar onSwitchTemplate={() => void self.switchTemplate()} />
      <WeddingCard
        state={state}
        onDate={self.regenerate}
        side={
          hasMatters ? (
            <button
              type="button"
              className={styles.people}
              aria-label={`${board.userCount}人`}
              onClick={() => void pushPage('ScheduleParticipant', { id: schedule })}
            >
              {ImageUtils.getAssetImage('icon-people', { className: styles.dateIcon })}
              <span>
                <b>{board.userCount}</b>人
                {ImageUtils.getAssetImage('icon-skip-right', { className: styles.peopleChevron })}
              </span>
            </button>
          ) : (
            <SmartScheduleButton onClick={self.regenerate} />
          )
        }
        showInvite={(key) => !hasJoined(firstParticipant(state[key]))}
        onInvite={(key) => self.invite(state[key])}
        onName={(key) => self.tapName(state[key])}
      />
      <div className={styles.scroll} ref={scroll}>
        <BoardView board={board}>
          {hasMatters && board.categoryIndex === 0 && <RegenerateButton onClick={self.regenerate} />}
          <div style={{ height: '0.667rem' }} />
        </BoardView>
      </div>
    </div>
  );
}
