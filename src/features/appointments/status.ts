/** What the appointment screens show of a status, a booking type and a visit time. */
import { type AnyMap, mapOf, txt } from '../../net/answerValues';

export interface StatusLook {
  label: string;
  icon: string;
}

/** Label and icon: 0 to 3 have their own; 4, 5 and anything else read as a visited venue. */
export function statusLook(status: unknown): StatusLook {
  switch (Number(status)) {
    case 0:
      return status === null || status === '' ? VISITED : { label: '待接受', icon: 'icon-accepting' };
    case 1:
      return { label: '已取消', icon: 'icon-cancellation' };
    case 2:
      return { label: '待跟进', icon: 'icon-follow-up' };
    case 3:
      return { label: '待看场', icon: 'icon-waitting' };
    default:
      return VISITED;
  }
}

const VISITED: StatusLook = { label: '已看场', icon: 'icon-completed' };

/** True for the couple's side (couples and planners), whose tips differ from the staff's. */
export function isCoupleSide(role: number): boolean {
  return role === 1 || role === 3;
}

/** The tip line of a status for the role. */
export function statusTip(status: unknown, role: number): string {
  const couple = isCoupleSide(role);
  const look = statusLook(status);
  switch (look.label) {
    case '待接受':
      return couple ? '业务人员正在处理中...' : '正在等待您接受订单~';
    case '已取消':
      return '预约已经取消';
    case '待跟进':
      return couple ? '' : '请尽快联系客户沟通细节~';
    case '待看场':
      return '正在等待实地看场~';
    default:
      return '已实地看场~';
  }
}

/** "用户预约", the booking company and planner ("繁花婚礼策划-策划李想"), or "特惠预约". */
export function bookTypeLabel(record: AnyMap): string {
  const type = Number(record.type);
  if (record.type === null || record.type === undefined || record.type === '') return '特惠预约';
  if (type === 0) return '用户预约';
  if (type === 1) return `${txt(mapOf(record.company).name)}-${txt(mapOf(record.user).nickname)}`;
  return '特惠预约';
}

/** A date-time cut to YYYY-MM-DD HH:mm; a shorter text whole. */
export function minuteText(value: unknown): string {
  return txt(value).slice(0, 16);
}

/** The opacity (0 to 255) of the detail page's bar after scrolling by `offset` over a bar `barHeight` high. */
export function navAlpha(offset: number, barHeight: number): number {
  if (barHeight <= 0) return offset > 0 ? 255 : 0;
  const alpha = Math.ceil((offset * 255) / barHeight);
  if (alpha >= 255) return 255;
  if (alpha < 0) return 0;
  return alpha;
}

export type AppointAction =
  '取消' | '转让客户' | '接受' | '已跟进' | '已看场' | '生成订单' | '再次预约' | '联系咨询';

export interface AppointControls {
  /** The action buttons, in the order they stand. */
  buttons: AppointAction[];
  /** The card's phone icon that dials the contact. */
  phone: boolean;
  /** The card's "客户编号" line and the detail page's customer file (given a file). */
  customerCode: boolean;
  /** The detail page's floating "编辑" tab. */
  editTab: boolean;
}

/**
 * What a role may do with an appointment at a status, on the card and on the detail page. Team
 * leaders are consultants here. The detail page adds "转让客户" where the card offers "取消".
 */
export function appointControls(role: number, status: unknown, place: 'card' | 'detail'): AppointControls {
  const s = status === null || status === undefined || status === '' ? -1 : Number(status);
  const none: AppointControls = { buttons: [], phone: false, customerCode: false, editTab: false };
  if (role === 1) {
    if (s === 0 || s === 3) return place === 'card' ? { ...none, buttons: ['联系咨询'] } : none;
    if (s === 1 || s === 4) return { ...none, buttons: ['再次预约'] };
    return none;
  }
  if (role !== 2) return none;
  const staff = { ...none, customerCode: true };
  const withdraw: AppointAction[] = place === 'card' ? ['取消'] : ['取消', '转让客户'];
  switch (s) {
    case 0:
      return { ...staff, buttons: [...withdraw, '接受'] };
    case 2:
      return {
        ...staff,
        buttons: [...withdraw, '已跟进'],
        phone: place === 'card',
        editTab: place === 'detail',
      };
    case 3:
      return { ...staff, buttons: [...withdraw, '已看场'] };
    case 4:
      return { ...staff, buttons: ['生成订单'] };
    default:
      return staff;
  }
}

/** What "生成订单" hands the order form: the hall, the customer, the planner entry and the appointment. */
export function orderFormArgs(record: AnyMap) {
  const user = record.user ?? null;
  return {
    hall: mapOf(record.hall),
    userId: mapOf(user).id ?? 0,
    planning: { user, company: record.company ?? null },
    isModify: false,
    bookOrder: record.id,
  };
}

/** The hotel numbers "联系咨询" offers: "mobile1" then "mobile2", each only when there. */
export function hotelNumbers(record: AnyMap): string[] {
  const hotel = mapOf(mapOf(record.hall).hotel);
  return [hotel.mobile1, hotel.mobile2].map(txt).filter((n) => n !== '');
}
