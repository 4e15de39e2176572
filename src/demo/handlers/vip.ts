/** The points shop: goods, the brand story and exchanges. */
import { Api } from '../../net/Api';
import { fail, forbidden, json, notFound, paged, route, toNumber } from '../http';
import { type Rec, world } from '../world';

/**
 * Goods that cannot be found give null, so the exchange itself is still listed.
 */
function goodsBrief(goods: Rec | undefined): Rec | null {
  return goods ? { id: goods.id, image: goods.image, title: goods.title, type: goods.type } : null;
}

function exchangeMap(exchange: Rec): Rec {
  // The owner's id is left out, and the goods id is replaced by the brief goods map.
  const { user_id: _user, goods_id: goodsId, ...rest } = exchange;
  return { ...rest, goods: goodsBrief(world().goods.find((g) => g.id === goodsId)) };
}

export const vipHandlers = [
  route('GET', Api.goodsList, () => json(world().goods.map(({ content: _c, ...goods }) => goods))),

  route('GET', Api.goodsDetail, ({ params }) => {
    const goods = world().goods.find((g) => g.id === toNumber(params.goods_id));
    return goods ? json(goods) : notFound('商品不存在');
  }),

  route('GET', Api.brandInfo, () => json(world().brand)),

  route(
    'GET',
    Api.exchangeList,
    ({ query, user }) => {
      // The filter returns a new array, so sorting it leaves the world's own order alone.
      // Comparing b with a puts the greatest create_time first.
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
      // The order decides the answer: 404 for an unknown exchange, 403 for another user's, and 400
      // only for the owner.
      if (exchange.user_id !== user!.id) return forbidden();
      if (exchange.status !== 1) return fail(400, '商品尚未发货');
      // Status moves from 1 to 2 once; confirming again fails the check above.
      exchange.status = 2;
      return json({});
    },
    { auth: true },
  ),
];
