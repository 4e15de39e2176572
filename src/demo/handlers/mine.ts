/** The member centre: the current user, messages, favourites and invitations. */
import { Api } from '../../net/Api';
import { authRoute, json, notFound, pageOf, toNumber, userMap } from '../http';
import { pictureUrl } from '../media/pictures';
import { hallById, hallMap, hotelById, hotelMap, userBrief, userById } from '../records';
import { type DemoUser, type Rec, world } from '../world';

/** The planner's company or the hotel salesperson's hotel (the first hotel of his halls). */
function employer(user: DemoUser): Rec {
  const w = world();
  if (user.role === 3) {
    // The list of companies may be absent and `user_ids` may not be an array. Both cases end as
    // "no company", which adds no key at all to the user.
    const company = (w.companies ?? []).find(
      (c) => Array.isArray(c.user_ids) && c.user_ids.includes(user.id),
    );
    return company ? { planning: { id: company.id, name: company.name } } : {};
  }
  if (user.role === 4) {
    const hall = w.halls.find((h) => h.salesmen.includes(user.id));
    const hotel = hall ? hotelById(hall.hotel_id) : undefined;
    return hotel ? { hotel: { id: hotel.id, name: hotel.name } } : {};
  }
  return {};
}

/** The current user as "/users/currentUser/" answers it. */
export function currentUserMap(user: DemoUser): Rec {
  // The employer is spread last, so `planning` or `hotel` would win over a key of the same name
  // from `userMap`.
  return { ...userMap(user), ...employer(user) };
}

/**
 * Joins a favourite with its target: type 0 looks for a hotel, type 1 for a hall, every other type
 * for a news item. A target that no longer exists gives null, and the favourites route drops those
 * entries before it counts.
 */
function collectEntry(entry: Rec, viewer: DemoUser): Rec | null {
  const base = { id: entry.id, type: entry.type, create_time: entry.create_time };
  if (entry.type === 0) {
    const hotel = hotelById(entry.target_id);
    return hotel ? { ...base, hotel: hotelMap(hotel, viewer) } : null;
  }
  if (entry.type === 1) {
    const hall = hallById(entry.target_id);
    return hall ? { ...base, hall: hallMap(hall, viewer) } : null;
  }
  const news = world().news.find((n) => n.id === entry.target_id);
  return news ? { ...base, news: { id: news.id, title: news.title, image: news.image } } : null;
}

/**
 * Passes on just the nickname and the username, so the other fields of the consultant's record
 * stay out of the answer. An id without a user gives null.
 */
function consultant(id: unknown): Rec | null {
  const who = userById(id);
  return who ? { nickname: who.nickname, username: who.username } : null;
}

/** The steps of an invited user, newest first: visits booked, calls answered, contracts signed. */
export function inviteLogs(invitedId: number): Rec[] {
  const w = world();
  // Steps from three sources are gathered here in no useful order. Each one carries a `sort` text
  // that decides its place and is removed at the end.
  const logs: Rec[] = [];
  for (const a of w.appointments.filter((x) => x.user_id === invitedId)) {
    const hall = hallById(a.hall_id);
    // A visit shows the booked time but is placed by the time it was created. A visit created on 1
    // May for 20 May therefore sorts as 1 May.
    logs.push({
      type: 0,
      hotel_name: hall ? (hotelById(hall.hotel_id)?.name ?? '') : '',
      hall_name: hall?.name ?? '',
      operate_time: String(a.book_time ?? a.create_time),
      salesman: consultant(a.salesman_id),
      sort: String(a.create_time),
    });
  }
  for (const c of w.customers.filter((x) => x.user_id === invitedId)) {
    // The hotel is read from the customer's first flow entry and used for all of his calls.
    // Without a flow the name is empty.
    const hotel = Array.isArray(c.flow) && c.flow.length > 0 ? String(c.flow[0].hotel ?? '') : '';
    for (const call of (c.incoming ?? []) as Rec[]) {
      if (call.status !== 1) continue;
      logs.push({
        type: 1,
        hotel_name: hotel,
        operate_time: String(call.create_time),
        salesman: consultant(c.salesman_id),
        sort: String(call.create_time),
      });
    }
  }
  // Orders at status 0, still waiting for their audit, and at status 8 do not count as signed
  // steps.
  for (const o of w.orders.filter((x) => x.user_id === invitedId && x.status !== 0 && x.status !== 8)) {
    const hall = hallById(o.hall_id);
    const signed = String(o.sign_time ?? o.create_time);
    // The score is read from the `user_invite` setting and is the same for each order. A missing
    // or non-numeric value becomes 0.
    logs.push({
      type: 2,
      hotel_name: hall ? (hotelById(hall.hotel_id)?.name ?? '') : '',
      banquet_date: o.banquet_date,
      table_nums: o.tables,
      score: Number(w.settings.find((s) => s.key === 'user_invite')?.value ?? 0) || 0,
      operate_time: signed,
      salesman: consultant(o.salesman_id),
      sort: signed,
    });
  }
  // The times are compared as text, which follows time order as long as they share one year-first
  // format. Ids are given after sorting, so they are positions: the newest step is 1, and an older
  // step moves up by one when a newer one arrives. Don't store them as keys.
  return logs
    .sort((a, b) => String(b.sort).localeCompare(String(a.sort)))
    .map(({ sort: _sort, ...log }, index) => ({ id: index + 1, ...log }));
}

export const mineHandlers = [
  authRoute('GET', Api.currentUser, ({ user }) => json(currentUserMap(user))),

  // ---- messages: a list page reads nothing; "全部已读" is the one request that marks them read ----

  authRoute('GET', Api.messageList, ({ user, params, query }) => {
    const type = toNumber(params.type);
    // `filter` returns a new array, so sorting it leaves the order of the world's own messages
    // alone.
    const list = world()
      .messages.filter((m) => m.user_id === user.id && m.type === type)
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return pageOf(list, query, ({ user_id: _user, ...rest }) => rest);
  }),

  // ---- favourites: every favourite of the type in one answer ----

  authRoute('GET', Api.myCollect, ({ user, query }) => {
    // A request without a type is answered as type 0, the hotels.
    const type = toNumber(query.get('type') ?? '0');
    const results = world()
      .collects.filter((c) => c.user_id === user.id && c.type === type)
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
      .map((c) => collectEntry(c, user))
      .filter((e): e is Rec => e !== null);
    // The count is taken after vanished targets were dropped, so it matches the entries sent.
    return json({ count: results.length, next: null, results });
  }),

  // ---- invitations ----

  authRoute('GET', Api.inviteInfo, ({ user }) => {
    const mine = world().invitations.filter((i) => i.from_user_id === user.id);
    // The score adds up the rewards of the asker's own invitations. A missing or non-numeric
    // reward counts as 0 and cannot turn the sum into NaN.
    return json({
      banner: pictureUrl('brand', 7, '邀请好友 赢积分'),
      nums: mine.length,
      score: mine.reduce((sum, i) => sum + (Number(i.reward) || 0), 0),
    });
  }),

  authRoute('GET', Api.inviteList, ({ user, query }) => {
    const mine = world()
      .invitations.filter((i) => i.from_user_id === user.id)
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)));
    return pageOf(mine, query, (i) => {
      const friend = userBrief(i.user_id);
      // The latest step is the first one, because `inviteLogs` sorts newest first. A friend
      // without steps gets null, and so does `user` when the invited account is not found.
      return {
        user: friend
          ? {
              id: friend.id,
              avatar: friend.avatar,
              nickname: friend.nickname,
              username: friend.username,
              gender: friend.gender,
            }
          : null,
        last_log: inviteLogs(i.user_id)[0] ?? null,
        create_time: i.create_time,
      };
    });
  }),

  authRoute('GET', Api.inviteUserLog, ({ user, params, query }) => {
    const invitedId = toNumber(params.user_id);
    // The inviter and the invited must match in one record. An unknown id and somebody else's
    // friend get the same 404, so the answer does not tell them apart.
    const invited = world().invitations.some((i) => i.from_user_id === user.id && i.user_id === invitedId);
    if (!invited) return notFound('该用户不是您邀请的好友');
    return pageOf(inviteLogs(invitedId), query, (log) => log);
  }),
];
