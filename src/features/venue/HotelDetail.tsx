/*
 * Draws one hotel's page and keeps the bar above it in step with the scrolling. Opening the page
 * asks for the hotel's record and its halls; the record is kept in state for drawing and in a ref
 * for the callbacks, and then starts the request for nearby hotels. On each scroll event the
 * headings are measured, barLook turns the offset into a look, and a setter registered by TopBar
 * takes it, so the bar is drawn again without the long page. Answers to the hall and nearby
 * requests are dropped once the page is gone.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { Global, useSession } from '../../core/Global';
import { dp } from '../../core/screen';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { RichHtml } from '../../ui/RichHtml';
import { dealWithHtml } from '../../ui/richText';
import { rem } from '../../ui/size';
import type { MediaItem } from '../player/useVideoPages';
import { VideoSwiper } from '../player/VideoSwiper';
import { BanquetHallItem } from './BanquetHallItem';
import { BookCallButtons } from './BookCallButtons';
import { CategoryMark } from './CategoryMark';
import styles from './HotelDetail.module.css';
import { HotelTicker, TickerStore, useTickerTimers } from './HotelTicker';
import { HotHotelItem } from './HotHotelItem';
import { type BarLook, barLook, type HotelLayout, tabTarget } from './hotelScroll';
import { SuiteRoomItem } from './SuiteRoomItem';
import {
  asList,
  asMap,
  dialPrivacyMobile,
  type Id,
  isEmptyMap,
  type Rec,
  sameId,
  shareCard,
  sharePath,
  text,
  useAccountRecord,
  useAlive,
  useCollectToggle,
  useUserRecord,
} from './venueKit';

export interface HotelDetailProps {
  id: Id;
}

export interface HotelFact {
  label: string;
  value: string;
  /** The picture of the fact ("icon-hotel-item1" …). */
  icon: string;
}

/**
 * Takes numbers only: 0, null and a text such as "120" all hide the fact.
 */
const positive = (value: unknown) => typeof value === 'number' && value > 0;
/**
 * Only null and undefined count as missing; an empty text or 0 still counts as present.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/** The facts of a hotel that are shown, in the order of the row. */
export function hotelFacts(hotel: Rec): HotelFact[] {
  // The columns are the label, the record's key, whether the fact is shown, the unit and the
  // picture. The order here is the order on screen, and the picture is named by hand because it
  // does not follow the position (item9 stands fourth).
  const rows: [string, string, boolean, string, string][] = [
    ['装修时间', 'decoration_date', present(hotel.decoration_date), '', 'item1'],
    ['最大会场', 'hall_max', positive(hotel.hall_max), '㎡', 'item2'],
    ['餐桌范围', 'table_range', present(hotel.table_range), '桌', 'item3'],
    ['单日承接', 'day_table', positive(hotel.day_table), '桌', 'item9'],
    ['会场数量', 'hall_nums', positive(hotel.hall_nums), '间', 'item4'],
    ['停车位', 'parking_nums', positive(hotel.parking_nums), '个', 'item5'],
    ['菜系', 'cuisine', present(hotel.cuisine), '', 'item6'],
    ['品牌', 'brand', present(hotel.brand), '', 'item7'],
    ['化妆间', 'dress_room', positive(hotel.dress_room), '个', 'item8'],
  ];
  // Hidden rows are dropped first, so a null value never reaches the text. Only the hall size goes
  // through decimalFormat: 1200 gives "1200㎡" and 1200.5 gives "1200.50㎡".
  return rows
    .filter(([, , shown]) => shown)
    .map(([label, key, , unit, icon]) => ({
      label,
      value: `${key === 'hall_max' ? GlobalFuc.decimalFormat(hotel[key]) : text(hotel[key])}${unit}`,
      icon: `icon-hotel-${icon}`,
    }));
}

/** The status-bar height as the page lays it out (the safe-area inset at the top). */
function statusBarHeight(probe: HTMLElement | null): number {
  // Measured from an element because the inset is known only to the style sheet; 0 as long as the
  // element is not mounted.
  return probe ? probe.getBoundingClientRect().height : 0;
}

/**
 * The way from the page's scroll handler into TopBar's state. "scrolled" is added to what barLook
 * returns.
 */
type BarSetter = (look: BarLook & { scrolled: boolean }) => void;

const TABS = ['宴会厅', '酒店介绍', '婚礼套房'];
/**
 * Chosen by position, not by title: the first tab takes the left picture, the last the right one
 * and a tab between them the middle one.
 */
const TAB_PICTURES = ['icon-hotel-left', 'icon-hotel-between', 'icon-hotel-right'];

/** The top bar with the section tabs below it; drawn again alone as the page scrolls. */
function TopBar({
  name,
  tabCount,
  register,
  onShare,
  onTab,
}: {
  name: string;
  tabCount: number;
  /**
   * Must stay the same function between draws, since the effect below runs again whenever it
   * changes.
   */
  register: (setter: BarSetter) => void;
  onShare: () => void;
  onTab: (index: number) => void;
}) {
  // The look of an unscrolled page; until the first scroll event the bar has a clear background
  // and no title.
  const [look, setLook] = useState({ navAlpha: 0, showTab: false, selectIndex: 0, scrolled: false });
  // A layout effect, so the setter is in place before the bar is first painted and no scroll event
  // can come too early.
  useLayoutEffect(() => register(setLook), [register]);
  const opaque = look.navAlpha !== 0;
  // An alpha of 0 to 255 becomes a CSS opacity of 0 to 1, so 255 gives solid white.
  const background = look.scrolled ? `rgba(255, 255, 255, ${look.navAlpha / 255})` : 'rgba(0, 0, 0, 0)';
  return (
    <div className={styles.topBar} data-testid="hotel-top-bar" data-alpha={look.navAlpha}>
      <NavBar
        title={opaque ? name : ''}
        style={opaque ? 'black' : 'white'}
        showBack
        backgroundColor={background}
        rightView={
          <button type="button" className={styles.iconButton} aria-label="分享" onClick={onShare}>
            {ImageUtils.getAssetImage('icon-share-gray', { className: styles.shareIcon })}
          </button>
        }
      />
      {look.showTab && (
        <div className={styles.tabBar} role="tablist" aria-label="酒店栏目">
          <div className={styles.tabStrip} style={{ width: rem(tabCount === 3 ? 702 : 490) }}>
            {TABS.slice(0, tabCount).map((title, index) => {
              const selected = index === look.selectIndex;
              // With two tabs the second is also the last, so it gets the right picture; with
              // three it gets the middle one.
              const picture =
                index === 0 ? TAB_PICTURES[0] : index === tabCount - 1 ? TAB_PICTURES[2] : TAB_PICTURES[1];
              // The tabs overlap: with three they start at 0, 214 and 702 - 276 = 426, with two at
              // 0 and 490 - 276 = 214. The first is 264 wide and so reaches 50 into the second;
              // the selected tab is raised above its neighbours by its z-index.
              const left =
                index === 0 ? 0 : index === 1 && tabCount === 3 ? 214 : (tabCount === 3 ? 702 : 490) - 276;
              return (
                <button
                  key={title}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={`${styles.tab} ${selected ? styles.tabOn : ''}`}
                  style={{ left: rem(left), width: rem(index === 0 ? 264 : 276), zIndex: selected ? 2 : 1 }}
                  onClick={() => {
                    // Marks the tab at once, without waiting for the scroll event that the jump
                    // causes. That event then works out the selection again from the offset.
                    setLook((l) => ({ ...l, selectIndex: index }));
                    onTab(index);
                  }}
                >
                  {selected && ImageUtils.getAssetImage(picture, { className: styles.tabPicture })}
                  <span className={styles.tabTitle}>{title}</span>
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/** The media carousel: kept as it is while the page around it is drawn again. */
const Carousel = memo(function Carousel({ items }: { items: Rec[] }) {
  return <VideoSwiper items={items as MediaItem[]} />;
});

/**
 * The h3 is more than styling: the page finds the position of a section by looking for its first
 * h3, so another tag here would make every section measure as 0.
 */
function Heading({ title }: { title: string }) {
  return (
    <h3 className={styles.heading}>
      <span className={styles.headingBar} />
      {title}
    </h3>
  );
}

/** One partner hotel: media, facts, halls, introduction, suites and nearby hotels. */
export default function HotelDetail({ id }: HotelDetailProps) {
  // The result is not used. The role is read straight from Global further down, and reading a
  // plain field does not draw the page again when the session changes.
  useSession();
  const alive = useAlive();
  const [hotel, setHotel] = useState<Rec>({});
  const [mediaList, setMediaList] = useState<Rec[]>([]);
  const [hallList, setHallList] = useState<Rec[]>([]);
  const [sameHotelList, setSameHotelList] = useState<Rec[]>([]);
  // Holds the same record as the state, for callbacks that must see the newest one and not the one
  // of the draw they were made in.
  const hotelRef = useRef<Rec>({});
  const scrollRef = useRef<HTMLDivElement>(null);
  const hallRef = useRef<HTMLElement>(null);
  const detailRef = useRef<HTMLElement>(null);
  const suitesRef = useRef<HTMLElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  // Null until TopBar has mounted, which happens only once the record is there; callers therefore
  // use optional calls.
  const barSetter = useRef<BarSetter | null>(null);
  // A ref and not state, so that a change of tab does not draw the whole page. It also gives
  // barLook the earlier tab, which stays selected above the halls.
  const selectIndex = useRef(0);
  // One store for the life of the page; a new one on each draw would cut the timers off from the
  // pill that shows their record.
  const ticker = useMemo(() => new TickerStore(), []);
  useTickerTimers(ticker, alive);

  // Asks for hotels in any of this hotel's areas, with the ids joined by commas: areas 3 and 5 are
  // sent as "3,5". Without areas nothing is sent.
  const getSameAreaHotelList = useCallback(
    (record: Rec) => {
      const areas = asList(record.areas);
      if (areas.length === 0) return;
      void Request.getHotelList({ areas: areas.map((a) => text(a.id)).join(',') }, (answer: unknown) => {
        if (!alive.current) return;
        // The hotel lies in its own areas and so may come back in the answer. sameId is used
        // because the page's id can be a number or a text.
        setSameHotelList(asList(answer).filter((h) => !sameId(h.id, id)));
      });
    },
    [id, alive],
  );

  // The first function asks for the record, the second takes it in. The second runs again for each
  // reload, after a collect or a change of account, so it must replace what was there and never
  // add to it.
  const record = useAccountRecord(
    (deliver) => Request.getHotelDetail(id, deliver),
    (answer) => {
      // A shallow copy, so that rewriting content and highlight leaves the answer itself
      // unchanged.
      const next = { ...asMap(answer) };
      next.content = dealWithHtml(next.content ?? '');
      // A missing highlight is left as it is, because the page hides the section by that; content
      // instead becomes an empty text, since its section is drawn in any case.
      if (next.highlight !== null && next.highlight !== undefined)
        next.highlight = dealWithHtml(next.highlight);
      // Set before the state, so a tap or scroll that comes before the next draw already works
      // with the new record.
      hotelRef.current = next;
      setHotel(next);
      // The same pictures and videos keep the carousel's list, so a reload leaves its players alone.
      const images = asList(next.images);
      // Returning the old array keeps its identity, and the memo around the carousel then skips
      // the draw. The comparison is by content because every answer brings a new array.
      setMediaList((shown) => (JSON.stringify(shown) === JSON.stringify(images) ? shown : images));
      getSameAreaHotelList(next);
    },
  );
  const loadRecord = record.load;

  // The record and the halls are asked for side by side, as neither needs the other. A new id or
  // load function sends both again.
  useEffect(() => {
    void loadRecord();
    void Request.getHotelHallList(id, (answer: unknown) => {
      if (alive.current) setHallList(asList(answer));
    });
  }, [id, alive, loadRecord]);
  const userInfo = useUserRecord();

  const suites = asList(hotel.suite_rooms);
  const hasSuites = suites.length > 0;

  // Measures anew at each call, because pictures and rich text change the heights after the first
  // draw.
  const layout = (): HotelLayout => {
    const box = scrollRef.current;
    // The viewport position of the content's upper edge. With the box at 0 and scrolled by 300 it
    // is -300, so a heading seen at 700 lies at 700 + 300 = 1000 in the content.
    const top = box ? box.getBoundingClientRect().top - box.scrollTop : 0;
    const sections = [hallRef.current, detailRef.current];
    // The number of headings tells the scroll rule how many tabs there are, so the suites are
    // added under the same condition that draws their section and third tab.
    if (asList(hotelRef.current.suite_rooms).length > 0) sections.push(suitesRef.current);
    return {
      S: statusBarHeight(probeRef.current),
      headings: sections.map((section) => {
        // Takes the first h3 of the section. The introduction can hold a second one for the
        // highlights, which must not count as its start.
        const heading = section?.querySelector('h3');
        return heading ? heading.getBoundingClientRect().top - top : 0;
      }),
      maxScroll: box ? box.scrollHeight - box.clientHeight : 0,
      dp,
    };
  };

  const onScroll = () => {
    const P = scrollRef.current?.scrollTop ?? 0;
    const look = barLook(P, layout(), selectIndex.current);
    // Stored before the next event, which hands it back to barLook as the earlier tab.
    selectIndex.current = look.selectIndex;
    barSetter.current?.({ ...look, scrolled: true });
  };

  // The tab is stored first, because setting scrollTop leads to a scroll event whose handler reads
  // it. The target is limited by the page's end, so a short last section may not reach the bar.
  const onTab = (index: number) => {
    selectIndex.current = index;
    const box = scrollRef.current;
    if (box) box.scrollTop = tabTarget(index, layout());
  };

  // The empty dependency list keeps this function the same on every draw, so TopBar registers its
  // setter once and not on each draw of the page.
  const register = useCallback((setter: BarSetter) => {
    barSetter.current = setter;
  }, []);

  // Whether the hotel is collected is passed as a function and read from the ref, so that a tap
  // which had to wait for a reload acts on the record that came in.
  const collectHotel = useCollectToggle(
    (callback) => Request.collectHotel(id, callback),
    record,
    () => hotelRef.current.liked === true,
  );

  // The record and the invite code are both read inside the gate's callback, from refs, so the
  // card uses the values at that moment and not those of the last draw.
  const shareHotel = () =>
    GlobalFuc.checkLogin(() => {
      const record = hotelRef.current;
      // Only null or undefined falls back to the cover.
      const cover =
        record.share_cover !== null && record.share_cover !== undefined ? record.share_cover : record.cover;
      shareCard({
        title: record.name,
        thumbnail: cover,
        path: sharePath('pages/hotal/detail/detail', { id, inviteCode: userInfo.current.user_code }),
      });
    });

  // Books the hotel as a whole: no hall is chosen yet and no date is known, and both are passed as
  // explicit nulls.
  const book = () => {
    void pushPage('Appointment', { hallId: null, hotelId: id, weddingDate: null });
  };

  // Decides both the bottom bar and the end space of 140 instead of 40, which lets the last
  // section scroll clear of the bar.
  const couple = Global.role === 1 || Global.role === 3;
  // Has to stay below all the hooks, which must run in the same order on every draw. Until the
  // record arrives, neither the scroll box nor the top bar is mounted, so their refs are still
  // null.
  if (isEmptyMap(hotel)) {
    return <div className={styles.page} />;
  }
  // Labels come first here and then all areas, unlike the hotel card, which puts the first area in
  // front.
  const chips = [...asList(hotel.labels), ...asList(hotel.areas)].map((c) => text(c.name));
  const highlight = hotel.highlight;

  return (
    <div className={styles.page}>
      <div ref={probeRef} className={styles.probe} />
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-testid="hotel-scroll">
        <div className={styles.carousel}>
          <Carousel items={mediaList} />
          <HotelTicker store={ticker} />
        </div>
        <section className={styles.facts} aria-label="酒店信息">
          <div className={styles.nameRow}>
            <h2 className={styles.name}>{text(hotel.name)}</h2>
            <CategoryMark category={hotel.category} />
            <button
              type="button"
              className={styles.collect}
              aria-label={hotel.liked === true ? '取消收藏' : '收藏'}
              aria-pressed={hotel.liked === true}
              onClick={collectHotel}
            >
              {ImageUtils.getAssetImage(hotel.liked === true ? 'icon-collect-hotel' : 'icon-collect-nor', {
                className: styles.collectIcon,
              })}
            </button>
          </div>
          {chips.length > 0 && (
            <ul className={styles.chips} aria-label="酒店标签">
              {chips.map((chip, index) => (
                <li key={`${index}-${chip}`}>{chip}</li>
              ))}
            </ul>
          )}
          <ul
            className={styles.baseInfo}
            aria-label="酒店概况"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways and holds no control, so it takes the keyboard focus itself
            tabIndex={0}
          >
            {hotelFacts(hotel).map((fact) => (
              <li key={fact.label} className={styles.fact}>
                {ImageUtils.getAssetImage(fact.icon, { className: styles.factIcon })}
                <span className={styles.factLabel}>{fact.label}</span>
                <strong className={styles.factValue}>{fact.value}</strong>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={styles.address}
            aria-label={`地址 ${text(hotel.address)}`}
            onClick={() => void GlobalFuc.openMap(text(hotel.address))}
          >
            {ImageUtils.getAssetImage('icon-address', { className: styles.addressIcon })}
            <span>{text(hotel.address)}</span>
          </button>
        </section>
        <div className={styles.sections}>
          <section ref={hallRef} aria-label="宴会厅">
            <Heading title="宴会厅" />
            {hallList.map((hall, index) => (
              <BanquetHallItem
                key={text(hall.id) || index}
                hall={hall}
                isLast={index === hallList.length - 1}
              />
            ))}
          </section>
          <section ref={detailRef} aria-label="酒店介绍">
            <div style={{ height: rem(12) }} />
            <Heading title="酒店详情" />
            <RichHtml html={hotel.content} label="酒店详情" />
            {highlight !== null && highlight !== undefined && text(highlight) !== '' && (
              <>
                <div style={{ height: rem(40) }} />
                <Heading title="酒店亮点" />
                <RichHtml html={highlight} label="酒店亮点" />
              </>
            )}
          </section>
          {hasSuites && (
            <section ref={suitesRef} aria-label="婚礼套房">
              <div style={{ height: rem(40) }} />
              <Heading title="婚礼套房" />
              {suites.map((suite, index) => (
                <SuiteRoomItem key={text(suite.id) || index} suite={suite} />
              ))}
            </section>
          )}
          {sameHotelList.length > 0 && (
            <section aria-label="附近酒店">
              <div style={{ height: rem(40) }} />
              <Heading title="附近酒店" />
              {sameHotelList.map((near, index) => (
                <HotHotelItem key={text(near.id) || index} hotel={near} mode={2} />
              ))}
            </section>
          )}
        </div>
        <div
          data-testid="hotel-end"
          style={{ height: `calc(${Global.bottomBarHeight}px + ${rem(couple ? 140 : 40)})` }}
        />
      </div>
      <TopBar
        name={text(hotel.name)}
        tabCount={hasSuites ? 3 : 2}
        register={register}
        onShare={shareHotel}
        onTab={onTab}
      />
      {couple && (
        <BottomBar
          text=""
          child={
            <div className={styles.bottom}>
              <BookCallButtons
                width={320}
                fontSize={30}
                onBook={book}
                onCall={() => void dialPrivacyMobile({ hotel_id: id })}
              />
            </div>
          }
        />
      )}
    </div>
  );
}
