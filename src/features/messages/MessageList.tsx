import { useEffect, useRef } from 'react';
import { pushPage } from '../../app/pages';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { PlaceholderTips } from '../../ui/PlaceholderTips';
import { ThemeColor } from '../../ui/ThemeColor';
import { useScrollPaging } from '../mine/scrollPaging';
import { MessageItem, type MessageRecord } from './MessageItem';
import styles from './MessageList.module.css';

/** The page title of a message category; an unknown code reads as order messages. */
export function categoryTitle(type: number): string {
  if (type === 0) return '系统消息';
  if (type === 1) return '预约消息';
  return '订单消息';
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Opens what a message is about, by its own type. */
function openTarget(message: MessageRecord): void {
  if (message.type === 1 && present(message.book)) void pushPage('AppointDetail', { id: message.book });
  else if (message.type === 2 && present(message.order))
    void pushPage('MyOrderDetail', { id: message.order });
}

/**
 * The messages of one category, page by page. A tap marks a message read on this screen only
 * ("全部已读" of the message centre is what tells the server) and opens its appointment or order.
 */
export default function MessageList({ type }: { type: number }) {
  const list = usePagedList<MessageRecord>((page, deliver) =>
    Request.getMessageList(type, { page }, deliver),
  );
  const { reload } = list;
  const area = useRef<HTMLDivElement>(null);
  const onScroll = useScrollPaging(area, list);

  useEffect(() => {
    void reload();
  }, [reload]);

  const tap = (index: number, message: MessageRecord) => {
    list.update((items) => items.map((m, i) => (i === index ? { ...m, status: 1 } : m)));
    openTarget(message);
  };

  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title={categoryTitle(type)} style="black" showBack backgroundColor={ThemeColor.pageColor} />
      {PlaceholderTips.placeholder(list.items, { title: '暂无消息' })}
      <div className={styles.scroll} ref={area} onScroll={onScroll}>
        {list.items.map((message, index) => (
          <MessageItem
            key={`${String(message.id)}-${index}`}
            message={message}
            onTap={() => tap(index, message)}
          />
        ))}
        {list.hasMore && list.loaded ? <LoadingMore /> : <div className={styles.footer} />}
      </div>
    </div>
  );
}
