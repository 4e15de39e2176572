/*
 * Pages through a list of picture URLs in a carousel, with a counter, and can delete the picture
 * in view. The page number sits in a ref and the list is changed in place, so neither redraws by
 * itself: a page change, or a delete that leaves pictures, updates them and then calls `rebuild`.
 * Deleting the last remaining picture closes the page.
 */
import { useReducer, useRef } from 'react';
import { Global } from '../../core/Global';
import { useRoute } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import { rem } from '../../ui/size';
import { Carousel } from './Carousel';
import styles from './PhotoPreview.module.css';
import screenStyles from './PhotoPreview.screen.module.css';
import { ZoomImage } from './ZoomImage';

export interface PhotoPreviewProps {
  /** Picture URLs; the opener's own list, from which a delete removes the picture. */
  images: string[];
  initialIndex?: number;
  scrollDirection?: 'horizontal' | 'vertical';
  showDelete?: boolean;
  /** Told the index (from 0) of a deleted picture. */
  onDelete?: (index: number) => void;
}

/** Pictures on a black page, paged and zoomed; a tap closes it, the bin deletes the one shown. */
export default function PhotoPreview({
  images,
  initialIndex = 0,
  showDelete = false,
  onDelete,
}: PhotoPreviewProps) {
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = Array.isArray(images) ? images : [];
  // Clamps to a valid index, with NaN becoming 0: for three pictures 7 gives 2 and -1 gives 0; an
  // empty list gives 0.
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, list.length - 1));
  // Counts from 1, as the counter shows it; carousel indexes count from 0.
  const selected = useRef(start + 1);
  const count = list.length;
  // A delete never leaves the counter past the end.
  const tempSelect = Math.min(Math.max(1, selected.current), Math.max(1, count));

  const remove = () => {
    if (!onDelete || count === 0) return;
    const index = tempSelect - 1;
    // The opener hears the index before the list shrinks, while it still names the picture on
    // screen.
    onDelete(index);
    list.splice(index, 1);
    if (list.length === 0) {
      route.pop();
      return;
    }
    // The next picture moves into the deleted one's place; deleting 3 of 3 steps back to 2.
    selected.current = Math.min(tempSelect, list.length);
    rebuild();
  };

  return (
    <div className={styles.page}>
      <Carousel
        className={styles.gallery}
        count={count}
        index={tempSelect - 1}
        loop={false}
        onPageChanged={(i) => {
          selected.current = i + 1;
          rebuild();
        }}
        onTap={() => route.pop()}
        label="图片"
        renderPage={(i) => <ZoomImage className={styles.picture} src={String(list[i] ?? '')} />}
      />
      <p
        className={`${styles.counter} ${screenStyles.counterEdge}`}
        style={{ top: `calc(env(safe-area-inset-top, 0px) + ${rem(30)})` }}
      >
        {count > 0 ? `${tempSelect}/${count}` : ''}
      </p>
      {showDelete && (
        <button
          type="button"
          className={styles.delete}
          style={{ bottom: `calc(${Global.bottomBarHeight}px + ${rem(32)})` }}
          aria-label="删除图片"
          onClick={remove}
        >
          {ImageUtils.getAssetImage('icon-img-del', { className: styles.deleteImage })}
        </button>
      )}
    </div>
  );
}
