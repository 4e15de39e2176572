/*
 * Draws the two kinds of favourite, hotels and banquet halls, as cards that are one button each.
 * Both take a loose server record and pass its fields through `text` and `nameOf`, so a missing
 * field leaves a gap instead of the word "null". A tap opens the detail page with the record's
 * `id`.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './CollectItems.module.css';

type Rec = Record<string, any>;

/**
 * Only null and undefined become empty; 0 and false are kept, so a level of 0 reads "0星级酒店".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Takes a nested record such as `{ name: '西湖区' }`. The first test is needed because `typeof null`
 * is also 'object'; a bare id or a missing holder gives ''.
 */
function nameOf(holder: unknown): string {
  return holder && typeof holder === 'object' ? text((holder as Rec).name) : '';
}

/** A favourite hotel: cover, name, star level, city and area, and the price per table; opens after a login check. */
export function CollectHotelItem({ hotel }: { hotel: Rec }) {
  // An empty name stays empty on the card; only the button's accessible name falls back to "酒店".
  const name = text(hotel.name);
  // The page is pushed from inside the callback, so whether and when it opens is up to
  // `checkLogin`.
  const open = () => GlobalFuc.checkLogin(() => void pushPage('HotelDetail', { id: hotel.id }));
  return (
    <div className={styles.hotelBox}>
      <button type="button" className={styles.hotel} aria-label={name || '酒店'} onClick={open}>
        <CaCheImageWidget cover={text(hotel.cover)} width={686} height={360} />
        <span className={styles.shade}>
          <span className={styles.hotelName}>{name}</span>
          <span className={styles.hotelRow}>
            <span className={styles.tags}>
              <span className={styles.levelTag}>{text(hotel.level)}星级酒店</span>
              <span className={styles.lineTag}>{nameOf(hotel.city)}</span>
              <span className={styles.lineTag}>{nameOf(hotel.area)}</span>
            </span>
            <span className={styles.price}>
              <small>¥</small>
              <strong>{GlobalFuc.decimalFormat(hotel.price)}</strong>
              <small>/桌 起</small>
            </span>
          </span>
        </span>
      </button>
      {ImageUtils.getAssetImage('红色衬条', { className: styles.strip })}
    </div>
  );
}

/** A favourite banquet hall: cover, name, tables, area, price and hotel; opens without a login check. */
export function CollectHallItem({ hall }: { hall: Rec }) {
  // As above, the fallback "宴会厅" is for the accessible name alone. The table range is joined as
  // text: 10 and 30 read "10-30桌".
  const name = text(hall.name);
  const open = () => void pushPage('BanquetHallDetail', { id: hall.id, barVariant: 1 });
  return (
    <div className={styles.hallBox}>
      <button type="button" className={styles.hall} aria-label={name || '宴会厅'} onClick={open}>
        <CaCheImageWidget cover={text(hall.cover)} width={240} height={180} />
        <span className={styles.hallInfo}>
          <span className={styles.hallName}>{name}</span>
          <span className={styles.tags}>
            <span className={styles.hallTag}>{`${text(hall.table_min)}-${text(hall.table_total)}桌`}</span>
            <span className={styles.hallTag}>{`${GlobalFuc.decimalFormat(hall.area)}m²`}</span>
            <span className={styles.hallTag}>{`${GlobalFuc.decimalFormat(hall.price)}起/桌`}</span>
          </span>
          <span className={styles.hallHotel}>{nameOf(hall.hotel)}</span>
        </span>
      </button>
      {ImageUtils.getAssetImage('红色衬条', { className: styles.strip })}
    </div>
  );
}
