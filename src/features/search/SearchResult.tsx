/*
 * Shows the halls that match a search and lets the user refine it by keyword or by four filter
 * sheets. The controls keep their own state for display, while `query` holds the search that
 * requests are built from. A submitted keyword or an answered sheet first updates `query` and then
 * reloads from the start; scrolling to the end asks for the next page of the same search. The four
 * filters are tied together by position alone: labels, query keys, tabs and sheets must keep the
 * same order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { asList, asMap, type Rec, text } from '../venue/venueKit';
import { ChooseDistricAlert, type DistrictRecord } from './filters/ChooseDistricAlert';
import {
  ChooseBanquetCategoryAlert,
  ChooseBudgetAlert,
  ChooseHotelTabelAlert,
  type FilterResult,
} from './filters/OptionSheets';
import { SearchListItem } from './SearchListItem';
import styles from './SearchResult.module.css';

export interface SearchResultProps {
  /** District, hall type, budget and tables, in this order. */
  filters: FilterResult[];
  keyword: string;
  districtList: DistrictRecord[];
  isFirstChoose: boolean;
  mobile: string;
  remark: string;
}

const LABELS = ['地区商圈', '宴会厅类型', '餐标预算', '预订桌数'];

/** The query of one results page: the filters and keyword only when set, phone and remark always. */
export function resultQuery(
  page: number,
  filters: FilterResult[],
  keyword: string,
  mobile: string,
  remark: string,
): Record<string, string | number> {
  // With page 2 and only the second filter set to id '1,2', the result is page 2, types '1,2', and
  // the phone and remark, even if these are empty.
  const query: Record<string, string | number> = { page };
  const keys = ['areas', 'types', 'budget', 'tables'];
  keys.forEach((key, i) => {
    const id = asMap(filters[i]).id;
    // A cleared filter has no id, so its key is left out instead of being sent empty.
    if (id) query[key] = id;
  });
  if (keyword !== '') query.q = keyword;
  query.mobile = mobile;
  query.remark = remark;
  return query;
}

/** The scroll position counts as the end within this many CSS px. */
const END_SLACK_PX = 1;

/** The halls that match the search, page by page, with the keyword and filters to refine it. */
export default function SearchResult(props: SearchResultProps) {
  const mobile = text(props.mobile);
  const remark = text(props.remark);
  // The text in the field, which may be ahead of the search. Typing and then answering a sheet
  // without submitting still searches with the earlier keyword from `query`.
  const [keyword, setKeyword] = useState(text(props.keyword));
  // Builds exactly four entries whatever the props hold, because the tabs and openTab read
  // filters[i] without checking that it exists.
  const [filters, setFilters] = useState<FilterResult[]>(() =>
    [0, 1, 2, 3].map(
      (i) => asMap(Array.isArray(props.filters) ? props.filters[i] : undefined) as FilterResult,
    ),
  );
  // The tab drawn as expanded, -1 for none.
  const [selectIndex, setSelectIndex] = useState(-1);
  // The handed districts with their marks, kept between openings of the sheet. A missing
  // isFirstChoose counts as true.
  const [districts, setDistricts] = useState({
    list: asList(props.districtList),
    isFirstChoose: props.isFirstChoose !== false,
  });
  // The search the list shows: changed only by a submitted keyword or an answered sheet.
  const query = useRef({ filters, keyword });

  const paged = usePagedList<Rec>((page, deliver) => {
    GlobalFuc.showLoading();
    // Read from the ref at request time, so the page is asked for with the current search and not
    // with the one of an older render.
    const { filters: f, keyword: q } = query.current;
    return Request.getHotelHallSearchList(resultQuery(page, f, q, mobile, remark), deliver);
  });
  const { reload, loadMore } = paged;

  const search = useCallback(
    (change: Partial<{ filters: FilterResult[]; keyword: string }>) => {
      // Must come before reload, which builds its request from this ref. A state update would not
      // be visible until the next render.
      query.current = { ...query.current, ...change };
      void reload();
    },
    [reload],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // The slack absorbs fractional scroll positions: at scrollTop 1199.5 with a height of 800, the
    // sum 1999.5 falls short of a scrollHeight of 2000 but passes 1999.
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - END_SLACK_PX) void loadMore();
  };

  const answered = (index: number, result: FilterResult) => {
    // `next` is used for both the state and the search, since `filters` keeps its old value until
    // the next render.
    const next = filters.map((f, i) => (i === index ? result : f));
    setFilters(next);
    // A result without an id means the filter was cleared, so its tab folds up again; otherwise
    // the tab stays marked as expanded.
    setSelectIndex(result.id ? index : -1);
    search({ filters: next });
  };

  const openTab = (index: number) => {
    GlobalFuc.cancelFocus();
    setSelectIndex(index);
    const chosen = filters[index].id ?? '';
    const closed = () => setSelectIndex(-1);
    if (index === 0) {
      // With handed districts the sheet gets the marked list kept here. Otherwise the empty list
      // makes it request the districts itself, and its marks are not kept.
      const handed = asList(props.districtList).length > 0;
      ChooseDistricAlert.show(
        handed ? districts.list : [],
        (result, list) => {
          // From now on the list is a prepared one. Passing true again would make the sheet put a
          // second "全部" in front of the areas and wipe the marks.
          if (handed) setDistricts({ list, isFirstChoose: false });
          answered(0, result);
        },
        handed ? districts.isFirstChoose : undefined,
      );
    } else if (index === 1) ChooseBanquetCategoryAlert.show((r) => answered(1, r), chosen, closed);
    else if (index === 2) ChooseBudgetAlert.show((r) => answered(2, r), chosen, closed);
    else ChooseHotelTabelAlert.show((r) => answered(3, r), chosen, closed);
  };

  const list = paged.items;
  // The first record decides the heading for the whole list. Only the number 0 gives the "matched"
  // one; any other value, or none, gives the "near" one.
  const first = asMap(list[0]);
  return (
    <div className={styles.page}>
      <NavBar
        style="black"
        showBack
        titleView={
          <form
            className={styles.search}
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              GlobalFuc.cancelFocus();
              search({ keyword });
            }}
          >
            {ImageUtils.getAssetImage('icon-my-search', { className: styles.searchIcon })}
            <input
              className={styles.input}
              aria-label="搜索宴会厅"
              placeholder="输入酒店或宴会厅名称"
              enterKeyHint="search"
              value={keyword}
              onChange={(e) => setKeyword(e.target.value)}
            />
          </form>
        }
        rightView={
          <button
            type="button"
            className={styles.service}
            aria-label="联系客服"
            onClick={() => void GlobalFuc.openWeChatCustomerServiceChat()}
          >
            {ImageUtils.getAssetImage('icon-home-service2', { className: styles.serviceIcon })}
          </button>
        }
      />
      <div className={styles.tabs} role="group" aria-label="筛选">
        {LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            className={styles.tab}
            aria-expanded={selectIndex === i}
            aria-label={filters[i].name ? `${label} ${filters[i].name}` : label}
            onClick={() => openTab(i)}
          >
            <span className={styles.tabText}>{filters[i].name || label}</span>
            {ImageUtils.getAssetImage(selectIndex === i ? 'icon-selected-up' : 'icon-selected-down', {
              className: styles.tabArrow,
            })}
          </button>
        ))}
      </div>
      <div className={styles.scroll} onScroll={onScroll} data-testid="result-scroll">
        {list.length > 0 &&
          (first.recommend === 0 ? (
            <p className={styles.matched}>
              {ImageUtils.getAssetImage('icon-recommend', { className: styles.matchedIcon })}
              根据您的需求，大数据为您匹配以下场地
            </p>
          ) : (
            <p className={styles.near}>
              {ImageUtils.getAssetImage('icon-search-no', { className: styles.nearIcon })}
              没有符合您需求的场地，为您推荐近似场地
            </p>
          ))}
        {list.map((hall, index) => (
          <SearchListItem key={`${text(hall.id)}-${index}`} hall={hall} index={index} date="" />
        ))}
        {paged.loaded && paged.hasMore && <LoadingMore />}
      </div>
    </div>
  );
}
