import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import { AdjustScheduleAlert } from './AdjustScheduleAlert';
import { CalendarItemShow } from './CalendarItemShow';
import { WeekdayRow, YearMonthTabs } from './CalendarSheet';
import styles from './EditSchedule.module.css';
import { editorRule, withHallStatuses } from './HallDateStatus';
import { useAlive } from './staffPage';
import frame from './staffPage.module.css';
import { type CalendarMonth, TimeUtil } from './TimeUtil';

export interface EditScheduleProps {
  /** The hall's id. */
  id: number | string;
  /** The hall's name, the page title. */
  name: string;
}

/**
 * A hotel salesperson's calendar of one hall: the month with its date statuses, "档期调整" to set
 * the status of a date or a range, and the remark kept for the selected date.
 */
export default function EditSchedule({ id, name }: EditScheduleProps) {
  const alive = useAlive();
  const [opening] = useState(() => new Date());
  const [year, setYear] = useState(opening.getFullYear());
  const [monthIndex, setMonthIndex] = useState(opening.getMonth());
  const [month, setMonth] = useState<CalendarMonth>(
    () => TimeUtil.getDaysList2(opening.getFullYear(), opening.getMonth() + 1)[0],
  );
  const [selectIndex, setSelectIndex] = useState(-1);
  const [selectedDate, setSelectedDate] = useState(() => dayjs(opening).format('YYYY-MM-DD'));
  const selected = useRef(selectedDate);
  const [editing, setEditing] = useState(false);
  const [remark, setRemark] = useState('');
  // The date whose stored remark the box holds; null until it has arrived.
  const [remarkDate, setRemarkDate] = useState<string | null>(null);
  const box = useRef<HTMLTextAreaElement>(null);

  // "档期调整" and the remark's "保存": each one request until the page has drawn what it changed.
  const statusWrites = useWriteGuard();
  const remarkWrites = useWriteGuard();
  const shown = useRef({ year, monthIndex });
  shown.current = { year, monthIndex };
  const monthAsked = useRef(0);

  // Only the answer for the month asked last is drawn.
  const loadMonth = (y: number, m: number) => {
    const mine = ++monthAsked.current;
    const grid = TimeUtil.getDaysList2(y, m + 1)[0];
    // Another month shows its plain grid at once; the same month keeps its statuses until new ones arrive.
    setMonth((before) => (before.currentMonth === grid.currentMonth ? before : grid));
    return Request.getHallSchedule(id, { year: y, month: m + 1 }, (answer) => {
      if (alive.current && mine === monthAsked.current) setMonth(withHallStatuses(grid, answer, editorRule));
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shown month is asked for when it changes
  useEffect(() => {
    void loadMonth(year, monthIndex);
  }, [id, year, monthIndex]);

  // A remark answer counts only while its date is still the selected one.
  const fetchRemark = (date: string) =>
    Request.getHallRemark(id, { date }, (answer) => {
      if (!alive.current || selected.current !== date) return;
      const text = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).remark : null;
      setRemark(text === null || text === undefined ? '' : String(text));
      setRemarkDate(date);
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: today's remark is asked for once, on opening
  useEffect(() => {
    void fetchRemark(selected.current);
  }, []);

  const tapDate = (index: number) => {
    const cell = month.dateList[index];
    if (!cell?.isDate) return;
    selected.current = cell.date;
    setSelectedDate(cell.date);
    setSelectIndex(index);
    setEditing(false);
    setRemark('');
    setRemarkDate(null);
    void fetchRemark(cell.date);
  };

  const showMonth = (nextYear: number, nextMonthIndex: number) => {
    setYear(nextYear);
    setMonthIndex(nextMonthIndex);
    setSelectIndex(-1);
  };

  const adjust = () => {
    if (statusWrites.busy) return;
    AdjustScheduleAlert.show((startDate, endDate, status) => {
      const body: Record<string, unknown> = { start_date: startDate, status };
      if (endDate !== '') body.end_date = endDate;
      statusWrites.run((follow) =>
        Request.modifyHallSchedule(id, body, () => {
          if (alive.current) follow(loadMonth(shown.current.year, shown.current.monthIndex));
        }),
      );
    }, selectedDate);
  };

  const startEditing = () => {
    setEditing(true);
    box.current?.focus();
  };

  const save = () => {
    const date = selected.current;
    remarkWrites.run((follow) =>
      Request.modifyHallRemark(id, { date, remark }, () => {
        if (!alive.current || selected.current !== date) return;
        setEditing(false);
        follow(fetchRemark(date));
      }),
    );
  };

  const remarkReady = remarkDate === selectedDate;
  return (
    <div className={frame.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title={name} style="black" showBack backgroundColor={ThemeColor.pageColor} />
      <div className={`${frame.scroll} ${styles.body}`}>
        <section
          className={`${styles.calendar} ${month.dateList.length > 35 ? styles.tall : styles.short}`}
          aria-label="档期"
        >
          <YearMonthTabs
            year={year}
            monthIndex={monthIndex}
            onPreviousYear={() => showMonth(year - 1, 0)}
            onNextYear={() => showMonth(year + 1, 0)}
            onMonth={(i) => showMonth(year, i)}
          />
          <WeekdayRow className={styles.weekdays} />
          <div className={styles.divider} />
          <CalendarItemShow month={month} selectIndex={selectIndex} onTap={tapDate} />
          <button type="button" className={styles.adjust} onClick={adjust}>
            档期调整
          </button>
        </section>
        <section className={styles.remarkCard} aria-label="日历备注">
          <div className={styles.remarkTitle}>
            <h2 className={styles.remarkHeading}>日历备注</h2>
            {editing ? (
              <div className={styles.remarkActions}>
                <button type="button" className={styles.cancel} onClick={() => setEditing(false)}>
                  取消
                </button>
                <button type="button" className={styles.save} onClick={save}>
                  保存
                </button>
              </div>
            ) : (
              <button type="button" className={styles.modify} disabled={!remarkReady} onClick={startEditing}>
                {ImageUtils.getAssetImage('icon-my-edit', { className: styles.editIcon })}
                修改
              </button>
            )}
          </div>
          <p className={styles.date}>{selectedDate}</p>
          <textarea
            ref={box}
            className={`${styles.remark} ${editing ? styles.editing : ''}`}
            aria-label="日历备注"
            readOnly={!editing}
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
          />
        </section>
      </div>
    </div>
  );
}
