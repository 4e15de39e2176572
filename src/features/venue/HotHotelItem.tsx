import { GlobalFuc } from '../../app/GlobalFuc';
import { pages, pushPage } from '../../app/pages';
import { nav } from '../../core/navigator';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { ImageUtils } from '../../ui/ImageUtils';
import { CategoryMark } from './CategoryMark';
import styles from './HotHotelItem.module.css';
import { asList, type Rec, text } from './venueKit';

export interface HotHotelItemProps {
  hotel: Rec;
  /** 1: the search tab's list (behind the login gate); 2: the hotel page's nearby list (replaces it). */
  mode: number;
}

/** The chips of a hotel card: the first area, every label, then the other areas. */
export function hotelChips(hotel: Rec): string[] {
  const areas = asList(hotel.areas).map((a) => text(a.name));
  const labels = asList(hotel.labels).map((l) => text(l.name));
  return [...areas.slice(0, 1), ...labels, ...areas.slice(1)];
}

/** One hotel in a list: its cover with name, category mark, chips and price laid over it. */
export function HotHotelItem({ hotel, mode }: HotHotelItemProps) {
  const open = () => {
    if (mode === 1) {
      GlobalFuc.checkLogin(() => {
        void pushPage('HotelDetail', { id: hotel.id });
      });
      return;
    }
    // From the nearby list: the hotel page that was left is not gone back to.
    void nav.pushReplacement({ name: 'HotelDetail', component: pages.HotelDetail, props: { id: hotel.id } });
  };
  const near = mode !== 1;
  return (
    <article className={`${styles.card} ${near ? styles.near : ''}`} aria-label={text(hotel.name)}>
      <button type="button" className={styles.tap} onClick={open}>
        {ImageUtils.getAssetImage('红色衬条', { className: styles.strip })}
        <div className={styles.cover}>
          <CaCheImageWidget cover={text(hotel.cover)} width={702} height={394} />
        </div>
        <div className={styles.band}>
          <div className={styles.nameRow}>
            <h3 className={styles.name}>{text(hotel.name)}</h3>
            <CategoryMark category={hotel.category} />
          </div>
          <div className={styles.chipRow}>
            <div className={styles.chips}>
              {hotelChips(hotel).map((chip, index) => (
                <span key={`${index}-${chip}`} className={styles.chip}>
                  {chip}
                </span>
              ))}
            </div>
            <span className={styles.price}>
              ¥<strong>{GlobalFuc.decimalFormat(hotel.price)}</strong>/桌
            </span>
          </div>
        </div>
      </button>
    </article>
  );
}
