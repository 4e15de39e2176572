/*
 * Manages who takes part in a schedule: the couple at the top, then a card for each other role. A
 * loaded answer is split into bridegroom, bride and the rest, and the changes made here ask the
 * server first and then load again instead of editing the local lists. Callbacks from requests
 * check the open ref, so nothing is redrawn after the page has gone. Deletions of roles and of
 * participants share one write guard, while the swap has a lock of its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { Avatar } from '../../ui/Avatar';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { asList, idOf, int, isRec, joinedAvatar, type Rec, str } from '../schedule/board/records';
import { CoupleBlock, firstParticipant } from '../schedule/CoupleBlock';
import { addParticipant, renameParticipant } from '../schedule/participantRequests';
import { roleCardAvatar } from './avatarRules';
import { CreateNewRoleAlert } from './CreateNewRoleAlert';
import frame from './MatterFrame.module.css';
import { askDeleteParticipant, confirmDelete, ParticipantRow, participantButton } from './ParticipantRow';
import styles from './ScheduleParticipant.module.css';

/**
 * The page's whole role state, kept together so that one answer replaces all three parts in a
 * single update.
 */
export interface SplitRoles {
  bridegroom: Rec;
  bride: Rec;
  roleList: Rec[];
}

/** The bridegroom's and bride's roles (the last of each type wins; an absent one stays) and the rest. */
export function splitRoles(answer: Rec[], before: SplitRoles): SplitRoles {
  // Starts from the earlier couple, while roleList is built anew. For types 0, 2, 1, 0 the
  // bridegroom is the fourth role, the bride the third, and the list holds the second.
  let { bridegroom, bride } = before;
  const roleList: Rec[] = [];
  for (const role of answer) {
    // A role without a usable type falls back to -1 and so lands in the general list.
    const type = int(role.type, -1);
    if (type === 0) bridegroom = role;
    else if (type === 1) bride = role;
    else roleList.push(role);
  }
  return { bridegroom, bride, roleList };
}

/** "日程参与者" of a schedule: the couple, the other roles and their people. */
export default function ScheduleParticipant({ id = 0 }: { id?: number }) {
  // Until the first answer the couple are empty records, so tapping a name finds no role id and
  // opens nothing.
  const [roles, setRoles] = useState<SplitRoles>({ bridegroom: {}, bride: {}, roleList: [] });
  const open = useRef(true);
  // A ref and not state, because it must block a second tap at once, before any redraw.
  const swapping = useRef(false);
  // A deletion holds every delete of the page until the list has drawn without it.
  const deleting = useWriteGuard();
  const isOpen = () => open.current;

  // Returns the request's result because confirmDelete passes it on to the write guard, which
  // follows the reload.
  const load = useCallback(
    () =>
      Request.scheduleRoleList(id, { type: 0 }, (answer: unknown) => {
        // The updater form supplies the latest couple without making load depend on roles; with
        // that dependency each answer would start another load through the effect.
        if (open.current) setRoles((before) => splitRoles(asList(answer), before));
      }),
    [id],
  );

  useEffect(() => {
    // The cleanup that precedes a changed id sets this to false, so each run has to open it again.
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  const addUser = (name: string, roleId: number) => {
    if (!roleId) return;
    addParticipant(roleId, name, isOpen, load);
  };

  const renameUser = (name: string, roleUserId: number) => {
    if (!roleUserId) return;
    renameParticipant(roleUserId, name, isOpen, load);
  };

  // Exchanges bridegroom and bride on the server. On success the page loads its roles again and
  // two bus events tell listeners elsewhere to refresh.
  const swap = () => {
    if (swapping.current) return;
    swapping.current = true;
    void Request.scheduleSwitchBridegroom(id, () => {
      // A page closed in the meantime neither reloads nor emits the events.
      if (!open.current) return;
      load();
      bus.emit('refreshScheduleDetail');
      bus.emit('refreshParticipantList');
    }).finally(() => {
      // Runs after a failure as well as a success, so a rejected swap does not leave the button
      // dead.
      swapping.current = false;
    });
  };

  const deleteRole = (role: Rec) => {
    const roleId = idOf(role.id);
    if (!roleId) return;
    // Uses the same guard as the participants' long press, so a role and a participant cannot be
    // deleted at the same time.
    confirmDelete(
      '确定要删除该角色吗？',
      deleting,
      (done) => Request.scheduleRoleInfoDelete(roleId, done),
      isOpen,
      load,
    );
  };

  const addRole = () => {
    CreateNewRoleAlert.show(
      (name) => {
        // Unlike addUser this creates a role, which is why the dialog gets type 0 and the request
        // takes the schedule's id.
        void Request.scheduleRoleAdd(id, { name }, () => {
          if (!open.current) return;
          showToast('添加成功');
          load();
        });
      },
      { type: 0 },
    );
  };

  return (
    <div className={frame.page}>
      <NavBar title="日程参与者" style="black" showBack backgroundColor="transparent" />
      <div className={frame.scroll}>
        <section className={`${frame.card} ${styles.couple}`} aria-label="新郎新娘">
          <CoupleHalf role={roles.bridegroom} groom onAdd={addUser} onRename={renameUser} />
          <button type="button" className={styles.swap} aria-label="交换新郎新娘" onClick={swap}>
            {ImageUtils.getAssetImage('icon-toggle2')}
          </button>
          <CoupleHalf role={roles.bride} groom={false} onAdd={addUser} onRename={renameUser} />
        </section>
        {roles.roleList.map((role, index) => (
          <RoleCard
            key={`${int(role.id)}-${index}`}
            role={role}
            onDelete={() => deleteRole(role)}
            onAdd={() => CreateNewRoleAlert.show((name) => addUser(name, idOf(role.id)), { type: 1 })}
            onRename={(user) =>
              CreateNewRoleAlert.show((name) => renameUser(name, idOf(user.id)), {
                type: 2,
                placeholder: typeof user.name === 'string' ? user.name : '',
              })
            }
            onLongPress={(user, top) => askDeleteParticipant(user, top, deleting, isOpen, load)}
          />
        ))}
        <button type="button" className={styles.addRole} onClick={addRole}>
          {ImageUtils.getAssetImage('icon-add-red', { className: styles.addRoleIcon })}
          添加角色
        </button>
        <div style={{ height: `${Global.bottomBarHeight}px` }} />
      </div>
    </div>
  );
}

/**
 * One side of the couple, built around the role's first participant. A tap on the name renames
 * that person if there is one, and otherwise adds the first person to the role.
 */
function CoupleHalf({
  role,
  groom,
  onAdd,
  onRename,
}: {
  role: Rec;
  groom: boolean;
  onAdd: (name: string, roleId: number) => void;
  onRename: (name: string, roleUserId: number) => void;
}) {
  const person = firstParticipant(role);
  const invite = () => {
    // Without a participant the id is 0 and no invitation goes out.
    const userId = person ? idOf(person.id) : 0;
    if (userId) void GlobalFuc.inviteUser(userId, { isNew: true });
  };
  const tapName = () => {
    if (person) {
      const ownName = typeof person.name === 'string' ? person.name : '';
      const nickname = isRec(person.user) ? str(person.user.nickname) : '';
      // The dialog suggests the person's own name, then the nickname of the linked user, then
      // nothing.
      CreateNewRoleAlert.show((name) => onRename(name, idOf(person.id)), {
        type: 2,
        placeholder: ownName || nickname,
      });
    } else {
      const roleId = idOf(role.id);
      // Stops before the dialog opens, so nobody types a name for a role that has no id.
      if (!roleId) return;
      CreateNewRoleAlert.show((name) => onAdd(name, roleId), { type: 1 });
    }
  };
  return <CoupleBlock role={role} groom={groom} showInvite onInvite={invite} onName={tapName} roomy />;
}

/**
 * Draws one role outside the couple with its people and passes their actions up to the page. A
 * role of type 2 has no delete button, but people can still be added to it.
 */
function RoleCard({
  role,
  onDelete,
  onAdd,
  onRename,
  onLongPress,
}: {
  role: Rec;
  onDelete: () => void;
  onAdd: () => void;
  onRename: (user: Rec) => void;
  /**
   * The top value is the row's distance from the top of the viewport, measured by ParticipantRow,
   * and it goes on to the long-press menu.
   */
  onLongPress: (user: Rec, top: number) => void;
}) {
  const name = str(role.name);
  // Worked out once per role and shared by the avatars of its people.
  const look = roleCardAvatar(role);
  return (
    <section className={frame.card} aria-label={name}>
      <div className={styles.head}>
        <span>{name}</span>
        {int(role.type, -1) !== 2 && (
          <button type="button" className={styles.icon} aria-label={`删除${name}`} onClick={onDelete}>
            {ImageUtils.getAssetImage('icon-del')}
          </button>
        )}
        <button
          type="button"
          className={`${styles.icon} ${styles.end}`}
          aria-label={`添加${name}`}
          onClick={onAdd}
        >
          {ImageUtils.getAssetImage('icon-add3')}
        </button>
      </div>
      {asList(role.users).map((user, index) => {
        const own = typeof user.name === 'string' ? user.name : '';
        // The participant's own name wins over the linked user's nickname. If both are empty, the
        // row shows no name and its label falls back to a fixed text.
        const shown = own || (isRec(user.user) ? str(user.user.nickname) : '');
        return (
          <ParticipantRow
            key={`${int(user.id)}-${index}`}
            user={user}
            onLongPress={(top) => onLongPress(user, top)}
          >
            <button
              type="button"
              className={participantButton}
              aria-label={shown || '未命名参与者'}
              onClick={() => onRename(user)}
            >
              <Avatar avatar={joinedAvatar(user)} size={56} {...look} />
              <b className={styles.personName}>{shown}</b>
              {user.company !== undefined && user.company !== null && (
                <span className={styles.company}>Tavio婚礼策划公司</span>
              )}
            </button>
          </ParticipantRow>
        );
      })}
    </section>
  );
}
