import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { rem } from '../../ui/size';
import { ThemeColor } from '../../ui/ThemeColor';
import { CallAlert } from '../venue/CallAlert';
import { CalendarItem } from './CalendarItem';
import { WeekdayRow } from './CalendarSheet';
import styles from './CheckSchedule.module.css';
import { availabilityRule, withHallStatuses } from './HallDateStatus';
import { FilledPill, useAlive } from './staffPage';
import frame from './staffPage.module.css';
import { type CalendarMonth, TimeUtil } from './TimeUtil';

/** The hall map of the hall detail page; the keys this page reads. */
export interface ScheduleHall {
  id: number | string;
  name?: string | null;
  category?: unknown;
  height?: number | null;
  area?: number | null;
  price?: number | null;
  table_min?: number | null;
  table_total?: number | null;
  hotel?: { id?: number | string | null; mobile1?: string | null; mobile2?: string | null } | null;
  [key: string]: unknown;
}

export interface CheckScheduleProps {
  hall: ScheduleHall;
}

/** Months loaded before the end of the page asks for more. */
const FIRST_MONTHS = 4;

/** The scroll position counts as the end within this many CSS px (positions can be fractional). */
const END_SLACK_PX = 1;

interface MonthCursor {
  year: number;
  /** 1 to 12. */
  month: number;
}

function following({ year, month }: MonthCursor): MonthCursor {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/**
 * A hall's key facts and its availability, month after month: the present month and the three
 * after it, then one more each time the page is scrolled to its end. Months are asked for one at
 * a time and the next one only after a month arrived; a month that failed is asked again at the
 * next arrival at the end, so no month is ever left out.
 */
export default function CheckSchedule({ hall }: CheckScheduleProps) {
  useSession();
  const [months, setMonths] = useState<CalendarMonth[]>([]);
  const [loaded, setLoaded] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const alive = useAlive();
  const loader = useRef<{ next: MonthCursor; busy: boolean; count: number } | null>(null);
  if (!loader.current) {
    const now = new Date();
    loader.current = { next: { year: now.getFullYear(), month: now.getMonth() + 1 }, busy: false, count: 0 };
  }

  const loadNext = async () => {
    const state = loader.current!;
    if (state.busy || !alive.current) return;
    state.busy = true;
    const { year, month } = state.next;
    const grid = TimeUtil.getDaysList3(year, month)[0];
    const answer = await Request.getHallSchedule1(
      hall.id,
      { year, month },
      {
        onError: () => {
          // The month stays the next one to ask for.
          state.busy = false;
        },
      },
    );
    if (!alive.current) return;
    state.busy = false;
    state.next = following(state.next);
    state.count += 1;
    const shown = withHallStatuses(grid, answer, availabilityRule);
    setMonths((list) => [...list, shown]);
    if (state.count >= FIRST_MONTHS) setLoaded(true);
    else void loadNext();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the months start loading once, on opening
  useEffect(() => {
    void loadNext();
  }, []);

  // A drag or wheel at the end counts too, so a page too short to scroll still asks again.
  const atEnd = () => {
    const el = body.current;
    if (!el) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) void loadNext();
  };

  const hotelId = hall.hotel?.id;
  const book = (weddingDate?: string) => {
    void pushPage('Appointment', {
      hallId: hall.id,
      hotelId,
      ...(weddingDate === undefined ? {} : { weddingDate }),
    });
  };

  const onDay = (date: string) => {
    if (Global.role === 1) book(date);
  };

  const call = () => {
    const numbers = [hall.hotel?.mobile1, hall.hotel?.mobile2].filter(
      (n): n is string => n !== null && n !== undefined,
    );
    CallAlert.show(numbers);
  };

  const couple = Global.role === 1;
  const facts: [string, string][] = [
    ['场地类型', hall.category === null || hall.category === undefined ? '' : String(hall.category)],
    ['场地层高', `${GlobalFuc.decimalFormat(hall.height)}米`],
    ['场地面积', `${GlobalFuc.decimalFormat(hall.area)}㎡`],
    ['场地餐标', `${GlobalFuc.decimalFormat(hall.price)}元起/桌`],
    ['起订桌数', `${GlobalFuc.decimalFormat(hall.table_min)}桌`],
    ['最多容纳', `${GlobalFuc.decimalFormat(hall.table_total)}桌`],
  ];

  return (
    <div className={`${frame.page} ${styles.page}`} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar
        title={hall.name === null || hall.name === undefined ? '' : String(hall.name)}
        style="black"
        showBack
        backgroundColor={ThemeColor.pageColor}
      />
      <div
        className={`${frame.scroll} ${styles.body}`}
        ref={body}
        onScroll={atEnd}
        onTouchMove={atEnd}
        onWheel={atEnd}
        data-testid="schedule-body"
      >
        <dl className={styles.facts}>
          {facts.map(([label, value]) => (
            <div key={label} className={styles.fact}>
              <dt className={styles.factLabel}>{label}</dt>
              <dd className={styles.factValue}>{value}</dd>
            </div>
          ))}
        </dl>
        <div className={styles.tabLabel}>档期安排</div>
        <section className={styles.calendar} aria-label="档期安排">
          <WeekdayRow className={styles.weekdays} />
          <div className={styles.divider} />
          {months.map((month) => (
            <CalendarItem key={month.currentMonth} month={month} onTap={onDay} />
          ))}
          {loaded && <LoadingMore />}
        </section>
        <div
          style={{ height: `calc(${Global.bottomBarHeight}px + ${rem(couple ? 140 : 40)})` }}
          aria-hidden="true"
        />
      </div>
      {couple && (
        <BottomBar
          text=""
          child={
            <div className={styles.bar}>
              <RadiusContainer
                color={ThemeColor.themeColor}
                borderColor={ThemeColor.themeColor}
                fontSize={30}
                height={84}
                width={327}
                text="预约看场地"
                onTap={() => book()}
              />
              <FilledPill
                fontSize={30}
                height={84}
                width={327}
                text="联系咨询"
                image="icon-line-phone"
                imageWidth={32}
                imageHeight={32}
                onTap={call}
              />
            </div>
          }
        />
      )}
    </div>
  );
}
