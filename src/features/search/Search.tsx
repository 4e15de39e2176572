/*
 * Shows a banner swiper over one of two forms: a hotel search that lists its results in place, and
 * a hall form that hands its choices to the results page. Hotel filters send a request as soon as
 * they change, while hall filters are only stored until the button is tapped. One district request
 * fills both forms, but each keeps its own choice. Hotel requests are built from a ref of the
 * latest values, so the stable callbacks used by the mount effect and the tab shell never read an
 * old render. Answers that come after the page is gone are ignored.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { useBusEvent } from '../../core/EventBus';
import { Global, useAccountChange, useSession } from '../../core/Global';
import { GlobalKey, useGlobalKey } from '../../core/globalKey';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { rem } from '../../ui/size';
import { ThemeColor } from '../../ui/ThemeColor';
import { CustomSwiper } from '../home/CustomSwiper';
import { HotHotelItem } from '../venue/HotHotelItem';
import { asList, type Rec, text, useAlive } from '../venue/venueKit';
import { ChooseDistricAlert, type DistrictRecord } from './filters/ChooseDistricAlert';
import {
  ChooseBanquetCategoryAlert,
  ChooseBudgetAlert,
  ChooseHotelCategoryAlert,
  ChooseHotelTabelAlert,
  type FilterResult,
} from './filters/OptionSheets';
import styles from './Search.module.css';

/** What the tab shell calls on the search page. */
export interface SearchState {
  /** Reloads the search banners and, while it is empty, the hotel list. */
  refreshData(): void;
}

/**
 * Shared at module level so that code outside the page can reach the mounted page's methods; the
 * page fills it only when it is passed in as `globalKey`.
 */
export const searchKey = new GlobalKey<SearchState>('searchKey');

/**
 * The position is the value kept in `currentIndex`: 0 is the hotel search and 1 the hall form.
 * Reordering the entries would separate the chips from the forms they open.
 */
const TABS = [
  { title: '找酒店', select: 'icon-look-hotel-sel', normal: 'icon-look-hotel-nor' },
  { title: '找宴会厅', select: 'icon-find-hall-sel', normal: 'icon-find-hall-nor' },
];

/** The query of the hotel search: each key only when it is set. */
export function hotelQuery(
  keyword: string,
  district: FilterResult,
  type: FilterResult,
): Record<string, string> {
  // A filter that was not chosen is `{}`, so its missing id adds no key; an empty id is skipped
  // the same way. For example, keyword 云, district 111 and no type give `{ q: '云', areas: '111'
  // }`.
  const query: Record<string, string> = {};
  if (keyword !== '') query.q = keyword;
  if (district.id) query.areas = district.id;
  if (type.id) query.types = type.id;
  return query;
}

/**
 * `list` and `isFirstChoose` belong together: the flag is true for a list as the server sent it,
 * and false once a sheet has handed its own copy back. `filter` is the choice, and it survives a
 * newly loaded list.
 */
interface DistrictState {
  list: DistrictRecord[];
  isFirstChoose: boolean;
  filter: FilterResult;
}

function FilterCell({
  caption,
  label,
  filter,
  onTap,
}: {
  caption?: string;
  label: string;
  filter: FilterResult;
  onTap: () => void;
}) {
  // The chosen name replaces the label on screen, so the accessible name keeps both: 地区商圈 becomes
  // 地区商圈 湖滨. An empty or missing name falls back to the label alone.
  const shown = filter.name ? filter.name : label;
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      aria-label={filter.name ? `${label} ${shown}` : label}
    >
      <span className={styles.cellText}>
        {caption && <small className={styles.caption}>{caption}</small>}
        <strong className={styles.cellLabel}>{shown}</strong>
      </span>
      {ImageUtils.getAssetImage('icon-skip-right-red', { className: styles.cellArrow })}
    </button>
  );
}

/** The centre tab "找场地": hotels by keyword, district and type, or the banquet-hall form. */
export default function Search({ globalKey }: { globalKey?: GlobalKey<SearchState> }) {
  // Called for the render it causes, as its result is not used. `Global.role` is read during
  // render below, and without a new render the button and the referrer's fields would stay as they
  // were for the old role.
  useSession();
  const alive = useAlive();
  const [swiperList, setSwiperList] = useState<Rec[]>([]);
  // Read once, as the initial value. Later changes of `Global.searchType` take effect through
  // 'changeTab', and a tap on a chip changes only this state, not the global.
  const [currentIndex, setCurrentIndex] = useState(Global.searchType);
  const [searchHint, setSearchHint] = useState('');
  const [keyword, setKeyword] = useState('');
  const [hall, setHall] = useState<DistrictState>({ list: [], isFirstChoose: true, filter: {} });
  const [hallType, setHallType] = useState<FilterResult>({});
  const [budget, setBudget] = useState<FilterResult>({});
  const [tables, setTables] = useState<FilterResult>({});
  const [mobile, setMobile] = useState('');
  const [remark, setRemark] = useState('');
  // A referrer's customer phone and remark belong to the account that typed them: every change of
  // account (a logout, another login) empties them.
  useAccountChange(() => {
    setMobile('');
    setRemark('');
  });
  const [hotelList, setHotelList] = useState<Rec[]>([]);
  const [hotelKeyword, setHotelKeyword] = useState('');
  const [showReset, setShowReset] = useState(false);
  const [hotel, setHotel] = useState<DistrictState>({ list: [], isFirstChoose: true, filter: {} });
  const [hotelType, setHotelType] = useState<FilterResult>({});

  // The latest values, for the hotel request and the methods the tab shell calls.
  const latest = useRef({ hotelKeyword, hotelDistrict: hotel.filter, hotelType, hotelCount: 0 });
  // Refreshed on each render. The spread keeps `hotelCount`, which is written by the hotel answer
  // and not by a render. A value set in an event handler appears here only after the next render.
  latest.current = { ...latest.current, hotelKeyword, hotelDistrict: hotel.filter, hotelType };
  // Number of the newest hotel request. It is a ref because a change to it must be visible at once
  // to answers on their way and needs no render.
  const hotelRequest = useRef(0);

  const getSwiperList = useCallback(() => {
    void Request.getSwiperList(1, (answer: unknown) => {
      if (alive.current) setSwiperList(asList(answer));
    });
  }, [alive]);

  // `change` carries values that the caller has set in the same handler, which `latest` does not
  // hold yet. It overrides them for this one query and is not stored, so the caller must set the
  // state as well.
  const getHotelList = useCallback(
    (
      change: Partial<{ hotelKeyword: string; hotelDistrict: FilterResult; hotelType: FilterResult }> = {},
    ) => {
      const now = { ...latest.current, ...change };
      const query = hotelQuery(now.hotelKeyword, now.hotelDistrict, now.hotelType);
      hotelRequest.current += 1;
      // Each request remembers its own number. If request 2 is sent before request 1 answers, the
      // late answer compares 1 with 2 and is dropped, whichever order they arrive in.
      const mine = hotelRequest.current;
      void Request.getHotelList(query, (answer: unknown) => {
        // Only the answer to the latest query fills the list.
        if (!alive.current || mine !== hotelRequest.current) return;
        const list = asList(answer);
        // Written to the ref directly, so `refreshData` sees the new count even before the list is
        // rendered. It stays 0 after an empty answer, which lets the next refresh ask again.
        latest.current.hotelCount = list.length;
        setHotelList(list);
      });
    },
    [alive],
  );

  const getDistrictAreaList = useCallback(() => {
    const id = Global.cityItem.id;
    // Only a missing id falls back to '1'; an id of 0 would be sent as it is.
    void Request.getCityDistrictAreaList(id === undefined || id === null ? '1' : id, (answer: unknown) => {
      if (!alive.current) return;
      const list = asList(answer);
      // The list is new and carries no marks, so the flag goes back to true in both forms. The
      // functional update keeps whichever filter is set by the time the answer arrives.
      setHall((s) => ({ ...s, list, isFirstChoose: true }));
      setHotel((s) => ({ ...s, list, isFirstChoose: true }));
    });
  }, [alive]);

  // The callbacks depend only on `alive`, so they keep their identity over renders and typing or
  // choosing does not run this again.
  useEffect(() => {
    getSwiperList();
    void Request.getSetting('search_hint').then((value) => {
      if (alive.current) setSearchHint(text(value));
    });
    getDistrictAreaList();
    getHotelList();
  }, [getSwiperList, getDistrictAreaList, getHotelList, alive]);

  // Memoised so that the key is given the same object on each render. That works because its
  // method reads the ref instead of state from the render that created it.
  const state = useMemo<SearchState>(
    () => ({
      refreshData() {
        getSwiperList();
        // The list is fetched with the filters set at this moment. Once it holds hotels, a refresh
        // leaves it alone and reloads just the banners.
        if (latest.current.hotelCount === 0) getHotelList();
      },
    }),
    [getSwiperList, getHotelList],
  );
  useGlobalKey(globalKey, state);

  useBusEvent('changeTab', () => setCurrentIndex(Global.searchType));
  // A district belongs to its city, so both choices are dropped, while keywords and types stay.
  // The city id is read from `Global` during this handler, so it must be set before the event is
  // emitted.
  useBusEvent('refreshCity', () => {
    setHotel((s) => ({ ...s, filter: {} }));
    setHall((s) => ({ ...s, filter: {} }));
    getDistrictAreaList();
  });

  // Serves both forms: `which` picks the state to read and the setter to write. The setter gets a
  // function, because the state may have moved on between opening the sheet and confirming it.
  const chooseDistrict = (which: 'hotel' | 'hall') => {
    GlobalFuc.cancelFocus();
    const current = which === 'hotel' ? hotel : hall;
    const store = which === 'hotel' ? setHotel : setHall;
    // Fixed when the sheet opens and used again when it answers. If the districts arrive in
    // between, the sheet still counts as one that fetched its own list, and the arrived list is
    // kept.
    const empty = current.list.length === 0;
    ChooseDistricAlert.show(
      empty ? [] : current.list,
      (result, list) => {
        if (!alive.current) return;
        // A sheet that fetched its own list hands back only the choice: the search keeps the list
        // and flag it holds now, which may have arrived while the sheet was open.
        store((now) => (empty ? { ...now, filter: result } : { list, isFirstChoose: false, filter: result }));
        // The district is passed on because the state set just above is not rendered yet. The hall
        // form sends nothing here; its district waits for the button.
        if (which === 'hotel') getHotelList({ hotelDistrict: result });
      },
      empty ? undefined : current.isFirstChoose,
    );
  };

  const finishHotelKeyword = () => {
    // Only a keyword that was really searched offers the reset button. An empty one still reloads
    // the list below, without `q`.
    if (hotelKeyword !== '') setShowReset(true);
    GlobalFuc.cancelFocus();
    getHotelList();
  };

  const resetHotelKeyword = () => {
    setHotelKeyword('');
    setShowReset(false);
    // The old keyword is still in `latest` at this point, so the empty one has to be passed
    // explicitly or the request would repeat the search just cleared.
    getHotelList({ hotelKeyword: '' });
  };

  // Decides three things together: the extra fields, the button text, and whether the phone and
  // remark are handed on. The last check matters because the typed text can outlive a change of
  // role within the same account.
  const referrer = Global.role === 5;
  const findHalls = () =>
    GlobalFuc.checkLogin(() => {
      // Runs only for a logged-in user. The filter array is built anew for each tap, in the fixed
      // order district, type, budget, tables, so the results page may replace its entries without
      // touching this form. The filter objects inside are shared, so they should be replaced and
      // not changed in place.
      void pushPage('SearchResult', {
        filters: [hall.filter, hallType, budget, tables],
        keyword,
        districtList: hall.list,
        isFirstChoose: hall.isFirstChoose,
        mobile: referrer ? mobile : '',
        remark: referrer ? remark : '',
      });
    });

  return (
    <div className={styles.page}>
      <div className={styles.status} />
      <CustomSwiper banners={swiperList} />
      <div className={styles.tabs} role="tablist" aria-label="找场地方式">
        {TABS.map((tab, index) => {
          // Any index other than 0 lights the second chip, just as the check below shows the hall
          // form for it. A search type of 2 would therefore still give a matching chip and form.
          const selected = (currentIndex === 0 ? 0 : 1) === index;
          return (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.tabOn : ''}`}
              onClick={() => setCurrentIndex(index)}
            >
              {ImageUtils.getAssetImage(selected ? tab.select : tab.normal, { className: styles.tabIcon })}
              {tab.title}
            </button>
          );
        })}
      </div>
      {currentIndex === 0 ? (
        <>
          <section className={styles.card} aria-label="找酒店">
            <div className={styles.row}>
              <span className={styles.rowLabel}>搜索关键字</span>
              <form
                className={styles.keyword}
                role="search"
                onSubmit={(e) => {
                  // Enter in the field submits the form, and the browser's own submit would load a
                  // new page. The reset button has type `button` so that a tap on it does not come
                  // through here as well.
                  e.preventDefault();
                  finishHotelKeyword();
                }}
              >
                <input
                  className={styles.input}
                  aria-label="搜索关键字"
                  placeholder="酒店名称介绍"
                  enterKeyHint="search"
                  value={hotelKeyword}
                  onChange={(e) => setHotelKeyword(e.target.value)}
                />
                {showReset && (
                  <button type="button" className={styles.reset} onClick={resetHotelKeyword}>
                    重置
                  </button>
                )}
                {ImageUtils.getAssetImage('icon-top-secarch', { className: styles.searchIcon })}
              </form>
            </div>
            <div className={styles.cells}>
              <FilterCell label="地区商圈" filter={hotel.filter} onTap={() => chooseDistrict('hotel')} />
              <FilterCell
                label="酒店类型"
                filter={hotelType}
                onTap={() => {
                  GlobalFuc.cancelFocus();
                  ChooseHotelCategoryAlert.show((result) => {
                    if (!alive.current) return;
                    setHotelType(result);
                    // As with the district, the new type goes along explicitly, since `latest`
                    // still holds the previous one until the next render.
                    getHotelList({ hotelType: result });
                  }, hotelType.id ?? '');
                }}
              />
            </div>
          </section>
          <div className={styles.hotels}>
            {hotelList.map((h, index) => (
              <HotHotelItem key={text(h.id) || index} hotel={h} mode={1} />
            ))}
          </div>
        </>
      ) : (
        <>
          <section className={styles.form} aria-label="找宴会厅">
            <div className={styles.formRow}>
              <span className={styles.cellText}>
                <small className={styles.caption}>Keyword</small>
                <strong className={styles.cellLabel}>宴会厅关键词</strong>
              </span>
              <input
                className={styles.input}
                aria-label="宴会厅关键词"
                placeholder={searchHint}
                value={keyword}
                onChange={(e) => setKeyword(e.target.value)}
              />
              {ImageUtils.getAssetImage('icon-top-secarch', { className: styles.searchIcon })}
            </div>
            <div className={styles.pair}>
              <FilterCell
                caption="District"
                label="地区商圈"
                filter={hall.filter}
                onTap={() => chooseDistrict('hall')}
              />
              <FilterCell
                caption="Groggery"
                label="宴会厅类型"
                filter={hallType}
                onTap={() => {
                  GlobalFuc.cancelFocus();
                  // The current id goes in so the sheet can start from it, or an empty string when
                  // nothing is chosen. The result is only stored, and only while the page is
                  // alive; no search starts here. Budget and tables work the same way.
                  ChooseBanquetCategoryAlert.show((r) => alive.current && setHallType(r), hallType.id ?? '');
                }}
              />
            </div>
            <div className={styles.pair}>
              <FilterCell
                caption="Budget"
                label="餐标预算"
                filter={budget}
                onTap={() => {
                  GlobalFuc.cancelFocus();
                  ChooseBudgetAlert.show((r) => alive.current && setBudget(r), budget.id ?? '');
                }}
              />
              <FilterCell
                caption="Reserve"
                label="预定桌数"
                filter={tables}
                onTap={() => {
                  GlobalFuc.cancelFocus();
                  ChooseHotelTabelAlert.show((r) => alive.current && setTables(r), tables.id ?? '');
                }}
              />
            </div>
            {referrer && (
              <>
                <div className={styles.formRow}>
                  <span className={styles.cellText}>
                    <small className={styles.caption}>Phone</small>
                    <strong className={styles.cellLabel}>客户手机号</strong>
                  </span>
                  <input
                    className={styles.input}
                    aria-label="客户手机号"
                    placeholder="输入客户手机号"
                    value={mobile}
                    onChange={(e) => setMobile(e.target.value)}
                  />
                </div>
                <div className={styles.formRow}>
                  <span className={styles.cellText}>
                    <small className={styles.caption}>Remark</small>
                    <strong className={styles.cellLabel}>备注</strong>
                  </span>
                  <input
                    className={styles.input}
                    aria-label="备注"
                    placeholder="输入备注"
                    value={remark}
                    onChange={(e) => setRemark(e.target.value)}
                  />
                </div>
              </>
            )}
          </section>
          <div className={styles.findButton}>
            <RadiusContainer
              text={referrer ? '发 布 需 求' : '找 宴 会 厅'}
              width={480}
              height={72}
              fontSize={30}
              color={ThemeColor.whiteColor}
              containerColor={ThemeColor.themeColor}
              borderColor={ThemeColor.themeColor}
              onTap={findHalls}
            />
          </div>
        </>
      )}
      <div style={{ height: `calc(${Global.bottomBarHeight}px + ${rem(160)})` }} />
    </div>
  );
}
