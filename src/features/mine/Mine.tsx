import { useEffect, useMemo } from 'react';
import { type PageName, pushPage } from '../../app/pages';
import { TabStandIn } from '../../app/TabStandIn';
import { Global, useSession } from '../../core/Global';
import { GlobalKey, useGlobalKey } from '../../core/globalKey';
import { Request } from '../../net/Request';
import styles from './Mine.module.css';

/** What the tab shell calls on the member centre. */
export interface MineState {
  /** Brings the stored user up to date with the server; does nothing when logged out. */
  refreshData(): void;
}

export const mineKey = new GlobalKey<MineState>('mineKey');

/** Fetches the current user and stores it with the session's token. */
export function refreshCurrentUser(): void {
  if (!Global.isLogin) return;
  const token = Global.token;
  void Request.currentUserInfo((user: unknown) => {
    // An answer that arrives after a logout or another login belongs to a session that is gone.
    if (!Global.isLogin || Global.token !== token) return;
    if (!user || typeof user !== 'object' || Array.isArray(user)) return;
    const map = user as Record<string, unknown>;
    map.token = token;
    Global.setUserInfo(map);
  });
}

interface Entry {
  label: string;
  page: PageName;
  shown: (role: number) => boolean;
}

const entries: Entry[] = [
  { label: '个人资料', page: 'PersonalInfo', shown: () => true },
  { label: '宴会厅档期', page: 'BanquetHallSchedule', shown: (role) => role === 4 },
  { label: '工作日程', page: 'WorkScheduleList', shown: (role) => role === 2 },
  { label: '设置', page: 'Setting', shown: () => true },
];

/**
 * The member centre (tab 4, and the only page of a hotel salesperson). Until its own page is
 * built it offers the pages each role needs most.
 */
export default function Mine({ globalKey }: { globalKey?: GlobalKey<MineState> }) {
  useSession();
  const state = useMemo<MineState>(() => ({ refreshData: refreshCurrentUser }), []);
  useGlobalKey(globalKey, state);
  // The shell refreshes a page that is there already; a page built by that tap loads by itself.
  useEffect(() => refreshCurrentUser(), []);
  const nickname = Global.userInfo.nickname;
  return (
    <TabStandIn title="我的">
      {Global.isLogin && (
        <>
          {typeof nickname === 'string' && nickname !== '' && <p className={styles.name}>{nickname}</p>}
          <ul className={styles.menu}>
            {entries
              .filter((entry) => entry.shown(Global.role))
              .map((entry) => (
                <li key={entry.page}>
                  <button type="button" className={styles.entry} onClick={() => void pushPage(entry.page)}>
                    <span>{entry.label}</span>
                    <span className={styles.arrow} aria-hidden="true">
                      ›
                    </span>
                  </button>
                </li>
              ))}
          </ul>
        </>
      )}
    </TabStandIn>
  );
}
