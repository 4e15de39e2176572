import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type PageAnswer, usePagedList } from '../net/paging';
import styles from './FilterListFrame.module.css';
import { ImageUtils } from './ImageUtils';
import { LoadingMore } from './LoadingMore';
import { NavBar } from './NavBar';
import { SearchField } from './SearchField';
import { atScrollEnd } from './scrollEnd';

export interface FilterListFrameProps {
  title: string;
  /** The search box's placeholder and name. */
  hint: string;
  text: string;
  onText: (text: string) => void;
  /** What the day filter is, shown while no day is chosen and in the button's name. */
  dateName: string;
  date: string;
  onDate: () => void;
  tabs: readonly { title: string }[];
  tabIndex: number;
  onTab: (index: number) => void;
  /** The page's own look of the tab row, a tab and the selected tab. */
  look?: { tabs?: string; tab?: string; selected?: string };
  /** Another page may follow: reaching the end asks for it. */
  hasMore: boolean;
  onEnd: () => void;
  /** Shows the loading row under the list. */
  footer: boolean;
  children: ReactNode;
}

export interface ListFilters {
  tabIndex: number;
  text: string;
  date: string;
}

/**
 * The filters of a list page and its pages: the first page loads on opening, and every filter
 * change starts again at page 1, so a page that belongs to an older filter is dropped.
 */
export function useListFilters<T>(
  noDate: string,
  fetch: (page: number, filters: ListFilters, deliver: (answer: PageAnswer<T>) => void) => Promise<unknown>,
) {
  const [filters, setFilters] = useState<ListFilters>({ tabIndex: 0, text: '', date: noDate });
  const current = useRef(filters);
  const list = usePagedList<T>((page, deliver) => fetch(page, current.current, deliver));
  const { reload } = list;

  useEffect(() => {
    void reload();
  }, [reload]);

  const refilter = (change: Partial<ListFilters>) => {
    current.current = { ...current.current, ...change };
    setFilters(current.current);
    void reload();
  };

  return { filters, refilter, list };
}

const join = (...names: (string | undefined | false)[]) => names.filter(Boolean).join(' ');

/** The frame of a list page: the search box and day button, the status tabs and the scrolling list. */
export function FilterListFrame(props: FilterListFrameProps) {
  const { look = {}, hasMore, onEnd } = props;
  const body = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const el = body.current;
    if (!el || !hasMore) return;
    if (atScrollEnd(el)) onEnd();
  };

  return (
    <div className={styles.page}>
      <NavBar title={props.title} style="black" showBack />
      <div className={styles.header}>
        <div className={styles.filters}>
          <SearchField
            hint={props.hint}
            value={props.text}
            onChange={props.onText}
            className={styles.search}
            inputClassName={styles.input}
          />
          <button
            type="button"
            className={styles.date}
            aria-label={`${props.dateName} ${props.date}`}
            onClick={props.onDate}
          >
            {props.date}
            {ImageUtils.getAssetImage('icon-date5', { className: styles.dateIcon })}
          </button>
        </div>
        <div className={join(styles.tabs, look.tabs)} role="tablist">
          {props.tabs.map((tab, index) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={index === props.tabIndex}
              className={join(
                styles.tab,
                look.tab,
                index === props.tabIndex && styles.selected,
                index === props.tabIndex && look.selected,
              )}
              onClick={() => props.onTab(index)}
            >
              {tab.title}
              <span className={styles.underline} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.list} ref={body} onScroll={onScroll}>
        {props.children}
        {props.footer && <LoadingMore />}
      </div>
    </div>
  );
}
