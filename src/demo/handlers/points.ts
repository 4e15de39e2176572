/** Points: the history and the cash-outs, the Alipay account, and exchanges in the points shop. */
import { Api } from '../../net/Api';
import {
  addDecimal,
  compareDecimal,
  decimalText,
  mulDecimal,
  negDecimal,
  parseDecimal,
  ZERO_DECIMAL,
} from '../../ui/money';
import { authRoute, fail, json, notFound, pageOf, text, toNumber } from '../http';
import { nowMoment } from '../records';
import { type DemoUser, nextId, type Rec, world } from '../world';

/** The list a points record belongs to: 0 the history, 1 the cash-outs (records without one are history). */
function listOf(record: Rec): number {
  return record.status === 1 ? 1 : 0;
}

/** Yuan per point, as the settings hold it ("0.01"). */
export function pointRate(): string {
  return world().settings.find((s) => s.key === 'score_to_money')?.value ?? '0';
}

/**
 * Whole points times a decimal rate, exactly, written with at least one digit after the point:
 * 100 × "0.01" is "1.0", 1234 × "0.01" is "12.34", 3 × "0.1" is "0.3".
 */
export function pointsToMoney(points: bigint, rate: string): string | null {
  // Both digit groups may be empty, so "2", ".5" and "5." match while a sign or an exponent does
  // not. The next line turns away "" and ".", which match without holding a digit.
  const match = /^(\d*)(?:\.(\d*))?$/.exec(rate.trim());
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const fraction = match[2] ?? '';
  // Dropping the point makes the rate a whole number, so the product is exact: "0.01" becomes
  // "001", that is 1, with a scale of 2.
  const units = points * BigInt(`${match[1] || '0'}${fraction}`);
  const scale = fraction.length;
  // Padding to one digit more than the scale leaves a digit for the whole part: 3 × "0.1" gives
  // "3", padded to "03" and split into "0" and "3".
  const digits = units.toString().padStart(scale + 1, '0');
  // The cut is counted from the length because `slice(0, -scale)` would return an empty string for
  // a rate without decimals, where the scale is 0.
  const whole = digits.slice(0, digits.length - scale);
  const rest = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${whole}.${rest || '0'}`;
}

/**
 * Only writes the entry; the caller debits the balance itself. Scores are passed in unsigned, with
 * `type` 1 marking points spent.
 */
function history(user: DemoUser, type: 0 | 1, title: string, score: number): void {
  world().scoreRecords.push({
    id: nextId(),
    user_id: user.id,
    status: 0,
    type,
    title,
    score,
    create_time: nowMoment(),
  });
}

function goodsBrief(goods: Rec | undefined): Rec | null {
  return goods ? { id: goods.id, image: goods.image, title: goods.title, type: goods.type } : null;
}

/**
 * The handlers that write make all their checks before the first change to the user, the goods or
 * the records, so a refused request leaves nothing half done. Keep new checks above the writes.
 */
export const pointsHandlers = [
  authRoute('GET', Api.scoreList, ({ user, query }) => {
    const status = toNumber(query.get('status') ?? '0') === 1 ? 1 : 0;
    // `filter` returns a new array, so sorting it does not reorder the stored records. Records of
    // the same moment go by the higher id first.
    const records = world()
      .scoreRecords.filter((r) => r.user_id === user.id && listOf(r) === status)
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id);
    // The sign moves into `type`: a stored type 0 with a score of -50 is answered as type 1 with
    // 50. Owner and `mark` are left out of the answer.
    return pageOf(records, query, ({ user_id: _user, mark: _mark, ...rest }) => ({
      ...rest,
      status,
      score: Math.abs(Number(rest.score) || 0),
      type: rest.type === 0 && Number(rest.score) >= 0 ? 0 : 1,
    }));
  }),

  authRoute('POST', Api.bindAliAccount, ({ user, body }) => {
    const name = typeof body.alipay_name === 'string' ? body.alipay_name : '';
    // Must come before the trim check, which would otherwise refuse the empty string that unbinds.
    // A value that is not a string was turned into "" above and unbinds too.
    if (name === '') {
      user.ali_username = null;
      return json({ ali_username: null });
    }
    if (name.trim() === '') return fail(400, '请输入支付宝账号');
    user.ali_username = name.trim();
    return json({ ali_username: user.ali_username });
  }),

  authRoute('POST', Api.scoreCashout, ({ user, body }) => {
    if (user.ali_username === null || user.ali_username === undefined) return fail(400, '请先绑定支付宝账号');
    // Numbers are turned into text so that one digits-only rule covers both forms; 1.5 becomes
    // "1.5" and is refused.
    const typed = typeof body.score === 'number' ? String(body.score) : text(body.score);
    if (!/^\d+$/.test(typed)) return fail(400, '请输入兑换积分');
    const points = BigInt(typed);
    if (points === 0n) return fail(400, '兑换积分须大于0');
    // `BigInt` throws on a fraction, so the balance is cut to whole points first: 50.7 allows 50.
    // A negative balance counts as 0.
    if (points > BigInt(Math.max(0, Math.trunc(user.score)))) return fail(400, '积分不足');
    const money = pointsToMoney(points, pointRate());
    // A rate that is not a plain decimal ends the request here, before any points are taken.
    if (money === null) return fail(400, '暂不支持积分兑换');
    const score = Number(points);
    user.score -= score;
    world().scoreRecords.push({
      id: nextId(),
      user_id: user.id,
      status: 1,
      type: 1,
      title: '积分兑换',
      score,
      money,
      create_time: nowMoment(),
    });
    // One cash-out leaves two records, the one above with the money for the cash-out list and this
    // one for the history, but the balance is debited once.
    history(user, 1, '积分兑换', score);
    return json({ score: user.score, money });
  }),

  authRoute('POST', Api.exchangeGoods, ({ body, user }) => {
    const goods = world().goods.find((g) => g.id === toNumber(body.goods));
    if (!goods) return notFound('商品不存在');
    const nums = toNumber(body.nums);
    // Also protects the `BigInt(nums)` below, which throws on anything but a whole number.
    if (!Number.isInteger(nums) || nums < 1) return fail(400, '请选择兑换数量');
    if (nums > goods.reserve) return fail(400, '库存不足');
    // Points may have decimals: the cost and the balance are reckoned exactly (3 × 0.1 is 0.3).
    const price = parseDecimal(goods.price) ?? ZERO_DECIMAL;
    const balance = parseDecimal(user.score) ?? ZERO_DECIMAL;
    const exact = mulDecimal({ units: BigInt(nums), scale: 0 }, price);
    // Compared before the conversion to a float, so a balance of 0.3 covers 3 × 0.1 and a cost
    // equal to the balance passes.
    if (compareDecimal(exact, balance) > 0) return fail(400, '积分不足，无法兑换此商品！');
    const cost = Number(decimalText(exact));
    const shipped = goods.type !== 0;
    const receiver = {
      receive_name: text(body.receive_name),
      receive_mobile: text(body.receive_mobile),
      receive_address: text(body.receive_address),
    };
    if (shipped && (!receiver.receive_name || !receiver.receive_mobile || !receiver.receive_address))
      return fail(400, '请填写收货地址');
    goods.reserve -= nums;
    user.score = Number(decimalText(addDecimal(balance, negDecimal(exact))));
    // `price` holds the cost of the whole exchange, not of one piece: 2 pieces at 300 store 600.
    // Goods that are not shipped start at status 2 and carry no receiver, even if one was sent.
    const exchange = {
      id: nextId(),
      user_id: user.id,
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
    // New exchanges go to the front of the list, unlike the points records, which are appended and
    // sorted when read.
    world().exchanges.unshift(exchange);
    history(user, 1, `兑换${goods.title}`, cost);
    const { user_id: _user, goods_id: _goods, ...answer } = exchange;
    return json({ ...answer, goods: goodsBrief(goods) });
  }),
];
