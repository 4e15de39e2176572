/*
 * Pins down the display rules that the customer pages share, mostly as tables of raw value and
 * expected wording. Many rows feed null, missing or wrongly typed values, because these functions
 * must return a fallback for them rather than throw. The later tables cover the list query and the
 * rules for to-do cards, where the meaning of a number depends on its position or on the record
 * type.
 */
import { describe, expect, it } from 'vitest';
import {
  behaviorSentence,
  callDuration,
  callMark,
  customerQuery,
  dotted,
  intentionLabel,
  lastInfoOf,
  memberStatusLabel,
  memberTypeLabel,
  salesmanId,
  showsReminder,
  statusLabel,
  todoStatusLabel,
} from './customerRecords';

describe('labels', () => {
  // The last three rows show the fallback: an unknown number, null and the text '1' all read
  // "已下单", since the comparison is strict and '1' is not 1.
  it.each([
    [0, '待联系'],
    [1, '已联系'],
    [2, '已看场'],
    [3, '已下单'],
    [7, '已下单'],
    [null, '已下单'],
    ['1', '已下单'],
  ])('status %j reads %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  // Only the number 0 is a valid lead; a missing value falls to "无效客资".
  it.each([
    [0, '有效客资'],
    [1, '无效客资'],
    [null, '无效客资'],
    [undefined, '无效客资'],
  ])('intention %j reads %s', (intention, label) => {
    expect(intentionLabel(intention)).toBe(label);
  });

  // Null means that no mark is drawn, which differs from 0, a missed call.
  it.each([
    [1, { text: '已接', color: '#333333' }],
    [0, { text: '未接', color: '#FF005A' }],
    [2, null],
    [null, null],
  ])('call status %j marks %j', (status, mark) => {
    expect(callMark(status)).toEqual(mark);
  });

  it.each([
    ['2024-05-01 14:30', '2024.05.01 14:30'],
    ['2024-05-01', '2024.05.01'],
    [null, ''],
    [undefined, ''],
  ])('dotted %j is %j', (value, shown) => {
    expect(dotted(value)).toBe(shown);
  });

  it.each([
    [0, '场地顾问'],
    [1, '场地顾问组长'],
    [2, '场地顾问组长'],
    [null, '场地顾问组长'],
  ])('member type %j reads %s', (type, label) => {
    expect(memberTypeLabel(type)).toBe(label);
  });

  // An undefined label means the function returned null, which the optional chaining below turns
  // into undefined.
  it.each([
    [1, '正常'],
    [0, '冻结'],
    [2, undefined],
    [null, undefined],
  ])('member status %j reads %s', (status, label) => {
    expect(memberStatusLabel(status)?.text).toBe(label);
  });

  // An empty map and an array both count as no information; only a map with at least one key is
  // handed back.
  it.each([
    [{}, null],
    [null, null],
    [[], null],
    [
      { create_time: '2024-05-01 10:00', source: '西湖店' },
      { create_time: '2024-05-01 10:00', source: '西湖店' },
    ],
  ])('last_info %j counts as %j', (value, shown) => {
    expect(lastInfoOf(value)).toEqual(shown);
  });
});

describe('behaviour sentences', () => {
  // One-letter names make the order visible: the hotel comes before the hall, giving "AB".
  const hall = { name: 'B', hotel: { name: 'A' } };
  // A missing name or date drops out while the fixed words stay, so a missing hotel with duration
  // 5 reads "查看 5s". An unknown type or no entry gives "".
  it.each([
    ['a hotel viewed', { type: 0, hotel: { name: '湖滨' }, duration: 35 }, '查看湖滨 35s'],
    ['a hall viewed', { type: 1, hall, duration: 35 }, '查看AB 35s'],
    ['an event viewed', { type: 2, event: { name: '立减' }, duration: 8 }, '查看立减 8s'],
    ['a price asked', { type: 3, hall }, '查询AB价格'],
    ['a schedule asked', { type: 4, hall, dates: '2026-10-01' }, '查询AB档期：2026-10-01'],
    ['a price without a hall', { type: 3, hall: null }, '查询价格'],
    ['a hall without its hotel', { type: 1, hall: { name: 'B' }, duration: 3 }, '查看B 3s'],
    ['a hotel missing', { type: 0, duration: 5 }, '查看 5s'],
    ['a schedule without dates', { type: 4, hall, dates: null }, '查询AB档期：'],
    ['a type 5', { type: 5, hall }, ''],
    ['no entry', null, ''],
  ])('%s', (_case, entry, sentence) => {
    // The cast lets null and incomplete entries through the type checker.
    expect(behaviorSentence(entry as never)).toBe(sentence);
  });
});

describe('call durations in seconds', () => {
  // Hours appear only from 3600 on: 3725 is 1 hour, 2 minutes and 5 seconds, so "1:02:05", while
  // 600 stays "10:00". Null counts as zero, and a negative length yields the formatter's own text.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-1, '-: negtive'],
    [null, '00:00'],
  ])('%j seconds read %s', (seconds, shown) => {
    expect(callDuration(seconds)).toBe(shown);
  });
});

describe('the list query', () => {
  // The chosen numbers are positions in each tab's options, not the ids sent. Position 1 of the
  // intention tab carries id 0, so [-1, 1, 1] sends intention 0 and status 0. "全部" has id 0 in the
  // time range and is sent as data 0, but id -1 in the other two tabs and is left out.
  it.each([
    ['nothing chosen', [-1, -1, -1], { page: 1 }],
    ['"全部" of the time range', [0, -1, -1], { page: 1, data: 0 }],
    ['"近30天"', [3, -1, -1], { page: 1, data: 3 }],
    ['"全部" of intention and status', [-1, 0, 0], { page: 1 }],
    ['"有效客资" and "待联系"', [-1, 1, 1], { page: 1, intention: 0, status: 0 }],
    ['"近6个月", "无效客资" and "已下单"', [5, 2, 4], { page: 1, data: 5, intention: 1, status: 3 }],
  ])('%s', (_case, chosen, query) => {
    expect(customerQuery(1, chosen)).toEqual(query);
  });
});

describe('to-do cards', () => {
  // The type selects the wording, so status 2 reads "待跟进" on an appointment and "审核驳回" on an
  // order. Statuses without an entry, and null, give "".
  it.each([
    [0, 0, '待接受'],
    [0, 2, '待跟进'],
    [0, 3, '待看场'],
    [0, 4, ''],
    [1, 0, '待审核'],
    [1, 2, '审核驳回'],
    [1, 6, '合同准备中'],
    [1, 8, '合同作废'],
    [1, 1, ''],
    [1, 7, ''],
    [1, null, ''],
  ])('type %i at status %j reads %j', (type, status, label) => {
    expect(todoStatusLabel(type, status)).toBe(label);
  });

  // The current user is 3 in each row. Only a leader's own order at 0 loses its reminder; the same
  // order keeps it when the user is not a leader, and ownership plays no part at 2, 6 or 8.
  it.each([
    ['an appointment at 0', 0, { status: 0 }, false, true],
    ['an appointment at 2', 0, { status: 2 }, false, true],
    ['an appointment at 3', 0, { status: 3 }, false, false],
    ['an order at 0 of another consultant, for a leader', 1, { status: 0, salesman: 2 }, true, true],
    ["the leader's own order at 0 (bare id)", 1, { status: 0, salesman: 3 }, true, false],
    ["the leader's own order at 0 (map)", 1, { status: 0, salesman: { id: 3 } }, true, false],
    ['an own order at 0, not a leader', 1, { status: 0, salesman: 3 }, false, true],
    ['an order at 2', 1, { status: 2, salesman: 3 }, true, true],
    ['an order at 6', 1, { status: 6 }, true, true],
    ['an order at 8', 1, { status: 8 }, false, true],
    ['an order at 7', 1, { status: 7 }, false, false],
  ])('%s: reminder %s', (_case, type, record, admin, shown) => {
    expect(showsReminder(type, record, admin, 3)).toBe(shown);
  });

  // Ids come back as text, so 3, '3' and { id: 3 } compare equal. A missing id gives "", which
  // must not be taken for a match.
  it.each([
    [3, '3'],
    [{ id: 3 }, '3'],
    ['3', '3'],
    [null, ''],
    [{}, ''],
  ])('salesman %j is %j', (value, id) => {
    expect(salesmanId(value)).toBe(id);
  });
});
