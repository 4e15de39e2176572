import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { bus, useBusEvent } from '../core/EventBus';
import { Global, useSession } from '../core/Global';
import { type LazyModule, lazyModule, useLazyModule } from '../core/lazyModule';
import { nav, useWillPop } from '../core/navigator';
import { Request } from '../net/Request';
import { installedVersion } from '../platform/appInfo';
import { isIOS } from '../platform/device';
import { notificationPermissions } from '../platform/notifications';
import { showToast } from '../ui/feedback';
import { ImageUtils } from '../ui/ImageUtils';
import { ShowDialog } from '../ui/ShowDialog';
import styles from './CustomTabBar.module.css';
import { GlobalFuc } from './GlobalFuc';
import { type PageName, pushPage, warmUpPages } from './pages';
import { isUpdateAvailable } from './semver';
import { type AppVersionEntry, UpdateView } from './UpdateView';
import { warmUp } from './warmUp';

/** The event the native channel's handler sends when the native side asks for the messages. */
export const NATIVE_SKIP_TO_MESSAGE = 'nativeSkipToMessage';

export const SHOW_PUSH_KEY = 'showPush';

export const PUSH_PROMPT = '打开APP推送，即时获取Corvalo精彩\n消息内容！';

const POLL_MS = 3000;
const START_DELAY_MS = 1000;
const SETTINGS_DELAY_MS = 100;

interface LazyTab<M> extends LazyModule<M> {
  draw(module: M): ReactNode;
  /** The pages the tab page opens most, likeliest first. */
  next: readonly PageName[];
}

/** A tab page that loads with its own code the first time it is shown. */
function tabPage<M>(
  load: () => Promise<M>,
  draw: (module: M) => ReactNode,
  next: readonly PageName[] = [],
): LazyTab<M> {
  return { ...lazyModule(load), draw, next };
}

/**
 * Drawn at once when the tab's code is there; otherwise its slot stays empty until the code
 * arrives. Code that failed to load is asked for again on the next `attempt` (the tab is
 * selected again).
 */
function TabPage<M>({
  tab,
  attempt,
  selected,
  alone = false,
}: {
  tab: LazyTab<M>;
  attempt: number;
  selected: boolean;
  /** The only tab of the shell: there are no others to load ahead. */
  alone?: boolean;
}) {
  const module = useLazyModule(tab, attempt);
  const drawn = module !== null;
  useEffect(() => {
    // Once the tab shows, the code of the other tabs and of what this one opens loads ahead (the
    // login page first while nobody is logged in: the tabs that need a login open it).
    if (!drawn || !selected) return;
    if (!Global.isLogin) warmUpPages(['Login']);
    if (!alone) warmUp(allTabs().filter((other) => other !== tab));
    warmUpPages(tab.next);
  }, [drawn, selected, alone, tab]);
  return module ? tab.draw(module) : null;
}

const home = tabPage(
  () => import('../features/home/Home'),
  (m) => <m.default globalKey={m.homeKey} />,
  ['HotelDetail', 'BanquetHallDetail', 'NewsDetail', 'EquityList', 'EquityDetail'],
);
const schedule = tabPage(
  () => import('../features/schedule/Schedule'),
  (m) => <m.default globalKey={m.scheduleKey} />,
);
const search = tabPage(
  () => import('../features/search/Search'),
  (m) => <m.default globalKey={m.searchKey} />,
  ['HotelDetail', 'BanquetHallDetail', 'SearchResult'],
);
const message = tabPage(
  () => import('../features/messages/Message'),
  (m) => <m.default globalKey={m.messageKey} isTab />,
  ['MessageList'],
);
const mine = tabPage(
  () => import('../features/mine/Mine'),
  (m) => <m.default globalKey={m.mineKey} />,
);

interface TabDescriptor {
  title: string;
  normal: string;
  select: string;
  needsLogin: boolean;
  refresh: () => void;
  page: (attempt: number, selected: boolean, alone?: boolean) => ReactNode;
}

const tabs: TabDescriptor[] = [
  {
    title: '首页',
    normal: 'icon-home-nor',
    select: 'icon-home-sel',
    needsLogin: false,
    refresh: () => home.loaded()?.homeKey.currentState?.getSwiperList(),
    page: (attempt, selected) => <TabPage tab={home} attempt={attempt} selected={selected} />,
  },
  {
    title: '日程',
    normal: 'icon-schedule-nor',
    select: 'icon-schedule-sel',
    needsLogin: true,
    refresh: () => schedule.loaded()?.scheduleKey.currentState?.refreshData(),
    page: (attempt, selected) => <TabPage tab={schedule} attempt={attempt} selected={selected} />,
  },
  {
    title: '找场地',
    normal: 'icon-find-site',
    select: 'icon-find-site',
    needsLogin: false,
    refresh: () => search.loaded()?.searchKey.currentState?.refreshData(),
    page: (attempt, selected) => <TabPage tab={search} attempt={attempt} selected={selected} />,
  },
  {
    title: '消息',
    normal: 'icon-news-nor',
    select: 'icon-news-sel',
    needsLogin: true,
    refresh: () => message.loaded()?.messageKey.currentState?.getUnreadNum(),
    page: (attempt, selected) => <TabPage tab={message} attempt={attempt} selected={selected} />,
  },
  {
    title: '我的',
    normal: 'icon-my-nor',
    select: 'icon-my-sel',
    needsLogin: true,
    refresh: () => mine.loaded()?.mineKey.currentState?.refreshData(),
    page: (attempt, selected, alone) => (
      <TabPage tab={mine} attempt={attempt} selected={selected} alone={alone} />
    ),
  },
];

const START_TAB = 2;
const MINE_TAB = 4;

const allTabs = () => [home, schedule, search, message, mine];

/** Loads the code of every tab page (tests, so that a tab draws at once when selected). */
export async function loadTabPages(): Promise<void> {
  await Promise.all(allTabs().map((tab) => tab.load()));
}

/** Opens the tab shell as the only route of the navigator. */
export function openTabShell(): Promise<unknown> {
  return nav.pushAndRemoveUntil({ name: 'CustomTabBar', component: CustomTabBar }, null);
}

/** The tab page a selection shows: the member centre alone for a hotel salesperson. */
function shownTab(index: number): number {
  return Global.role === 4 ? MINE_TAB : index;
}

function unreadText(counts: Record<string, unknown>): string | null {
  const value = counts.msg_count;
  if (value === undefined || value === null || value === 0 || value === '0') return null;
  return String(value);
}

/**
 * The home of the app once start-up is done: the five tab pages (only the member centre for a
 * hotel salesperson) over a bottom bar with a raised centre tab, the login gate of the tabs that
 * need an account, and the start duties that need a live screen (SDKs, push binding, the unread
 * poll, the update offer and the notification prompt).
 */
export default function CustomTabBar() {
  useSession();
  const [selectedIndex, setSelectedIndex] = useState(START_TAB);
  const selected = useRef(START_TAB);
  const [counts, setCounts] = useState<Record<string, unknown>>({});
  const mounted = useRef(true);
  // Tab pages are built when first shown and then kept alive.
  const visited = useRef(new Set<number>());
  visited.current.add(selectedIndex);

  // How often each tab was selected: a page whose code failed to load tries again on the next.
  const [attempts, setAttempts] = useState(() => tabs.map(() => 0));

  const select = (index: number) => {
    // Another tab shows where the finger is: the tap after the one that chose it is not for it.
    // A hotel salesperson sees the member centre whichever tab is selected: nothing changes there.
    if (shownTab(index) !== shownTab(selected.current)) nav.holdTaps();
    selected.current = index;
    setSelectedIndex(index);
    setAttempts((counts) => counts.map((count, i) => (i === index ? count + 1 : count)));
  };

  const self = useRef({
    commitCurIndex(index: number) {
      tabs[index].refresh();
      Global.tabIndex = index;
      if (tabs[index].needsLogin) GlobalFuc.checkLogin(() => select(index));
      else select(index);
      GlobalFuc.cancelFocus();
    },

    getMessageCount() {
      void Request.getMessageCount(
        (answer: unknown) => {
          if (!mounted.current) return;
          if (answer && typeof answer === 'object' && !Array.isArray(answer))
            setCounts(answer as Record<string, unknown>);
        },
        { background: true },
      );
    },

    /** `loggedIn`: run for a login that just happened (not the one-off run after the start). */
    loginSuccess(loggedIn = false) {
      if (Global.role === 4) {
        select(MINE_TAB);
        // The member centre may have been drawn for an earlier session: it loads for this one,
        // as on a selection of its tab.
        if (loggedIn) tabs[MINE_TAB].refresh();
      } else if (Global.isLogin) self.getMessageCount();
      if (selected.current === 0) home.loaded()?.homeKey.currentState?.getSwiperList();
      else if (selected.current === 3) message.loaded()?.messageKey.currentState?.getUnreadNum();
    },

    initSDK() {
      GlobalFuc.registerWeChat();
      GlobalFuc.startAnalytics();
    },

    async getAppVersion() {
      const installed = await installedVersion();
      self.checkAppUpdate(installed);
    },

    checkAppUpdate(installed: string) {
      void Request.checkAppUpdate(
        (list: unknown) => {
          if (!mounted.current || !Array.isArray(list)) return;
          const platformType = isIOS() ? 1 : 0;
          let entry: AppVersionEntry = {};
          for (const item of list) {
            if (item && typeof item === 'object' && item.type === platformType) entry = item;
          }
          if (isUpdateAvailable(installed, entry.version)) self.showUpdateView(entry);
        },
        { background: true },
      );
    },

    showUpdateView(entry: AppVersionEntry) {
      void nav.push({
        name: 'UpdateView',
        kind: 'dialog',
        barrierDismissible: false,
        component: UpdateView,
        props: { entry },
      });
    },

    async getPushStatus() {
      const status = await notificationPermissions().status();
      if (!mounted.current || status === 'granted' || status === 'unsupported') return;
      if (!Global.prefs?.containsKey(SHOW_PUSH_KEY)) return;
      void ShowDialog.show(PUSH_PROMPT, (close) => {
        close();
        setTimeout(() => void notificationPermissions().openSettings(), SETTINGS_DELAY_MS);
      });
    },
  }).current;

  useBusEvent('skipToIndex', (arg?: { index?: unknown }) => {
    const index = arg?.index;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= tabs.length) return;
    self.commitCurIndex(index);
    if (index === START_TAB) bus.emit('changeTab');
  });

  useBusEvent('loginSuccess', () => self.loginSuccess(true));

  // The back key: a second press within 2 seconds leaves the app.
  const backPressed = useRef(false);
  useWillPop(() => {
    if (backPressed.current) return true;
    backPressed.current = true;
    showToast('再按一次退出应用', { position: 'bottom', duration: 4000 });
    setTimeout(() => {
      backPressed.current = false;
    }, 2000);
    return false;
  });

  useEffect(() => {
    mounted.current = true;
    const removals: (() => void)[] = [];
    self.initSDK();
    GlobalFuc.listenToNative();
    const start = setTimeout(() => {
      self.loginSuccess();
      void Global.prefs?.setString(SHOW_PUSH_KEY, '1');
    }, START_DELAY_MS);
    let poll: ReturnType<typeof setInterval> | undefined;
    if (Global.isLogin) {
      self.getMessageCount();
      poll = setInterval(() => {
        if (Global.isLogin) self.getMessageCount();
      }, POLL_MS);
      void GlobalFuc.callNativeFunction('bindingPush', { userid: String(Global.userInfo.id) });
      removals.push(
        bus.on(NATIVE_SKIP_TO_MESSAGE, () => {
          if (Global.role === 4) void pushPage('Message', { isTab: false });
          else self.commitCurIndex(3);
        }),
      );
    }
    void self.getAppVersion();
    void self.getPushStatus();
    return () => {
      // The shell lives as long as the app; this runs only when the whole app goes.
      mounted.current = false;
      clearTimeout(start);
      if (poll !== undefined) clearInterval(poll);
      for (const remove of removals) remove();
    };
  }, [self]);

  const fiveTabs = Global.role !== 4;
  const badge = Global.isLogin ? unreadText(counts) : null;

  const slots = fiveTabs
    ? tabs.map((tab, index) =>
        visited.current.has(index) ? (
          <div
            key={tab.title}
            role="tabpanel"
            aria-label={tab.title}
            className={styles.slot}
            hidden={index !== selectedIndex}
          >
            <Suspense fallback={null}>{tab.page(attempts[index], index === selectedIndex)}</Suspense>
          </div>
        ) : null,
      )
    : [
        <div
          key={tabs[MINE_TAB].title}
          role="tabpanel"
          aria-label={tabs[MINE_TAB].title}
          className={styles.slot}
        >
          <Suspense fallback={null}>{tabs[MINE_TAB].page(attempts[MINE_TAB], true, true)}</Suspense>
        </div>,
      ];

  const item = (index: number) => {
    const tab = tabs[index];
    const isSelected = index === selectedIndex;
    return (
      <button
        key={tab.title}
        type="button"
        role="tab"
        aria-selected={isSelected}
        aria-label={index === 3 && badge !== null ? `${tab.title}，${badge}条未读` : undefined}
        className={`${styles.item} ${isSelected ? styles.selected : ''}`}
        onClick={() => self.commitCurIndex(index)}
      >
        <span className={styles.icon}>
          {ImageUtils.getAssetImage(isSelected ? tab.select : tab.normal)}
          {isSelected && (
            <span className={styles.projection}>{ImageUtils.getAssetImage('icon-nav-projection')}</span>
          )}
        </span>
        <span className={styles.label}>{tab.title}</span>
        {index === 3 && badge !== null && (
          <span className={styles.badge} aria-hidden="true">
            {badge}
          </span>
        )}
      </button>
    );
  };

  const centreSelected = selectedIndex === START_TAB;

  return (
    <div className={styles.shell}>
      <div className={styles.pages}>{slots}</div>
      {fiveTabs && (
        <div className={styles.bar} role="tablist" aria-label="主菜单">
          {item(0)}
          {item(1)}
          <div className={styles.gap}>
            <button
              type="button"
              role="tab"
              aria-selected={centreSelected}
              className={`${styles.centre} ${centreSelected ? styles.selected : ''}`}
              onClick={() => self.commitCurIndex(START_TAB)}
            >
              <span className={styles.centreIcon}>{ImageUtils.getAssetImage(tabs[START_TAB].normal)}</span>
              <span className={styles.label}>{tabs[START_TAB].title}</span>
            </button>
          </div>
          {item(3)}
          {item(4)}
        </div>
      )}
    </div>
  );
}
