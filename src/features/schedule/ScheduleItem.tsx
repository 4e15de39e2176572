/*
 * Draws one month of matters as a labelled section with a card for each matter. The group arrives
 * ready made and nothing is kept here: `ScheduleItem` hands each record to `MatterCard`, and a tap
 * gives the same record back through `onOpen`.
 */
import { Avatar } from '../../ui/Avatar';
import { ImageUtils } from '../../ui/ImageUtils';
import { int, type MonthGroup, type Rec, shortRemind, str } from './board/records';
import { coupleNames, coupleOf, monthPill } from './planner';
import styles from './ScheduleItem.module.css';

/** One month of the planner's list: the month pill and a card per matter. */
export function ScheduleItem({ group, onOpen }: { group: MonthGroup; onOpen: (matter: Rec) => void }) {
  // The card key joins id and position, so repeated ids stay distinct: id 5 at positions 0 and 1
  // gives `5-0` and `5-1`.
  return (
    <section className={styles.group} aria-label={monthPill(group.date)}>
      <div className={styles.pill}>
        {ImageUtils.getAssetImage('schedule-date2', { className: styles.pillIcon })}
        {monthPill(group.date)}
      </div>
      {group.list.map((matter, index) => (
        <MatterCard key={`${int(matter.id)}-${index}`} matter={matter} onOpen={onOpen} />
      ))}
      <div className={styles.gap} />
    </section>
  );
}

function MatterCard({ matter, onOpen }: { matter: Rec; onOpen: (matter: Rec) => void }) {
  // Null hides the bell and its text; a status other than 1 gives null without looking at the
  // time.
  const remind = int(matter.remind_status) === 1 ? shortRemind(matter.remind_time) : null;
  const members = coupleOf(matter);
  // Only null and undefined hide the wedding date.
  const date =
    matter.banquet_date === null || matter.banquet_date === undefined ? null : str(matter.banquet_date);
  // The avatars overlap: each is placed 20 units after the one before, and 75 units make 1rem. Two
  // members need 40 + 20 = 60 units, so 0.8rem, with the second starting at about 0.267rem. The
  // parts inside are spans because a button may not contain block elements.
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(matter)}>
      <span className={styles.title}>
        <b className={styles.name}>{str(matter.name)}</b>
        {remind !== null && (
          <span className={styles.remind}>
            {ImageUtils.getAssetImage('schedule-warn-red', { className: styles.bell })}
            {remind}
          </span>
        )}
      </span>
      <span className={styles.people}>
        {members.length > 0 && (
          <span className={styles.couple}>
            <span className={styles.avatars} style={{ width: `${(40 + 20 * (members.length - 1)) / 75}rem` }}>
              {members.map((m, i) => (
                <span key={`${m.name}-${i}`} className={styles.ring} style={{ left: `${(20 * i) / 75}rem` }}>
                  <Avatar avatar={m.avatar} size={36} gender={m.gender} useGenderImage />
                </span>
              ))}
            </span>
            <span className={styles.names}>{coupleNames(members)}</span>
          </span>
        )}
        {date !== null && <span className={styles.wedding}>婚期：{date}</span>}
      </span>
      {matter.remark !== null && matter.remark !== undefined && (
        <span className={styles.remark}>
          {ImageUtils.getAssetImage('schedule-remark-grey', { className: styles.bell })}
          {str(matter.remark)}
        </span>
      )}
    </button>
  );
}
