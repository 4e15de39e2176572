/*
 * Runs the page where a couple sets up a schedule: it loads a template into the board, holds the
 * date and names in one mutable `state` object, and builds the schedule from them. The methods sit
 * in `self`, made once, and change `state` in place, so `redraw` has to follow for a change to
 * show. While `board.scheduleId` is 0 typed names stay on the page; once a schedule exists they go
 * to the server and the participants are loaded again. Answers and dialog results check `open`
 * first, because they can arrive after the page is gone.
 */
import { useEffect, useReducer, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { bus } from '../../core/EventBus';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { showToast } from '../../ui/feedback';
import { ChooseWeddingDateAlert2 } from '../calendar/ChooseWeddingDateAlert2';
import { SetWeddingDateAert } from '../calendar/SetWeddingDateAert';
import { CreateNewRoleAlert } from '../matters/CreateNewRoleAlert';
import { BoardView } from './board/BoardView';
import { hasJoined, idOf, type Rec } from './board/records';
import { useBoard } from './board/useBoard';
import { currentName, firstParticipant } from './CoupleBlock';
import { renameParticipant } from './participantRequests';
import { RegenerateButton } from './RegenerateButton';
import styles from './SchedulePage.module.css';
import { firstTemplateId, loadTemplate } from './templateSteps';
import {
  type CoupleKey,
  chooseOtherTemplate,
  coupleNames,
  generateSchedule,
  loadCouple,
  newCoupleState,
  ScheduleNavBar,
  SmartScheduleButton,
  WeddingCard,
} from './WeddingHeader';

/** "备婚日程" of a new couple: template, wedding date and names, then the board once it exists. */
export default function CreateSchedule() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  const state = useRef(newCoupleState()).current;
  const isOpen = () => open.current;
  // "智能日程" and "重新生成备婚日程" build the schedule: one build until the board has drawn it.
  const writes = useWriteGuard();
  // Kept from the first render, so the methods close over that render's `board`, which is declared
  // below. They run after `board` has its value, and rely on `useBoard` handing back one lasting
  // object.
  const self = useRef({
    async templateStep(templateId?: number): Promise<void> {
      // A passed id skips the lookup of the first template; with no id from either source the
      // board stays as it is.
      const chosen = templateId ?? (await firstTemplateId());
      if (!open.current || !chosen) return;
      await loadTemplate(board, chosen);
    },

    getParticipantList(): void {
      loadCouple(board, state, isOpen, redraw);
    },

    /** Sends the names held on the page (participants without an id) to the schedule. */
    addBridegroomName(): void {
      if (!board.scheduleId) return;
      const held = (role: Rec) => {
        const first = firstParticipant(role);
        return first !== null && !idOf(first.id);
      };
      // With a typed bridegroom and a bride who already has an id, the body carries `bridegroom`
      // alone; with nobody held, no request goes out.
      const body: Rec = {};
      const names = coupleNames(state.bridegroomRole, state.brideRole);
      if (held(state.bridegroomRole) && names.bridegroom !== undefined) body.bridegroom = names.bridegroom;
      if (held(state.brideRole) && names.bride !== undefined) body.bride = names.bride;
      if (Object.keys(body).length === 0) return;
      void Request.scheduleAddBridegroom(board.scheduleId, body, () => {
        if (!open.current) return;
        self.getParticipantList();
        bus.emit('refreshPlanningScheduleList');
        bus.emit('refreshPlanningScheduleList2');
      });
    },

    async switchTemplate(): Promise<void> {
      const chosen = await chooseOtherTemplate(board, isOpen);
      if (chosen !== null) void self.templateStep(chosen);
    },

    pickDate(): void {
      ChooseWeddingDateAlert2.show((date) => {
        if (!open.current) return;
        state.banquetDate = date;
        redraw();
      });
    },

    // With a date set the build starts at once; otherwise confirming the date dialog starts it.
    // `writes.busy` is read again there because another build may have begun while the dialog was
    // open.
    generateClick(): void {
      if (writes.busy) return;
      if (state.banquetDate !== '') {
        self.generate();
        return;
      }
      SetWeddingDateAert.show((date) => {
        if (!open.current || writes.busy) return;
        state.banquetDate = date;
        redraw();
        self.generate();
      });
    },

    generate(): void {
      const body: Rec = { banquet_date: state.banquetDate };
      // A schedule that already exists is named by its id; while the id is 0 the body goes without
      // one.
      if (board.scheduleId !== 0) body.id = board.scheduleId;
      Object.assign(body, coupleNames(state.bridegroomRole, state.brideRole));
      generateSchedule(board, writes, body, isOpen, () => self.getParticipantList());
    },

    /** Holds a typed name on the role while there is no schedule; sends it at once once there is. */
    holdName(key: CoupleKey, name: string): void {
      // The new entry has no id, which is how `addBridegroomName` recognises a name still to be
      // sent.
      state[key] = { ...state[key], users: [{ name }] };
      redraw();
      self.addBridegroomName();
    },

    tapName(key: CoupleKey): void {
      const role = state[key];
      const person = firstParticipant(role);
      const personId = person ? idOf(person.id) : 0;
      if (person) {
        CreateNewRoleAlert.show(
          (name) => {
            if (!open.current) return;
            // A rename needs both a schedule and a participant id: schedule 0 with person 12 holds
            // the name on the page, and so does schedule 5 with a person who has no id.
            if (board.scheduleId === 0 || !personId) {
              self.holdName(key, name);
              return;
            }
            renameParticipant(personId, name, isOpen, () => self.getParticipantList());
          },
          { type: 2, placeholder: currentName(person) },
        );
        return;
      }
      CreateNewRoleAlert.show(
        (name) => {
          if (open.current) self.holdName(key, name);
        },
        { type: 1 },
      );
    },

    invite(role: Rec): void {
      const person = firstParticipant(role);
      const personId = person ? idOf(person.id) : 0;
      if (!personId) {
        showToast('创建日程后可邀请');
        return;
      }
      void GlobalFuc.inviteUser(personId, { isNew: true });
    },
  }).current;

  const board = useBoard(() => ({
    respectEditRight: false,
    customStore: 'memory',
    counters: false,
    emptyClears: 'lists',
    firstScroll: 'none',
    adoptScheduleFromAdd: true,
    // Adding a suggestion can bring the schedule into being, so names typed before that are sent
    // now.
    afterSuggestionAdded: () => {
      self.addBridegroomName();
      self.getParticipantList();
      bus.emit('refreshPlanningScheduleList');
      bus.emit('refreshPlanningScheduleList2');
    },
    reloadEvent: 'refreshPlanningScheduleList3',
    hideKeyboardBeforeDatePick: true,
    plusOpensCollapsed: false,
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start runs once
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again in development; without this
    // line the flag would stay false and later answers would be dropped.
    open.current = true;
    void self.templateStep();
    return () => {
      open.current = false;
    };
  }, []);

  // Decides which button leads to `generateClick`: the one on the card while there are no matters,
  // the one under the board once there are, and that one just at category index 0.
  const hasMatters = board.allMatterList.length > 0;
  return (
    <div className={styles.page}>
      <ScheduleNavBar onSwitchTemplate={() => void self.switchTemplate()} />
      <WeddingCard
        state={state}
        onDate={self.pickDate}
        side={!hasMatters && <SmartScheduleButton onClick={self.generateClick} />}
        showInvite={(key) => board.scheduleId !== 0 && !hasJoined(firstParticipant(state[key]))}
        onInvite={(key) => self.invite(state[key])}
        onName={(key) => self.tapName(key)}
      />
      <div className={styles.scroll}>
        <BoardView board={board}>
          {hasMatters && board.categoryIndex === 0 && <RegenerateButton onClick={self.generateClick} />}
          <div style={{ height: '0.667rem' }} />
        </BoardView>
      </div>
    </div>
  );
}
