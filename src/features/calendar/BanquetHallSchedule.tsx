import { useEffect, useState } from 'react';
import { Request } from '../../net/Request';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './BanquetHallSchedule.module.css';
import { type MyHall, MyHallItem } from './MyHallItem';

/** "宴会厅档期": the halls in the hotel salesperson's charge, each leading to its date editor. */
export default function BanquetHallSchedule() {
  const [halls, setHalls] = useState<MyHall[]>([]);

  useEffect(() => {
    let open = true;
    void Request.getMyHotelHall((answer) => {
      if (open) setHalls(Array.isArray(answer) ? answer : []);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title="宴会厅档期" style="black" showBack />
      <div className={styles.list}>
        {halls.map((hall, index) => (
          <MyHallItem key={`${hall.id}-${index}`} hall={hall} />
        ))}
      </div>
    </div>
  );
}
