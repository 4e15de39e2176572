/*
 * Checks that the seeded world is consistent in itself and that it survives in browser storage.
 * The first group reads one world seeded when the group is set up, so its tests must not change
 * it; only the order map test resets the shared world and reads that instead. The second group
 * attaches local storage, makes a change through a real request and then attaches the storage
 * again, which stands for a page reload.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { Api, fillPath } from '../net/Api';
import { orderMap } from './records';
import { DEMO_WORLD_KEY, persistWorldIn, resetWorld, seedWorld, world } from './world';

describe('the seeded world', () => {
  const seeded = seedWorld();
  const today = dayjs().format('YYYY-MM-DD');

  it('gives the hotel salesperson halls of at least two hotels', () => {
    // User 5 is the seeded hotel salesperson. Their halls are 101 to 103 and 201 to 202, which
    // makes two hotels.
    const hotels = new Set(seeded.halls.filter((h) => h.salesmen.includes(5)).map((h) => h.hotel_id));
    expect(hotels.size).toBeGreaterThanOrEqual(2);
  });

  it('keeps every reference pointing at a record that exists', () => {
    const users = new Set(seeded.users.map((u) => u.id));
    const halls = new Set(seeded.halls.map((h) => h.id));
    const hotels = new Set(seeded.hotels.map((h) => h.id));
    expect(seeded.hotels.length).toBeGreaterThanOrEqual(6);
    for (const hall of seeded.halls) expect(hotels.has(hall.hotel_id)).toBe(true);
    for (const order of seeded.orders) {
      // A single expect covers three references, so a failure does not say which of them is
      // broken.
      expect(users.has(order.user_id) && users.has(order.salesman_id) && halls.has(order.hall_id)).toBe(true);
    }
    for (const a of seeded.appointments) expect(users.has(a.salesman_id) && halls.has(a.hall_id)).toBe(true);
    for (const step of seeded.flows) expect(seeded.orders.some((o) => o.id === step.order_id)).toBe(true);
    for (const hallId of Object.keys(seeded.hallDates)) expect(halls.has(Number(hallId))).toBe(true);
  });

  it('lays hall dates over the coming months only, with valid statuses', () => {
    const dates = Object.values(seeded.hallDates).flatMap((own) => Object.entries(own));
    expect(dates.length).toBeGreaterThan(100);
    for (const [date, value] of dates) {
      // Dates in YYYY-MM-DD form sort as text in calendar order, so a plain string comparison is
      // enough.
      expect(date >= today).toBe(true);
      expect([0, 1, 2, 3]).toContain(value.status);
    }
    // Cutting to seven characters leaves YYYY-MM; after sorting, the last entry is the latest
    // month that has any stored status.
    const lastMonth = dates
      .map(([date]) => date.slice(0, 7))
      .sort()
      .at(-1)!;
    expect(lastMonth >= dayjs().add(5, 'month').format('YYYY-MM')).toBe(true);
  });

  it.each([2, 3])('gives consultant %i orders with upcoming banquets and work flows', (consultant) => {
    const own = seeded.orders.filter((o) => o.salesman_id === consultant);
    expect(own.length).toBeGreaterThan(1);
    expect(own.some((o) => o.banquet_date > today)).toBe(true);
    expect(own.some((o) => seeded.flows.some((f) => f.order_id === o.id))).toBe(true);
  });

  it('answers orders with the nested maps the order pages read', () => {
    // orderMap looks up halls and users in the shared world, so that world has to be the one the
    // order comes from.
    resetWorld();
    const map = orderMap(world().orders[0], null);
    expect(map).toMatchObject({
      id: expect.any(Number),
      number: expect.any(String),
      banquet_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      hall: {
        name: expect.any(String),
        cover: expect.stringContaining(Api.HOST),
        hotel: { name: expect.any(String) },
      },
      category: { type: expect.any(Number) },
      salesman: { id: expect.any(Number) },
      user: { id: expect.any(Number) },
      pay_progress: expect.any(Array),
    });
  });

  it('has messages of every category and protocol texts of types 0 to 8', () => {
    expect(new Set(seeded.messages.map((m) => m.type))).toEqual(new Set([0, 1, 2]));
    // Compares the order too: the protocols must stand in the list by rising type.
    expect(seeded.protocols.map((p) => p.type)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('the world in the browser’s storage', () => {
  it('survives a reload and starts afresh when its key is cleared', async () => {
    persistWorldIn(window.localStorage);
    // Registers a token for user 1 by hand, so the request needs no login. Hotel 3 is not among
    // that user's seeded favourites, so finding it later proves the request's change was kept.
    world().tokens.kept = 1;
    await fetch(`${Api.BASE_URL}${fillPath(Api.collectHotel, 3)}`, {
      headers: { Authorization: 'Token kept' },
    });
    expect(JSON.parse(window.localStorage.getItem(DEMO_WORLD_KEY)!).collects).toContainEqual(
      expect.objectContaining({ user_id: 1, type: 0, target_id: 3 }),
    );

    // A reload reads the kept world back.
    persistWorldIn(window.localStorage);
    expect(world().collects.some((c) => c.user_id === 1 && c.target_id === 3)).toBe(true);

    // With the key gone, attaching the storage again must seed a new world and write it back at
    // once, as the last two checks show.
    window.localStorage.removeItem(DEMO_WORLD_KEY);
    persistWorldIn(window.localStorage);
    expect(world().collects.some((c) => c.user_id === 1 && c.target_id === 3)).toBe(false);
    expect(window.localStorage.getItem(DEMO_WORLD_KEY)).not.toBeNull();
  });
});
