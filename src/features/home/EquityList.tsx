/*
 * Loads the activities of type 0 when the page opens and draws each as a cover that leads to its
 * detail page by id. Before the answer comes, or when it holds no activities, only the title bar
 * shows.
 */
import { useEffect, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Request } from '../../net/Request';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { NavBar } from '../../ui/NavBar';
import { asList, asMap, type Rec, text, useAlive } from '../venue/venueKit';
import styles from './Equity.module.css';

/** "专属权益": the benefits a couple may claim, as a column of covers. */
export default function EquityList() {
  const alive = useAlive();
  const [list, setList] = useState<Rec[]>([]);
  useEffect(() => {
    void Request.getEquityActivity({ type: 0 }, (answer: unknown) => {
      // An answer that arrives after the page was left is dropped.
      if (alive.current) setList(asList(asMap(answer).results));
    });
  }, [alive]);
  // The row key joins id and position, so two rows with the same id still differ. A row without a
  // title is announced by its place, "权益 1" for the first.
  return (
    <div className={styles.page}>
      <NavBar title="专属权益" style="black" showBack showLine />
      <div className={styles.scroll}>
        {list.map((activity, index) => (
          <button
            key={`${text(activity.id)}-${index}`}
            type="button"
            className={styles.row}
            aria-label={text(activity.title) || `权益 ${index + 1}`}
            onClick={() => void pushPage('EquityDetail', { id: activity.id })}
          >
            <CaCheImageWidget cover={text(activity.cover)} width={702} height={312} />
          </button>
        ))}
      </div>
    </div>
  );
}
