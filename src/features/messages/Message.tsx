import { useEffect, useMemo, useRef, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Global, type UserMap, useSession } from '../../core/Global';
import { GlobalKey, useGlobalKey } from '../../core/globalKey';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './Message.module.css';

/** What the tab shell calls on the message page. */
export interface MessageState {
  /** Reloads the unread counts of the message categories; does nothing when logged out. */
  getUnreadNum(): Promise<unknown>;
}

export const messageKey = new GlobalKey<MessageState>('messageKey');

interface Category {
  title: string;
  picture: string;
  countKey: string;
  type: number;
  strip: string;
  roles: number[] | null;
}

/** The message categories, in the order they stand; `roles` null: every role. */
export const CATEGORIES: Category[] = [
  {
    title: '系统消息',
    picture: 'img-系统消息',
    countKey: 'system_count',
    type: 0,
    strip: '红色衬条',
    roles: null,
  },
  {
    title: '预约消息',
    picture: 'img-预约消息',
    countKey: 'book_count',
    type: 1,
    strip: '蓝色衬条',
    roles: [1, 2, 3],
  },
  {
    title: '订单消息',
    picture: 'img-订单消息',
    countKey: 'order_count',
    type: 2,
    strip: '黄色衬条',
    roles: [1, 2],
  },
];

function countOf(counts: UserMap, key: string): number {
  const n = Number(counts[key]);
  return Number.isFinite(n) ? n : 0;
}

/**
 * "消息": one card per message category the role receives, each with its unread count, and
 * "全部已读". Tab 3 of the shell (`isTab`, no back button) or, for a hotel salesperson, a page of
 * its own opened over the shell.
 */
export default function Message({
  globalKey,
  isTab = false,
}: {
  globalKey?: GlobalKey<MessageState>;
  isTab?: boolean;
}) {
  useSession();
  const [loaded, setLoaded] = useState<{ token: string; counts: UserMap }>({ token: '', counts: {} });
  const mounted = useRef(true);
  const latest = useRef(0);
  // "全部已读": one request until the cards show the counts it cleared.
  const reading = useWriteGuard();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const state = useMemo<MessageState>(
    () => ({
      getUnreadNum() {
        if (!Global.isLogin) return Promise.resolve(false);
        const token = Global.token;
        latest.current += 1;
        const asked = latest.current;
        return Request.getMessageCount((counts: unknown) => {
          // Only the answer of the latest count request, for the session that asked, is shown.
          if (!mounted.current || asked !== latest.current || Global.token !== token) return;
          if (counts && typeof counts === 'object' && !Array.isArray(counts)) {
            setLoaded({ token, counts: counts as UserMap });
          }
        });
      },
    }),
    [],
  );
  useGlobalKey(globalKey, state);
  useEffect(() => {
    void state.getUnreadNum();
  }, [state]);

  const readAll = () => reading.run((follow) => Request.readAllMessage(() => follow(state.getUnreadNum())));

  const counts = loaded.token === Global.token ? loaded.counts : {};
  const background = ThemeColor.pageColor.toCss();
  if (Object.keys(counts).length === 0) {
    return <div className={`${styles.page} ${isTab ? styles.tab : ''}`} style={{ background }} />;
  }
  const role = Global.role;
  return (
    <div className={`${styles.page} ${isTab ? styles.tab : ''}`} style={{ background }}>
      <NavBar
        title="消息"
        style="black"
        showBack={!isTab}
        backgroundColor={ThemeColor.pageColor}
        rightView={
          <button type="button" className={styles.readAll} onClick={readAll}>
            {ImageUtils.getAssetImage('icon-read', { className: styles.readIcon })}
            全部已读
          </button>
        }
      />
      <div className={styles.cards}>
        {CATEGORIES.filter((c) => c.roles === null || c.roles.includes(role)).map((category) => {
          const count = countOf(counts, category.countKey);
          return (
            <div key={category.type} className={styles.cardBox}>
              <button
                type="button"
                className={styles.card}
                onClick={() => void pushPage('MessageList', { type: category.type })}
              >
                {ImageUtils.getAssetImage(category.picture, { className: styles.picture })}
                <span className={styles.title}>{category.title}</span>
                {count !== 0 && <span className={styles.badge}>{count}</span>}
              </button>
              {ImageUtils.getAssetImage(category.strip, { className: styles.strip })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
