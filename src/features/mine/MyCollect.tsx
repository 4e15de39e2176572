/*
 * Shows the favourites of one type at a time, with the tab index as the thread through everything:
 * it is the `type` sent, the place in `TABS` and the choice of card. Opening the page and tapping
 * a tab both go through `load`, which empties the list, sends the request and lets only the newest
 * answer fill it again. Rendering relies on that filtering and reads the map of each entry without
 * further checks.
 */
import { useEffect, useRef, useState } from 'react';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { StaggeredGrid } from '../../ui/StaggeredGrid';
import { ThemeColor } from '../../ui/ThemeColor';
import { HomeItem } from '../home/HomeItem';
import { CollectHallItem, CollectHotelItem } from './CollectItems';
import styles from './MyCollect.module.css';

/** One favourite: its "hotel", "hall" or "news" by the favourite type. */
export type CollectRecord = Record<string, any>;

/**
 * The order is part of the request: index 0, 1 or 2 goes out as `type`, and `key` names the field
 * read from each entry. The comparisons with 0 and 2 in the rendering depend on it too.
 */
const TABS = [
  { title: '酒店', key: 'hotel', picture: 'img-hotel-tab-left' },
  { title: '宴会厅', key: 'hall', picture: 'img-hotel-tab-between' },
  { title: '资讯', key: 'news', picture: 'img-hotel-tab-right' },
] as const;

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out separately.
 */
function isMap(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * "我的收藏": the favourite hotels, banquet halls and news articles, one tab each. Every tap on a
 * tab reloads it; an answer counts only for the tab selected now and its latest request.
 */
export default function MyCollect() {
  const [type, setType] = useState(0);
  const [results, setResults] = useState<Record<string, any>[]>([]);
  // A ref, because an answer must compare with the count at its arrival; a state value would be
  // the one captured when the request was sent.
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = (next: number) => {
    setType(next);
    // Cleared together with the type change: old entries lack the new tab's map, so reading
    // `entry[key].id` from them would throw.
    setResults([]);
    latest.current += 1;
    // With the hotel request numbered 1 and a tap making the count 2, the answer to 1 is dropped
    // whenever it comes.
    const asked = latest.current;
    void Request.getMyCollect({ type: next }, (answer: unknown) => {
      if (!mounted.current || asked !== latest.current) return;
      const list = isMap(answer) && Array.isArray(answer.results) ? answer.results : [];
      // An entry without the map of its type has nothing to show.
      setResults(list.filter((entry: unknown) => isMap(entry) && isMap(entry[TABS[next].key])));
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    // Set again here because the cleanup turns it off; if React reruns the effect on the same
    // instance, as Strict Mode does in development, answers would otherwise be ignored.
    mounted.current = true;
    load(0);
    return () => {
      mounted.current = false;
    };
  }, []);

  const key = TABS[type].key;

  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title="我的收藏" style="black" showBack backgroundColor={ThemeColor.pageColor} />
      <div className={styles.tabs} role="tablist" aria-label="收藏类型">
        {TABS.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={index === type}
            className={index === type ? styles.tabOn : styles.tab}
            onClick={() => load(index)}
          >
            {index === type && ImageUtils.getAssetImage(tab.picture, { className: styles.tabPicture })}
            <span className={styles.tabTitle}>{tab.title}</span>
          </button>
        ))}
      </div>
      <div className={styles.scroll}>
        {results.length === 0 ? (
          <p className={styles.empty}>暂无收藏</p>
        ) : type === 2 ? (
          <div className={styles.grid}>
            <StaggeredGrid
              items={results}
              keyOf={(entry: CollectRecord, i) => `${String(entry.news.id)}-${i}`}
              rowGap={20}
              columnGap={20}
              renderItem={(entry) => <HomeItem news={entry.news} />}
            />
          </div>
        ) : (
          <div className={styles.panel}>
            {results.map((entry, i) =>
              type === 0 ? (
                <CollectHotelItem key={`${String(entry[key].id)}-${i}`} hotel={entry[key]} />
              ) : (
                <CollectHallItem key={`${String(entry[key].id)}-${i}`} hall={entry[key]} />
              ),
            )}
          </div>
        )}
      </div>
    </div>
  );
}
