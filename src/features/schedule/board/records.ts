/**
 * The schedule records as the pages use them: decoded answer maps, read defensively, with the few
 * rules several pages share (names, month groups, the suggestion tree, request bodies).
 */

export type Rec = Record<string, any>;

export interface MonthGroup {
  /** The month, YYYY-MM. */
  date: string;
  list: Rec[];
  /** Missing while never toggled (open). */
  isOpen?: boolean;
}

export interface CustomMatter {
  name: string;
  edit: false;
  category: number;
  uniqueId: string;
  remind_time?: string;
  remind_status?: number;
}

export function isRec(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asList(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRec) : [];
}

/** A text field of an answer, or "" for null, missing or a non-text value. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number of an answer, or the fallback. */
export function int(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A status switched over: 1 when it was 0, 0 otherwise (a missing or unreadable value included). */
export function flipped(value: unknown): 0 | 1 {
  return int(value, -1) === 0 ? 1 : 0;
}

/** A positive id, or 0 when the answer lacks one. */
export function idOf(value: unknown): number {
  return Math.max(int(value, 0), 0);
}

/** The name shown for a participant: its own, else the joined account's nickname, else "". */
export function roleUserName(user: Rec | null | undefined): string {
  if (!isRec(user)) return '';
  if (typeof user.name === 'string') return user.name;
  if (isRec(user.user) && typeof user.user.nickname === 'string') return user.user.nickname;
  return '';
}

export function joinedAvatar(user: Rec | null | undefined): string {
  return isRec(user) && isRec(user.user) ? str(user.user.avatar) : '';
}

export function hasJoined(user: Rec | null | undefined): boolean {
  return isRec(user) && isRec(user.user);
}

/** Groups matters by the month of their "date", months and matters in date order. */
export function classifyMatterList(matters: Rec[]): MonthGroup[] {
  const buckets = new Map<string, Rec[]>();
  for (const matter of matters) {
    const key = str(matter.date).slice(0, 7);
    let list = buckets.get(key);
    if (!list) {
      list = [];
      buckets.set(key, list);
    }
    list.push(matter);
  }
  const groups: MonthGroup[] = [];
  for (const [key, list] of buckets) {
    const sorted = [...list].sort((a, b) => compareText(str(a.date), str(b.date)));
    groups.push({ date: key, list: sorted });
  }
  return groups.sort((a, b) => compareText(a.date, b.date));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** "2024-05" as the month card writes it: month "05" and year "2024". */
export function monthParts(key: string): { month: string; year: string } {
  return { month: key.slice(5, 7), year: key.slice(0, 4) };
}

/** Characters 5 to 15 of a reminder moment (MM-DD HH:mm); "" when it is too short. */
export function shortRemind(moment: unknown): string {
  const text = str(moment);
  return text.length >= 16 ? text.slice(5, 16) : '';
}

/** Whether the stored value is a list of custom matters; anything else reads as an empty list. */
export function readCustomMatters(stored: string | null | undefined): CustomMatter[] {
  if (!stored) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(
    (m): m is CustomMatter =>
      isRec(m) &&
      typeof m.name === 'string' &&
      m.name !== '' &&
      typeof m.uniqueId === 'string' &&
      typeof m.category === 'number',
  );
}

/**
 * The suggestion tree: for each template category, its template matters the schedule does not hold
 * yet (by "matter"."id"), then the custom matters typed for it. Answers the tree and its row count.
 */
export function buildSuggestionTree(
  templateCategories: Rec[],
  allMatterList: Rec[],
  customMatters: Rec[],
): { tree: Rec[]; count: number } {
  const taken = new Set<number>();
  for (const matter of allMatterList) {
    if (isRec(matter.matter) && matter.matter.id !== undefined && matter.matter.id !== null)
      taken.add(int(matter.matter.id, -1));
  }
  let count = 0;
  const copy = JSON.parse(JSON.stringify(templateCategories)) as Rec[];
  const tree = copy.filter(isRec).map((category) => {
    const children: Rec[] = [];
    for (const matter of asList(category.children)) {
      if (!taken.has(int(matter.id, -1))) children.push(matter);
    }
    for (const custom of customMatters) {
      if (custom.category === category.id) children.push(custom);
    }
    count += children.length;
    return { ...category, children };
  });
  return { tree, count };
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Today as a zero-padded day text. */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The body that adds a suggestion row to a schedule. */
export function suggestionBody(row: Rec, date: string, status: number, scheduleId: number): Rec {
  const body: Rec = { date, status };
  if (row.id === undefined || row.id === null) {
    body.name = row.name;
    body.category = row.category;
  } else {
    body.matter = row.id;
  }
  if (scheduleId !== 0) body.schedule = scheduleId;
  if (row.remind_time !== undefined && row.remind_time !== null) {
    body.remind_time = row.remind_time;
    body.remind_status = row.remind_status;
  }
  return body;
}

/** The progress card: status text, counts and the filled width of the 470-wide bar. */
export function progressOf(
  totalCount: number,
  doneCount: number,
  suggestionCount: number,
  canEdit: boolean,
): { status: string; denominator: number; barWidth: number } {
  const denominator = totalCount + (canEdit ? suggestionCount : 0);
  const status = totalCount === 0 ? '' : doneCount === totalCount ? '已完成' : '进行中';
  const barWidth = totalCount !== 0 && denominator > 0 ? (470 * doneCount) / denominator : 0;
  return { status, denominator, barWidth };
}

/** The edit right of a user's role in a schedule: bridegroom, bride or the planner's preset role. */
export function canEditOf(userRole: Rec): boolean {
  const role = isRec(userRole.role) ? userRole.role : {};
  const type = int(role.type, -1);
  return type === 0 || type === 1 || (type === 2 && role.name === '策划师');
}

/** The first automatic scroll of the couple's board: past the leading months whose matters are all done. */
export function firstOpenMonthOffset(groups: MonthGroup[]): number {
  let offset = 0;
  for (const group of groups) {
    if (group.list.some((m) => int(m.status) === 0)) break;
    offset += 90 + 20 + 90 * group.list.length;
  }
  return offset;
}

/** The first scroll of one schedule's page: down to the matter it was opened for. */
export function matterOffset(suggestions: Rec[], groups: MonthGroup[], matterId: number): number {
  let offset = 0;
  for (const category of suggestions) {
    const n = asList(category.children).length;
    if (n > 0) offset += 90 + 20 + 90 * n;
  }
  offset += 88;
  for (const group of groups) {
    const k = group.list.findIndex((m) => int(m.id, -1) === matterId);
    if (k >= 0) return offset + 90 * k;
    offset += 90 + 20 + 90 * group.list.length;
  }
  return offset;
}

/** A version-4 UUID. */
export function uuid4(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
