import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { bus } from '../../core/EventBus';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { ChooseWeddingDateAlert } from '../calendar/ChooseWeddingDateAlert';
import styles from './AppointmentList.module.css';
import { MyAppointmentItem } from './MyAppointmentItem';
import type { AnyMap } from './values';

export interface ListTab {
  title: string;
  /** The "status" the tab sends; none for "全部". */
  status?: number;
}

export interface AppointmentListProps {
  title: string;
  tabs: readonly ListTab[];
  hint: string;
  /** Reloads page 1 on "refreshAppointOrderList" and shows the paging row. */
  listens: boolean;
  /** The selected tab's title is bold. */
  boldTab: boolean;
}

const NO_DATE = '预约日期';
const END_SLACK_PX = 1;

/** The query of one page for the filters. */
export function appointQuery(page: number, tab: ListTab, date: string, q: string): AnyMap {
  const query: AnyMap = { page };
  if (tab.status !== undefined) query.status = tab.status;
  if (date !== NO_DATE && date !== '') query.date = date;
  if (q !== '') query.q = q;
  return query;
}

/**
 * Appointments by status tab, search text and visit day, page by page. Every filter change starts
 * again at page 1, and a page that belongs to an older filter is dropped.
 */
export function AppointmentList({ title, tabs, hint, listens, boldTab }: AppointmentListProps) {
  const [tabIndex, setTabIndex] = useState(0);
  const [text, setText] = useState('');
  const [date, setDate] = useState(NO_DATE);
  const filters = useRef({ tabIndex: 0, text: '', date: NO_DATE });
  const list = usePagedList<AnyMap>((page, deliver) => {
    const f = filters.current;
    return Request.appointOrderList(appointQuery(page, tabs[f.tabIndex], f.date, f.text), deliver);
  });
  const { reload, loadMore } = list;
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Only this list's own listener goes when it closes.
  useEffect(
    () => (listens ? bus.on('refreshAppointOrderList', () => void reload()) : undefined),
    [listens, reload],
  );

  const refilter = (change: Partial<typeof filters.current>) => {
    filters.current = { ...filters.current, ...change };
    void reload();
  };

  const chooseDate = () => {
    GlobalFuc.cancelFocus();
    ChooseWeddingDateAlert.show(
      (day) => {
        if (!('date' in day)) return;
        setDate(day.date);
        refilter({ date: day.date });
      },
      { type: 1, canChoosePass: true },
    );
  };

  const onScroll = () => {
    const el = body.current;
    if (!el || !list.hasMore) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) void loadMore();
  };

  return (
    <div className={styles.page}>
      <NavBar title={title} style="black" showBack />
      <div className={styles.header}>
        <div className={styles.filters}>
          <label className={styles.search}>
            {ImageUtils.getAssetImage('icon-my-search', { className: styles.searchIcon })}
            <input
              className={styles.input}
              type="search"
              placeholder={hint}
              aria-label={hint}
              value={text}
              onChange={(event) => {
                setText(event.target.value);
                refilter({ text: event.target.value });
              }}
            />
          </label>
          <button type="button" className={styles.date} aria-label={`预约日期 ${date}`} onClick={chooseDate}>
            {date}
            {ImageUtils.getAssetImage('icon-date5', { className: styles.dateIcon })}
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={index === tabIndex}
              className={
                index === tabIndex
                  ? `${styles.tab} ${styles.selected} ${boldTab ? styles.bold : ''}`
                  : styles.tab
              }
              onClick={() => {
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
        {list.items.map((record, index) => (
          <MyAppointmentItem key={`${String(record?.id)}-${index}`} record={record ?? {}} />
        ))}
        {listens && list.loaded && list.hasMore && <LoadingMore />}
      </div>
    </div>
  );
}
