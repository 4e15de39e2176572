/**
 * The customer records as the back end sends them, and the labels and display rules every customer
 * page shares. Records stay plain maps; every reader here copes with nulls and wrong types.
 */
import { GlobalFuc } from '../../app/GlobalFuc';

export type Rec = Record<string, any>;

/** A customer's follow-up status, in value order. */
export const CUSTOMER_STATUS = ['待联系', '已联系', '已看场', '已下单'] as const;
/** A customer's intention, in value order. */
export const CUSTOMER_INTENTION = ['有效客资', '无效客资'] as const;

/** 0 "待联系", 1 "已联系", 2 "已看场", anything else "已下单". */
export function statusLabel(status: unknown): string {
  if (status === 0) return CUSTOMER_STATUS[0];
  if (status === 1) return CUSTOMER_STATUS[1];
  if (status === 2) return CUSTOMER_STATUS[2];
  return CUSTOMER_STATUS[3];
}

/** 0 "有效客资", anything else "无效客资". */
export function intentionLabel(intention: unknown): string {
  return intention === 0 ? CUSTOMER_INTENTION[0] : CUSTOMER_INTENTION[1];
}

/** The mark of a call: answered in the main text colour, missed in the accent, otherwise none. */
export function callMark(status: unknown): { text: string; color: string } | null {
  if (status === 1) return { text: '已接', color: '#333333' };
  if (status === 0) return { text: '未接', color: '#FF005A' };
  return null;
}

/** A server text, or "" for null, a missing key or anything that is not a text or number. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text, or "-" when there is none. */
export function orDash(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '-' : shown;
}

/** Every "-" replaced with ".": 2024-05-01 14:30 reads 2024.05.01 14:30. */
export function dotted(value: unknown): string {
  return text(value).replace(/-/g, '.');
}

function nameOf(map: unknown): string {
  return map && typeof map === 'object' ? text((map as Rec).name) : '';
}

/** What a behaviour entry says the customer did; an unknown type says nothing. */
export function behaviorSentence(entry: Rec | null | undefined): string {
  if (!entry || typeof entry !== 'object') return '';
  const hall = entry.hall && typeof entry.hall === 'object' ? entry.hall : null;
  const hallText = `${nameOf(hall?.hotel)}${nameOf(hall)}`;
  const seconds = text(entry.duration);
  switch (entry.type) {
    case 0:
      return `查看${nameOf(entry.hotel)} ${seconds}s`;
    case 1:
      return `查看${hallText} ${seconds}s`;
    case 2:
      return `查看${nameOf(entry.event)} ${seconds}s`;
    case 3:
      return `查询${hallText}价格`;
    case 4:
      return `查询${hallText}档期：${text(entry.dates)}`;
    default:
      return '';
  }
}

/** A call's length in seconds as MM:SS, or H:MM:SS from one hour on. */
export function callDuration(seconds: unknown): string {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  return GlobalFuc.duration2String(n * 1000);
}

/** A list the record holds under this key, or an empty one. */
export function listOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : [];
}

/** "last_info" when it holds something, else null. */
export function lastInfoOf(value: unknown): Rec | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.keys(value).length === 0 ? null : (value as Rec);
}

/** One option of a filter tab: its title and the id sent; -1 means no condition. */
export interface CustomerFilterOption {
  title: string;
  id: number;
}

export interface CustomerFilterTab {
  title: string;
  key: 'data' | 'intention' | 'status';
  options: CustomerFilterOption[];
}

export const CUSTOMER_FILTERS: CustomerFilterTab[] = [
  {
    title: '时间范围',
    key: 'data',
    options: [
      { title: '全部', id: 0 },
      { title: '近7天', id: 1 },
      { title: '近15天', id: 2 },
      { title: '近30天', id: 3 },
      { title: '近3个月', id: 4 },
      { title: '近6个月', id: 5 },
    ],
  },
  {
    title: '意向度',
    key: 'intention',
    options: [
      { title: '全部', id: -1 },
      { title: '有效客资', id: 0 },
      { title: '无效客资', id: 1 },
    ],
  },
  {
    title: '状态',
    key: 'status',
    options: [
      { title: '全部', id: -1 },
      { title: '待联系', id: 0 },
      { title: '已联系', id: 1 },
      { title: '已看场', id: 2 },
      { title: '已下单', id: 3 },
    ],
  },
];

/** The query of a list page: each chosen option with an id other than -1 goes with its key. */
export function customerQuery(page: number, chosen: readonly number[]): Rec {
  const query: Rec = { page };
  CUSTOMER_FILTERS.forEach((tab, index) => {
    const option = tab.options[chosen[index] ?? -1];
    if (option && option.id !== -1) query[tab.key] = option.id;
  });
  return query;
}

/** A team member's role: 0 a consultant, anything else a team leader. */
export function memberTypeLabel(type: unknown): string {
  return type === 0 ? '场地顾问' : '场地顾问组长';
}

/** A member's account state: 1 normal, 0 frozen, anything else none. */
export function memberStatusLabel(status: unknown): { text: string; color: string } | null {
  if (status === 1) return { text: '正常', color: '#333333' };
  if (status === 0) return { text: '冻结', color: '#FF005A' };
  return null;
}

const ORDER_TODO_LABELS: Record<number, string> = {
  0: '待审核',
  2: '审核驳回',
  6: '合同准备中',
  8: '合同作废',
};
const BOOK_TODO_LABELS: Record<number, string> = { 0: '待接受', 2: '待跟进', 3: '待看场' };

/** The status a to-do card names; "" for a status the to-do lists do not hold. */
export function todoStatusLabel(type: number, status: unknown): string {
  if (typeof status !== 'number') return '';
  return (type === 0 ? BOOK_TODO_LABELS[status] : ORDER_TODO_LABELS[status]) ?? '';
}

/** The id of an order's "salesman", whether it comes bare or as a map with "id". */
export function salesmanId(value: unknown): string {
  if (value && typeof value === 'object') return text((value as Rec).id);
  return text(value);
}

/** Whether a to-do card offers "提醒处理". */
export function showsReminder(type: number, record: Rec, isAdmin: boolean, userId: unknown): boolean {
  const status = record.status;
  if (type === 0) return status === 0 || status === 2;
  if (status === 0) {
    const own = salesmanId(record.salesman) !== '' && salesmanId(record.salesman) === text(userId);
    return !(isAdmin && own);
  }
  return status === 2 || status === 6 || status === 8;
}
