import { Indicator } from '../../ui/Indicator';
import { Carousel } from './Carousel';
import { isVideo, type MediaItem, mediaList, mediaUrl, useVideoPages } from './useVideoPages';
import styles from './VideoSwiper.module.css';
import { ZimvoView } from './ZimvoView';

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
            renderPage={(i, shown) => {
              const item = list[i];
              if (isVideo(item)) {
                return (
                  <div className={styles.video} data-media="video">
                    {shown && pages.showsVideo && pages.player && (
                      <ZimvoView player={pages.player} duration={pages.duration * 1000} />
                    )}
                  </div>
                );
              }
              return <img className={styles.picture} src={mediaUrl(item)} alt="" draggable={false} />;
            }}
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
