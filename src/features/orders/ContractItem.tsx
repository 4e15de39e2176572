/*
 * Draws one order of the contract list as a card and builds its line of contacts. The card's
 * button passes the order, its id and the result of leaderOwn to openContracts, which it shares
 * with the order list's cards.
 */
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './ContractItem.module.css';
import { openContracts } from './MyOrderItem';
import {
  asMap,
  contactLabels,
  leaderOwn,
  monthDayText,
  type OrderHall,
  type OrderRecord,
  text,
} from './orderRecord';

/** The contacts' line: both names, or "-" for both unless both are there. */
export function contactLine(order: OrderRecord): string {
  // The labels depend on the order's category: type 1 gives "新郎" and "新娘", type 2 or no category
  // gives "联系人1" and "联系人2". One missing name blanks both, so "张伟" with null reads "新郎：-   新娘：-".
  const [first, second] = contactLabels(order);
  const name1 = text(order.name1);
  const name2 = text(order.name2);
  if (name1 !== '' && name2 !== '') return `${first}：${name1}   ${second}：${name2}`;
  return `${first}：-   ${second}：-`;
}

/** One order of the consultant's contract list, with "合同管理". */
export function ContractItem({ order }: { order: OrderRecord }) {
  // Hall and hotel are read through asMap, so an order without a hall still gets its card and
  // button.
  const hall = asMap<OrderHall>(order.hall);
  const hotel = asMap<NonNullable<OrderHall['hotel']>>(hall.hotel);
  return (
    <article className={styles.card} aria-label={`订单号：${text(order.number)}`}>
      <p className={styles.number}>{`订单号：${text(order.number)}`}</p>
      <hr className={styles.rule} />
      <p className={styles.hotel}>{text(hotel.name)}</p>
      <p className={styles.hall}>
        {`${text(hall.name)}  宴会日期 ${monthDayText(order.banquet_date)}  ${text(order.tables)}桌`}
      </p>
      <div className={styles.bottom}>
        <span className={styles.contacts}>{contactLine(order)}</span>
        <RadiusContainer
          text="合同管理"
          width={144}
          height={60}
          fontSize={24}
          color={ThemeColor.whiteColor}
          containerColor={ThemeColor.themeColor}
          onTap={() => openContracts(order, order.id, leaderOwn(order))}
        />
      </div>
    </article>
  );
}
