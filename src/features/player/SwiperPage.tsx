import { useState } from 'react';
import { ImageUtils } from '../../ui/ImageUtils';
import { Indicator } from '../../ui/Indicator';
import { rem } from '../../ui/size';
import { Carousel } from './Carousel';
import styles from './SwiperPage.module.css';

export interface SwiperPageProps {
  /** Design px. */
  height: number;
  /** Picture URLs, or names of the app's own pictures. */
  images: string[];
  /** Radius of the lower corners of a network picture, design px. */
  radius: number;
  /** The dots' distance from the strip's bottom, design px. */
  indicatorBottom: number;
}

/** A strip of pictures that turns by itself every 3 seconds, with dots. */
export function SwiperPage({ height, images, radius, indicatorBottom }: SwiperPageProps) {
  const list = Array.isArray(images) ? images.map((image) => String(image ?? '')) : [];
  const [index, setIndex] = useState(0);
  const shown = list.length > 0 ? Math.min(index, list.length - 1) : 0;
  return (
    <div className={styles.strip} style={{ height: rem(height) }}>
      <Carousel
        className={styles.carousel}
        count={list.length}
        index={shown}
        loop
        autoplayMs={3000}
        onPageChanged={setIndex}
        label="图片"
        renderPage={(i) => {
          const entry = list[i];
          if (entry.includes('http')) {
            return (
              <img
                className={styles.picture}
                src={entry}
                alt=""
                draggable={false}
                data-source="network"
                style={{ borderRadius: `0 0 ${rem(radius)} ${rem(radius)}` }}
              />
            );
          }
          return (
            <div className={styles.picture} data-source="asset">
              {ImageUtils.getAssetImage(entry, { className: styles.picture })}
            </div>
          );
        }}
      />
      <div className={styles.indicator}>
        <Indicator index={shown} count={list.length} alignment="center" bottomMargin={indicatorBottom} />
      </div>
    </div>
  );
}

export default SwiperPage;
