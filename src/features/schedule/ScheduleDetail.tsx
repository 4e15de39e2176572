import { useEffect, useReducer, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus, useBusEvent } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { Request } from '../../net/Request';
import { showLoading, showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { CreateNewRoleAlert } from '../matters/CreateNewRoleAlert';
import { BoardView } from './board/BoardView';
import { asList, hasJoined, idOf, int, isRec, type Rec } from './board/records';
import { useBoard } from './board/useBoard';
import { CoupleBlock, currentName, firstParticipant, participantName } from './CoupleBlock';
import { ModifyWeddingDateAlert } from './ModifyWeddingDateAlert';
import styles from './SchedulePage.module.css';
import { firstTemplateId, loadTemplate } from './templateSteps';

interface DetailState {
  banquetDate: string;
  bridegroomRole: Rec;
  brideRole: Rec;
  generating: boolean;
}

/** The regeneration body: the date, the schedule, and the names of the couple's first participants. */
export function regenerationBody(date: string, scheduleId: number, groom: Rec, bride: Rec): Rec {
  const body: Rec = { banquet_date: date };
  if (scheduleId !== 0) body.id = scheduleId;
  const groomName = participantName(groom);
  const brideName = participantName(bride);
  if (groomName !== undefined) body.bridegroom = groomName;
  if (brideName !== undefined) body.bride = brideName;
  return body;
}

/** "备婚日程" of one couple's schedule, for the planner, opened at one of its matters. */
export default function ScheduleDetail({ schedule = 0, id = 0 }: { schedule?: number; id?: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  const state = useRef<DetailState>({
    banquetDate: '',
    bridegroomRole: {},
    brideRole: {},
    generating: false,
  }).current;
  const board = useBoard(() => ({
    respectEditRight: false,
    customStore: 'memory',
    counters: false,
    onInfo: (info) => {
      state.banquetDate = typeof info.banquet_date === 'string' ? info.banquet_date : '';
    },
    emptyClears: 'participants',
    firstScroll: 'matter',
    matterId: id,
    adoptScheduleFromAdd: false,
    afterSuggestionAdded: () => bus.emit('refreshPlanningScheduleList'),
    afterAddedMatter: () => {
      if (Global.role !== 1) bus.emit('refreshPlanningScheduleList');
    },
    reloadEvent: 'refreshPlanningScheduleList2',
    hideKeyboardBeforeDatePick: false,
    plusOpensCollapsed: false,
    scrollTo: (top) => scroll.current?.scrollTo({ top, behavior: 'instant' as ScrollBehavior }),
  }));

  const self = useRef({
    async templateStep(templateId?: number): Promise<void> {
      const chosen = templateId ?? (await firstTemplateId());
      if (!open.current) return;
      await loadTemplate(board, chosen);
      if (!open.current) return;
      void board.loadCategories();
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

    async switchTemplate(): Promise<void> {
      const chosen = await pushPage('ChangeTemplate', { templateId: board.templateId });
      if (!open.current || typeof chosen !== 'number') return;
      board.clearCustomMatters();
      void self.templateStep(chosen);
    },

    regenerate(): void {
      ModifyWeddingDateAlert.show((date) => {
        if (!open.current || state.generating) return;
        state.banquetDate = date;
        redraw();
        const body = regenerationBody(date, board.scheduleId, state.bridegroomRole, state.brideRole);
        state.generating = true;
        showLoading({ title: '生成中...' });
        void Request.scheduleAddMatterAuto(board.templateId, body, (answer: unknown) => {
          if (!open.current) return;
          const newId = isRec(answer) ? idOf(answer.id) : 0;
          if (newId) board.setSchedule(newId);
          void board.loadCategories();
          bus.emit('refreshPlanningScheduleList');
        }).finally(() => {
          state.generating = false;
        });
      });
    },

    tapName(role: Rec): void {
      const person = firstParticipant(role);
      if (person) {
        const personId = idOf(person.id);
        if (!personId) return;
        CreateNewRoleAlert.show(
          (name) => {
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
      const roleId = idOf(role.id);
      if (!roleId) return;
      CreateNewRoleAlert.show(
        (name) => {
          void Request.scheduleRoleUserAdd(roleId, { name }, () => {
            if (!open.current) return;
            showToast('添加成功');
            self.getParticipantList();
            bus.emit('refreshPlanningScheduleList2');
            bus.emit('refreshPlanningScheduleList');
          });
        },
        { type: 1 },
      );
    },

    invite(role: Rec): void {
      const person = firstParticipant(role);
      const personId = person ? idOf(person.id) : 0;
      if (personId) void GlobalFuc.inviteUser(personId, { isNew: true });
    },
  }).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start runs once
  useEffect(() => {
    open.current = true;
    board.setSchedule(schedule);
    void self.templateStep();
    self.getParticipantList();
    return () => {
      open.current = false;
    };
  }, []);

  useBusEvent('refreshScheduleDetail', () => void board.loadInfo());
  useBusEvent('refreshParticipantList', () => self.getParticipantList());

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
          <button type="button" className={styles.dateGroup} onClick={self.regenerate}>
            {ImageUtils.getAssetImage('icon-date2', { className: styles.dateIcon })}
            {state.banquetDate !== '' && <span className={styles.dateLabel}>婚期</span>}
            <span className={state.banquetDate ? styles.dateValue : styles.dateHint}>
              {state.banquetDate || '设置婚礼日期'}
            </span>
          </button>
          {hasMatters ? (
            <button
              type="button"
              className={styles.people}
              aria-label={`${board.userCount}人`}
              onClick={() => void pushPage('ScheduleParticipant', { id: schedule })}
            >
              {ImageUtils.getAssetImage('icon-people', { className: styles.dateIcon })}
              <span>
                <b>{board.userCount}</b>人
              </span>
            </button>
          ) : (
            <button type="button" className={styles.ai} onClick={self.regenerate}>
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
                showInvite={!hasJoined(firstParticipant(state[key]))}
                onInvite={() => self.invite(state[key])}
                onName={() => self.tapName(state[key])}
              />
            </span>
          ))}
        </div>
      </section>
      <div className={styles.scroll} ref={scroll}>
        <BoardView board={board} />
        {hasMatters && board.categoryIndex === 0 && (
          <button type="button" className={styles.regenerate} onClick={self.regenerate}>
            重新生成备婚日程
          </button>
        )}
        <div style={{ height: '0.667rem' }} />
      </div>
    </div>
  );
}
