import { ImageUtils } from '../../ui/ImageUtils';
import styles from './MessageList.module.css';

/** One message as "/msg/list/{type}/" answers it. */
export type MessageRecord = Record<string, any>;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The card of one message: title, time to the minute, content, and the red strip while unread. */
export function MessageItem({ message, onTap }: { message: MessageRecord; onTap?: () => void }) {
  const title = text(message.title);
  const unread = message.status === 0;
  return (
    <div className={styles.itemBox}>
      <button
        type="button"
        className={styles.item}
        aria-label={unread ? `${title}（未读）` : title || '消息'}
        onClick={onTap}
      >
        <span className={styles.head}>
          <span className={styles.itemTitle}>{title}</span>
          <span className={styles.time}>{text(message.create_time).slice(0, 16)}</span>
        </span>
        <span className={styles.content}>{text(message.content)}</span>
      </button>
      {unread && ImageUtils.getAssetImage('红色衬条', { className: styles.strip })}
    </div>
  );
}
