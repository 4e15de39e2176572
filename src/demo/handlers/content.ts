/** News and protocol texts, activities, cities and messages. */
import { Api } from '../../net/Api';
import { fail, json, notFound, paged, pageOf, route, toNumber } from '../http';
import { isCollected, nowMoment } from '../records';
import { type DemoUser, nextId, type Rec, world } from '../world';

/**
 * A missing key, an empty value or text that is no number all come out as 0, which award takes as
 * "no points for this action".
 */
function setting(key: string): number {
  return Number(world().settings.find((s) => s.key === key)?.value ?? 0) || 0;
}

/** Points for an action, as the settings name them; recorded once per user, target and day. */
export function award(user: DemoUser, key: string, title: string, target: string): void {
  const w = world();
  // The first ten characters serve as the day. The check below compares them with the start of
  // create_time, so both have to come from the same nowMoment format.
  const today = nowMoment().slice(0, 10);
  // The mark ties the record to action and target: collecting news 5 gives "user_collect:2:5", so
  // news 6 on the same day still earns its own points.
  const mark = `${key}:${target}`;
  if (
    w.scoreRecords.some(
      (r) => r.user_id === user.id && r.mark === mark && String(r.create_time).startsWith(today),
    )
  )
    return;
  // An action worth nothing leaves no record either, so it doesn't use up the day: if the setting
  // is raised later, the same action can still score today.
  const score = setting(key);
  if (score <= 0) return;
  // The balance and its record change together; the record is also what stops a second award, so
  // adding points without it would let them repeat.
  user.score += score;
  w.scoreRecords.push({
    id: nextId(),
    user_id: user.id,
    type: 0,
    title,
    score,
    mark,
    create_time: nowMoment(),
  });
}

/** Turns a favourite mark on or off; answers the new state. */
export function toggleCollect(user: DemoUser, type: number, targetId: number): boolean {
  const w = world();
  const index = w.collects.findIndex(
    (c) => c.user_id === user.id && c.type === type && c.target_id === targetId,
  );
  // Taking a mark off leaves the score alone. Setting it again the same day finds the earlier
  // score record in award and adds nothing, so switching back and forth earns points once.
  if (index >= 0) {
    w.collects.splice(index, 1);
    return false;
  }
  w.collects.push({ id: nextId(), user_id: user.id, type, target_id: targetId, create_time: nowMoment() });
  award(user, 'user_collect', '收藏', `${type}:${targetId}`);
  return true;
}

/**
 * Answers a copy, because is_get depends on who asks: written onto the shared activity, it would
 * leak one user's claim into another's answer. Without a login it is false.
 */
function activityMap(activity: Rec, user: DemoUser | null): Rec {
  const isGet =
    !!user && world().activityJoins.some((j) => j.activity_id === activity.id && j.user_id === user.id);
  return { ...activity, is_get: isGet };
}

/**
 * Picks the fields a list row carries; the others, such as the view counter, come with the detail
 * request.
 */
function newsBrief(news: Rec): Rec {
  return {
    id: news.id,
    type: news.type,
    title: news.title,
    image: news.image,
    create_time: news.create_time,
  };
}

export const contentHandlers = [
  // ---- news and protocol texts ----

  route('GET', Api.newsList, ({ query }) => {
    // An absent type is null and lets the whole list through, while "type=0" is a real filter. A
    // plain truthiness test on a converted number would confuse the two.
    const type = query.get('type');
    const list = world().news.filter((n) => type === null || n.type === toNumber(type));
    return json(paged(list.map(newsBrief), query, 6));
  }),

  route('GET', Api.newsDetail, ({ params, user }) => {
    const news = world().news.find((n) => n.id === toNumber(params.news_id));
    if (!news) return notFound('文章不存在');
    // Reading changes the stored record. The counter goes up before the copy is made, so the
    // answer already includes this view, and a record without views starts at 1.
    news.views = Number(news.views ?? 0) + 1;
    // The 2 is the collect type for news and must match the one the collect handler passes to
    // toggleCollect, or a saved favourite would never show as liked.
    return json({ ...news, liked: isCollected(user, 2, news.id) });
  }),

  route('GET', Api.protocolDetail, ({ params }) => {
    const text = world().protocols.find((p) => p.type === toNumber(params.type));
    return text ? json(text) : notFound('内容不存在');
  }),

  // Toggles on every GET: the app must not prefetch or repeat it.
  route(
    'GET',
    Api.collectNews,
    ({ params, user }) => {
      const id = toNumber(params.news_id);
      if (!world().news.some((n) => n.id === id)) return notFound('文章不存在');
      return json({ liked: toggleCollect(user!, 2, id) });
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.shareNews,
    ({ params, user }) => {
      const id = toNumber(params.news_id);
      if (!world().news.some((n) => n.id === id)) return notFound('文章不存在');
      // Each share adds a record, even a repeated one by the same user; the limit of once a day
      // applies to the points in award alone.
      world().shares.push({ id: nextId(), user_id: user!.id, news_id: id, create_time: nowMoment() });
      award(user!, 'user_share', '分享资讯', String(id));
      return json({});
    },
    { auth: true },
  ),

  // ---- activities ----

  route('GET', Api.activityList, ({ query, user }) => {
    const type = query.get('type');
    const list = world().activities.filter((a) => type === null || a.type === toNumber(type));
    return pageOf(list, query, (a) => activityMap(a, user), 20);
  }),

  route('GET', Api.activityDetail, ({ params, user }) => {
    const activity = world().activities.find((a) => a.id === toNumber(params.activity_id));
    return activity ? json(activityMap(activity, user)) : notFound('活动不存在');
  }),

  route(
    'POST',
    Api.joinActivity,
    ({ body, user }) => {
      // The checks run from role to activity, status, earlier claim and address, and the claim is
      // stored after the last of them, so a refusal leaves no trace. The user is non-null here
      // because the route asks for a login.
      if (user!.role !== 1) return fail(400, '该角色不能领取权益');
      const activity = world().activities.find((a) => a.id === toNumber(body.activity_id));
      if (!activity) return notFound('活动不存在');
      if (activity.status !== 1) return fail(400, '活动未开始或已结束');
      if (world().activityJoins.some((j) => j.activity_id === activity.id && j.user_id === user!.id))
        return fail(400, '您已领取过该权益');
      // Type 1 counts as shipped unless its goods have type 0. With no goods at all the optional
      // chain gives undefined, which also differs from 0, so an address is then required. Other
      // activity types skip it.
      const shipped = activity.type === 1 && activity.goods?.type !== 0;
      const address = shipped
        ? {
            username: String(body.username ?? '').trim(),
            mobile: String(body.mobile ?? '').trim(),
            address: String(body.address ?? '').trim(),
          }
        : null;
      // The fields were trimmed above, so an address of blanks is refused like a missing one. For
      // unshipped benefits address is null, and spreading null below adds no fields to the claim.
      if (address && (!address.username || !address.mobile || !address.address))
        return fail(400, '请填写收货信息');
      world().activityJoins.push({
        id: nextId(),
        activity_id: activity.id,
        user_id: user!.id,
        ...address,
        create_time: nowMoment(),
      });
      return json({});
    },
    { auth: true },
  ),

  // The benefit a customer may still use in a new order: the first open one they claimed.
  route(
    'GET',
    Api.activityUserUsable,
    ({ query }) => {
      const customer = toNumber(query.get('user_id'));
      const w = world();
      // Activities this customer has already spent on an order. One order is enough to rule the
      // activity out, whatever state that order is in.
      const used = new Set(
        w.orders.filter((o) => o.user_id === customer && o.activity).map((o) => o.activity_id),
      );
      // Claims are appended, so find meets the oldest first. With claims on activities 1 and 5,
      // both open and of type 0, and an order that used 1, the answer is activity 5.
      const join = w.activityJoins.find((j) => {
        const activity = w.activities.find((a) => a.id === j.activity_id);
        return (
          j.user_id === customer && activity?.type === 0 && activity.status === 1 && !used.has(activity.id)
        );
      });
      const activity = join ? w.activities.find((a) => a.id === join.activity_id) : undefined;
      // Having nothing to use is no error: the answer is an empty object with status 200, so a
      // caller has to look for id.
      return json(activity ? { id: activity.id, money: activity.money, title: activity.title } : {});
    },
    { auth: true },
  ),

  // ---- cities ----

  route('GET', Api.cityDistrictAreaList, ({ params }) => {
    const city = world().cities.find((c) => c.id === toNumber(params.city_id));
    return city ? json(city.districts) : notFound('城市不存在');
  }),

  // ---- messages ----

  route(
    'GET',
    Api.messageCount,
    ({ user }) => {
      // Status 0 means unread; the read-all handler below sets 1, after which every count here is
      // 0 until a new message arrives. The total is taken from the whole unread list, so a message
      // of a type outside 0 to 2 would count there and in no single figure.
      const unread = world().messages.filter((m) => m.user_id === user!.id && m.status === 0);
      const count = (type: number) => unread.filter((m) => m.type === type).length;
      return json({
        system_count: count(0),
        book_count: count(1),
        order_count: count(2),
        msg_count: unread.length,
      });
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.readAllMessage,
    ({ user }) => {
      for (const m of world().messages) if (m.user_id === user!.id) m.status = 1;
      return json({});
    },
    { auth: true },
  ),
];
