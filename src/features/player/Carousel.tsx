import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './Carousel.module.css';

export interface CarouselProps {
  count: number;
  /** The page to lay out on (the owner remembers it). */
  index: number;
  /** Told as soon as another page fills the middle of the view, half way through a swipe. */
  onPageChanged?: (index: number) => void;
  /** From the last page on to the first and back. */
  loop: boolean;
  /** Turns to the next page by itself at this interval (ms) while nobody drags. */
  autoplayMs?: number;
  /** Draws page `index`; `shown` is true only for the page in the middle. */
  renderPage: (index: number, shown: boolean) => ReactNode;
  /** A tap (not a swipe) on a page. */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

const SLIDE_MS = 300;
const TAP_SLOP = 8;

function wrap(i: number, count: number): number {
  return ((i % count) + count) % count;
}

/**
 * A horizontal strip of pages turned by swiping. Only the page in the middle and its two
 * neighbours are drawn; a video page can therefore hold its player's picture alone.
 */
export function Carousel({
  count,
  index,
  onPageChanged,
  loop,
  autoplayMs,
  renderPage,
  onTap,
  className,
  style,
  label,
}: CarouselProps) {
  const [base, setBase] = useState(() => (count > 0 ? wrap(index, count) : 0));
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; x: number; y: number; t: number; moved: boolean } | null>(null);
  const reported = useRef(base);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const busy = drag.current !== null || sliding;
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  // The owner's page is the one to lay out on, whenever nothing is moving.
  useEffect(() => {
    if (busy || count === 0) return;
    const next = wrap(index, count);
    setBase(next);
    reported.current = next;
  }, [index, count, busy]);

  useEffect(
    () => () => {
      if (slideTimer.current) clearTimeout(slideTimer.current);
    },
    [],
  );

  const width = () => box.current?.clientWidth || window.innerWidth || 375;
  const canSwipe = count > 1 || (loop && count === 1);
  const neighbour = (step: number): number | null => {
    const target = base + step;
    if (loop) return wrap(target, count);
    return target >= 0 && target < count ? target : null;
  };

  const report = (page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    onChanged.current?.(page);
  };

  const slideTo = (step: -1 | 0 | 1) => {
    const target = step === 0 ? base : neighbour(step);
    if (target === null) {
      setSliding(true);
      setOffset(0);
    } else {
      report(target);
      setSliding(true);
      setOffset(-step * width());
    }
    if (slideTimer.current) clearTimeout(slideTimer.current);
    slideTimer.current = setTimeout(() => {
      slideTimer.current = null;
      if (target !== null) setBase(target);
      setOffset(0);
      setSliding(false);
    }, SLIDE_MS);
  };

  const autoplayRef = useRef(() => {});
  autoplayRef.current = () => {
    if (drag.current || sliding || !canSwipe) return;
    slideTo(1);
  };
  useEffect(() => {
    if (!autoplayMs || count === 0) return;
    const timer = setInterval(() => autoplayRef.current(), autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, count]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (sliding || e.button > 0) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, t: Date.now(), moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== e.pointerId) return;
    const dx = e.clientX - current.x;
    if (!current.moved) {
      if (Math.abs(dx) < TAP_SLOP || !canSwipe) return;
      current.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const w = width();
    const prev = neighbour(-1);
    const next = neighbour(1);
    // Past an end without a page there the strip gives way only a little.
    const shown = (dx > 0 && prev === null) || (dx < 0 && next === null) ? dx * 0.3 : dx;
    setOffset(shown);
    if (shown <= -w / 2 && next !== null) report(next);
    else if (shown >= w / 2 && prev !== null) report(prev);
    else report(base);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== e.pointerId) return;
    drag.current = null;
    if (!current.moved) {
      setOffset(0);
      return;
    }
    const dx = e.clientX - current.x;
    const w = width();
    const fast = Math.abs(dx) > 30 && Math.abs(dx) / Math.max(1, Date.now() - current.t) > 0.5;
    if (dx <= -w / 2 || (fast && dx < 0)) slideTo(1);
    else if (dx >= w / 2 || (fast && dx > 0)) slideTo(-1);
    else slideTo(0);
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (sliding || !canSwipe || e.target !== e.currentTarget) return;
    if (e.key === 'ArrowRight') slideTo(1);
    else if (e.key === 'ArrowLeft') slideTo(-1);
    else return;
    e.preventDefault();
  };
  const onClickCapture = (e: React.MouseEvent) => {
    // A swipe that ends over a control is not a tap on it.
    if (offset !== 0 || sliding) {
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const slots: { step: number; page: number }[] = [];
  if (count > 0) {
    for (const step of [-1, 0, 1]) {
      const page = step === 0 ? base : neighbour(step);
      if (page !== null && (step === 0 || canSwipe)) slots.push({ step, page });
    }
  }
  const seen = new Map<number, number>();
  return (
    <div
      ref={box}
      className={`${styles.carousel} ${className ?? ''}`}
      style={style}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={canSwipe ? 0 : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      onClick={onTap}
    >
      {slots.map(({ step, page }) => {
        const times = seen.get(page) ?? 0;
        seen.set(page, times + 1);
        const key = times === 0 ? String(page) : `${page}@${step}`;
        return (
          <div
            key={key}
            className={styles.page}
            style={{
              transform: `translateX(calc(${step * 100}% + ${offset}px))`,
              transition: sliding ? `transform ${SLIDE_MS}ms ease-out` : 'none',
            }}
            aria-hidden={step !== 0}
            inert={step !== 0}
            data-page={page}
            data-shown={step === 0}
          >
            {renderPage(page, step === 0)}
          </div>
        );
      })}
    </div>
  );
}
