/**
 * The staff's figures for a date range (sales, the planner's points, the consultant's commission)
 * and the commission stages of one order with the spare tables of its second stage.
 */
import { Api } from '../../net/Api';
import { centsText, sumCents, toCents } from '../../ui/money';
import { authRoute, fail, forbidden, json, notFound, paged, toNumber } from '../http';
import { hallById, isLeader, keepsHall, orderById, orderMap } from '../records';
import { type DemoOrder, type DemoUser, type Rec, world } from '../world';

const DAY_RULE = /^\d{4}-\d{2}-\d{2}$/;

/** The range of the query; a bound that is missing is open, one that is not a day is refused. */
function rangeOf(query: URLSearchParams): { start: string; end: string } | Response {
  const start = query.get('start_date') ?? '';
  const end = query.get('end_date') ?? '';
  if ((start !== '' && !DAY_RULE.test(start)) || (end !== '' && !DAY_RULE.test(end)))
    return fail(400, '日期格式错误');
  return { start, end };
}

function within(day: string, range: { start: string; end: string }): boolean {
  return (range.start === '' || day >= range.start) && (range.end === '' || day <= range.end);
}

/** Sold: the deposit is paid and the contract is not void. */
function sold(order: DemoOrder): boolean {
  return order.status >= 6 && order.status !== 8;
}

/** The planner's points count on an order that passed its audit and was not cancelled. */
function earnsPlannerPoints(order: DemoOrder): boolean {
  return ![0, 1, 2, 5].includes(order.status);
}

/** The creation day of an order (YYYY-MM-DD). */
function createdOn(order: DemoOrder): string {
  return String(order.create_time).slice(0, 10);
}

function newestFirst(a: DemoOrder, b: DemoOrder): number {
  return String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id;
}

/** Whole fen as the yuan number the answers carry. */
function yuan(cents: bigint): number {
  return Number(centsText(cents));
}

function stagesOf(order: DemoOrder): Rec[] {
  return Array.isArray(order.commission) ? (order.commission as Rec[]) : [];
}

/** A team leader on an order he sells himself. */
function leaderOwn(user: DemoUser, order: DemoOrder): boolean {
  return isLeader(user) && order.salesman_id === user.id;
}

/** What the asker earns on an order: its settled stages, at the leader's share on his own order. */
function commissionOf(user: DemoUser, order: DemoOrder): bigint {
  const key = leaderOwn(user, order) ? 'total_price_admin' : 'total_price';
  return sumCents(
    stagesOf(order)
      .filter((s) => s.status === 1)
      .map((s) => s[key]),
  );
}

/** The consultant of the order, or any team leader. */
function seesCommission(user: DemoUser, order: DemoOrder): boolean {
  return user.role === 2 && (order.salesman_id === user.id || isLeader(user));
}

export const salesHandlers = [
  // Date rule: the order's creation day.
  authRoute('GET', Api.salesmanSalesData, ({ user, query }) => {
    if (user.role !== 2) return forbidden();
    const range = rangeOf(query);
    if (range instanceof Response) return range;
    const orders = world()
      .orders.filter((o) => o.salesman_id === user.id && sold(o) && within(createdOn(o), range))
      .sort(newestFirst);
    const page = paged(orders, query);
    return json({
      ...page,
      results: page.results.map((o) => orderMap(o, user)),
      total_price: yuan(sumCents(orders.map((o) => o.total_price))),
    });
  }),

  // Date rule: the order's creation day.
  authRoute('GET', Api.hotelSalesData, ({ user, query }) => {
    if (user.role !== 4) return forbidden();
    const range = rangeOf(query);
    if (range instanceof Response) return range;
    const orders = world()
      .orders.filter((o) => {
        const hall = hallById(o.hall_id);
        return !!hall && keepsHall(user, hall) && sold(o) && within(createdOn(o), range);
      })
      .sort(newestFirst);
    const page = paged(orders, query);
    return json({ ...page, results: page.results.map((o) => orderMap(o, user)) });
  }),

  // Date rule: the order's creation day.
  authRoute('GET', Api.planningSalesData, ({ user, query }) => {
    if (user.role !== 3) return forbidden();
    const range = rangeOf(query);
    if (range instanceof Response) return range;
    const orders = world()
      .orders.filter(
        (o) => o.planning_user_id === user.id && earnsPlannerPoints(o) && within(createdOn(o), range),
      )
      .sort(newestFirst);
    const score = (o: DemoOrder) => Math.round(Number(o.planning_price ?? 0)) || 0;
    const page = paged(orders, query);
    return json({
      ...page,
      results: page.results.map((o) => ({ order: orderMap(o, user), score: score(o) })),
      total_score: orders.reduce((sum, o) => sum + score(o), 0),
    });
  }),

  // Date rule: the banquet day. A consultant sees his own orders, a team leader every
  // consultant's; orders count from the service on.
  authRoute('GET', Api.salesmanCommissionData, ({ user, query }) => {
    if (user.role !== 2) return forbidden();
    const range = rangeOf(query);
    if (range instanceof Response) return range;
    const orders = world()
      .orders.filter(
        (o) =>
          seesCommission(user, o) &&
          (o.status === 9 || o.status === 10) &&
          within(String(o.banquet_date).slice(0, 10), range),
      )
      .sort((a, b) => String(b.banquet_date).localeCompare(String(a.banquet_date)) || b.id - a.id);
    const page = paged(orders, query);
    return json({
      ...page,
      results: page.results.map((o) => ({
        ...orderMap(o, user),
        salesman: o.salesman_id,
        total_price: yuan(commissionOf(user, o)),
      })),
      total_price: yuan(orders.reduce((sum, o) => sum + commissionOf(user, o), 0n)),
    });
  }),

  authRoute('GET', Api.commissionList, ({ params, user }) => {
    const order = orderById(params.order_id);
    if (!order) return notFound('订单不存在');
    if (!seesCommission(user, order)) return forbidden('无权查看该订单的佣金');
    const own = leaderOwn(user, order);
    return json(
      stagesOf(order).map((s) => ({
        type: s.type,
        status: s.status,
        total_price: s.total_price,
        ...(own ? { total_price_admin: s.total_price_admin } : {}),
        backup_table: s.backup_table,
      })),
    );
  }),

  authRoute('POST', Api.commissionModify, ({ params, body, user }) => {
    const order = orderById(params.order_id);
    if (!order) return notFound('订单不存在');
    if (user.role !== 2 || order.salesman_id !== user.id)
      return forbidden('只有订单的场地顾问可以填写备桌数');
    if (order.status !== 10) return fail(400, '订单完成后才能结算第二阶段佣金');
    const stage = stagesOf(order).find((s) => s.type === 1);
    if (!stage) return fail(400, '该订单没有第二阶段佣金');
    if (stage.status !== 0) return fail(400, '第二阶段佣金已结算');
    const tables = typeof body.tables === 'string' ? body.tables : '';
    if (!/^\d+$/.test(tables)) return fail(400, '请输入备桌数');
    const count = toNumber(tables);
    if (!Number.isSafeInteger(count)) return fail(400, '备桌数过大');
    const perTable = toCents(stage.per_table) ?? 0n;
    stage.backup_table = count;
    stage.status = 1;
    stage.total_price = yuan((toCents(stage.base) ?? 0n) + perTable * BigInt(count));
    stage.total_price_admin = yuan(toCents(stage.admin_base) ?? 0n);
    return json({});
  }),
];
