/*
 * Sends requests to the points endpoints through `call`, then checks both the answer and the
 * records that the handlers changed in `world()`. The conversion from points to money is also
 * tested directly, without a request. The expected figures need the seeded balances at the start
 * of a case: the refused cash-outs look for 150 on the referrer, although the successful one
 * leaves 50.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../../net/Api';
import { world } from '../world';
import { call } from './handlerTestKit';
import { pointsToMoney } from './points';

/**
 * The ids are what `as` takes, while the state is read by array position, one lower: `COUPLE` is
 * `users[0]` and `REFERRER` is `users[5]`.
 */
const COUPLE = 1;
const REFERRER = 6;

describe('points demo', () => {
  it.each([
    [100n, '0.01', '1.0'],
    [1234n, '0.01', '12.34'],
    [3n, '0.1', '0.3'],
    [5n, '2', '10.0'],
  ])('%s points at %s are %s yuan', (points, rate, money) => {
    expect(pointsToMoney(points, rate)).toBe(money);
  });

  it('an exchange debits nums × price and the stock once, with one order and one spent entry', async () => {
    // Balance and stock are numbers, so these copies keep their old values while the handler
    // changes the user and the goods in place.
    const before = world().users[0].score;
    const stock = world().goods[0].reserve;
    const answer = await call('POST', Api.exchangeGoods, {
      as: COUPLE,
      body: {
        goods: 1,
        nums: 2,
        receive_name: '小美',
        receive_mobile: '13800000001',
        receive_address: '北京市东城区1号',
      },
    });
    expect(answer.status).toBe(200);
    expect(world().users[0].score).toBe(before - 600);
    expect(world().goods[0].reserve).toBe(stock - 2);
    expect(answer.body).toMatchObject({ status: 0, nums: 2, price: 600 });
    // The list is sorted newest first, so the entry just written has to be at index 0.
    const history = (await call('GET', Api.scoreList, { as: COUPLE, query: { status: 0, page: 1 } })).body
      .results;
    expect(history[0]).toMatchObject({ type: 1, score: 600, title: '兑换喜糖礼盒' });
  });

  // Binary floats would fail here: 3 × 0.1 gives 0.30000000000000004, which is more than 0.3 and
  // would be refused, and 1 − 0.7 leaves 0.30000000000000004 instead of 0.3.
  it.each([
    ['3 × 0.1 against 0.3', 0.1, 3, 0.3, 200, 0],
    ['2 × 0.35 against 1', 0.35, 2, 1, 200, 0.3],
    ['4 × 0.1 against 0.3', 0.1, 4, 0.3, 400, 0.3],
  ])('points with decimals are reckoned exactly: %s', async (_case, price, nums, score, status, left) => {
    // Goods of type 0 are exchanged without a receiver, so the body needs only the id and the
    // quantity.
    const goods = world().goods.find((g) => g.type === 0)!;
    goods.price = price;
    goods.reserve = 10;
    world().users[0].score = score;
    const answer = await call('POST', Api.exchangeGoods, { as: COUPLE, body: { goods: goods.id, nums } });
    expect(answer.status).toBe(status);
    expect(world().users[0].score).toBe(left);
  });

  // The rows depend on the order of the checks. Goods 6 passes the stock check with one piece and
  // fails on the balance, while six pieces fail on the stock before the balance is looked at.
  it.each([
    ['a short balance', { goods: 6, nums: 1 }, '积分不足，无法兑换此商品！'],
    ['a quantity that is not whole', { goods: 2, nums: 1.5 }, '请选择兑换数量'],
    ['a short stock', { goods: 6, nums: 6 }, '库存不足'],
    ['physical goods without a receiver', { goods: 1, nums: 1 }, '请填写收货地址'],
  ])('an exchange with %s is refused with 400', async (_case, body, errmsg) => {
    const before = world().users[0].score;
    const answer = await call('POST', Api.exchangeGoods, { as: COUPLE, body });
    expect(answer).toEqual({ status: 400, body: { errmsg } });
    expect(world().users[0].score).toBe(before);
  });

  it('history and cash-outs are separate lists of unsigned points', async () => {
    const history = (await call('GET', Api.scoreList, { as: REFERRER, query: { status: 0 } })).body.results;
    const cashOuts = (await call('GET', Api.scoreList, { as: REFERRER, query: { status: 1 } })).body.results;
    expect(history.map((r: any) => [r.type, r.score])).toEqual([
      [1, 100],
      [0, 50],
    ]);
    expect(cashOuts.map((r: any) => [r.type, r.score, r.money])).toEqual([[1, 100, '1.0']]);
  });

  it('binds, refuses a name of spaces, and unbinds to null', async () => {
    expect(world().users[5].ali_username).toBeNull();
    // Spaces are refused, whereas the empty string further down is the request to unbind.
    expect(await call('POST', Api.bindAliAccount, { as: REFERRER, body: { alipay_name: '   ' } })).toEqual({
      status: 400,
      body: { errmsg: '请输入支付宝账号' },
    });
    await call('POST', Api.bindAliAccount, { as: REFERRER, body: { alipay_name: 'zm@example.com' } });
    expect((await call('GET', Api.currentUser, { as: REFERRER })).body.ali_username).toBe('zm@example.com');
    await call('POST', Api.bindAliAccount, { as: REFERRER, body: { alipay_name: '' } });
    expect((await call('GET', Api.currentUser, { as: REFERRER })).body.ali_username).toBeNull();
  });

  it('a cash-out debits once, records the money exactly, and refuses a short balance', async () => {
    world().users[5].ali_username = 'zm';
    const ok = await call('POST', Api.scoreCashout, { as: REFERRER, body: { score: '100' } });
    expect(ok).toEqual({ status: 200, body: { score: 50, money: '1.0' } });
    // The first cash-out took 150 down to 50, so the same request now asks for more than is left.
    expect(await call('POST', Api.scoreCashout, { as: REFERRER, body: { score: '100' } })).toEqual({
      status: 400,
      body: { errmsg: '积分不足' },
    });
    expect(world().users[5].score).toBe(50);
  });

  // "-5" and "1.5" fail the digits-only rule; "0" passes it and is caught by the separate check
  // for zero, hence the other message.
  it.each([
    ['no account bound', null, '100', '请先绑定支付宝账号'],
    ['a sign', 'zm', '-5', '请输入兑换积分'],
    ['a point', 'zm', '1.5', '请输入兑换积分'],
    ['zero', 'zm', '0', '兑换积分须大于0'],
  ])('a cash-out with %s is refused with 400', async (_case, account, score, errmsg) => {
    world().users[5].ali_username = account;
    expect(await call('POST', Api.scoreCashout, { as: REFERRER, body: { score } })).toEqual({
      status: 400,
      body: { errmsg },
    });
    expect(world().users[5].score).toBe(150);
  });
});
