/*
 * Draws a hotel's media records in order, as a muted video for type 1 and as an image for anything
 * else, a missing type included.
 */
import styles from './MediaStrip.module.css';
import { asList, type Rec, text } from './venueKit';

/** A plain swipeable strip of a hotel's pictures and videos. */
export function MediaStrip({ items }: { items: Rec[] }) {
  // The keys below join index and address, so a picture listed twice still gets two distinct keys.
  const list = asList(items);
  return (
    <section className={styles.strip} aria-label="酒店相册">
      {list.map((item, index) =>
        Number(item.type) === 1 ? (
          <video
            key={`${index}-${text(item.image)}`}
            className={styles.item}
            src={text(item.image)}
            muted
            controls
            playsInline
          />
        ) : (
          <img key={`${index}-${text(item.image)}`} className={styles.item} src={text(item.image)} alt="" />
        ),
      )}
    </section>
  );
}
