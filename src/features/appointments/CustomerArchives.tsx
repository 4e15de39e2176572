/*
 * Shows one customer's page from an appointment record. The code and the counters are read
 * straight from the record, while the appointments below are requested page by page for the chosen
 * outcome tab. That choice is held twice: as state, which draws the strip, and as a ref, which the
 * page request reads. A tap writes both and then reloads, and scrolling to the end asks for
 * further pages.
 */
import { useEffect, useRef, useState } from 'react';
import { type AnyMap, mapOf, txt } from '../../net/answerValues';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { atScrollEnd } from '../../ui/scrollEnd';
import styles from './CustomerArchives.module.css';
import { minuteText } from './status';

/**
 * A tab is known by its position here. Index 0 is selected when the page opens, so status 4 is the
 * first one requested, and reordering the entries changes that.
 */
export const ARCHIVE_TABS = [
  { title: '已完成', status: 4, picture: 'img-hotel-tab-left' },
  { title: '已取消', status: 1, picture: 'img-hotel-tab-between' },
  { title: '已爽约', status: 5, picture: 'img-hotel-tab-right' },
];

/** "客户档案": the customer's code, counters and appointments by outcome, from an appointment. */
export default function CustomerArchives({ record }: { record?: AnyMap | null }) {
  const rec = mapOf(record);
  const file = mapOf(rec.user_file);
  const userId = mapOf(rec.user).id;
  const [tabIndex, setTabIndex] = useState(0);
  // The request reads the tab from this ref because a tap reloads in the same handler, before a
  // render has delivered the new tabIndex. Tapping "已取消" sets it to 1, so the reload sends status
  // 1.
  const tab = useRef(0);
  const list = usePagedList<AnyMap>((page, deliver) =>
    Request.getAppointOrderUserList(txt(userId), { page, status: ARCHIVE_TABS[tab.current].status }, deliver),
  );
  const { reload, loadMore } = list;
  const body = useRef<HTMLDivElement>(null);

  // Starts the first load after mounting; it runs again only if reload changes identity.
  useEffect(() => {
    void reload();
  }, [reload]);

  const onScroll = () => {
    const el = body.current;
    // Once the last page has arrived, further scrolling requests nothing.
    if (!el || !list.hasMore) return;
    if (atScrollEnd(el)) void loadMore();
  };

  const counters: [string, unknown][] = [
    ['预约次数', file.book_nums],
    ['完成次数', file.done_nums],
    ['取消次数', file.cancel_nums],
    ['爽约次数', file.break_nums],
  ];

  return (
    <div className={styles.page}>
      <NavBar title="客户档案" style="black" showBack backgroundColor="#F3F3F3" />
      <div className={styles.scroll} ref={body} onScroll={onScroll}>
        <section className={styles.file} aria-label="客户档案">
          <p className={styles.code}>
            客户编号<span className={styles.codeValue}>{txt(file.code)}</span>
          </p>
          <div className={styles.counters}>
            {counters.map(([label, value]) => (
              <div key={label} className={styles.counter}>
                <b className={styles.count}>{txt(value)}</b>
                <span className={styles.counterLabel}>{label}</span>
              </div>
            ))}
          </div>
        </section>
        <div className={styles.strip} role="tablist">
          {ARCHIVE_TABS.map((t, index) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={index === tabIndex}
              className={index === tabIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => {
                setTabIndex(index);
                // Must come before reload, or the request would carry the previous tab's status.
                tab.current = index;
                void reload();
              }}
            >
              {index === tabIndex && ImageUtils.getAssetImage(t.picture, { className: styles.tabPicture })}
              <span className={styles.tabTitle}>{t.title}</span>
            </button>
          ))}
        </div>
        <div className={styles.panel}>
          {list.items.map((item, index) => {
            // The key below joins id and position, so a record delivered on two pages still gets
            // two distinct keys.
            const it = mapOf(item);
            return (
              <div key={`${txt(it.id)}-${index}`} className={styles.item}>
                <p className={styles.number}>{`预约单号：${txt(it.number)}`}</p>
                <p className={styles.itemLine}>
                  <b>{txt(mapOf(mapOf(it.hall).hotel).name)}</b>
                  <span className={styles.time}>{`${minuteText(it.book_time)}看场`}</span>
                </p>
              </div>
            );
          })}
          {list.loaded && list.hasMore && <LoadingMore />}
        </div>
      </div>
    </div>
  );
}
