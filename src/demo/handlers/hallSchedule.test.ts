/*
 * Drives the hall-date, remark, hall-list and work-flow endpoints through `call` and checks the
 * answers together with the demo world behind them. Before each test the clock is fixed, the world
 * is reset and one hall's dates are emptied, so expected dates and whole-object comparisons can be
 * written out literally. Tests read and write `world()` directly, both to prepare cases and to see
 * what a request changed. Refusals are checked twice: by the status answered and by the state
 * staying as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, fillPath } from '../../net/Api';
import { resetWorld, world } from '../world';
import { call } from './handlerTestKit';

const CONSULTANT = 2;
const LEADER = 3;
const SALESPERSON = 5;
const COUPLE = 1;
/** A hall the salesperson keeps, and one of another hotel. */
const OWN_HALL = 101;
const OTHER_HALL = 301;

const dates = (hall: number) => fillPath(Api.hallDates, hall);
const remarks = (hall: number) => fillPath(Api.hallDateRemark, hall);

beforeEach(() => {
  // Lets the fake clock run along with real time; with a frozen one, anything in the request path
  // that waits on a timer would never finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from zero, so 5 is June: 2026-06-10 09:30 local time, the moment expected later
  // as `complete_time`.
  vi.setSystemTime(new Date(2026, 5, 10, 9, 30));
  resetWorld();
  // Has to follow the reset, which would bring the seeded dates back. Starting from an empty
  // record lets tests compare the hall's dates as a whole.
  world().hallDates[String(OWN_HALL)] = {};
});

afterEach(() => {
  vi.useRealTimers();
});

describe('who may change a hall date or a work-flow step', () => {
  // The handlers have no 401 of their own, so the first row shows the login check coming before
  // them. The other rows reach `keepsHall`, which refuses both the wrong kind of user and the
  // right kind on a hall that is not theirs.
  it.each([
    ['nobody logged in', undefined, OWN_HALL, 401],
    ['a consultant', CONSULTANT, OWN_HALL, 403],
    ['a couple', COUPLE, OWN_HALL, 403],
    ['the salesperson, on a hall of another hotel', SALESPERSON, OTHER_HALL, 403],
  ])('%s is refused and nothing changes', async (_who, as, hall, status) => {
    // Kept as text because handlers change the same objects in place; a kept reference would be
    // compared with itself. It also shows that a refusal does not even create an empty record for
    // the hall.
    const before = JSON.stringify(world().hallDates);
    const set = await call('POST', dates(hall), { as, body: { start_date: '2026-06-20', status: 1 } });
    const note = await call('POST', remarks(hall), { as, body: { date: '2026-06-20', remark: '有人' } });
    expect([set.status, note.status]).toEqual([status, status]);
    expect(JSON.stringify(world().hallDates)).toBe(before);
  });

  it('keeps a hall’s remarks from anyone but its salesperson', async () => {
    const asked = await call('GET', remarks(OWN_HALL), { as: CONSULTANT, query: { date: '2026-06-20' } });
    expect(asked.status).toBe(403);
  });

  // The consultant fails because order 4 is not theirs. The leader fails because a leader may act
  // only on a step of status 2, and this one has status 3.
  it.each([
    ['another consultant', CONSULTANT, 4, 3],
    ['a team leader, on a step to complete', LEADER, 3, 3],
  ])('%s may not complete a step', async (_who, as, orderId, stepStatus) => {
    // This is the live object of the world, so reading `step.status` after the call shows whatever
    // the handler did to it.
    const step = world().flows.find((f) => f.order_id === orderId && f.status === stepStatus)!;
    const answer = await call('POST', fillPath(Api.flowComplete, step.id), { as });
    expect(answer.status).toBe(403);
    expect(step.status).toBe(stepStatus);
  });
});

describe('hall date statuses', () => {
  it('sets every day of a range, in either order, and answers months by year and month', async () => {
    // A day with only a remark, placed at the edge of the range set next, to show that setting a
    // status merges with the entry.
    world().hallDates[String(OWN_HALL)]['2026-07-02'] = { status: null, remark: '试菜' };
    // The start is later than the end, so the handler swaps them and covers 06-29 to 07-02: four
    // days, two in each month asked for below.
    const set = await call('POST', dates(OWN_HALL), {
      as: SALESPERSON,
      body: { start_date: '2026-07-02', end_date: '2026-06-29', status: 2 },
    });
    expect(set.status).toBe(200);

    // Asked without a user: reading statuses needs no login, unlike reading remarks.
    const june = await call('GET', dates(OWN_HALL), { query: { year: 2026, month: 6 } });
    const july = await call('GET', dates(OWN_HALL), { query: { year: 2026, month: 7 } });
    expect(june.body).toEqual([
      { date: '2026-06-29', status: 2 },
      { date: '2026-06-30', status: 2 },
    ]);
    expect(july.body).toEqual([
      { date: '2026-07-01', status: 2 },
      { date: '2026-07-02', status: 2 },
    ]);
    // The remark of a day stays when its status changes.
    expect(world().hallDates[String(OWN_HALL)]['2026-07-02']).toEqual({ status: 2, remark: '试菜' });
  });

  it('keeps "空闲" as a status of its own and leaves remark-only days out of the month', async () => {
    // Status 0 is falsy, so this fails if the month is ever filtered by truthiness. The remark on
    // the 18th stores a null status, which is what keeps that day out.
    await call('POST', dates(OWN_HALL), { as: SALESPERSON, body: { start_date: '2026-06-17', status: 0 } });
    await call('POST', remarks(OWN_HALL), { as: SALESPERSON, body: { date: '2026-06-18', remark: '看场' } });
    const june = await call('GET', dates(OWN_HALL), { query: { year: 2026, month: 6 } });
    expect(june.body).toEqual([{ date: '2026-06-17', status: 0 }]);
  });

  // The 31st of June has the right shape but rolls over to July 1, so it no longer reads the same;
  // `20260621` fails on shape alone. The last range spans one day more than the limit allows.
  it.each([
    [{ start_date: '2026-06-31', status: 1 }, '请选择日期'],
    [{ start_date: '2026-06-20', end_date: '20260621', status: 1 }, '请选择日期'],
    [{ start_date: '2026-06-20', status: 4 }, '请选择档期状态'],
    [{ start_date: '2026-06-20' }, '请选择档期状态'],
    [{ start_date: '2026-01-01', end_date: '2027-01-02', status: 1 }, '日期范围过长'],
  ])('refuses %j with "%s"', async (body, errmsg) => {
    const answer = await call('POST', dates(OWN_HALL), { as: SALESPERSON, body });
    expect(answer).toEqual({ status: 400, body: { errmsg } });
    // Every check comes before the first write, so a refused range leaves no partly filled days.
    expect(world().hallDates[String(OWN_HALL)]).toEqual({});
  });

  it.each([[{ year: 2026 }], [{ year: 2026, month: 13 }], [{ year: 'x', month: 6 }]])(
    'asks for a year and a month: %j',
    async (query) => {
      expect((await call('GET', dates(OWN_HALL), { query })).status).toBe(400);
    },
  );

  it('keeps one remark per date: null when none, and an empty text removes it', async () => {
    const ask = async () =>
      (await call('GET', remarks(OWN_HALL), { as: SALESPERSON, query: { date: '2026-06-20' } })).body;
    expect(await ask()).toEqual({ date: '2026-06-20', remark: null });
    await call('POST', remarks(OWN_HALL), {
      as: SALESPERSON,
      body: { date: '2026-06-20', remark: '王先生' },
    });
    expect(await ask()).toEqual({ date: '2026-06-20', remark: '王先生' });
    // With no status on that day, clearing the remark leaves nothing worth keeping, so the whole
    // entry goes and the record ends up as `{}`.
    await call('POST', remarks(OWN_HALL), { as: SALESPERSON, body: { date: '2026-06-20', remark: '' } });
    expect(await ask()).toEqual({ date: '2026-06-20', remark: null });
    expect(world().hallDates[String(OWN_HALL)]).toEqual({});
  });

  it('lists the halls a salesperson keeps, and none for anybody else', async () => {
    const mine = await call('GET', Api.myHotelHall, { as: SALESPERSON });
    expect(mine.body.map((h: any) => h.id)).toEqual([101, 102, 103, 201, 202]);
    // Both sides are sorted, so the exact set of fields matters but not their order; an extra
    // field fails the test.
    expect(Object.keys(mine.body[0]).sort()).toEqual(
      ['area', 'cover', 'id', 'name', 'price', 'table_min', 'table_total'].sort(),
    );
    // Other users get an empty list rather than a 403, because the handler filters halls instead
    // of refusing.
    expect((await call('GET', Api.myHotelHall, { as: CONSULTANT })).body).toEqual([]);
  });
});

describe('work flows', () => {
  // Returns the orders' ids, not their `number` texts.
  const numbers = (answer: { body: any }) => answer.body.results.map((o: any) => o.id);

  it('lists a consultant’s own orders with work left, a team leader’s whole team’s', async () => {
    const own = await call('GET', Api.todayWorkList, { as: CONSULTANT, query: { page: 1 } });
    const team = await call('GET', Api.todayWorkList, { as: LEADER, query: { page: 1 } });
    // A plain `sort` compares as text, which is right here because the ids have one digit.
    expect(numbers(own).sort()).toEqual([1, 3, 8]);
    expect(numbers(team).sort()).toEqual([1, 3, 4, 5, 8]);
    expect(own.body.next).toBeNull();
    expect(own.body.results[0]).toMatchObject({
      hall: { name: expect.any(String), hotel: { name: expect.any(String) } },
      category: { type: expect.any(Number) },
      salesman: { id: CONSULTANT },
    });
  });

  it('searches by order number', async () => {
    // The last four characters in lower case show that the search matches any part of the number
    // and ignores case.
    const order = world().orders.find((o) => o.id === 3)!;
    const found = await call('GET', Api.todayWorkList, {
      as: CONSULTANT,
      query: { page: 1, q: order.number.slice(-4).toLowerCase() },
    });
    expect(numbers(found)).toEqual([3]);
  });

  it('refuses the list to anybody but a consultant', async () => {
    expect((await call('GET', Api.todayWorkList, { as: SALESPERSON, query: { page: 1 } })).status).toBe(403);
  });

  it('completes a step and moves the flow on: the next one waits, the one after can be gone to', async () => {
    // Order 3 has two steps done; its third, "准备婚宴合同", waits for the consultant.
    const statuses = () =>
      world()
        .flows.filter((f) => f.order_id === 3)
        .sort((a, b) => a.sort - b.sort)
        .map((f) => f.status);
    // Two steps done, the third waiting for the consultant (3), the fourth open to go to (1), the
    // rest ahead (0).
    expect(statuses()).toEqual([4, 4, 3, 1, 0, 0, 0]);
    const listed = await call('GET', fillPath(Api.flowList, 3), { as: CONSULTANT });
    expect(listed.body.map((s: any) => s.status)).toEqual([4, 4, 3, 1, 0, 0, 0]);
    const third = listed.body[2];

    const done = await call('POST', fillPath(Api.flowComplete, third.id), { as: CONSULTANT });
    expect(done.body).toMatchObject({
      name: '准备婚宴合同',
      status: 4,
      complete_time: '2026-06-10 09:30:00',
    });
    // "客户签署合同" is the couple's: it can only be reminded of.
    expect(statuses()).toEqual([4, 4, 4, 2, 1, 0, 0]);

    // Moves to the next day so that a second stamping would show: the repeated call must keep the
    // first time and must not advance the flow again.
    vi.setSystemTime(new Date(2026, 5, 11, 8, 0));
    const again = await call('POST', fillPath(Api.flowComplete, third.id), { as: CONSULTANT });
    expect(again.body).toMatchObject({ status: 4, complete_time: '2026-06-10 09:30:00' });
    expect(statuses()).toEqual([4, 4, 4, 2, 1, 0, 0]);
  });

  // Order 3 is the consultant's own, so the refusal is a 400 about the step's state and not a 403
  // about rights.
  it.each([0, 1])('sends a step of status %i to the order instead of completing it', async (status) => {
    const step = world().flows.find((f) => f.order_id === 3 && f.status === status)!;
    const answer = await call('POST', fillPath(Api.flowComplete, step.id), { as: CONSULTANT });
    expect(answer.status).toBe(400);
    expect(step.status).toBe(status);
  });

  it('sends a reminder to the couple, also when a team leader asks, and leaves the step as it was', async () => {
    const step = world().flows.find((f) => f.order_id === 1 && f.status === 2)!;
    const before = world().messages.length;
    const answer = await call('POST', fillPath(Api.flowComplete, step.id), { as: LEADER });
    expect(answer.status).toBe(200);
    expect(step.status).toBe(2);
    expect(world().messages.length).toBe(before + 1);
    // The new message is expected at the front of the list.
    expect(world().messages[0]).toMatchObject({ user_id: COUPLE, type: 2, order: 1 });
  });

  it('shows an order’s flow to its consultant and the team leader only', async () => {
    // Order 4 belongs to another consultant; being a consultant is not enough to see it.
    expect((await call('GET', fillPath(Api.flowList, 4), { as: CONSULTANT })).status).toBe(403);
    expect((await call('GET', fillPath(Api.flowList, 1), { as: LEADER })).status).toBe(200);
    expect((await call('GET', fillPath(Api.flowList, 1), { as: SALESPERSON })).status).toBe(403);
  });
});
