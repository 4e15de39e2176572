import { Avatar } from '../../ui/Avatar';
import { ImageUtils } from '../../ui/ImageUtils';
import { asList, hasJoined, isRec, joinedAvatar, type Rec, str } from './board/records';
import styles from './CoupleBlock.module.css';

/** A role's first participant, or null. */
export function firstParticipant(role: Rec): Rec | null {
  const users = asList(role.users);
  return users.length > 0 ? users[0] : null;
}

/** The name of a role's first participant as a body sends it, or undefined without one. */
export function participantName(role: Rec): string | undefined {
  const first = firstParticipant(role);
  return first && typeof first.name === 'string' ? first.name : undefined;
}

/** The current name of a participant for the rename dialog. */
export function currentName(person: Rec): string {
  if (typeof person.name === 'string') return person.name;
  return isRec(person.user) ? str(person.user.nickname) : '';
}

/** The bridegroom's or the bride's block: picture (or the invite button), tag and name. */
export function CoupleBlock({
  role,
  groom,
  showInvite,
  onInvite,
  onName,
  roomy = false,
}: {
  role: Rec;
  groom: boolean;
  /** Whether a participant who has not joined gets the invite picture. */
  showInvite: boolean;
  onInvite: () => void;
  onName: () => void;
  /** The wider text of the participants page's couple card. */
  roomy?: boolean;
}) {
  const person = firstParticipant(role);
  const tag = groom ? '新郎' : '新娘';
  const own = person && typeof person.name === 'string' ? person.name : '';
  const nickname = person && isRec(person.user) ? str(person.user.nickname) : '';
  const shown = own || nickname || `${tag}名字`;
  return (
    <div className={roomy ? `${styles.block} ${styles.roomy}` : styles.block}>
      {person && hasJoined(person) ? (
        <Avatar avatar={joinedAvatar(person)} size={96} gender={groom ? 1 : 0} useGenderImage />
      ) : showInvite ? (
        <button type="button" className={styles.addHead} aria-label={`邀请${tag}`} onClick={onInvite}>
          {ImageUtils.getAssetImage('icon-add-head')}
        </button>
      ) : (
        <Avatar avatar="" size={96} gender={groom ? 1 : 0} useGenderImage />
      )}
      <span className={styles.blockText}>
        <span className={groom ? styles.tagGroom : styles.tagBride}>{tag}</span>
        <button
          type="button"
          className={own ? styles.nameOwn : styles.nameGrey}
          aria-label={`${tag}：${shown}`}
          onClick={onName}
        >
          {shown}
        </button>
      </span>
    </div>
  );
}
