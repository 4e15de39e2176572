/*
 * Runs tables of cases against the pure rules of the contract records: labels, looks, who may
 * manage or submit, the couple's bar and the save check. it.each spreads a row into the callback's
 * parameters, inputs first and the expected result last, so the column order must follow the
 * parameter list. The manage and submit tables share the viewers declared between them, and the
 * save tables share a base form that each row partly overrides. Nothing is rendered or requested;
 * Api serves only to build a file URL on its own host.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../../net/Api';
import {
  checkContractBar,
  contractSave,
  detailStatusLabel,
  fileStatusLabel,
  kindLook,
  manageTarget,
  showsManage,
  showsSubmit,
} from './contractRecords';

describe('status labels', () => {
  // The contract count matters only at status 0, where 3 gives "未提交" and 2 or 4 give "未上传". At
  // status 3 a user_sign wins over sign, so 'sign.png' with sign 1 still reads "已签署". The rows
  // with 6 and null pin the default branch.
  it.each([
    [0, null, 3, 0, '未提交'],
    [0, null, 2, 0, '未上传'],
    [0, null, 4, 0, '未上传'],
    [1, null, 3, 0, '待提交'],
    [2, null, 3, 0, '审核中'],
    [3, null, 3, 0, '待签署'],
    [3, 'sign.png', 3, 0, '已签署'],
    [3, null, 1, 1, '已上传'],
    [3, 'sign.png', 1, 1, '已签署'],
    [4, null, 3, 0, '审核驳回'],
    [5, null, 3, 0, '已作废'],
    [6, null, 3, 0, '已作废'],
    [null, null, 3, 0, '已作废'],
  ])(
    'documents page: status %j, user_sign %j, %i contracts, sign %i reads %s',
    (status, userSign, count, sign, label) => {
      expect(fileStatusLabel({ status, user_sign: userSign }, count, sign)).toBe(label);
    },
  );

  // Here sign, not the number of contracts, decides the text at status 0. Status 4 and 6 give
  // null, where the documents page shows "审核驳回" and "已作废" for the same values.
  it.each([
    [0, 0, null, '未提交'],
    [0, 1, null, '未上传'],
    [1, 0, null, '待提交'],
    [2, 0, null, '审核中'],
    [3, 0, null, '待签署'],
    [3, 0, 'sign.png', '已签署'],
    [3, 1, null, '已上传'],
    [4, 0, null, null],
    [5, 0, null, '已作废'],
    [6, 0, null, null],
  ])('detail and editor: status %j, sign %j, user_sign %j reads %j', (status, sign, userSign, label) => {
    expect(detailStatusLabel(status, sign, userSign)).toBe(label);
  });

  // Kind 3 has no look of its own; its row pins the fallback to the menu look for values other
  // than 0 and 1.
  it.each([
    [0, '《婚宴合同》', '婚宴合同', '#4E7EFF', 'img-婚宴合同'],
    [1, '《补充协议》', '补充协议', '#FFB728', 'img-补充协议'],
    [2, '《婚宴菜单》', '婚宴菜单', '#FF005A', 'img-婚宴菜单'],
    [3, '《婚宴菜单》', '婚宴菜单', '#FF005A', 'img-婚宴菜单'],
  ])('kind %i looks like %s', (type, title, preview, color, image) => {
    expect(kindLook(type)).toMatchObject({
      title,
      previewTitle: preview,
      color,
      selImage: image,
      norImage: `${image}-nor`,
    });
  });
});

/**
 * Role 2 covers both consultants and leaders; isAdmin alone tells them apart, so these two objects
 * must differ in nothing else.
 */
const CONSULTANT = { role: 2, isAdmin: false };
const LEADER = { role: 2, isAdmin: true };
const COUPLE = { role: 1, isAdmin: false };
const PLANNER = { role: 3, isAdmin: false };

describe('"管理" on the documents page', () => {
  // Showing the button and choosing its target are separate rules, so both are checked for each
  // row. A leader without canManage at status 4 sees the button because 4 >= 2, yet gets the
  // detail although 4 is an open status. At status 1 the button is hidden and the target is still
  // computed as 'detail'.
  it.each([
    ['a consultant, open', CONSULTANT, false, 1, true, 'editor'],
    ['a consultant, voided', CONSULTANT, false, 5, true, 'editor'],
    ['a consultant, in audit', CONSULTANT, false, 2, true, 'detail'],
    ['a consultant, ready', CONSULTANT, false, 3, true, 'detail'],
    ["a leader on another's order, open", LEADER, false, 1, false, 'detail'],
    ["a leader on another's order, in audit", LEADER, false, 2, true, 'detail'],
    ["a leader on another's order, rejected", LEADER, false, 4, true, 'detail'],
    ['a leader on his own order, open', LEADER, true, 0, true, 'editor'],
    ['a leader on his own order, ready', LEADER, true, 3, true, 'detail'],
    ['a couple', COUPLE, false, 1, false, 'detail'],
    ['a planner', PLANNER, false, 2, false, 'detail'],
  ])('%s: shown %s, opens the %s', (_case, viewer, canManage, status, shown, target) => {
    expect(showsManage(viewer, canManage, status)).toBe(shown);
    expect(manageTarget(viewer, canManage, status)).toBe(target);
  });

  // Each row expecting false differs from the first row in one input only, so a failure points at
  // the condition that broke: order status, count, open contract or viewer.
  it.each([
    ['a consultant, three open contracts at 6', CONSULTANT, false, 3, 6, true, true],
    ['at order status 8', CONSULTANT, false, 3, 8, true, true],
    ['at order status 7', CONSULTANT, false, 3, 7, true, false],
    ['with two contracts', CONSULTANT, false, 2, 6, true, false],
    ['without an open contract', CONSULTANT, false, 3, 6, false, false],
    ["a leader on another's order", LEADER, false, 3, 6, true, false],
    ['a leader on his own order', LEADER, true, 3, 6, true, true],
    ['a couple', COUPLE, false, 3, 6, true, false],
  ])('the "提交" bar: %s → %s', (_case, viewer, canManage, count, orderStatus, open, shown) => {
    expect(showsSubmit(viewer, canManage, count, orderStatus, open)).toBe(shown);
  });
});

describe("the couple's bars", () => {
  const signed = { id: 1, user_sign: 'sign.png' };
  const unsigned = { id: 1, user_sign: null };
  // An empty detail stands for a record not loaded yet: it blocks 'sign' but not 'download' at
  // order status 9. Signing also needs sign to be exactly 0, so null gives no bar. A signed record
  // downloads at any order status, as the row with 10 shows.
  it.each([
    [7, 0, unsigned, 'sign'],
    [7, 1, unsigned, null],
    [7, null, unsigned, null],
    [7, 0, signed, 'download'],
    [7, 1, signed, 'download'],
    [9, 0, unsigned, 'download'],
    [9, 1, {}, 'download'],
    [7, 0, {}, null],
    [6, 0, unsigned, null],
    [10, 0, signed, 'download'],
  ])('order %j, sign %j, %j: %j', (status, sign, detail, bar) => {
    expect(checkContractBar(status, sign, detail)).toBe(bar);
  });
});

describe('the save checks and bodies', () => {
  // The base form leaves the fields of each kind empty but is already signed, so a row fails on
  // its signature only when it sets sign to null itself.
  const form = { placed: '', signDays: '', agreement: [], detail: {}, sign: 'sign.png' };
  // Only the first fault is reported, so the order of the checks matters. The first row lacks
  // placement and period but hears about placement alone. The signature is checked last, so rows
  // with sign null must fill in all the other fields of their kind.
  it.each([
    ['a banquet contract without placement', { type: 0 }, '请输入摆放形式'],
    ['without a signing period', { type: 0, placed: '圆桌' }, '请输入签署时限'],
    ['with a period of "0"', { type: 0, placed: '圆桌', signDays: '0' }, '请输入签署时限'],
    ['without a signature', { type: 0, placed: '圆桌', signDays: '7', sign: null }, '请签名后再保存'],
    ['an agreement without items', { type: 1 }, '请添加调整内容'],
    [
      'an item without content',
      {
        type: 1,
        agreement: [
          { type: 0, terms: '5', content: 'x' },
          { type: 1, terms: '6', content: '' },
        ],
      },
      '请填写调整内容',
    ],
    [
      'an item without a clause',
      { type: 1, agreement: [{ type: 0, terms: '', content: 'x' }] },
      '请填写调整内容',
    ],
    ['a menu without a template', { type: 2 }, '请选择合同模版'],
    [
      'a menu without a signature',
      { type: 2, detail: { contract: 'https://x/a.pdf' }, sign: null },
      '请签名后再保存',
    ],
  ])('%s: %s', (_case, change, fault) => {
    // The cast lets rows of differing shapes pass as a full form.
    expect(contractSave({ ...form, ...change } as never)).toEqual({ fault });
  });

  // Placement is tested by length without trimming, so a single space is accepted and sent as it
  // is. A menu file under the API host loses the host and "/images/", leaving 'menu/a.pdf'; a URL
  // on another host stays whole even though its path also contains "/images/".
  it.each([
    [
      'a banquet contract',
      { type: 0, placed: ' ', signDays: '15' },
      { placed: ' ', sign_days: '15', sign: 'sign.png' },
    ],
    [
      'an agreement',
      { type: 1, agreement: [{ type: 1, terms: '3', content: '改为' }] },
      { agreement: [{ type: 1, terms: '3', content: '改为' }], sign: 'sign.png' },
    ],
    [
      'a menu on the API origin',
      { type: 2, detail: { name: '中式菜单', contract: `${Api.HOST}/images/menu/a.pdf` } },
      { name: '中式菜单', contract: 'menu/a.pdf', sign: 'sign.png' },
    ],
    [
      'a menu on another host',
      { type: 2, detail: { name: '西式', contract: 'https://files.example.com/images/b.pdf' } },
      { name: '西式', contract: 'https://files.example.com/images/b.pdf', sign: 'sign.png' },
    ],
  ])('%s sends its body', (_case, change, body) => {
    expect(contractSave({ ...form, ...change } as never)).toEqual({ body });
  });
});
