/*
 * Checks the label, date-cut, header and ownership functions of orderRecord against tables of
 * inputs and the exact texts expected. The clock is frozen before each test, because the days left
 * to sign depend on today's date. The ownership rows write the viewer into the shared Global
 * object before calling the checks, while the other functions get what they need as arguments or
 * from that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/Global';
import {
  auditWord,
  contactLabels,
  isOwnOrder,
  leaderOwn,
  minuteText,
  monthDayText,
  type OrderRecord,
  orderStatusLabel,
  payChannelLabel,
  payStageLabel,
  showsNoteBesideTitle,
  signDeadlineText,
  signLabel,
  statusHeader,
} from './orderRecord';

/**
 * Months count from 0, so 5 is June. The afternoon hour matters: a deadline on this same day must
 * still count as open, which holds only because signDeadlineText compares midnights.
 */
const NOW = new Date(2026, 5, 10, 15, 45);

beforeEach(() => {
  vi.useFakeTimers();
  // The tests pass no `now`, and GlobalFuc.getDays is handed only the day text, so the system time
  // itself has to be set.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The deadline lies two days after NOW, which gives the "2天后" in the status 7 row for role 1.
 */
const order = (status: number, extra: OrderRecord = {}): OrderRecord => ({
  status,
  reason: '婚期调整',
  sign_expire_time: '2026-06-12',
  ...extra,
});

describe('the status header', () => {
  // status, role, team leader → title, sub-text, note, picture
  it.each([
    [0, 1, false, '待审核', '信息正在审核中~', '', 'icon-to-be-reviewed'],
    [1, 2, false, '已取消', '取消原因：婚期调整', '订单已取消', 'icon-order-call-off'],
    [2, 2, true, '审核驳回', '审核已被驳回~', '', 'icon-order-cancel'],
    [3, 1, false, '定金待支付', '档期尚未锁定，请尽快支付定金', '正在等待您支付定金…', 'icon-order-unpaid'],
    [3, 2, false, '定金待支付', '正在等待对方支付定金~', '正在等待您支付定金…', 'icon-order-unpaid'],
    [4, 2, true, '取消申请处理中', '取消原因：婚期调整', '客户申请取消订单，请尽快处理', 'icon-order-cancel'],
    [4, 2, false, '取消申请处理中', '取消原因：婚期调整', '客户申请取消订单中~', 'icon-order-cancel'],
    [4, 1, false, '取消申请处理中', '取消原因：婚期调整', '', 'icon-order-cancel'],
    [4, 3, false, '取消申请处理中', '取消原因：婚期调整', '', 'icon-order-cancel'],
    [5, 1, false, '已取消', '取消原因：婚期调整', '订单已取消', 'icon-order-call-off'],
    [6, 1, false, '合同准备中', '您已支付定金~', '', 'icon-order-paid'],
    [6, 4, false, '合同准备中', '对方已支付定金请尽快准备合同~', '', 'icon-order-paid'],
    [7, 1, false, '合同待签署', '2天后未签署合同档期自动释放', '请您尽快确认并签署合同', 'icon-order-unsign'],
    [7, 2, true, '合同待签署', '请您尽快提交合同', '请您尽快确认并签署合同', 'icon-order-unsign'],
    [8, 1, false, '合同作废', '请联系业务人员重新处理', '', 'icon-order-cancellation'],
    [8, 5, false, '合同作废', '', '', 'icon-order-cancellation'],
    [9, 3, false, '服务中', '服务正在进行中~', '', 'icon-order-in-service'],
    [10, 2, false, '已完成', '订单已完成', '', 'icon-order-completed'],
    [11, 1, false, '', '', '', ''],
    [-1, 2, true, '', '', '', ''],
  ])('status %s for role %s (leader %s): %s', (status, role, leader, title, desc, note, icon) => {
    // All four fields are compared, so a row also pins the note where it is empty. Statuses 11 and
    // -1 reach the default branch, whatever the role.
    expect(statusHeader(order(status), role, leader)).toEqual({ title, desc, note, icon });
  });

  it('a status that is not a number gives the empty header', () => {
    // The cast gets the string past the type checker. code() turns it into null, so it does not
    // match case 4.
    expect(statusHeader({ status: '4' as unknown as number }, 2, true).title).toBe('');
  });

  // status, role, leader → note beside the title
  it.each([
    [3, 1, false, true],
    [7, 1, false, true],
    [3, 2, false, false],
    [4, 2, false, true],
    [4, 1, false, true],
    [4, 2, true, false],
    [1, 2, true, true],
    [5, 3, false, true],
    [9, 1, false, false],
  ])('status %s, role %s, leader %s: note beside the title %s', (status, role, leader, shown) => {
    // The answer rests on status, role and leader flag alone, not on the note's text: status 4 for
    // role 1 gives true although its note is "".
    expect(showsNoteBesideTitle(status, role, leader)).toBe(shown);
  });
});

describe('days left to sign, at 15:45 on 2026-06-10', () => {
  it.each([
    ['2026-06-10', '1天后未签署合同档期自动释放'],
    ['2026-06-11', '1天后未签署合同档期自动释放'],
    ['2026-06-13', '3天后未签署合同档期自动释放'],
    ['2026-06-13 08:00:00', '3天后未签署合同档期自动释放'],
    ['2026-06-09', '合同签署时限已过'],
    ['2026-06-07', '合同签署时限已过'],
    [null, ''],
    ['2026-6', ''],
  ])('a deadline of %s reads "%s"', (deadline, shown) => {
    // The deadline day and the day after it both read 1. A time of day is cut off before matching,
    // and "2026-6" fails the date pattern, so it gives "".
    expect(signDeadlineText(deadline)).toBe(shown);
  });
});

describe('labels and cuts', () => {
  it.each([
    [0, '待审核'],
    [4, '取消申请处理中'],
    [5, '已取消'],
    [9, '服务中'],
    [10, '已完成'],
    [12, '已完成'],
    [null, '已完成'],
  ])('status %s is labelled %s on the cards', (status, label) => {
    // Unlike the header, which is empty for 12 or null, the card label falls back to "已完成".
    expect(orderStatusLabel(status)).toBe(label);
  });

  it.each([
    [0, '平台签约', '定金', '-', '提交审核'],
    [1, '酒店直签', '首款', '微信支付', '审核通过'],
    [2, '酒店直签', '尾款', '支付宝支付', '审核驳回'],
    [5, '酒店直签', '额外费用', '支付宝支付', '审核驳回'],
  ])('code %s: sign %s, stage %s, channel %s, audit %s', (c, sign, stage, channel, audit) => {
    // One number goes through four unrelated code tables. Code 5 lies past the end of the stage
    // list and takes its fallback.
    expect([signLabel(c), payStageLabel(c), payChannelLabel(c), auditWord(c)]).toEqual([
      sign,
      stage,
      channel,
      audit,
    ]);
  });

  it.each([
    ['2023-05-01 12:30:45', '2023.05.01 12:30', '05/01'],
    ['2023-05-01', '2023.05.01', '05/01'],
    ['2023-05', '2023.05', '05'],
    [null, '', ''],
  ])('%s is cut to %s and %s', (t, minute, day) => {
    // Short input is cut, not rejected: "2023-05" has only "05" from its sixth character on.
    expect([minuteText(t), monthDayText(t)]).toEqual([minute, day]);
  });

  it.each([
    [1, ['新郎', '新娘']],
    [2, ['联系人1', '联系人2']],
    [undefined, ['联系人1', '联系人2']],
  ])('category type %s names the contacts %s', (type, labels) => {
    expect(contactLabels({ category: { type } })).toEqual(labels);
  });
});

describe('whose order', () => {
  // viewer id, team leader, salesman id → own, leader-own
  it.each([
    [2, false, 2, true, false],
    [3, true, 3, true, true],
    [3, true, 2, false, false],
    [1, false, 2, false, false],
    [0, false, undefined, false, false],
    [1, true, 1, true, false],
  ])(
    'viewer %s (leader %s) on an order of %s: own %s, leader-own %s',
    (viewer, leader, salesman, own, lOwn) => {
      Global.userId = viewer;
      // The last row needs role 1 with the leader flag set: the order is the viewer's own, yet
      // leaderOwn refuses it because of the role.
      Global.role = viewer === 1 ? 1 : 2;
      Global.isAdmin = leader;
      // A null salesman reads as an empty map, so the id is undefined and no order is owned.
      const o: OrderRecord = { salesman: salesman === undefined ? null : { id: salesman } };
      expect([isOwnOrder(o), leaderOwn(o)]).toEqual([own, lOwn]);
    },
  );
});
