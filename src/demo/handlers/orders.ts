/** Visit appointments, orders with their audits and payment, to-do items, work flows and contracts. */
import dayjs from 'dayjs';
import { Api } from '../../net/Api';
import {
  amount,
  authRoute,
  fail,
  forbidden,
  json,
  notFound,
  pageOf,
  text,
  toNumber,
  type UserRequest,
} from '../http';
import {
  appointmentById,
  appointmentMap,
  appointmentVisible,
  auditBy,
  flowsOf,
  hallById,
  isLeader,
  notify,
  nowMoment,
  orderById,
  orderMap,
  orderVisible,
  userById,
} from '../records';
import {
  contractRecord,
  type DemoAppointment,
  type DemoOrder,
  type DemoUser,
  flowSteps,
  nextId,
  payStage,
  type Rec,
  world,
} from '../world';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE_RULE = /^1[3-9][0-9]{9}$/;
/**
 * Checks the shape only, with optional seconds: 16 characters without them, 19 with them. A day
 * such as 31 February still matches.
 */
const MOMENT_RULE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
const DAY_RULE = /^\d{4}-\d{2}-\d{2}$/;

/** "2026-02-28" is a day of the calendar, "2026-02-31" is not. */
function isCalendarDay(day: string): boolean {
  const [y, m, d] = day.split('-').map(Number);
  // `Date.UTC` carries an overflow on instead of failing: 2026-02-31 becomes 3 March. Reading the
  // parts back and comparing them reveals the shift. The text must already have the shape of a
  // day.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function isOwnConsultant(user: DemoUser | null, order: DemoOrder): boolean {
  return !!user && user.role === 2 && order.salesman_id === user.id;
}

/** The consultant who gets a new appointment: the one with the fewest open ones. */
function pickConsultant(): number {
  const w = world();
  // Statuses 0, 2 and 3 count as open. A cancelled appointment (1) and a finished visit (4) are no
  // load any more.
  const open = (id: number) =>
    w.appointments.filter((a) => a.salesman_id === id && [0, 2, 3].includes(a.status)).length;
  // Equal loads go to the lower id, which keeps the choice predictable. With 2, 1 and 1 open
  // appointments for the consultants 2, 5 and 9, number 5 is chosen.
  const consultants = w.users
    .filter((u) => u.role === 2)
    .sort((a, b) => open(a.id) - open(b.id) || a.id - b.id);
  // Without a consultant the result is 0, and the appointment is stored with that number.
  return consultants[0]?.id ?? 0;
}

/** An order that passed its audit starts its work flow: the audit is its first step, done now. */
function startFlows(order: DemoOrder): void {
  const w = world();
  // An order gets its steps once. A second set would give each step name twice, while
  // `finishFlowStep` finds just the first.
  if (w.flows.some((f) => f.order_id === order.id)) return;
  w.flows.push(...flowSteps(order.id, 1, nextId, nowMoment));
}

/** The step after a finished one becomes current: the customer's steps wait to be reminded of. */
function advanceFlow(orderId: number, fromSort: number): void {
  // Moves the two steps behind the finished one. After step 3, step 4 becomes current and step 5
  // goes from 0 to 1. At the end of the flow there is nothing to find and nothing happens.
  const next = flowsOf(orderId).find((f) => f.sort === fromSort + 1);
  // A step already at 2 or higher is left alone, so a finished one is not reopened. Names starting
  // with 客户 get 2, the others 3, which is the status the consultant's to-do list looks for.
  if (next && next.status < 2) next.status = next.name.startsWith('客户') ? 2 : 3;
  const after = flowsOf(orderId).find((f) => f.sort === fromSort + 2);
  if (after && after.status === 0) after.status = 1;
}

export function finishFlowStep(orderId: number, name: string): void {
  const step = flowsOf(orderId).find((f) => f.name === name);
  // An unknown or already finished step changes nothing. The first completion time stays, and the
  // following steps are not moved on twice.
  if (!step || step.status === 4) return;
  step.status = 4;
  step.complete_time = nowMoment();
  advanceFlow(orderId, step.sort);
}

/** The search of the order lists: the order number or the hotel's name. */
function matchesSearch(order: DemoOrder, q: string): boolean {
  // The order holds only its hall, so the hotel is reached through it. If either is missing, the
  // number alone can match. Callers skip this search when the text is empty.
  const hall = hallById(order.hall_id);
  const hotel = hall ? world().hotels.find((h) => h.id === hall.hotel_id) : undefined;
  return order.number.includes(q) || String(hotel?.name ?? '').includes(q);
}

/**
 * The spread comes first, so the plain consultant id replaces whatever `orderMap` put under
 * `salesman`.
 */
function todoOrderMap(order: DemoOrder, viewer: DemoUser): Rec {
  return { ...orderMap(order, viewer), salesman: order.salesman_id };
}

/**
 * The step now being worked on, either with the customer (2) or with the consultant (3). Undefined
 * when the order has no such step, for example before its audit.
 */
function openStep(orderId: number) {
  return flowsOf(orderId).find((f) => f.status === 2 || f.status === 3);
}

/** The payment stage with the id, among the orders the user may see. */
function stageOf(user: DemoUser, progressId: number): { order: DemoOrder; stage: Rec } | null {
  // The first stage with the id decides, so stage ids must be unique across orders. If its order
  // is hidden from the user, the result is null, the same as for an unknown id.
  for (const order of world().orders) {
    const stage = (order.pay_progress as Rec[]).find((s) => s.id === progressId);
    if (stage) return orderVisible(user, order) ? { order, stage } : null;
  }
  return null;
}

/**
 * Taken from the first parameter of `authRoute`, so the two cannot drift apart.
 */
type Verb = Parameters<typeof authRoute>[0];
type RecordResolver<T> = (record: T, req: UserRequest) => Response;

/** Endpoints on one record named by the path, answered 404 unless the asker may see it. */
function onRecord<T>(find: (req: UserRequest) => T | null | undefined, missing: string) {
  // The lookup and the message are fixed once, and the returned function then declares one route
  // at a time. The lookup runs on each request before the resolver, so a resolver never gets an
  // empty record, and a hidden record gives 404 before a role check could give 403.
  return (verb: Verb, template: string, resolver: RecordResolver<T>) =>
    authRoute(verb, template, (req) => {
      const record = find(req);
      return record ? resolver(record, req) : notFound(missing);
    });
}

/**
 * Resolvers behind this get an order the user may see. Seeing is not the right to act: changes
 * still need their own check of role and owner.
 */
const onOrder = onRecord(({ params, user }) => {
  const order = orderById(params.order_id);
  return order && orderVisible(user, order) ? order : null;
}, '订单不存在');

const onAppointment = onRecord(({ params, user }) => {
  const appointment = appointmentById(params.book_id);
  return appointment && appointmentVisible(user, appointment) ? appointment : null;
}, '预约不存在');

export const orderHandlers = [
  // ---- visit appointments ----

  authRoute('POST', Api.createAppointOrder, ({ body, user }) => {
    // Role 1 is the couple and role 3 the planner. The planner's appointment also carries his
    // company further down.
    if (user.role !== 1 && user.role !== 3) return fail(400, '该角色不能预约看场地');
    const hall = hallById(body.hall);
    if (!hall) return fail(400, '请选择宴会厅');
    const name = text(body.name);
    if (!name) return fail(400, '请输入联系人姓名');
    const mobile = text(body.mobile);
    if (!PHONE_RULE.test(mobile)) return fail(400, '请输入正确手机号');
    const bookTime = text(body.book_time);
    // The shape is tested first, because the calendar check relies on cutting out the first ten
    // characters.
    if (!MOMENT_RULE.test(bookTime) || !isCalendarDay(bookTime.slice(0, 10)))
      return fail(400, '请选择看场时间');
    const banquetDate = text(body.banquet_date);
    // The banquet date is optional. Empty passes, but a given one must be a real day.
    if (banquetDate && (!DAY_RULE.test(banquetDate) || !isCalendarDay(banquetDate)))
      return fail(400, '请选择婚期');
    const me = user;
    const planner = me.role === 3;
    const company = planner
      ? world().companies.find((c) => (c.user_ids as number[]).includes(me.id))
      : undefined;
    // One id serves the record, its number and both notices. In the number it is padded to four
    // digits: 42 ends as 0042, and a longer id keeps all its digits.
    const id = nextId();
    // The appointment starts at status 0, waiting to be accepted. A time without seconds gets them
    // added, so "2026-05-01 10:00" is stored as "2026-05-01 10:00:00" and all stored times have
    // one length.
    const appointment: DemoAppointment = {
      id,
      number: `BK${dayjs().format('YYYYMMDD')}${String(id).padStart(4, '0')}`,
      status: 0,
      type: planner ? 1 : 0,
      user_id: me.id,
      salesman_id: pickConsultant(),
      hall_id: hall.id,
      name,
      mobile,
      book_time: bookTime.length === 16 ? `${bookTime}:00` : bookTime,
      banquet_date: banquetDate,
      create_time: nowMoment(),
      remark: text(body.remark) || null,
      analyse: null,
      reason: null,
      promise_break: 0,
      company: company ? { id: company.id, name: company.name } : null,
    };
    world().appointments.unshift(appointment);
    notify(appointment.salesman_id, 1, '新的看场预约', `客户${name}预约了${hall.name}看场，请尽快接受。`, id);
    notify(me.id, 1, '预约已提交', `您预约的${hall.name}看场已提交，请耐心等待。`, id);
    return json({ id, number: appointment.number });
  }),

  onAppointment('GET', Api.appointOrderDetail, (appointment, { user }) => {
    return json(appointmentMap(appointment, user));
  }),

  onAppointment('PUT', Api.modifyAppointOrder, (appointment, { body, user }) => {
    if (user.role !== 2) return forbidden();
    // A field that was not sent stays as it is, while one sent empty clears the note to null.
    if ('analyse' in body) appointment.analyse = text(body.analyse) || null;
    // Hall and time can be changed separately. The one not sent is filled in from the appointment.
    if ('hall' in body || 'book_time' in body) {
      const hall = hallById(body.hall ?? appointment.hall_id);
      if (!hall) return fail(400, '请选择宴会厅');
      const bookTime = text(body.book_time ?? appointment.book_time);
      if (!MOMENT_RULE.test(bookTime)) return fail(400, '请选择看场时间');
      appointment.hall_id = hall.id;
      appointment.book_time = bookTime.length === 16 ? `${bookTime}:00` : bookTime;
    }
    return json(appointmentMap(appointment, user));
  }),

  onAppointment('POST', Api.appointOrderStatus, (appointment, { body, user }) => {
    if (user.role !== 2) return forbidden();
    const status = toNumber(body.status);
    // The key is the status asked for, the list holds the current statuses it may follow. The
    // normal way is 0, 2, 3, 4, and 1 (cancelled) can follow 0, 2 or 3. Nothing leads out of 1 or
    // 4.
    const allowed: Record<number, number[]> = { 2: [0], 3: [2], 4: [3], 1: [0, 2, 3] };
    // A status without an entry, such as 0 or 9, gives undefined and is refused as well.
    if (!allowed[status]?.includes(appointment.status)) return fail(400, '当前状态不能进行此操作');
    if (status === 1) {
      const reason = text(body.reason);
      if (!reason) return fail(400, '请输入取消原因');
      appointment.reason = reason;
      appointment.promise_break = toNumber(body.promise_break) === 1 ? 1 : 0;
    }
    appointment.status = status;
    const labels: Record<number, string> = {
      1: '预约已取消',
      2: '预约已接受',
      3: '顾问已跟进',
      4: '已完成看场',
    };
    notify(
      appointment.user_id,
      1,
      labels[status],
      `您的看场预约${appointment.number}状态已更新。`,
      appointment.id,
    );
    return json({ status });
  }),

  onAppointment('POST', Api.transferAppointOrder, (appointment, { body, user }) => {
    if (user.role !== 2) return forbidden();
    // Only an open appointment changes hands. Its status stays, so the new consultant goes on from
    // where the old one stopped.
    if (![0, 2, 3].includes(appointment.status)) return fail(400, '当前状态不能转让');
    const target = userById(body.user_id);
    // Covers an unknown user id too, since the role is then undefined.
    if (target?.role !== 2) return fail(400, '请选择场地顾问');
    if (target.id === appointment.salesman_id) return fail(400, '不能转让给当前顾问');
    appointment.salesman_id = target.id;
    notify(target.id, 1, '收到转让的预约', `预约${appointment.number}已转给您跟进。`, appointment.id);
    return json({});
  }),

  // ---- orders, audits and payment ----

  authRoute('GET', Api.orderList, ({ query, user }) => {
    // `get` gives null for a missing parameter. The filter below tests for null and not for
    // truthiness, because "0" is a real status to search for.
    const status = query.get('status');
    const date = query.get('date');
    // Text made of blanks is trimmed to nothing and then does not filter.
    const q = query.get('q')?.trim();
    const list = world()
      .orders.filter(
        (o) =>
          orderVisible(user, o) &&
          (status === null || o.status === toNumber(status)) &&
          (!date || o.banquet_date === date) &&
          (!q || matchesSearch(o, q)),
      )
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return pageOf(list, query, (o) => orderMap(o, user));
  }),

  onOrder('GET', Api.orderDetail, (order, { user }) => {
    return json(orderMap(order, user));
  }),

  authRoute('POST', Api.orderAudit, ({ params, body, user }) => {
    // Looked up directly and not through `onOrder`, so the rights rest on the leader check below.
    // An unknown order gives 404 before the role is looked at.
    const order = orderById(params.order_id);
    if (!order) return notFound('订单不存在');
    if (!isLeader(user)) return forbidden('只有组长可以审核订单');
    if (order.status !== 0) return fail(400, '订单不在待审核状态');
    const pass = toNumber(body.status) === 1;
    // Only a rejection needs a comment. An approval may come without one.
    if (!pass && !text(body.content)) return fail(400, '请输入驳回意见');
    const givePrice = amount(body.give_price);
    // NaN stands for text that is no amount, such as "1.2.3", and is refused. Null means that no
    // cost was given and is allowed. This is the last refusal, so a refused audit has not touched
    // the order.
    if (Number.isNaN(givePrice) || (givePrice !== null && givePrice < 0)) return fail(400, '金额格式不正确');
    if ('give_price' in body) order.give_price = givePrice;
    if ('give_remark' in body) order.give_remark = text(body.give_remark) || null;
    // The audit entry and the order use different numbers: a pass is 1 in the entry and 3 on the
    // order, a rejection is 2 in both.
    (order.order_audit as Rec[]).push(auditBy(pass ? 1 : 2, user, body.content));
    order.status = pass ? 3 : 2;
    // Work begins with the approval, so a rejected order gets no steps and its customer no request
    // to pay.
    if (pass) {
      startFlows(order);
      notify(order.user_id, 2, '订单待支付定金', '您的订单已审核通过，请尽快支付定金锁定档期。', order.id);
    }
    notify(
      order.salesman_id,
      2,
      pass ? '订单审核通过' : '订单审核驳回',
      `订单${order.number}${pass ? '已通过审核' : '被驳回'}。`,
      order.id,
    );
    return json({ status: order.status });
  }),

  // The consultant cancels a rejected order; the customer asks to cancel one that waits for the deposit.
  onOrder('POST', Api.cancelOrder, (order, { body, user }) => {
    const reason = text(body.reason);
    if (!reason) return fail(400, '请选择取消原因');
    // The consultant's cancelling is final at once. A team leader is kept out even when the order
    // is in his own name.
    if (isOwnConsultant(user, order) && !isLeader(user) && order.status === 2) {
      order.status = 1;
      order.reason = reason;
      return json({ status: 1 });
    }
    if (user.role === 1 && order.user_id === user.id && order.status === 3) {
      // Remembered so that a refused request can put the order back where it was.
      order.status_before_cancel = order.status;
      order.status = 4;
      order.reason = reason;
      notify(order.salesman_id, 2, '订单取消申请', `客户申请取消订单${order.number}。`, order.id);
      return json({ status: 4 });
    }
    // Only the couple of the order, or its consultant who is not a team leader, may cancel it.
    const mayCancel =
      (user.role === 1 && order.user_id === user.id) || (isOwnConsultant(user, order) && !isLeader(user));
    // Separates the wrong person (403) from the right person at the wrong time (400). A team
    // leader gets 403 for the rejected order 11, while the consultant gets 400 for his order 1,
    // which still waits for its deposit.
    if (!mayCancel) return forbidden('无权取消该订单');
    return fail(400, '当前状态不能取消订单');
  }),

  authRoute('POST', Api.orderCancelAudit, ({ params, body, user }) => {
    const order = orderById(params.order_id);
    if (!order) return notFound('订单不存在');
    if (!isLeader(user)) return forbidden('只有组长可以处理取消申请');
    if (order.status !== 4) return fail(400, '订单没有待处理的取消申请');
    // Compares strictly, so the text "1" or a missing status is refused and cannot pass as a
    // decision.
    if (body.status !== 0 && body.status !== 1) return fail(400, '请选择处理结果');
    const grant = body.status === 1;
    // Granting ends at 5. Refusing restores the remembered status, or 3 if there is none, since a
    // customer can ask only while the deposit is due.
    order.status = grant ? 5 : Number(order.status_before_cancel ?? 3);
    delete order.status_before_cancel;
    notify(
      order.user_id,
      2,
      grant ? '订单已取消' : '取消申请未通过',
      text(body.content) || `订单${order.number}`,
      order.id,
    );
    return json({ status: order.status });
  }),

  onOrder('POST', Api.orderRefund, (order, { user }) => {
    if (user.role !== 1 || order.user_id !== user.id) return forbidden();
    // The refund can be asked for once: the first request sets 1 below, and the next one stops
    // here.
    if (order.refund_status !== 0) return fail(400, '已申请退还定金');
    if (order.status !== 9 && order.status !== 10) return fail(400, '当前状态不能申请退还定金');
    order.refund_status = 1;
    notify(order.salesman_id, 2, '定金退还申请', `客户申请退还订单${order.number}的定金。`, order.id);
    // The code belongs to the order, and 2 is the answer when the order sets none.
    return json({ code: order.refund_code ?? 2 });
  }),

  authRoute('POST', Api.orderExtraAudit, ({ params, body, user }) => {
    const order = orderById(params.order_id);
    if (!order) return notFound('订单不存在');
    if (!isLeader(user)) return forbidden('只有组长可以审核额外费用');
    const extra = order.extra_price as Rec | null;
    // Also refuses an order without an extra price, because undefined is not 0. A decided one must
    // be sent anew before it can be audited again.
    if (extra?.status !== 0) return fail(400, '没有待审核的额外费用');
    if (body.status !== 0 && body.status !== 1) return fail(400, '请选择审核结果');
    // An approval also appends a payment stage of type 3 with the extra total, so the amount
    // becomes payable. A rejection leaves the payment stages alone.
    const pass = body.status === 1;
    extra.status = pass ? 1 : 2;
    (order.extra_audit as Rec[]).push(auditBy(pass ? 1 : 2, user, body.content));
    // The order's total has carried the extra price since it was submitted; the audit leaves it.
    if (pass) (order.pay_progress as Rec[]).push(payStage(nextId(), 3, extra.total_price));
    return json({});
  }),

  // Starts a deposit payment; the payment settles when its status is asked for afterwards, as the
  // provider's notice would arrive.
  onOrder('POST', Api.payDeposit, (order, { body, user }) => {
    if (user.role !== 1 || order.user_id !== user.id) return forbidden();
    if (order.status !== 3) return fail(400, '当前订单无需支付定金');
    const channel = toNumber(body.channel);
    if (channel !== 1 && channel !== 2) return fail(400, '请选择支付方式');
    // The stage of type 0 is the deposit.
    const stage = (order.pay_progress as Rec[]).find((s) => s.type === 0);
    if (!stage) return fail(400, '订单没有定金');
    // Marks the payment as started but leaves the stage unpaid. `payStatus` looks for this mark.
    // Starting again with another channel overwrites it, so the last choice counts.
    stage.pending_channel = channel;
    // Cuts off the leading "0." of the random number and leaves up to 12 letters and digits.
    const nonce = Math.random().toString(36).slice(2, 14);
    // Channel 2 answers one ready string, channel 1 the separate fields below, so the client has
    // to tell the two answers apart.
    if (channel === 2) return json({ alipay: `app_id=demo&biz_content=${order.number}&sign=demo-${nonce}` });
    return json({
      appid: 'wxdemo0000000000',
      partnerid: '1900000000',
      prepay_id: `wx${Date.now()}${order.id}`,
      package: 'Sign=WXPay',
      nonce_str: nonce,
      time_stamp: String(Math.floor(Date.now() / 1000)),
      pay_sign: `demo-${nonce}`,
    });
  }),

  authRoute('GET', Api.payStatus, ({ params, user }) => {
    const found = stageOf(user, toNumber(params.progress_id));
    if (!found) return notFound('支付记录不存在');
    const { order, stage } = found;
    // Settles a started payment once. The stage is then paid and its mark deleted, so asking again
    // brings no second points or contracts. A payment that was never started stays open.
    if (stage.status === 0 && stage.pending_channel) {
      stage.status = 1;
      stage.channel = stage.pending_channel;
      stage.modify_time = nowMoment();
      delete stage.pending_channel;
      // Everything in this block belongs to the deposit. Stages of another type are just marked as
      // paid.
      if (stage.type === 0 && order.status === 3) {
        order.status = 6;
        // Finishes the customer's step by its exact name, which also makes the next one current. A
        // renamed step would no longer be found, and the flow would stand still without an error.
        finishFlowStep(order.id, '客户支付定金');
        const payer = userById(order.user_id);
        // A missing setting gives 0 and a non-numeric one NaN. Neither is above 0, so no points
        // and no empty score record are written.
        const points = Number(world().settings.find((s) => s.key === 'user_pay')?.value ?? 0);
        if (payer && points > 0) {
          payer.score += points;
          world().scoreRecords.push({
            id: nextId(),
            user_id: payer.id,
            type: 0,
            title: '支付定金',
            score: points,
            create_time: nowMoment(),
          });
        }
        // With `sign` at 0 the order gets contracts of the types 0, 1 and 2, otherwise type 0
        // alone.
        for (const type of order.sign === 0 ? [0, 1, 2] : [0])
          world().contracts.push(contractRecord(nextId(), order.id, type));
        notify(
          order.salesman_id,
          2,
          '客户已支付定金',
          `订单${order.number}已支付定金，请尽快准备合同。`,
          order.id,
        );
      }
    }
    // Read after settling, so the very check that settles the payment already answers true.
    return json({ status: stage.status === 1 });
  }),

  authRoute('GET', Api.planUserList, () => {
    const w = world();
    const entries = w.users
      .filter((u) => u.role === 3)
      .map((u) => {
        // A planner whom no company lists still appears, with null as his company.
        const company = w.companies.find((c) => (c.user_ids as number[]).includes(u.id));
        return {
          user: { id: u.id, nickname: u.nickname },
          company: company ? { id: company.id, name: company.name } : null,
        };
      });
    return json(entries);
  }),

  // ---- to-do items and work flows ----

  authRoute('GET', Api.userTodayTodo, ({ user }) => {
    // Counts the user's orders at status 3, where the deposit is due, and at status 7. `nums`
    // covers them all, but only the first in stored order is sent along.
    const mine = world().orders.filter((o) => o.user_id === user.id && (o.status === 3 || o.status === 7));
    const first = mine[0];
    return json({ nums: mine.length, order: first ? todoOrderMap(first, user) : null });
  }),

  authRoute('GET', Api.salesmanTodayTodo, ({ user }) => {
    if (user.role !== 2) return forbidden();
    // An order counts when its open step is at 3. While the step lies with the customer (2), or
    // when no step is open, it stays off the consultant's list.
    const mine = world().orders.filter((o) => o.salesman_id === user.id && openStep(o.id)?.status === 3);
    const first = mine[0];
    const step = first ? openStep(first.id) : undefined;
    return json({
      nums: mine.length,
      order: first
        ? {
            id: first.id,
            number: first.number,
            flow: { name: step?.name ?? '' },
            salesman: { id: first.salesman_id },
          }
        : null,
    });
  }),

  authRoute('POST', Api.orderTodoNotify, ({ body, user }) => {
    if (!isLeader(user)) return forbidden('只有组长可以提醒');
    // The appointment goes first: when `book_id` is sent, an `order_id` in the same request is not
    // looked at.
    if (body.book_id !== undefined) {
      const appointment = appointmentById(body.book_id);
      if (!appointment) return notFound('预约不存在');
      notify(appointment.salesman_id, 1, '待办提醒', `请尽快处理预约${appointment.number}。`, appointment.id);
      return json({});
    }
    const order = orderById(body.order_id);
    if (!order) return notFound('订单不存在');
    notify(order.salesman_id, 2, '待办提醒', `请尽快处理订单${order.number}。`, order.id);
    return json({});
  }),

  // Only the order's consultant completes a step; a team leader may also send its reminder.

  // ---- contracts ----

  authRoute('GET', Api.salesmanContractList, ({ query, user }) => {
    if (user.role !== 2) return forbidden();
    const date = query.get('date');
    const q = query.get('q')?.trim();
    // Starts at status 6, which an order reaches by its paid deposit, so one at 3 or 5 does not
    // appear. Date and search filter as in the order list, but the stored order is kept, without
    // sorting by time.
    const list = world().orders.filter(
      (o) =>
        orderVisible(user, o) &&
        o.status >= 6 &&
        (!date || o.banquet_date === date) &&
        (!q || matchesSearch(o, q)),
    );
    return pageOf(list, query, (o) => orderMap(o, user));
  }),
];
