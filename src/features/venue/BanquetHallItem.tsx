/*
 * Draws a hall as a card in a list, with its picture, chips, table range and starting price. The
 * whole row is one button, which leads to the hall page through the login check.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './BanquetHallItem.module.css';
import { asList, type Rec, text } from './venueKit';

export interface BanquetHallItemProps {
  hall: Rec;
  /** The last card of its list has no divider. */
  isLast: boolean;
}

/** The chips of a hall card: its area first, then its labels. */
export function hallChips(hall: Rec): string[] {
  // The area chip is there even without labels. With an area of 120.25 and null labels the result
  // is just "120.25m²".
  return [`${GlobalFuc.decimalFormat(hall.area)}m²`, ...asList(hall.labels).map((l) => text(l.name))];
}

/** One banquet hall in the hotel page's list; a tap opens the hall (after a login). */
export function BanquetHallItem({ hall, isLast }: BanquetHallItemProps) {
  // The page is pushed from inside the login check, so it does not open before that lets the tap
  // through. Variant 0 gives couples and planners the bar with the filled booking button.
  const open = () =>
    GlobalFuc.checkLogin(() => {
      void pushPage('BanquetHallDetail', { id: hall.id, barVariant: 0 });
    });
  // Both bounds are turned to text first, so 15 and 30 read "15-30桌", and with neither the range
  // is left blank beside its icon.
  const min = text(hall.table_min);
  const total = text(hall.table_total);
  return (
    <article className={styles.card} aria-label={text(hall.name)}>
      <button type="button" className={styles.row} onClick={open}>
        <CaCheImageWidget cover={text(hall.cover)} width={212} height={158} />
        <div className={styles.detail}>
          <h4 className={styles.name}>{text(hall.name)}</h4>
          <div className={styles.chips}>
            {hallChips(hall).map((chip, index) => (
              <span key={`${index}-${chip}`} className={styles.chip}>
                {chip}
              </span>
            ))}
          </div>
          <div className={styles.bottom}>
            <span className={styles.tables}>
              {ImageUtils.getAssetImage('icon-hotel-table', { className: styles.tableIcon })}
              {min || total ? `${min}-${total}桌` : ''}
            </span>
            <span className={styles.price}>
              {`${GlobalFuc.decimalFormat(hall.price)}元/桌`}
              <small className={styles.from}>起</small>
            </span>
          </div>
        </div>
      </button>
      {!isLast && <div className={styles.divider} data-testid="hall-divider" />}
    </article>
  );
}
