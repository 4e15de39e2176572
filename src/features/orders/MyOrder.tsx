/*
 * Draws an order list under a search band and a row of status tabs, with the tab set picked by the
 * viewer's role. Searching, paging and the items themselves live in useOrderList. A tab press
 * hands that hook a new status, and scrolling to the end asks it for the next page. A
 * refreshOrderList event reloads the list, so pages that change an order need no reference to this
 * one.
 */
import { useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { useBusEvent } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { NavBar } from '../../ui/NavBar';
import styles from './MyOrder.module.css';
import { MyOrderItem } from './MyOrderItem';
import { PagedScroll, SearchBand, useOrderList } from './OrderListFrame';
import type { OrderRecord } from './orderRecord';

export interface OrderTab {
  title: string;
  /** The status asked for; -1 for all. */
  status: number;
}

/**
 * Both tab lists are drawn in array order and use the title as React key, so titles must stay
 * unique within a list. The index 0 entry is the one selected on opening.
 */
export const staffTabs: OrderTab[] = [
  { title: '全部', status: -1 },
  { title: '待审核', status: 0 },
  { title: '审核驳回', status: 2 },
  { title: '待支付', status: 3 },
  { title: '已支付', status: 6 },
  { title: '待签署', status: 7 },
  { title: '服务中', status: 9 },
  { title: '已取消', status: 1 },
];

/**
 * The same title can ask for a different status here: 已取消 sends 5, while the staff list sends 1.
 */
export const customerTabs: OrderTab[] = [
  { title: '全部', status: -1 },
  { title: '待支付', status: 3 },
  { title: '已支付', status: 6 },
  { title: '待签署', status: 7 },
  { title: '服务中', status: 9 },
  { title: '已完成', status: 10 },
  { title: '已取消', status: 5 },
];

/** The viewer's orders by status tab, search text and wedding day. */
export default function MyOrder() {
  useSession();
  const staff = Global.role === 2;
  // Any role other than 2 gets the customer tabs.
  const tabs = staff ? staffTabs : customerTabs;
  const [tabIndex, setTabIndex] = useState(0);
  const { list, band, filter } = useOrderList<OrderRecord>((query, deliver) =>
    Request.getOrderList(query, deliver),
  );
  const { reload } = list;

  // Hands back the reload, so a card's write stays busy until the list has drawn it.
  useBusEvent('refreshOrderList', () => reload());

  return (
    <div className={styles.page}>
      <NavBar title="我的订单" style="black" showBack />
      <div className={styles.header}>
        <SearchBand {...band} />
        <div className={styles.tabs} role="tablist" aria-label="订单状态">
          {tabs.map((tab, index) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={index === tabIndex}
              className={`${styles.tab} ${index === tabIndex ? styles.selected : ''}`}
              onClick={() => {
                GlobalFuc.cancelFocus();
                // The index only moves the highlight; the status passed to filter is what changes
                // the list.
                setTabIndex(index);
                filter({ status: tab.status });
              }}
            >
              {tab.title}
            </button>
          ))}
        </div>
      </div>
      <PagedScroll
        hasMore={list.hasMore && list.loaded}
        onEnd={() => void list.loadMore()}
        bottomRoom={staff ? 140 : 24}
      >
        {list.items.map((order, index) => (
          <MyOrderItem key={`${String(order.id)}-${index}`} order={order} />
        ))}
      </PagedScroll>
      {staff && <BottomBar text="创建订单" onTap={() => void pushPage('CreateOrder', { isModify: false })} />}
    </div>
  );
}
