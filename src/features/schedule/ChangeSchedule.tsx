/*
 * Lists the user's schedules, marks the one in use and hands back the one tapped. The list is
 * loaded once, when the page mounts, and is empty until the answer arrives. Two helpers turn a raw
 * record into the card's label and role text. Tapping pops the route with the whole record, so the
 * opener gets the entry itself and not just its id.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { asList, int, isRec, type Rec, roleUserName, str } from './board/records';
import styles from './ChangeSchedule.module.css';

/** A schedule's label: its bridegroom's and bride's names joined by "和", or "未命名". */
export function scheduleLabel(entry: Rec): string {
  // Names keep the order of the newlywed list, whatever their types. A and B give "A和B的备婚日程", and
  // a single name stands without "和".
  const names: string[] = [];
  for (const person of asList(entry.newlywed)) {
    if (!isRec(person.role)) continue;
    // The fallback -1 lies outside 0 and 1, so a person whose type can't be read is skipped
    // instead of passing for one of the couple.
    const type = int(person.role.type, -1);
    if (type !== 0 && type !== 1) continue;
    const name = roleUserName(person);
    if (name !== '') names.push(name);
  }
  return names.length > 0 ? `${names.join('和')}的备婚日程` : '未命名';
}

/** The user's own role in a schedule, "" when it has none. */
export function ownRoleName(entry: Rec): string {
  // Only the first role counts, even if the user has several. An empty list makes `first`
  // undefined, which the next line turns into "".
  const first = asList(entry.user_roles)[0];
  return first && isRec(first.role) ? str(first.role.name) : '';
}

/** "切换日程": the couple's schedules; a tap closes the page with the one tapped. */
export default function ChangeSchedule({ scheduleId = 0 }: { scheduleId?: number }) {
  const route = useRoute();
  const [list, setList] = useState<Rec[]>([]);
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after the page has closed no
    // longer touches its state.
    let open = true;
    void Request.scheduleListUser().then((answer) => {
      if (open) setList(asList(answer));
    });
    return () => {
      open = false;
    };
  }, []);
  // Finds one index to mark instead of comparing ids per card. The last match wins: with ids 5, 8,
  // 8 and scheduleId 8 it ends at 2, so only the third card is marked. With no match it stays -1
  // and nothing is marked.
  let current = -1;
  list.forEach((entry, index) => {
    if (int(entry.id) === scheduleId) current = index;
  });
  return (
    <div className={styles.page}>
      <NavBar title="切换日程" style="black" showBack backgroundColor="#F3F3F3" />
      <div className={styles.list}>
        {list.map((entry, index) => {
          const marked = index === current;
          return (
            <button
              type="button"
              key={`${int(entry.id)}-${index}`}
              className={marked ? styles.cardOn : styles.card}
              aria-current={marked}
              onClick={() => route.pop(entry)}
            >
              <span className={styles.label}>{scheduleLabel(entry)}</span>
              <span className={styles.role}>{ownRoleName(entry)}</span>
              {marked && ImageUtils.getAssetImage('icon-select-template', { className: styles.mark })}
            </button>
          );
        })}
      </div>
    </div>
  );
}
