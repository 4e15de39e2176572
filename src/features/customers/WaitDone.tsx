/*
 * Loads a member's to-do appointments and orders side by side and shows one of the two lists under
 * tabs with counts. getList serves both the first load and each tab tap; it numbers its requests
 * per list so that only the latest answer counts, then stores the list and rebuilds both tab
 * titles. Each record becomes a WaitDoneItem, which derives its wording from the type, opens the
 * detail page for orders, and can send a reminder through its own request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Global } from '../../core/Global';
import { Request } from '../../net/Request';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import { listOf, type Rec, showsReminder, text, todoStatusLabel } from './customerRecords';
import styles from './customers.module.css';

export interface WaitDoneItemProps {
  record: Rec;
  /** 0 an appointment, 1 an order. */
  type: number;
}

function nameOf(map: unknown): string {
  return map && typeof map === 'object' ? text((map as Rec).name) : '';
}

/** One to-do: an appointment or an order with its status and the reminder button. */
export function WaitDoneItem({ record, type }: WaitDoneItemProps) {
  // A ref takes effect immediately, so a second tap is stopped even before the next render.
  const sending = useRef(false);
  // Null unless it is a real map, so `hall?.hotel` below cannot fail on a text or number.
  const hall = record.hall && typeof record.hall === 'object' ? record.hall : null;
  const number = text(record.number);
  const heading = type === 0 ? `预约单号：${number}` : `订单号：${number}`;
  // The two types swap places: an appointment has the hall as title and the hotel in the accent,
  // an order has the hotel as title and the hall in the accent.
  const title = type === 0 ? nameOf(hall) : nameOf(hall?.hotel);
  // An appointment at "2026-07-01 14:30:00" keeps 16 characters and reads "2026.07.01 14:30看场". A
  // banquet on "2026-09-19" keeps characters 5 to 9 and reads "09/19". A missing date leaves only
  // the fixed words.
  const accent =
    type === 0
      ? `${nameOf(hall?.hotel)}  ${text(record.book_time).slice(0, 16).replace(/-/g, '.')}看场`
      : `${nameOf(hall)} 婚礼日期 ${text(record.banquet_date).slice(5, 10).replace(/-/g, '/')}`;
  const reminder = showsReminder(type, record, Global.isAdmin, Global.userInfo?.id);

  const remind = async () => {
    if (sending.current) return;
    sending.current = true;
    const body = type === 0 ? { book_id: record.id } : { order_id: record.id };
    await Request.orderTodoNotify(body, () => showToast('已提醒'));
    // Released after success and after an unsuccessful answer alike, so the user can remind again.
    sending.current = false;
  };

  // Layers decide what a tap does. On an order, a transparent button fills the card, and the
  // content above it ignores pointer events so that taps fall through to it. The reminder turns
  // them back on for itself and therefore does not open the detail. An appointment has no such
  // button, so the rest of its card does nothing.
  return (
    <article className={styles.todoCard} aria-label={heading} style={{ position: 'relative' }}>
      {type !== 0 && (
        <button
          type="button"
          aria-label={`查看${heading}`}
          style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', opacity: 0 }}
          onClick={() => void pushPage('MyOrderDetail', { id: record.id })}
        />
      )}
      <div style={{ position: 'relative', pointerEvents: 'none' }}>
        <div className={styles.todoHead}>
          <span>{heading}</span>
          <span>{todoStatusLabel(type, record.status)}</span>
        </div>
        <div className={styles.todoTitle}>{title}</div>
        <div className={styles.todoAccent}>{accent}</div>
        <div className={styles.todoFoot}>
          <span>下单时间 {text(record.create_time)}</span>
          {reminder && (
            <span style={{ pointerEvents: 'auto' }}>
              <RadiusContainer
                text="提醒处理"
                width={150}
                height={52}
                fontSize={24}
                color={ThemeColor.whiteColor}
                containerColor={ThemeColor.themeColor}
                onTap={() => void remind()}
              />
            </span>
          )}
        </div>
      </div>
    </article>
  );
}

export interface WaitDoneProps {
  userId: number | string;
}

/** The to-do appointments and orders of one team member. */
export default function WaitDone({ userId }: WaitDoneProps) {
  // Null means not answered yet; it is shown and counted like an empty list.
  const [bookList, setBookList] = useState<Rec[] | null>(null);
  const [orderList, setOrderList] = useState<Rec[] | null>(null);
  const [tabTitles, setTabTitles] = useState(['预约', '订单']);
  const [tabIndex, setTabIndex] = useState(0);
  // The number of the latest request for each list, indexed by kind: 0 for appointments, 1 for
  // orders.
  const asked = useRef([0, 0]);
  // Mirrors both lists outside state, because an answer callback would see the state of the render
  // that created it and could put an outdated count on the other tab.
  const held = useRef<[Rec[] | null, Rec[] | null]>([null, null]);

  // Its identity changes only with `userId`, so the effect below runs on mount and again for
  // another member, not on each render.
  const getList = useCallback(
    (kind: 0 | 1) => {
      asked.current[kind] += 1;
      const mine = asked.current[kind];
      void Request.getTodoList(kind, userId, (answer) => {
        // Drops an answer that a later request has overtaken. If requests 2 and 3 are both running
        // and 3 answers first, the late answer to 2 fails this test and the newer list stays.
        if (mine !== asked.current[kind]) return;
        const list = listOf(answer);
        // Has to come before the titles are built, since they take their counts from this ref.
        held.current[kind] = list;
        if (kind === 0) setBookList(list);
        else setOrderList(list);
        setTabTitles([`预约${held.current[0]?.length ?? 0}`, `订单${held.current[1]?.length ?? 0}`]);
      });
    },
    [userId],
  );

  useEffect(() => {
    getList(0);
    getList(1);
  }, [getList]);

  const books = bookList ?? [];
  const orders = orderList ?? [];
  const shown = tabIndex === 0 ? books : orders;

  // The list already held appears at once and is replaced when the reload answers. Tapping the
  // selected tab works as a refresh.
  const tap = (index: 0 | 1) => {
    setTabIndex(index);
    getList(index);
  };

  return (
    <div className={styles.page}>
      <NavBar title={`待办（${books.length + orders.length}）`} style="black" showBack />
      <div className={styles.scroll}>
        <div className={styles.todoTabs} role="tablist">
          {tabTitles.map((title, index) => {
            const on = index === tabIndex;
            const picture = index === 0 ? 'img-hotel-tab-left' : 'img-hotel-tab-right';
            return (
              <button
                key={index === 0 ? 'book' : 'order'}
                type="button"
                role="tab"
                aria-selected={on}
                className={on ? `${styles.todoTab} ${styles.todoTabOn}` : styles.todoTab}
                style={on ? { backgroundImage: `url("${ImageUtils.getImgPath(picture)}")` } : undefined}
                onClick={() => tap(index === 0 ? 0 : 1)}
              >
                {title}
              </button>
            );
          })}
        </div>
        <div className={styles.todoPanel} role="tabpanel">
          {shown.map((record, index) => (
            <WaitDoneItem key={`${text(record.id)}-${index}`} record={record} type={tabIndex} />
          ))}
        </div>
      </div>
    </div>
  );
}
