/*
 * Shows the points earned in a month as a total, with links to cash them out or see their details,
 * and one card per order. As on the other sales pages, useFigures gets a range, a request and a
 * reader, and the markup draws its figures and list. The entries differ in shape, though: each
 * wraps the order and carries its points beside it, so both levels are unpacked before a card is
 * built.
 */
import { pushPage } from '../../app/pages';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { asMap, type OrderRecord, text } from '../orders/orderRecord';
import { FigureFrame, OrderCard, OrderLines, useFigures } from './FigurePage';
import { monthRange, readCount, readTotalScore } from './figures';
import styles from './sales.module.css';

/** One entry of the planner's sales: the order and the points earned on it. */
export interface PlanningSaleEntry {
  /**
   * The order is nested here, whereas the commission and sales lists use the entry itself as the
   * order.
   */
  order?: OrderRecord | null;
  /**
   * Left unknown because it is only printed through text(), never added up; the total comes from
   * the answer.
   */
  score?: unknown;
  [key: string]: unknown;
}

interface PlannerFigures {
  count: number;
  /**
   * Points are whole numbers, so a plain number is enough here and no cents are involved.
   */
  score: number;
}

/** The wedding planner's points earned on the orders of the current month, order by order. */
export default function SaleRecord() {
  const page = useFigures<PlanningSaleEntry, PlannerFigures>({
    initialRange: () => monthRange(new Date()),
    initialFigures: { count: 0, score: 0 },
    request: (query, callback) => Request.getPlanningSalesData(query, callback),
    // Both values must be whole numbers or the answer is refused. A total_score of 120 passes,
    // while 120.5 or the text "120" gives null and the count is dropped with it.
    read: (answer) => {
      const count = readCount(answer);
      const score = readTotalScore(answer);
      return count === null || score === null ? null : { count, score };
    },
  });

  const header = (
    <>
      <div className={styles.labelRow}>
        <p className={styles.label}>佣金奖励</p>
        <span className={styles.links}>
          <button type="button" className={styles.link} onClick={() => void pushPage('PointsCashOut')}>
            兑换
          </button>
          <button type="button" className={styles.link} onClick={() => void pushPage('MyPoints')}>
            明细
          </button>
        </span>
      </div>
      <p className={styles.figure}>
        {page.figures.score}
        {ImageUtils.getAssetImage('img-species', { className: styles.species, alt: '积分' })}
      </p>
    </>
  );

  return (
    <FigureFrame title="销售数据" header={header} page={page} countText={`${page.figures.count}笔订单`}>
      {page.list.items.map((item, index) => {
        const entry = asMap<PlanningSaleEntry>(item);
        // The card, its key and its lines come from this inner order, but the points come from the
        // outer entry. The index in the key keeps entries for the same order apart.
        const order = asMap<OrderRecord>(entry.order);
        return (
          <OrderCard
            key={`${String(order.id)}-${index}`}
            order={order}
            figure={<strong className={styles.amount}>{`${text(entry.score)}积分`}</strong>}
          >
            <OrderLines order={order} />
          </OrderCard>
        );
      })}
    </FigureFrame>
  );
}
