import { lazy, Suspense } from 'react';
import type { GlobalKey } from '../../core/globalKey';
import { GlobalKey as Key } from '../../core/globalKey';

/** What the tab shell calls on the search page. */
export interface SearchState {
  /** Reloads the search banners and, while it is empty, the hotel list. */
  refreshData(): void;
}

export const searchKey = new Key<SearchState>('searchKey');

// The tab's own code loads apart from the tab shell, with the cards and filters it needs.
const SearchPage = lazy(() => import('./SearchPage'));

/** The centre search tab "找场地". */
export default function Search({ globalKey }: { globalKey?: GlobalKey<SearchState> }) {
  return (
    <Suspense fallback={null}>
      <SearchPage globalKey={globalKey} />
    </Suspense>
  );
}
