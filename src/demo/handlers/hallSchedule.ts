/**
 * Hall date statuses and remarks, kept per hall and date, and the consultants' work-flow steps.
 * A hall's dates and remarks are changed only by a hotel salesperson in charge of it; a step only
 * by the order's consultant (a team leader may send the reminder of a step).
 */
import dayjs from 'dayjs';
import type { HttpHandler } from 'msw';
import { Api } from '../../net/Api';
import { fail, forbidden, json, notFound, paged, route, toNumber } from '../http';
import {
  flowMap,
  flowsOf,
  hallById,
  isLeader,
  keepsHall,
  notify,
  nowMoment,
  orderById,
  orderMap,
} from '../records';
import type { DemoFlowStep, DemoHall, DemoOrder, DemoUser, HallDate } from '../world';
import { world } from '../world';

/**
 * Zero-padded from year to day, so comparing two such texts also compares the dates. The range
 * swap and the month's sorting rely on that.
 */
const DAY = 'YYYY-MM-DD';
/** The longest range one status change may cover, in days. */
export const MAX_RANGE_DAYS = 366;

/**
 * The pattern alone would let impossible days through. dayjs rolls them over, so `2026-02-30`
 * formats back as `2026-03-02`, differs from the input and is refused.
 */
function validDay(text: unknown): text is string {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).format(DAY) === text;
}

/**
 * Hands out the live record, so writing to it changes the world. A hall without one gets an empty
 * record on first use, even when only read.
 */
function datesOf(hall: DemoHall): Record<string, HallDate> {
  const all = world().hallDates;
  all[String(hall.id)] ??= {};
  return all[String(hall.id)];
}

/**
 * 0 is a real status, while null marks a day that has only a remark. Callers must test with this
 * rather than by truthiness.
 */
function isStatus(value: unknown): value is number {
  return typeof value === 'number' && [0, 1, 2, 3].includes(value);
}

// ---- work flows ----

/** Steps of the customer's own can only be reminded of; the consultant completes the others. */
function waitingStatus(step: DemoFlowStep): number {
  // The step's name decides: `客户签署合同` becomes 2 and `准备婚宴合同` becomes 3. Renaming a step can
  // therefore change who is able to finish it.
  return step.name.startsWith('客户') ? 2 : 3;
}

/** After a step is done: the first open step waits, the one after it can be gone to, the rest are ahead. */
function advance(orderId: number): void {
  // Relies on `flowsOf` giving the steps in flow order, since the index picks the new status. With
  // three of seven done, the four open ones become 2 or 3, then 1, 0, 0. When all are done nothing
  // is written.
  const open = flowsOf(orderId).filter((s) => s.status !== 4);
  open.forEach((step, index) => {
    step.status = index === 0 ? waitingStatus(step) : index === 1 ? 1 : 0;
  });
}

function isConsultantOf(user: DemoUser | null, order: DemoOrder): boolean {
  return !!user && user.role === 2 && order.salesman_id === user.id;
}

/** The orders with work left today: every order with an open step, a team leader's whole team's. */
function todayOrders(user: DemoUser): DemoOrder[] {
  // Collected once so that each order needs only a lookup. An order without any steps is never
  // listed.
  const openOrders = new Set(
    world()
      .flows.filter((f) => f.status !== 4)
      .map((f) => f.order_id),
  );
  // A leader skips the `salesman_id` check altogether. `filter` returns a new array, so sorting by
  // banquet date, then id, leaves the world's own order alone.
  return world()
    .orders.filter((o) => openOrders.has(o.id) && (isLeader(user) || o.salesman_id === user.id))
    .sort((a, b) => a.banquet_date.localeCompare(b.banquet_date) || a.id - b.id);
}

export const hallScheduleHandlers: HttpHandler[] = [
  // ---- hall dates ----

  route('GET', Api.hallDates, ({ params, query }) => {
    const hall = hallById(params.hall_id);
    if (!hall) return notFound('宴会厅不存在');
    const year = toNumber(query.get('year'));
    const month = toNumber(query.get('month'));
    // `isInteger` turns away NaN as well as fractions, so text that is no number ends here too.
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12)
      return fail(400, '请选择年份和月份');
    // The closing dash completes the month part: 2026 and 6 give `2026-06-`, matching the padded
    // keys.
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    // Days without a status are simply absent from the answer. Remarks are left out on purpose of
    // access: this route asks for no login, while reading a remark does.
    const entries = Object.entries(datesOf(hall))
      .filter(([date, value]) => date.startsWith(prefix) && isStatus(value.status))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([date, value]) => ({ date, status: value.status }));
    return json(entries);
  }),

  route(
    'POST',
    Api.hallDates,
    ({ params, body, user }) => {
      const hall = hallById(params.hall_id);
      if (!hall) return notFound('宴会厅不存在');
      // Checked before the body, so a user without rights gets 403 whatever they send.
      if (!keepsHall(user, hall)) return forbidden('无权修改该宴会厅档期');
      const status = toNumber(body.status);
      if (!isStatus(status)) return fail(400, '请选择档期状态');
      if (!validDay(body.start_date)) return fail(400, '请选择日期');
      // A missing, null or empty end means a single day.
      const end =
        body.end_date === undefined || body.end_date === null || body.end_date === ''
          ? body.start_date
          : body.end_date;
      if (!validDay(end)) return fail(400, '请选择日期');
      // Both texts have passed `validDay`, so `<` orders them as dates.
      const [from, to] = end < body.start_date ? [end, body.start_date] : [body.start_date, end];
      // `diff` counts the steps between the ends, one fewer than the days covered. From 2026-01-01
      // to 2027-01-01 it is 365, which is 366 days and still allowed; one day more gives 366 and
      // is refused.
      if (dayjs(to).diff(dayjs(from), 'day') >= MAX_RANGE_DAYS) return fail(400, '日期范围过长');
      const dates = datesOf(hall);
      let count = 0;
      // Both ends are included. dayjs objects are immutable, so `add` must be assigned back or the
      // loop would never end.
      for (let d = dayjs(from); !d.isAfter(dayjs(to)); d = d.add(1, 'day')) {
        const date = d.format(DAY);
        // The entry is replaced as a whole, so the day's remark has to be carried over or it would
        // be lost.
        dates[date] = { status, remark: dates[date]?.remark ?? '' };
        count += 1;
      }
      return json({ count });
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.hallDateRemark,
    ({ params, query, user }) => {
      const hall = hallById(params.hall_id);
      if (!hall) return notFound('宴会厅不存在');
      if (!keepsHall(user, hall)) return forbidden('无权查看该宴会厅备注');
      const date = query.get('date');
      if (!validDay(date)) return fail(400, '请选择日期');
      // A day that has a status but no remark stores an empty text; that and a missing day both
      // answer null.
      const remark = datesOf(hall)[date]?.remark;
      return json({ date, remark: remark ? remark : null });
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.hallDateRemark,
    ({ params, body, user }) => {
      const hall = hallById(params.hall_id);
      if (!hall) return notFound('宴会厅不存在');
      if (!keepsHall(user, hall)) return forbidden('无权修改该宴会厅备注');
      if (!validDay(body.date)) return fail(400, '请选择日期');
      // Anything that is not a text counts as empty and so clears the remark.
      const remark = typeof body.remark === 'string' ? body.remark : '';
      const dates = datesOf(hall);
      // `??` keeps status 0, which `||` would turn into null and, with an empty remark, delete.
      const status = dates[body.date]?.status ?? null;
      // An entry lives as long as it has a status or a remark; clearing the remark of a day with a
      // status keeps the day.
      if (status === null && remark === '') delete dates[body.date];
      else dates[body.date] = { status, remark };
      return json({ date: body.date, remark: remark === '' ? null : remark });
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.myHotelHall,
    ({ user }) =>
      json(
        world()
          .halls.filter((h) => keepsHall(user, h))
          .map((h) => ({
            id: h.id,
            name: h.name,
            cover: h.cover,
            table_min: h.table_min,
            table_total: h.table_total,
            area: h.area,
            price: h.price,
          })),
      ),
    { auth: true },
  ),

  // ---- work flows ----

  route(
    'GET',
    Api.todayWorkList,
    ({ query, user }) => {
      const me = user!;
      if (me.role !== 2) return forbidden('仅场地顾问可查看工作日程');
      const q = (query.get('q') ?? '').trim().toLowerCase();
      // Filtered before paging, so the pages count only matching orders.
      const orders = todayOrders(me).filter((o) => q === '' || o.number.toLowerCase().includes(q));
      const page = paged(orders, query);
      return json({ ...page, results: page.results.map((o) => orderMap(o, me)) });
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.flowList,
    ({ params, user }) => {
      const order = orderById(params.order_id);
      if (!order) return notFound('订单不存在');
      if (!isConsultantOf(user, order) && !isLeader(user)) return forbidden('无权查看该订单');
      return json(flowsOf(order.id).map(flowMap));
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.flowComplete,
    ({ params, user }) => {
      const step = world().flows.find((f) => f.id === toNumber(params.flow_id));
      // A step whose order is gone is answered like an unknown step.
      const order = step ? orderById(step.order_id) : undefined;
      if (!step || !order) return notFound('该日程不存在');
      const own = isConsultantOf(user, order);
      // A leader who is not the order's consultant gets through only while the step has status 2.
      // On any other status the answer is 403, even where the consultant would get the 400 below.
      if (!own && !(isLeader(user) && step.status === 2)) return forbidden('无权操作该订单');
      if (step.status === 0 || step.status === 1) return fail(400, '请先前往订单处理');
      if (step.status === 2) {
        // The step is left as it is, so each further request sends another reminder.
        notify(order.user_id, 2, '订单提醒', `您的订单${order.number}待完成：${step.name}`, order.id);
        return json(flowMap(step));
      }
      // A step already done skips this block and is answered as it stands, which makes repeating
      // the request harmless to its time and to the flow.
      if (step.status !== 4) {
        // Must come before `advance`, which looks for steps that are not 4; otherwise this step
        // would be the first open one and be set back to waiting.
        step.status = 4;
        step.complete_time = nowMoment();
        advance(order.id);
      }
      return json(flowMap(step));
    },
    { auth: true },
  ),
];
