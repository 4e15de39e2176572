/** Hotels, banquet halls, favourites, search options and the general answers about hall dates. */
import dayjs from 'dayjs';
import { Api } from '../../net/Api';
import { fail, forbidden, idList, json, notFound, paged, route, toNumber } from '../http';
import { hallById, hallMap, hotelById, hotelMap, keepsHall, nowMoment } from '../records';
import { type DemoHall, type HallDate, nextId, type Rec, world } from '../world';
import { toggleCollect } from './content';

const DAY_RULE = /^\d{4}-\d{2}-\d{2}$/;
/** The longest range one status change may cover. */
const MAX_RANGE_DAYS = 366;

function validDay(text: unknown): text is string {
  return typeof text === 'string' && DAY_RULE.test(text) && dayjs(text).format('YYYY-MM-DD') === text;
}

function datesOf(hall: DemoHall): Record<string, HallDate> {
  const all = world().hallDates;
  all[String(hall.id)] ??= {};
  return all[String(hall.id)];
}

function inRanges(value: number, ranges: Rec[]): boolean {
  return ranges.some((r) => value >= r.min && value <= r.max);
}

export const hotelHandlers = [
  // ---- hotels and halls ----

  route('GET', Api.hotelList, ({ query, user }) => {
    const q = query.get('q')?.trim();
    const areas = idList(query.get('areas'));
    const types = idList(query.get('types'));
    const list = world()
      .hotels.filter(
        (h) =>
          (!q || h.name.includes(q) || h.address.includes(q)) &&
          (areas.length === 0 || h.area_ids.some((a) => areas.includes(a))) &&
          (types.length === 0 || types.includes(h.category_id)),
      )
      .sort((a, b) => Number(b.hot) - Number(a.hot) || a.id - b.id);
    return json(list.map((h) => hotelMap(h, user)));
  }),

  route('GET', Api.hotelDetail, ({ params, user }) => {
    const hotel = hotelById(params.hotel_id);
    return hotel ? json(hotelMap(hotel, user)) : notFound('酒店不存在');
  }),

  // Toggles on every GET: the app must not prefetch or repeat it.
  route(
    'GET',
    Api.collectHotel,
    ({ params, user }) => {
      const hotel = hotelById(params.hotel_id);
      if (!hotel) return notFound('酒店不存在');
      return json({ liked: toggleCollect(user!, 0, hotel.id) });
    },
    { auth: true },
  ),

  route('GET', Api.hotelHallList, ({ params, user }) => {
    const hotel = hotelById(params.hotel_id);
    if (!hotel) return notFound('酒店不存在');
    return json(
      world()
        .halls.filter((h) => h.hotel_id === hotel.id)
        .map((h) => hallMap(h, user)),
    );
  }),

  route('GET', Api.hallDetail, ({ params, user }) => {
    const hall = hallById(params.hall_id);
    return hall ? json(hallMap(hall, user)) : notFound('宴会厅不存在');
  }),

  route(
    'GET',
    Api.collectHall,
    ({ params, user }) => {
      const hall = hallById(params.hall_id);
      if (!hall) return notFound('宴会厅不存在');
      return json({ liked: toggleCollect(user!, 1, hall.id) });
    },
    { auth: true },
  ),

  // Halls matching the filters; when none does, every hall comes back as a recommendation.
  route('GET', Api.hallSearchList, ({ query, user }) => {
    const w = world();
    const q = query.get('q')?.trim();
    const areas = idList(query.get('areas'));
    const types = idList(query.get('types'));
    const budgets = w.budgets.filter((b) => idList(query.get('budget')).includes(b.id));
    const tables = w.tableSets.filter((t) => idList(query.get('tables')).includes(t.id));
    const matches = w.halls.filter((hall) => {
      const hotel = hotelById(hall.hotel_id);
      if (!hotel) return false;
      if (q && !hall.name.includes(q) && !hotel.name.includes(q)) return false;
      if (areas.length && !hotel.area_ids.some((a) => areas.includes(a))) return false;
      if (types.length && !types.includes(hall.category_id)) return false;
      if (budgets.length && !inRanges(hall.price, budgets)) return false;
      if (tables.length && !tables.some((t) => hall.table_min <= t.max && hall.table_total >= t.min))
        return false;
      return true;
    });
    const mobile = query.get('mobile')?.trim();
    if (mobile && user?.role === 5) {
      w.requirements = [
        ...((w.requirements as Rec[] | undefined) ?? []),
        {
          id: nextId(),
          user_id: user.id,
          mobile,
          remark: query.get('remark') ?? '',
          query: query.toString(),
          create_time: nowMoment(),
        },
      ];
    }
    const recommend = matches.length > 0 ? 1 : 0;
    const list = (recommend ? matches : w.halls).map((h) => ({ ...hallMap(h, user), recommend }));
    return json(paged(list, query));
  }),

  route('GET', Api.privacyMobile, ({ query }) => {
    const hallId = query.get('hall_id');
    const hotel = hallId ? hotelById(hallById(hallId)?.hotel_id) : hotelById(query.get('hotel_id'));
    if (!hotel) return notFound('酒店不存在');
    return json({ mobile: hotel.mobile1 ?? hotel.mobile2 ?? '' });
  }),

  route('GET', Api.hotelMenuList, ({ params }) => {
    const hotel = hotelById(params.hotel_id);
    if (!hotel) return notFound('酒店不存在');
    return json(
      world()
        .menus.filter((m) => m.hotel_id === hotel.id)
        .map(({ hotel_id: _h, ...menu }) => menu),
    );
  }),

  // ---- hall dates ----

  route('GET', Api.hallDates, ({ params, query }) => {
    const hall = hallById(params.hall_id);
    if (!hall) return notFound('宴会厅不存在');
    const year = toNumber(query.get('year'));
    const month = toNumber(query.get('month'));
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12)
      return fail(400, '请选择年份和月份');
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    const entries = Object.entries(datesOf(hall))
      .filter(([date]) => date.startsWith(prefix))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([date, value]) => ({ date, status: value.status }));
    return json(entries);
  }),

  // Only a hotel salesperson of the hall sets its dates.
  route(
    'POST',
    Api.hallDates,
    ({ params, body, user }) => {
      const hall = hallById(params.hall_id);
      if (!hall) return notFound('宴会厅不存在');
      if (!keepsHall(user, hall)) return forbidden('无权修改该宴会厅档期');
      const status = toNumber(body.status);
      if (![0, 1, 2, 3].includes(status)) return fail(400, '请选择档期状态');
      if (!validDay(body.start_date)) return fail(400, '请选择日期');
      const end = body.end_date === undefined || body.end_date === '' ? body.start_date : body.end_date;
      if (!validDay(end)) return fail(400, '请选择日期');
      const [from, to] = end < body.start_date ? [end, body.start_date] : [body.start_date, end];
      if (dayjs(to).diff(dayjs(from), 'day') > MAX_RANGE_DAYS) return fail(400, '日期范围过长');
      const dates = datesOf(hall);
      for (let d = dayjs(from); !d.isAfter(dayjs(to)); d = d.add(1, 'day')) {
        const date = d.format('YYYY-MM-DD');
        const remark = dates[date]?.remark ?? '';
        if (status === 0 && remark === '') delete dates[date];
        else dates[date] = { status, remark };
      }
      return json({});
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.hallDateRemark,
    ({ params, query }) => {
      const hall = hallById(params.hall_id);
      if (!hall) return notFound('宴会厅不存在');
      const date = query.get('date');
      if (!validDay(date)) return fail(400, '请选择日期');
      const remark = datesOf(hall)[date]?.remark;
      return json({ date, remark: remark ? remark : null });
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.hallDateRemark,
    ({ params, body, user }) => {
      const hall = hallById(params.hall_id);
      if (!hall) return notFound('宴会厅不存在');
      if (!keepsHall(user, hall)) return forbidden('无权修改该宴会厅备注');
      if (!validDay(body.date)) return fail(400, '请选择日期');
      const remark = typeof body.remark === 'string' ? body.remark : '';
      const dates = datesOf(hall);
      const status = dates[body.date]?.status ?? 0;
      if (status === 0 && remark === '') delete dates[body.date];
      else dates[body.date] = { status, remark };
      return json({ date: body.date, remark: remark || null });
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.myHotelHall,
    ({ user }) => {
      const mine = world().halls.filter((h) => keepsHall(user, h));
      return json(
        mine.map((h) => ({
          id: h.id,
          name: h.name,
          cover: h.cover,
          table_min: h.table_min,
          table_total: h.table_total,
          area: h.area,
          price: h.price,
        })),
      );
    },
    { auth: true },
  ),

  // ---- search options ----

  route('GET', Api.hotelCategoryList, () => json(world().hotelCategories)),
  route('GET', Api.hallCategoryList, () => json(world().hallCategories)),
  route('GET', Api.budgetList, () => json(world().budgets)),
  route('GET', Api.hotelTableList, () => json(world().tableSets)),
];
