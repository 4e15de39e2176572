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
  shown: (role: number, leader: boolean) => boolean;
}

// Temporary: the role menus of the member centre replace this list.
const entries: Entry[] = [
  { label: '个人资料', page: 'PersonalInfo', shown: () => true },
  { label: '我的预约', page: 'MyAppointment', shown: (role) => role >= 1 && role <= 3 },
  { label: '客户预约', page: 'CustomAppointment', shown: (role) => role === 4 },
  { label: '我的订单', page: 'MyOrder', shown: (role) => role === 1 || role === 2 },
  { label: '客户订单', page: 'CustomOrder', shown: (role) => role === 4 },
  { label: '合同管理', page: 'ContractManagerment', shown: (role) => role === 2 },
  { label: '客户管理', page: 'CustomerManagement', shown: (role) => role === 2 },
  { label: '成员管理', page: 'MemberManagement', shown: (role, leader) => role === 2 && leader },
  { label: '会员中心', page: 'VipCenter', shown: (role) => role === 1 },
  { label: '我的积分', page: 'MyPoints', shown: (role) => role === 3 || role === 5 },
  { label: '销售数据', page: 'SaleRecord', shown: (role) => role === 3 },
  { label: '销售数据', page: 'SaleData', shown: (role) => role === 2 || role === 4 },
  { label: '我的结算', page: 'MySettle', shown: (role) => role === 2 },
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
              .filter((entry) => entry.shown(Global.role, Global.userInfo.is_admin === true))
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
