/*
 * Draws a suite record as one button and, on a tap, passes the whole record to the media viewer by
 * way of the login check.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import styles from './SuiteCard.module.css';
import { asList, type Rec, text } from './venueKit';

/** A plain card of one wedding suite: its first picture, name, area and labels. */
export function SuiteCard({ suite }: { suite: Rec }) {
  // A suite without images falls back to an empty record, so the reads below need no check of
  // their own.
  const first = asList(suite.images)[0] ?? {};
  // Only the first entry counts: with a video first and a picture second, the card shows the empty
  // block.
  const picture = Number(first.type) === 1 ? '' : text(first.image);
  const open = () =>
    GlobalFuc.checkLogin(() => {
      void pushPage('PhotoVideoPreview', { suite });
    });
  return (
    <button type="button" className={styles.card} onClick={open} aria-label={text(suite.name)}>
      {picture ? <img className={styles.picture} src={picture} alt="" /> : <div className={styles.picture} />}
      <div className={styles.band}>
        <strong className={styles.name}>{text(suite.name)}</strong>
        <span className={styles.chips}>
          <span className={styles.area}>{`${GlobalFuc.decimalFormat(suite.area)}㎡`}</span>
          {asList(suite.labels).map((label, index) => (
            <span key={`${index}-${text(label.name)}`} className={styles.chip}>
              {text(label.name)}
            </span>
          ))}
        </span>
      </div>
    </button>
  );
}
