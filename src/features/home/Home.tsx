/*
 * Draws the home tab as one scrolling column and keeps its scroll-dependent parts in step. On
 * mount it asks for banners, activities, link icons and the first page of news, and each answer
 * fills its own state, so the sections appear independently of one another. Scrolling pins the
 * quick links and asks for further news pages. A tap on a news category writes a ref and reloads
 * the list, while the highlighted tab follows only when the answer arrives. The tab shell reaches
 * the banner reload through a global key.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus, useBusEvent } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import { GlobalKey, useGlobalKey } from '../../core/globalKey';
import { dp } from '../../core/screen';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { LoadingMore } from '../../ui/LoadingMore';
import { StaggeredGrid } from '../../ui/StaggeredGrid';
import { rem } from '../../ui/size';
import { Carousel } from '../player/Carousel';
import { asList, asMap, type Rec, text, useAlive } from '../venue/venueKit';
import { CustomSwiper } from './CustomSwiper';
import styles from './Home.module.css';
import { HomeItem } from './HomeItem';

/** What the tab shell calls on the home page. */
export interface HomeState {
  /** Reloads the home banners. */
  getSwiperList(): void;
}

/**
 * Gives code outside the page a way to call getSwiperList. It is connected only where Home is
 * rendered with this key as its globalKey prop.
 */
export const homeKey = new GlobalKey<HomeState>('homeKey');

/**
 * The order matters: a title's position is the index that quickLink acts on and also the position
 * of its picture in icons. Moving a title means moving its branch in quickLink too.
 */
const LINKS = ['酒店甄选', '惊喜档期', '专属权益', '会员有礼'];
/**
 * The position of a title is sent to the server as the news type, so reordering the titles changes
 * which articles each tab asks for.
 */
const NEWS_TABS = ['婚宴指南', '备婚经验', '行业资讯'];

/** The offset from which the quick links are drawn pinned. */
export function pinThreshold(statusBar: number): number {
  // With dp scaling 1 to 1 and a 24 px status bar this gives 725 - 24 - 88 = 613, so a taller
  // status bar pins the links earlier.
  return dp(725) - statusBar - dp(88);
}

/** The action of quick link `index`. */
export function quickLink(index: number): void {
  // Links 0 and 1 share tab 2 and differ only in searchType, which is written before the event
  // goes out so that a listener already finds the new value.
  if (index === 0 || index === 1) {
    Global.searchType = index;
    bus.emit('skipToIndex', { index: 2 });
  } else if (index === 2) {
    GlobalFuc.checkLogin(() => void pushPage('EquityList'));
  } else if (index === 3) {
    // The role is tested before the login, so any role other than 1 gets the toast and is not sent
    // through the login check.
    if (Global.role === 1) GlobalFuc.checkLogin(() => void pushPage('VipGift'));
    else GlobalFuc.showToast('该角色没有此功能权');
  }
}

/** The end of a list counts within this many CSS px. */
const END_SLACK_PX = 1;

/** The home tab: banners, quick links, activities and news by category. */
export default function Home({ globalKey }: { globalKey?: GlobalKey<HomeState> }) {
  useSession();
  const alive = useAlive();
  const [swiperList, setSwiperList] = useState<Rec[]>([]);
  const [icons, setIcons] = useState<string[]>([]);
  const [activityList, setActivityList] = useState<Rec[]>([]);
  const [activityIndex, setActivityIndex] = useState(0);
  const [isTop, setIsTop] = useState(false);
  // The category whose list is on screen, which lags behind type until the first page of the new
  // category has arrived.
  const [shownType, setShownType] = useState(0);
  // The category chosen last. It is a ref because the page callback must read the new value as
  // soon as it is set, before another render.
  const type = useRef(0);
  const probe = useRef<HTMLDivElement>(null);

  const news = usePagedList<Rec>((page, deliver) => {
    // The category is fixed when the request starts, so a late answer can be told from a current
    // one. If tab 1 is tapped and then tab 2, the answer for tab 1 finds asked 1 against
    // type.current 2 and leaves the highlight alone.
    const asked = type.current;
    return Request.getHomeNews({ page, type: asked }, (answer: unknown) => {
      deliver(asMap(answer));
      // The highlight moves with the list it belongs to.
      if (page === 1 && asked === type.current && alive.current) setShownType(asked);
    });
  });
  const { reload, loadMore } = news;

  // Memoised because the mount effect and the object behind the global key both depend on it; a
  // new function on each render would run that effect, and all its requests, again.
  const getSwiperList = useCallback(() => {
    void Request.getSwiperList(0, (answer: unknown) => {
      if (alive.current) setSwiperList(asList(answer));
    });
  }, [alive]);

  // The four requests do not wait for each other. Those that set state here check alive first, so
  // an answer arriving after the page has gone is dropped.
  useEffect(() => {
    getSwiperList();
    void reload();
    void Request.getEquityActivity({ type: 1 }, (answer: unknown) => {
      if (alive.current) setActivityList(asList(asMap(answer).results));
    });
    // Pictures are matched to titles by position. Extra entries are cut off, and a link whose
    // picture is missing or empty keeps its slot without an image.
    void Request.getQuickLink((answer: unknown) => {
      if (alive.current)
        setIcons(
          asList(answer)
            .slice(0, LINKS.length)
            .map((l) => text(l.image)),
        );
    });
  }, [getSwiperList, reload, alive]);

  // Keeps the same object between renders, so the key is not handed a new state every time the
  // page draws.
  const state = useMemo<HomeState>(() => ({ getSwiperList }), [getSwiperList]);
  useGlobalKey(globalKey, state);
  // The city is not shown here yet; the page only draws again.
  const [, redraw] = useState(0);
  useBusEvent('refreshCity', () => redraw((n) => n + 1));

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // The strip above the page is the status bar plus a 16 design px gap.
    const strip = probe.current?.getBoundingClientRect().height ?? 0;
    const statusBar = Math.max(0, strip - dp(16));
    const top = box.scrollTop >= pinThreshold(statusBar);
    // Scroll events come in quick succession, so state is set only when the threshold is crossed,
    // not on every event.
    if (top !== isTop) setIsTop(top);
    // The slack absorbs fractional scroll offsets: with a scroll height of 2000, an offset of
    // 1199.5 and a view of 800 reach 1999.5, which passes 1999 but would miss 2000. Once hasMore
    // is false the end of the list asks for nothing.
    if (news.hasMore && box.scrollTop + box.clientHeight >= box.scrollHeight - END_SLACK_PX) void loadMore();
  };

  const chooseNews = (index: number) => {
    // Must come before reload, since the page callback reads this ref when it builds the request.
    // The highlight is deliberately not set here but when page 1 is delivered.
    type.current = index;
    void reload();
  };

  // The tabs and the panel label use shownType, so they name the list on screen rather than the
  // one being fetched. News keys join id and position, so an article delivered twice, say on two
  // pages, does not produce duplicate keys.
  return (
    <div className={styles.page}>
      <div ref={probe} className={styles.status} />
      <div className={styles.scroll} onScroll={onScroll} data-testid="home-scroll">
        <CustomSwiper banners={swiperList} />
        <nav className={styles.header} aria-label="快捷入口" data-pinned={isTop}>
          <div className={`${styles.headerCard} ${isTop ? styles.pinned : ''}`} />
          <div className={styles.links}>
            {LINKS.map((title, index) => (
              <div key={title} className={styles.linkSlot}>
                <button type="button" className={styles.link} onClick={() => quickLink(index)}>
                  <span className={styles.linkIcon}>
                    {icons[index] && <img src={icons[index]} alt="" className={styles.linkImage} />}
                  </span>
                  <span className={styles.linkTitle}>{title}</span>
                </button>
                {index < LINKS.length - 1 && <span className={styles.divider} />}
              </div>
            ))}
          </div>
        </nav>
        {activityList.length > 0 && (
          <div className={styles.activities}>
            <Carousel
              count={activityList.length}
              index={activityIndex}
              loop
              autoplayMs={3000}
              onPageChanged={setActivityIndex}
              label="兑换活动"
              className={styles.activityCarousel}
              renderPage={(i) => (
                <button
                  type="button"
                  className={styles.activity}
                  aria-label={text(activityList[i]?.title) || `活动 ${i + 1}`}
                  onClick={() =>
                    GlobalFuc.checkLogin(() => void pushPage('EquityDetail', { id: activityList[i]?.id }))
                  }
                >
                  <CaCheImageWidget cover={text(activityList[i]?.cover)} width={468} height={208} />
                </button>
              )}
            />
          </div>
        )}
        <div className={styles.newsTabs} role="tablist" aria-label="资讯分类">
          {NEWS_TABS.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={index === shownType}
              className={`${styles.newsTab} ${index === shownType ? styles.newsTabOn : ''}`}
              onClick={() => chooseNews(index)}
            >
              {title}
            </button>
          ))}
        </div>
        <div className={styles.newsPanel} role="tabpanel" aria-label={NEWS_TABS[shownType]}>
          <StaggeredGrid
            items={news.items}
            keyOf={(item, index) => `${text(item.id)}-${index}`}
            rowGap={18}
            columnGap={14}
            renderItem={(item) => (
              <div className={styles.gridItem}>
                <HomeItem news={item} />
              </div>
            )}
          />
        </div>
        {news.loaded && news.hasMore && <LoadingMore />}
        <div style={{ height: `calc(${Global.bottomBarHeight}px + ${rem(160)})` }} />
      </div>
    </div>
  );
}
