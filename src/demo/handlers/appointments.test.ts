import { describe, expect, it } from 'vitest';
import { Api, fillPath } from '../../net/Api';
import { world } from '../world';
import { call } from './handlerTestKit';

const COUPLE = 7;
const CONSULTANT = 2;
const LEADER = 3;
const PLANNER = 4;
const SALESPERSON = 5;
const OTHER_COUPLE = 8;

/** A complete order for 阿杰 at 钱塘厅 (40-80 tables), as the form sends it. */
function orderBody(change: Record<string, unknown> = {}) {
  return {
    book_order: 2,
    name1: '阿杰',
    card1: '',
    mobile1: '13900000007',
    address1: '',
    email1: '',
    name2: '林悦',
    card2: '',
    mobile2: '',
    address2: '',
    email2: '',
    banquet_date: '2027-05-15',
    user: 7,
    hall: 201,
    area: 0,
    category: 1,
    time: 2,
    sign: 0,
    tables: '45',
    price: '5888',
    site: '2000',
    service: '10',
    other: '0.5',
    source: '',
    deposit: '5000',
    ...change,
  };
}

describe('creating and changing orders', () => {
  it("a consultant's order waits for the audit at status 0 and the leaders are told", async () => {
    const before = world().messages.length;
    const { status, body } = await call('POST', Api.createOrder, {
      body: orderBody({ activity: 1 }),
      as: CONSULTANT,
    });
    expect(status).toBe(200);
    const order = world().orders.find((o) => o.id === body.id)!;
    expect(order).toMatchObject({
      status: 0,
      salesman_id: CONSULTANT,
      user_id: COUPLE,
      book_order: 2,
      tables: 45,
    });
    expect(order.total_price).toBe(292456.5);
    expect(world().flows.some((f) => f.order_id === order.id)).toBe(false);
    const told = world()
      .messages.slice(0, world().messages.length - before)
      .map((m) => m.user_id);
    expect(told).toEqual([LEADER]);
  });

  it("a team leader's order takes effect at once: passed audit, work flow, the couple told", async () => {
    const { status, body } = await call('POST', Api.createOrder, {
      body: orderBody({ book_order: 0 }),
      as: LEADER,
    });
    expect(status).toBe(200);
    const order = world().orders.find((o) => o.id === body.id)!;
    expect(order.status).toBe(3);
    expect((order.order_audit as { status: number }[]).map((a) => a.status)).toEqual([0, 1]);
    expect(world().flows.filter((f) => f.order_id === order.id).length).toBeGreaterThan(0);
    expect(world().messages[0]).toMatchObject({ user_id: COUPLE, type: 2, order: order.id });
  });

  it.each([
    ['a couple', COUPLE, {}, 403],
    ['a planner', PLANNER, {}, 403],
    ['no hall', CONSULTANT, { hall: '' }, 400],
    ['no date', CONSULTANT, { banquet_date: '' }, 400],
    ['no category', CONSULTANT, { category: '' }, 400],
    ['no time slot', CONSULTANT, { time: '' }, 400],
    ['tables outside the hall', CONSULTANT, { tables: '99' }, 400],
    ['an amount that is no number', CONSULTANT, { price: '58.8.8' }, 400],
    ['a lone point', CONSULTANT, { other: '.' }, 400],
    ["another hotel's menu", CONSULTANT, { menu: 11 }, 400],
    ['a planning that is no planner', CONSULTANT, { planning: COUPLE }, 400],
    ['an appointment not yet visited', CONSULTANT, { book_order: 4 }, 400],
  ])('refuses %s', async (_name, as, change, code) => {
    const count = world().orders.length;
    const { status, body } = await call('POST', Api.createOrder, { body: orderBody(change), as });
    expect(status).toBe(code);
    expect(typeof body.errmsg).toBe('string');
    expect(world().orders.length).toBe(count);
  });

  it('answers 401 without a token', async () => {
    expect((await call('POST', Api.createOrder, { body: orderBody() })).status).toBe(401);
  });

  it.each([
    ['its own consultant at status 2', CONSULTANT, 11, 200, 0],
    ['another consultant', LEADER, 11, 403, 2],
    ['the couple', COUPLE, 11, 403, 2],
    ['its consultant once it passed the audit', CONSULTANT, 1, 400, 3],
  ])('a change by %s', async (_name, as, id, code, after) => {
    const order = world().orders.find((o) => o.id === id)!;
    const body = orderBody({
      book_order: 0,
      hall: order.hall_id,
      tables: String(order.tables),
      user: order.user_id,
    });
    const { status } = await call('PUT', fillPath(Api.modifyOrder, id), { body, as });
    expect(status).toBe(code);
    expect(order.status).toBe(after);
  });

  it("a team leader's change of his own rejected order takes effect at once", async () => {
    const order = world().orders.find((o) => o.salesman_id === LEADER && o.status === 2)!;
    const body = orderBody({
      book_order: 0,
      hall: order.hall_id,
      tables: String(order.tables),
      user: order.user_id,
    });
    expect((await call('PUT', fillPath(Api.modifyOrder, order.id), { body, as: LEADER })).status).toBe(200);
    expect(order.status).toBe(3);
  });

  it("seeds a rejected order of the consultant with the leader note, and the couple's claimed discount", async () => {
    const order = world().orders.find((o) => o.id === 11)!;
    expect(order).toMatchObject({ status: 2, salesman_id: CONSULTANT, user_id: COUPLE });
    expect((order.order_audit as { status: number; content: string }[]).at(-1)).toMatchObject({ status: 2 });
    const usable = await call('GET', Api.activityUserUsable, { query: { user_id: COUPLE }, as: CONSULTANT });
    expect(usable.body).toEqual({ id: 1, money: 1000, title: '新人专享立减1000元' });
  });
});

describe('who sees an appointment', () => {
  it.each([
    ['the couple who booked', COUPLE, 200],
    ['the consultant in charge', CONSULTANT, 200],
    ['a team leader', LEADER, 200],
    ["the hall's hotel salesperson", SALESPERSON, 200],
    ['another couple', OTHER_COUPLE, 404],
    ['a planner who did not book it', PLANNER, 404],
  ])('%s → %s', async (_name, as, code) => {
    expect((await call('GET', fillPath(Api.appointOrderDetail, 2), { as })).status).toBe(code);
  });
});
