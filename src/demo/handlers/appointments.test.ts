/*
 * Exercises the rules for orders, appointments and extra prices by sending requests as different
 * seeded users through `call`, then comparing the answer with the records in `world()`. The
 * records are live objects that the handlers change in place, so a reference taken before a
 * request shows its effect afterwards. Tests that need a certain starting point write the status
 * straight onto the record first. Refusals are checked for the status code, and often also for the
 * record or the count staying as it was.
 */
import { describe, expect, it } from 'vitest';
import { Api, fillPath } from '../../net/Api';
import { world } from '../world';
import { call } from './handlerTestKit';

/**
 * These ids must match the seeded users. CONSULTANT and LEADER both hold role 2, the only role
 * that may create orders; the leader differs by passing `isLeader`, which makes his own
 * submissions take effect at once.
 */
const COUPLE = 7;
const CONSULTANT = 2;
const LEADER = 3;
const PLANNER = 4;
const SALESPERSON = 5;
const OTHER_COUPLE = 8;

/** A complete order for 阿杰 at 钱塘厅 (40-80 tables), as the form sends it. */
function orderBody(change: Record<string, unknown> = {}) {
  // Amounts are strings because the handler parses them as typed. Appointment 2 has to be at
  // status 4 (visited) for this body to pass, and 45 tables lies within the hall's range. No
  // activity is included, so a test that wants the discount adds it through `change`, which is
  // spread last and overrides the defaults.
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
    // 45 × 5888 = 264960, plus 10% service 26496, plus site 2000 and other 0.5, less the 1000 of
    // activity 1, gives 292456.5.
    expect(order.total_price).toBe(292456.5);
    // The work flow starts only when an order takes effect, so an order still waiting for its
    // audit must have none.
    expect(world().flows.some((f) => f.order_id === order.id)).toBe(false);
    // New messages go to the front of the list, so the first (new length − old length) entries are
    // the ones this request caused.
    const told = world()
      .messages.slice(0, world().messages.length - before)
      .map((m) => m.user_id);
    expect(told).toEqual([LEADER]);
  });

  it("a team leader's order takes effect at once: passed audit, work flow, the couple told", async () => {
    // A `book_order` of 0 becomes null in the handler, which skips the checks on the linked
    // appointment.
    const { status, body } = await call('POST', Api.createOrder, {
      body: orderBody({ book_order: 0 }),
      as: LEADER,
    });
    expect(status).toBe(200);
    const order = world().orders.find((o) => o.id === body.id)!;
    expect(order.status).toBe(3);
    // The leader's submission writes two audit entries in a row: 0 for the submission and 1 for
    // the pass. A consultant's submission would write only the 0.
    expect((order.order_audit as { status: number }[]).map((a) => a.status)).toEqual([0, 1]);
    expect(world().flows.filter((f) => f.order_id === order.id).length).toBeGreaterThan(0);
    expect(world().messages[0]).toMatchObject({ user_id: COUPLE, type: 2, order: order.id });
  });

  // Each row changes one thing in a body that is otherwise valid, so the refusal can be put down
  // to that field or user. The role is checked before the form, which is why the couple and the
  // planner get 403 while the form errors get 400.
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
    // The order is added to the world only after the form and the customer have been accepted, so
    // a refusal must leave the count alone.
    expect(world().orders.length).toBe(count);
  });

  // First row: 41 × 1003.333 = 41136.653, plus 5% service 2056.83265, plus 0.005, less 1000, is
  // 42193.49065, so 42193.49. Rounding the price to 1003.33 beforehand would already make the
  // tables 41136.53. The second row must equal the plain total, since a trailing point adds
  // nothing.
  it.each([
    [
      'decimals beyond the cent',
      { tables: '41', price: '1003.333', service: '5', other: '0.005', site: '' },
      42193.49,
    ],
    ['trailing points', { price: '5888.', site: '2000.', deposit: '5000.', service: '10.' }, 292456.5],
  ])(
    'works the total out from the amounts as sent, exactly and rounded once: %s',
    async (_name, change, total) => {
      const { status, body } = await call('POST', Api.createOrder, {
        body: orderBody({ activity: 1, ...change }),
        as: CONSULTANT,
      });
      expect(status).toBe(200);
      expect(body.total_price).toBe(total);
      expect(world().orders.find((o) => o.id === body.id)!.total_price).toBe(total);
    },
  );

  it('answers 401 without a token', async () => {
    expect((await call('POST', Api.createOrder, { body: orderBody() })).status).toBe(401);
  });

  // The handler tests ownership before status. The leader also has role 2, so his 403 comes from
  // not being the order's `salesman_id`; the consultant's own order 1 gets past that and fails
  // with 400 because only statuses 0 and 2 may be changed. The accepted change goes back to 0 to
  // be audited again.
  it.each([
    ['its own consultant at status 2', CONSULTANT, 11, 200, 0],
    ['another consultant', LEADER, 11, 403, 2],
    ['the couple', COUPLE, 11, 403, 2],
    ['its consultant once it passed the audit', CONSULTANT, 1, 400, 3],
  ])('a change by %s', async (_name, as, id, code, after) => {
    const order = world().orders.find((o) => o.id === id)!;
    // Hall, tables and customer are taken from the order itself, so the hall's table range cannot
    // cause the refusal and the row tests only who asks and at which status.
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
    // Being a leader does not lift the ownership rule, so the order has to be one of his own, and
    // at status 2 to be open for changes.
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
    // This is the same activity 1 that the creation tests send, and its 1000 is the amount their
    // totals subtract.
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

describe('appointment status changes, edits and transfers', () => {
  // Answers the whole live appointment, not just its status, so tests can both set and read its
  // fields through it.
  const status = (id: number) => world().appointments.find((a) => a.id === id)!;
  const move = (id: number, body: Record<string, unknown>, as: number) =>
    call('POST', fillPath(Api.appointOrderStatus, id), { body, as });

  // The accepted moves go one step at a time, 0 → 2 → 3 → 4, or to 1 (cancelled) from 0, 2 or 3.
  // The refused rows cover skipped steps, a step back, and leaving 4 or 1.
  it.each([
    [0, 2, 200],
    [2, 3, 200],
    [3, 4, 200],
    [0, 1, 200],
    [2, 1, 200],
    [3, 1, 200],
    [0, 3, 400],
    [0, 4, 400],
    [2, 4, 400],
    [4, 1, 400],
    [1, 2, 400],
    [4, 5, 400],
    [3, 2, 400],
  ])('from %s to %s → %s', async (from, to, code) => {
    status(4).status = from;
    const body = to === 1 ? { status: 1, promise_break: 0, reason: '婚期变更' } : { status: to };
    const answer = await move(4, body, CONSULTANT);
    expect(answer.status).toBe(code);
    if (code !== 200) expect(typeof answer.body.errmsg).toBe('string');
    expect(status(4).status).toBe(code === 200 ? to : from);
  });

  it.each([
    ['the couple', COUPLE, 403],
    ['a hotel salesperson who sees it', SALESPERSON, 403],
    ['another consultant', LEADER + 100, 401],
  ])('refuses a change by %s', async (_name, as, code) => {
    status(2).status = 3;
    // An id above 100 stands for a request sent without any user, which is why that row expects
    // 401 rather than 403.
    const answer =
      as > 100
        ? await call('POST', fillPath(Api.appointOrderStatus, 2), { body: { status: 4 } })
        : await move(2, { status: 4 }, as);
    expect(answer.status).toBe(code);
    expect(status(2).status).toBe(3);
  });

  it("a team leader may move a consultant's appointment; a consultant not in charge may not see it", async () => {
    // The consultant's refused attempt must leave the status at 2, otherwise the leader's move to
    // 3 would no longer be a valid step.
    status(5).status = 2;
    expect((await move(5, { status: 3 }, CONSULTANT)).status).toBe(404);
    expect((await move(5, { status: 3 }, LEADER)).status).toBe(200);
  });

  it('an edit needs a consultant who may see it', async () => {
    const edit = (as: number) =>
      call('PUT', fillPath(Api.modifyAppointOrder, 4), {
        body: { hall: 102, book_time: '2027-01-02 15:30:00' },
        as,
      });
    // 小美 booked it: she sees it but may not edit it.
    expect((await edit(1)).status).toBe(403);
    expect((await edit(CONSULTANT)).status).toBe(200);
    expect(status(4)).toMatchObject({ hall_id: 102, book_time: '2027-01-02 15:30:00' });
  });

  it("a transfer moves the appointment to the colleague's list", async () => {
    status(4).status = 0;
    const answer = await call('POST', fillPath(Api.transferAppointOrder, 4), {
      body: { user_id: LEADER },
      as: CONSULTANT,
    });
    expect(answer.status).toBe(200);
    // The list and the detail both depend on who may see the appointment, so once `salesman_id`
    // changes it has to vanish from the former consultant's list and answer 404.
    const mine = await call('GET', Api.appointOrderList, { as: CONSULTANT });
    expect(mine.body.results.map((a: { id: number }) => a.id)).not.toContain(4);
    expect((await call('GET', fillPath(Api.appointOrderDetail, 4), { as: CONSULTANT })).status).toBe(404);
    expect(status(4).salesman_id).toBe(LEADER);
  });

  it('follows cancellations and visits in the customer file; the no-show tab lists what it counts', async () => {
    const file = async () =>
      (await call('GET', fillPath(Api.appointOrderDetail, 4), { as: CONSULTANT })).body.user_file;
    const before = await file();
    status(4).status = 0;
    await move(4, { status: 1, promise_break: 1, reason: '未到店' }, CONSULTANT);
    const after = await file();
    expect(after.cancel_nums).toBe(before.cancel_nums + 1);
    expect(after.break_nums).toBe(before.break_nums + 1);
    // Status 5 in this query selects no-shows by meaning: records at 5, and cancelled ones with
    // `promise_break` 1. Appointment 4 is stored at status 1 and still has to be listed, so that
    // the tab agrees with `break_nums`.
    const noShows = await call('GET', fillPath(Api.userAppointOrderList, 1), {
      query: { page: 1, status: 5 },
      as: CONSULTANT,
    });
    expect(noShows.body.results.map((a: { id: number }) => a.id)).toEqual([4]);
    expect(after.break_nums).toBe(noShows.body.results.length);
  });

  it('a visit adds to the completed count', async () => {
    // Only an appointment at 3 can move on to 4, the status that counts as a completed visit.
    status(4).status = 3;
    const file = async () =>
      (await call('GET', fillPath(Api.appointOrderDetail, 4), { as: CONSULTANT })).body.user_file;
    const before = await file();
    await move(4, { status: 4 }, CONSULTANT);
    expect((await file()).done_nums).toBe(before.done_nums + 1);
  });
});

describe('the appointment list', () => {
  const ids = async (query: Record<string, unknown>, as = CONSULTANT) =>
    (await call('GET', Api.appointOrderList, { query: { page: 1, ...query }, as })).body.results.map(
      (a: { id: number }) => a.id,
    );

  // The search values are functions because the table is built while the tests are collected; the
  // number is then read from the world only when the test runs.
  it.each([
    ['the number', () => world().appointments.find((a) => a.id === 2)!.number, [2]],
    ['the hotel name', () => '钱塘雅集', [2]],
    ['the contact name, which is not searched', () => '阿杰', []],
  ])('"q" matches %s', async (_name, q, expected) => {
    expect(await ids({ q: q() })).toEqual(expected);
  });

  it('"date" is the day of the visit', async () => {
    const day = world()
      .appointments.find((a) => a.id === 2)!
      .book_time.slice(0, 10);
    expect(await ids({ date: day })).toEqual([2]);
  });
});

describe('extra prices', () => {
  // Puts an order where an extra price is accepted: status 9 with none recorded. One that is
  // pending (0) or already effective (1) would be refused.
  const inService = (id: number) => {
    const order = world().orders.find((o) => o.id === id)!;
    order.status = 9;
    order.extra_price = null;
    return order;
  };
  const submit = (id: number, body: Record<string, unknown>, as: number) =>
    call('POST', fillPath(Api.extraPrice, id), { body, as });

  it("a consultant's waits for the audit; a second one while it is under review is refused", async () => {
    const order = inService(7);
    // Total and stage count are read before the request, because the handler changes this same
    // order object.
    const total = order.total_price;
    const stages = (order.pay_progress as unknown[]).length;
    expect((await submit(7, { tables: '2', other: '0.5' }, CONSULTANT)).status).toBe(200);
    expect(order.extra_price).toMatchObject({
      status: 0,
      tables: 2,
      other: 0.5,
      total_price: 2 * Number(order.price) + 0.5,
    });
    // The order's total carries the extra price from the start, so the detail can take it off again.
    expect(order.total_price).toBe(Math.round((Number(total) + 2 * Number(order.price) + 0.5) * 100) / 100);
    // A payment stage is added only once the extra price takes effect, although the total already
    // includes it.
    expect(order.pay_progress).toHaveLength(stages);
    const again = await submit(7, { tables: '1' }, CONSULTANT);
    expect(again.status).toBe(400);
    expect(again.body.errmsg).toBe('额外费用正在审核中');
  });

  it("a team leader's own takes effect at once: the total and a payment stage follow", async () => {
    const order = inService(4);
    const stages = (order.pay_progress as unknown[]).length;
    const before = Number(order.total_price);
    expect((await submit(4, { backup_table: '1', deposit: '300' }, LEADER)).status).toBe(200);
    expect(order.extra_price).toMatchObject({ status: 1 });
    const price = Number(order.price);
    // One backup table costs the order's full table price, and the deposit of 300 is added on top.
    expect(order.total_price).toBe(Math.round((before + price + 300) * 100) / 100);
    expect((order.pay_progress as { type: number }[]).length).toBe(stages + 1);
  });

  // First row: 1003.333 + 0.002 = 1003.335, rounded to 1003.34; rounding the parts separately
  // would give 1003.33. Second row: 2 × 1003.333 + 12 = 2018.666, rounded to 2018.67.
  it.each([
    ['decimals beyond the cent', { tables: '1', other: '0.002' }, 1003.34],
    ['a trailing point', { backup_table: '2.', other: '12.' }, 2018.67],
  ])('works the extra total out exactly from the amounts as sent: %s', async (_name, body, total) => {
    const order = inService(7);
    order.price = 1003.333;
    expect((await submit(7, body, CONSULTANT)).status).toBe(200);
    expect(order.extra_price).toMatchObject({ total_price: total });
  });

  // An empty body counts every amount as 0 and fails because the sum must be above 0; the lone
  // point fails as an amount, and 1.5 because table counts must be whole.
  it.each([
    ['nothing', {}, 400],
    ['a lone point', { other: '.' }, 400],
    ['half a table', { tables: '1.5' }, 400],
  ])('refuses %s', async (_name, body, code) => {
    inService(7);
    expect((await submit(7, body, CONSULTANT)).status).toBe(code);
  });

  it('answers only the order consultant', async () => {
    inService(7);
    // The leader can see the order but does not own it, so he gets 403; this couple cannot see it
    // at all, so the visibility check answers 404 first.
    expect((await submit(7, { tables: '1' }, LEADER)).status).toBe(403);
    expect((await submit(7, { tables: '1' }, COUPLE)).status).toBe(404);
  });
});

describe("the hotel salesperson's orders", () => {
  it('lists the orders of his halls only', async () => {
    const { body } = await call('GET', Api.orderList, { query: { page: 1 }, as: SALESPERSON });
    const kept = world()
      .halls.filter((h) => h.salesmen.includes(SALESPERSON))
      .map((h) => h.id);
    // Without this check an empty list would pass, as the loop below would have nothing to
    // compare.
    expect(body.results.length).toBeGreaterThan(0);
    for (const order of body.results) expect(kept).toContain(order.hall.id);
  });
});
