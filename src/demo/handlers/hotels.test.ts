/*
 * Checks booking visits, the number to dial, collecting, the seeded hotels and the hall search by
 * sending requests through `call` as different users. Most checks read the answer, while refused
 * bookings and recorded requirements are looked up in `world()`. The expectations lean on seeded
 * ids, names and phone numbers, so changing the seed data can break them without any handler
 * changing.
 */
import { describe, expect, it } from 'vitest';
import { Api, fillPath } from '../../net/Api';
import { world } from '../world';
import { call } from './handlerTestKit';

/**
 * Ids of seeded users, which `call` turns into tokens. The second couple is there to show that
 * what one user does stays hidden from another.
 */
const COUPLE = 1;
const CONSULTANT = 2;
const PLANNER = 4;
const SALESPERSON = 5;
const REFERRER = 6;
const OTHER_COUPLE = 7;

/**
 * A booking that is accepted as it stands; `change` is spread last, so a test overrides just the
 * field it is about.
 */
const booking = (change: Record<string, unknown> = {}) => ({
  hall: 102,
  name: '小美',
  mobile: '13800000001',
  book_time: '2026-03-07 09:30:00',
  banquet_date: '2026-10-01',
  ...change,
});

describe('booking a visit', () => {
  it.each([
    ['a couple', COUPLE, 200],
    ['a planner', PLANNER, 200],
    ['a consultant', CONSULTANT, 400],
    ['a hotel salesperson', SALESPERSON, 400],
    ['a referrer', REFERRER, 400],
  ])('%s gets %s', async (_, as, status) => {
    // The count is taken first so that a refused booking can be shown to leave no entry behind.
    const before = world().appointments.length;
    const answer = await call('POST', Api.createAppointOrder, { body: booking(), as });
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(answer.body.errmsg).toEqual(expect.any(String));
      expect(world().appointments).toHaveLength(before);
    }
  });

  it('needs a login', async () => {
    expect((await call('POST', Api.createAppointOrder, { body: booking() })).status).toBe(401);
  });

  // The first four have the right shape but name a day or month that does not exist, which a
  // lenient date parser may roll over instead of refusing. The last one lacks the zero of a
  // two-digit day.
  it.each([
    [{ book_time: '2026-02-31 10:00:00' }],
    [{ book_time: '2026-13-01 10:00:00' }],
    [{ banquet_date: '2026-02-31' }],
    [{ banquet_date: '2026-04-31' }],
    [{ banquet_date: '2026-10-1' }],
  ])('refuses %j, which is no day of the calendar', async (change) => {
    const answer = await call('POST', Api.createAppointOrder, { body: booking(change), as: COUPLE });
    expect(answer.status).toBe(400);
    expect(answer.body.errmsg).toEqual(expect.any(String));
  });

  it('accepts the 29th of February of a leap year', async () => {
    const answer = await call('POST', Api.createAppointOrder, {
      body: booking({ banquet_date: '2028-02-29' }),
      as: COUPLE,
    });
    expect(answer.status).toBe(200);
  });

  it('keeps the booking for its user with status 0, and only that user of the couples sees it', async () => {
    const made = await call('POST', Api.createAppointOrder, {
      body: booking({ name: '新预约' }),
      as: COUPLE,
    });
    // Only the first page is read, so the new booking has to appear there. It is found by the id
    // answered on creation, not by name.
    const mine = await call('GET', Api.appointOrderList, { query: { page: 1 }, as: COUPLE });
    const entry = mine.body.results.find((a: { id: number }) => a.id === made.body.id);
    expect(entry).toMatchObject({ status: 0, name: '新预约', book_time: '2026-03-07 09:30:00' });
    expect(entry.hall).toMatchObject({ name: '琉璃厅' });
    const other = await call('GET', Api.appointOrderList, { query: { page: 1 }, as: OTHER_COUPLE });
    expect(other.body.results.some((a: { id: number }) => a.id === made.body.id)).toBe(false);
  });
});

describe('the number to dial', () => {
  // Hall 102 answers the same number as hotel 1, showing the way from hall to hotel. Hotel 8
  // exists but has no number: that answers null, not a 404.
  it.each([
    [{ hotel_id: 1 }, '0571-87000001'],
    [{ hotel_id: 5 }, '13700000505'],
    [{ hall_id: 102 }, '0571-87000001'],
    [{ hotel_id: 8 }, null],
    [{ hall_id: 801 }, null],
  ])('%j answers %j', async (query, mobile) => {
    const answer = await call('GET', Api.privacyMobile, { query });
    expect(answer.body).toEqual({ mobile });
  });
});

describe('collect toggles', () => {
  it('are kept per user', async () => {
    // A GET that changes state: the first call collects the hall and the same call further down
    // releases it again.
    await call('GET', fillPath(Api.collectHall, 102), { as: COUPLE });
    const mine = await call('GET', fillPath(Api.hallDetail, 102), { as: COUPLE });
    const theirs = await call('GET', fillPath(Api.hallDetail, 102), { as: OTHER_COUPLE });
    expect([mine.body.liked, theirs.body.liked]).toEqual([true, false]);
    await call('GET', fillPath(Api.collectHall, 102), { as: COUPLE });
    expect((await call('GET', fillPath(Api.hallDetail, 102), { as: COUPLE })).body.liked).toBe(false);
  });
});

describe('the seeded hotels', () => {
  it('hold the cases the pages draw', async () => {
    const hotels = (await call('GET', Api.hotelList)).body as Record<string, any>[];
    const club = hotels.find((h) => h.id === 8)!;
    // A type outside 1 to 4 gives the pages a category they have no particular case for, next to
    // the empty lists and null fields checked below.
    expect(club.category.type).not.toBeOneOf([1, 2, 3, 4]);
    expect(club.suite_rooms).toEqual([]);
    expect(club.areas).toEqual([]);
    expect(club.highlight).toBeNull();
    expect([club.mobile1, club.mobile2]).toEqual([null, null]);
    expect(hotels.some((h) => h.share_cover)).toBe(true);
    expect(hotels.some((h) => !h.share_cover)).toBe(true);
  });
});

describe('the hall search', () => {
  // The first two queries match some hall and are marked 0. The third matches none, so all halls
  // come back marked 1.
  it.each([
    [{ types: '1', areas: '111' }, 0],
    [{ q: '星河' }, 0],
    [{ q: '没有这样的厅' }, 1],
  ])('%j marks its results with "recommend" %s', async (query, recommend) => {
    const answer = await call('GET', Api.hallSearchList, { query: { page: 1, ...query } });
    // Needed because `every` is true for an empty list, which would let the next check pass with
    // no results.
    expect(answer.body.results.length).toBeGreaterThan(0);
    expect(answer.body.results.every((h: { recommend: number }) => h.recommend === recommend)).toBe(true);
  });

  // Without filters the halls fill one page and part or all of a second, so the seed must hold
  // between 11 and 20 of them.
  it('has two pages of 10 without filters', async () => {
    const first = await call('GET', Api.hallSearchList, { query: { page: 1 } });
    const second = await call('GET', Api.hallSearchList, { query: { page: 2 } });
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).not.toBeNull();
    expect(second.body.results.length).toBeGreaterThan(0);
    expect(second.body.next).toBeNull();
  });

  it("records a referrer's requirement once per phone and remark, whatever the page or filters", async () => {
    // `query` is spread last, so each call can replace the page, phone or remark of the basic
    // search.
    const ask = (query: Record<string, unknown>, as = REFERRER) =>
      call('GET', Api.hallSearchList, {
        query: { page: 1, mobile: '13912345678', remark: '草坪', ...query },
        as,
      });
    await ask({});
    await ask({ page: 2 });
    await ask({ types: '3' });
    // Three searches with the same phone and remark leave one entry. The count is of the whole
    // list, so it also needs the list to be empty beforehand.
    expect(world().requirements).toHaveLength(1);
    await ask({ remark: '室内' });
    await ask({ mobile: '13900000000' });
    // A couple's search with a phone is answered but not recorded, so the list below has three
    // entries, in the order they were first asked.
    await ask({}, COUPLE);
    expect((world().requirements as Record<string, unknown>[]).map((r) => [r.mobile, r.remark])).toEqual([
      ['13912345678', '草坪'],
      ['13912345678', '室内'],
      ['13900000000', '草坪'],
    ]);
  });
});
