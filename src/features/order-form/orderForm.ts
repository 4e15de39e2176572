/**
 * The order form's state and rules, apart from the page: the total, the checks in their order,
 * the request body, the modify load and the input filters.
 */

import { type AnyMap, isEmptyMap, mapOf, txt } from '../../net/answerValues';
import {
  addDecimal,
  type Decimal,
  decimalMoneyText,
  mulDecimal,
  negDecimal,
  parseDecimal,
  shiftDecimal,
  ZERO_DECIMAL,
} from '../../ui/money';

export interface OrderFormState {
  hall: AnyMap;
  userId: number | string;
  category: AnyMap;
  area: AnyMap;
  time: AnyMap;
  sign: AnyMap;
  name1: string;
  card1: string;
  mobile1: string;
  address1: string;
  email1: string;
  name2: string;
  card2: string;
  mobile2: string;
  address2: string;
  email2: string;
  banquetDate: string;
  tables: string;
  price: string;
  site: string;
  service: string;
  other: string;
  source: string;
  planningRatio: string;
  give: string;
  givePrice: string;
  giveRemark: string;
  orderRemarkText: string;
  businessRemark: string;
  deposit: string;
  activity: AnyMap;
  planningCompany: AnyMap;
  menu: AnyMap;
  bookOrder: number | string;
}

export const AREA_LIST = [
  { id: 0, name: '全部' },
  { id: 1, name: '部分' },
];

export const SIGN_LIST = [
  { id: 0, name: '平台签约' },
  { id: 1, name: '酒店直签' },
];

export function blankForm(): OrderFormState {
  return {
    hall: {},
    userId: 0,
    category: {},
    area: {},
    time: {},
    sign: {},
    name1: '',
    card1: '',
    mobile1: '',
    address1: '',
    email1: '',
    name2: '',
    card2: '',
    mobile2: '',
    address2: '',
    email2: '',
    banquetDate: '',
    tables: '',
    price: '',
    site: '',
    service: '',
    other: '',
    source: '',
    planningRatio: '',
    give: '',
    givePrice: '',
    giveRemark: '',
    orderRemarkText: '',
    businessRemark: '',
    deposit: '',
    activity: {},
    planningCompany: {},
    menu: {},
    bookOrder: 0,
  };
}

/**
 * A planner entry handed over by an appointment or an order counts only with its company: an
 * entry without one is the customer's own account, never a planner.
 */
export function plannerEntry(entry: unknown): AnyMap {
  const map = mapOf(entry);
  if (isEmptyMap(map) || isEmptyMap(map.company) || isEmptyMap(map.user)) return {};
  return map;
}

export interface FormArgs {
  hall?: AnyMap | null;
  userId?: number | string | null;
  planning?: AnyMap | null;
  bookOrder?: number | string | null;
}

/** The form as it opens: the opener's hall, customer, planner and appointment, when a hall is given. */
export function openingForm(args: FormArgs): OrderFormState {
  const form = blankForm();
  if (isEmptyMap(args.hall)) return form;
  form.hall = mapOf(args.hall);
  form.userId = args.userId ?? 0;
  form.planningCompany = plannerEntry(args.planning);
  form.bookOrder = args.bookOrder ?? 0;
  return form;
}

/** The value as the text of its box: a whole number as its digits, others as their shortest decimal. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'object') return '';
  return String(value);
}

/** The fields an order fills in modify mode; the hall, customer, activity and total stay the form's. */
export function formFromOrder(order: AnyMap): Partial<OrderFormState> {
  const o = mapOf(order);
  const area = o.area === null || o.area === undefined ? {} : { id: o.area };
  const sign = o.sign === null || o.sign === undefined ? {} : { id: o.sign };
  return {
    bookOrder: o.book_order ?? 0,
    name1: valueText(o.name1),
    card1: valueText(o.card1),
    mobile1: valueText(o.mobile1),
    address1: valueText(o.address1),
    email1: valueText(o.email1),
    name2: valueText(o.name2),
    card2: valueText(o.card2),
    mobile2: valueText(o.mobile2),
    address2: valueText(o.address2),
    email2: valueText(o.email2),
    banquetDate: valueText(o.banquet_date),
    tables: valueText(o.tables),
    price: valueText(o.price),
    site: valueText(o.site),
    service: valueText(o.service),
    other: valueText(o.other),
    source: valueText(o.source),
    planningRatio: valueText(o.planning_ratio),
    give: valueText(o.give),
    givePrice: valueText(o.give_price),
    giveRemark: valueText(o.give_remark),
    orderRemarkText: valueText(o.order_remark),
    businessRemark: valueText(o.business_remark),
    deposit: valueText(o.deposit),
    area,
    category: mapOf(o.category),
    time: mapOf(o.time),
    sign,
    planningCompany: plannerEntry(o.planning_company),
    menu: mapOf(o.menu),
  };
}

/** An amount box's text as an exact decimal; empty, a lone point or anything else that is no number is null. */
export function amountOf(text: string): Decimal | null {
  if (!/^\d*\.?\d*$/.test(text)) return null;
  return parseDecimal(text);
}

/** True when the box holds no number: empty, or only a point. */
export function isBlankAmount(text: string): boolean {
  return amountOf(text) === null;
}

/**
 * T × P + T × P × S / 100 + O + F − the activity's money, worked out exactly, each empty amount
 * counting as 0, and rounded once for display.
 */
export function orderTotal(form: OrderFormState): Decimal {
  const read = (text: string) => amountOf(text) ?? ZERO_DECIMAL;
  const base = mulDecimal(read(form.tables), read(form.price));
  let total = addDecimal(base, shiftDecimal(mulDecimal(base, read(form.service)), 2));
  total = addDecimal(total, read(form.other));
  total = addDecimal(total, read(form.site));
  if (!isEmptyMap(form.activity)) {
    const money = parseDecimal(form.activity.money);
    if (money) total = addDecimal(total, negDecimal(money));
  }
  return total;
}

export function totalText(form: OrderFormState): string {
  return decimalMoneyText(orderTotal(form));
}

export function isWedding(form: OrderFormState): boolean {
  return !isEmptyMap(form.category) && Number(form.category.type) === 1;
}

/** The first check that fails, as its toast; null when the form may be sent. */
export function checkForm(form: OrderFormState): string | null {
  const groom = isWedding(form);
  const who = groom ? '新郎' : '联系人1';
  if (form.name1 === '') return `请输入${who}姓名`;
  if (form.mobile1 === '') return `请输入${who}联系电话`;
  if (form.mobile1.length !== 11) return `请输入${who}正确的联系电话`;
  if (form.banquetDate === '') return '请选择宴会日期';
  if (isEmptyMap(form.hall)) return '请选择酒店';
  if (isEmptyMap(form.area)) return '请选择使用面积';
  if (isEmptyMap(form.category)) return '请选择宴会类型';
  if (isEmptyMap(form.time)) return '请选择宴会时段';
  if (isEmptyMap(form.sign)) return '请选择签约类型';
  if (isBlankAmount(form.tables)) return '请输入桌数';
  if (isBlankAmount(form.price)) return '请输入餐标';
  if (isBlankAmount(form.site)) return '请输入场地费';
  if (isBlankAmount(form.service)) return '请输入服务费比例';
  if (isBlankAmount(form.other)) return '请输入其他费用';
  const deposit = amountOf(form.deposit);
  if (deposit === null) return '请输入定金';
  if (deposit.units <= 0n) return '定金不能为0';
  return null;
}

/** The body of the create and modify requests, keys in the order the back end documents them. */
export function orderRequest(form: OrderFormState, isAdmin: boolean): AnyMap {
  const body: AnyMap = {
    book_order: form.bookOrder,
    name1: form.name1,
    card1: form.card1,
    mobile1: form.mobile1,
    address1: form.address1,
    email1: form.email1,
    name2: form.name2,
    card2: form.card2,
    mobile2: form.mobile2,
    address2: form.address2,
    email2: form.email2,
    banquet_date: form.banquetDate,
    user: form.userId,
    hall: form.hall.id,
    area: form.area.id,
    category: form.category.id,
    time: form.time.id,
    sign: form.sign.id,
    tables: form.tables,
    price: form.price,
    site: form.site,
    service: form.service,
    other: form.other,
    source: form.source,
    deposit: form.deposit,
  };
  const planner = mapOf(form.planningCompany.user);
  if (!isEmptyMap(form.planningCompany) && !isEmptyMap(planner)) body.planning = planner.id;
  if (isAdmin && !isBlankAmount(form.planningRatio)) body.planning_ratio = form.planningRatio;
  if (!isEmptyMap(form.menu)) body.menu = form.menu.id;
  if (!isEmptyMap(form.activity)) body.activity = form.activity.id;
  if (form.give !== '') body.give = form.give;
  if (!isBlankAmount(form.givePrice)) body.give_price = form.givePrice;
  if (form.giveRemark !== '') body.give_remark = form.giveRemark;
  if (form.orderRemarkText !== '') body.order_remark = form.orderRemarkText;
  if (form.businessRemark !== '') body.business_remark = form.businessRemark;
  return body;
}

/** "繁花婚礼策划-策划李想", or "" when no planner with a company is set. */
export function plannerText(entry: AnyMap): string {
  if (isEmptyMap(entry) || isEmptyMap(entry.company)) return '';
  return `${txt(entry.company.name)}-${txt(mapOf(entry.user).nickname)}`;
}

// ---- input filters ----

/** Digits only, cut to `max` characters. */
export function keepDigits(text: string, max = Number.POSITIVE_INFINITY): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** Digits and at most one decimal point (the first one typed). */
export function keepAmount(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** An identity-card number: digits and the capital X, at most 18. */
export function keepCard(text: string): string {
  return text.replace(/[^X0-9]/g, '').slice(0, 18);
}

/** An e-mail address: letters, digits, "@", ".", "_", "-" and "+". */
export function keepEmail(text: string): string {
  return text.replace(/[^a-zA-Z0-9@._+-]/g, '');
}
