/*
 * Shows one of two faces, chosen by `Global.role`: the board with its progress for role 1, a
 * searchable list of matters by month for the others. Both keep their data in refs that the
 * methods of `self` change, followed by `redraw`. `refreshData` is the common entry, used on
 * mount, by the tab shell and after a change of account; it clears a former account's data before
 * it loads. Answers are checked against the token they were asked with, and planner answers also
 * against a serial number, so late ones are dropped.
 */
import { useEffect, useReducer, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { useBusEvent } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import type { RequestOptions } from '../../net/HttpManager';
import { Request } from '../../net/Request';
import { settles, useWriteGuard } from '../../net/writeGuard';
import { showLoading } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { SetWeddingDateAert } from '../calendar/SetWeddingDateAert';
import type { Board } from './board/Board';
import { BoardView } from './board/BoardView';
import { asList, canEditOf, idOf, isRec, type MonthGroup, progressOf, type Rec, str } from './board/records';
import { useBoard } from './board/useBoard';
import { showChooseEvent } from './ChooseEventAlert';
import searchStyles from './PlannerSearch.module.css';
import { groupPlanning, plannerQuery, typeLabel } from './planner';
import { RegenerateButton } from './RegenerateButton';
import type { ScheduleState } from './Schedule';
import { ScheduleItem } from './ScheduleItem';
import styles from './ScheduleTab.module.css';

/** The couple face's own fields, next to its board. */
interface CoupleState {
  /**
   * An empty record until `adoptRole` takes one from a schedule entry; its name labels the switch
   * pill.
   */
  userRole: Rec;
  /**
   * True from two schedules up; with fewer the switch pill is not shown.
   */
  canSwitch: boolean;
  /** The account the loaded data belongs to. */
  userId: number;
  /**
   * Compared along with the user id, so a new token for the same user also counts as a new
   * session.
   */
  token: string;
}

/** The planner face's fields. */
interface PlannerState {
  /**
   * Already grouped by `groupPlanning`, one entry per month, ready to be drawn.
   */
  planningScheduleList: MonthGroup[];
  /**
   * The types the user picked; they go into the query and into the label of the type button.
   */
  eventList: Rec[];
  /**
   * The text exactly as typed. It is both the value of the input and a part of the query.
   */
  search: string;
  /** The latest planner request; older answers are dropped. */
  serial: number;
  /** Whether any answer has arrived. */
  loaded: boolean;
}

/** The tab's faces; the tab shell reaches `refreshData` through `register`. */
export default function ScheduleTab({ register }: { register: (state: ScheduleState) => void }) {
  // Called for the render it brings, not for a value: the session check further down is an effect
  // that runs after renders, so it needs one when the session changes.
  useSession();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<HTMLDivElement>(null);
  // Starts with the present session, so the first `refreshData` finds no change of account and
  // resets nothing.
  const couple = useRef<CoupleState>({
    userRole: {},
    canSwitch: false,
    userId: Global.userId,
    token: Global.token,
  }).current;
  // "智能日程" and "重新生成备婚日程" build the schedule: one build until the board has drawn it.
  const writes = useWriteGuard();
  const planner = useRef<PlannerState>({
    planningScheduleList: [],
    eventList: [],
    search: '',
    serial: 0,
    loaded: false,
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

  // Made once, so its identity is stable and `register` is not called again on later renders. The
  // methods see the first render's objects and read what changes through refs, the board and
  // `Global`.
  const self = useRef({
    /** Whether an answer still belongs to the account that asked. */
    same(token: string): boolean {
      // False after a logout and also after a new login, as the token then differs from the one
      // the request started with.
      return Global.isLogin && Global.token === token;
    },

    /** Another account starts the couple face afresh. */
    adoptSession(): void {
      // An ordinary refresh ends here and keeps the chosen schedule and the data on screen.
      if (couple.userId === Global.userId && couple.token === Global.token) return;
      couple.userId = Global.userId;
      couple.token = Global.token;
      couple.userRole = {};
      couple.canSwitch = false;
      board.reset();
      // Makes a planner request still under way stale: if it was number 4, the serial is now 5 and
      // its answer is dropped.
      planner.serial += 1;
      planner.planningScheduleList = [];
      planner.loaded = false;
    },

    refreshData(): void {
      if (!Global.isLogin) return;
      // Has to run before the loads, because `getUserScheduleList` picks a schedule only when the
      // board has none; a former account's id would otherwise stay in use.
      self.adoptSession();
      if (Global.role === 1) {
        // The two requests run side by side, and neither waits for the other.
        void self.getTemplateList();
        void self.getUserScheduleList();
      } else {
        self.getPlanningScheduleList();
      }
      // Shows at once what `adoptSession` may have cleared, before the first answer arrives.
      redraw();
    },

    /** The matters of every schedule the user works on, for the type and the text shown now. */
    getPlanningScheduleList(): void {
      if (!Global.isLogin) return;
      // Each request takes the next number, so only the latest one may fill the list, whatever
      // order the answers come in.
      const serial = ++planner.serial;
      const token = Global.token;
      void Request.scheduleListPlanning(
        plannerQuery(planner.eventList, planner.search),
        (answer: unknown) => {
          // The serial catches an answer overtaken by a newer search; the token catches one that
          // belongs to another session.
          if (serial !== planner.serial || !self.same(token)) return;
          planner.planningScheduleList = groupPlanning(answer);
          planner.loaded = true;
          redraw();
        },
      );
    },

    chooseType(): void {
      GlobalFuc.cancelFocus();
      showChooseEvent.show(planner.eventList, (list) => {
        // The JSON round trip makes a deep copy, so later changes to the dialog's own records do
        // not reach the filter kept here.
        planner.eventList = JSON.parse(JSON.stringify(list)) as Rec[];
        redraw();
        self.getPlanningScheduleList();
      });
    },

    // Every change of the text sends a request. Typing "ab" sends one for "a" and one for "ab",
    // and the serial lets only the second fill the list. The redraw comes first because the input
    // is controlled and would otherwise not show the new text.
    typed(text: string): void {
      planner.search = text;
      redraw();
      self.getPlanningScheduleList();
    },

    createNew(): void {
      void pushPage('CreateSchedule');
    },

    openMatter(matter: Rec): void {
      const schedule = idOf(matter.schedule);
      // A matter without a schedule id has no page to open, so the tap does nothing.
      if (!schedule) return;
      void pushPage('ScheduleDetail', { schedule, id: idOf(matter.id) });
    },

    async getTemplateList(): Promise<void> {
      const token = Global.token;
      const answer = await Request.scheduleTemplateDefault({});
      // An answer that is not a record leaves the template already on the board in place.
      if (!self.same(token) || !isRec(answer)) return;
      board.setTemplate(idOf(answer.id), answer.categories);
    },

    /** The couple's schedules, then the board of the one shown; `options` go with every load. */
    async getUserScheduleList(options?: RequestOptions): Promise<void> {
      const token = Global.token;
      const list = asList(await Request.scheduleListUser(options));
      // Tested right after the wait and before the board is touched, since the account may have
      // changed meanwhile.
      if (!self.same(token)) return;
      if (list.length > 0) {
        couple.canSwitch = list.length >= 2;
        // The first schedule is only a default. If the user has switched to schedule 12 and the
        // list begins with 9, a reload stays on 12.
        if (board.scheduleId === 0) {
          board.setSchedule(idOf(list[0].id));
          self.adoptRole(list[0]);
        }
        // Lets the switch pill appear without waiting for the board's own load.
        redraw();
        // Awaited so that this method's promise ends only when the board has loaded;
        // `createSchedule` hands that promise to the write guard.
        await board.loadCategories(options);
        return;
      }
      // With no schedules left the board is emptied by hand. The id of 0 also lets the next load
      // pick the first schedule again.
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

    // The role name and the edit right come from the same record, so they always match. An entry
    // without roles leaves both as they were.
    adoptRole(entry: Rec): void {
      const roles = asList(entry.user_roles);
      if (roles.length === 0) return;
      couple.userRole = roles[0];
      board.canEdit = canEditOf(roles[0]);
    },

    async switchSchedule(): Promise<void> {
      const entry = await pushPage('ChangeSchedule', { scheduleId: board.scheduleId });
      // Leaving the page without a choice gives no record, and the present schedule stays.
      if (!isRec(entry) || !idOf(entry.id)) return;
      // The id and the role are set before the load starts, so the pill and the edit right already
      // belong to the new schedule when its matters arrive.
      board.setSchedule(idOf(entry.id));
      self.adoptRole(entry);
      redraw();
      void board.loadCategories();
    },

    // Serves both the first build and the rebuild. The difference is the `id` in the body, sent
    // only when the board already has a schedule.
    createSchedule(): void {
      if (writes.busy) return;
      SetWeddingDateAert.show((date) => {
        const body: Rec = { banquet_date: date };
        if (board.scheduleId !== 0) body.id = board.scheduleId;
        const token = Global.token;
        // Remembers which schedule the build was asked for, to be compared when the answer comes.
        const asked = board.scheduleId;
        writes.run((follow) => {
          showLoading({ title: '生成中...' });
          return Request.scheduleAddMatterAuto(board.templateId, body, (answer: unknown) => {
            if (!self.same(token)) return;
            const id = isRec(answer) ? idOf(answer.id) : 0;
            // The new id is taken only if the board has not moved on. Asked at 0 and still at 0,
            // an answer of 12 selects 12; if the user has switched to 9 by then, 9 stays.
            if (id && board.scheduleId === asked) board.setSchedule(id);
            void self.getTemplateList();
            // Ties the reload to the guard, so a further build has to wait until the list and the
            // board have loaded.
            follow(settles((options) => self.getUserScheduleList(options)));
            redraw();
          });
        });
      });
    },

    openParticipants(): void {
      // The button is only marked `aria-disabled` and still receives clicks, so the edit right has
      // to be tested here.
      if (!board.canEdit || board.scheduleId === 0) return;
      void pushPage('ScheduleParticipant', { id: board.scheduleId });
    },
  }).current;

  useEffect(() => {
    // Hands `self` to the wrapper page, whose `refreshData` then reaches the method here.
    register(self);
  }, [register, self]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the tab is made
  useEffect(() => {
    // The loads cannot start during rendering, as they change refs and ask for another render.
    self.refreshData();
  }, []);

  // The session changed under the tab (a login on another page, an expired token): what the
  // previous account loaded goes at once, and a new account's own data loads.
  useEffect(() => {
    // This effect has no dependency list and runs after each render. The comparison ends the
    // cycle: `adoptSession` copies the present session, so the render that follows stops here.
    if (couple.userId === Global.userId && couple.token === Global.token) return;
    if (Global.isLogin) self.refreshData();
    else {
      // `refreshData` returns at once while nobody is logged in, so the old data is cleared
      // directly.
      self.adoptSession();
      redraw();
    }
  });

  // Sent by other pages, such as the schedule detail after a build, when the planner's matters may
  // have changed.
  useBusEvent('refreshPlanningScheduleList', () => self.getPlanningScheduleList());

  // Stands below all the hooks, because React needs the same hooks in the same order even when the
  // role changes between renders.
  if (Global.role !== 1) {
    return (
      <PlannerFace
        planner={planner}
        onType={self.chooseType}
        onSearch={self.typed}
        onCreate={self.createNew}
        onOpen={self.openMatter}
      />
    );
  }
  // The rebuild button needs three things: matters on the board, the first category selected and
  // the right to edit.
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
      <Progress board={board} onGenerate={self.createSchedule} onParticipants={self.openParticipants} />
      <div className={styles.scroll} ref={scroll}>
        <BoardView board={board}>
          {board.allMatterList.length > 0 && board.categoryIndex === 0 && board.canEdit && (
            <RegenerateButton onClick={self.createSchedule} />
          )}
          <div style={{ height: `calc(${Global.bottomBarHeight}px + 2.667rem)` }} />
        </BoardView>
      </div>
    </div>
  );
}

function roleName(userRole: Rec): string {
  // Before a role is adopted the record is empty and the name is '', which is why the pill's label
  // is trimmed.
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
  // Without matters there is no progress to count, so the button that builds the schedule takes
  // the whole place.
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
  // The figures depend on the edit right as well as on the counts. `barWidth` is in layout units,
  // 75 to 1rem, so a width of 150 draws a bar of 2rem.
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

/** The face of the staff roles: the matters of all their schedules by month. */
function PlannerFace({
  planner,
  onType,
  onSearch,
  onCreate,
  onOpen,
}: {
  planner: PlannerState;
  onType: () => void;
  onSearch: (text: string) => void;
  onCreate: () => void;
  onOpen: (matter: Rec) => void;
}) {
  const list = planner.planningScheduleList;
  // A search without a match keeps the list area, empty, instead of the "no schedule yet" picture.
  // That picture appears only when both the list and the search text are empty.
  const showList = list.length > 0 || planner.search !== '';
  return (
    <div className={styles.page}>
      {ImageUtils.getAssetImage('酒店top-bg', {
        className: styles.topBg,
        style: { transform: 'translateY(-1.173rem)' },
      })}
      <div className={styles.statusBar} />
      <header className={styles.top}>
        <h1 className={styles.title}>日程</h1>
      </header>
      <div className={styles.searchBar}>
        <button type="button" className={styles.typeLabel} onClick={onType}>
          {typeLabel(planner.eventList)}
          {ImageUtils.getAssetImage('schedule-type-black', { className: styles.searchIcon })}
        </button>
        <label className={searchStyles.box}>
          <input
            className={searchStyles.input}
            type="search"
            aria-label="搜索"
            placeholder="新人名称/事项标题/备注"
            value={planner.search}
            onChange={(event) => onSearch(event.target.value)}
          />
          {ImageUtils.getAssetImage('icon-top-secarch', { className: styles.searchIcon })}
        </label>
        {list.length > 0 && (
          <button type="button" className={styles.createSmall} onClick={onCreate}>
            {ImageUtils.getAssetImage('schedule-add', { className: styles.searchIcon })}
            日程
          </button>
        )}
      </div>
      {showList ? (
        <div className={styles.scroll}>
          {list.map((group) => (
            <ScheduleItem key={group.date} group={group} onOpen={onOpen} />
          ))}
          <div style={{ height: `calc(${Global.bottomBarHeight}px + 1.867rem)` }} />
        </div>
      ) : (
        <div className={styles.empty}>
          {ImageUtils.getAssetImage('schedule-nodate', { className: styles.emptyPicture })}
          <p>未创建/加入任何日程</p>
          <button type="button" className={styles.createBig} onClick={onCreate}>
            {ImageUtils.getAssetImage('schedule-date1', { className: styles.searchIcon })}
            创建日程
          </button>
        </div>
      )}
    </div>
  );
}
