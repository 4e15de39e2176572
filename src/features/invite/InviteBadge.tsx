import { ImageUtils } from '../../ui/ImageUtils';
import styles from './Invite.module.css';
import type { InviteLogType } from './inviteRecords';

/** The coloured pill of a step type: its icon and white label. */
export function InviteBadge({ kind, className }: { kind: InviteLogType; className?: string }) {
  return (
    <span className={`${styles.badge} ${className ?? ''}`} style={{ background: kind.color }}>
      {ImageUtils.getAssetImage(kind.icon, { className: styles.badgeIcon })}
      {kind.label}
    </span>
  );
}
