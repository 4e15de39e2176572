import { useMemo } from 'react';
import { GlobalKey, useGlobalKey } from '../../app/globalKey';
import { TabStandIn } from '../../app/TabStandIn';

/** What the tab shell calls on the search page. */
export interface SearchState {
  /** Reloads the search banners and, while it is empty, the hotel list. */
  refreshData(): void;
}

export const searchKey = new GlobalKey<SearchState>('searchKey');

/** The centre search tab "找场地" (filters and results arrive with the search page itself). */
export default function Search({ globalKey }: { globalKey?: GlobalKey<SearchState> }) {
  const state = useMemo<SearchState>(
    () => ({
      refreshData() {
        // Banners and hotels come with the search page.
      },
    }),
    [],
  );
  useGlobalKey(globalKey, state);
  return <TabStandIn title="找场地" />;
}
