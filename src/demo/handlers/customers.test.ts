/*
 * Sends requests as a couple, a consultant and a team leader to the demo's customer, team and
 * to-do endpoints, then checks the status codes and bodies. The first table covers access; the
 * suites after it cover filters, paging, answer shapes, saving and the to-do lists. Most
 * expectations name ids of the demo records, and some read `world()` directly to compare an answer
 * with what is stored. Several tests change those records, so the expected ids and counts hold
 * only when a test starts from fresh ones.
 */
import { describe, expect, it } from 'vitest';
import { world } from '../world';
import { call } from './handlerTestKit';

/**
 * User ids, not role numbers: users 2 and 3 both have role 2, and user 3 also passes the team
 * leader check. CONSULTANT is compared with `salesman` and `salesman_id` further down for the same
 * reason.
 */
const COUPLE = 1;
const CONSULTANT = 2;
const LEADER = 3;

/**
 * A body that passes all checks of followUpFault, so a test can spread one change over it and know
 * which check answers. It leaves out `remark`, which is optional and is then stored as null.
 */
const followUp = {
  name: '小美',
  hotel: '湖滨云栖酒店',
  intention_date: '2027-05-01',
  wedding_date: '2027-05-01',
  intention_status: 0,
  store_time: '2027-01-10 14:30',
  status: 2,
};

describe('who reads and changes which customer', () => {
  // Columns are the case, verb, path, asking user and expected status. A customer of someone else
  // answers 404, just like id 999, so the answer does not reveal that the record exists. Lists and
  // to-dos a user may not see answer 403 instead.
  it.each([
    ['the consultant reads his customer', 'GET', '/users/custom/detail/1/', CONSULTANT, 200],
    ["a team leader reads another's customer", 'GET', '/users/custom/detail/1/', LEADER, 404],
    ['a team leader reads his own customer', 'GET', '/users/custom/detail/4/', LEADER, 200],
    ["the consultant reads another's customer", 'GET', '/users/custom/detail/4/', CONSULTANT, 404],
    ['a couple reads a customer', 'GET', '/users/custom/detail/1/', COUPLE, 404],
    ['an unknown customer', 'GET', '/users/custom/detail/999/', CONSULTANT, 404],
    ['nobody logged in', 'GET', '/users/custom/detail/1/', undefined, 401],
    ['the consultant reads the behaviours', 'GET', '/users/custom/behavior/list/1/', CONSULTANT, 200],
    ["a leader reads another's behaviours", 'GET', '/users/custom/behavior/list/1/', LEADER, 404],
    ['the consultant changes his customer', 'PUT', '/users/custom/detail/1/', CONSULTANT, 200],
    ["a leader changes another's customer", 'PUT', '/users/custom/detail/1/', LEADER, 404],
    ['a couple lists customers', 'GET', '/users/custom/list/', COUPLE, 403],
    ['a couple lists the team', 'GET', '/users/list/salesman/', COUPLE, 403],
    ['a consultant lists the team', 'GET', '/users/list/salesman/', CONSULTANT, 403],
    ['a leader lists the team', 'GET', '/users/list/salesman/', LEADER, 200],
    ["a leader reads a member's to-dos", 'GET', '/order/todo/book/list/2/', LEADER, 200],
    ['a member reads his own to-dos', 'GET', '/order/todo/order/list/2/', CONSULTANT, 200],
    ["a member reads another's to-dos", 'GET', '/order/todo/order/list/3/', CONSULTANT, 403],
    ["a couple reads a member's to-dos", 'GET', '/order/todo/book/list/2/', COUPLE, 403],
    ['a leader reads the to-dos of a non-member', 'GET', '/order/todo/book/list/1/', LEADER, 404],
    ['a consultant sends a reminder', 'POST', '/order/todo/notify/', CONSULTANT, 403],
  ])('%s (%s %s)', async (_case, verb, path, as, status) => {
    // The PUT row that expects 200 needs a complete follow-up, or the handler would answer 400.
    // The PUT row that expects 404 sends the same valid body, so ownership alone decides between
    // the two.
    const body = verb === 'PUT' ? followUp : verb === 'POST' ? { book_id: 1 } : undefined;
    const answer = await call(verb, path, { as, body });
    expect(answer.status).toBe(status);
    if (status >= 400 && status !== 401) expect(answer.body.errmsg).toEqual(expect.any(String));
  });
});

describe('the customer list', () => {
  // Returns the ids in the order they were answered, so the comparisons below check the order as
  // well as the selection.
  const ids = async (query: Record<string, unknown>) =>
    (await call('GET', '/users/custom/list/', { as: CONSULTANT, query })).body.results.map((c: any) => c.id);

  // The time ranges count back from now. Together the rows place customer 2 within 7 days, 3
  // between 7 and 30 days, 1 between 30 days and 3 months, and 6 between 3 and 6 months. The
  // creation times of the records have to keep these distances from the current date.
  it.each([
    ['everything', { page: 1 }, [1, 2, 3, 6]],
    ['"data" 0', { page: 1, data: 0 }, [1, 2, 3, 6]],
    ['the last 7 days', { page: 1, data: 1 }, [2]],
    ['the last 30 days', { page: 1, data: 3 }, [2, 3]],
    ['the last 3 months', { page: 1, data: 4 }, [1, 2, 3]],
    ['the last 6 months', { page: 1, data: 5 }, [1, 2, 3, 6]],
    ['valid leads', { page: 1, intention: 0 }, [1, 2]],
    ['contacted', { page: 1, status: 1 }, [2]],
    ['invalid and waiting', { page: 1, intention: 1, status: 0 }, [3]],
  ])('%s', async (_case, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('answers a filter it does not know with 400', async () => {
    // 9 is outside the allowed 0 to 3. The request must fail as a whole rather than drop the
    // filter and answer with all customers.
    const answer = await call('GET', '/users/custom/list/', {
      as: CONSULTANT,
      query: { page: 1, status: 9 },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errmsg).toBe('筛选条件有误');
  });

  it('pages ten at a time', async () => {
    for (let i = 0; i < 12; i += 1) {
      // The copies keep the `salesman_id` of their source, so they count as the consultant's too.
      // His 4 customers plus 12 copies make 16 rows: 10 on the first page and 6 on the second.
      world().customers.push({ ...world().customers[1], id: 500 + i });
    }
    const first = await call('GET', '/users/custom/list/', { as: CONSULTANT, query: { page: 1 } });
    const second = await call('GET', '/users/custom/list/', { as: CONSULTANT, query: { page: 2 } });
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).not.toBeNull();
    expect(second.body.results).toHaveLength(6);
    expect(second.body.next).toBeNull();
  });

  it('answers the shapes the pages read, nulls included', async () => {
    const { body } = await call('GET', '/users/custom/list/', { as: CONSULTANT, query: { page: 1 } });
    // Customer 3 has no name, source or last contact. The fields must arrive as null:
    // toMatchObject would fail if they were left out of the JSON.
    const nameless = body.results.find((c: any) => c.id === 3);
    expect(nameless).toMatchObject({ name: null, source: null, last_info: null, status: 0 });
    expect(body.results[0].last_info).toEqual({ create_time: expect.any(String), source: '西湖旗舰店' });
    const detail = (await call('GET', '/users/custom/detail/1/', { as: CONSULTANT })).body;
    // The handler passes the calls on as stored, so this pins their order too, including the one
    // with duration 0 and status 0.
    expect(detail.incoming.map((c: any) => [c.duration, c.status])).toEqual([
      [45, 1],
      [0, 0],
      [125, 1],
      [3725, 1],
    ]);
    expect(detail.flow.length).toBeGreaterThan(3);
  });

  it('lists the behaviours of every type newest first, over more than one page', async () => {
    const page = (n: number) =>
      call('GET', '/users/custom/behavior/list/1/', { as: CONSULTANT, query: { page: n } });
    // A null `next` on page two means the two pages together hold all behaviours of customer 1,
    // which the checks below depend on.
    const [one, two] = [(await page(1)).body, (await page(2)).body];
    expect(one.next).not.toBeNull();
    expect(two.next).toBeNull();
    const all = [...one.results, ...two.results];
    expect(new Set(all.map((b: any) => b.type))).toEqual(new Set([0, 1, 2, 3, 4]));
    const times = all.map((b: any) => b.create_time);
    // `sort` works in place, so it runs on a copy. Without the copy `times` would be reordered and
    // compared with itself, and the check could not fail.
    expect(times).toEqual([...times].sort().reverse());
    // The hotel inside the hall is looked up through the hall's own `hotel_id`, not through the
    // hotel of the behaviour entry.
    expect(all.find((b: any) => b.type === 1).hall).toMatchObject({
      name: '星河厅',
      hotel: { name: '湖滨云栖酒店' },
    });
  });
});

describe('saving a follow-up', () => {
  // Each row breaks one field of a valid body, so the message shows which check refused it.
  // 2027-02-30 has the right shape but is no calendar day, and the hotel of spaces is empty once
  // trimmed.
  it.each([
    ['no name', { name: '' }, '请输入客户姓名'],
    ['a status of 4', { status: 4 }, '请选择状态'],
    ['a store time with seconds', { store_time: '2027-01-10 14:30:00' }, '请选择预计到店时间'],
    ['an intention of 2', { intention_status: 2 }, '请选择意向度'],
    ['a wedding date that is no day', { wedding_date: '2027-02-30' }, '请选择婚期'],
    ['no preferred date', { intention_date: '' }, '请选择意向档期'],
    ['a hotel of spaces', { hotel: '  ' }, '请输入意向酒店'],
  ])('refuses %s with 400', async (_case, change, errmsg) => {
    const answer = await call('PUT', '/users/custom/detail/1/', {
      as: CONSULTANT,
      body: { ...followUp, ...change },
    });
    expect(answer).toEqual({ status: 400, body: { errmsg } });
    // Read from the records, not from the answer: a refused body must leave the stored follow-ups
    // as they were.
    expect(world().customers[0].flow).toHaveLength(4);
  });

  it('puts the new entry first and sets the name, status and intention', async () => {
    // Customer 3 starts without a name, with status 0 and intention 1, so all three values visibly
    // change: to 婷婷, 2 and 0.
    const answer = await call('PUT', '/users/custom/detail/3/', {
      as: CONSULTANT,
      body: { ...followUp, name: '婷婷', remark: '想看草坪' },
    });
    expect(answer.status).toBe(200);
    const detail = (await call('GET', '/users/custom/detail/3/', { as: CONSULTANT })).body;
    expect(detail).toMatchObject({ name: '婷婷', status: 2, intention: 0 });
    expect(detail.flow[0]).toMatchObject({ status: 2, store_time: '2027-01-10 14:30', remark: '想看草坪' });
    const list = (await call('GET', '/users/custom/list/', { as: CONSULTANT, query: { page: 1, status: 2 } }))
      .body;
    // Customer 1 already has status 2. Customer 3 now matches the filter because saving also
    // updates the customer's own status, and it keeps its place in the list.
    expect(list.results.map((c: any) => c.id)).toEqual([1, 3]);
  });
});

describe('the team and its to-dos', () => {
  it('lists the members with their type and account state', async () => {
    const { body } = await call('GET', '/users/list/salesman/', { as: LEADER });
    // The array must match in length and order, so a further user with role 2 in the records would
    // break this. objectContaining lets the avatar and gender through unchecked.
    expect(body).toEqual([
      {
        type: 0,
        user: expect.objectContaining({ id: 2, nickname: '顾问王磊', status: 1, username: '13800000002' }),
      },
      {
        type: 1,
        user: expect.objectContaining({ id: 3, nickname: '组长陈静', status: 1, username: '13800000003' }),
      },
    ]);
  });

  it('lists open appointments and orders only, with the salesman as a bare id', async () => {
    const books = (await call('GET', '/order/todo/book/list/2/', { as: LEADER })).body;
    const orders = (await call('GET', '/order/todo/order/list/2/', { as: LEADER })).body;
    expect(books.every((a: any) => [0, 2, 3].includes(a.status))).toBe(true);
    expect(orders.every((o: any) => [0, 2, 6, 8].includes(o.status) && o.salesman === CONSULTANT)).toBe(true);
    // The expected ids are worked out from the records, so adding orders does not break the test.
    // The open statuses are written out again here and must change together with those in the
    // handler.
    const mine = world().orders.filter(
      (o) => o.salesman_id === CONSULTANT && [0, 2, 6, 8].includes(o.status),
    );
    expect(orders.map((o: any) => o.id)).toEqual(mine.map((o) => o.id));
  });
});
