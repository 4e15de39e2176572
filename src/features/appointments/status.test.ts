/*
 * Checks the plain functions that turn an appointment's raw values into labels, tips, times, an
 * opacity and the controls of each role. Nothing is rendered: tables of inputs and expected
 * results call the functions directly. Missing and unknown values have rows of their own, because
 * they must fall back to a fixed answer.
 */
import { appointControls, bookTypeLabel, minuteText, navAlpha, statusLook, statusTip } from './status';

describe('appointment statuses', () => {
  // The null row guards against conversion: Number(null) is 0, which would read "待接受" without the
  // explicit check. Undefined becomes NaN and reaches the default by itself.
  it.each([
    // status, label, icon, couple-side tip, staff tip
    [0, '待接受', 'icon-accepting', '业务人员正在处理中...', '正在等待您接受订单~'],
    [1, '已取消', 'icon-cancellation', '预约已经取消', '预约已经取消'],
    [2, '待跟进', 'icon-follow-up', '', '请尽快联系客户沟通细节~'],
    [3, '待看场', 'icon-waitting', '正在等待实地看场~', '正在等待实地看场~'],
    [4, '已看场', 'icon-completed', '已实地看场~', '已实地看场~'],
    [5, '已看场', 'icon-completed', '已实地看场~', '已实地看场~'],
    [9, '已看场', 'icon-completed', '已实地看场~', '已实地看场~'],
    [null, '已看场', 'icon-completed', '已实地看场~', '已实地看场~'],
    [undefined, '已看场', 'icon-completed', '已实地看场~', '已实地看场~'],
  ])('status %s reads %s with %s', (status, label, icon, coupleTip, staffTip) => {
    expect(statusLook(status)).toEqual({ label, icon });
    for (const role of [1, 3]) expect(statusTip(status, role)).toBe(coupleTip);
    for (const role of [2, 4, 5]) expect(statusTip(status, role)).toBe(staffTip);
  });

  // With neither company nor user, type 1 keeps just the joining hyphen. A missing type must not
  // be taken for type 0.
  it.each([
    [{ type: 0 }, '用户预约'],
    [{ type: 1, company: { name: '繁花婚礼策划' }, user: { nickname: '策划李想' } }, '繁花婚礼策划-策划李想'],
    [{ type: 1, company: null, user: null }, '-'],
    [{ type: 2 }, '特惠预约'],
    [{ type: 7 }, '特惠预约'],
    [{}, '特惠预约'],
  ])('booking type of %j reads %s', (record, label) => {
    expect(bookTypeLabel(record)).toBe(label);
  });

  // The first 16 characters are kept, so the seconds go and a bare date of 10 characters stays
  // whole.
  it.each([
    ['2024-05-01 14:30:00', '2024-05-01 14:30'],
    ['2024-05-01 14:30', '2024-05-01 14:30'],
    ['2024-05-01', '2024-05-01'],
    [null, ''],
    [undefined, ''],
  ])('visit time %s is shown as %s', (value, shown) => {
    expect(minuteText(value)).toBe(shown);
  });

  // The value is rounded up and then limited to 0 to 255: 44 × 255 / 88 is 127.5 and gives 128, 1
  // gives 2.9 and so 3, and 176 gives 510 and so 255.
  it.each([
    [0, 0],
    [44, 128],
    [88, 255],
    [176, 255],
    [-30, 0],
    [1, 3],
  ])('the bar over 88 px is %s → alpha %s', (offset, alpha) => {
    expect(navAlpha(offset, 88)).toBe(alpha);
  });
});

describe('what each role may do with an appointment', () => {
  // Button order counts, since whole arrays are compared. Status "x" becomes NaN, matches no case
  // and leaves a consultant with the customer code alone. Planners share the couple's tips but get
  // none of their buttons.
  const table: [string, number, unknown, string[], string[], boolean, boolean, boolean][] = [
    // who, role, status, card buttons, detail buttons, phone icon, customer code, edit tab
    ['couple', 1, 0, ['联系咨询'], [], false, false, false],
    ['couple', 1, 1, ['再次预约'], ['再次预约'], false, false, false],
    ['couple', 1, 2, [], [], false, false, false],
    ['couple', 1, 3, ['联系咨询'], [], false, false, false],
    ['couple', 1, 4, ['再次预约'], ['再次预约'], false, false, false],
    ['couple', 1, 5, [], [], false, false, false],
    ['consultant', 2, 0, ['取消', '接受'], ['取消', '转让客户', '接受'], false, true, false],
    ['consultant', 2, 1, [], [], false, true, false],
    ['consultant', 2, 2, ['取消', '已跟进'], ['取消', '转让客户', '已跟进'], true, true, true],
    ['consultant', 2, 3, ['取消', '已看场'], ['取消', '转让客户', '已看场'], false, true, false],
    ['consultant', 2, 4, ['生成订单'], ['生成订单'], false, true, false],
    ['consultant', 2, 5, [], [], false, true, false],
    ['consultant', 2, 'x', [], [], false, true, false],
    ['planner', 3, 0, [], [], false, false, false],
    ['planner', 3, 4, [], [], false, false, false],
    ['hotel salesperson', 4, 2, [], [], false, false, false],
    ['hotel salesperson', 4, 4, [], [], false, false, false],
  ];
  it.each(table)('%s (role %s) at status %s', (_who, role, status, card, detail, phone, code, editTab) => {
    const onCard = appointControls(role, status, 'card');
    const onDetail = appointControls(role, status, 'detail');
    expect(onCard.buttons).toEqual(card);
    expect(onDetail.buttons).toEqual(detail);
    expect(onCard.phone).toBe(phone);
    // The phone icon belongs to the card and the edit tab to the detail page, so each must be off
    // in the other place on every row, status 2 included.
    expect(onDetail.phone).toBe(false);
    expect(onCard.customerCode).toBe(code);
    expect(onDetail.customerCode).toBe(code);
    expect(onDetail.editTab).toBe(editTab);
    expect(onCard.editTab).toBe(false);
  });
});
