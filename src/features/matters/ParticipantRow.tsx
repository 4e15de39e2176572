import type { ReactNode } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { Request } from '../../net/Request';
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

/** A deletion confirmed once; its dialog closes when it succeeded, and the list reloads. */
export function confirmDelete(
  message: string,
  busy: { current: boolean },
  send: (done: () => void) => Promise<boolean>,
  isOpen: () => boolean,
  reload: () => void,
): void {
  void ShowDialog.show(message, (close) => {
    if (busy.current) return;
    busy.current = true;
    void send(() => {
      close();
      if (!isOpen()) return;
      showToast('已删除');
      reload();
    }).finally(() => {
      busy.current = false;
    });
  });
}

/** The long-press menu of a participant, whose one entry deletes it after a confirmation. */
export function askDeleteParticipant(
  user: Rec,
  top: number,
  busy: { current: boolean },
  isOpen: () => boolean,
  reload: () => void,
): void {
  const userId = idOf(user.id);
  if (!userId) return;
  SetTimeAndDeleteAlert.show(
    top,
    () =>
      confirmDelete(
        '确定删除该参与者吗？',
        busy,
        (done) => Request.scheduleRoleUserDelete({ ids: [userId] }, done),
        isOpen,
        reload,
      ),
    1,
  );
}
