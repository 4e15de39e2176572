/*
 * Shows the contract list page by joining the shared order-list hook to a search band and a paged
 * scroller. The hook owns the query and the items; this page supplies only the request and the
 * card.
 */
import { Request } from '../../net/Request';
import { NavBar } from '../../ui/NavBar';
import { ContractItem } from './ContractItem';
import styles from './MyOrder.module.css';
import { PagedScroll, SearchBand, useOrderList } from './OrderListFrame';
import type { OrderRecord } from './orderRecord';

/** The consultant's orders with their contracts, by search text and wedding day. */
export default function ContractManagerment() {
  const { list, band } = useOrderList<OrderRecord>((query, deliver) =>
    Request.getSalesmanContractList(query, deliver),
  );

  // The scroller is told of more pages only once the list is loaded. The index in each key keeps
  // keys distinct if an order's id appears twice.
  return (
    <div className={styles.page}>
      <NavBar title="合同管理" style="black" showBack />
      <div className={styles.header}>
        <SearchBand {...band} />
      </div>
      <PagedScroll hasMore={list.hasMore && list.loaded} onEnd={() => void list.loadMore()} bottomRoom={24}>
        {list.items.map((order, index) => (
          <ContractItem key={`${String(order.id)}-${index}`} order={order} />
        ))}
      </PagedScroll>
    </div>
  );
}
