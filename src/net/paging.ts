import { useCallback, useRef, useSyncExternalStore } from 'react';

/** One page of a paged list as the back end answers it: "results" and "next" (null on the last page). */
export interface PageAnswer<T = any> {
  results?: T[] | null;
  next?: unknown;
}

/**
 * Fetches one page: calls `deliver` with the answer and resolves once the request has ended
 * (a `Request` callback method does exactly that: `(page, deliver) => Request.x({ page }, deliver)`).
 */
export type PageFetcher<T> = (page: number, deliver: (answer: PageAnswer<T>) => void) => Promise<unknown>;

export interface PagedState<T> {
  items: T[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** At least one page has arrived since the last reload. */
  loaded: boolean;
}

/**
 * The paging rules every list follows: "page" counts from 1, page 1 replaces the list and later
 * pages append. At most one page request is in flight; the page number moves on only when a page
 * arrived; answers that belong to an earlier reload are dropped.
 */
export class PagedList<T = any> {
  private state: PagedState<T> = { items: [], page: 0, hasMore: true, loading: false, loaded: false };
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private fetcher: PageFetcher<T>) {}

  setFetcher(fetcher: PageFetcher<T>): void {
    this.fetcher = fetcher;
  }

  get snapshot(): PagedState<T> {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Starts again from page 1; an answer still on its way for the old list is dropped. The old
   * items stay in sight until page 1 replaces them; should page 1 fail, the next `loadMore` asks
   * for page 1 again rather than for a page after the old list.
   */
  reload(): Promise<void> {
    this.generation += 1;
    this.set({ ...this.state, page: 0, loading: false, hasMore: true, loaded: false });
    return this.request(1);
  }

  /** The next page, when more pages exist and none is on its way. */
  loadMore(): Promise<void> {
    if (this.state.loading || !this.state.hasMore) return Promise.resolve();
    return this.request(this.state.page + 1);
  }

  /**
   * Puts back a state taken from `snapshot` earlier (a reload whose first page failed goes back to
   * the list it was to replace); an answer still on its way is dropped.
   */
  restore(state: PagedState<T>): void {
    this.generation += 1;
    this.set({ ...state, loading: false });
  }

  /** Changes the items in place (an item removed or edited by the page). */
  update(change: (items: T[]) => T[]): void {
    this.set({ ...this.state, items: change(this.state.items) });
  }

  private async request(page: number): Promise<void> {
    const generation = this.generation;
    this.set({ ...this.state, loading: true });
    try {
      await this.fetcher(page, (answer) => {
        if (generation !== this.generation) return;
        const results = Array.isArray(answer?.results) ? answer.results : [];
        this.set({
          items: page === 1 ? results : [...this.state.items, ...results],
          page,
          hasMore: answer?.next !== null && answer?.next !== undefined,
          loading: true,
          loaded: true,
        });
      });
    } finally {
      if (generation === this.generation) {
        // A failed page leaves the page number where it was, so the next scroll asks again.
        this.set({ ...this.state, loading: false });
      }
    }
  }

  private set(next: PagedState<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A paged list for a view; `reload` on open is left to the view. */
export function usePagedList<T = any>(
  fetcher: PageFetcher<T>,
): PagedState<T> & {
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
  update: (change: (items: T[]) => T[]) => void;
  list: PagedList<T>;
} {
  const ref = useRef<PagedList<T> | null>(null);
  if (!ref.current) ref.current = new PagedList<T>(fetcher);
  const list = ref.current;
  list.setFetcher(fetcher);
  const state = useSyncExternalStore(
    list.subscribe,
    () => list.snapshot,
    () => list.snapshot,
  );
  const reload = useCallback(() => list.reload(), [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);
  const update = useCallback((change: (items: T[]) => T[]) => list.update(change), [list]);
  return { ...state, reload, loadMore, update, list };
}
