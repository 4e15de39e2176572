/*
 * Turns the rows of the demo world into the nested maps that answers carry, and decides who may
 * see a record. A row comes in with its viewer, its id fields are split off and the records they
 * point at are looked up and put in their place. The maps build on each other: orders and
 * appointments contain a hall map, which contains a hotel brief, so a field added to a hall row
 * also shows up in those answers. Lookups ask world() at every call and so follow a reset or a
 * reload. Apart from notify, which adds a message row, nothing here changes the world.
 */
import dayjs from 'dayjs';
import { text, toNumber } from './http';
import {
  auditEntry,
  type DemoAppointment,
  type DemoFlowStep,
  type DemoHall,
  type DemoHotel,
  type DemoOrder,
  type DemoUser,
  type Rec,
  world,
} from './world';

/**
 * The maps the demo back end answers with, built from the world's rows: references become the
 * nested maps the app reads, and who may see or change a record is decided here once.
 */

export function nowMoment(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/** The asker's entry of an audit trail, made now. */
export function auditBy(status: number, user: DemoUser, content: unknown): Rec {
  // An empty text is stored as null, so an entry without a comment looks the same as in the seeded
  // trails.
  return auditEntry(status, user.nickname, nowMoment(), text(content) || null);
}

export function userById(id: unknown): DemoUser | undefined {
  // Number() lets an id taken from a path match, "5" finding user 5. Null becomes 0 and undefined
  // NaN, and neither equals a seeded id.
  return world().users.find((u) => u.id === Number(id));
}

/** The few fields of a user that other people's records show. */
export function userBrief(id: unknown): Rec | null {
  const user = userById(id);
  if (!user) return null;
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    gender: user.gender,
    username: user.username,
  };
}

export function isLeader(user: DemoUser | null): boolean {
  // Both conditions are needed: in the seed, users 2 and 3 share role 2 and only user 3 has
  // is_admin.
  return !!user && user.role === 2 && user.is_admin === true;
}

// ---- hotels and halls ----

export function hotelById(id: unknown): DemoHotel | undefined {
  return world().hotels.find((h) => h.id === Number(id));
}

export function hallById(id: unknown): DemoHall | undefined {
  return world().halls.find((h) => h.id === Number(id));
}

/** Favourite types: 0 hotels, 1 halls, 2 news. */
export function isCollected(user: DemoUser | null, type: number, targetId: number): boolean {
  // The type must match as well as the id, because ids repeat across types: the seeded user 1 has
  // both hotel 1 and news 1 as favourites.
  return (
    !!user &&
    world().collects.some((c) => c.user_id === user.id && c.type === type && c.target_id === targetId)
  );
}

function areaById(id: number): Rec | null {
  for (const city of world().cities) {
    for (const district of city.districts) {
      const area = district.areas.find((a: Rec) => a.id === id);
      if (area) return { id: area.id, name: area.name };
    }
  }
  return null;
}

export function hotelBrief(hotel: DemoHotel): Rec {
  return {
    id: hotel.id,
    name: hotel.name,
    cover: hotel.cover,
    address: hotel.address,
    mobile1: hotel.mobile1,
    mobile2: hotel.mobile2,
  };
}

export function hotelMap(hotel: DemoHotel, viewer: DemoUser | null): Rec {
  const w = world();
  const category = w.hotelCategories.find((c) => c.id === hotel.category_id) ?? null;
  const city = w.cities.find((c) => c.id === hotel.city_id);
  // Keeps the order of area_ids, since areas[0] below is the hotel's own area. Ids without a
  // record are dropped; a hotel with no area ids gets an empty list and a null area.
  const areas = hotel.area_ids.map(areaById).filter((a): a is Rec => a !== null);
  const { category_id: _category, city_id: _city, area_ids: _areas, labels, hot: _hot, ...rest } = hotel;
  return {
    ...rest,
    category,
    city: city ? { id: city.id, name: city.name } : null,
    area: areas[0] ?? null,
    areas,
    labels: labels.map((name) => ({ name })),
    hall_nums: w.halls.filter((h) => h.hotel_id === hotel.id).length,
    liked: isCollected(viewer, 0, hotel.id),
  };
}

export function hallMap(hall: DemoHall, viewer: DemoUser | null): Rec {
  const hotel = hotelById(hall.hotel_id);
  const category = world().hallCategories.find((c) => c.id === hall.category_id);
  // salesmen stays out of the answer. category_id is split off with the rest but put back below,
  // next to the category's plain name.
  const { hotel_id: _hotel, category_id: _category, salesmen: _salesmen, labels, ...rest } = hall;
  return {
    ...rest,
    category: category?.name ?? '',
    category_id: hall.category_id,
    labels: labels.map((name) => ({ name })),
    hotel: hotel ? hotelBrief(hotel) : null,
    liked: isCollected(viewer, 1, hall.id),
  };
}

/** True when the user is a hotel salesperson in charge of the hall. */
export function keepsHall(user: DemoUser | null, hall: DemoHall): boolean {
  return !!user && user.role === 4 && hall.salesmen.includes(user.id);
}

// ---- appointments ----

export function appointmentVisible(user: DemoUser, appointment: DemoAppointment): boolean {
  // Must come before the role 2 check: a leader has role 2 too and would otherwise see only the
  // appointments assigned to them.
  if (isLeader(user)) return true;
  if (user.role === 2) return appointment.salesman_id === user.id;
  if (user.role === 4) {
    const hall = hallById(appointment.hall_id);
    return !!hall && keepsHall(user, hall);
  }
  return appointment.user_id === user.id;
}

function userFile(appointment: DemoAppointment): Rec | null {
  // Bookings are matched by phone number, not by user id, so those made for a customer by somebody
  // else count as well. For seeded number 13900000007 the statuses are 4, 2 and 5: three booked,
  // one done, none cancelled, one broken.
  const own = world().appointments.filter((a) => a.mobile === appointment.mobile);
  const customer = world().customers.find((c) => c.mobile === appointment.mobile);
  if (!customer) return null;
  return {
    code: `KH${String(customer.id).padStart(5, '0')}`,
    book_nums: own.length,
    done_nums: own.filter((a) => a.status === 4).length,
    cancel_nums: own.filter((a) => a.status === 1).length,
    // A cancellation the customer failed to come to counts as a no-show too.
    break_nums: own.filter((a) => a.status === 5 || (a.status === 1 && a.promise_break === 1)).length,
  };
}

export function appointmentMap(appointment: DemoAppointment, viewer: DemoUser | null): Rec {
  const hall = hallById(appointment.hall_id);
  const salesman = userById(appointment.salesman_id);
  const { user_id: _user, salesman_id: _salesman, hall_id: _hall, ...rest } = appointment;
  return {
    ...rest,
    hall: hall ? hallMap(hall, viewer) : null,
    salesman: salesman ? { id: salesman.id, nickname: salesman.nickname, username: salesman.username } : null,
    user: userBrief(appointment.user_id),
    user_file: userFile(appointment),
  };
}

// ---- orders, flows and contracts ----

export function appointmentById(id: unknown): DemoAppointment | undefined {
  return world().appointments.find((a) => a.id === toNumber(id));
}

export function orderById(id: unknown): DemoOrder | undefined {
  return world().orders.find((o) => o.id === Number(id));
}

export function orderVisible(user: DemoUser, order: DemoOrder): boolean {
  if (isLeader(user)) return true;
  if (user.role === 2) return order.salesman_id === user.id;
  // A planner sees the orders they plan and also those placed under their own user id.
  if (user.role === 3) return order.planning_user_id === user.id || order.user_id === user.id;
  if (user.role === 4) {
    const hall = hallById(order.hall_id);
    return !!hall && keepsHall(user, hall);
  }
  return order.user_id === user.id;
}

export function orderMap(order: DemoOrder, viewer: DemoUser | null): Rec {
  const w = world();
  const hall = hallById(order.hall_id);
  const menu = w.menus.find((m) => m.id === order.menu_id) ?? null;
  // Without a planner there is no company either, as the company is found through the planner's id
  // in its user_ids.
  const planner = order.planning_user_id ? userById(order.planning_user_id) : undefined;
  const company = planner
    ? w.companies.find((c) => (c.user_ids as number[]).includes(planner.id))
    : undefined;
  // Besides the ids that are replaced below, commission and refund_code are taken out, so neither
  // reaches an order answer through rest.
  const {
    user_id: _user,
    salesman_id: _salesman,
    hall_id: _hall,
    category_id: _category,
    time_id: _time,
    menu_id: _menu,
    planning_user_id: _planner,
    commission: _commission,
    refund_code: _refundCode,
    ...rest
  } = order;
  // The unfinished step with the lowest sort is the current one. Seeded order 1 has one step done,
  // so it shows the second; order 10 has all seven done and answers null.
  const current = w.flows
    .filter((f) => f.order_id === order.id && f.status !== 4)
    .sort((a, b) => a.sort - b.sort)[0];
  return {
    ...rest,
    user: userBrief(order.user_id),
    salesman: userBrief(order.salesman_id),
    company: company ? { id: company.id, name: company.name } : null,
    hall: hall ? hallMap(hall, viewer) : null,
    category: w.banquetCategories.find((c) => c.id === order.category_id) ?? null,
    time: w.banquetTimes.find((t) => t.id === order.time_id) ?? null,
    menu: menu ? { id: menu.id, name: menu.name, content: menu.content } : null,
    planning_company:
      planner && company
        ? {
            user: { id: planner.id, nickname: planner.nickname },
            company: { id: company.id, name: company.name },
          }
        : null,
    flow: current ? { id: current.id, name: current.name } : null,
  };
}

export function flowMap(step: DemoFlowStep): Rec {
  // sort is not part of the answer, so the reader depends on the order that flowsOf gives.
  return { id: step.id, name: step.name, status: step.status, complete_time: step.complete_time };
}

export function flowsOf(orderId: number): DemoFlowStep[] {
  // filter makes a new array, so sorting leaves the world's list alone. The steps in it are still
  // the world's own objects, and changing one changes the world.
  return world()
    .flows.filter((f) => f.order_id === orderId)
    .sort((a, b) => a.sort - b.sort);
}

export function contractMap(contract: Rec): Rec {
  // The order's id goes out under the name "order" instead of "order_id".
  const { order_id: _order, ...rest } = contract;
  return { ...rest, order: contract.order_id };
}

/** Sends a message to a user, as the back end does after changes that concern them. */
export function notify(
  userId: number,
  type: number,
  title: string,
  content: string,
  ref: number | null = null,
): void {
  const w = world();
  // One above the highest message id, or 1 when there are no messages. This does not use the
  // shared nextId counter.
  const id = w.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  // New messages go to the front of the list. ref lands in book for type 1 and in order for type
  // 2; for type 0 it is dropped. The change stays in memory until saveWorld runs.
  w.messages.unshift({
    id,
    user_id: userId,
    type,
    title,
    content,
    create_time: nowMoment(),
    status: 0,
    book: type === 1 ? ref : null,
    order: type === 2 ? ref : null,
  });
}
