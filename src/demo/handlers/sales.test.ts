/*
 * Calls the staff's figure endpoints and the commission endpoints as different roles and compares
 * the answers with the orders in `world()`. The first group covers who may read a list, the date
 * range and the totals; the second covers reading the stages of one order and settling its second
 * stage. The fixed order ids and amounts rely on the seeded orders, above all on the completed
 * order still having its second stage pending when a case begins.
 */
import { describe, expect, it } from 'vitest';
import { world } from '../world';
import { call } from './handlerTestKit';

const CONSULTANT = 2;
const LEADER = 3;
const PLANNER = 4;
const HOTEL = 5;
const COUPLE = 1;
/** The completed order of the consultant 13800000002, its second stage pending. */
const COMPLETED = 7;
/** An order of the consultant in service. */
const SERVING = 10;
/** The team leader's own order in service. */
const LEADERS = 4;

/**
 * Days in this form are compared as text, so these bounds take in every creation or banquet day
 * between them.
 */
const ALL = { start_date: '2000-01-01', end_date: '2999-12-31' };

/**
 * Returns the stored array itself, not a copy, so a read after a request shows what the handler
 * wrote. An unknown id throws here, since `!` only quiets the type check.
 */
function stages(orderId: number) {
  return world().orders.find((o) => o.id === orderId)!.commission as Record<string, unknown>[];
}

describe('the figure endpoints', () => {
  // The team leader is missing from the refused roles of the two salesman paths because he holds
  // the same role as the consultant and is let in.
  it.each([
    ['/users/salesman/sales/data/', [COUPLE, PLANNER, HOTEL]],
    ['/users/hotel/sales/data/', [COUPLE, CONSULTANT, PLANNER]],
    ['/users/planning/sales/data/', [COUPLE, CONSULTANT, HOTEL]],
    ['/users/salesman/commission/data/', [COUPLE, PLANNER, HOTEL]],
  ])('%s refuses the other roles with 403 and answers 401 without a token', async (path, others) => {
    for (const as of others) {
      const answer = await call('GET', path, { as, query: { page: 1, ...ALL } });
      expect(answer.status).toBe(403);
      expect(answer.body.errmsg).toBeTruthy();
    }
    // Without `as` the request carries no user, so it has to stop at the login check, before the
    // role is looked at.
    expect((await call('GET', path, { query: { page: 1 } })).status).toBe(401);
  });

  it('answers the consultant his sold orders with their exact total, paged', async () => {
    const answer = await call('GET', '/users/salesman/sales/data/', {
      as: CONSULTANT,
      query: { page: 1, ...ALL },
    });
    expect(answer.status).toBe(200);
    // Repeats the handler's rule for a sold order: status 6 and above, except 8.
    const mine = world().orders.filter(
      (o) => o.salesman_id === CONSULTANT && o.status >= 6 && o.status !== 8,
    );
    expect(answer.body.count).toBe(mine.length);
    // The default sort compares ids as text and puts 10 before 7, which does no harm because both
    // sides are sorted the same way.
    expect(answer.body.results.map((o: { id: number }) => o.id).sort()).toEqual(mine.map((o) => o.id).sort());
    // Order 10 carries 91444.28: a float sum would drift off the cent.
    const cents = mine.reduce((sum, o) => sum + Math.round(Number(o.total_price) * 100), 0);
    expect(Math.round(answer.body.total_price * 100)).toBe(cents);
    const first = answer.body.results[0];
    expect(first.hall.hotel.name).toBeTruthy();
    expect(Array.isArray(first.pay_progress)).toBe(true);
    expect(answer.body.next).toBeNull();
  });

  it('keeps to the range by the creation day, and refuses a range that is not made of days', async () => {
    const order = world().orders.find((o) => o.id === SERVING)!;
    const day = String(order.create_time).slice(0, 10);
    // Using the order's own day as both start and end shows that the two bounds are inclusive.
    const only = await call('GET', '/users/salesman/sales/data/', {
      as: CONSULTANT,
      query: { page: 1, start_date: day, end_date: day },
    });
    expect(only.body.results.map((o: { id: number }) => o.id)).toContain(SERVING);
    expect(only.body.results.every((o: { create_time: string }) => o.create_time.startsWith(day))).toBe(true);
    // Slashes do not fit the YYYY-MM-DD pattern; the range is refused instead of being compared as
    // text, where it would give a wrong order.
    const bad = await call('GET', '/users/salesman/sales/data/', {
      as: CONSULTANT,
      query: { page: 1, start_date: '2024/01/01', end_date: day },
    });
    expect(bad.status).toBe(400);
  });

  it('answers the planner {order, score} entries with the total of the points', async () => {
    const answer = await call('GET', '/users/planning/sales/data/', {
      as: PLANNER,
      query: { page: 1, ...ALL },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.results.length).toBeGreaterThan(0);
    for (const entry of answer.body.results) {
      expect(entry.order.number).toBeTruthy();
      expect(Number.isInteger(entry.score)).toBe(true);
    }
    // The total covers all matching orders, not just the page, so this sum agrees only while the
    // entries fit on the first page.
    const sum = answer.body.results.reduce((s: number, e: { score: number }) => s + e.score, 0);
    expect(answer.body.total_score).toBe(sum);
  });

  it('answers the hotel salesperson the orders of his halls without amounts', async () => {
    const answer = await call('GET', '/users/hotel/sales/data/', { as: HOTEL, query: { page: 1, ...ALL } });
    expect(answer.status).toBe(200);
    expect(answer.body.total_price).toBeUndefined();
    expect(typeof answer.body.count).toBe('number');
  });

  // The leader sees the consultants' orders as well as his own, which adds order 4. The completed
  // order shows 2000.5 to both, because the leader's own share applies only to orders he sells
  // himself.
  it.each([
    // who, the orders listed, the commission of the completed order
    ['the consultant', CONSULTANT, [COMPLETED, SERVING], 2000.5],
    ['the team leader', LEADER, [LEADERS, COMPLETED, SERVING], 2000.5],
  ])('lists %s the commission of the orders in service and completed', async (_who, as, ids, completed) => {
    const answer = await call('GET', '/users/salesman/commission/data/', { as, query: { page: 1, ...ALL } });
    expect(answer.status).toBe(200);
    // The sort needs a numeric comparison here, as the default one would put 10 before 4 and 7 and
    // miss the expected list.
    expect(
      answer.body.results.map((o: { id: number }) => o.id).sort((a: number, b: number) => a - b),
    ).toEqual(ids);
    const entry = answer.body.results.find((o: { id: number }) => o.id === COMPLETED);
    expect(entry).toMatchObject({ status: 10, salesman: CONSULTANT, total_price: completed });
    const sum = answer.body.results.reduce(
      (s: number, o: { total_price: number }) => s + o.total_price * 100,
      0,
    );
    expect(Math.round(answer.body.total_price * 100)).toBe(Math.round(sum));
  });
});

describe('the commission of one order', () => {
  // The last column says whether the leader's share is shown. It takes both a team leader and his
  // own order; on another consultant's order he may read the stages but does not get that amount.
  it.each([
    ['its consultant', CONSULTANT, COMPLETED, 200, false],
    ['a team leader on another consultant’s order', LEADER, COMPLETED, 200, false],
    ['a team leader on his own order', LEADER, LEADERS, 200, true],
    ['another consultant', CONSULTANT, LEADERS, 403, false],
    ['the couple', COUPLE, COMPLETED, 403, false],
  ])('is listed to %s', async (_who, as, orderId, status, withAdmin) => {
    const answer = await call('GET', `/order/commission/list/${orderId}/`, { as });
    expect(answer.status).toBe(status);
    // A refusal carries a message instead of stages, so the checks below do not apply to it.
    if (status !== 200) return;
    expect(answer.body.map((s: { type: number }) => s.type)).toEqual([0, 1, 2]);
    // Looks for the key itself, since the handler leaves it out entirely for the other askers.
    for (const stage of answer.body) expect('total_price_admin' in stage).toBe(withAdmin);
  });

  it('stores the spare tables and settles the second stage for the order’s consultant, once', async () => {
    // The count is sent as text because the handler reads a number as missing and refuses it.
    const sent = await call('POST', `/order/commission/modify/${COMPLETED}/`, {
      as: CONSULTANT,
      body: { tables: '3' },
    });
    expect(sent.status).toBe(200);
    const list = await call('GET', `/order/commission/list/${COMPLETED}/`, { as: CONSULTANT });
    // 1780 is the stage's base plus three times its price per table. The list keeps the stored
    // order, so index 1 is the second stage.
    expect(list.body[1]).toMatchObject({ type: 1, status: 1, backup_table: 3, total_price: 1780 });
    // The first request set the stage to status 1, and only status 0 can be settled. The different
    // count proves that the stored 3 is not overwritten.
    const again = await call('POST', `/order/commission/modify/${COMPLETED}/`, {
      as: CONSULTANT,
      body: { tables: '5' },
    });
    expect(again.status).toBe(400);
    expect(stages(COMPLETED)[1].backup_table).toBe(3);
  });

  // Ownership is checked before the order's status, and the status before the tables, so each row
  // reaches the check it is named for. A team leader may read another's stages but not settle
  // them.
  it.each([
    ['another consultant', LEADERS, CONSULTANT, { tables: '2' }, 403],
    ['a team leader on another’s order', COMPLETED, LEADER, { tables: '2' }, 403],
    ['the couple', COMPLETED, COUPLE, { tables: '2' }, 403],
    ['an order not completed', SERVING, CONSULTANT, { tables: '2' }, 400],
    ['tables that are not all digits', COMPLETED, CONSULTANT, { tables: '2a' }, 400],
    ['a sign', COMPLETED, CONSULTANT, { tables: '-2' }, 400],
    ['no tables', COMPLETED, CONSULTANT, {}, 400],
    ['an unknown order', 999, CONSULTANT, { tables: '2' }, 404],
  ])('is refused for %s', async (_case, orderId, as, body, status) => {
    // The handler changes stages in place, so a kept reference would change along with them; the
    // text is a true snapshot. For the unknown order 999 both sides become "null".
    const before = JSON.stringify(world().orders.find((o) => o.id === orderId)?.commission ?? null);
    const answer = await call('POST', `/order/commission/modify/${orderId}/`, { as, body });
    expect(answer.status).toBe(status);
    expect(answer.body.errmsg).toBeTruthy();
    expect(JSON.stringify(world().orders.find((o) => o.id === orderId)?.commission ?? null)).toBe(before);
  });
});
