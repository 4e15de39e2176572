import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { ChooseWeddingDateAlert } from '../calendar/ChooseWeddingDateAlert';
import { MyOrderItem } from '../orders/MyOrderItem';
import type { OrderRecord } from '../orders/orderRecord';
import styles from './CustomOrder.module.css';
import type { AnyMap } from './values';

export const CUSTOM_ORDER_TABS = [
  { title: '全部', status: -1 },
  { title: '待支付', status: 3 },
  { title: '已支付', status: 6 },
  { title: '待签署', status: 7 },
  { title: '服务中', status: 9 },
  { title: '已完成', status: 10 },
  { title: '已取消', status: 5 },
];

const NO_DATE = '婚礼日期';
const END_SLACK_PX = 1;

/** The query of one page for the filters. */
export function customOrderQuery(page: number, status: number, date: string, q: string): AnyMap {
  const query: AnyMap = { page };
  if (status !== -1) query.status = status;
  if (date !== NO_DATE && date !== '') query.date = date;
  if (q !== '') query.q = q;
  return query;
}

/**
 * "客户订单": the orders of a hotel salesperson's halls by status tab, order number and wedding
 * date, page by page; a page of an older filter is dropped.
 */
export default function CustomOrder() {
  const [tabIndex, setTabIndex] = useState(0);
  const [q, setQ] = useState('');
  const [date, setDate] = useState(NO_DATE);
  const filters = useRef({ tabIndex: 0, q: '', date: NO_DATE });
  const list = usePagedList<AnyMap>((page, deliver) => {
    const f = filters.current;
    return Request.getOrderList(
      customOrderQuery(page, CUSTOM_ORDER_TABS[f.tabIndex].status, f.date, f.q),
      deliver,
    );
  });
  const { reload, loadMore } = list;
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void reload();
  }, [reload]);

  const refilter = (change: Partial<typeof filters.current>) => {
    filters.current = { ...filters.current, ...change };
    void reload();
  };

  const chooseDate = () => {
    GlobalFuc.cancelFocus();
    ChooseWeddingDateAlert.show(
      (day) => {
        const next = 'date' in day ? day.date : NO_DATE;
        setDate(next);
        refilter({ date: next });
      },
      { canChoosePass: true },
    );
  };

  const onScroll = () => {
    const el = body.current;
    if (!el || !list.hasMore) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) void loadMore();
  };

  return (
    <div className={styles.page}>
      <NavBar title="客户订单" style="black" showBack />
      <div className={styles.header}>
        <div className={styles.filters}>
          <label className={styles.search}>
            {ImageUtils.getAssetImage('icon-my-search', { className: styles.searchIcon })}
            <input
              className={styles.input}
              type="search"
              placeholder="搜索订单号"
              aria-label="搜索订单号"
              value={q}
              onChange={(event) => {
                setQ(event.target.value);
                refilter({ q: event.target.value });
              }}
            />
          </label>
          <button type="button" className={styles.date} aria-label={`婚礼日期 ${date}`} onClick={chooseDate}>
            {date}
            {ImageUtils.getAssetImage('icon-date5', { className: styles.dateIcon })}
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {CUSTOM_ORDER_TABS.map((tab, index) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={index === tabIndex}
              className={index === tabIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => {
                GlobalFuc.cancelFocus();
                setTabIndex(index);
                refilter({ tabIndex: index });
              }}
            >
              {tab.title}
              <span className={styles.underline} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.list} ref={body} onScroll={onScroll}>
        {list.items.map((order, index) => (
          <MyOrderItem key={`${String(order?.id)}-${index}`} order={(order ?? {}) as OrderRecord} />
        ))}
        {list.loaded && list.hasMore && <LoadingMore />}
      </div>
    </div>
  );
}
