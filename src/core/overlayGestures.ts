import { type PointerEvent as ReactPointerEvent, type RefObject, useEffect, useRef } from 'react';
import type { Navigator } from './navigator';

/** How long a dialog or sheet ignores taps after it opens (the navigator's guard). */
export const SHOW_GUARD_MS = 300;

/**
 * Whether the dialog or sheet of this key takes taps yet: it does not for `SHOW_GUARD_MS` after it
 * was drawn. The layer carries `data-rising` meanwhile; the navigator hears when the guard ends.
 */
export function useShowGuard(navigator: Navigator, key: number, layer: RefObject<HTMLElement | null>) {
  const shown = useRef(false);
  useEffect(() => {
    navigator.setShown(key, false);
    const timer = setTimeout(() => {
      shown.current = true;
      layer.current?.removeAttribute('data-rising');
      navigator.setShown(key, true);
    }, SHOW_GUARD_MS);
    return () => {
      clearTimeout(timer);
      navigator.setShown(key, true);
    };
  }, [navigator, key, layer]);
  return shown;
}

/** A move shorter than this is still a tap. */
const SLOP_PX = 8;
/** Down faster than this (px per ms) at the release is a flick, which closes whatever the distance. */
const FLICK_PX_PER_MS = 0.5;
/** The share of the sheet's height a slow drag needs to close it. */
const CLOSE_SHARE = 1 / 3;
const SPRING_BACK = 'transform 200ms ease-out';

interface Sample {
  y: number;
  t: number;
}

interface Drag {
  pointer: number;
  startY: number;
  moved: boolean;
  samples: Sample[];
}

/** The speed at the release: over the last 100 ms, or the last stretch before them when too short. */
function releaseSpeed(samples: readonly Sample[], end: Sample): number {
  let ref = samples[0];
  for (let i = samples.length - 1; i >= 0; i -= 1) {
    ref = samples[i];
    if (end.t - ref.t >= 16 && end.t - ref.t <= 100) break;
    if (end.t - ref.t > 100) break;
  }
  return (end.y - ref.y) / Math.max(1, end.t - ref.t);
}

/** Whether the pointer went down inside something that scrolls or edits by itself (a wheel, a field). */
function ownsGesture(target: EventTarget | null, box: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== box; el = el.parentElement) {
    if (el.matches('input, textarea, select')) return true;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/**
 * Dragging a sheet down: it follows the finger; let go past a third of its height, or flicked down,
 * it closes; a shorter drag springs back. The click that ends a drag is not a tap.
 */
export function useSheetDrag(enabled: boolean, close: () => void) {
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  const place = (offset: number | null) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = offset === null ? SPRING_BACK : 'none';
    el.style.transform = offset === null ? '' : `translateY(${offset}px)`;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (!e.isPrimary || e.button !== 0 || !box.current || ownsGesture(e.target, box.current)) return;
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      moved: false,
      samples: [{ y: e.clientY, t: Date.now() }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    const dy = e.clientY - d.startY;
    if (!d.moved) {
      if (Math.abs(dy) < SLOP_PX) return;
      d.moved = true;
      try {
        box.current?.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the page no longer has: the drag goes on without the capture.
      }
    }
    const now = Date.now();
    d.samples = [...d.samples.filter((s) => now - s.t <= 200), { y: e.clientY, t: now }];
    place(Math.max(0, dy));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    drag.current = null;
    if (!d.moved) return;
    dragged.current = true;
    const dy = Math.max(0, e.clientY - d.startY);
    const speed = releaseSpeed(d.samples, { y: e.clientY, t: Date.now() });
    const height = box.current?.offsetHeight ?? 0;
    if ((height > 0 && dy >= height * CLOSE_SHARE) || (speed >= FLICK_PX_PER_MS && dy >= SLOP_PX)) close();
    else place(null);
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== e.pointerId) return;
    const moved = drag.current.moved;
    drag.current = null;
    if (moved) place(null);
  };

  /** True once for the click that a drag ended with. */
  const endedDrag = () => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  };

  const handlers = enabled ? { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } : {};
  return { box, handlers, endedDrag };
}
