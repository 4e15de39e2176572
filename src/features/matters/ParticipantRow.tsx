import type { ReactNode } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { Request } from '../../net/Request';
import type { WriteGuard } from '../../net/writeGuard';
import { showToast } from '../../ui/feedback';
import { ShowDialog } from '../../ui/ShowDialog';
import { hasJoined, idOf, type Rec } from '../schedule/board/records';
import styles from './ParticipantRow.module.css';
import { SetTimeAndDeleteAlert } from './SetTimeAndDeleteAlert';

/** The class of the row's main button (picture and name). */
export const participantButton = styles.person;

/** One participant's row: its button, then "已加入" or "邀请加入"; a long press asks what to do. */
export function ParticipantRow({
  user,
  onLongPress,
  children,
}: {
  user: Rec;
  onLongPress: (top: number) => void;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.row}
      onContextMenu={(event) => {
        event.preventDefault();
        onLongPress(event.currentTarget.getBoundingClientRect().top);
      }}
    >
      {children}
      {hasJoined(user) ? (
        <span className={styles.joined}>已加入</span>
      ) : (
        <button
          type="button"
          className={styles.invite}
          onClick={() => {
            const userId = idOf(user.id);
            if (userId) void GlobalFuc.inviteUser(userId);
          }}
        >
          邀请加入
        </button>
      )}
    </div>
  );
}

/**
 * A deletion confirmed once, through the page's `writes`: its dialog closes when it succeeded, and
 * neither this dialog nor another deletion opens until the list has drawn its reload.
 */
export function confirmDelete(
  message: string,
  writes: WriteGuard,
  send: (done: () => void) => Promise<boolean>,
  isOpen: () => boolean,
  reload: () => unknown,
): void {
  if (writes.busy) return;
  void ShowDialog.show(message, (close) => {
    writes.run((follow) =>
      send(() => {
        close();
        if (!isOpen()) return;
        showToast('已删除');
        follow(reload());
      }),
    );
  });
}

/** The long-press menu of a participant, whose one entry deletes it after a confirmation. */
export function askDeleteParticipant(
  user: Rec,
  top: number,
  writes: WriteGuard,
  isOpen: () => boolean,
  reload: () => unknown,
): void {
  const userId = idOf(user.id);
  if (!userId || writes.busy) return;
  SetTimeAndDeleteAlert.show(
    top,
    () =>
      confirmDelete(
        '确定删除该参与者吗？',
        writes,
        (done) => Request.scheduleRoleUserDelete({ ids: [userId] }, done),
        isOpen,
        reload,
      ),
    1,
  );
}
