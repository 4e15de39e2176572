import { type RefObject, useCallback, useEffect, useRef } from 'react';

/** The scroll position counts as the end within this many CSS px (positions can be fractional). */
const END_SLACK_PX = 1;

interface Pager {
  items: readonly unknown[];
  hasMore: boolean;
  loading: boolean;
  loaded: boolean;
  loadMore: () => Promise<void>;
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
}

/**
 * Asks for the next page of a paged list when its scroll area stands at its end, and also once
 * after each page that arrived when the area is too short to scroll (so a short first page is
 * followed by the next). A failed page is asked for again only at the next scroll to the end.
 * Returns the scroll handler to put on the area.
 */
export function useScrollPaging(area: RefObject<HTMLElement | null>, list: Pager): () => void {
  const { hasMore, loading, loaded, loadMore, items } = list;
  const onScroll = useCallback(() => {
    const el = area.current;
    if (!el || !hasMore || loading || !loaded) return;
    if (atEnd(el)) void loadMore();
  }, [area, hasMore, loading, loaded, loadMore]);

  const checked = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (loading || !loaded || checked.current === items) return;
    checked.current = items;
    onScroll();
  }, [items, loading, loaded, onScroll]);

  return onScroll;
}
