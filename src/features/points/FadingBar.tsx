import { type RefObject, useCallback, useRef, useState } from 'react';
import { NavBar } from '../../ui/NavBar';
import styles from './points.module.css';
import { barAlpha } from './pointsMath';

/**
 * A top bar over a page's picture that turns white as the page scrolls: transparent with a white
 * title at the top, white with a dark title once the page has scrolled by the bar's height.
 */
export function useFadingBar(): {
  alpha: number;
  onScroll: (scrollTop: number) => void;
  barRef: RefObject<HTMLDivElement | null>;
} {
  const [alpha, setAlpha] = useState(0);
  const barRef = useRef<HTMLDivElement>(null);
  const onScroll = useCallback((scrollTop: number) => {
    setAlpha(barAlpha(scrollTop, barRef.current?.offsetHeight ?? 0));
  }, []);
  return { alpha, onScroll, barRef };
}

export function FadingBar({
  title,
  alpha,
  barRef,
}: {
  title: string;
  alpha: number;
  barRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div className={styles.overBar} ref={barRef} data-alpha={alpha}>
      <NavBar
        title={title}
        style={alpha === 0 ? 'white' : 'black'}
        showBack
        backgroundColor={`rgba(255, 255, 255, ${alpha / 255})`}
      />
    </div>
  );
}
