/** Hotels, banquet halls, favourites and search options. */
import { Api } from '../../net/Api';
import { idList, json, notFound, paged, route } from '../http';
import { hallById, hallMap, hotelById, hotelMap, nowMoment } from '../records';
import { nextId, type Rec, world } from '../world';
import { toggleCollect } from './content';

/**
 * Both ends count as inside, and one fitting range is enough. No ranges at all gives false, so the
 * caller checks for that first.
 */
function inRanges(value: number, ranges: Rec[]): boolean {
  return ranges.some((r) => value >= r.min && value <= r.max);
}

export const hotelHandlers = [
  // ---- hotels and halls ----

  route('GET', Api.hotelList, ({ query, user }) => {
    const q = query.get('q')?.trim();
    const areas = idList(query.get('areas'));
    const types = idList(query.get('types'));
    // An empty filter lets everything through; filters given together must all hold, while within
    // areas or types one match is enough. Hot hotels come first, then lower ids, sorted on the
    // copy that `filter` makes.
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
      // The second argument tells the kinds apart, 0 for a hotel and 1 for a hall, so equal ids of
      // the two do not mix.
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
    // Turns the chosen ids into their price ranges. Ids that match no budget drop out, and if none
    // is left the price is not filtered at all; table sets work the same way.
    const budgets = w.budgets.filter((b) => idList(query.get('budget')).includes(b.id));
    const tables = w.tableSets.filter((t) => idList(query.get('tables')).includes(t.id));
    // Areas belong to the hotel but the category tested is the hall's own, so both are needed. A
    // hall whose hotel cannot be found never matches.
    const matches = w.halls.filter((hall) => {
      const hotel = hotelById(hall.hotel_id);
      if (!hotel) return false;
      if (q && !hall.name.includes(q) && !hotel.name.includes(q)) return false;
      if (areas.length && !hotel.area_ids.some((a) => areas.includes(a))) return false;
      if (types.length && !types.includes(hall.category_id)) return false;
      if (budgets.length && !inRanges(hall.price, budgets)) return false;
      // Two ranges overlap when each starts before the other ends. A hall for 10 to 30 tables fits
      // a set of 25 to 40, since 10 <= 40 and 30 >= 25, but not one of 31 to 40.
      if (tables.length && !tables.some((t) => hall.table_min <= t.max && hall.table_total >= t.min))
        return false;
      return true;
    });
    const mobile = query.get('mobile')?.trim();
    // A missing remark becomes an empty text, so repeated searches without one are recognised as
    // the same requirement.
    const remark = query.get('remark') ?? '';
    const requirements = (w.requirements as Rec[] | undefined) ?? [];
    // One requirement per referrer, customer phone and remark, however often the search is paged or refined.
    const known = requirements.find(
      (r) => r.user_id === user?.id && r.mobile === mobile && r.remark === remark,
    );
    // Recorded whether or not any hall matched. The stored `query` is that of the first search;
    // later ones with the same phone and remark do not update it.
    if (mobile && user?.role === 5 && !known) {
      w.requirements = [
        ...requirements,
        {
          id: nextId(),
          user_id: user.id,
          mobile,
          remark,
          query: query.toString(),
          create_time: nowMoment(),
        },
      ];
    }
    // 0 marks halls that meet the filters, 1 the near matches offered when none does.
    const recommend = matches.length > 0 ? 0 : 1;
    // The fallback ignores the filters entirely, and every hall in one answer carries the same
    // mark. The list is marked before paging, so all pages agree.
    const list = (recommend === 0 ? matches : w.halls).map((h) => ({ ...hallMap(h, user), recommend }));
    return json(paged(list, query));
  }),

  route('GET', Api.privacyMobile, ({ query }) => {
    const hallId = query.get('hall_id');
    // `hall_id` wins when both are given; the number is always the hotel's, as halls are only a
    // way to find it.
    const hotel = hallId ? hotelById(hallById(hallId)?.hotel_id) : hotelById(query.get('hotel_id'));
    if (!hotel) return notFound('酒店不存在');
    // `||` passes over an empty text as well as null, so the second number is used in either case.
    return json({ mobile: hotel.mobile1 || hotel.mobile2 || null });
  }),

  route('GET', Api.hotelMenuList, ({ params }) => {
    const hotel = hotelById(params.hotel_id);
    if (!hotel) return notFound('酒店不存在');
    // Takes `hotel_id` out of each menu by destructuring; the rest goes into a new object, so the
    // world's menus stay whole.
    return json(
      world()
        .menus.filter((m) => m.hotel_id === hotel.id)
        .map(({ hotel_id: _h, ...menu }) => menu),
    );
  }),

  // ---- search options ----

  route('GET', Api.hotelCategoryList, () => json(world().hotelCategories)),
  route('GET', Api.hallCategoryList, () => json(world().hallCategories)),
  route('GET', Api.budgetList, () => json(world().budgets)),
  route('GET', Api.hotelTableList, () => json(world().tableSets)),
];
