/**
 * The order map as the server sends it, with the labels every order and contract page puts beside
 * its codes, the date cuts, the days left to sign and the own-order checks.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { Global } from '../../core/Global';

/** A person on an order: the couple's account or the consultant. */
export interface OrderPerson {
  id?: number | null;
  nickname?: string | null;
  avatar?: string | null;
  gender?: number | null;
  [key: string]: unknown;
}

/** 0 "定金", 1 "首款", 2 "尾款", any other "额外费用". */
export interface PayStage {
  id?: number | null;
  type?: number | null;
  money?: number | null;
  /** 0 unpaid, any other value paid. */
  status?: number | null;
  /** 0 none, 1 WeChat Pay, any other Alipay. */
  channel?: number | null;
  modify_time?: string | null;
  [key: string]: unknown;
}

/** One entry of an audit history. */
export interface AuditEntry {
  /** 0 submitted, 1 approved, any other value rejected. */
  status?: number | null;
  remark?: string | null;
  user?: { nickname?: string | null; [key: string]: unknown } | null;
  create_time?: string | null;
  content?: string | null;
  [key: string]: unknown;
}

/** The extra price entered on a running order. */
export interface ExtraPriceRecord {
  /** 0 under review, 1 approved, 2 rejected. */
  status?: number | null;
  tables?: number | null;
  backup_table?: number | null;
  service_price?: number | null;
  deposit?: number | null;
  other?: number | null;
  remark?: string | null;
  total_price?: number | null;
  [key: string]: unknown;
}

export interface OrderHall {
  id?: number | null;
  name?: string | null;
  cover?: string | null;
  table_min?: number | null;
  table_total?: number | null;
  area?: number | null;
  hotel?: {
    id?: number | null;
    name?: string | null;
    cover?: string | null;
    address?: string | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/** The order as one map, read by key; every key may be missing in what arrives. */
export interface OrderRecord {
  id?: number | null;
  number?: string | null;
  status?: number | null;
  reason?: string | null;
  create_time?: string | null;
  banquet_date?: string | null;
  sign?: number | null;
  sign_expire_time?: string | null;
  refund_status?: number | null;
  user?: OrderPerson | null;
  salesman?: OrderPerson | null;
  company?: Record<string, unknown> | null;
  hall?: OrderHall | null;
  area?: number | null;
  category?: { id?: number | null; name?: string | null; type?: number | null } | null;
  time?: { id?: number | null; name?: string | null } | null;
  tables?: number | null;
  price?: number | null;
  site?: number | null;
  service?: number | null;
  other?: number | null;
  activity?: { money?: number | null; title?: string | null } | null;
  total_price?: number | null;
  deposit?: number | null;
  source?: string | null;
  menu?: { id?: number | null; name?: string | null; content?: string | null } | null;
  give?: string | null;
  give_price?: number | null;
  give_remark?: string | null;
  order_remark?: string | null;
  business_remark?: string | null;
  name1?: string | null;
  card1?: string | null;
  mobile1?: string | null;
  address1?: string | null;
  email1?: string | null;
  name2?: string | null;
  card2?: string | null;
  mobile2?: string | null;
  address2?: string | null;
  email2?: string | null;
  pay_progress?: PayStage[] | null;
  order_audit?: AuditEntry[] | null;
  contract_audit?: AuditEntry[] | null;
  extra_audit?: AuditEntry[] | null;
  extra_price?: ExtraPriceRecord | null;
  [key: string]: unknown;
}

/** A map read from JSON, or an empty one for anything else. */
export function asMap<T extends object>(value: unknown): T {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T);
}

/** A list read from JSON, or an empty one. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A text to show: null and undefined give "". */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

/** The text, or the fallback when it is null or empty. */
export function orDash(value: unknown, fallback = '-'): string {
  const t = text(value);
  return t === '' ? fallback : t;
}

/** A code as an integer, or null when it is not one. */
export function code(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

// ---- dates ----

/** A time stamp to the minute: its first 16 characters with "." for "-". */
export function minuteText(value: unknown): string {
  return text(value).slice(0, 16).replaceAll('-', '.');
}

/** Month and day of a date on the cards: characters 6 to 10 with "/" for "-". */
export function monthDayText(value: unknown): string {
  return text(value).slice(5, 10).replaceAll('-', '/');
}

/** A whole date with "." for "-" (2025-10-01 gives 2025.10.01). */
export function dottedDate(value: unknown): string {
  return text(value).replaceAll('-', '.');
}

const DAY_RULE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * What the couple reads about the signing deadline: N + "天后未签署合同档期自动释放" up to the
 * deadline day, "合同签署时限已过" once it has passed, "" without a readable deadline.
 */
export function signDeadlineText(signExpireTime: unknown, now: Date = new Date()): string {
  const day = text(signExpireTime).slice(0, 10);
  const match = DAY_RULE.exec(day);
  if (!match) return '';
  const deadline = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (deadline.getTime() < today.getTime()) return '合同签署时限已过';
  return `${GlobalFuc.getDays(day)}天后未签署合同档期自动释放`;
}

// ---- whose order ----

/** The order belongs to the logged-in consultant. */
export function isOwnOrder(order: OrderRecord): boolean {
  const id = asMap<OrderPerson>(order.salesman).id;
  return Global.userId !== 0 && id !== null && id !== undefined && Number(id) === Global.userId;
}

/** A team leader on an order of his own: he works on it as its consultant. Never a couple. */
export function leaderOwn(order: OrderRecord): boolean {
  return Global.role === 2 && Global.isAdmin && isOwnOrder(order);
}

// ---- labels ----

/** The status label of the cards: codes outside 0..9 read "已完成". */
export function orderStatusLabel(status: unknown): string {
  const labels = [
    '待审核',
    '已取消',
    '审核驳回',
    '定金待支付',
    '取消申请处理中',
    '已取消',
    '合同准备中',
    '合同待签署',
    '合同作废',
    '服务中',
  ];
  const c = code(status);
  return c !== null && c >= 0 && c < labels.length ? labels[c] : '已完成';
}

export function signLabel(sign: unknown): string {
  return sign === 0 ? '平台签约' : '酒店直签';
}

export function payStageLabel(type: unknown): string {
  return ['定金', '首款', '尾款'][code(type) ?? -1] ?? '额外费用';
}

export function paidLabel(status: unknown): string {
  return status === 0 ? '未支付' : '已支付';
}

export function payChannelLabel(channel: unknown): string {
  if (channel === 0) return '-';
  return channel === 1 ? '微信支付' : '支付宝支付';
}

export function auditWord(status: unknown): string {
  if (status === 0) return '提交审核';
  return status === 1 ? '审核通过' : '审核驳回';
}

/** The extra price's audit state and its colour. */
export function extraStatusLabel(status: unknown): { label: string; color: string } {
  if (status === 0) return { label: '审核中', color: '#DDAE5A' };
  if (status === 1) return { label: '已通过', color: '#333333' };
  return { label: '已驳回', color: '#FF005A' };
}

/** The labels of the two contacts by the banquet category's type. */
export function contactLabels(order: OrderRecord): [string, string] {
  return asMap<{ type?: unknown }>(order.category).type === 1 ? ['新郎', '新娘'] : ['联系人1', '联系人2'];
}

/** The texts of the detail page's status header. */
export interface StatusHeader {
  title: string;
  desc: string;
  note: string;
  icon: string;
}

export const EMPTY_HEADER: StatusHeader = { title: '', desc: '', note: '', icon: '' };

/**
 * The header of an order by its status for the viewer's role and team-leader flag; a status
 * outside 0..10 gives the empty header. The note is "" where the header never shows one.
 */
export function statusHeader(
  order: OrderRecord,
  role: number,
  isAdmin: boolean,
  now: Date = new Date(),
): StatusHeader {
  const customer = role === 1;
  const reason = `取消原因：${text(order.reason)}`;
  switch (code(order.status)) {
    case 0:
      return { title: '待审核', desc: '信息正在审核中~', note: '', icon: 'icon-to-be-reviewed' };
    case 1:
    case 5:
      return { title: '已取消', desc: reason, note: '订单已取消', icon: 'icon-order-call-off' };
    case 2:
      return { title: '审核驳回', desc: '审核已被驳回~', note: '', icon: 'icon-order-cancel' };
    case 3:
      return {
        title: '定金待支付',
        desc: customer ? '档期尚未锁定，请尽快支付定金' : '正在等待对方支付定金~',
        note: '正在等待您支付定金…',
        icon: 'icon-order-unpaid',
      };
    case 4: {
      let note = '';
      if (role === 2) note = isAdmin ? '客户申请取消订单，请尽快处理' : '客户申请取消订单中~';
      return { title: '取消申请处理中', desc: reason, note, icon: 'icon-order-cancel' };
    }
    case 6:
      return {
        title: '合同准备中',
        desc: customer ? '您已支付定金~' : '对方已支付定金请尽快准备合同~',
        note: '',
        icon: 'icon-order-paid',
      };
    case 7:
      return {
        title: '合同待签署',
        desc: customer ? signDeadlineText(order.sign_expire_time, now) : '请您尽快提交合同',
        note: '请您尽快确认并签署合同',
        icon: 'icon-order-unsign',
      };
    case 8:
      return {
        title: '合同作废',
        desc: customer ? '请联系业务人员重新处理' : '',
        note: '',
        icon: 'icon-order-cancellation',
      };
    case 9:
      return { title: '服务中', desc: '服务正在进行中~', note: '', icon: 'icon-order-in-service' };
    case 10:
      return { title: '已完成', desc: '订单已完成', note: '', icon: 'icon-order-completed' };
    default:
      return EMPTY_HEADER;
  }
}

/** Whether the note stands beside the title. */
export function showsNoteBesideTitle(status: number, role: number, isAdmin: boolean): boolean {
  if (role === 1 && (status === 3 || status === 7)) return true;
  if (!isAdmin && status === 4) return true;
  return status === 1 || status === 5;
}
