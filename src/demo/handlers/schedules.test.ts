/*
 * Sends requests to the schedule handlers through `call` and checks the status, the answered body
 * and, where something is stored, the records in `world()`. The `as` option picks the user a
 * request is made for, so the same path can be tried by a bride, a bridesmaid, a planner or a
 * stranger. Expected values name fixed ids and names from the demo data. Several cases add, edit
 * or remove records while others expect those ids untouched, so each case needs a freshly built
 * world.
 */
import { describe, expect, it } from 'vitest';
import { world } from '../world';
import { call } from './handlerTestKit';

describe('schedules in the demo back end', () => {
  it('the demo couple takes part in her own schedule and, as bridesmaid, in 阿杰的', async () => {
    const { body } = await call('GET', '/schedule/list/user/', { as: 1 });
    // `user_roles` holds only the caller's own participants, so index 0 is the role this user has
    // in each schedule.
    expect(body.map((s: any) => [s.id, s.user_roles[0].role.name])).toEqual([
      [1, '新娘'],
      [2, '伴娘'],
    ]);
  });

  it('answers the categories the matters use, in category order, and [] without matters', async () => {
    const used = await call('GET', '/schedule/matter/category/list/2/', { as: 7 });
    // The order comes from the category list, which the handler filters; the order of the matters
    // plays no part.
    expect(used.body.map((c: any) => c.name)).toEqual(['场地', '婚纱摄影', '宾客']);
    // User 7 still takes part in schedule 2 after this, so the answer is an empty list and not a
    // 404.
    world().scheduleMatters = world().scheduleMatters.filter((m) => m.schedule_id !== 2);
    expect((await call('GET', '/schedule/matter/category/list/2/', { as: 7 })).body).toEqual([]);
  });

  // Both dates are sent without leading zeros: the handler has to accept that form and still store
  // the padded one.
  it.each([
    [
      'an added matter',
      'POST',
      '/schedule/add/matter/',
      { schedule: 1, matter: 4, date: '2024-3-5', status: 1 },
    ],
    ['a generation', 'POST', '/schedule/add/matter/auto/1/', { id: 1, banquet_date: '2027-5-1' }],
  ])('stores %s with zero-padded days', async (_, verb, path, body) => {
    const answer = await call(verb, path, { as: 1, body });
    expect(answer.status).toBe(200);
    // Generation writes matter days and the schedule's wedding day, so both kinds are collected. A
    // schedule may have no wedding day yet, hence the null check below.
    const days = [
      ...world().scheduleMatters.map((m) => m.date),
      ...world().schedules.map((s) => s.banquet_date),
    ];
    // Comparing the offending days with an empty list makes a failure print the days themselves.
    expect(days.filter((d) => d !== null && !/^\d{4}-\d{2}-\d{2}$/.test(d))).toEqual([]);
  });

  it('a failed first add creates no schedule', async () => {
    const before = world().schedules.length;
    // No schedule is named, so a valid request would create one. The day fails its check before
    // that point is reached.
    const answer = await call('POST', '/schedule/add/matter/', { as: 8, body: { matter: 4, date: 'soon' } });
    expect(answer.status).toBe(400);
    expect(world().schedules).toHaveLength(before);
  });

  describe('who may change what', () => {
    // User 1 is the bride of schedule 1 and a bridesmaid of schedule 2; user 4 plans schedule 1.
    it.each([
      ['regenerate', 'POST', '/schedule/add/matter/auto/1/', { id: 2, banquet_date: '2027-05-01' }],
      ['name the couple', 'POST', '/schedule/add/bridegroom/2/', { bride: '小琳琳' }],
      ['add a role', 'POST', '/schedule/role/add/2/', { name: '摄影师' }],
      ['delete a role', 'DELETE', '/schedule/role/info/9/', {}],
      ['add a participant', 'POST', '/schedule/role/user/add/9/', { name: '表妹' }],
      ['rename a participant', 'POST', '/schedule/role/user/modify/6/', { name: '小琳琳' }],
      ['remove a participant', 'POST', '/schedule/role/user/delete/', { ids: [6] }],
      ['swap the couple', 'POST', '/schedule/switch/bridegroom/2/', {}],
    ])('a bridesmaid may not %s', async (_, verb, path, body) => {
      const answer = await call(verb, path, { as: 1, body });
      // A 400 and not a 404: user 1 takes part in schedule 2 and gets past the membership check,
      // then fails the editor check.
      expect(answer.status).toBe(400);
      expect(answer.body.errmsg).toBeTruthy();
    });

    it.each([
      ['tick a matter', 'POST', '/schedule/matter/done/6/', { status: 1 }],
      [
        'add a matter',
        'POST',
        '/schedule/add/matter/',
        { schedule: 2, name: '试菜', category: 1, date: '2027-01-02' },
      ],
      ['invite', 'POST', '/schedule/invite/user/6/', { from_user_id: 1 }],
    ])('a bridesmaid may %s', async (_, verb, path, body) => {
      // These routes ask only for membership, not for editing rights.
      expect((await call(verb, path, { as: 1, body })).status).toBe(200);
    });

    it.each([
      ['the planner', 4, '/schedule/role/user/add/4/'],
      ['the bride', 1, '/schedule/role/user/add/4/'],
    ])('%s names participants', async (_, as, path) => {
      expect((await call('POST', path, { as, body: { name: '表妹' } })).status).toBe(200);
    });

    // User 1 may edit schedule 1, so it is the role's preset type that causes the refusal.
    it.each([[1], [3], [5]])('preset role %i is never deleted', async (roleId) => {
      expect((await call('DELETE', `/schedule/role/info/${roleId}/`, { as: 1 })).status).toBe(400);
    });

    it('a stranger gets 404, a missing token 401', async () => {
      expect((await call('GET', '/schedule/role/list/1/', { as: 8 })).status).toBe(404);
      expect((await call('GET', '/schedule/role/list/1/')).status).toBe(401);
    });
  });

  describe("the planner's list", () => {
    // The ids are in order of date, which puts matter 4 before matter 2. The bride's name finds
    // all five because the couple's names are searched with each matter.
    it.each([
      ['everything', {}, [1, 4, 2, 3, 5]],
      ['category 0 means every category', { category_id: 0 }, [1, 4, 2, 3, 5]],
      ['one category', { category_id: 1 }, [1, 2]],
      ['a couple name', { q: '小美' }, [1, 4, 2, 3, 5]],
      ['a matter name', { q: '定金' }, [2]],
      ['a remark', { q: '80元' }, [5]],
      ['text, not a pattern', { q: '.*' }, []],
    ])('%s', async (_, query, ids) => {
      const { body } = await call('GET', '/schedule/list/planning/', { as: 4, query });
      expect(body.map((m: any) => m.id)).toEqual(ids);
    });

    it('each matter lists its couple first, then its own people', async () => {
      const { body } = await call('GET', '/schedule/list/planning/', { as: 4, query: { q: '策划公司' } });
      expect(body[0].users.map((u: any) => [u.name, u.role.type])).toEqual([
        ['张伟', 0],
        ['小美', 1],
        ['策划李想', 2],
      ]);
      expect(body[0].banquet_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    });

    it('a matter the bride takes part in still lists her once', async () => {
      // Role users 2 and 3 are 小美 (the bride) and 李明 (best man) of schedule 1; matter 1 is its hotel.
      world().scheduleMatters.find((m) => m.id === 1)!.users = [2, 3];
      const { body } = await call('GET', '/schedule/list/planning/', { as: 4, query: { q: '酒店' } });
      // Role user 2 is already there as half of the couple, so only role user 3 is added after the
      // pair.
      expect(body[0].users.map((u: any) => u.name)).toEqual(['张伟', '小美', '李明']);
    });
  });

  it('an emptied remark or option value clears the field', async () => {
    const answer = await call('PUT', '/schedule/matter/info/2/', {
      as: 4,
      body: {
        remark: '',
        options: [
          { id: 21, value: '' },
          { id: 27, value: '6000' },
        ],
      },
    });
    expect(answer.status).toBe(200);
    const matter = world().scheduleMatters.find((m) => m.id === 2)!;
    expect(matter.remark).toBeNull();
    expect(matter.options.find((o: any) => o.id === 21).value).toBeNull();
    expect(matter.options.find((o: any) => o.id === 27).value).toBe('6000');
  });

  // User 4 plans schedule 1 only; role user 5 is 阿杰 of schedule 2, role user 3 李明 of schedule 1.
  it.each([
    ['a participant of another schedule', { name: '改了名字', users: [3, 5] }],
    ['a participant that does not exist', { name: '改了名字', users: [999] }],
    ['a bad day next to a good name', { name: '改了名字', date: 'soon' }],
  ])('a matter edit with %s is refused and keeps nothing', async (_, body) => {
    // The handler edits the record in place. Without a deep copy, `before` would be the edited
    // object itself and the comparison below could not fail.
    const before = structuredClone(world().scheduleMatters.find((m) => m.id === 1));
    const answer = await call('PUT', '/schedule/matter/info/1/', { as: 4, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errmsg).toBeTruthy();
    // Each body carries a valid new name, so comparing the whole record also catches a name that
    // was written before the refusal.
    expect(world().scheduleMatters.find((m) => m.id === 1)).toEqual(before);
    const shown = await call('GET', '/schedule/matter/info/1/', { as: 4 });
    expect(shown.body.users.map((u: any) => u.name)).not.toContain('阿杰');
  });

  it('a matter edit may name participants of its own schedule', async () => {
    const answer = await call('PUT', '/schedule/matter/info/1/', { as: 4, body: { users: [3, 4] } });
    expect(answer.status).toBe(200);
    // This route answers the matter's own people in the order sent; the couple is put in front
    // only in the planner's list.
    expect(answer.body.users.map((u: any) => u.name)).toEqual(['李明', '策划李想']);
  });

  it('a template matter keeps its description', async () => {
    const { body } = await call('GET', '/schedule/matter/info/1/', { as: 1 });
    expect(body.matter.desc).toContain('<a href=');
  });
});
