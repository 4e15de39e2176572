import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { isVideo, mediaList, mediaUrl } from '../player/useVideoPages';
import caption from './SuiteCaption.module.css';
import styles from './SuiteRoomItem.module.css';

/** One wedding suite of a hotel's "suite_rooms". */
export type SuiteRecord = Record<string, unknown>;

const PLACEHOLDER = 'images/placeholder.jpg';

/** The labels of a suite: the "name" texts of its "labels" maps. */
export function suiteLabels(suite: SuiteRecord): string[] {
  const labels = suite.labels;
  if (!Array.isArray(labels)) return [];
  return labels
    .map((label) => (label && typeof label === 'object' ? (label as Record<string, unknown>).name : null))
    .filter((name): name is string | number => typeof name === 'string' || typeof name === 'number')
    .map(String);
}

export function suiteName(suite: SuiteRecord): string {
  return typeof suite.name === 'string' || typeof suite.name === 'number' ? String(suite.name) : '';
}

/** The picture of a suite's card: its first picture; the placeholder for a video or no media. */
export function suiteCover(suite: SuiteRecord): string {
  const first = mediaList(suite.images)[0];
  if (!first || isVideo(first)) return PLACEHOLDER;
  return mediaUrl(first) || PLACEHOLDER;
}

/** A suite's name, then its area and labels as chips. */
export function SuiteCaption({ suite, nameClassName }: { suite: SuiteRecord; nameClassName: string }) {
  return (
    <>
      <p className={`${caption.name} ${nameClassName}`}>{suiteName(suite)}</p>
      <div className={caption.chips}>
        <span className={`${caption.chip} ${caption.area}`}>{GlobalFuc.decimalFormat(suite.area)}㎡</span>
        {suiteLabels(suite).map((label, i) => (
          <span key={i} className={caption.chip}>
            {label}
          </span>
        ))}
      </div>
    </>
  );
}

/** The card of a wedding suite: its picture with the name, area and labels; opens the viewer. */
export function SuiteRoomItem({ suite }: { suite: SuiteRecord }) {
  const name = suiteName(suite);
  const open = () => GlobalFuc.checkLogin(() => void pushPage('PhotoVideoPreview', { suite }));
  return (
    <button type="button" className={styles.card} aria-label={name || '婚礼套房'} onClick={open}>
      <CaCheImageWidget cover={suiteCover(suite)} width={654} height={368} />
      <div className={styles.band}>
        <SuiteCaption suite={suite} nameClassName={styles.name} />
      </div>
    </button>
  );
}

export default SuiteRoomItem;
