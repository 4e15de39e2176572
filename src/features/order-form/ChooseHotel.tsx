import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav } from '../../core/navigator';
import { type AnyMap, listOf, txt } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { SearchField } from '../../ui/SearchField';
import ChooseBanquetHall from './ChooseBanquetHall';
import styles from './ChoosePicker.module.css';

/**
 * "选择酒店": hotels under a search box. A tap on a hotel replaces this page by the hall list of that
 * hotel, so its opener gets the hall only through "backHall". Every change of the text searches
 * again at once; an answer to an older text is dropped, so the list always belongs to the box.
 */
export default function ChooseHotel() {
  const [q, setQ] = useState('');
  const [hotels, setHotels] = useState<AnyMap[]>([]);
  const asked = useRef(0);

  const load = (text: string) => {
    asked.current += 1;
    const mine = asked.current;
    void Request.getHotelList({ q: text }, (data) => {
      if (mine !== asked.current) return;
      setHotels(listOf(data));
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first list loads once, on opening
  useEffect(() => load(''), []);

  const search = (text: string) => {
    setQ(text);
    load(text);
  };

  const open = (hotel: AnyMap) => {
    GlobalFuc.cancelFocus();
    void nav.pushReplacement({
      name: 'ChooseBanquetHall',
      component: ChooseBanquetHall,
      props: { hotelId: hotel.id, hall: {} },
    });
  };

  return (
    <div className={styles.page}>
      <NavBar title="选择酒店" style="black" showBack />
      <div className={styles.band}>
        <SearchField hint="搜索酒店名称" value={q} onChange={search} inputClassName={styles.input} />
      </div>
      <div className={styles.list}>
        {hotels.map((hotel, index) => (
          <button
            key={`${txt(hotel.id)}-${index}`}
            type="button"
            className={styles.row}
            aria-label={txt(hotel.name)}
            onClick={() => open(hotel)}
          >
            <Cover url={txt(hotel.cover)} />
            <span className={styles.info}>
              <span className={styles.name}>{txt(hotel.name)}</span>
              <span className={styles.address}>{txt(hotel.address)}</span>
            </span>
            {ImageUtils.getAssetImage('icon-selected-nor', { className: styles.mark })}
          </button>
        ))}
      </div>
    </div>
  );
}

export function Cover({ url }: { url: string }) {
  return url === '' ? (
    <span className={styles.cover} />
  ) : (
    <img className={styles.cover} src={url} alt="" draggable={false} />
  );
}
