/*
 * Turns pointer events into a CSS transform on one image. Pressing records where a gesture starts,
 * moving works out a new view from that start, and lifting or cancelling forgets the pointer. Only
 * the view is React state; the pointers and gesture starts sit in refs, so changing them causes no
 * render.
 */
import { type PointerEvent, useRef, useState } from 'react';

/**
 * A picture that two fingers zoom (up to four times) and one finger moves while it is zoomed.
 * At its own size it leaves one-finger swipes to the gallery around it.
 */
export function ZoomImage({ src, className }: { src: string; className?: string }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; vx: number; vy: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      e.stopPropagation();
      // Moves are measured against this start, not against the previous move: fingers 100 px apart
      // at scale 1 that spread to 250 px give 1 * 250 / 100 = 2.5.
      pinch.current = { distance: distance(), scale: view.scale };
    } else if (view.scale > 1) {
      e.stopPropagation();
      pan.current = { x: e.clientX, y: e.clientY, vx: view.x, vy: view.y };
    }
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size >= 2) {
      e.stopPropagation();
      const scale = Math.min(
        4,
        Math.max(1, (pinch.current.scale * distance()) / (pinch.current.distance || 1)),
      );
      // Back at scale 1 the offset goes too, because one finger can't start a pan there to bring
      // the picture back.
      setView((v) => (scale === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale }));
    } else if (pan.current) {
      e.stopPropagation();
      const start = pan.current;
      setView((v) => ({ ...v, x: start.vx + e.clientX - start.x, y: start.vy + e.clientY - start.y }));
    }
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) pan.current = null;
  };

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <img
        className={className}
        src={src}
        alt=""
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
