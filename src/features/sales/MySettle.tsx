/*
 * Shows a month's commission: a total on top, then one card per order with a button that opens its
 * settlement. The component hands useFigures a starting range, a request and a reader, and draws
 * whatever page.figures and page.list hold at each render. The reader turns a raw answer into
 * figures or refuses it with null. A tap passes the order's id, status and ownership flag on to
 * CommissionSettle.
 */
import { pushPage } from '../../app/pages';
import { useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { amountText, centsText } from '../../ui/money';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import { asMap, type OrderRecord } from '../orders/orderRecord';
import { FigureFrame, OrderCard, OrderLines, useFigures } from './FigurePage';
import { adminOwnOf, monthRange, readCount, readTotalCents } from './figures';
import styles from './sales.module.css';

interface SettleFigures {
  count: number;
  /**
   * Held as whole cents in a bigint, so a total of 3200 is 320000n and adding or printing it
   * brings no floating-point rounding.
   */
  totalCents: bigint;
}

/** The venue consultant's commission on the orders of the current month, with each order's stages. */
export default function MySettle() {
  useSession();
  const page = useFigures<OrderRecord, SettleFigures>({
    // A function, so the date is taken when the range is asked for. On 10 February 2024 it gives
    // 2024-02-01 to 2024-02-29, because day 0 of March is the last day of February.
    initialRange: () => monthRange(new Date()),
    initialFigures: { count: 0, totalCents: 0n },
    request: (query, callback) => Request.getSalesmanCommissionData(query, callback),
    // Count and total are accepted together or not at all: a count of 2 with an unreadable
    // total_price gives null, so the header can't mix a new count with an old total.
    read: (answer) => {
      const count = readCount(answer);
      const totalCents = readTotalCents(answer);
      return count === null || totalCents === null ? null : { count, totalCents };
    },
  });

  const header = (
    <>
      <p className={styles.label}>佣金总额</p>
      <p className={styles.figure}>{`¥${centsText(page.figures.totalCents)}`}</p>
    </>
  );

  return (
    <FigureFrame title="我的结算" header={header} page={page} countText={`${page.figures.count}笔订单`}>
      {page.list.items.map((item, index) => {
        // Entries are untyped data, so each goes through asMap before its fields are read. The
        // index in the card's key keeps keys distinct when ids repeat or are absent, as in
        // "undefined-0" and "undefined-1". In the tap handler a missing id becomes '', and
        // adminOwnOf runs at the tap, so it uses the session as it stands then.
        const order = asMap<OrderRecord>(item);
        return (
          <OrderCard
            key={`${String(order.id)}-${index}`}
            order={order}
            figure={
              <span className={styles.commission}>
                佣金 <strong>{`¥${amountText(order.total_price)}`}</strong>
              </span>
            }
          >
            <div className={styles.settleRow}>
              <div className={styles.settleLines}>
                <OrderLines order={order} />
              </div>
              <RadiusContainer
                text="佣金结算"
                width={150}
                height={56}
                fontSize={26}
                color={ThemeColor.whiteColor}
                containerColor={ThemeColor.themeColor}
                onTap={() =>
                  void pushPage('CommissionSettle', {
                    id: order.id ?? '',
                    status: order.status,
                    adminOwn: adminOwnOf(order),
                  })
                }
              />
            </div>
          </OrderCard>
        );
      })}
    </FigureFrame>
  );
}
