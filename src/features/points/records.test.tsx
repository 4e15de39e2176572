/*
 * Tests the exchange records, the points page and the cash-out, partly through whole pages and
 * partly through the pure functions behind them. Page tests arrange the server first, with a
 * handler or by changing the demo world's users and settings, and then open the page as a chosen
 * user. Recorded requests show what was sent and how often a list was loaded. Several checks are
 * that something is absent, so they come after a pause long enough for the answer to have arrived.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { expectToast, recordRequests, to } from '../account/accountTestKit';
import ExchangeRecord from './ExchangeRecord';
import MyPoints from './MyPoints';
import PointsCashOut, { cashOutProblem } from './PointsCashOut';
import { barAlpha, cashOutMoney } from './pointsMath';
import { openPage } from './pointsTestKit';

/**
 * Builds one order as the list endpoint sends it. The title carries the id, so order 3 is found on
 * screen as the region "商品3"; `fields` comes last and can replace any default.
 */
function order(id: number, status: number, type: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    create_time: '2024-05-01 10:20:33',
    status,
    goods: { image: 'https://pictures.example/g.png', title: `商品${id}`, type },
    nums: 2,
    price: 600,
    use_status: 0,
    express_company: '顺丰速运',
    express_number: 'SF1',
    receive_name: '小美',
    receive_mobile: '13800000001',
    receive_address: '浙江省杭州市西湖区文三路1号',
    ...fields,
  };
}

/**
 * `next: null` marks this as the last page, so the list stops after one request.
 */
function serveOrders(results: unknown[]) {
  demoServer.use(http.get('*/api/vip/exchange/list/', () => HttpResponse.json({ results, next: null })));
}

describe('ExchangeRecord', () => {
  it.each([
    [0, 1, '待发货', null, ['收货地址']],
    [1, 1, '已发货', null, ['收货地址', '物流信息', '确认收货']],
    [2, 1, '已收货', null, ['收货地址', '物流信息']],
    [7, 1, '已收货', null, []],
    [0, 0, '待发货', '使用状态：待兑换', []],
    [2, 0, '已收货', '使用状态：待兑换', []],
    [2, 3, '已收货', null, []],
  ])(
    'status %i of goods type %i: "%s", use line %s, buttons %o',
    async (status, type, label, use, buttons) => {
      // For goods of type 1 the address shows at statuses 0 to 2, the logistics from 1, and the
      // confirmation at 1 alone. Status 7 still reads "已收货" but offers no buttons. The use line
      // belongs to the rows of type 0.
      serveOrders([order(1, status, type)]);
      await openPage('ExchangeRecord', ExchangeRecord);
      const card = await screen.findByRole('region', { name: '商品1' });
      expect(card).toHaveTextContent(`2024-05-01 10:20:33${label}`);
      // Text of neighbouring elements runs together: the title, "x2" for the quantity, then the
      // price 600 and its unit.
      expect(card).toHaveTextContent('商品1x2600积分');
      if (use) expect(card).toHaveTextContent(use);
      else expect(card).not.toHaveTextContent('使用状态');
      // Compares the full list, so a surplus button or a different order fails as well.
      expect(
        within(card)
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);
    },
  );

  it('a used virtual goods reads "已兑换"', async () => {
    serveOrders([order(1, 2, 0, { use_status: 1 })]);
    await openPage('ExchangeRecord', ExchangeRecord);
    expect(await screen.findByText('使用状态：已兑换')).toBeInTheDocument();
  });

  it('the address and logistics dialogs show the receiver and the tracking number', async () => {
    serveOrders([order(1, 1, 1)]);
    await openPage('ExchangeRecord', ExchangeRecord);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '收货地址' }));
    const address = screen.getByRole('dialog');
    expect(address).toHaveTextContent('收货地址小美 13800000001浙江省杭州市西湖区文三路1号关闭');
    // toHaveTextContent collapses white space, so the gap between name and number is checked on
    // the raw textContent.
    expect(within(address).getByText(/13800000001/).textContent).toBe('小美     13800000001');
    await user.click(within(address).getByRole('button', { name: '关闭' }));
    await user.click(screen.getByRole('button', { name: '物流信息' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('物流信息顺丰速运物流单号：SF1关闭');
  });

  it('"确认收货" posts {"order_id"} and reloads page 1, dropping later pages', async () => {
    const sent = recordRequests();
    // Makes the list follow the post: order 1 has status 1 until the receipt is confirmed and 2 on
    // later loads.
    let confirmed = false;
    demoServer.use(
      http.get('*/api/vip/exchange/list/', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 1)
          return HttpResponse.json({ results: [order(1, confirmed ? 2 : 1, 1)], next: '?page=2' });
        // The page number doubles as the order id. Page 2 points to page 3, and page 3 ends the
        // list.
        return HttpResponse.json({
          results: [order(page, 0, 1)],
          next: page < 3 ? `?page=${page + 1}` : null,
        });
      }),
      http.post('*/api/vip/exchange/confirm/receipt/', () => {
        confirmed = true;
        return HttpResponse.json({});
      }),
    );
    await openPage('ExchangeRecord', ExchangeRecord);
    // Order 3 is on the last page, so finding it means that all three pages have loaded before the
    // confirmation.
    await screen.findByRole('region', { name: '商品3' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '确认收货' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(nav.names().at(-1)).toBe('ExchangeRecord');
    await waitFor(() => expect(screen.getByRole('region', { name: '商品1' })).toHaveTextContent('已收货'));
    expect(to(sent, '/vip/exchange/confirm/receipt/').map((r) => r.body)).toEqual([{ order_id: 1 }]);
    // The first three are the pages loaded on opening; the second 1, 2, 3 shows the list starting
    // over after the receipt.
    expect(to(sent, '/vip/exchange/list/').map((r) => r.query.page)).toEqual(['1', '2', '3', '1', '2', '3']);
  });

  it('"确认收货" asks nothing more while the receipt is on its way', async () => {
    serveOrders([order(1, 1, 1)]);
    const sent = recordRequests();
    // A promise runs its executor at once, so this is set before it is used; the `!` tells the
    // type checker, which cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    demoServer.use(
      http.post('*/api/vip/exchange/confirm/receipt/', async () => {
        // Keeps the receipt unanswered until the test calls release(), which leaves time for a
        // second tap.
        await held;
        return HttpResponse.json({});
      }),
    );
    await openPage('ExchangeRecord', ExchangeRecord);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '确认收货' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await user.click(screen.getByRole('button', { name: '确认收货' }));
    // The first dialog has closed, and the second tap must not open another while the post is
    // pending.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => release());
    // One list request comes from opening the page and the second from the reload after the
    // receipt. Waiting for it means the post has finished before the posts are counted.
    await waitFor(() => expect(to(sent, '/vip/exchange/list/')).toHaveLength(2));
    expect(to(sent, '/vip/exchange/confirm/receipt/')).toHaveLength(1);
  });

  it('an empty first page shows the notice alone', async () => {
    serveOrders([]);
    await openPage('ExchangeRecord', ExchangeRecord);
    expect(await screen.findByText('虚拟商品请咨询客服或者您的专属婚宴管家如何使用')).toBeInTheDocument();
    // Without the pause the check could pass merely because the list had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryAllByRole('region')).toEqual([]);
  });
});

describe('MyPoints', () => {
  it.each([
    [1, true],
    [4, false],
    [6, false],
  ])('user %i: the ways icon %s, "兑换" otherwise', async (userId, icon) => {
    await openPage('MyPoints', MyPoints, undefined, userId);
    // The two buttons exclude each other: user 1 gets the icon, users 4 and 6 get "兑换". Both are
    // looked up right after openPage, without waiting for a further answer.
    expect(screen.queryByRole('button', { name: '积分获取途径' }) !== null).toBe(icon);
    expect(screen.queryByRole('button', { name: '兑换' }) !== null).toBe(!icon);
    if (!icon) {
      await userEvent.click(screen.getByRole('button', { name: '兑换' }));
      expect(nav.names().at(-1)).toBe('PointsCashOut');
    }
  });

  it('shows the balance, and "+" for earned and "-" for spent points', async () => {
    demoServer.use(
      http.get('*/api/users/score/list/', () =>
        HttpResponse.json({
          results: [
            { title: '每日签到', create_time: '2024-05-01 10:20:33', type: 0, score: 5 },
            { title: '兑换礼盒', create_time: '2024-05-02', type: 1, score: 300 },
          ],
          next: null,
        }),
      ),
    );
    await openPage('MyPoints', MyPoints);
    const list = screen.getByRole('region', { name: '积分明细' });
    // The time loses its seconds, 10:20:33 becoming 10:20, and a bare date stays as it is. Type 0
    // gives "+5" and type 1 "-300".
    await waitFor(() =>
      expect(list).toHaveTextContent('积分明细每日签到2024-05-01 10:20+5积分兑换礼盒2024-05-02-300积分'),
    );
    await waitFor(() => expect(screen.getByTestId('points-total')).toHaveTextContent('1280'));
  });

  it.each([
    ['present', null, ['5', '2', '3', '100', '50']],
    ['missing', 'user_share', ['5', '2', '', '100', '50']],
    ['failed', 'fail', ['', '', '', '', '']],
  ])('the ways dialog with settings %s', async (_case, change, values) => {
    // 'fail' makes the whole settings request answer 500, another text is the key of the one
    // setting to remove, and null changes nothing.
    if (change === 'fail')
      demoServer.use(
        http.get('*/api/setting/list/', () => HttpResponse.json({ errmsg: '忙' }, { status: 500 })),
      );
    else if (change) world().settings = world().settings.filter((s) => s.key !== change);
    await openPage('MyPoints', MyPoints);
    // Lets the settings arrive or fail before the dialog is opened.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await userEvent.click(screen.getByRole('button', { name: '积分获取途径' }));
    const dialog = screen.getByRole('dialog');
    // The values stand in the order of the dialog's lines. Without user_share just the third is
    // blank; a failed request blanks all five.
    const [signIn, collect, share, pay, invite] = values;
    expect(dialog).toHaveTextContent(
      `积分获取途径1. 每日签到，获得${signIn}积分2. 资讯收藏，获得${collect}积分3. 资讯分享，获得${share}积分4. 订单支付首款，获得${pay}积分5. 邀请新用户，用户下单支付首款，获得${invite}积分我知道了`,
    );
    expect(dialog).not.toHaveTextContent('null');
  });

  it.each([
    [0, 88, 0],
    [44, 88, 128],
    [88, 88, 255],
    [500, 88, 255],
    [-10, 88, 0],
  ])('the top bar at offset %i of %i has alpha %i', (offset, height, alpha) => {
    // 44 × 255 / 88 is 127.5, which rounds up to 128. An offset of 500 would give 1449 and is cut
    // to 255, and -10 gives a negative value, which is raised to 0.
    expect(barAlpha(offset, height)).toBe(alpha);
  });
});

describe('cash-out', () => {
  it.each([
    ['100', '0.01', '1.0'],
    ['1234', '0.01', '12.34'],
    ['3', '0.1', '0.3'],
    ['000100', '0.01', '1.0'],
    ['0', '0.01', '0.0'],
    ['7', '2', '14.0'],
    ['1', '0.125', '0.125'],
  ])('%s points at %s are %s yuan', (points, rate, money) => {
    // At "0.01" the product of 1234 is split before its last two digits, giving 12.34. For 0
    // points the digits are padded to "000" first, so there is still a "0" before the point.
    // Trailing zeros are dropped, but one digit stays, as in "14.0".
    expect(cashOutMoney(points, rate)).toBe(money);
  });

  it.each([
    [null, '', '请先绑定支付宝账号'],
    [null, '100', '请先绑定支付宝账号'],
    ['', '', '请输入兑换积分'],
    ['a', '-1', '请输入兑换积分'],
    ['a', '1.5', '请输入兑换积分'],
    ['a', '1 0', '请输入兑换积分'],
    ['a', '900001', '单次最多兑换900000积分'],
    ['a', '900000', null],
    ['a', '0', null],
  ])('account %s, amount "%s" → %s', (account, amount, problem) => {
    // A missing account is reported before the amount is looked at. A sign, a point or a space
    // gets the same message as an empty field. The limit is inclusive: 900000 passes and 900001
    // does not, and 0 is accepted.
    expect(cashOutProblem(account, amount)).toBe(problem);
  });

  it('binds an account, sends "000100" as typed, and after the cash-out empties the field and reloads', async () => {
    const sent = recordRequests();
    await openPage('PointsCashOut', PointsCashOut, undefined, 6);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '绑定' }));
    // Confirming with an empty field raises the toast and leaves the dialog open, so the account
    // can be typed into it next.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await expectToast('请输入支付宝账号');
    await user.type(screen.getByRole('textbox', { name: '支付宝账号' }), 'zm@example.com');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '解绑' })).toBeInTheDocument();
    expect(screen.getByText('zm@example.com')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: '兑换积分' }), '000100');
    await user.click(
      within(screen.getByRole('region', { name: '兑换积分' })).getByRole('button', { name: '兑换' }),
    );
    const dialog = screen.getByRole('dialog');
    // The points appear as typed, zeros included, while the money is worked out from their value,
    // 100.
    expect(dialog).toHaveTextContent('确定消耗000100积分兑换1.0元到支付宝账户 zm@example.com');
    await user.dblClick(within(dialog).getByRole('button', { name: '确定' }));
    await expectToast('提交成功');
    // One entry despite the double click, and the amount goes out as the typed text, not as a
    // number.
    expect(to(sent, '/users/score/cashout/').map((r) => r.body)).toEqual([{ score: '000100' }]);
    expect(screen.getByRole('textbox', { name: '兑换积分' })).toHaveValue('');
    expect(screen.getByRole('region', { name: '兑换积分' })).toHaveTextContent('可用积分:150');
    // Page 1 is asked for once on opening and once more after the cash-out.
    await waitFor(() =>
      expect(to(sent, '/users/score/list/').filter((r) => r.query.page === '1')).toHaveLength(2),
    );
    // User 6 sits at index 5. The page showed 150 points, and 150 - 100 leaves 50 in the demo
    // world.
    expect(world().users[5].score).toBe(50);
  });

  it('a refused cash-out shows the server’s message and keeps the dialog open', async () => {
    // Binds the account in the demo world, so the test can start at the amount.
    world().users[5].ali_username = 'zm';
    await openPage('PointsCashOut', PointsCashOut, undefined, 6);
    const user = userEvent.setup();
    // 999 is under the limit of 900000, so the page's own check lets it through and the refusal
    // has to come from the server.
    await user.type(await screen.findByRole('textbox', { name: '兑换积分' }), '999');
    await user.click(
      within(screen.getByRole('region', { name: '兑换积分' })).getByRole('button', { name: '兑换' }),
    );
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await expectToast('积分不足');
    // The confirmation is still the top route: it closes on success, not on a refusal.
    expect(nav.names().at(-1)).toBe('CashOutConfirm');
  });

  it('unbinds: the row goes back to "绑定"; an empty-text account counts as bound', async () => {
    // Being bound means not null, so an account of empty text still offers "解绑".
    world().users[5].ali_username = '';
    await openPage('PointsCashOut', PointsCashOut, undefined, 6);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '解绑' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('是否解绑此支付宝账号');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '绑定' })).toBeInTheDocument();
    // Unbinding has to store null; an empty text would still count as bound.
    expect(world().users[5].ali_username).toBeNull();
  });

  it.each([
    [
      'missing',
      (): void => {
        world().settings = world().settings.filter((s) => s.key !== 'score_to_money');
      },
    ],
    [
      'not a decimal',
      (): void => {
        // The `!` relies on the demo world having this setting before the test changes it.
        world().settings.find((s) => s.key === 'score_to_money')!.value = 'abc';
      },
    ],
  ])('a rate %s leaves the top bar alone', async (_case, change) => {
    // Runs before the page opens, because the page reads the rate while loading.
    change();
    const sent = recordRequests();
    await openPage('PointsCashOut', PointsCashOut, undefined, 6);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(screen.getByRole('heading', { name: '兑换' })).toBeInTheDocument();
    expect(screen.queryByText('支付宝账号')).toBeNull();
    // The user is not even asked for, which shows that loading stops at the unusable rate.
    expect(to(sent, '/users/currentUser/')).toEqual([]);
  });

  it('a slow page of the old list is dropped after a cash-out reloads it', async () => {
    world().users[5].ali_username = 'zm';
    let calls = 0;
    demoServer.use(
      http.get('*/api/users/score/list/', async () => {
        calls += 1;
        // The first request, made on opening, is answered late with the old row, while later ones
        // are answered at once. The old answer therefore comes in after the reload's.
        if (calls === 1) {
          await delay(80);
          return HttpResponse.json({ results: [{ title: '旧的', score: 1, create_time: '' }], next: null });
        }
        return HttpResponse.json({ results: [{ title: '新的', score: 2, create_time: '' }], next: null });
      }),
    );
    await openPage('PointsCashOut', PointsCashOut, undefined, 6);
    const user = userEvent.setup();
    await user.type(await screen.findByRole('textbox', { name: '兑换积分' }), '10');
    await user.click(
      within(screen.getByRole('region', { name: '兑换积分' })).getByRole('button', { name: '兑换' }),
    );
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await screen.findByText('新的');
    // Outlasts the 80 ms delay, so the old answer has had its chance to overwrite the new list
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(screen.queryByText('旧的')).toBeNull();
    act(() => undefined);
  });
});
