import { Global } from '../../core/Global';
import { useRouteAware } from '../../core/navigator';
import { statusBarStyle } from '../../platform/systemUi';
import { Indicator } from '../../ui/Indicator';
import { NavBar } from '../../ui/NavBar';
import { rem } from '../../ui/size';
import { SuiteCaption, type SuiteRecord } from '../venue/SuiteRoomItem';
import { Carousel } from './Carousel';
import { MediaPage } from './MediaPage';
import styles from './PhotoVideoPreview.module.css';
import { mediaList, useVideoPages } from './useVideoPages';
import { ZimvoLog } from './ZimvoPlayer';

/**
 * All photos and videos of a wedding suite on a black page, with a counter, dots and the suite's
 * name, area and labels. Videos play muted under the player's controls; the status bar is light
 * while the page is up.
 */
export default function PhotoVideoPreview({ suite }: { suite: SuiteRecord }) {
  const record = suite && typeof suite === 'object' ? suite : {};
  const images = mediaList(record.images);
  const pages = useVideoPages(images, { adoptAtOnce: false });
  useRouteAware({
    didPush: () => {
      ZimvoLog.i('进入了页面');
      statusBarStyle().set('light');
    },
    didPop: () => {
      ZimvoLog.i('返回了');
      statusBarStyle().set('dark');
    },
  });
  const count = images.length;
  const counter = count > 0 ? `${pages.currentIndex + 1}/${count}` : '0/0';
  return (
    <div className={styles.page}>
      <NavBar title={counter} backgroundColor="#000000" style="white" showBack />
      <Carousel
        className={styles.carousel}
        count={count}
        index={pages.currentIndex}
        loop
        onPageChanged={pages.onPageChanged}
        label="套房图片与视频"
        renderPage={(i, shown) => <MediaPage item={images[i]} shown={shown} pages={pages} look={styles} />}
      />
      <Indicator index={pages.currentIndex} count={count} type={2} alignment="center" />
      <div className={styles.suite} style={{ bottom: `calc(${Global.bottomBarHeight}px + ${rem(50)})` }}>
        <SuiteCaption suite={record} nameClassName={styles.name} />
      </div>
    </div>
  );
}
