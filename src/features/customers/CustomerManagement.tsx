/*
 * Lists the consultant's customers as cards, loads further pages on scroll and narrows the list by
 * filter tabs. A chip press changes only draft; confirm and reset go through apply, which updates
 * confirmed and chosen and then reloads. The request callback reads chosen, so later pages carry
 * the same filters as the first. Tab titles are drawn from confirmed, the chips from draft. A
 * refreshInfoDetail event makes the list load again.
 */
import { useEffect, useRef, useState } from 'react';
import { pushPage } from '../../app/pages';
import { useBusEvent } from '../../core/EventBus';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { ChipRow } from '../../ui/ChipRow';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import {
  CUSTOMER_FILTERS,
  customerQuery,
  lastInfoOf,
  orDash,
  type Rec,
  statusLabel,
  text,
} from './customerRecords';
import styles from './customers.module.css';

/** The scroll position counts as the end within this many CSS px. */
const END_SLACK_PX = 1;

/**
 * One slot per filter tab. -1 stands for nothing chosen, which differs from 0, the position of the
 * first option.
 */
const NONE = [-1, -1, -1] as const;

/** One customer: contact, origin, latest contact and the buttons to the detail and the editor. */
export function CustomerManagementItem({ customer }: { customer: Rec }) {
  const name = text(customer.name);
  // Falsy for a null last_info and for an empty object, so the contact row below is then left out.
  const last = lastInfoOf(customer.last_info);
  const title = name === '' ? '客户姓名' : `客户姓名 ${name}`;
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.cardHead}>
        <span>客户姓名{name !== '' && <b className={styles.name}> {name}</b>}</span>
        <span className={styles.statusText}>{statusLabel(customer.status)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>联系电话</span>
        <span className={styles.value}>{text(customer.mobile)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>建立时间</span>
        <span className={styles.value}>{text(customer.create_time)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>来源门店</span>
        <span className={styles.value}>{orDash(customer.source)}</span>
      </div>
      {last && (
        <div className={styles.row}>
          <span className={styles.label}>近期沟通</span>
          <span className={styles.value}>
            {text(last.create_time)} {text(last.source)}
          </span>
        </div>
      )}
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.plain}
          onClick={() => void pushPage('CustomerDetail', { id: customer.id })}
        >
          详情
        </button>
        <button
          type="button"
          className={styles.accent}
          onClick={() => void pushPage('EditCustomerInfo', { id: customer.id })}
        >
          编辑
        </button>
      </div>
    </article>
  );
}

/**
 * "客户管理": the consultant's customers page by page under three filter tabs. A tab's choice goes
 * with the requests only once it is confirmed, so the titles always tell what the list is filtered by.
 */
export default function CustomerManagement() {
  // Positions confirmed per tab (what the requests carry) and those shown in the open panel.
  const [confirmed, setConfirmed] = useState<readonly number[]>(NONE);
  const [draft, setDraft] = useState<readonly number[]>(NONE);
  const [openTab, setOpenTab] = useState(-1);
  // A ref beside the state because apply reloads in the same event, before React renders again: a
  // request built from confirmed could still carry the old positions.
  const chosen = useRef<readonly number[]>(NONE);
  const list = usePagedList<Rec>((page, deliver) =>
    Request.getCustomList(customerQuery(page, chosen.current), deliver),
  );
  const { reload, loadMore } = list;
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void reload();
  }, [reload]);

  // The editor emits this after a save. The positions in chosen are untouched, so the reload keeps
  // the filters in force.
  useBusEvent('refreshInfoDetail', () => {
    void reload();
  });

  // chosen has to be set before reload, so that the request is built from the new positions. Draft
  // follows confirmed so that the panel and the titles agree after a confirm or a reset.
  const apply = (next: readonly number[]) => {
    chosen.current = next;
    setConfirmed(next);
    setDraft(next);
    void reload();
  };

  const openPanel = (tab: number) => {
    // The open tab tapped again stays open as it is, its unconfirmed chip included.
    if (tab === openTab) return;
    // An unconfirmed chip of the tab left behind goes back to its confirmed choice.
    setDraft(confirmed);
    setOpenTab(tab);
  };

  // Throws away the chip that was not confirmed and sends no request.
  const closePanel = () => {
    setDraft(confirmed);
    setOpenTab(-1);
  };

  // Position 0 passes the check, since only -1 counts as unchosen; the toast case leaves the panel
  // open. With confirmed [-1, 1, -1], tab 2 open and draft [-1, 1, 2], next becomes [-1, 1, 2] and
  // the list reloads.
  const confirm = () => {
    if (draft[openTab] === -1) {
      showToast('请选择筛选条件');
      return;
    }
    const next = confirmed.map((v, i) => (i === openTab ? draft[openTab] : v));
    setOpenTab(-1);
    apply(next);
  };

  // Clears the open tab alone and keeps the other tabs' filters. openTab is not touched, so the
  // panel stays open with no chip marked, and a confirm right after it asks for a choice.
  const reset = () => {
    apply(confirmed.map((v, i) => (i === openTab ? -1 : v)));
  };

  // -1 and 0 both show the filter's own title, so choosing the first option looks the same as
  // having no filter.
  const titleOf = (tab: number) => {
    const position = confirmed[tab];
    const filter = CUSTOMER_FILTERS[tab];
    return position <= 0 ? filter.title : filter.options[position].title;
  };

  // With a clientHeight of 600 and a scrollHeight of 1500 the next page is asked for from
  // scrollTop 899 on. The slack absorbs scrollTop being fractional while the two heights are
  // rounded. The hasMore check stops requests once the last page is in.
  const onScroll = () => {
    const el = body.current;
    if (!el || !list.hasMore) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) void loadMore();
  };

  const tab = openTab === -1 ? null : CUSTOMER_FILTERS[openTab];

  return (
    <div className={styles.page}>
      <NavBar title="客户管理" style="black" showBack />
      <div className={styles.tabs}>
        {CUSTOMER_FILTERS.map((filter, index) => {
          const open = index === openTab;
          return (
            <button
              key={filter.key}
              type="button"
              className={open ? `${styles.tab} ${styles.tabOpen}` : styles.tab}
              aria-expanded={open}
              onClick={() => openPanel(index)}
            >
              {titleOf(index)}
              {ImageUtils.getAssetImage(open ? 'icon-set-down-sel' : 'icon-set-down-nor', {
                className: styles.arrow,
              })}
            </button>
          );
        })}
      </div>
      <div className={styles.listBody}>
        <div className={styles.scroll} ref={body} onScroll={onScroll}>
          {list.items.map((customer, index) => (
            <CustomerManagementItem key={`${text(customer.id)}-${index}`} customer={customer} />
          ))}
          {list.loaded && list.hasMore ? <LoadingMore /> : <div className={styles.bottomRoom} />}
        </div>
        {tab && (
          <div className={styles.mask}>
            <button type="button" className={styles.maskTap} aria-label="收起筛选" onClick={closePanel} />
            <div className={styles.filterBox} role="dialog" aria-label={tab.title}>
              <ChipRow
                label={tab.title}
                items={tab.options.map((option, id) => ({ id, label: option.title }))}
                value={draft[openTab] === -1 ? null : draft[openTab]}
                onChange={(id) => setDraft(draft.map((v, i) => (i === openTab ? id : v)))}
              />
              <div className={styles.filterBar}>
                <button type="button" className={styles.reset} onClick={reset}>
                  重置
                </button>
                <button type="button" className={styles.ok} onClick={confirm}>
                  确定
                </button>
              </div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
