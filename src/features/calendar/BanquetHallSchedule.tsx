/*
 * Loads the user's halls when mounted and draws a card for each under the title bar. The request's
 * callback moves the answer into state, so the list is empty until it arrives.
 */
import { useEffect, useState } from 'react';
import { Request } from '../../net/Request';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './BanquetHallSchedule.module.css';
import { type MyHall, MyHallItem } from './MyHallItem';
import { useAlive } from './staffPage';
import frame from './staffPage.module.css';

/** "宴会厅档期": the halls in the hotel salesperson's charge, each leading to its date editor. */
export default function BanquetHallSchedule() {
  const [halls, setHalls] = useState<MyHall[]>([]);
  const alive = useAlive();

  useEffect(() => {
    void Request.getMyHotelHall((answer) => {
      // An answer that comes after the page has gone is dropped. Anything but an array, such as
      // null, becomes an empty list, since halls.map below needs one.
      if (alive.current) setHalls(Array.isArray(answer) ? answer : []);
    });
  }, [alive]);

  return (
    <div className={frame.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title="宴会厅档期" style="black" showBack />
      <div className={`${frame.scroll} ${styles.list}`}>
        {halls.map((hall, index) => (
          <MyHallItem key={`${hall.id}-${index}`} hall={hall} />
        ))}
      </div>
    </div>
  );
}
