/** What the two order lists share: the search band with its day filter, and the paged list. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { type PageAnswer, usePagedList } from '../../net/paging';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { ChooseWeddingDateAlert } from '../calendar/ChooseWeddingDateAlert';
import styles from './OrderListFrame.module.css';

export const DATE_PLACEHOLDER = '婚礼日期';

/** The list query: the page, and each filter only when it is set. */
export function listQuery(
  page: number,
  filters: { status?: number; date: string; q: string },
): Record<string, unknown> {
  const query: Record<string, unknown> = { page };
  if (filters.status !== undefined && filters.status !== -1) query.status = filters.status;
  if (filters.date !== DATE_PLACEHOLDER) query.date = filters.date;
  if (filters.q !== '') query.q = filters.q;
  return query;
}

export interface ListFilters {
  /** The status asked for; -1 for all. */
  status: number;
  q: string;
  date: string;
}

/**
 * The paged list of an order page with its filters: `search` and `pickDate` back the search band,
 * `filter` changes any filter; each change reloads from the first page.
 */
export function useOrderList<T>(
  ask: (query: Record<string, unknown>, deliver: (answer: PageAnswer<T>) => void) => Promise<unknown>,
) {
  const [q, setQ] = useState('');
  const [date, setDate] = useState(DATE_PLACEHOLDER);
  const filters = useRef<ListFilters>({ status: -1, q: '', date: DATE_PLACEHOLDER });
  const list = usePagedList<T>((page, deliver) => ask(listQuery(page, filters.current), deliver));
  const { reload } = list;

  useEffect(() => {
    void reload();
  }, [reload]);

  const filter = (next: Partial<ListFilters>) => {
    filters.current = { ...filters.current, ...next };
    void reload();
  };

  const band = {
    q,
    date,
    onSearch: (text: string) => {
      setQ(text);
      filter({ q: text });
    },
    onDate: (day: string) => {
      setDate(day);
      filter({ date: day });
    },
  };

  return { list, band, filter };
}

export function SearchBand({
  q,
  date,
  onSearch,
  onDate,
}: {
  q: string;
  date: string;
  onSearch: (text: string) => void;
  onDate: (date: string) => void;
}) {
  const chooseDate = () => {
    GlobalFuc.cancelFocus();
    ChooseWeddingDateAlert.show(
      (day) => {
        const chosen = (day as { date?: unknown }).date;
        onDate(typeof chosen === 'string' && chosen !== '' ? chosen : DATE_PLACEHOLDER);
      },
      { canChoosePass: true },
    );
  };
  return (
    <div className={styles.band}>
      <label className={styles.search}>
        {ImageUtils.getAssetImage('icon-my-search', { className: styles.searchIcon })}
        <input
          className={styles.searchInput}
          type="search"
          aria-label="搜索订单号/酒店名称"
          placeholder="搜索订单号/酒店名称"
          value={q}
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      <button type="button" className={styles.date} onClick={chooseDate} aria-label={`选择婚礼日期：${date}`}>
        <span>{date}</span>
        {ImageUtils.getAssetImage('icon-date5', { className: styles.dateIcon })}
      </button>
    </div>
  );
}

/** A scrolling list that asks for its next page at the end. */
export function PagedScroll({
  hasMore,
  onEnd,
  children,
  bottomRoom,
}: {
  hasMore: boolean;
  onEnd: () => void;
  children: ReactNode;
  bottomRoom: number;
}) {
  return (
    <div
      className={styles.scroll}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (hasMore && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
      }}
    >
      {children}
      {hasMore ? <LoadingMore /> : <div className={styles.end} />}
      <div style={{ height: `${bottomRoom / 75}rem` }} />
    </div>
  );
}
