import { useEffect, useReducer, useRef } from 'react';
import { pushPage } from '../../app/pages';
import { useBusEvent } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { showLoading } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { SetWeddingDateAert } from '../calendar/SetWeddingDateAert';
import type { Board } from './board/Board';
import { BoardView } from './board/BoardView';
import { asList, canEditOf, idOf, isRec, progressOf, type Rec, str } from './board/records';
import { useBoard } from './board/useBoard';
import type { ScheduleState } from './Schedule';
import styles from './ScheduleTab.module.css';

/** The couple face's own fields, next to its board. */
interface CoupleState {
  userRole: Rec;
  canSwitch: boolean;
  /** The account the loaded data belongs to. */
  userId: number;
  token: string;
  generating: boolean;
}

/** The tab's faces; the tab shell reaches `refreshData` through `register`. */
export default function ScheduleTab({ register }: { register: (state: ScheduleState) => void }) {
  useSession();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<HTMLDivElement>(null);
  const couple = useRef<CoupleState>({
    userRole: {},
    canSwitch: false,
    userId: Global.userId,
    token: Global.token,
    generating: false,
  }).current;
  const board = useBoard(() => ({
    respectEditRight: true,
    customStore: 'device',
    counters: true,
    emptyClears: 'counts',
    firstScroll: 'openMonth',
    adoptScheduleFromAdd: true,
    reloadEvent: 'refreshScheduleMatterCategoryList',
    hideKeyboardBeforeDatePick: false,
    plusOpensCollapsed: true,
    scrollTo: (top) => scroll.current?.scrollTo({ top, behavior: 'instant' as ScrollBehavior }),
  }));

  const self = useRef({
    /** Whether an answer still belongs to the account that asked. */
    same(token: string): boolean {
      return Global.isLogin && Global.token === token;
    },

    /** Another account starts the couple face afresh. */
    adoptSession(): void {
      if (couple.userId === Global.userId && couple.token === Global.token) return;
      couple.userId = Global.userId;
      couple.token = Global.token;
      couple.userRole = {};
      couple.canSwitch = false;
      board.reset();
    },

    refreshData(): void {
      if (!Global.isLogin) return;
      self.adoptSession();
      if (Global.role === 1) {
        void self.getTemplateList();
        void self.getUserScheduleList();
      }
      redraw();
    },

    async getTemplateList(): Promise<void> {
      const token = Global.token;
      const answer = await Request.scheduleTemplateDefault({});
      if (!self.same(token) || !isRec(answer)) return;
      board.setTemplate(idOf(answer.id), answer.categories);
    },

    async getUserScheduleList(): Promise<void> {
      const token = Global.token;
      const list = asList(await Request.scheduleListUser());
      if (!self.same(token)) return;
      if (list.length > 0) {
        couple.canSwitch = list.length >= 2;
        if (board.scheduleId === 0) {
          board.setSchedule(idOf(list[0].id));
          self.adoptRole(list[0]);
        }
        redraw();
        await board.loadCategories();
        return;
      }
      couple.canSwitch = false;
      board.setSchedule(0);
      board.categoryList = [];
      board.matterList = [];
      board.categoryIndex = 0;
      board.totalCount = 0;
      board.doneCount = 0;
      board.userCount = 0;
      redraw();
    },

    adoptRole(entry: Rec): void {
      const roles = asList(entry.user_roles);
      if (roles.length === 0) return;
      couple.userRole = roles[0];
      board.canEdit = canEditOf(roles[0]);
    },

    async switchSchedule(): Promise<void> {
      const entry = await pushPage('ChangeSchedule', { scheduleId: board.scheduleId });
      if (!isRec(entry) || !idOf(entry.id)) return;
      board.setSchedule(idOf(entry.id));
      self.adoptRole(entry);
      redraw();
      void board.loadCategories();
    },

    createSchedule(): void {
      if (couple.generating) return;
      SetWeddingDateAert.show((date) => {
        if (couple.generating) return;
        const body: Rec = { banquet_date: date };
        if (board.scheduleId !== 0) body.id = board.scheduleId;
        const token = Global.token;
        const asked = board.scheduleId;
        couple.generating = true;
        showLoading({ title: '生成中...' });
        void Request.scheduleAddMatterAuto(board.templateId, body, (answer: unknown) => {
          if (!self.same(token)) return;
          const id = isRec(answer) ? idOf(answer.id) : 0;
          if (id && board.scheduleId === asked) board.setSchedule(id);
          self.refreshData();
        }).finally(() => {
          couple.generating = false;
        });
      });
    },

    openParticipants(): void {
      if (!board.canEdit || board.scheduleId === 0) return;
      void pushPage('ScheduleParticipant', { id: board.scheduleId });
    },
  }).current;

  useEffect(() => {
    register(self);
  }, [register, self]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the tab is made
  useEffect(() => {
    self.refreshData();
  }, []);

  useBusEvent('refreshPlanningScheduleList', () => {
    // The planner's list comes with the planner face.
  });

  if (Global.role !== 1) return <PlannerStandIn />;
  return (
    <div className={styles.page}>
      {ImageUtils.getAssetImage('酒店top-bg', {
        className: styles.topBg,
        style: { transform: board.allMatterList.length > 0 ? 'translateY(-0.587rem)' : undefined },
      })}
      <div className={styles.statusBar} />
      <header className={styles.top}>
        <h1 className={styles.title}>备婚日程</h1>
        {board.scheduleId !== 0 && couple.canSwitch && (
          <button
            type="button"
            className={styles.pill}
            aria-label={`切换日程 ${roleName(couple.userRole)}`.trim()}
            onClick={() => void self.switchSchedule()}
          >
            {roleName(couple.userRole)}
            {ImageUtils.getAssetImage('icon-toggle', { className: styles.pillIcon })}
          </button>
        )}
      </header>
      <div className={styles.scroll} ref={scroll}>
        <Progress board={board} onGenerate={self.createSchedule} onParticipants={self.openParticipants} />
        <BoardView board={board} />
        {board.allMatterList.length > 0 && board.categoryIndex === 0 && board.canEdit && (
          <button type="button" className={styles.regenerate} onClick={self.createSchedule}>
            重新生成备婚日程
          </button>
        )}
        <div style={{ height: `calc(${Global.bottomBarHeight}px + 2.667rem)` }} />
      </div>
    </div>
  );
}

function roleName(userRole: Rec): string {
  return isRec(userRole.role) ? str(userRole.role.name) : '';
}

function Progress({
  board,
  onGenerate,
  onParticipants,
}: {
  board: Board;
  onGenerate: () => void;
  onParticipants: () => void;
}) {
  if (board.allMatterList.length === 0) {
    return (
      <div className={styles.progress}>
        <button type="button" className={styles.intellect} onClick={onGenerate}>
          {ImageUtils.getAssetImage('icon-intellect', { className: styles.intellectIcon })}
          智能日程
        </button>
      </div>
    );
  }
  const { status, denominator, barWidth } = progressOf(
    board.totalCount,
    board.doneCount,
    board.suggestionCount,
    board.canEdit,
  );
  return (
    <div className={`${styles.progress} ${styles.progressFull}`}>
      <div className={styles.progressRow}>
        <div className={styles.progressLeft}>
          <div className={styles.progressHead}>
            <b>{status}</b>
            <span className={styles.progressCount} data-testid="progress-count">
              <b>{board.doneCount}</b>/{denominator}
            </span>
          </div>
          <div
            className={styles.track}
            role="progressbar"
            aria-label="备婚进度"
            aria-valuemin={0}
            aria-valuemax={denominator}
            aria-valuenow={board.doneCount}
          >
            <div className={styles.fill} style={{ width: `${barWidth / 75}rem` }} />
          </div>
        </div>
        <div className={styles.divider} />
        <button
          type="button"
          className={styles.people}
          aria-label={`${board.userCount}人`}
          aria-disabled={!board.canEdit}
          onClick={onParticipants}
        >
          {ImageUtils.getAssetImage('icon-people', { className: styles.peopleIcon })}
          <span>
            <b>{board.userCount}</b>人
            {board.canEdit &&
              ImageUtils.getAssetImage('icon-skip-right', { className: styles.peopleChevron })}
          </span>
        </button>
      </div>
      <div className={styles.progressLine} />
    </div>
  );
}

/** The face of the staff roles, until their list of matters is built. */
function PlannerStandIn() {
  const [chosen, setChosen] = useReducer((_: unknown, id: unknown) => id, undefined);
  return (
    <div className={styles.page}>
      <div className={styles.statusBar} />
      <header className={styles.top}>
        <h1 className={styles.title}>日程</h1>
      </header>
      <div className={styles.standIn}>
        <p>日程列表尚未开放，敬请期待</p>
        <button
          type="button"
          className={styles.regenerate}
          onClick={async () => setChosen(await pushPage('ChangeTemplate', { templateId: 0 }))}
        >
          切换备婚模板
        </button>
        {chosen !== undefined && chosen !== null && <p>模板：{String(chosen)}</p>}
      </div>
    </div>
  );
}
