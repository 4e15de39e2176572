import { Indicator } from '../../ui/Indicator';
import { Carousel } from './Carousel';
import { MediaPage } from './MediaPage';
import { type MediaItem, mediaList, useVideoPages } from './useVideoPages';
import styles from './VideoSwiper.module.css';

export interface VideoSwiperProps {
  /** The hotel's "images": pictures and videos in order. */
  items: MediaItem[];
}

/**
 * The media strip at the top of a hotel page: pictures, and videos that play muted and repeat
 * under the player's controls, with dots for the page.
 */
export function VideoSwiper({ items }: VideoSwiperProps) {
  const list = mediaList(items);
  const pages = useVideoPages(list, { loopCount: 6, adoptAtOnce: true });
  return (
    <div className={styles.box}>
      {list.length > 0 && (
        <>
          <Carousel
            className={styles.carousel}
            count={list.length}
            index={pages.currentIndex}
            loop={list.length > 1}
            onPageChanged={pages.onPageChanged}
            label="酒店图片与视频"
            renderPage={(i, shown) => <MediaPage item={list[i]} shown={shown} pages={pages} look={styles} />}
          />
          <div className={styles.indicator}>
            <Indicator
              index={pages.currentIndex}
              count={list.length}
              type={2}
              alignment="center"
              bottomMargin={10}
            />
          </div>
        </>
      )}
    </div>
  );
}

export default VideoSwiper;
