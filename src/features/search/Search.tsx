import { tabStandIn } from '../../app/TabStandIn';
import { GlobalKey } from '../../core/globalKey';

/** What the tab shell calls on the search page. */
export interface SearchState {
  /** Reloads the search banners and, while it is empty, the hotel list. */
  refreshData(): void;
}

export const searchKey = new GlobalKey<SearchState>('searchKey');

/** The centre search tab "找场地" (filters and results arrive with the search page itself). */
const Search = tabStandIn<SearchState>('找场地', () => ({
  refreshData() {
    // Banners and hotels come with the search page.
  },
}));

export default Search;
