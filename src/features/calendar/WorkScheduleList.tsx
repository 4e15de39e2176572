/*
 * Draws a searchable list of orders that grows as it is scrolled. The paging hook owns the items,
 * while this component supplies the request and decides when to ask for more. The first mount,
 * typing and scrolling all lead to the same request callback, which reads the search text from a
 * ref.
 */
import { useEffect, useRef, useState } from 'react';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { SearchField } from '../../ui/SearchField';
import { atScrollEnd } from '../../ui/scrollEnd';
import { ThemeColor } from '../../ui/ThemeColor';
import frame from './staffPage.module.css';
import { type WorkOrder, WorkScheduleItem } from './WorkScheduleItem';
import styles from './WorkScheduleList.module.css';

/**
 * "工作日程": the consultant's orders with work today, searchable by order number. Each change of
 * the search text reloads from page 1, and answers to an earlier text are dropped, so the list
 * always belongs to the text in the box.
 */
export default function WorkScheduleList() {
  const [text, setText] = useState('');
  // The request callback reads this ref, not `text`: search() reloads in the same call that sets
  // the state, before a render could give a closure the new text.
  const q = useRef('');
  const list = usePagedList<WorkOrder>((page, deliver) =>
    Request.getTodayWorkList(q.current === '' ? { page } : { page, q: q.current }, deliver),
  );
  const { reload, loadMore } = list;
  const body = useRef<HTMLDivElement>(null);

  // Runs once after mounting, and again should the hook hand out a different `reload`.
  useEffect(() => {
    void reload();
  }, [reload]);

  const search = (value: string) => {
    setText(value);
    // Must come before reload(), or the request would still carry the previous text.
    q.current = value;
    void reload();
  };

  const onScroll = () => {
    const el = body.current;
    // Without this check, every scroll event near the end would ask for a page past the last one.
    if (!el || !list.hasMore) return;
    if (atScrollEnd(el)) void loadMore();
  };

  return (
    <div className={frame.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title="工作日程" style="black" showBack />
      <div className={styles.band}>
        <SearchField
          hint="搜索订单号"
          value={text}
          onChange={search}
          className={styles.search}
          inputClassName={styles.input}
          enterKeyHint="search"
        />
      </div>
      <div className={`${frame.scroll} ${styles.list}`} ref={body} onScroll={onScroll}>
        {list.items.map((order, index) => (
          <WorkScheduleItem key={`${order.id}-${index}`} order={order} />
        ))}
        {list.loaded && list.hasMore && <LoadingMore />}
      </div>
    </div>
  );
}
