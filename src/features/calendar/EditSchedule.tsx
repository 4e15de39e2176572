import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Request } from '../../net/Request';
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
  // Bumped after a status change: the shown month is fetched again.
  const [reloads, setReloads] = useState(0);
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` asks for the shown month again
  useEffect(() => {
    let current = true;
    const grid = TimeUtil.getDaysList2(year, monthIndex + 1)[0];
    // Another month shows its plain grid at once; the same month keeps its statuses until new ones arrive.
    setMonth((shown) => (shown.currentMonth === grid.currentMonth ? shown : grid));
    void Request.getHallSchedule(id, { year, month: monthIndex + 1 }, (answer) => {
      if (current) setMonth(withHallStatuses(grid, answer, editorRule));
    });
    return () => {
      current = false;
    };
  }, [id, year, monthIndex, reloads]);

  // A remark answer counts only while its date is still the selected one.
  const fetchRemark = (date: string) => {
    void Request.getHallRemark(id, { date }, (answer) => {
      if (!alive.current || selected.current !== date) return;
      const text = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).remark : null;
      setRemark(text === null || text === undefined ? '' : String(text));
      setRemarkDate(date);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: today's remark is asked for once, on opening
  useEffect(() => fetchRemark(selected.current), []);

  const tapDate = (index: number) => {
    const cell = month.dateList[index];
    if (!cell?.isDate) return;
    selected.current = cell.date;
    setSelectedDate(cell.date);
    setSelectIndex(index);
    setEditing(false);
    setRemark('');
    setRemarkDate(null);
    fetchRemark(cell.date);
  };

  const showMonth = (nextYear: number, nextMonthIndex: number) => {
    setYear(nextYear);
    setMonthIndex(nextMonthIndex);
    setSelectIndex(-1);
  };

  const adjust = () => {
    AdjustScheduleAlert.show((startDate, endDate, status) => {
      const body: Record<string, unknown> = { start_date: startDate, status };
      if (endDate !== '') body.end_date = endDate;
      void Request.modifyHallSchedule(id, body, () => {
        if (alive.current) setReloads((n) => n + 1);
      });
    }, selectedDate);
  };

  const startEditing = () => {
    setEditing(true);
    box.current?.focus();
  };

  const save = () => {
    const date = selected.current;
    void Request.modifyHallRemark(id, { date, remark }, () => {
      if (!alive.current || selected.current !== date) return;
      setEditing(false);
      fetchRemark(date);
    });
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
