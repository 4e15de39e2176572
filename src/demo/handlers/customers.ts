/** A consultant's customers with their calls, follow-ups and behaviours; a team leader's members and their to-dos. */
import dayjs from 'dayjs';
import { Api } from '../../net/Api';
import { authRoute, fail, forbidden, json, notFound, pageOf, toNumber } from '../http';
import { appointmentMap, hallById, hotelById, isLeader, nowMoment, orderMap, userById } from '../records';
import { type DemoUser, type Rec, world } from '../world';

/** "data" of the customer list: the range of "create_time" each id stands for (0 is all). */
const CREATED_WITHIN: Record<number, [number, dayjs.ManipulateType] | null> = {
  0: null,
  1: [7, 'day'],
  2: [15, 'day'],
  3: [30, 'day'],
  4: [3, 'month'],
  5: [6, 'month'],
};

/**
 * Statuses that keep an appointment on the to-do list; with any other status it drops out. The
 * tests repeat these numbers and those for orders, so change both places together.
 */
const OPEN_APPOINTMENTS = [0, 2, 3];
const OPEN_ORDERS = [0, 2, 6, 8];

/** The customer of this id when it is assigned to the asker; team leaders see only their own too. */
function ownCustomer(user: DemoUser, id: unknown): Rec | undefined {
  // Consultants and team leaders share role 2. Any other role ends here, and the callers turn that
  // into a 404.
  if (user.role !== 2) return undefined;
  const customer = world().customers.find((c) => c.id === toNumber(id));
  // A missing customer and one of another consultant give the same undefined, so the callers
  // cannot tell them apart in their answer. Example: leader 3 asks for customer 1, whose
  // `salesman_id` is 2, and gets undefined.
  return customer && customer.salesman_id === user.id ? customer : undefined;
}

function lastInfo(customer: Rec): Rec | null {
  // The time decides: without it the whole block is null, even if a source is stored. With a time
  // but no source, only the source is null.
  if (!customer.last_time) return null;
  return { create_time: customer.last_time, source: customer.last_source ?? null };
}

/** The fields the list and the detail both answer with. */
function customerBase(customer: Rec): Rec {
  // `?? null` keeps the keys in the answer, since JSON drops undefined values.
  return {
    id: customer.id,
    name: customer.name ?? null,
    mobile: customer.mobile,
    status: customer.status,
    intention: customer.intention,
    create_time: customer.create_time,
    source: customer.source ?? null,
  };
}

export function customerItem(customer: Rec): Rec {
  // The list nests the last contact in `last_info`, while customerDetail answers with flat
  // `last_time` and `last_source`.
  return { ...customerBase(customer), last_info: lastInfo(customer) };
}

/**
 * Answers both reading and saving, so a save returns the same shape as a fresh read. Calls and
 * follow-ups that are not arrays become empty ones, which lets a reader loop over them without a
 * check.
 */
export function customerDetail(customer: Rec): Rec {
  return {
    ...customerBase(customer),
    last_time: customer.last_time ?? null,
    last_source: customer.last_source ?? null,
    incoming: Array.isArray(customer.incoming) ? customer.incoming : [],
    flow: Array.isArray(customer.flow) ? customer.flow : [],
  };
}

function behaviorMap(entry: Rec): Rec {
  // Names are looked up when the answer is built, so a renamed hotel shows its new name. An entry
  // without the id, or with an id that finds nothing, gets null.
  const hotel = entry.hotel_id ? hotelById(entry.hotel_id) : undefined;
  const hall = entry.hall_id ? hallById(entry.hall_id) : undefined;
  const hallHotel = hall ? hotelById(hall.hotel_id) : undefined;
  // The activity goes out as `event`, with its `title` under the key `name`.
  const event = entry.event_id ? world().activities.find((a) => a.id === entry.event_id) : undefined;
  return {
    id: entry.id,
    type: entry.type,
    hotel: hotel ? { id: hotel.id, name: hotel.name } : null,
    hall: hall
      ? { id: hall.id, name: hall.name, hotel: hallHotel ? { id: hallHotel.id, name: hallHotel.name } : null }
      : null,
    event: event ? { id: event.id, name: event.title } : null,
    duration: entry.duration ?? 0,
    dates: entry.dates ?? null,
    create_time: entry.create_time,
  };
}

/** A filter value of the list: null when absent, NaN when it is not one of `allowed`. */
function choice(query: URLSearchParams, key: string, allowed: number[]): number | null {
  const raw = query.get(key);
  // An empty value, as in "status=", counts as no filter.
  if (raw === null || raw === '') return null;
  const value = toNumber(raw);
  // NaN sets a wrong value apart from an absent one. Example: status=9 gives NaN and the list
  // answers 400, whereas null would silently show all customers.
  return allowed.includes(value) ? value : Number.NaN;
}

/**
 * Checks the shape only; 2027-13-45 matches too. The functions below check that the day exists.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

function validDay(value: unknown): boolean {
  // Day.js rolls a day that does not exist over into the next month: 2027-02-30 is formatted back
  // as 2027-03-02, differs from the input and is refused.
  return typeof value === 'string' && DAY.test(value) && dayjs(value).format('YYYY-MM-DD') === value;
}

function validMinute(value: unknown): boolean {
  // The value must have no seconds, because they are added here before parsing. The comparison
  // also refuses hours that roll over: 2027-01-10 24:00 comes back as 2027-01-11 00:00.
  return (
    typeof value === 'string' &&
    MINUTE.test(value) &&
    dayjs(`${value}:00`).isValid() &&
    dayjs(`${value}:00`).format('YYYY-MM-DD HH:mm') === value
  );
}

/** The first fault of a follow-up body, or null when it can be saved. */
export function followUpFault(body: Rec): string | null {
  if (typeof body.name !== 'string' || body.name.length === 0) return '请输入客户姓名';
  // isInteger refuses a missing status and the text "2" as well as fractions, so the range checks
  // see a real number.
  if (!Number.isInteger(body.status) || body.status < 0 || body.status > 3) return '请选择状态';
  if (!validMinute(body.store_time)) return '请选择预计到店时间';
  if (body.intention_status !== 0 && body.intention_status !== 1) return '请选择意向度';
  if (!validDay(body.wedding_date)) return '请选择婚期';
  if (!validDay(body.intention_date)) return '请选择意向档期';
  if (typeof body.hotel !== 'string' || body.hotel.trim() === '') return '请输入意向酒店';
  // The remark may be missing or null; only another type, such as a number, is a fault.
  if (body.remark !== undefined && body.remark !== null && typeof body.remark !== 'string')
    return '备注格式有误';
  return null;
}

/** The member whose to-dos are asked for, when the asker may see them: a team leader or the member himself. */
function todoMember(user: DemoUser, id: unknown): DemoUser | Response {
  // Returns either the member or a finished refusal, so callers must test for Response before they
  // use the result.
  const member = userById(id);
  // Permission comes before existence: a consultant who asks for someone else gets 403 whether or
  // not that id exists. Only a leader gets as far as the 404, for example for user 1, who has role
  // 1.
  if (!isLeader(user) && !(user.role === 2 && user.id === toNumber(id))) return forbidden();
  if (member?.role !== 2) return notFound('成员不存在');
  return member;
}

export const customerHandlers = [
  authRoute('GET', Api.customList, ({ user, query }) => {
    if (user.role !== 2) return forbidden();
    const data = choice(query, 'data', [0, 1, 2, 3, 4, 5]);
    const intention = choice(query, 'intention', [0, 1]);
    const status = choice(query, 'status', [0, 1, 2, 3]);
    // Runs before any filtering, since a comparison with NaN would match nothing and look like an
    // empty list.
    if ([data, intention, status].some((v) => Number.isNaN(v))) return fail(400, '筛选条件有误');
    const range = data === null ? null : CREATED_WITHIN[data];
    // An absent "data" and 0 both leave this null, which means no lower limit. Otherwise the range
    // counts back from this very moment, time of day included, and a customer created exactly then
    // is still listed.
    const since = range ? dayjs().subtract(range[0], range[1]) : null;
    const rows = world().customers.filter(
      (c) =>
        c.salesman_id === user.id &&
        (intention === null || c.intention === intention) &&
        (status === null || c.status === status) &&
        (!since || !dayjs(c.create_time).isBefore(since)),
    );
    return pageOf(rows, query, customerItem);
  }),

  authRoute('GET', Api.customDetail, ({ user, params }) => {
    const customer = ownCustomer(user, params.custom_id);
    return customer ? json(customerDetail(customer)) : notFound('客户不存在');
  }),

  authRoute('PUT', Api.customDetail, ({ user, params, body }) => {
    const customer = ownCustomer(user, params.custom_id);
    // Ownership is checked before the body, so a faulty body for someone else's customer still
    // answers 404.
    if (!customer) return notFound('客户不存在');
    const fault = followUpFault(body);
    if (fault) return fail(400, fault);
    const remark = typeof body.remark === 'string' && body.remark !== '' ? body.remark : null;
    // Fields are copied by name, so extra ones in the body are not stored. The time comes from
    // here and not from the client.
    const entry = {
      status: body.status,
      store_time: body.store_time,
      intention_status: body.intention_status,
      wedding_date: body.wedding_date,
      intention_date: body.intention_date,
      hotel: body.hotel,
      remark,
      create_time: nowMoment(),
    };
    // The newest entry goes first, and readers rely on flow[0] being the latest.
    customer.flow = [entry, ...(Array.isArray(customer.flow) ? customer.flow : [])];
    // The list filters look at the customer, not at the follow-ups, so the values are copied here
    // too. Without that a saved status would not show up in the filtered list.
    customer.name = body.name;
    customer.status = body.status;
    customer.intention = body.intention_status;
    return json(customerDetail(customer));
  }),

  authRoute('GET', Api.customBehaviorList, ({ user, params, query }) => {
    const customer = ownCustomer(user, params.custom_id);
    if (!customer) return notFound('客户不存在');
    // `filter` returns a new array, so sorting does not reorder the stored records. Comparing as
    // text gives time order only while the times are written year first with fixed widths. The
    // sort has to come before paging, or page two would not continue page one.
    const rows = world()
      .customerBehaviors.filter((b) => b.custom_id === customer.id)
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)));
    return pageOf(rows, query, behaviorMap);
  }),

  authRoute('GET', Api.salesmanUserList, ({ user }) => {
    if (!isLeader(user)) return forbidden('只有组长可以查看成员');
    const team = world().users.filter((u) => u.role === 2);
    // Fields are picked one by one, which keeps the rest of the user record out of the answer. The
    // leader who asks has role 2 and is listed as well.
    return json(
      team.map((u) => ({
        type: u.is_admin ? 1 : 0,
        user: {
          id: u.id,
          nickname: u.nickname,
          avatar: u.avatar,
          gender: u.gender,
          status: u.frozen ? 0 : 1,
          username: u.username,
        },
      })),
    );
  }),

  authRoute('GET', Api.todoBookList, ({ params, user }) => {
    const member = todoMember(user, params.user_id);
    if (member instanceof Response) return member;
    const open = world().appointments.filter(
      (a) => a.salesman_id === member.id && OPEN_APPOINTMENTS.includes(a.status),
    );
    return json(open.map((a) => appointmentMap(a, user)));
  }),

  authRoute('GET', Api.todoOrderList, ({ params, user }) => {
    const member = todoMember(user, params.user_id);
    if (member instanceof Response) return member;
    const open = world().orders.filter((o) => o.salesman_id === member.id && OPEN_ORDERS.includes(o.status));
    // `salesman` stands after the spread so that the bare id wins over a value of the same key
    // from orderMap.
    return json(open.map((o) => ({ ...orderMap(o, user), salesman: o.salesman_id })));
  }),
];
