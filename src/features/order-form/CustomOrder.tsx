/*
 * Shows a filtered, paged order list. A tab, a typed number or a picked date goes through
 * refilter; the list hook then asks for pages, and customOrderQuery turns the filters into request
 * parameters, leaving out those that are not set.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import type { AnyMap } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { FilterListFrame, useListFilters } from '../../ui/FilterListFrame';
import { ChooseWeddingDateAlert } from '../calendar/ChooseWeddingDateAlert';
import { MyOrderItem } from '../orders/MyOrderItem';
import type { OrderRecord } from '../orders/orderRecord';
import styles from './CustomOrder.module.css';

/**
 * The tab index is a position in this array, so the order here decides which status is sent.
 */
export const CUSTOM_ORDER_TABS = [
  { title: '全部', status: -1 },
  { title: '待支付', status: 3 },
  { title: '已支付', status: 6 },
  { title: '待签署', status: 7 },
  { title: '服务中', status: 9 },
  { title: '已完成', status: 10 },
  { title: '已取消', status: 5 },
];

/**
 * Serves as the button's label and as the mark for no chosen date, so it must never reach the
 * query.
 */
const NO_DATE = '婚礼日期';

/** The query of one page for the filters. */
export function customOrderQuery(page: number, status: number, date: string, q: string): AnyMap {
  // Page 2 of the tab with status 3, with no date and no text, becomes {page: 2, status: 3}.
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
  const { filters, refilter, list } = useListFilters<AnyMap>(NO_DATE, (page, f, deliver) =>
    Request.getOrderList(
      customOrderQuery(page, CUSTOM_ORDER_TABS[f.tabIndex].status, f.date, f.text),
      deliver,
    ),
  );

  const chooseDate = () => {
    GlobalFuc.cancelFocus();
    // An answer without a date puts the label back, which removes the date filter.
    ChooseWeddingDateAlert.show((day) => refilter({ date: 'date' in day ? day.date : NO_DATE }), {
      canChoosePass: true,
    });
  };

  // Row keys join id and index, so a repeated id still gives distinct keys.
  return (
    <FilterListFrame
      title="客户订单"
      hint="搜索订单号"
      text={filters.text}
      onText={(text) => refilter({ text })}
      dateName={NO_DATE}
      date={filters.date}
      onDate={chooseDate}
      tabs={CUSTOM_ORDER_TABS}
      tabIndex={filters.tabIndex}
      onTab={(tabIndex) => {
        GlobalFuc.cancelFocus();
        refilter({ tabIndex });
      }}
      look={styles}
      hasMore={list.hasMore}
      onEnd={() => void list.loadMore()}
      footer={list.loaded && list.hasMore}
    >
      {list.items.map((order, index) => (
        <MyOrderItem key={`${String(order?.id)}-${index}`} order={(order ?? {}) as OrderRecord} />
      ))}
    </FilterListFrame>
  );
}
