/*
 * Loads the sales team once on mount and shows each member as a card. The role comes from the
 * member record itself, while name, phone, avatar and account state come from its nested `user`
 * map. A card's button pushes the "WaitDone" page with that user's id.
 */
import { useEffect, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Request } from '../../net/Request';
import { Avatar } from '../../ui/Avatar';
import { NavBar } from '../../ui/NavBar';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import { listOf, memberStatusLabel, memberTypeLabel, type Rec, text } from './customerRecords';
import styles from './customers.module.css';

/** One member of the team: who, role, account state, phone and the way to the to-do lists. */
export function MemberItem({ member }: { member: Rec }) {
  // Falling back to {} lets the reads below yield undefined, which `text` turns into "", so a
  // member without a user still renders.
  const user: Rec = member.user && typeof member.user === 'object' ? member.user : {};
  // Null for a status other than 0 or 1, in which case the card shows no state at all.
  const state = memberStatusLabel(user.status);
  const name = text(user.nickname);
  return (
    <article className={styles.member} aria-label={name}>
      <div className={styles.memberHead}>
        <Avatar avatar={text(user.avatar)} size={80} gender={user.gender === 1 ? 1 : 0} useGenderImage />
        <b>{name}</b>
        <span className={styles.pill}>{memberTypeLabel(member.type)}</span>
        <span className={styles.grow} />
        {state && <span style={{ color: state.color }}>{state.text}</span>}
      </div>
      <div className={styles.memberFoot}>
        <span>联系电话：{text(user.username)}</span>
        <RadiusContainer
          text="待办"
          width={120}
          height={56}
          fontSize={24}
          color={ThemeColor.whiteColor}
          containerColor={ThemeColor.themeColor}
          onTap={() => void pushPage('WaitDone', { userId: user.id })}
        />
      </div>
    </article>
  );
}

/** "成员管理": the members of the team leader's sales team, loaded once. */
export default function MemberManagement() {
  // Starts empty, so a page still waiting looks the same as a team without members.
  const [list, setList] = useState<Rec[]>([]);

  useEffect(() => {
    // listOf turns a non-array answer into [] and drops entries that are not objects, so the
    // rendering below can read `member.user` without a check.
    void Request.getSalesmanUserList((answer) => setList(listOf(answer)));
  }, []);

  // Each key joins the user id with the position, as in "5-0", so keys stay unique even when ids
  // are missing or repeated.
  return (
    <div className={styles.page}>
      <NavBar title="成员管理" style="black" showBack />
      <div className={styles.scroll}>
        {list.map((member, index) => (
          <MemberItem key={`${text(member.user?.id)}-${index}`} member={member} />
        ))}
      </div>
    </div>
  );
}
