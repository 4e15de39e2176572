/*
 * Checks the data rules behind the board and the add page without rendering anything or sending a
 * request: how matters are grouped, which suggestions remain, how far to scroll and what a request
 * body contains. Most checks are tables whose rows hold a title, the input and the expected
 * result, so a new rule usually means a new row. The pixel offsets are fixed numbers here and must
 * change together with the card and row heights that the functions assume.
 */
import { describe, expect, it } from 'vitest';
import { addMatterBody } from '../../matters/addMatterForm';
import {
  buildSuggestionTree,
  canEditOf,
  classifyMatterList,
  firstOpenMonthOffset,
  type MonthGroup,
  matterOffset,
  progressOf,
  readCustomMatters,
  shortRemind,
  suggestionBody,
  todayText,
} from './records';

/**
 * The name comes from the id and the status defaults to 0, an open matter, so a case spells out
 * only what it is about.
 */
const m = (id: number, date: string, status = 0) => ({ id, date, status, name: `事项${id}` });

describe('month grouping', () => {
  // Months and the days inside them both run upwards, whatever order the input has: the 20th, 5th
  // and 11th come out as ids 2, 3, 1. A matter without a date isn't dropped but lands in a group
  // with an empty date, ahead of the real months.
  it.each([
    [
      'the last of April and the first of May',
      [m(1, '2024-05-01'), m(2, '2024-04-30')],
      [
        ['2024-04', [2]],
        ['2024-05', [1]],
      ],
    ],
    [
      'December before the January after it',
      [m(1, '2024-01-02'), m(2, '2023-12-31')],
      [
        ['2023-12', [2]],
        ['2024-01', [1]],
      ],
    ],
    [
      'days ordered inside a month',
      [m(1, '2024-03-20'), m(2, '2024-03-05'), m(3, '2024-03-11')],
      [['2024-03', [2, 3, 1]]],
    ],
    [
      'a matter without a date',
      [m(1, '2024-03-20'), { id: 2, name: 'x', status: 0 }],
      [
        ['', [2]],
        ['2024-03', [1]],
      ],
    ],
  ])('%s', (_, matters, expected) => {
    const groups = classifyMatterList(matters);
    expect(groups.map((g) => [g.date, g.list.map((x) => x.id)])).toEqual(expected);
    // The flag must stay unset, because the board reads undefined as open and the first toggle
    // turns it into false.
    expect(groups.every((g) => g.isOpen === undefined)).toBe(true);
  });
});

describe('suggestion tree', () => {
  const template = [
    {
      id: 1,
      name: '场地',
      children: [
        { id: 11, name: '确定婚宴酒店' },
        { id: 12, name: '支付场地定金' },
      ],
    },
    { id: 2, name: '婚纱摄影', children: [{ id: 21, name: '挑选婚纱礼服' }] },
  ];
  // The category number picks the card, and custom rows come after the template rows that are
  // left.
  const custom = [
    { name: '看场地', edit: false as const, category: 1, uniqueId: 'a' },
    { name: '试妆', edit: false as const, category: 2, uniqueId: 'b' },
  ];

  // Three template rows and two custom ones make 5; taking template matter 12 leaves 4. A row is
  // hidden by the id inside "matter" and not by its name, so a typed matter called 支付场地定金 leaves
  // the template row with that name in place.
  it.each([
    [
      'nothing taken',
      [],
      [
        [11, 12, '看场地'],
        [21, '试妆'],
      ],
      5,
    ],
    [
      'a template matter taken by "matter"."id"',
      [{ id: 9, matter: { id: 12 } }],
      [
        [11, '看场地'],
        [21, '试妆'],
      ],
      4,
    ],
    [
      'a typed matter ("matter" null) hides nothing',
      [{ id: 9, matter: null, name: '支付场地定金' }],
      [
        [11, 12, '看场地'],
        [21, '试妆'],
      ],
      5,
    ],
    [
      'every template matter taken',
      [{ matter: { id: 11 } }, { matter: { id: 12 } }, { matter: { id: 21 } }],
      [['看场地'], ['试妆']],
      2,
    ],
  ])('%s', (_, all, expected, count) => {
    const { tree, count: n } = buildSuggestionTree(template, all, custom);
    // Custom rows have no id, so they show up by name in the expected lists.
    expect(tree.map((c) => c.children.map((r: any) => r.id ?? r.name))).toEqual(expected);
    expect(n).toBe(count);
  });

  // The board rebuilds its tree from the same template again and again, so a flag or reminder
  // written through the tree would otherwise come back with every rebuild. Both levels are
  // checked, the category and its child.
  it('never changes the template it copies', () => {
    const { tree } = buildSuggestionTree(template, [], custom);
    tree[0].isOpen = false;
    tree[0].children[0].remind_time = '2024-03-05 09:00:00';
    expect(template[0]).not.toHaveProperty('isOpen');
    expect(template[0].children[0]).not.toHaveProperty('remind_time');
  });
});

describe('progress', () => {
  // With the edit right the suggestions count as work still to do: 10 + 5 = 15, and the bar is
  // 4/15 of 470, about 125.3. Without it the denominator is 10 and the bar 188. The status looks
  // at the matters alone, so 10 of 10 is 已完成 although the bar stops at 313.3.
  it.each([
    ['4 of 10 with 5 suggestions', 10, 4, 5, true, '进行中', 15, 125.3],
    ['the same without edit right', 10, 4, 5, false, '进行中', 10, 188],
    ['every matter done, suggestions left', 10, 10, 5, true, '已完成', 15, 313.3],
    ['nothing at 0', 0, 0, 5, true, '', 5, 0],
  ])('%s', (_, total, done, suggestions, canEdit, status, denominator, bar) => {
    const p = progressOf(total, done, suggestions, canEdit);
    expect(p.status).toBe(status);
    expect(p.denominator).toBe(denominator);
    expect(p.barWidth).toBeCloseTo(bar, 1);
  });
});

describe('edit right', () => {
  // Types 0 and 1 may edit. For type 2 the name decides, and the same name under type 3 gives
  // nothing.
  it.each([
    [0, '新郎', true],
    [1, '新娘', true],
    [2, '策划师', true],
    [2, '伴娘', false],
    [2, '伴郎', false],
    [3, '策划师', false],
    [3, '表姐', false],
  ])('role type %i named %s', (type, name, right) => {
    expect(canEditOf({ role: { type, name } })).toBe(right);
  });

  it('a role map without a role has no edit right', () => {
    expect(canEditOf({})).toBe(false);
  });
});

describe('first scroll', () => {
  // Ids start at 0 in every group and so repeat between months, which is fine here as only the
  // statuses and list lengths matter. The dates hold for up to nine matters.
  const group = (date: string, statuses: number[]): MonthGroup => ({
    date,
    list: statuses.map((s, i) => m(i, `${date}-0${i + 1}`, s)),
  });

  // A passed month adds 110 plus 90 for each matter: 3 matters give 380 and 2 give 290, together
  // 670. Counting stops at the first month with an open matter; if there is none, all the months
  // are added up.
  it.each([
    [
      'two done months of 3 and 2 matters',
      [group('2024-01', [1, 1, 1]), group('2024-02', [1, 1]), group('2024-03', [0])],
      670,
    ],
    ['the first month has an open matter', [group('2024-01', [1, 0]), group('2024-02', [1])], 0],
    ['no month', [], 0],
    ['every matter done', [group('2024-01', [1]), group('2024-02', [1, 1])], 200 + 290],
  ])('%s', (_, groups, offset) => {
    expect(firstOpenMonthOffset(groups)).toBe(offset);
  });

  // Suggestion cards of 3 and 1 rows give 380 + 200, the empty one nothing, and 88 follows. The
  // months of 4 and 2 matters add 470 + 290, and two rows above the matter add 180, which makes
  // 1608. An unknown id runs past every month.
  it.each([
    ['the matter in the third month at position 2', 33, 1608],
    ['a matter no group holds', 999, 380 + 200 + 88 + 470 + 290 + 470],
  ])('one schedule page: %s', (_, id, offset) => {
    const suggestions = [{ children: [{}, {}, {}] }, { children: [{}] }, { children: [] }];
    const months: MonthGroup[] = [
      {
        date: '2024-01',
        list: [m(1, '2024-01-01'), m(2, '2024-01-02'), m(3, '2024-01-03'), m(4, '2024-01-04')],
      },
      { date: '2024-02', list: [m(5, '2024-02-01'), m(6, '2024-02-02')] },
      {
        date: '2024-03',
        list: [m(31, '2024-03-01'), m(32, '2024-03-02'), m(33, '2024-03-03'), m(34, '2024-03-04')],
      },
    ];
    expect(matterOffset(suggestions, months, id)).toBe(offset);
  });
});

describe('bodies', () => {
  // A template row is sent by its id alone and a custom one by name and category; edit and
  // uniqueId stay on the device. Schedule id 0 is left out of the body.
  it.each([
    [
      'a template row of a new schedule',
      { id: 4, name: '挑选婚纱礼服', advice: null },
      0,
      { date: '2024-03-05', status: 1, matter: 4 },
    ],
    [
      'a custom row with a reminder',
      {
        name: '试妆',
        edit: false,
        category: 2,
        uniqueId: 'u',
        remind_time: '2024-03-06 09:30:00',
        remind_status: 1,
      },
      7,
      {
        date: '2024-03-05',
        status: 1,
        name: '试妆',
        category: 2,
        schedule: 7,
        remind_time: '2024-03-06 09:30:00',
        remind_status: 1,
      },
    ],
  ])('suggestion body: %s', (_, row, scheduleId, body) => {
    expect(suggestionBody(row, '2024-03-05', 1, scheduleId)).toEqual(body);
  });

  it('today is written zero-padded', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(todayText(new Date(2024, 2, 5))).toBe('2024-03-05');
  });

  // A form that passes every check, so each case below spreads just its own change over it.
  const form = {
    schedule: 1,
    category: 3,
    name: '试菜',
    date: '2024-03-05',
    remark: '',
    remindStatus: 0,
    remindTime: '',
    users: [] as any[],
  };

  // Each case leaves the later fields wrong too, which pins the order of the checks: name, date,
  // reminder, category.
  it.each([
    ['no name', { name: '', date: '', remindStatus: 1, category: 0 }, '请输入事项名称'],
    ['no date', { date: '', remindStatus: 1, category: 0 }, '请选择日程时间'],
    ['a reminder without a moment', { remindStatus: 1, category: 0 }, '请选择提醒时间'],
    ['no category arrived', { category: 0 }, '请选择事项类型'],
  ])('the add page refuses %s', (_, change, toast) => {
    expect(addMatterBody({ ...form, ...change })).toEqual({ error: toast });
  });

  // Empty optional fields are left out, users shrink to their ids, and a name of blanks is sent
  // untouched.
  it.each([
    ['the least', {}, { schedule: 1, name: '试菜', category: 3, date: '2024-03-05', remind_status: 0 }],
    [
      'everything',
      {
        remark: '带父母',
        remindStatus: 1,
        remindTime: '2024-03-04 10:00:00',
        users: [{ id: 3 }, { id: 5 }],
        name: '  ',
      },
      {
        schedule: 1,
        name: '  ',
        category: 3,
        date: '2024-03-05',
        remind_status: 1,
        remark: '带父母',
        remind_time: '2024-03-04 10:00:00',
        users: [3, 5],
      },
    ],
    [
      'a reminder switched off keeps its moment out',
      { remindStatus: 0, remindTime: '2024-03-04 10:00:00' },
      { schedule: 1, name: '试菜', category: 3, date: '2024-03-05', remind_status: 0 },
    ],
  ])('the add page sends %s', (_, change, body) => {
    const result = addMatterBody({ ...form, ...change });
    expect(result).toEqual({ body });
    // toEqual ignores key order and keys set to undefined, so the key lists are compared
    // separately.
    if ('body' in result) expect(Object.keys(result.body)).toEqual(Object.keys(body));
  });
});

describe('stored custom matters', () => {
  // Unreadable text gives an empty list rather than an exception, which matters because the Board
  // constructor reads the stored value directly. A bad entry is dropped alone and its sound
  // neighbours stay.
  it.each([
    ['nothing stored', null, 0],
    ['not JSON', '{oops', 0],
    ['a map', '{"name":"x"}', 0],
    ['a list of texts', '["a","b"]', 0],
    [
      'a list with one sound entry',
      '[{"name":"试妆","edit":false,"category":2,"uniqueId":"u"},{"name":1},null]',
      1,
    ],
  ])('%s', (_, stored, count) => {
    expect(readCustomMatters(stored)).toHaveLength(count);
  });
});

// The year and the seconds are cut off. A moment without a time gives an empty text, and a
// suggestion row then hides its bell.
it.each([
  ['2024-05-20 09:30:00', '05-20 09:30'],
  ['2024-05-20', ''],
  [null, ''],
])('reminder %s is shown as "%s"', (moment, shown) => {
  expect(shortRemind(moment)).toBe(shown);
});
