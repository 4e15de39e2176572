import { useEffect, useRef, useState } from 'react';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { NavBar } from '../../ui/NavBar';
import { ContractItem } from './ContractItem';
import styles from './MyOrder.module.css';
import { DATE_PLACEHOLDER, listQuery, PagedScroll, SearchBand } from './OrderListFrame';
import type { OrderRecord } from './orderRecord';

/** The consultant's orders with their contracts, by search text and wedding day. */
export default function ContractManagerment() {
  const [q, setQ] = useState('');
  const [date, setDate] = useState(DATE_PLACEHOLDER);
  const filters = useRef({ q: '', date: DATE_PLACEHOLDER });
  const list = usePagedList<OrderRecord>((page, deliver) =>
    Request.getSalesmanContractList(listQuery(page, filters.current), deliver),
  );
  const { reload } = list;

  useEffect(() => {
    void reload();
  }, [reload]);

  const change = (next: Partial<typeof filters.current>) => {
    filters.current = { ...filters.current, ...next };
    void reload();
  };

  return (
    <div className={styles.page}>
      <NavBar title="合同管理" style="black" showBack />
      <div className={styles.header}>
        <SearchBand
          q={q}
          date={date}
          onSearch={(t) => {
            setQ(t);
            change({ q: t });
          }}
          onDate={(d) => {
            setDate(d);
            change({ date: d });
          }}
        />
      </div>
      <PagedScroll hasMore={list.hasMore && list.loaded} onEnd={() => void list.loadMore()} bottomRoom={24}>
        {list.items.map((order, index) => (
          <ContractItem key={`${String(order.id)}-${index}`} order={order} />
        ))}
      </PagedScroll>
    </div>
  );
}
