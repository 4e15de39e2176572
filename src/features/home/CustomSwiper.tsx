import { useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { ImageUtils } from '../../ui/ImageUtils';
import { Carousel } from '../player/Carousel';
import { asList, type Rec, text } from '../venue/venueKit';
import styles from './CustomSwiper.module.css';

const present = (value: unknown) => value !== null && value !== undefined;

/** Opens what a banner names: an article, then (after a login) a hotel, a hall, an activity. */
export function openBanner(banner: Rec): void {
  if (present(banner.news)) void pushPage('HTML', { newsId: banner.news as number | string });
  if (present(banner.hotel)) GlobalFuc.checkLogin(() => void pushPage('HotelDetail', { id: banner.hotel }));
  if (present(banner.hall))
    GlobalFuc.checkLogin(() => void pushPage('BanquetHallDetail', { id: banner.hall, barVariant: 0 }));
  if (present(banner.active))
    GlobalFuc.checkLogin(() => void pushPage('EquityDetail', { id: banner.active }));
}

/** The page a carousel of `count` pages opens on: the remembered one while it exists, else the first. */
export function openingPage(remembered: number, count: number): number {
  return remembered >= 0 && remembered < count ? remembered : 0;
}

/** The banner strip of the home and search tabs, turning every 3 seconds. */
export function CustomSwiper({ banners }: { banners: unknown }) {
  const list = asList(banners);
  const [currentIndex, setCurrentIndex] = useState(0);
  const current = openingPage(currentIndex, list.length);
  return (
    <div className={styles.box}>
      {list.length > 0 && (
        <Carousel
          // A new list lays the strip out anew on the remembered page.
          key={list.length}
          className={styles.carousel}
          count={list.length}
          index={current}
          loop
          autoplayMs={3000}
          onPageChanged={setCurrentIndex}
          label="横幅"
          renderPage={(i, shown) => {
            const banner = list[i];
            const on = shown && i === current;
            return (
              <button
                type="button"
                className={`${styles.card} ${on ? styles.current : ''}`}
                aria-label={`横幅 ${i + 1}`}
                data-current={on}
                onClick={() => openBanner(list[i] ?? {})}
              >
                {on && ImageUtils.getAssetImage('banner图红色条', { className: styles.stripe })}
                <span className={styles.picture}>
                  <CaCheImageWidget cover={text(banner?.image)} width={661} height={on ? 498 : 424} />
                </span>
              </button>
            );
          }}
        />
      )}
      {/* The arrows are drawings only: a tap on them reaches nothing. */}
      <span
        className={`${styles.arrow} ${styles.left}`}
        aria-hidden="true"
        onClickCapture={(e) => e.stopPropagation()}
      >
        {ImageUtils.getAssetImage('icon-banner-skip-left', { className: styles.arrowImage })}
      </span>
      <span
        className={`${styles.arrow} ${styles.right}`}
        aria-hidden="true"
        onClickCapture={(e) => e.stopPropagation()}
      >
        {ImageUtils.getAssetImage('icon-banner-skip-right', { className: styles.arrowImage })}
      </span>
    </div>
  );
}
