/*
 * Loads the roles of the given id with their people, marks those the opener had already chosen,
 * and lets one tap change that choice. The marks live on the user records themselves as isSelect:
 * loading writes them, a tap flips one, and the selected records are then collected and handed
 * back through route.pop. Adding or deleting a participant runs load again, which marks the fresh
 * records from the opener's list. Answers that arrive after unmounting are dropped through the
 * open ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../core/Global';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { Avatar } from '../../ui/Avatar';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { asList, idOf, int, joinedAvatar, type Rec, roleUserName, str } from '../schedule/board/records';
import { addParticipant } from '../schedule/participantRequests';
import { pickerAvatar } from './avatarRules';
import { CreateNewRoleAlert } from './CreateNewRoleAlert';
import frame from './MatterFrame.module.css';
import styles from './MatterParticipant.module.css';
import { askDeleteParticipant, ParticipantRow, participantButton } from './ParticipantRow';

/** Marks the participants the opener holds ("isSelect") on a fresh role list. */
export function markSelected(roles: Rec[], chosen: Rec[]): Rec[] {
  // Zero ids are left out, so two records without a usable id do not count as the same person.
  const ids = new Set(chosen.map((u) => idOf(u.id)).filter((id) => id !== 0));
  for (const role of roles) {
    // The list is stored back so that the role holds the same list whose users are marked in the
    // next step.
    role.users = asList(role.users);
    for (const user of role.users as Rec[]) user.isSelect = ids.has(idOf(user.id));
  }
  return roles;
}

/** The selected participants, role by role. */
export function selectedUsers(roles: Rec[]): Rec[] {
  return roles.flatMap((role) => asList(role.users).filter((u) => u.isSelect === true));
}

/** "日程参与者" for a matter: the first tap on a participant closes the page with the new choice. */
export default function MatterParticipant({ id = 0, users = [] }: { id?: number; users?: Rec[] }) {
  const route = useRoute();
  const [roles, setRoles] = useState<Rec[]>([]);
  const open = useRef(true);
  // A deletion holds every delete of the page until the list has drawn without it.
  const deleting = useWriteGuard();
  // Keeps the list from the first render. The default [] is a new array on each render, and the
  // ref keeps that from changing load and restarting the effect.
  const chosen = useRef(users);
  const isOpen = () => open.current;

  // Returns the request's result, which confirmDelete hands to the write guard so that deletions
  // stay held during the reload.
  const load = useCallback(
    () =>
      Request.scheduleRoleList(id, { type: 0 }, (answer: unknown) => {
        if (open.current) setRoles(markSelected(asList(answer), chosen.current));
      }),
    [id],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup before a changed id has just left it false.
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  const itemClick = (user: Rec) => {
    // Without this check a second quick tap could flip the mark back and pop once more.
    if (!route.isCurrent()) return;
    user.isSelect = user.isSelect !== true;
    // The record was changed in place, so roles already holds the new mark and no state update is
    // needed. With A and B chosen, tapping B returns [A], and tapping C returns all three in role
    // order.
    route.pop(selectedUsers(roles));
  };

  const addTo = (role: Rec) => {
    const roleId = idOf(role.id);
    if (!roleId) return;
    CreateNewRoleAlert.show((name) => addParticipant(roleId, name, isOpen, load), { type: 1 });
  };

  return (
    <div className={frame.page}>
      <NavBar title="日程参与者" style="black" showBack backgroundColor="transparent" />
      <div className={frame.scroll}>
        {roles.map((role, roleIndex) => {
          const type = int(role.type, -1);
          const people = asList(role.users);
          // Roles of type 0 and 1 take one person here: with 0 people the add button shows, with 1
          // it is gone. A role of another type, or the fallback -1, keeps its button however many
          // people it has.
          const canAdd = !((type === 0 || type === 1) && people.length > 0);
          const look = pickerAvatar(role);
          const roleName = str(role.name);
          return (
            <section className={frame.card} key={`${int(role.id)}-${roleIndex}`} aria-label={roleName}>
              <div className={frame.head}>
                <span>{roleName}</span>
                {canAdd && (
                  <button
                    type="button"
                    className={styles.icon}
                    aria-label={`添加${roleName}`}
                    onClick={() => addTo(role)}
                  >
                    {ImageUtils.getAssetImage('icon-add3')}
                  </button>
                )}
              </div>
              {people.map((user, index) => {
                const name = roleUserName(user);
                return (
                  <ParticipantRow
                    key={`${int(user.id)}-${index}`}
                    user={user}
                    onLongPress={(top) => askDeleteParticipant(user, top, deleting, isOpen, load)}
                  >
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={user.isSelect === true}
                      aria-label={name || '未命名参与者'}
                      className={participantButton}
                      onClick={() => itemClick(user)}
                    >
                      {ImageUtils.getAssetImage(
                        user.isSelect === true ? 'icon-select-sel' : 'icon-select-nor',
                        {
                          className: styles.mark,
                        },
                      )}
                      <Avatar avatar={joinedAvatar(user)} size={56} {...look} />
                      <span className={styles.name}>{name}</span>
                    </button>
                  </ParticipantRow>
                );
              })}
            </section>
          );
        })}
        <div style={{ height: `${Global.bottomBarHeight}px` }} />
      </div>
    </div>
  );
}
