/*
 * Exercises the member centre's requests through `call`, which gets a method, a path and the id of
 * the asking user. Expected values come partly from the seeded demo users and partly from a second
 * request made in the same case. Where a case needs more data, it pushes records straight into
 * `world()` before it asks.
 */
import { describe, expect, it } from 'vitest';
import { Api, fillPath } from '../../net/Api';
import { world } from '../world';
import { call } from './handlerTestKit';

describe('member centre demo', () => {
  it.each([
    [1, {}],
    [4, { planning: { id: 1, name: '繁花婚礼策划' } }],
    [5, { hotel: { id: 1, name: '湖滨云栖酒店' } }],
  ])('the current user %i carries %o', async (id, extra) => {
    const { body } = await call('GET', Api.currentUser, { as: id });
    expect(body.id).toBe(id);
    expect(body.password).toBeUndefined();
    // Both keys are compared for each user, so a key missing from the expected extra must be
    // missing from the answer too. User 1 must carry neither.
    for (const key of ['planning', 'hotel'])
      expect(body[key]).toEqual((extra as Record<string, unknown>)[key]);
  });

  it('a list page reads nothing; "全部已读" reads only the asker’s messages', async () => {
    // Taken before the list is opened, so a read mark set by listing would show up as a
    // difference.
    const before = (await call('GET', Api.messageCount, { as: 1 })).body;
    await call('GET', fillPath(Api.messageList, 1), { as: 1, query: { page: 1 } });
    expect((await call('GET', Api.messageCount, { as: 1 })).body).toEqual(before);
    await call('POST', Api.readAllMessage, { as: 1 });
    expect((await call('GET', Api.messageCount, { as: 1 })).body.msg_count).toBe(0);
    // User 2 still has unread messages after user 1 read his, which shows that the mark stays with
    // the asker.
    expect((await call('GET', Api.messageCount, { as: 2 })).body.msg_count).toBeGreaterThan(0);
  });

  it('answers every favourite of a type at once', async () => {
    for (let i = 0; i < 25; i += 1)
      world().collects.push({
        id: 500 + i,
        user_id: 1,
        type: 0,
        target_id: 1,
        create_time: '2024-01-01 10:00:00',
      });
    const { body } = await call('GET', Api.myCollect, { as: 1, query: { type: 0 } });
    // The 25 favourites added above and one already in the demo data make 26. They all come in one
    // answer, hence no next page.
    expect(body.results).toHaveLength(26);
    expect(body.next).toBeNull();
    expect(body.results.every((e: Record<string, unknown>) => e.hotel)).toBe(true);
  });

  it('answers the invitation summary, the friends with their latest step, and their steps', async () => {
    const info = (await call('GET', Api.inviteInfo, { as: 6 })).body;
    expect(info).toMatchObject({ nums: 2, score: 100 });
    expect(typeof info.banner).toBe('string');
    const list = (await call('GET', Api.inviteList, { as: 6, query: { page: 1 } })).body.results;
    expect(list.map((r: any) => r.user.nickname).sort()).toEqual(['婷婷', '阿杰'].sort());
    expect(Object.keys(list[0].user).sort()).toEqual(['avatar', 'gender', 'id', 'nickname', 'username']);
    const ajie = list.find((r: any) => r.user.id === 7);
    const logs = (await call('GET', fillPath(Api.inviteUserLog, 7), { as: 6, query: { page: 1 } })).body
      .results;
    // Both come from the same sorted steps, so even the numbered ids must agree.
    expect(ajie.last_log).toEqual(logs[0]);
    expect(new Set(logs.map((l: any) => l.type))).toEqual(new Set([0, 1, 2]));
    for (const log of logs)
      expect(log.salesman).toEqual({ nickname: expect.any(String), username: expect.any(String) });
    // User 1 has invited nobody, which must give an empty list and not an error.
    expect((await call('GET', Api.inviteList, { as: 1, query: { page: 1 } })).body.results).toEqual([]);
  });

  it.each([
    [6, 1, 404],
    [1, 7, 404],
  ])('user %i asking for the steps of user %i gets %i', async (asker, friend, status) => {
    // User 7 is a friend of user 6, as the case above shows, but that gives user 1 no access to
    // his steps.
    const answer = await call('GET', fillPath(Api.inviteUserLog, friend), { as: asker });
    expect(answer.status).toBe(status);
    expect(answer.body.errmsg).toBe('该用户不是您邀请的好友');
  });
});
