import { memo, type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import styles from './SliverAppBarDelegate.module.css';
import { scrollBoxOf } from './scrollEnd';
import { rem } from './size';

export interface SliverAppBarDelegateProps {
  /** Design px. Every header of the app has `minHeight` equal to `maxHeight`. */
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
  /** The header's own box, for `usePinnedPlace`. */
  headerRef?: RefObject<HTMLDivElement | null>;
}

/** A new header must be drawn when a height or the child itself changed. */
export function shouldRebuild(old: SliverAppBarDelegateProps, next: SliverAppBarDelegateProps): boolean {
  return old.maxHeight !== next.maxHeight || old.minHeight !== next.minHeight || old.child !== next.child;
}

function PinnedHeader({ minHeight, maxHeight, child, headerRef }: SliverAppBarDelegateProps) {
  return (
    <div
      ref={headerRef}
      className={styles.header}
      style={{ minHeight: rem(minHeight), height: rem(maxHeight) }}
    >
      {child}
    </div>
  );
}

/**
 * A header that stays pinned to the top of its scrolling page (a row of tabs), its child
 * stretched over the whole header.
 */
export const SliverAppBarDelegate = memo(PinnedHeader, (old, next) => !shouldRebuild(old, next));

/**
 * Keeps a header of the page where it is on the screen while what lies under it changes (a tab of
 * the header shows a shorter list). `hold()`, called before the change, lets the part under the
 * header keep at least the height of the screen it fills now: the scroll box then has no need to pull
 * its position back, so a pinned header stays pinned and the controls around it stay under the
 * finger. Spread `below` on the element that holds everything under the header.
 */
export function usePinnedPlace(): {
  header: RefObject<HTMLDivElement | null>;
  hold: () => void;
  below: { minHeight?: string };
} {
  const header = useRef<HTMLDivElement | null>(null);
  const [floor, setFloor] = useState(0);
  const hold = useCallback(() => {
    const el = header.current;
    const box = el ? scrollBoxOf(el) : null;
    if (!el || !box) return;
    const screenBottom = box.getBoundingClientRect().top + box.clientTop + box.clientHeight;
    // Rounded up: a position that ends a fraction of a pixel short would still be pulled back.
    setFloor(Math.max(0, Math.ceil(screenBottom - el.getBoundingClientRect().bottom)));
  }, []);
  return { header, hold, below: floor > 0 ? { minHeight: `${floor}px` } : {} };
}
