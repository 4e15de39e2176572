/*
 * Exercises the order detail page for several kinds of viewer, along with the small pure functions
 * that decide its texts and visibility. Tests about display feed the page a made-up record through
 * serveDetail, while tests about decisions run against the demo back end and then inspect world()
 * for what was stored. The usual path is to log in, set up the answer, open the page, and wait for
 * the status header before reading anything. Requests, toasts and bus events are recorded so that
 * a test can also prove that something did not happen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { call } from '../../demo/handlers/handlerTestKit';
import { world } from '../../demo/world';
import MyOrderDetail from './MyOrderDetail';
import { extraPriceVisibility, giftPriceInput } from './OrderBlocks';
import { reviewMatter } from './OrderReview';
import {
  CONSULTANT,
  COUPLE,
  clockAt,
  flush,
  HOTEL,
  holdGets,
  LEADER,
  loginAs,
  open,
  PLANNER,
  REFERRER,
  recordRequests,
  recordToasts,
  region,
  serveDetail,
  tapper,
} from './orderTestKit';
import { stageTexts } from './PaySchedule';

/** A whole order of the demo consultant 2 and the couple 1, as the server sends it. */
function fixture(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and only one level deep, so a nested object is replaced whole:
  // passing category with just type and name leaves the order without a category id.
  return {
    id: 77,
    number: 'CV202606100077',
    status: 9,
    reason: '婚期调整',
    create_time: '2026-05-02 13:45:10',
    banquet_date: '2026-10-01',
    sign: 0,
    sign_expire_time: null,
    refund_status: 0,
    user: { id: 1, nickname: '小美', avatar: '', gender: 2 },
    salesman: { id: 2, nickname: '顾问王磊', avatar: '', gender: 1 },
    company: null,
    hall: {
      id: 102,
      name: '星光厅',
      cover: '',
      table_min: 10,
      table_total: 30,
      area: 520.5,
      hotel: { id: 1, name: '西湖国宾馆', cover: '', address: '杨公堤18号' },
    },
    area: 0,
    category: { id: 1, name: '婚宴', type: 1 },
    time: { id: 2, name: '晚宴' },
    tables: 9,
    price: 1003.5,
    site: 2000,
    service: 5,
    other: null,
    activity: null,
    total_price: 20000.28,
    deposit: 5000,
    source: null,
    menu: null,
    give: null,
    give_price: null,
    give_remark: null,
    order_remark: null,
    business_remark: '',
    name1: '张伟',
    card1: null,
    mobile1: '13900001111',
    address1: '',
    email1: null,
    name2: null,
    card2: null,
    mobile2: null,
    address2: null,
    email2: null,
    pay_progress: [],
    order_audit: [],
    contract_audit: [],
    extra_audit: [],
    extra_price: null,
    ...extra,
  };
}

/**
 * An extra price still under review (status 0). Tests spread it and override single keys, so its
 * total_price stays 3908.28 unless a test replaces that too.
 */
const EXTRA = {
  status: 0,
  tables: 2,
  backup_table: 1,
  service_price: 355.28,
  deposit: 500,
  other: 200,
  remark: '舞台布置',
  total_price: 3908.28,
};

/**
 * Replaced before each test, so a toast from an earlier test cannot satisfy a later expectation.
 */
let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
  // Months count from 0, so this is 10 June 2026, 09:30. The signing deadlines below are counted
  // from this day.
  clockAt(new Date(2026, 5, 10, 9, 30));
});

/**
 * Returns once the status header is drawn, which needs an answered request. Tests where the answer
 * is held back or refused have to call open themselves, or this wait would time out.
 */
async function openDetail(id: number | string = 77) {
  open('MyOrderDetail', MyOrderDetail, { id });
  await waitFor(() => expect(screen.getByRole('region', { name: '订单状态' })).toBeInTheDocument());
}

/**
 * A function rather than a stored element, so each use looks the block up again and sees what the
 * page holds after a reload.
 */
const service = () => region('服务信息');

// In the table, a null note means there is no span beside the title, while an empty string means
// the span is there but blank. In the last column, "decision" stands for the two buttons, null for
// no picture, and other text is the picture's alt.
describe('the status header', () => {
  // status, role, team leader → title, sub-text, note beside the title, right side
  it.each([
    [4, LEADER, '取消申请处理中', '取消原因：婚期调整', null, 'decision'],
    [4, CONSULTANT, '取消申请处理中', '取消原因：婚期调整', '客户申请取消订单中~', '取消申请处理中'],
    [4, COUPLE, '取消申请处理中', '取消原因：婚期调整', '', '取消申请处理中'],
    [3, COUPLE, '定金待支付', '档期尚未锁定，请尽快支付定金', '正在等待您支付定金…', '定金待支付'],
    [3, CONSULTANT, '定金待支付', '正在等待对方支付定金~', null, '定金待支付'],
    [1, PLANNER, '已取消', '取消原因：婚期调整', '订单已取消', '已取消'],
    [9, HOTEL, '服务中', '服务正在进行中~', null, '服务中'],
    [11, COUPLE, '', '', null, null],
  ])('status %s for user %s: %s', async (status, user, title, desc, note, right) => {
    loginAs(user);
    serveDetail(fixture({ status }));
    await openDetail();
    const header = region('订单状态');
    // The header is read by position: the first paragraph holds the title and the note, the second
    // the sub-text.
    const [first, second] = header.querySelectorAll('p');
    expect(first.querySelector('strong')?.textContent).toBe(title);
    // Optional chaining gives undefined for a missing span; turning it into null lets it match the
    // table without confusing it with a blank one.
    expect(first.querySelector('span')?.textContent ?? null).toBe(note);
    expect(second.textContent).toBe(desc);
    const picture = within(header).queryByRole('img');
    if (right === 'decision') {
      expect(picture).toBeNull();
      expect(within(header).getByText('客户申请取消订单，请尽快处理')).toBeInTheDocument();
      expect(
        within(header)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['取消', '通过']);
    } else {
      // A picture and the decision buttons exclude each other: whoever cannot decide gets the
      // picture, or nothing for a status without one.
      expect(picture?.getAttribute('alt') ?? null).toBe(right);
      expect(within(header).queryByRole('button')).toBeNull();
    }
  });

  it('a reload that brings a status outside 0..10 empties the header instead of keeping the last one', async () => {
    loginAs(COUPLE);
    serveDetail(fixture({ status: 3 }));
    await openDetail();
    expect(region('订单状态')).toHaveTextContent('定金待支付');
    // The new answer has to be in place before the event goes out, because the event triggers the
    // request that picks it up.
    serveDetail(fixture({ status: 12 }));
    bus.emit('refreshOrderDetail');
    await waitFor(() => expect(region('订单状态').textContent).toBe(''));
    expect(within(region('订单状态')).queryByRole('img')).toBeNull();
  });

  it('a couple at status 7 reads the days left, and the passed deadline once the day is over', async () => {
    loginAs(COUPLE);
    // From the fixed clock, 12 June is two days ahead and 9 June is already past, which gives the
    // two texts.
    serveDetail(fixture({ status: 7, sign_expire_time: '2026-06-12' }));
    await openDetail();
    expect(region('订单状态')).toHaveTextContent('2天后未签署合同档期自动释放');
    // A covered page stays in the document, so the first one is closed before the second opens;
    // otherwise its header could be the one read.
    nav.pop();
    serveDetail(fixture({ status: 7, sign_expire_time: '2026-06-09' }));
    await openDetail();
    expect(region('订单状态')).toHaveTextContent('合同签署时限已过');
  });
});

describe('which blocks stand', () => {
  const blocks = ['订单审核', '合同审核', '额外费用审核', '支付进度', '酒店信息', '服务信息'];
  // user, extra price → the blocks shown
  it.each([
    [COUPLE, true, ['支付进度', '酒店信息', '服务信息']],
    [CONSULTANT, true, blocks],
    [CONSULTANT, false, ['订单审核', '合同审核', '支付进度', '酒店信息', '服务信息']],
    [LEADER, true, blocks],
    [PLANNER, true, ['支付进度', '酒店信息', '服务信息']],
    [HOTEL, false, ['支付进度', '酒店信息', '服务信息']],
    [REFERRER, true, ['支付进度', '酒店信息', '服务信息']],
  ])('user %s, extra price %s: %s', async (user, extra, shown) => {
    loginAs(user);
    serveDetail(fixture({ extra_price: extra ? EXTRA : null }));
    await openDetail();
    // Filtering the full list keeps that list's order, so this checks which blocks are present but
    // not how they are arranged on the page.
    expect(blocks.filter((name) => screen.queryByRole('region', { name }))).toEqual(shown);
  });

  // user → the person rows of the order information
  it.each([
    [COUPLE, ['专属销售顾问王磊']],
    [CONSULTANT, ['下单用户小美']],
    [LEADER, ['下单用户小美', '专属销售顾问王磊']],
    [HOTEL, ['下单用户小美']],
  ])('user %s sees the person rows %s', async (user, rows) => {
    loginAs(user);
    serveDetail(fixture());
    await openDetail();
    const info = region('订单信息');
    const texts = [...info.children].map((row) => row.textContent);
    // The number and the time are the same for everyone; whatever follows them is the person rows,
    // compared exactly so that an extra row fails too.
    expect(texts.slice(0, 2)).toEqual(['订单号CV202606100077', '下单时间2026.05.02 13:45']);
    expect(texts.slice(2)).toEqual(rows);
  });
});

describe('the service information', () => {
  // The service fee is 9 × 1003.5 × 5 / 100 = 451.575, shown as 451.58. The total is 20000.28 −
  // 3908.28 = 16092, and 32000.5 − 2000 = 30000.50: whole amounts drop the decimals, others get
  // two. A missing price reads 0, yet a table count that is no number gives "-". The order's other
  // cost tells 0 from null, and null leaves the value blank.
  it.each([
    // the Part's money: 9 tables at 1003.5 with rate 5, and the total less the extra price
    [{}, '服务费', '¥451.58'],
    [{ extra_price: EXTRA }, '合计', '合计：¥16092'],
    [{}, '合计', '合计：¥20000.28'],
    [{ total_price: 32000.5, extra_price: { ...EXTRA, total_price: 2000 } }, '合计', '合计：¥30000.50'],
    [{ price: 1288.5 }, '餐标', '¥1288.50/桌'],
    [{ price: null }, '餐标', '¥0/桌'],
    [{ other: 0 }, '其他费用', '¥0'],
    [{ other: null }, '其他费用', ''],
    [{ area: 2 }, '使用面积', '部分'],
    [{ sign: 2 }, '签约类型', '酒店直签'],
    [{ tables: 'ten' }, '服务费', '-'],
  ])('%o: the row %s reads %s', async (extra, label, value) => {
    loginAs(CONSULTANT);
    serveDetail(fixture(extra));
    await openDetail();
    // The total is a paragraph of its own rather than a label and value pair, so it is found by
    // how its text starts.
    if (label === '合计') {
      expect(
        [...service().querySelectorAll('p')].find((p) => p.textContent?.startsWith('合计'))?.textContent,
      ).toBe(value);
      return;
    }
    // A label can occur more than once in the block, so the first match is taken. Its parent's
    // text is the label directly followed by the value, which is why a blank value leaves the
    // label alone.
    const row = within(service()).getAllByText(label)[0].parentElement;
    expect(row?.textContent).toBe(`${label}${value}`);
  });

  // user, order keys → texts that stand, texts that do not
  it.each([
    [
      COUPLE,
      {},
      ['新郎&新娘信息', '新郎', '新娘'],
      ['其他信息', '渠道来源', '业务备注', '活动优惠', '平台赠送'],
    ],
    [
      CONSULTANT,
      { category: { type: 2, name: '寿宴' } },
      ['联系人1&联系人2信息', '其他信息', '业务备注'],
      ['新郎'],
    ],
    [
      CONSULTANT,
      { activity: { money: 500, title: '新人专享' }, give: '香槟塔', give_price: 200 },
      ['活动优惠', '-¥500  (新人专享)', '平台赠送', '香槟塔'],
      ['赠送成本'],
    ],
    [LEADER, { give: '香槟塔', give_price: 200, status: 3 }, ['赠送成本', '200', '赠送备注', '无'], []],
    [LEADER, { give: '', status: 0 }, ['平台赠送', '无'], ['赠送成本']],
    [
      PLANNER,
      { give: '香槟塔', activity: { money: 1, title: 'T' } },
      ['平台赠送', '活动优惠'],
      ['业务备注', '赠送成本'],
    ],
  ])('user %s with %o', async (user, extra, present, absent) => {
    loginAs(user);
    serveDetail(fixture(extra));
    await openDetail();
    // Testing Library trims text and collapses runs of spaces by default. The discount line has
    // two spaces before its bracket and would not match then, so the text is compared as it
    // stands.
    const exact = { exact: true, normalizer: (s: string) => s };
    // Present texts may repeat, as 无 can, so one or more matches will do; absent texts must not
    // occur at all.
    for (const t of present) expect(within(service()).getAllByText(t, exact).length).toBeGreaterThan(0);
    for (const t of absent) expect(within(service()).queryByText(t, exact)).toBeNull();
  });

  it('shows "-" and "无" for empty values', async () => {
    loginAs(CONSULTANT);
    serveDetail(fixture());
    await openDetail();
    // Gives a row's whole text, label and value joined, so an expected value of "-" shows up as
    // the label with a dash behind it.
    const row = (label: string, index = 0) =>
      within(service()).getAllByText(label)[index].parentElement?.textContent;
    expect(row('渠道来源')).toBe('渠道来源-');
    expect(row('菜单')).toBe('菜单-');
    expect(row('礼遇')).toBe('礼遇-');
    expect(row('联系地址')).toBe('联系地址-');
    expect(row('新娘')).toBe('新娘-');
    expect(within(service()).getAllByText('无')).toHaveLength(2);
  });

  // Only here is the gift cost a text box. The table above has the same viewer at status 3, where
  // the cost is plain text.
  it('a team leader at status 0 edits the gift cost: digits and the first point only, and a reload replaces it', async () => {
    loginAs(LEADER);
    serveDetail(fixture({ status: 0, give: '香槟塔', give_price: 200, give_remark: null }));
    await openDetail();
    const user = tapper();
    const price = screen.getByRole('textbox', { name: '赠送成本' });
    expect(price).toHaveValue('200');
    await user.clear(price);
    await user.type(price, '1.2.3a-4 ');
    // Typing runs the filter on each keystroke: the second point, the letter, the minus and the
    // space are dropped as they come, leaving 1.234.
    expect(price).toHaveValue('1.234');
    await user.clear(price);
    await user.click(price);
    // Pasting hands over the whole string in one change, so the filter must also cope with several
    // points at once: 1.2.3 becomes 1.23.
    await user.paste('1.2.3');
    expect(price).toHaveValue('1.23');
    await user.type(screen.getByRole('textbox', { name: '赠送备注' }), '加送喜糖');
    // Neither edit has been sent. The reload puts back the server's 200 and turns the null remark
    // into an empty box, so unsaved typing does not survive a refresh.
    bus.emit('refreshOrderDetail');
    await waitFor(() => expect(price).toHaveValue('200'));
    expect(screen.getByRole('textbox', { name: '赠送备注' })).toHaveValue('');
  });

  // The filter works on characters, not on numbers: "-5" merely loses its sign, and ".." keeps a
  // lone point that is not yet a valid amount.
  it.each([
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['a b', ''],
    ['..', '.'],
  ])('the gift cost field keeps "%s" as "%s"', (typed, kept) => {
    expect(giftPriceInput(typed)).toBe(kept);
  });
});

// Read by role: role 1 sees the block only once the extra price has passed (status 1). Role 2 sees
// it with the state label at each status listed; a non-leader may modify after a rejection (2),
// and a leader may decide while it is under review (0). Roles 3 and 4 get the bare block, without
// label or buttons.
describe('the extra price block', () => {
  // role, team leader, extra status → block, label, "修改", "驳回"/"通过"
  it.each([
    [1, false, 0, [false, false, false, false]],
    [1, false, 2, [false, false, false, false]],
    [1, false, 1, [true, false, false, false]],
    [2, false, 0, [true, true, false, false]],
    [2, false, 2, [true, true, true, false]],
    [2, true, 0, [true, true, false, true]],
    [2, true, 1, [true, true, false, false]],
    [2, true, 2, [true, true, false, false]],
    [3, false, 0, [true, false, false, false]],
    [4, false, 2, [true, false, false, false]],
  ])('role %s, leader %s, status %s', (role, leader, status, [block, label, modify, audit]) => {
    expect(extraPriceVisibility({ status }, role, leader)).toEqual({ block, label, modify, audit });
  });

  it('shows its lines, the status label and the total, and "修改" opens the extra-price page', async () => {
    loginAs(CONSULTANT);
    // With these two nulls the other cost reads 0 and its description stays blank, unlike the
    // order's own other cost, where null is blank. The total still reads 3908.28: it is the
    // server's figure, not a sum of the lines.
    serveDetail(fixture({ extra_price: { ...EXTRA, status: 2, remark: null, other: null } }));
    await openDetail();
    const block = screen.getByRole('group', { name: '额外费用' });
    expect(block).toHaveTextContent(
      '额外费用已驳回修改加桌2备桌1服务费355.28押金500其他费用0其他费用事项合计：¥3908.28',
    );
    await tapper().click(within(block).getByRole('button', { name: '修改' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('ExtraPrice'));
    // The page opened receives the order together with its price per table, 1003.5, as a separate
    // prop.
    expect(nav.current?.props).toMatchObject({ order: { id: 77 }, price: 1003.5 });
  });
});

// These tests need the demo orders in their starting state: order 8 waiting on a cancellation
// request (status 4) and order 10 with an extra price under review (status 0).
describe('decisions against the demo back end', () => {
  it('a team leader grants a cancellation request: the body goes, the page reloads and the lists hear of it', async () => {
    loginAs(LEADER);
    const user = tapper();
    await openDetail(8);
    // Both events are listened for so the later check can show that only the list event is sent.
    // The page reloads itself and does not announce a detail refresh.
    const heard: string[] = [];
    const off = [
      bus.on('refreshOrderList', () => heard.push('list')),
      bus.on('refreshOrderDetail', () => heard.push('detail')),
    ];
    // Recording starts after the page has loaded, so the single detail request counted further
    // down is the reload that follows the decision.
    const sent = recordRequests();
    await user.click(within(region('订单状态')).getByRole('button', { name: '通过' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确认通过客户取消订单申请？');
    // Confirming with no opinion raises the toast and keeps the dialog open, so the same dialog is
    // filled in next.
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(toasts).toContain('请输入意见~');
    await user.type(within(dialog).getByRole('textbox'), '同意取消');
    // The double click checks that a second press while the first is in flight does not post the
    // decision twice.
    await user.dblClick(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(region('订单状态')).toHaveTextContent('已取消'));
    expect(region('订单状态')).toHaveTextContent('订单已取消');
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      path: '/order/audit/cancel/8/',
      body: { content: '同意取消', status: 1 },
    });
    expect(sent.filter((r) => r.path === '/order/detail/8/')).toHaveLength(1);
    expect(heard).toEqual(['list']);
    // Granting stores status 5, not the 1 of the other cancelled state, although both read 已取消 in
    // the header.
    expect(world().orders.find((o) => o.id === 8)?.status).toBe(5);
    for (const f of off) f();
  });

  it('a team leader refuses a cancellation request: the order goes back to where it was', async () => {
    loginAs(LEADER);
    const user = tapper();
    await openDetail(8);
    await user.click(within(region('订单状态')).getByRole('button', { name: '取消' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确认取消客户取消订单申请？');
    // A single space is enough to get past the check for an empty opinion, so the text is not
    // trimmed before that check.
    await user.type(within(dialog).getByRole('textbox'), ' ');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(region('订单状态')).toHaveTextContent('定金待支付'));
    // Order 8 was waiting for its deposit before the request, so a refusal puts status 3 back.
    expect(world().orders.find((o) => o.id === 8)?.status).toBe(3);
  });

  it('a team leader approves the extra price under review: the total and a payment stage follow', async () => {
    loginAs(LEADER);
    const user = tapper();
    await openDetail(10);
    const heard: string[] = [];
    const off = [
      bus.on('refreshOrderList', () => heard.push('list')),
      bus.on('refreshOrderDetail', () => heard.push('detail')),
    ];
    const sent = recordRequests();
    const block = screen.getByRole('group', { name: '额外费用' });
    expect(block).toHaveTextContent('审核中');
    await user.click(within(block).getByRole('button', { name: '通过' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确认通过审核？');
    await user.type(within(dialog).getByRole('textbox'), '同意加桌');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getByRole('group', { name: '额外费用' })).toHaveTextContent('已通过'));
    // Once passed, the extra price offers no further decision, which agrees with the leader's row
    // for status 1 in the visibility table.
    expect(within(screen.getByRole('group', { name: '额外费用' })).queryByRole('button')).toBeNull();
    expect(sent.find((r) => r.method === 'POST')).toMatchObject({
      path: '/order/extra/audit/10/',
      body: { status: 1, content: '同意加桌' },
    });
    expect(heard).toEqual(['list']);
    const order = world().orders.find((o) => o.id === 10)!;
    // The back end appends to both histories, so the newest entry is the last: the audit names the
    // leader who decided, and the payment stage of type 3 carries the extra amount.
    expect((order.extra_audit as { content: string; user: { nickname: string } }[]).at(-1)).toMatchObject({
      status: 1,
      content: '同意加桌',
      user: { nickname: '组长陈静' },
    });
    expect((order.pay_progress as { type: number; money: number }[]).at(-1)).toMatchObject({
      type: 3,
      money: 3908.28,
    });
    // Adding decimals in floating point can leave a long tail of digits; the stored total must
    // have at most two decimals.
    expect(String(order.total_price)).toMatch(/^\d+(\.\d{1,2})?$/);
    expect(region('支付进度')).toHaveTextContent('额外费用￥3908.28未支付');
    for (const f of off) f();
  });

  // the team leader's decision → the extra price's state; the order's own total stays what it was
  it.each([
    [1, '已通过'],
    [0, '已驳回'],
  ])(
    "the service block keeps the order's own total once the extra price is audited with %s",
    async (pass, label) => {
      loginAs(LEADER);
      const user = tapper();
      await openDetail(10);
      const total = () =>
        [...service().querySelectorAll('p')].find((p) => p.textContent?.startsWith('合计'))?.textContent;
      // The stored total already includes the extra price before the audit: 91444.28 − 3908.28 =
      // 87536. The page subtracts it whatever the decision is, so this figure has to be the same
      // before and after.
      expect(total()).toBe('合计：¥87536');
      const block = screen.getByRole('group', { name: '额外费用' });
      await user.click(within(block).getByRole('button', { name: pass === 1 ? '通过' : '驳回' }));
      const dialog = await screen.findByRole('dialog');
      await user.type(within(dialog).getByRole('textbox'), '已核对');
      await user.click(within(dialog).getByRole('button', { name: '确认' }));
      await waitFor(() => expect(screen.getByRole('group', { name: '额外费用' })).toHaveTextContent(label));
      expect(total()).toBe('合计：¥87536');
      expect(world().orders.find((o) => o.id === 10)?.total_price).toBe(91444.28);
    },
  );

  it('a team leader rejects the extra price: "status" 0 goes and the block reads "已驳回"', async () => {
    loginAs(LEADER);
    const user = tapper();
    await openDetail(10);
    await user.click(
      within(screen.getByRole('group', { name: '额外费用' })).getByRole('button', { name: '驳回' }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确认驳回审核?');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    // A rejection needs text as well, but its toast asks for a reason, where the granted
    // cancellation asks for an opinion.
    expect(toasts).toContain('请输入原因~');
    await user.type(within(dialog).getByRole('textbox'), '价格有误');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getByRole('group', { name: '额外费用' })).toHaveTextContent('已驳回'));
    // Rejected is stored as 2, the state in which a consultant who is not a leader gets the 修改
    // button.
    expect((world().orders.find((o) => o.id === 10)!.extra_price as { status: number }).status).toBe(2);
  });

  // The requests go straight to the back end, because a consultant is not offered these buttons.
  // Each row carries a reader for the one field the decision would have changed, and its value
  // beforehand.
  it.each([
    [
      '/order/audit/cancel/8/',
      { content: '我来处理', status: 1 },
      8,
      (o: Record<string, unknown>) => o.status,
      4,
    ],
    [
      '/order/extra/audit/10/',
      { content: '我来审核', status: 1 },
      10,
      (o: Record<string, unknown>) => (o.extra_price as { status: number }).status,
      0,
    ],
  ])('a consultant posting %s is refused and nothing changes', async (path, body, id, read, before) => {
    const answer = await call('POST', path, { body, as: CONSULTANT });
    expect(answer.status).toBe(403);
    expect(answer.body.errmsg).toBeTruthy();
    expect(read(world().orders.find((o) => o.id === id)!)).toBe(before);
  });

  it('a failed decision reloads nothing and tells nobody', async () => {
    loginAs(LEADER);
    const user = tapper();
    await openDetail(8);
    // The stored order changes behind the open page, which still shows status 4 and its buttons.
    // The decision therefore reaches the back end and is refused there.
    world().orders.find((o) => o.id === 8)!.status = 3;
    const heard: string[] = [];
    const off = bus.on('refreshOrderList', () => heard.push('list'));
    const sent = recordRequests();
    await user.click(within(region('订单状态')).getByRole('button', { name: '通过' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox'), '同意');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toContain('订单没有待处理的取消申请'));
    // Gives a stray reload or event time to happen; without this wait the checks for nothing would
    // pass too early.
    await flush();
    expect(sent.map((r) => r.path)).toEqual(['/order/audit/cancel/8/']);
    expect(heard).toEqual([]);
    // The header keeps what it last loaded, even though the stored order has moved on to status 3.
    expect(region('订单状态')).toHaveTextContent('取消申请处理中');
    off();
  });
});

describe('histories and payments', () => {
  // The entries vary on purpose: null, empty and filled remarks, a missing user, a date without a
  // day, null and empty opinions, and a status 5, which reads as a rejection just like 2.
  const entries = [
    {
      status: 0,
      remark: null,
      user: { nickname: '顾问王磊' },
      create_time: '2026-05-01 12:30:45',
      content: null,
    },
    {
      status: 2,
      remark: '',
      user: { nickname: '组长陈静' },
      create_time: '2026-05-02 09:05:00',
      content: '桌数有误',
    },
    { status: 0, remark: '修改桌数', user: null, create_time: '2026-05', content: null },
    {
      status: 1,
      remark: null,
      user: { nickname: '组长陈静' },
      create_time: '2026-05-04 10:00:00',
      content: '同意',
    },
    {
      status: 5,
      remark: '补录',
      user: { nickname: '组长陈静' },
      create_time: '2026-05-05 10:00:00',
      content: '',
    },
  ];

  it('five entries give three rows, and "更多" shows all five on the history page', async () => {
    loginAs(CONSULTANT);
    serveDetail(fixture({ order_audit: entries }));
    await openDetail();
    const block = region('订单审核');
    // CSS modules may add to class names, so rows are matched on a part of the name. The column
    // heading is such a row too, which makes four for three entries and one for an empty history.
    const rows = [...block.querySelectorAll('[class*="auditRow"]')].map((r) => r.textContent);
    expect(rows).toEqual([
      '事项经办人时间意见',
      '提交审核顾问王磊2026.05.01 12:30-',
      '审核驳回组长陈静2026.05.02 09:05桌数有误',
      '提交审核2026.05-',
    ]);
    expect(region('合同审核').querySelectorAll('[class*="auditRow"]')).toHaveLength(1);
    await tapper().click(within(block).getByRole('button', { name: '更多订单审核' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: '订单审核' })).toBeInTheDocument());
    const cards = screen.getAllByRole('listitem').map((li) => li.textContent);
    // The history page differs from the short table: remarks appear in 《》, a null opinion drops
    // its line, and an empty one keeps the label. The replace folds a doubled character, so the
    // expected name follows its label directly.
    expect(cards).toEqual([
      '事项提交审核经办人顾顾问王磊时间2026.05.01 12:30'.replace('顾顾', '顾'),
      '事项审核驳回经办人组长陈静时间2026.05.02 09:05意见桌数有误',
      '事项《修改桌数》提交审核经办人时间2026.05',
      '事项审核通过经办人组长陈静时间2026.05.04 10:00意见同意',
      '事项《补录》审核驳回经办人组长陈静时间2026.05.05 10:00意见',
    ]);
  });

  it.each([
    [{ status: 1, remark: 'X' }, '《X》审核通过'],
    [{ status: 0, remark: '' }, '提交审核'],
    [{ status: 5, remark: null }, '审核驳回'],
  ])('%o reads %s on the history page', (entry, matter) => {
    // Only a remark with text is put in front; null and an empty string both leave the bare state.
    expect(reviewMatter(entry)).toBe(matter);
  });

  // The time counts only for a paid stage: the first row has a modify_time but reads "-" because
  // its status is 0. The channel is shown either way. Amounts here use the full-width ￥, unlike
  // the ¥ of the service block, so the two cannot be swapped in an expectation.
  it.each([
    [
      { type: 0, money: 5000, status: 0, channel: 1, modify_time: '2023-05-01 09:05:33' },
      ['定金', '￥5000', '未支付', '微信支付', '-'],
    ],
    [
      { type: 1, money: 0.5, status: 1, channel: 2, modify_time: '2023-05-01 09:05:33' },
      ['首款', '￥0.50', '已支付', '支付宝支付', '2023.05.01 09:05'],
    ],
    [
      { type: 2, money: null, status: 1, channel: 0, modify_time: '2023-05' },
      ['尾款', '￥0', '已支付', '-', '2023.05'],
    ],
    [
      { type: 3, money: 1500.5, status: 0, channel: 0, modify_time: null },
      ['额外费用', '￥1500.50', '未支付', '-', '-'],
    ],
  ])('the stage %o reads %s', (stage, texts) => {
    const t = stageTexts(stage);
    expect([t.title, t.money, t.paid, t.channel, t.time]).toEqual(texts);
  });

  it.each([
    [undefined, '支付进度详细信息'],
    [[], '支付进度详细信息'],
    [
      [
        { type: 0, money: 5000, status: 1 },
        { type: 1, money: 1200.5, status: 0 },
      ],
      '支付进度详细信息定金￥5000已支付首款￥1200.50未支付',
    ],
  ])('payment stages %o show "%s"', async (stages, shown) => {
    // An override of undefined replaces the fixture's empty list, so the first row tests an order
    // without stages, which must look the same as one with none.
    loginAs(COUPLE);
    serveDetail(fixture({ pay_progress: stages }));
    await openDetail();
    expect(region('支付进度').textContent).toBe(shown);
    await tapper().click(within(region('支付进度')).getByRole('button', { name: '详细信息' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: '支付进度' })).toBeInTheDocument());
    expect(screen.queryAllByRole('listitem')).toHaveLength(Array.isArray(stages) ? stages.length : 0);
  });
});

describe('loading', () => {
  it('with two detail pages open, closing the top one leaves the one below reloading on "refreshOrderDetail"', async () => {
    loginAs(LEADER);
    await openDetail(8);
    await flush();
    // The push happens outside a React event, so act makes sure its state updates are applied
    // before the test goes on.
    act(() => {
      void nav.push({ name: 'MyOrderDetail', component: MyOrderDetail, props: { id: 10 } });
    });
    await flush();
    expect(nav.names().slice(-2)).toEqual(['MyOrderDetail', 'MyOrderDetail']);
    expect(document.querySelectorAll('section[aria-label="订单状态"]')).toHaveLength(2);
    act(() => {
      nav.pop();
    });
    await flush();
    const sent = recordRequests();
    bus.emit('refreshOrderDetail');
    await flush();
    // Exactly one request means two things: the closed page no longer listens, and closing it did
    // not take away the listener of the page below.
    expect(sent.map((r) => r.path)).toEqual(['/order/detail/8/']);
  });

  it('drops an answer to an older request that arrives after a newer one was applied', async () => {
    loginAs(LEADER);
    const held = holdGets('*/api/order/detail/:order_id/');
    // openDetail would wait for a header that cannot appear while the answers are held, so the
    // page is opened directly.
    open('MyOrderDetail', MyOrderDetail, { id: 77 });
    const first = await held.next();
    bus.emit('refreshOrderDetail');
    // Both requests must be unanswered at the same time; then they are answered in reverse, newest
    // first, and the late status 0 must not overwrite the 9.
    await waitFor(() => expect(held.pending).toHaveLength(2));
    const second = held.pending[1];
    await second.answer(fixture({ status: 9 }));
    expect(region('订单状态')).toHaveTextContent('服务中');
    await first.answer(fixture({ status: 0 }));
    expect(region('订单状态')).toHaveTextContent('服务中');
  });

  it("a couple opening another couple's order sees an empty page and the back end's toast", async () => {
    loginAs(COUPLE);
    const sent = recordRequests();
    open('MyOrderDetail', MyOrderDetail, { id: 2 });
    await waitFor(() => expect(toasts).toContain('订单不存在'));
    // The request does go out, so the refusal comes from the back end and not from a check on the
    // page.
    expect(sent.some((r) => r.path === '/order/detail/2/')).toBe(true);
    expect(screen.queryByRole('region', { name: '订单状态' })).toBeNull();
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
  });

  it('draws an incomplete record without failing', async () => {
    loginAs(CONSULTANT);
    // Almost every field is missing. The year-only date is shown as it is, the null opinion
    // becomes a dash, and the missing total reads 0.
    serveDetail({ id: 77, status: 3, order_audit: [{ status: 1, create_time: '2026', content: null }] });
    await openDetail();
    expect(region('订单审核')).toHaveTextContent('审核通过2026-');
    expect(region('服务信息')).toHaveTextContent('合计：¥0');
    // Searches the whole page, since a missing value turned into text could surface in any block,
    // not only in the two checked above.
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });
});
