/*
 * Draws the display pieces of a matter from loosely typed records: its people, its reminder and
 * its description. Nothing here keeps state or changes a record; the reminder's taps go to
 * callbacks from the parent, while an invitation goes straight to GlobalFuc. Fields are checked or
 * converted before use, so a missing role, name or description leaves its element out or blank.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { Avatar } from '../../ui/Avatar';
import { ImageUtils } from '../../ui/ImageUtils';
import { RichHtml } from '../../ui/RichHtml';
import {
  asList,
  hasJoined,
  idOf,
  int,
  isRec,
  joinedAvatar,
  type Rec,
  roleUserName,
  str,
} from '../schedule/board/records';
import { pickerAvatar } from './avatarRules';
import frame from './MatterFrame.module.css';
import styles from './MatterPages.module.css';

/** The participants of a matter: avatar, name, role chip, and "已加入" or "邀请加入". */
export function ParticipantRows({ users }: { users: Rec[] }) {
  return (
    <>
      {users.map((user, index) => {
        // A user without a role record gets an empty one, which gives type -1 and no role chip.
        const role = isRec(user.role) ? user.role : {};
        const type = int(role.type, -1);
        return (
          <div className={styles.person} key={`${int(user.id)}-${index}`}>
            <Avatar avatar={joinedAvatar(user)} size={56} {...pickerAvatar(role)} />
            <b className={styles.personName}>{roleUserName(user)}</b>
            {str(role.name) !== '' && <span className={styles.roleChip}>{str(role.name)}</span>}
            {hasJoined(user) ? (
              <span className={styles.joined}>已加入</span>
            ) : (
              <button
                type="button"
                className={styles.invite}
                aria-label={`邀请${roleUserName(user)}加入`}
                onClick={() => {
                  const id = idOf(user.id);
                  // An id of 0 sends nothing. Types 0 and 1 pass isNew as true, the same value the
                  // couple's invite passes in ScheduleParticipant.
                  if (id) void GlobalFuc.inviteUser(id, { isNew: type === 0 || type === 1 });
                }}
              >
                邀请加入
              </button>
            )}
          </div>
        );
      })}
    </>
  );
}

/** The reminder row: bell, "事项提醒", the time and its pencil while on, and the switch picture. */
export function ReminderRow({
  on,
  time,
  onSwitch,
  onEdit,
}: {
  /**
   * The parent owns this value; while it is false, both the time and its pencil are absent.
   */
  on: boolean;
  /**
   * Turned into text and cut to 16 characters, so a 19-character date and time with seconds ends
   * at the minutes.
   */
  time: unknown;
  /**
   * Carries no new value, so the parent has to derive the next state from its own.
   */
  onSwitch: () => void;
  onEdit: () => void;
}) {
  return (
    <div className={styles.remindRow}>
      {ImageUtils.getAssetImage(on ? 'icon-warn-red' : 'schedule-warn-grey', { className: styles.icon })}
      <span>事项提醒</span>
      {on && <span className={styles.remindTime}>{str(time).slice(0, 16)}</span>}
      {on && (
        <button type="button" className={styles.pencil} aria-label="修改提醒时间" onClick={onEdit}>
          {ImageUtils.getAssetImage('icon-line-edit2')}
        </button>
      )}
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="事项提醒"
        className={styles.switch}
        onClick={onSwitch}
      >
        {ImageUtils.getAssetImage(on ? 'off' : 'ON')}
      </button>
    </div>
  );
}

/** The template matter's description, made safe; its links lead nowhere. */
export function DescCard({ matter }: { matter: unknown }) {
  // Anything but a record with a non-empty string desc draws nothing, so no empty card appears.
  if (!isRec(matter)) return null;
  const desc = matter.desc;
  if (typeof desc !== 'string' || desc === '') return null;
  return (
    <div className={frame.card}>
      <RichHtml html={desc} label="事项说明" className={styles.desc} />
    </div>
  );
}

export function usersOf(matter: Rec): Rec[] {
  return asList(matter.users);
}
