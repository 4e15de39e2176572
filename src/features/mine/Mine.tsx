import { useEffect, useMemo, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { type PageName, pushPage, warmUpPages } from '../../app/pages';
import { Global, type UserMap, useSession } from '../../core/Global';
import { GlobalKey, useGlobalKey } from '../../core/globalKey';
import { Request } from '../../net/Request';
import { Avatar } from '../../ui/Avatar';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './Mine.module.css';

/** What the tab shell calls on the member centre. */
export interface MineState {
  /** Reloads the user, the consultant's to-do and the salesperson's unread count; nothing when logged out. */
  refreshData(): void;
}

export const mineKey = new GlobalKey<MineState>('mineKey');

function isMap(value: unknown): value is UserMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Fetches the current user and stores it with the session's token; `onUser` then gets the same map.
 * An answer that arrives after a logout or another login belongs to a session that is gone and
 * changes nothing.
 */
export function refreshCurrentUser(onUser?: (user: UserMap) => void): void {
  if (!Global.isLogin) return;
  const token = Global.token;
  void Request.currentUserInfo((user: unknown) => {
    if (!Global.isLogin || Global.token !== token) return;
    if (!isMap(user)) return;
    user.token = token;
    Global.setUserInfo(user);
    onUser?.(user);
  });
}

/** One row of a role menu: a page by name, or (no page) the WeChat customer-service chat. */
export interface MenuEntry {
  title: string;
  icon: string;
  page?: PageName;
  props?: Record<string, unknown>;
  /** Shown only to a team leader. */
  leaderOnly?: boolean;
  /** Carries the unread-message badge. */
  badge?: boolean;
}

const SERVICE: MenuEntry = { title: '联系客服', icon: 'icon-customer-service' };
const SETTING: MenuEntry = { title: '设置', icon: 'icon-set-up', page: 'Setting' };
const COLLECT: MenuEntry = { title: '我的收藏', icon: 'icon-my-collection', page: 'MyCollect' };
const INVITE: MenuEntry = { title: '邀请好友', icon: 'icon-Invite-friends', page: 'InviteFriend' };
const APPOINTMENTS: MenuEntry = { title: '我的预约', icon: 'icon-my-appointment', page: 'MyAppointment' };
const ORDERS: MenuEntry = { title: '我的订单', icon: 'icon-my-order', page: 'MyOrder' };
const POINTS: MenuEntry = { title: '我的积分', icon: 'icon-my-points', page: 'MyPoints' };

/** The menu of each role, row by row. */
export const MENUS: Record<number, MenuEntry[]> = {
  1: [
    APPOINTMENTS,
    ORDERS,
    { title: '会员中心', icon: 'icon-member-center', page: 'VipCenter' },
    COLLECT,
    INVITE,
    SERVICE,
    SETTING,
  ],
  3: [
    { title: '销售数据', icon: 'icon-sales-record', page: 'SaleRecord' },
    APPOINTMENTS,
    POINTS,
    COLLECT,
    INVITE,
    SERVICE,
    SETTING,
  ],
  2: [
    { title: '工作日程', icon: 'icon-time-axis', page: 'WorkScheduleList' },
    { title: '成员管理', icon: 'icon-member-management', page: 'MemberManagement', leaderOnly: true },
    APPOINTMENTS,
    ORDERS,
    { title: '合同管理', icon: 'icon-contract-management', page: 'ContractManagerment' },
    { title: '我的结算', icon: 'icon-settle-accounts', page: 'MySettle' },
    { title: '销售数据', icon: 'icon-sales-record', page: 'SaleData' },
    { title: '客户管理', icon: 'customer-management', page: 'CustomerManagement' },
    { title: '邀请', icon: 'icon-Invite-friends', page: 'InviteFriend' },
  ],
  4: [
    { title: '客户预约', icon: 'icon-my-appointment', page: 'CustomAppointment' },
    { title: '客户订单', icon: 'icon-my-order', page: 'CustomOrder' },
    { title: '宴会厅档期', icon: 'icon-date-my', page: 'BanquetHallSchedule' },
    { title: '销售数据', icon: 'icon-sales-record', page: 'SaleData' },
    { title: '消息', icon: 'icon-message', page: 'Message', props: { isTab: false }, badge: true },
    SETTING,
  ],
  5: [POINTS, COLLECT, INVITE, SERVICE, SETTING],
};

/** The role label under the name. */
export function roleLabel(role: number, isAdmin: boolean, gender: unknown): string {
  switch (role) {
    case 1:
      return gender === 1 ? '新郎' : '新娘';
    case 2:
      return isAdmin ? '场地顾问组长' : '场地顾问';
    case 3:
      return '策划';
    case 4:
      return '酒店业务员';
    default:
      return 'Corvalo推荐官';
  }
}

/** The planner's company or the salesperson's hotel behind the label; "" for every other role. */
function companyOf(role: number, user: UserMap): string {
  const holder = role === 3 ? user.planning : role === 4 ? user.hotel : undefined;
  if (!isMap(holder)) return '';
  const name = holder.name;
  return name === null || name === undefined ? '' : String(name);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The to-do banner's content, or null when it is not shown. */
export function todoBanner(
  todo: UserMap,
): { nums: number; flow: string; number: string; id: unknown; own: boolean } | null {
  const nums = Number(todo.nums);
  if (!Number.isFinite(nums) || nums <= 0) return null;
  const order = todo.order;
  if (!isMap(order) || order.id === null || order.id === undefined) return null;
  const flow = isMap(order.flow) ? text(order.flow.name) : '';
  const salesman = isMap(order.salesman) ? order.salesman.id : undefined;
  const own =
    Global.isAdmin && salesman !== null && salesman !== undefined && Number(salesman) === Global.userId;
  return { nums, flow, number: text(order.number), id: order.id, own };
}

/** What the page loaded, and for which session: a copy of another session is not shown. */
interface Loaded {
  token: string;
  user: UserMap;
  todo: UserMap;
  unread: number;
}

const EMPTY: Loaded = { token: '', user: {}, todo: {}, unread: 0 };

function MenuRow({ entry, unread }: { entry: MenuEntry; unread: number }) {
  const open = () => {
    if (entry.page) void pushPage(entry.page, entry.props as never);
    else void GlobalFuc.openWeChatCustomerServiceChat();
  };
  return (
    <li>
      <button type="button" className={styles.row} onClick={open}>
        {ImageUtils.getAssetImage(entry.icon, { className: styles.rowIcon })}
        <span className={styles.rowTitle}>{entry.title}</span>
        {entry.badge && unread > 0 && <span className={styles.badge}>{unread}</span>}
        {ImageUtils.getAssetImage('icon-skip-gray', { className: styles.rowArrow })}
      </button>
    </li>
  );
}

/**
 * "我的": the header of who is logged in and in which role, the venue consultant's to-do of today,
 * and the role's menu. Tab 4 of the shell, and the whole app of a hotel salesperson.
 */
export default function Mine({ globalKey }: { globalKey?: GlobalKey<MineState> }) {
  useSession();
  const [loaded, setLoaded] = useState<Loaded>(EMPTY);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const state = useMemo<MineState>(() => {
    /** Stores one field for the session that asked; a page gone or a session changed takes nothing. */
    const store = (token: string, change: (current: Loaded) => Partial<Loaded>) => {
      if (!mounted.current || !Global.isLogin || Global.token !== token) return;
      setLoaded((current) => {
        const base = current.token === token ? current : { ...EMPTY, token };
        return { ...base, ...change(base) };
      });
    };
    return {
      refreshData() {
        if (!Global.isLogin) return;
        const token = Global.token;
        const role = Global.role;
        refreshCurrentUser((user) => store(token, () => ({ user })));
        if (role === 2) {
          void Request.getSalemanTodayTodo((todo: unknown) => {
            if (isMap(todo)) store(token, () => ({ todo }));
          });
        }
        if (role === 4) {
          void Request.getMessageCount((counts: unknown) => {
            const count = isMap(counts) ? Number(counts.msg_count) : 0;
            store(token, () => ({ unread: Number.isFinite(count) ? count : 0 }));
          });
        }
      },
    };
  }, []);
  useGlobalKey(globalKey, state);
  // The shell refreshes a page that is there already; a page built by that tap loads by itself.
  useEffect(() => state.refreshData(), [state]);

  // Copies of an earlier session are never shown under the present one.
  const current = Global.isLogin && loaded.token === Global.token ? loaded : EMPTY;
  const user = current.user;
  const role = Global.role;
  const gender = user.gender;
  const company = companyOf(role, user);
  const menu = (MENUS[role] ?? []).filter((entry) => !entry.leaderOnly || Global.isAdmin);
  // The pages of the menu load ahead once the menu shows, the first row first.
  const menuPages = menu.flatMap((entry) => (entry.page ? [entry.page] : [])).join(',');
  useEffect(() => {
    if (Global.isLogin && menuPages !== '') warmUpPages(menuPages.split(',') as PageName[]);
  }, [menuPages]);
  const banner = role === 2 ? todoBanner(current.todo) : null;

  return (
    <div className={styles.page}>
      {/* The page has no title bar; its title is there for screen readers. */}
      <h1 className={styles.hidden}>我的</h1>
      <div className={styles.header}>
        {ImageUtils.getAssetImage('img-my-bg', { className: styles.headerBg })}
        <button
          type="button"
          className={styles.headerTap}
          aria-label="个人资料"
          onClick={() => void pushPage('PersonalInfo')}
        >
          <span className={styles.who}>
            {user.avatar !== undefined && user.avatar !== null ? (
              <Avatar
                avatar={typeof user.avatar === 'string' ? user.avatar : ''}
                size={120}
                gender={gender === 1 ? 1 : 0}
                useGenderImage
              />
            ) : (
              ImageUtils.getAssetImage(gender === 1 ? 'avatar-boy' : 'avatar', { className: styles.avatar })
            )}
            <span className={styles.lines}>
              <span className={styles.nameLine}>
                <span className={styles.nickname}>{text(user.nickname)}</span>
                {ImageUtils.getAssetImage(gender === 1 ? 'icon-invite-boy' : 'icon-invite-girl', {
                  className: styles.genderIcon,
                })}
                <span className={styles.grow} />
                {ImageUtils.getAssetImage('icon-skip-whrite', { className: styles.forward })}
              </span>
              <span className={styles.roleLine}>
                <span className={styles.role}>{roleLabel(role, Global.isAdmin, gender)}</span>
                {company !== '' && <span className={styles.company}>{company}</span>}
              </span>
            </span>
          </span>
        </button>
        {role === 2 && (
          <button
            type="button"
            className={styles.setup}
            aria-label="设置"
            onClick={() => void pushPage('Setting')}
          >
            {ImageUtils.getAssetImage('icon-setup')}
          </button>
        )}
      </div>

      {banner && (
        <section className={styles.todo} aria-label="今日待办">
          <div className={styles.todoText}>
            <p className={styles.todoCount}>今日待办事项（{banner.nums}）</p>
            <p className={styles.todoFlow}>{banner.flow}</p>
            <p className={styles.todoOrder}>订单：{banner.number}</p>
          </div>
          <button
            type="button"
            className={styles.todoGo}
            onClick={() =>
              void pushPage('WorkScheduleDetail', { id: banner.id as number, adminOwn: banner.own })
            }
          >
            前往
            {ImageUtils.getAssetImage('icon-schedule-skip', { className: styles.todoArrow })}
          </button>
        </section>
      )}

      {menu.length > 0 && (
        <div className={styles.card}>
          <ul className={styles.menu} aria-label="菜单">
            {menu.map((entry) => (
              <MenuRow key={entry.title} entry={entry} unread={current.unread} />
            ))}
          </ul>
          {ImageUtils.getAssetImage('红色衬条1备份', { className: styles.strip })}
        </div>
      )}
    </div>
  );
}
