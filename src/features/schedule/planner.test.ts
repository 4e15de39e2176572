/*
 * Checks the pure rules behind the planner's list against literal answers, with no page or server
 * involved. The query and the label read the same list of confirmed types but treat id 0
 * differently: it is sent as a category, yet shown as no choice. Cards go through two chains, from
 * grouped matters to month pills, and from a matter's users to couple members and then to their
 * joined names.
 */
import { describe, expect, it } from 'vitest';
import { coupleNames, coupleOf, groupPlanning, monthPill, plannerQuery, typeLabel } from './planner';

describe('planner query', () => {
  it.each([
    ['before any confirmed type, without text', [], '', {}],
    ['after "不限"', [{ id: 0, name: '不限' }], '', { category_id: 0 }],
    [
      'a type and a text, sent as typed',
      [{ id: 2, name: '婚纱摄影' }],
      ' 定金 ',
      { category_id: 2, q: ' 定金 ' },
    ],
  ])('%s', (_, events, q, query) => {
    expect(plannerQuery(events, q)).toEqual(query);
  });

  it.each([
    [[], '事项类型'],
    [[{ id: 0, name: '不限' }], '事项类型'],
    [[{ id: 2, name: '婚纱摄影' }], '婚纱摄影'],
  ])('label of %j', (events, label) => {
    expect(typeLabel(events)).toBe(label);
  });
});

describe('planner cards', () => {
  it('months across a year end, as pills', () => {
    // Groups are sorted by month text, so 2024-12 comes before 2025-01 although the answer lists
    // them the other way round.
    const groups = groupPlanning([
      { id: 1, date: '2025-01-03' },
      { id: 2, date: '2024-12-28' },
    ]);
    expect(groups.map((g) => monthPill(g.date))).toEqual(['2024年12月', '2025年01月']);
    expect(monthPill('2024-05')).toBe('2024年05月');
  });

  // `extra` carries name and user, so a row can leave either out; a missing user must read like
  // null and give an empty avatar.
  const groom = (extra: object) => ({ role: { type: 0, name: '新郎' }, ...extra });
  const bride = (extra: object) => ({ role: { type: 1, name: '新娘' }, ...extra });
  it.each([
    [
      'both named, one joined',
      [
        groom({ name: '张伟', user: null }),
        bride({ name: '小美', user: { avatar: 'https://a/b.jpg', nickname: 'm' } }),
      ],
      [
        { name: '张伟', avatar: '', gender: 1 },
        { name: '小美', avatar: 'https://a/b.jpg', gender: 0 },
      ],
      '张伟-小美',
    ],
    [
      'only the bride',
      [bride({ name: null, user: { avatar: '', nickname: '美美' } })],
      [{ name: '美美', avatar: '', gender: 0 }],
      '美美',
    ],
    [
      'a member without a name',
      [groom({ name: null, user: null }), bride({ name: '小美' })],
      [
        { name: '', avatar: '', gender: 1 },
        { name: '小美', avatar: '', gender: 0 },
      ],
      '小美',
    ],
    ['other roles only', [{ name: '李明', role: { type: 2, name: '伴郎' } }], [], ''],
    ['no users at all', undefined, [], ''],
  ])('%s', (_, users, members, names) => {
    const found = coupleOf({ users });
    expect(found).toEqual(members);
    expect(coupleNames(found)).toBe(names);
  });
});
