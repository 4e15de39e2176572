import { tabStandIn } from '../../app/TabStandIn';
import { GlobalKey } from '../../core/globalKey';

/** What the tab shell calls on the home page. */
export interface HomeState {
  /** Reloads the home banners. */
  getSwiperList(): void;
}

export const homeKey = new GlobalKey<HomeState>('homeKey');

/** The home tab (banners, quick links, hot hotels and news arrive with the home page itself). */
const Home = tabStandIn<HomeState>('首页', () => ({
  getSwiperList() {
    // The banners come with the home page.
  },
}));

export default Home;
