/*
 * Shows the sales of the last half year in two forms, chosen by the user's role. Role 2 gets a
 * money total, an amount per order and its payment stages; other roles get the order count and
 * plain order cards. One flag, worked out at each render, picks the request, the way the answer is
 * read and the layout, so these must stay in step. useFigures receives the request and reader, and
 * the markup draws the figures and list it returns.
 */
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { amountText, centsText } from '../../ui/money';
import {
  asList,
  asMap,
  type OrderRecord,
  type PayStage,
  paidLabel,
  payStageLabel,
} from '../orders/orderRecord';
import { FigureFrame, OrderCard, OrderLines, useFigures } from './FigurePage';
import { halfYearRange, orderAmountText, readCount, readTotalCents } from './figures';
import styles from './sales.module.css';

interface SalesFigures {
  count: number;
  /** The total amount in cents (venue consultants only). */
  totalCents: bigint;
}

/** The staff's sales of the last half year: a consultant's money and stages, a hotel's orders. */
export default function SaleData() {
  useSession();
  // A strict comparison: a role held as the text "2" would take the hotel branch.
  const consultant = Global.role === 2;
  const page = useFigures<OrderRecord, SalesFigures>({
    // The range starts 183 days of 24 hours back: from noon on 10 February 2024 that is
    // 2023-08-11.
    initialRange: () => halfYearRange(new Date()),
    initialFigures: { count: 0, totalCents: 0n },
    request: (query, callback) =>
      consultant ? Request.getSalesmanSalesData(query, callback) : Request.getHotelSalesData(query, callback),
    // The count is required in both forms, but the total only for a consultant. A hotel answer
    // gets 0n without a look at total_price; demanding it there would refuse answers that have no
    // such field.
    read: (answer) => {
      const count = readCount(answer);
      if (count === null) return null;
      if (!consultant) return { count, totalCents: 0n };
      const totalCents = readTotalCents(answer);
      return totalCents === null ? null : { count, totalCents };
    },
  });

  // The hotel form already has the count as its main figure, so countText below is left undefined
  // for it; the consultant form shows money here and the count there.
  const header = consultant ? (
    <>
      <p className={styles.label}>销售金额</p>
      <p className={styles.figure}>{`¥${centsText(page.figures.totalCents)}`}</p>
    </>
  ) : (
    <>
      <p className={styles.label}>销售订单数量（笔）</p>
      <p className={styles.figure}>{page.figures.count}</p>
    </>
  );

  return (
    <FigureFrame
      title="销售数据"
      header={header}
      page={page}
      countText={consultant ? `${page.figures.count}笔订单` : undefined}
    >
      {page.list.items.map((item, index) => {
        // The amount on the card comes from the order's payment stages rather than its
        // total_price. Stages of type 0 are left out: with 1000 of type 0, 5000 of type 1 and 4000
        // of type 2 the card shows 9000. The stage block is drawn only when pay_progress is an
        // array, so an order with null there keeps just its lines.
        const order = asMap<OrderRecord>(item);
        return (
          <OrderCard
            key={`${String(order.id)}-${index}`}
            order={order}
            figure={
              consultant && (
                <strong className={styles.amount}>{`¥${orderAmountText(order.pay_progress)}`}</strong>
              )
            }
          >
            <OrderLines order={order} />
            {consultant && Array.isArray(order.pay_progress) && (
              <div className={styles.stages}>
                {asList<PayStage>(order.pay_progress).map((raw, i) => {
                  // Stages of type 0 are listed here too, so the rows can add up to more than the
                  // amount on the card: 10000 against 9000 in the example above. The index in the
                  // key separates stages whose ids repeat or are missing.
                  const stage = asMap<PayStage>(raw);
                  return (
                    <p key={`${String(stage.id)}-${i}`} className={styles.stage}>
                      <span>{payStageLabel(stage.type)}</span>
                      <span>
                        {`￥${amountText(stage.money)}`}
                        <span className={styles.paid}>{paidLabel(stage.status)}</span>
                      </span>
                    </p>
                  );
                })}
              </div>
            )}
          </OrderCard>
        );
      })}
    </FigureFrame>
  );
}
