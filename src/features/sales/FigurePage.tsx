/**
 * What the three figure pages share: the date range with its checks, the paged list that follows
 * only its latest request, the frame with the picture, the fading top bar, the header and the
 * range bar, and the common lines of an order card.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { lazyModule } from '../../core/lazyModule';
import { NETWORK_TOAST } from '../../net/HttpManager';
import { type PagedState, usePagedList } from '../../net/paging';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import {
  asMap,
  contactLabels,
  monthDayText,
  type OrderHall,
  type OrderRecord,
  text,
} from '../orders/orderRecord';
import { barAlpha, type DateRange } from './figures';
import styles from './sales.module.css';
import frame from './salesPage.module.css';

// The date sheet (and the lunar calendar it draws) is code of its own, loaded on the first tap.
const dateSheetCode = lazyModule(() => import('../calendar/ChooseWeddingDateAlert'));

export interface FigureQuery {
  page: number;
  start_date: string;
  end_date: string;
  [key: string]: unknown;
}

export interface FigureSource<F> {
  /** The range the page opens with. */
  initialRange: () => DateRange;
  /** The figures before the first answer. */
  initialFigures: F;
  /** One page of the figures (a `Request` callback method). */
  request: (query: FigureQuery, callback: (answer: any) => void) => Promise<unknown>;
  /** The figures of an answer, or null when the answer is not to be taken. */
  read: (answer: any) => F | null;
}

/**
 * The figures and the list of a date range. Only the answers of the latest range are applied;
 * when the first page of a new range fails, the bar goes back to the range whose figures and
 * list are shown.
 */
export function useFigures<T, F>(source: FigureSource<F>) {
  const [initial] = useState(source.initialRange);
  const [shown, setShown] = useState<DateRange>(initial);
  const [pending, setPending] = useState<DateRange | null>(null);
  const [figures, setFigures] = useState<F>(source.initialFigures);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const asked = useRef<DateRange>(initial);
  const shownRef = useRef<DateRange>(initial);
  /** Counts the ranges asked for; an answer of an earlier one (or after closing) is dropped. */
  const generation = useRef(0);
  /** The list as it stood before the range change on its way. */
  const before = useRef<PagedState<T> | null>(null);
  const listRef = useRef<ReturnType<typeof usePagedList<T>> | null>(null);

  const list = usePagedList<T>((page, deliver) => {
    const mine = generation.current;
    const range = asked.current;
    let taken = false;
    return sourceRef.current
      .request({ page, start_date: range.start, end_date: range.end }, (answer) => {
        if (mine !== generation.current) return;
        const read = sourceRef.current.read(answer);
        if (read === null) return;
        taken = true;
        deliver(answer);
        setFigures(read);
        if (page === 1) {
          shownRef.current = range;
          setShown(range);
          setPending(null);
          before.current = null;
        }
      })
      .then(() => {
        const back = before.current;
        if (mine !== generation.current || taken || page !== 1 || back === null) return;
        // The new range did not load: the bar goes back to the range shown.
        before.current = null;
        generation.current += 1;
        asked.current = shownRef.current;
        setPending(null);
        listRef.current?.list.restore(back);
      });
  });
  listRef.current = list;
  const { reload } = list;

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
      generation.current += 1;
    };
  }, [reload]);

  const range = pending ?? shown;
  // The sheet's answer is checked against the range in the bar when it comes back.
  const rangeNow = useRef(range);
  rangeNow.current = range;

  const ask = (next: DateRange) => {
    if (before.current === null) before.current = list.list.snapshot;
    generation.current += 1;
    asked.current = next;
    setPending(next);
    void reload();
  };

  // The date sheet (and the lunar calendar it draws) loads on the first tap; a tap while it loads,
  // or an answer after the page closed, opens nothing.
  const opening = useRef(false);
  const choose = (which: 'start' | 'end') => {
    if (opening.current) return;
    opening.current = true;
    void dateSheetCode
      .load()
      .then(({ ChooseWeddingDateAlert }) => {
        if (!alive.current) return;
        ChooseWeddingDateAlert.show(
          (day) => {
            const date = (day as { date?: unknown }).date;
            if (typeof date !== 'string' || date === '') return;
            const { start, end } = rangeNow.current;
            if (which === 'start' && GlobalFuc.daysBetweenDates(date, end) < 0) {
              showToast('开始时间不能晚于结束时间');
              return;
            }
            if (which === 'end' && GlobalFuc.daysBetweenDates(start, date) < 0) {
              showToast('结束时间不能早于开始时间');
              return;
            }
            ask(which === 'start' ? { start: date, end } : { start, end: date });
          },
          { type: 1, canChoosePass: true, selectDate: which === 'start' ? range.start : range.end },
        );
      })
      .catch(() => {
        // The sheet's code did not load: said as a lost network is; the next tap asks again.
        if (alive.current) showToast(NETWORK_TOAST);
      })
      .finally(() => {
        opening.current = false;
      });
  };
  const chooseStart = () => choose('start');
  const chooseEnd = () => choose('end');

  return { list, figures, range, chooseStart, chooseEnd };
}

/** The scroll position counts as the end within this many CSS px (positions can be fractional). */
const END_SLACK_PX = 1;

export interface FigureFrameProps {
  title: string;
  /** The header over the picture (label, links, figure). */
  header: ReactNode;
  /** What `useFigures` hands back: the range with its two pickers and the list. */
  page: {
    range: DateRange;
    chooseStart: () => void;
    chooseEnd: () => void;
    list: {
      items: readonly unknown[];
      hasMore: boolean;
      loading: boolean;
      loaded: boolean;
      loadMore: () => Promise<void>;
    };
  };
  /** The text at the left of the range bar ("12笔订单"); without it the dates stand at the left. */
  countText?: string;
  children: ReactNode;
}

/** The page of a figure list: picture, fading top bar, header, range bar and the cards. */
export function FigureFrame({ title, header, page, countText, children }: FigureFrameProps) {
  const { range, chooseStart: onStart, chooseEnd: onEnd, list } = page;
  const [alpha, setAlpha] = useState(0);
  const area = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const { hasMore, loading, loaded, loadMore, items } = list;

  const onScroll = useCallback(() => {
    const el = area.current;
    if (!el) return;
    setAlpha(barAlpha(el.scrollTop, bar.current?.offsetHeight ?? 0));
    // A first page that failed is asked for again at the end too.
    if (hasMore && !loading && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX)
      void loadMore();
  }, [hasMore, loading, loadMore]);

  // A page too short to scroll is followed by the next one, once per page that arrived.
  const checked = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (loading || !loaded || checked.current === items) return;
    checked.current = items;
    onScroll();
  }, [items, loading, loaded, onScroll]);

  return (
    <div className={frame.page}>
      <div className={frame.scroll} ref={area} onScroll={onScroll} data-testid="figure-scroll">
        {ImageUtils.getAssetImage('img-integral-bg', { className: styles.background })}
        <div className={styles.content}>
          <div className={styles.header}>{header}</div>
          <div className={`${styles.rangeBar} ${countText === undefined ? styles.rangeLeft : ''}`}>
            {countText !== undefined && <span className={styles.count}>{countText}</span>}
            <span className={styles.dates}>
              {ImageUtils.getAssetImage('icon-date3', { className: styles.dateIcon })}
              <button
                type="button"
                className={styles.dateBox}
                aria-label={`开始日期 ${range.start}`}
                onClick={onStart}
              >
                {range.start}
              </button>
              <span className={styles.dash}> - </span>
              <button
                type="button"
                className={styles.dateBox}
                aria-label={`结束日期 ${range.end}`}
                onClick={onEnd}
              >
                {range.end}
              </button>
            </span>
          </div>
          <div className={styles.list}>
            {children}
            {hasMore && loaded ? <LoadingMore /> : <div className={styles.listEnd} />}
          </div>
        </div>
      </div>
      <div className={styles.topBar} ref={bar} data-alpha={alpha}>
        <NavBar
          title={title}
          style={alpha === 0 ? 'white' : 'black'}
          showBack
          backgroundColor={`rgba(255, 255, 255, ${alpha / 255})`}
        />
      </div>
    </div>
  );
}

/** Lines 3 to 5 of an order card: the hotel, the hall with its date and tables, the two contacts. */
export function OrderLines({ order }: { order: OrderRecord }) {
  const hall = asMap<OrderHall>(order.hall);
  const hotel = asMap<NonNullable<OrderHall['hotel']>>(hall.hotel);
  const [first, second] = contactLabels(order);
  return (
    <>
      <p className={styles.hotel}>{text(hotel.name)}</p>
      <p className={styles.hallRow}>
        <span className={styles.hallName}>{text(hall.name)}</span>
        <span>{`宴会日期 ${monthDayText(order.banquet_date)}`}</span>
        <span>{`${text(order.tables)}桌`}</span>
      </p>
      <p className={styles.contacts}>
        <span>{`${first}：${text(order.name1)}`}</span>
        <span>{`${second}：${text(order.name2)}`}</span>
      </p>
    </>
  );
}

/**
 * An order card: the order number at the left of its first line with the page's own figure at the
 * right, a rule, then the page's lines.
 */
export function OrderCard({
  order,
  figure,
  children,
}: {
  order: OrderRecord;
  figure?: ReactNode;
  children: ReactNode;
}) {
  return (
    <article className={styles.card} aria-label={`订单号：${text(order.number)}`}>
      <p className={styles.cardTop}>
        <span className={styles.number}>{`订单号：${text(order.number)}`}</span>
        {figure}
      </p>
      <hr className={styles.rule} />
      {children}
    </article>
  );
}
