/**
 * Appointment lists and archives, order creation and change, extra prices: the rules of who may
 * create, change and see, and what a team leader's own submission does at once.
 */
import dayjs from 'dayjs';
import { Api } from '../../net/Api';
import {
  addDecimal,
  type Decimal,
  decimalCents,
  mulDecimal,
  negDecimal,
  parseDecimal,
  percentOfCents,
  shiftDecimal,
  toCents,
  ZERO_DECIMAL,
} from '../../ui/money';
import { amount, authRoute, fail, forbidden, json, notFound, pageOf, text, toNumber } from '../http';
import {
  appointmentById,
  appointmentMap,
  appointmentVisible,
  auditBy,
  hallById,
  hotelById,
  isLeader,
  notify,
  nowMoment,
  orderById,
  orderMap,
  orderVisible,
  userById,
} from '../records';
import {
  type DemoAppointment,
  type DemoOrder,
  type DemoUser,
  flowSteps,
  nextId,
  payStage,
  type Rec,
  world,
} from '../world';

const DAY_RULE = /^\d{4}-\d{2}-\d{2}$/;

function cents(value: unknown): bigint {
  return toCents(value ?? 0) ?? 0n;
}

function yuan(c: bigint): number {
  return Number(c) / 100;
}

/** An amount exactly as sent (a trailing point included); absent or empty counts as 0. */
function exact(value: unknown): Decimal {
  const t = text(value);
  return t === '' ? ZERO_DECIMAL : (parseDecimal(t) ?? ZERO_DECIMAL);
}

/** The sum of exact decimals, rounded once to the cent. */
function roundedSum(parts: readonly Decimal[]): bigint {
  return decimalCents(parts.reduce(addDecimal, ZERO_DECIMAL));
}

/**
 * tables × price × (1 + service %) + site + other − activity + the extra price, worked out on the
 * amounts as sent, exactly, and rounded once to the cent, as the form shows it.
 */
function orderTotal(order: Rec, sent: Rec): number {
  const base = mulDecimal(exact(sent.tables), exact(sent.price));
  const service = shiftDecimal(mulDecimal(base, exact(sent.service)), 2);
  // The order's total carries its extra price whenever it has one; the detail takes it off again.
  const extra = exact(order.extra_price?.total_price);
  const activity = negDecimal(exact(order.activity?.money));
  return yuan(roundedSum([base, service, exact(sent.site), exact(sent.other), activity, extra]));
}

/** Checks the order form and copies it onto the order; answers the refusal or null. */
function applyOrderForm(order: Rec, body: Rec, asker: DemoUser): string | null {
  const w = world();
  const hall = hallById(body.hall);
  if (!hall) return '请选择宴会厅';
  if (!DAY_RULE.test(text(body.banquet_date))) return '请选择宴会日期';
  const category = w.banquetCategories.find((c) => c.id === toNumber(body.category));
  if (!category) return '请选择宴会类型';
  if (!w.banquetTimes.some((t) => t.id === toNumber(body.time))) return '请选择宴会时段';
  if (!text(body.name1)) return category.type === 1 ? '请输入新郎姓名' : '请输入联系人1姓名';
  const numbers: Record<string, number | null> = {};
  for (const key of [
    'tables',
    'price',
    'site',
    'service',
    'other',
    'deposit',
    'give_price',
    'planning_ratio',
  ]) {
    const value = amount(body[key]);
    if (Number.isNaN(value)) return '金额格式不正确';
    numbers[key] = value;
  }
  if (!numbers.tables || numbers.tables <= 0 || !Number.isInteger(numbers.tables)) return '请输入桌数';
  if (numbers.tables < hall.table_min || numbers.tables > hall.table_total)
    return `该宴会厅可预订${hall.table_min}-${hall.table_total}桌`;
  if (!numbers.price || numbers.price <= 0) return '请输入餐标';
  if (!numbers.deposit || numbers.deposit <= 0) return '定金不能为0';
  const menu = body.menu === undefined ? null : w.menus.find((m) => m.id === toNumber(body.menu));
  if (body.menu !== undefined && (!menu || menu.hotel_id !== hall.hotel_id)) return '请选择该酒店的菜单';
  const planner = body.planning === undefined ? null : userById(body.planning);
  if (body.planning !== undefined && planner?.role !== 3) return '请选择策划';
  const activity =
    body.activity === undefined ? null : w.activities.find((a) => a.id === toNumber(body.activity));
  Object.assign(order, {
    hall_id: hall.id,
    banquet_date: text(body.banquet_date),
    area: toNumber(body.area) === 0 ? 0 : 1,
    category_id: category.id,
    time_id: toNumber(body.time),
    sign: toNumber(body.sign) === 1 ? 1 : 0,
    tables: numbers.tables,
    price: numbers.price,
    site: numbers.site ?? 0,
    service: numbers.service ?? 0,
    other: numbers.other,
    deposit: numbers.deposit,
    source: text(body.source) || null,
    menu_id: menu?.id ?? null,
    planning_user_id: planner?.id ?? null,
    activity: activity ? { money: activity.money, title: activity.title } : null,
    activity_id: activity?.id ?? null,
    give: text(body.give) || null,
    give_price: numbers.give_price,
    give_remark: text(body.give_remark) || null,
    order_remark: text(body.order_remark) || null,
    business_remark: text(body.business_remark) || null,
  });
  if (isLeader(asker) && numbers.planning_ratio !== null) order.planning_ratio = numbers.planning_ratio;
  for (const n of ['1', '2']) {
    for (const key of ['name', 'card', 'mobile', 'address', 'email'])
      order[`${key}${n}`] = text(body[`${key}${n}`]) || null;
  }
  order.total_price = orderTotal(order, body);
  return null;
}

function payStages(order: Rec): Rec[] {
  const total = cents(order.total_price);
  const deposit = cents(order.deposit);
  const first = (total * 3n + 5n) / 10n;
  return [
    payStage(nextId(), 0, yuan(deposit)),
    payStage(nextId(), 1, yuan(first)),
    payStage(nextId(), 2, yuan(total - first - deposit)),
  ];
}

/**
 * What follows a submitted order: a team leader's takes effect at once, as a passed audit (work
 * flow started, the couple told); a consultant's waits for the leaders' audit.
 */
function afterSubmit(order: DemoOrder, asker: DemoUser): void {
  const trail = order.order_audit as Rec[];
  trail.push(auditBy(0, asker, null));
  if (isLeader(asker)) {
    trail.push(auditBy(1, asker, null));
    order.status = 3;
    if (!world().flows.some((f) => f.order_id === order.id))
      world().flows.push(...flowSteps(order.id, 1, nextId, nowMoment));
    notify(order.user_id, 2, '订单待支付定金', '您的订单已生效，请尽快支付定金锁定档期。', order.id);
    return;
  }
  order.status = 0;
  for (const leader of world().users.filter((u) => isLeader(u)))
    notify(leader.id, 2, '订单待审核', `${asker.nickname}提交了订单${order.number}，请审核。`, order.id);
}

/** The appointment counts among the customer's no-shows. */
function isNoShow(a: DemoAppointment): boolean {
  return a.status === 5 || (a.status === 1 && a.promise_break === 1);
}

function hotelName(a: DemoAppointment): string {
  return hotelById(hallById(a.hall_id)?.hotel_id)?.name ?? '';
}

export const appointmentHandlers = [
  // "q" matches the appointment number or the hotel's name; "date" is the visit day.
  authRoute('GET', Api.appointOrderList, ({ query, user }) => {
    const status = query.get('status');
    const date = query.get('date');
    const q = query.get('q')?.trim();
    const list = world()
      .appointments.filter(
        (a) =>
          appointmentVisible(user, a) &&
          (status === null || a.status === toNumber(status)) &&
          (!date || a.book_time.slice(0, 10) === date) &&
          (!q || a.number.includes(q) || hotelName(a).includes(q)),
      )
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return pageOf(list, query, (a) => appointmentMap(a, user));
  }),

  // A customer's appointments by outcome; "status" 5 lists the no-shows the file counts.
  authRoute('GET', Api.userAppointOrderList, ({ params, query, user }) => {
    if (user.role !== 2) return forbidden();
    const customer = toNumber(params.user_id);
    const status = query.get('status');
    const wanted = status === null ? null : toNumber(status);
    const list = world()
      .appointments.filter(
        (a) =>
          a.user_id === customer &&
          appointmentVisible(user, a) &&
          (wanted === null || (wanted === 5 ? isNoShow(a) : a.status === wanted)),
      )
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return pageOf(list, query, (a) => appointmentMap(a, user));
  }),

  authRoute('POST', Api.createOrder, ({ body, user }) => {
    if (user.role !== 2) return forbidden('只有场地顾问可以创建订单');
    const bookOrder = toNumber(body.book_order) || null;
    if (bookOrder !== null) {
      const appointment = appointmentById(bookOrder);
      if (!appointment || !appointmentVisible(user, appointment)) return fail(400, '预约不存在');
      if (appointment.status !== 4) return fail(400, '客户看场后才能生成订单');
    }
    const order: Rec = {
      id: nextId(),
      number: `CV${dayjs().format('YYYYMMDD')}${String(nextId()).padStart(4, '0')}`,
      status: 0,
      reason: null,
      create_time: nowMoment(),
      sign_expire_time: null,
      refund_status: 0,
      salesman_id: user.id,
      book_order: bookOrder,
      pay_progress: [],
      order_audit: [],
      contract_audit: [],
      extra_audit: [],
      extra_price: null,
      planning_ratio: null,
      planning_price: null,
      salesman_ratio: 3,
      salesman_planning_ratio: 1,
      salesman_admin_ratio: 1,
      salesman_admin_planning_ratio: 0.5,
    };
    const problem = applyOrderForm(order, body, user);
    if (problem) return fail(400, problem);
    let customer = userById(body.user);
    if (customer?.role !== 1) {
      const phone = text(body.mobile1);
      customer = world().users.find((u) => u.username === phone && u.role === 1);
      if (!customer) return fail(400, '请选择客户');
    }
    order.user_id = customer.id;
    order.pay_progress = payStages(order);
    world().orders.unshift(order as DemoOrder);
    afterSubmit(order as DemoOrder, user);
    return json(orderMap(order as DemoOrder, user));
  }),

  // Only the order's own consultant changes it, while it waits for the audit or after a rejection.
  authRoute('PUT', Api.modifyOrder, ({ params, body, user }) => {
    const order = orderById(params.order_id);
    if (!order || !orderVisible(user, order)) return notFound('订单不存在');
    if (user.role !== 2 || order.salesman_id !== user.id) return forbidden();
    if (order.status !== 0 && order.status !== 2) return fail(400, '当前状态不能修改订单');
    const problem = applyOrderForm(order, body, user);
    if (problem) return fail(400, problem);
    order.pay_progress = payStages(order);
    afterSubmit(order, user);
    return json(orderMap(order, user));
  }),

  // A team leader's own extra price takes effect at once; a consultant's waits for the audit.
  authRoute('POST', Api.extraPrice, ({ params, body, user }) => {
    const order = orderById(params.order_id);
    if (!order || !orderVisible(user, order)) return notFound('订单不存在');
    if (user.role !== 2 || order.salesman_id !== user.id) return forbidden();
    if (order.status !== 9) return fail(400, '服务中的订单才能录入额外费用');
    const current = order.extra_price as Rec | null;
    if (current && current.status === 0) return fail(400, '额外费用正在审核中');
    if (current && current.status === 1) return fail(400, '额外费用已生效');
    const values: Record<string, number> = {};
    for (const key of ['tables', 'backup_table', 'deposit', 'other']) {
      const value = amount(body[key]);
      if (Number.isNaN(value)) return fail(400, '金额格式不正确');
      if (value !== null && (key === 'tables' || key === 'backup_table') && !Number.isInteger(value))
        return fail(400, '桌数须为整数');
      values[key] = value ?? 0;
    }
    if (values.tables + values.backup_table + values.deposit + values.other <= 0)
      return fail(400, '至少输入一项费用');
    // (加桌 + 备桌) × the table price + deposit + other, exact and rounded once, as the form shows it.
    const tables = addDecimal(exact(body.tables), exact(body.backup_table));
    const total = roundedSum([
      mulDecimal(tables, exact(order.price)),
      exact(body.deposit),
      exact(body.other),
    ]);
    // The service share of the extra tables, as the order detail lists it beside the total.
    const service = percentOfCents(values.tables, order.price, order.service ?? 0) ?? 0n;
    const extra: Rec = {
      status: 0,
      ...values,
      service_price: yuan(service),
      remark: text(body.remark) || null,
      total_price: yuan(total),
    };
    // The order's total carries its extra price whenever it has one (a rejected one gives way).
    const before = current ? cents(current.total_price) : 0n;
    order.total_price = yuan(cents(order.total_price) - before + total);
    order.extra_price = extra;
    const trail = order.extra_audit as Rec[];
    trail.push(auditBy(0, user, null));
    if (isLeader(user)) {
      extra.status = 1;
      trail.push(auditBy(1, user, null));
      (order.pay_progress as Rec[]).push(payStage(nextId(), 3, extra.total_price));
    } else {
      for (const leader of world().users.filter((u) => isLeader(u)))
        notify(
          leader.id,
          2,
          '额外费用待审核',
          `${user.nickname}提交了订单${order.number}的额外费用。`,
          order.id,
        );
    }
    return json({});
  }),
];
