/*
 * Exercises the activity and news endpoints as different user ids, checking the answers as well as
 * what the requests leave behind in world(). Requests go through call, where "as" picks the
 * logged-in user and leaving it out means no login. The cases count on starting from fresh data:
 * activity 1 is claimed with success in more than one of them, which a kept claim would turn into
 * a 400.
 */
import { describe, expect, it } from 'vitest';
import { Api, fillPath } from '../../net/Api';
import { world } from '../world';
import { call } from './handlerTestKit';

const COUPLE = 1;
const CONSULTANT = 2;
const PLANNER = 4;
const REFERRER = 6;

const join = (body: Record<string, unknown>, as: number) => call('POST', Api.joinActivity, { body, as });

describe('claiming an activity', () => {
  it.each([
    [COUPLE, 200],
    [CONSULTANT, 400],
    [PLANNER, 400],
    [REFERRER, 400],
  ])('user %s claiming an open benefit gets %s', async (as, status) => {
    const answer = await join({ activity_id: 1 }, as);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.errmsg).toEqual(expect.any(String));
  });

  it('refuses an ended activity, a second claim and a shipped good without an address', async () => {
    // Activity 3 is refused for its status, before the duplicate and address checks are reached.
    expect((await join({ activity_id: 3 }, COUPLE)).status).toBe(400);
    expect((await join({ activity_id: 1 }, COUPLE)).status).toBe(200);
    const again = await join({ activity_id: 1 }, COUPLE);
    expect(again.status).toBe(400);
    expect(again.body.errmsg).toEqual(expect.any(String));
    expect((await join({ activity_id: 4 }, COUPLE)).status).toBe(400);
    // Four requests, one record: the refused claims must not have stored anything.
    expect(world().activityJoins.filter((j) => j.user_id === COUPLE)).toHaveLength(1);
  });

  it('keeps the claim, so the detail reads "is_get" for that user only', async () => {
    await join(
      { activity_id: 4, username: '小美', mobile: '13800000001', address: '杭州市文三路1号' },
      COUPLE,
    );
    const mine = await call('GET', fillPath(Api.activityDetail, 4), { as: COUPLE });
    const theirs = await call('GET', fillPath(Api.activityDetail, 4), { as: 7 });
    expect([mine.body.is_get, theirs.body.is_get]).toEqual([true, false]);
  });

  it('needs a login', async () => {
    expect((await call('POST', Api.joinActivity, { body: { activity_id: 1 } })).status).toBe(401);
  });
});

describe('news favourites and shares', () => {
  it('are kept per user', async () => {
    await call('GET', fillPath(Api.collectNews, 2), { as: COUPLE });
    await call('GET', fillPath(Api.shareNews, 2), { as: COUPLE });
    const mine = await call('GET', fillPath(Api.newsDetail, 2), { as: COUPLE });
    const theirs = await call('GET', fillPath(Api.newsDetail, 2), { as: 7 });
    // Collecting is a toggle, so a second collect request by the same user above would make the
    // first value false.
    expect([mine.body.liked, theirs.body.liked]).toEqual([true, false]);
    expect(
      world()
        .shares.filter((s) => s.news_id === 2)
        .map((s) => s.user_id),
    ).toEqual([COUPLE]);
  });
});
