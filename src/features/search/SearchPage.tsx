/*
 * Loads the hotels when the tab mounts and shows them in one list. The state object handed to the
 * global key lets its holder ask for a refresh, which loads again only while the last answer held
 * no hotels.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { TabStandIn } from '../../app/TabStandIn';
import { type GlobalKey, useGlobalKey } from '../../core/globalKey';
import { Request } from '../../net/Request';
import { HotHotelItem } from '../venue/HotHotelItem';
import { asList, type Rec, text } from '../venue/venueKit';
import type { SearchState } from './Search';

/** The search tab for now: the hotels, each opening its page. */
export default function SearchPage({ globalKey }: { globalKey?: GlobalKey<SearchState> }) {
  const [hotels, setHotels] = useState<Rec[]>([]);
  // A ref rather than the hotels state, so refreshData reads the current length without `state`
  // being rebuilt. It stays 0 until an answer with hotels arrives.
  const count = useRef(0);
  const load = useCallback(() => {
    void Request.getHotelList({}, (answer: unknown) => {
      const list = asList(answer);
      count.current = list.length;
      setHotels(list);
    });
  }, []);
  const state = useMemo<SearchState>(
    () => ({
      refreshData() {
        if (count.current === 0) load();
      },
    }),
    [load],
  );
  useGlobalKey(globalKey, state);
  useEffect(() => load(), [load]);
  return (
    <TabStandIn title="找场地">
      {hotels.map((hotel, index) => (
        <HotHotelItem key={text(hotel.id) || index} hotel={hotel} mode={1} />
      ))}
    </TabStandIn>
  );
}
