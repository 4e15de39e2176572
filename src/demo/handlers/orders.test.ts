/*
 * Checks the order requests against the demo world: who sees which orders, which requests are
 * refused, and how an order moves through audit, cancelling, refund, payment and extra price.
 * Requests carry the asker's id, and results are read from the answer or straight from the stored
 * order through `orderOf`. The cases name fixed order and payment stage ids, so they rest on the
 * seeded statuses. They also need a fresh world each time: order 1 ends one case at status 4 and
 * must wait for its deposit again in the next.
 */
import { describe, expect, it } from 'vitest';
import { world } from '../world';
import { call } from './handlerTestKit';

const COUPLE = 1;
const CONSULTANT = 2;
const LEADER = 3;
const OTHER_COUPLE = 7;

const orderOf = (id: number) => world().orders.find((o) => o.id === id)!;
/**
 * Sorted by number, since the default sort compares text and would put 10 before 2.
 */
const ids = (answer: { body: { results: { id: number }[] } }) =>
  answer.body.results.map((o) => o.id).sort((a, b) => a - b);

describe('the order lists', () => {
  /** Every page of the list for the asker. */
  async function everything(as: number): Promise<number[]> {
    const found: number[] = [];
    // The loop normally ends when `next` is null. The limit of 19 pages keeps a `next` that never
    // becomes null from looping forever.
    for (let page = 1; page < 20; page += 1) {
      const answer = await call('GET', '/order/list/', { as, query: { page } });
      found.push(...answer.body.results.map((o: { id: number }) => o.id));
      if (answer.body.next === null) break;
    }
    return found.sort((a, b) => a - b);
  }

  // The expected ids are worked out from the world, so adding demo orders does not break the
  // comparison.
  const idsWhere = (keep: (o: { user_id: number; salesman_id: number }) => boolean) =>
    world()
      .orders.filter(keep)
      .map((o) => o.id)
      .sort((a, b) => a - b);

  it('give a couple its own orders, a consultant his own, a team leader all', async () => {
    expect(await everything(COUPLE)).toEqual(idsWhere((o) => o.user_id === COUPLE));
    expect(await everything(CONSULTANT)).toEqual(idsWhere((o) => o.salesman_id === CONSULTANT));
    expect(await everything(LEADER)).toEqual(idsWhere(() => true));
  });

  // what is typed → the orders found among the consultant's
  it.each([
    ['the order number', () => orderOf(3).number.slice(-6), [3]],
    ['the hotel name', () => '不存在的酒店', []],
  ])('"q" matches %s', async (_, q, found) => {
    // The search text is a function called here, so the world is read when the case runs and not
    // while the table is being built.
    const answer = await call('GET', '/order/list/', { as: CONSULTANT, query: { page: 1, q: q() } });
    expect(ids(answer)).toEqual(found);
  });

  it('"q" finds the orders of a hotel by its name in both lists', async () => {
    const hall = world().halls.find((h) => h.id === orderOf(3).hall_id)!;
    const hotel = world().hotels.find((h) => h.id === hall.hotel_id)!;
    // The search works by hotel, so orders in all halls of that hotel belong to the expected
    // result, not just those in the hall of order 3.
    const expected = world()
      .orders.filter(
        (o) =>
          o.salesman_id === CONSULTANT &&
          world().halls.find((h) => h.id === o.hall_id)?.hotel_id === hotel.id,
      )
      .map((o) => o.id)
      .sort((a, b) => a - b);
    const list = await call('GET', '/order/list/', { as: CONSULTANT, query: { page: 1, q: hotel.name } });
    expect(ids(list)).toEqual(expected);
    const contracts = await call('GET', '/order/salesman/list/', {
      as: CONSULTANT,
      query: { page: 1, q: hotel.name },
    });
    // The contract list holds orders from status 6 up, so it may be shorter than the order list.
    // Each id must be among the expected ones, but the two need not be equal.
    for (const id of ids(contracts)) expect(expected).toContain(id);
  });
});

// The status shows which check refused the request. An order the asker may not see gives 404, a
// visible one he has no right to act on gives 403, and a wrong state or input gives 400. A
// consultant therefore gets 404 for another's order 6, while the team leader gets 403 for order
// 11.
describe('who may do what', () => {
  // asker, method, path, body → status
  it.each([
    ['a consultant audits', CONSULTANT, '/order/audit/2/', { status: 1, content: '同意' }, 403],
    [
      'a team leader audits an order not waiting for it',
      LEADER,
      '/order/audit/1/',
      { status: 1, content: '同意' },
      400,
    ],
    ['a team leader rejects without a comment', LEADER, '/order/audit/2/', { status: 0, content: '' }, 400],
    [
      'a gift cost that is not an amount',
      LEADER,
      '/order/audit/2/',
      { status: 1, content: '同意', give_price: '1.2.3' },
      400,
    ],
    [
      'a gift cost written in hexadecimal',
      LEADER,
      '/order/audit/2/',
      { status: 1, content: '同意', give_price: '0x10' },
      400,
    ],
    [
      'a gift cost with an exponent',
      LEADER,
      '/order/audit/2/',
      { status: 1, content: '同意', give_price: '1e3' },
      400,
    ],
    ['a team leader cancels a rejected order', LEADER, '/order/cancel/11/', { reason: '不办了' }, 403],
    [
      'a consultant cancels his order that is not rejected',
      CONSULTANT,
      '/order/cancel/1/',
      { reason: '不办了' },
      400,
    ],
    [
      'a consultant cancels another consultant’s order',
      CONSULTANT,
      '/order/cancel/6/',
      { reason: '不办了' },
      404,
    ],
    ['a couple cancels a paid order', COUPLE, '/order/cancel/7/', { reason: '不办了' }, 400],
    ['a couple cancels another couple’s order', COUPLE, '/order/cancel/2/', { reason: '不办了' }, 404],
    [
      'a couple pays an order not waiting for the deposit',
      COUPLE,
      '/order/pay/deposit/7/',
      { source: 0, channel: 1 },
      400,
    ],
    ['a consultant pays a deposit', CONSULTANT, '/order/pay/deposit/1/', { source: 0, channel: 1 }, 403],
    ['a couple asks for a refund before the service', COUPLE, '/order/refund/deposit/1/', undefined, 400],
    ['a consultant asks for a refund', CONSULTANT, '/order/refund/deposit/10/', undefined, 403],
  ])('%s: %s', async (_, as, path, body, status) => {
    // All orders are kept as text, so the comparison at the end also catches a refused request
    // that changed an order halfway.
    const before = JSON.stringify(world().orders);
    const answer = await call('POST', path, { as, body });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.errmsg).toBe('string');
    expect(JSON.stringify(world().orders)).toBe(before);
  });

  it('an approval keeps a gift cost that is an amount, and the order waits for its deposit', async () => {
    const answer = await call('POST', '/order/audit/2/', {
      as: LEADER,
      body: { status: 1, content: '同意', give_price: '12.5', give_remark: '加送喜糖' },
    });
    expect(answer.status).toBe(200);
    // The amount was sent as the text "12.5" and must be stored as the number 12.5.
    expect(orderOf(2)).toMatchObject({ status: 3, give_price: 12.5, give_remark: '加送喜糖' });
  });

  it('a consultant cancels his own rejected order; a couple asks to cancel, pays and asks for the refund on its own', async () => {
    expect(
      (await call('POST', '/order/cancel/11/', { as: CONSULTANT, body: { reason: '不办了' } })).status,
    ).toBe(200);
    // A rejected order goes straight to status 1, without an audit of the cancelling.
    expect(orderOf(11).status).toBe(1);
    // Starting a payment does not settle it. Order 1 stays at status 3, which is why the same
    // order can still be cancelled further down.
    expect(
      (await call('POST', '/order/pay/deposit/1/', { as: COUPLE, body: { source: 0, channel: 2 } })).body,
    ).toHaveProperty('alipay');
    expect((await call('POST', '/order/refund/deposit/10/', { as: COUPLE })).body).toEqual({ code: 2 });
    // The first request set the refund status, so asking again for the same order is refused.
    expect((await call('POST', '/order/refund/deposit/10/', { as: COUPLE })).status).toBe(400);
    // This order's deposit goes back at once.
    expect((await call('POST', '/order/refund/deposit/4/', { as: COUPLE })).body).toEqual({ code: 1 });
    expect(
      (await call('POST', '/order/cancel/1/', { as: COUPLE, body: { reason: '婚期变更' } })).status,
    ).toBe(200);
    // The couple's request leads to status 4, where it waits for a team leader's decision.
    expect(orderOf(1).status).toBe(4);
    // The couple can see order 8, but it is not waiting for its deposit, so the answer is 400 and
    // not 404.
    expect(
      (await call('POST', '/order/cancel/8/', { as: OTHER_COUPLE, body: { reason: '再次' } })).status,
    ).toBe(400);
  });

  it('a started payment settles at the first status check, and only for the couple who may see it', async () => {
    // The payment must be started first. Without it the status check finds nothing pending and
    // answers false.
    await call('POST', '/order/pay/deposit/1/', { as: COUPLE, body: { source: 0, channel: 1 } });
    // The 11 in this path is the id of a payment stage of order 1, not an order id.
    expect((await call('GET', '/order/pay/status/11/', { as: OTHER_COUPLE })).status).toBe(404);
    expect((await call('GET', '/order/pay/status/11/', { as: COUPLE })).body).toEqual({ status: true });
    expect(orderOf(1).status).toBe(6);
  });

  it('the order keeps its own total through the review of its extra price, rejection, new version and approval', async () => {
    const ownCents = async () => {
      const { body } = await call('GET', '/order/detail/10/', { as: CONSULTANT });
      // Both amounts are rounded to cents before subtracting, so binary fractions cannot disturb
      // the comparison. 87536.00 becomes 8753600.
      return Math.round(body.total_price * 100) - Math.round(body.extra_price.total_price * 100);
    };
    expect(await ownCents()).toBe(8753600);
    await call('POST', '/order/extra/audit/10/', { as: LEADER, body: { status: 0, content: '价格有误' } });
    // A rejected extra price stays part of the order's total, so taking it off again gives the
    // same own total.
    expect(await ownCents()).toBe(8753600);
    const resent = await call('POST', '/order/extra/price/10/', {
      as: CONSULTANT,
      body: { tables: '1', backup_table: '0', deposit: '300', other: '0', remark: '' },
    });
    expect(resent.status).toBe(200);
    // The new version is back at status 0, which the next audit needs: it refuses an extra price
    // that is not waiting.
    expect(orderOf(10).extra_price).toMatchObject({ status: 0 });
    expect(await ownCents()).toBe(8753600);
    await call('POST', '/order/extra/audit/10/', { as: LEADER, body: { status: 1, content: '同意' } });
    expect(orderOf(10).extra_price).toMatchObject({ status: 1 });
    expect(await ownCents()).toBe(8753600);
  });

  it('amounts the back end works out are whole cents', async () => {
    // The approval comes first because it appends the payment stage whose amount is read last
    // below.
    await call('POST', '/order/extra/audit/10/', { as: LEADER, body: { status: 1, content: '同意' } });
    const detail = await call('GET', '/order/detail/10/', { as: CONSULTANT });
    // Allows no, one or two decimals: 300 and 12.5 pass, while a sum left as 0.30000000000000004
    // fails.
    for (const value of [
      detail.body.total_price,
      detail.body.extra_price.total_price,
      detail.body.pay_progress.at(-1).money,
    ])
      expect(String(value)).toMatch(/^\d+(\.\d{1,2})?$/);
  });
});
