import { pushPage } from '../../../app/pages';
import { Global } from '../../../core/Global';
import { dp } from '../../../core/screen';
import type { RequestOptions } from '../../../net/HttpManager';
import { Request } from '../../../net/Request';
import { showToast } from '../../../ui/feedback';
import { ShowDialog } from '../../../ui/ShowDialog';
import { ChooseTimeAlert } from '../../calendar/ChooseTimeAlert';
import { ChooseWeddingDateAlert2 } from '../../calendar/ChooseWeddingDateAlert2';
import { SetTimeAndDeleteAlert } from '../../matters/SetTimeAndDeleteAlert';
import {
  asList,
  buildSuggestionTree,
  type CustomMatter,
  classifyMatterList,
  firstOpenMonthOffset,
  flipped,
  idOf,
  int,
  isRec,
  type MonthGroup,
  matterOffset,
  type Rec,
  readCustomMatters,
  str,
  suggestionBody,
  todayText,
  uuid4,
} from './records';

export const CUSTOM_MATTER_KEY = 'customMatterList';

/** What a page that shows one schedule's board decides about it. */
export interface BoardSettings {
  /** Without the edit right the suggestions and each month's "+" are hidden. */
  respectEditRight: boolean;
  /** Custom matters live on the device (shared by every schedule) or in this page's memory only. */
  customStore: 'device' | 'memory';
  /** Progress: the matter counts, the suggestion count and the participant count. */
  counters: boolean;
  /** The schedule information is loaded after each matter load and handed here. */
  onInfo?: (info: Rec) => void;
  /** What an empty category answer clears besides the tabs and the months. */
  emptyClears: 'counts' | 'lists' | 'participants';
  /** The one automatic scroll: past the done months, to a given matter, or none. */
  firstScroll: 'openMonth' | 'matter' | 'none';
  /** For the scroll to a matter. */
  matterId?: number;
  /** Whether an added suggestion's answer names the schedule the board shows from then on. */
  adoptScheduleFromAdd: boolean;
  /** Runs after a suggestion was added and the board reloaded. */
  afterSuggestionAdded?: () => void;
  /** Runs after the add-matter page came back with a result and the board reloaded. */
  afterAddedMatter?: () => void;
  /** The event that reloads the board. */
  reloadEvent: string;
  /** The keyboard is hidden before a suggestion's date is picked. */
  hideKeyboardBeforeDatePick: boolean;
  /** A suggestion card's "+" opens the card when it is collapsed. */
  plusOpensCollapsed: boolean;
  /** Scrolls the page's scroll view, in CSS px. */
  scrollTo?: (top: number) => void;
}

/** A suggestion row being typed; it lives only in the tree. */
export interface TypingRow {
  name: string;
  edit: true;
  key: string;
}

/**
 * The board of one schedule: category tabs, month cards, matter rows and the suggestions above them.
 * The host page owns one, passes its settings and draws it with `BoardView`; the board keeps the
 * loaded records and calls `rebuild` when they change.
 */
export class Board {
  scheduleId = 0;
  categoryList: Rec[] = [];
  categoryIndex = 0;
  matterList: MonthGroup[] = [];
  allMatterList: Rec[] = [];
  totalCount = 0;
  doneCount = 0;
  userCount = 0;
  canEdit = true;
  firstScroll = true;
  templateId = 0;
  templateCategories: Rec[] = [];
  suggestionList: Rec[] = [];
  suggestionCount = 0;
  customMatters: CustomMatter[] = [];
  pressedMatter: Rec = {};
  /** Matters whose done circle waits for its answer. */
  readonly ticking = new Set<number>();
  /** An add without a schedule id is on its way: it creates the schedule. */
  creating = false;
  /**
   * Suggestion rows being added (false) or added and still shown (true): a row takes one add until
   * the board has reloaded without it.
   */
  private readonly adding = new Map<string, boolean>();
  /** The row that should take the focus once it is drawn. */
  focusRow: TypingRow | null = null;

  private loadSerial = 0;
  private matterSerial = 0;
  private countSerial = 0;
  private infoSerial = 0;
  private alive = true;

  constructor(
    readonly settings: BoardSettings,
    private readonly rebuild: () => void,
  ) {
    if (settings.customStore === 'device') {
      this.customMatters = readCustomMatters(Global.prefs?.getString(CUSTOM_MATTER_KEY));
    }
  }

  /** The page closed: answers that arrive later change nothing. */
  dispose(): void {
    this.alive = false;
  }

  /** The page is (again) on screen. */
  attach(): void {
    this.alive = true;
  }

  get showsSuggestions(): boolean {
    return !this.settings.respectEditRight || this.canEdit;
  }

  get showsMonthAdd(): boolean {
    return !this.settings.respectEditRight || this.canEdit;
  }

  /** Back to an empty board (another account logged in). */
  reset(): void {
    this.loadSerial += 1;
    this.matterSerial += 1;
    this.countSerial += 1;
    this.infoSerial += 1;
    this.scheduleId = 0;
    this.categoryList = [];
    this.categoryIndex = 0;
    this.matterList = [];
    this.allMatterList = [];
    this.totalCount = 0;
    this.doneCount = 0;
    this.userCount = 0;
    this.canEdit = true;
    this.pressedMatter = {};
    this.ticking.clear();
    this.creating = false;
    this.adding.clear();
    this.filterSelected();
  }

  /** Shows another schedule; loads of the one before are dropped. */
  setSchedule(id: number): void {
    if (id !== this.scheduleId) {
      this.loadSerial += 1;
      this.matterSerial += 1;
    }
    this.scheduleId = id;
  }

  setTemplate(id: number, categories: unknown): void {
    this.templateId = id;
    this.templateCategories = asList(categories);
    this.filterSelected();
  }

  clearCustomMatters(): void {
    this.customMatters = [];
    this.storeCustomMatters();
  }

  // ---- loads ----

  /**
   * Reloads the board: categories, then the selected tab's matters and what follows them. `options`
   * go with both loads (a write that waits for the board passes its `onError` so).
   */
  async loadCategories(options?: RequestOptions): Promise<void> {
    const serial = ++this.loadSerial;
    const id = this.scheduleId;
    const answer = await Request.scheduleMatterCategoryList(id, options);
    if (!this.current(serial, id)) return;
    const categories = asList(answer);
    if (categories.length > 0) {
      this.categoryList = [{ name: '全部', id: 0 }, ...categories];
      this.rebuild();
      await this.loadMatters(serial, options);
      return;
    }
    this.clearForEmpty();
  }

  private clearForEmpty(): void {
    this.matterSerial += 1;
    this.categoryList = [];
    this.matterList = [];
    const clears = this.settings.emptyClears;
    if (clears === 'counts') {
      // No category means no matter: the suggestions and the card follow the schedule as it is.
      this.allMatterList = [];
      this.categoryIndex = 0;
      this.totalCount = 0;
      this.doneCount = 0;
      this.userCount = 0;
      this.countSerial += 1;
      this.infoSerial += 1;
    } else if (clears === 'participants') {
      this.userCount = 0;
    }
    this.filterSelected();
  }

  /** Loads the matters of the selected tab. */
  async loadMatters(loadSerial = this.loadSerial, options?: RequestOptions): Promise<void> {
    if (this.categoryIndex >= this.categoryList.length) {
      this.categoryIndex = 0;
      this.rebuild();
    }
    const serial = ++this.matterSerial;
    const id = this.scheduleId;
    const index = this.categoryIndex;
    const categoryId = int(this.categoryList[index]?.id);
    const answer = await Request.scheduleMatterList(id, categoryId, options);
    if (!this.current(loadSerial, id) || serial !== this.matterSerial) return;
    const matters = asList(answer);
    if (index === 0) this.allMatterList = matters;
    this.filterSelected();
    this.matterList = classifyMatterList(matters);
    this.rebuild();
    if (this.settings.onInfo || this.settings.counters) void this.loadInfo();
    if (this.settings.counters) void this.countMatters();
    this.jumpToMatterItem();
  }

  private current(serial: number, id: number): boolean {
    return this.alive && serial === this.loadSerial && id === this.scheduleId;
  }

  private async countMatters(): Promise<void> {
    const serial = ++this.countSerial;
    const id = this.scheduleId;
    const answer = await Request.scheduleMatterList(id, 0);
    if (!this.alive || serial !== this.countSerial || id !== this.scheduleId) return;
    const all = asList(answer);
    this.totalCount = all.length;
    this.doneCount = all.filter((m) => int(m.status) === 1).length;
    this.rebuild();
  }

  /** Reloads the schedule information (participant count and what the host takes from it). */
  async loadInfo(): Promise<void> {
    const serial = ++this.infoSerial;
    const id = this.scheduleId;
    const answer = await Request.schedultInfo(id);
    if (!this.alive || serial !== this.infoSerial || id !== this.scheduleId) return;
    const info = isRec(answer) ? answer : {};
    this.userCount = int(info.user_count);
    this.settings.onInfo?.(info);
    this.rebuild();
  }

  private jumpToMatterItem(): void {
    const mode = this.settings.firstScroll;
    if (mode === 'none' || !this.firstScroll) return;
    let offset: number;
    if (mode === 'openMonth') {
      if (this.suggestionList.some((c) => asList(c.children).length > 0)) return;
      offset = firstOpenMonthOffset(this.matterList);
    } else {
      offset = matterOffset(this.suggestionList, this.matterList, this.settings.matterId ?? 0);
    }
    this.firstScroll = false;
    // After the months just loaded are on the screen, so that the view is long enough to get there.
    const top = dp(offset);
    setTimeout(() => {
      if (this.alive) this.settings.scrollTo?.(top);
    }, 30);
  }

  /** Rebuilds the suggestion tree from the template, the schedule's matters and the custom matters. */
  filterSelected(): void {
    const { tree, count } = buildSuggestionTree(
      this.templateCategories,
      this.allMatterList,
      this.customMatters,
    );
    this.suggestionList = tree;
    if (this.adding.size > 0) {
      const shown = new Set(tree.flatMap((category) => asList(category.children).map(suggestionKey)));
      for (const [key, added] of this.adding) if (added && !shown.has(key)) this.adding.delete(key);
    }
    this.suggestionCount = this.settings.counters ? count : 0;
    this.focusRow = null;
    this.rebuild();
  }

  // ---- tabs and months ----

  selectTab(index: number): void {
    this.categoryIndex = index;
    this.rebuild();
    void this.loadMatters();
  }

  toggleMonth(group: MonthGroup): void {
    group.isOpen = group.isOpen === undefined ? false : !group.isOpen;
    this.rebuild();
  }

  /** The done circle of a row: one request at a time per matter. */
  tick(matter: Rec): void {
    const id = idOf(matter.id);
    if (!id || this.ticking.has(id)) return;
    const status = flipped(matter.status);
    const scheduleId = this.scheduleId;
    this.ticking.add(id);
    this.rebuild();
    void Request.scheduleMatterDone(id, { status }, () => {
      if (!this.alive || scheduleId !== this.scheduleId) return;
      const before = int(matter.status);
      matter.status = status;
      if (this.settings.counters && before !== status) this.doneCount += status === 1 ? 1 : -1;
    }).finally(() => {
      this.ticking.delete(id);
      if (this.alive) this.rebuild();
    });
  }

  /** Opens a matter: the done page for a done one, the editor otherwise. */
  async openMatter(matter: Rec): Promise<void> {
    const id = idOf(matter.id);
    if (!id) return;
    const done = int(matter.status) === 1;
    const result = done ? await pushPage('MatterDetail', { id }) : await pushPage('EidtMatterDetail', { id });
    if (!this.alive || result === undefined || result === null) return;
    this.allMatterList = this.allMatterList.filter((m) => idOf(m.id) !== id);
    void this.loadCategories();
  }

  async openAddMatter(): Promise<void> {
    const result = await pushPage('AddedMatter', { schedule: this.scheduleId });
    if (!this.alive || result === undefined || result === null) return;
    void this.loadCategories();
    this.settings.afterAddedMatter?.();
  }

  // ---- suggestions ----

  toggleCard(category: Rec): void {
    category.isOpen = category.isOpen === undefined ? false : !category.isOpen;
    this.rebuild();
  }

  /** Adds a suggestion row to the schedule; the first add without a schedule creates it. */
  addMatter(row: Rec, date: string, status: number): void {
    const key = suggestionKey(row);
    if (this.adding.has(key)) return;
    const scheduleId = this.scheduleId;
    if (scheduleId === 0) {
      if (this.creating) return;
      this.creating = true;
    }
    this.adding.set(key, false);
    const body = suggestionBody(row, date, status, scheduleId);
    const uniqueId = typeof row.uniqueId === 'string' ? row.uniqueId : null;
    void Request.scheduleAddMatter(body, (answer: unknown) => {
      this.adding.set(key, true);
      if (!this.alive) return;
      const created = isRec(answer) ? idOf(answer.schedule) : 0;
      if (this.settings.adoptScheduleFromAdd && created && this.scheduleId === scheduleId) {
        this.setSchedule(created);
      }
      showToast('添加成功');
      // The reload shows the whole schedule, where the new matter is; a failed add keeps the tab.
      this.categoryIndex = 0;
      if (uniqueId) this.customMatters = this.customMatters.filter((m) => m.uniqueId !== uniqueId);
      void this.loadCategories();
      this.storeCustomMatters();
      this.settings.afterSuggestionAdded?.();
    }).then((ok) => {
      if (!ok) this.adding.delete(key);
      if (scheduleId === 0) this.creating = false;
    });
  }

  /** The empty circle: added as done today. */
  tickSuggestion(row: Rec): void {
    this.addMatter(row, todayText(), 1);
  }

  /** The row's text: added as open on the day picked. */
  pickSuggestionDate(row: Rec): void {
    if (this.settings.hideKeyboardBeforeDatePick) blurFocus();
    ChooseWeddingDateAlert2.show((date) => {
      if (this.alive) this.addMatter(row, date, 0);
    });
  }

  isPressed(row: Rec): boolean {
    const p = this.pressedMatter;
    return Object.keys(p).length > 0 && p.id === row.id && p.name === row.name;
  }

  /** Long press: a reminder for any row, and the deletion of a custom one. */
  longPress(category: Rec, row: Rec, top: number): void {
    this.pressedMatter = row;
    this.rebuild();
    const custom = row.edit !== undefined;
    SetTimeAndDeleteAlert.show(
      top,
      (type) => {
        this.pressedMatter = {};
        this.rebuild();
        if (type === 0) this.askReminder(row);
        else this.askDelete(category, row);
      },
      custom ? 0 : 2,
      {
        cancelClick: () => {
          this.pressedMatter = {};
          this.rebuild();
        },
      },
    );
  }

  private askReminder(row: Rec): void {
    ChooseTimeAlert.show(
      (time) => {
        if (!this.alive) return;
        row.remind_time = `${time}:00`;
        row.remind_status = 1;
        const stored = this.customMatters.find((m) => m.uniqueId === row.uniqueId);
        if (stored && stored !== row) {
          stored.remind_time = row.remind_time;
          stored.remind_status = 1;
        }
        this.rebuild();
      },
      { title: '选择提醒时间' },
    );
  }

  private askDelete(category: Rec, row: Rec): void {
    void ShowDialog.show('确定要删除该事项吗？', (close) => {
      close();
      showToast('已删除');
      category.children = asList(category.children).filter((r) => r !== row);
      this.customMatters = this.customMatters.filter((m) => m.uniqueId !== row.uniqueId);
      if (this.settings.counters) this.suggestionCount = Math.max(0, this.suggestionCount - 1);
      this.rebuild();
      this.storeCustomMatters();
    });
  }

  /** A card's "+": an empty row to type a custom matter in. */
  startCustom(category: Rec): void {
    const row: TypingRow = { name: '', edit: true, key: uuid4() };
    if (this.settings.plusOpensCollapsed) category.isOpen = true;
    category.children = [...asList(category.children), row];
    this.focusRow = row;
    this.rebuild();
  }

  /** The typed name was submitted. */
  submitCustom(category: Rec, row: Rec, text: string): void {
    if (text === '') {
      showToast('请输入事项名称');
      return;
    }
    const custom: CustomMatter = {
      name: text,
      edit: false,
      category: int(category.id),
      uniqueId: uuid4(),
    };
    category.children = asList(category.children).map((r) => (r === row ? custom : r));
    this.customMatters = [...this.customMatters, custom];
    if (this.settings.counters) this.suggestionCount += 1;
    this.rebuild();
    this.storeCustomMatters();
  }

  private storeCustomMatters(): void {
    if (this.settings.customStore !== 'device') return;
    void Global.prefs?.setString(CUSTOM_MATTER_KEY, JSON.stringify(this.customMatters));
  }
}

/** A suggestion row as the tree rebuilds it: its template matter, or the custom matter it is. */
function suggestionKey(row: Rec): string {
  if (row.id !== undefined && row.id !== null) return `matter:${str(row.id)}`;
  return typeof row.uniqueId === 'string' ? `custom:${row.uniqueId}` : `name:${str(row.name)}`;
}

function blurFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
