import { useMemo } from 'react';
import { GlobalKey, useGlobalKey } from '../../app/globalKey';
import { TabStandIn } from '../../app/TabStandIn';

/** What the tab shell calls on the home page. */
export interface HomeState {
  /** Reloads the home banners. */
  getSwiperList(): void;
}

export const homeKey = new GlobalKey<HomeState>('homeKey');

/** The home tab (banners, quick links, hot hotels and news arrive with the home page itself). */
export default function Home({ globalKey }: { globalKey?: GlobalKey<HomeState> }) {
  const state = useMemo<HomeState>(
    () => ({
      getSwiperList() {
        // The banners come with the home page.
      },
    }),
    [],
  );
  useGlobalKey(globalKey, state);
  return <TabStandIn title="首页" />;
}
