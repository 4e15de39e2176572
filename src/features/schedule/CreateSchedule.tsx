import { useEffect, useReducer, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Request } from '../../net/Request';
import { showLoading, showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ChooseWeddingDateAlert2 } from '../calendar/ChooseWeddingDateAlert2';
import { SetWeddingDateAert } from '../calendar/SetWeddingDateAert';
import { CreateNewRoleAlert } from '../matters/CreateNewRoleAlert';
import { BoardView } from './board/BoardView';
import { asList, hasJoined, idOf, int, isRec, type Rec } from './board/records';
import { useBoard } from './board/useBoard';
import { CoupleBlock, currentName, firstParticipant, participantName } from './CoupleBlock';
import styles from './SchedulePage.module.css';
import { firstTemplateId, loadTemplate } from './templateSteps';

interface CreateState {
  banquetDate: string;
  bridegroomRole: Rec;
  brideRole: Rec;
  generating: boolean;
}

/** The names a request carries: the first participant's of each role that has one. */
export function coupleNames(groom: Rec, bride: Rec): Rec {
  const body: Rec = {};
  const groomName = participantName(groom);
  const brideName = participantName(bride);
  if (groomName !== undefined) body.bridegroom = groomName;
  if (brideName !== undefined) body.bride = brideName;
  return body;
}

/** "备婚日程" of a new couple: template, wedding date and names, then the board once it exists. */
export default function CreateSchedule() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  const state = useRef<CreateState>({
    banquetDate: '',
    bridegroomRole: {},
    brideRole: {},
    generating: false,
  }).current;
  const self = useRef({
    async templateStep(templateId?: number): Promise<void> {
      const chosen = templateId ?? (await firstTemplateId());
      if (!open.current || !chosen) return;
      await loadTemplate(board, chosen);
    },

    getParticipantList(): void {
      if (!board.scheduleId) return;
      void Request.scheduleRoleList(board.scheduleId, { type: 0 }, (answer: unknown) => {
        if (!open.current) return;
        for (const role of asList(answer)) {
          if (int(role.type, -1) === 0) state.bridegroomRole = role;
          else if (int(role.type, -1) === 1) state.brideRole = role;
        }
        redraw();
      });
    },

    /** Sends the names held on the page (participants without an id) to the schedule. */
    addBridegroomName(): void {
      if (!board.scheduleId) return;
      const held = (role: Rec) => {
        const first = firstParticipant(role);
        return first !== null && !idOf(first.id);
      };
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
      const chosen = await pushPage('ChangeTemplate', { templateId: board.templateId });
      if (!open.current || typeof chosen !== 'number') return;
      board.clearCustomMatters();
      void self.templateStep(chosen);
    },

    pickDate(): void {
      ChooseWeddingDateAlert2.show((date) => {
        if (!open.current) return;
        state.banquetDate = date;
        redraw();
      });
    },

    generateClick(): void {
      if (state.banquetDate !== '') {
        self.generate();
        return;
      }
      SetWeddingDateAert.show((date) => {
        if (!open.current) return;
        state.banquetDate = date;
        redraw();
        self.generate();
      });
    },

    generate(): void {
      if (state.generating) return;
      const body: Rec = { banquet_date: state.banquetDate };
      if (board.scheduleId !== 0) body.id = board.scheduleId;
      Object.assign(body, coupleNames(state.bridegroomRole, state.brideRole));
      state.generating = true;
      showLoading({ title: '生成中...' });
      void Request.scheduleAddMatterAuto(board.templateId, body, (answer: unknown) => {
        if (!open.current) return;
        const id = isRec(answer) ? idOf(answer.id) : 0;
        if (id) board.setSchedule(id);
        void board.loadCategories();
        self.getParticipantList();
        bus.emit('refreshPlanningScheduleList');
      }).finally(() => {
        state.generating = false;
      });
    },

    /** Holds a typed name on the role while there is no schedule; sends it at once once there is. */
    holdName(key: 'bridegroomRole' | 'brideRole', name: string): void {
      state[key] = { ...state[key], users: [{ name }] };
      redraw();
      self.addBridegroomName();
    },

    tapName(key: 'bridegroomRole' | 'brideRole'): void {
      const role = state[key];
      const person = firstParticipant(role);
      const personId = person ? idOf(person.id) : 0;
      if (person) {
        CreateNewRoleAlert.show(
          (name) => {
            if (!open.current) return;
            if (board.scheduleId === 0 || !personId) {
              self.holdName(key, name);
              return;
            }
            void Request.scheduleRoleUserModify(personId, { name }, () => {
              if (!open.current) return;
              showToast('修改成功');
              self.getParticipantList();
              bus.emit('refreshPlanningScheduleList2');
              bus.emit('refreshPlanningScheduleList');
              bus.emit('refreshParticipantList');
            });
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
    open.current = true;
    void self.templateStep();
    return () => {
      open.current = false;
    };
  }, []);

  const hasMatters = board.allMatterList.length > 0;
  return (
    <div className={styles.page}>
      <NavBar
        style="black"
        showBack
        backgroundColor="#F3F3F3"
        titleView={
          <span className={styles.titleRow}>
            <h1 className={styles.title}>备婚日程</h1>
            <button type="button" className={styles.templatePill} onClick={() => void self.switchTemplate()}>
              切换模版
              {ImageUtils.getAssetImage('icon-toggle', { className: styles.pillIcon })}
            </button>
          </span>
        }
      />
      <section className={styles.wedding} aria-label="婚礼信息">
        <div className={styles.dateRow}>
          <button type="button" className={styles.dateGroup} onClick={self.pickDate}>
            {ImageUtils.getAssetImage('icon-date2', { className: styles.dateIcon })}
            {state.banquetDate !== '' && <span className={styles.dateLabel}>婚期</span>}
            <span className={state.banquetDate ? styles.dateValue : styles.dateHint}>
              {state.banquetDate || '设置婚礼日期'}
            </span>
          </button>
          {!hasMatters && (
            <button type="button" className={styles.ai} onClick={self.generateClick}>
              {ImageUtils.getAssetImage('icon-ai-date', { className: styles.pillIcon })}
              智能日程
            </button>
          )}
        </div>
        <div className={styles.coupleRow}>
          {(['bridegroomRole', 'brideRole'] as const).map((key, index) => (
            <span key={key} style={{ display: 'contents' }}>
              {index === 1 && ImageUtils.getAssetImage('icon-love', { className: styles.heart })}
              <CoupleBlock
                role={state[key]}
                groom={key === 'bridegroomRole'}
                showInvite={board.scheduleId !== 0 && !hasJoined(firstParticipant(state[key]))}
                onInvite={() => self.invite(state[key])}
                onName={() => self.tapName(key)}
              />
            </span>
          ))}
        </div>
      </section>
      <div className={styles.scroll}>
        <BoardView board={board} />
        {hasMatters && board.categoryIndex === 0 && (
          <button type="button" className={styles.regenerate} onClick={self.generateClick}>
            重新生成备婚日程
          </button>
        )}
        <div style={{ height: '0.667rem' }} />
      </div>
    </div>
  );
}
