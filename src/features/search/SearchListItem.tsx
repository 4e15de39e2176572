import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { ImageUtils } from '../../ui/ImageUtils';
import { asMap, type Rec, text } from '../venue/venueKit';
import styles from './SearchListItem.module.css';

export interface SearchListItemProps {
  hall: Rec;
  /** Position in the list from 0; the first three carry a rank badge. */
  index: number;
  /** A wedding date handed on to the hall page. */
  date: string;
}

/** The chips of a result: table range, area, price per table. */
export function resultChips(hall: Rec): string[] {
  return [
    `${text(hall.table_min)}-${text(hall.table_total)}桌`,
    `${GlobalFuc.decimalFormat(hall.area)}㎡`,
    `${GlobalFuc.decimalFormat(hall.price)}元起/桌`,
  ];
}

/** One hall of the search results; a tap opens the hall (after a login). */
export function SearchListItem({ hall, index, date }: SearchListItemProps) {
  const open = () =>
    GlobalFuc.checkLogin(() => {
      void pushPage('BanquetHallDetail', { id: hall.id, barVariant: 1, date });
    });
  const [tables, area, price] = resultChips(hall);
  return (
    <article className={styles.card} aria-label={text(hall.name)}>
      <div className={styles.strip} />
      <button type="button" className={styles.body} onClick={open}>
        <CaCheImageWidget cover={text(hall.cover)} width={212} height={158} />
        <div className={styles.text}>
          <span className={styles.hotel}>
            {ImageUtils.getAssetImage('icon-location', { className: styles.pin })}
            {text(asMap(hall.hotel).name)}
          </span>
          <h3 className={styles.name}>{text(hall.name)}</h3>
          <span className={styles.chips}>
            <span className={`${styles.chip} ${styles.first}`}>{tables}</span>
            <span className={styles.chip}>{area}</span>
            <span className={styles.chip}>{price}</span>
          </span>
        </div>
      </button>
      {index < 3 &&
        ImageUtils.getAssetImage(`top${index + 1}`, { className: styles.badge, alt: `第${index + 1}名` })}
    </article>
  );
}
