/** The points shop: goods, the brand story and exchanges. */
import { Api } from '../../net/Api';
import { fail, forbidden, json, notFound, paged, route, toNumber } from '../http';
import { nowMoment } from '../records';
import { nextId, type Rec, world } from '../world';

function goodsBrief(goods: Rec | undefined): Rec | null {
  return goods ? { id: goods.id, image: goods.image, title: goods.title, type: goods.type } : null;
}

function exchangeMap(exchange: Rec): Rec {
  const { user_id: _user, goods_id: goodsId, ...rest } = exchange;
  return { ...rest, goods: goodsBrief(world().goods.find((g) => g.id === goodsId)) };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export const vipHandlers = [
  route('GET', Api.goodsList, () => json(world().goods.map(({ content: _c, ...goods }) => goods))),

  route('GET', Api.goodsDetail, ({ params }) => {
    const goods = world().goods.find((g) => g.id === toNumber(params.goods_id));
    return goods ? json(goods) : notFound('商品不存在');
  }),

  route('GET', Api.brandInfo, () => json(world().brand)),

  route(
    'POST',
    Api.exchangeGoods,
    ({ body, user }) => {
      const me = user!;
      const goods = world().goods.find((g) => g.id === toNumber(body.goods));
      if (!goods) return notFound('商品不存在');
      const nums = toNumber(body.nums);
      if (!Number.isInteger(nums) || nums < 1) return fail(400, '请选择兑换数量');
      if (nums > goods.reserve) return fail(400, '库存不足');
      const cost = nums * Number(goods.price);
      if (cost > me.score) return fail(400, '积分不足，无法兑换此商品！');
      const shipped = goods.type !== 0;
      const receiver = {
        receive_name: text(body.receive_name),
        receive_mobile: text(body.receive_mobile),
        receive_address: text(body.receive_address),
      };
      if (shipped && (!receiver.receive_name || !receiver.receive_mobile || !receiver.receive_address))
        return fail(400, '请填写收货地址');
      goods.reserve -= nums;
      me.score -= cost;
      const exchange = {
        id: nextId(),
        user_id: me.id,
        goods_id: goods.id,
        nums,
        price: cost,
        status: shipped ? 0 : 2,
        use_status: 0,
        express_company: null,
        express_number: null,
        create_time: nowMoment(),
        ...(shipped ? receiver : { receive_name: null, receive_mobile: null, receive_address: null }),
      };
      world().exchanges.unshift(exchange);
      world().scoreRecords.push({
        id: nextId(),
        user_id: me.id,
        type: 0,
        title: `兑换${goods.title}`,
        score: -cost,
        create_time: nowMoment(),
      });
      return json(exchangeMap(exchange));
    },
    { auth: true },
  ),

  route(
    'GET',
    Api.exchangeList,
    ({ query, user }) => {
      const mine = world()
        .exchanges.filter((e) => e.user_id === user!.id)
        .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)));
      return json(paged(mine.map(exchangeMap), query));
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.confirmReceipt,
    ({ body, user }) => {
      const exchange = world().exchanges.find((e) => e.id === toNumber(body.order_id));
      if (!exchange) return notFound('兑换记录不存在');
      if (exchange.user_id !== user!.id) return forbidden();
      if (exchange.status !== 1) return fail(400, '商品尚未发货');
      exchange.status = 2;
      return json({});
    },
    { auth: true },
  ),
];
