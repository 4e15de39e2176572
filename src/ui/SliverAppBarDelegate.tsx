import { memo, type ReactNode } from 'react';
import styles from './SliverAppBarDelegate.module.css';
import { rem } from './size';

export interface SliverAppBarDelegateProps {
  /** Design px. Every header of the app has `minHeight` equal to `maxHeight`. */
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
}

/** A new header must be drawn when a height or the child itself changed. */
export function shouldRebuild(old: SliverAppBarDelegateProps, next: SliverAppBarDelegateProps): boolean {
  return old.maxHeight !== next.maxHeight || old.minHeight !== next.minHeight || old.child !== next.child;
}

function PinnedHeader({ minHeight, maxHeight, child }: SliverAppBarDelegateProps) {
  return (
    <div className={styles.header} style={{ minHeight: rem(minHeight), height: rem(maxHeight) }}>
      {child}
    </div>
  );
}

/**
 * A header that stays pinned to the top of its scrolling page (a row of tabs), its child
 * stretched over the whole header.
 */
export const SliverAppBarDelegate = memo(PinnedHeader, (old, next) => !shouldRebuild(old, next));
