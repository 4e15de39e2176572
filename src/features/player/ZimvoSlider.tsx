import { type PointerEvent, useRef, useState } from 'react';

/** The four colours of the seek bar, as 0xAARRGGBB numbers. */
export class ZimvoSliderColors {
  constructor(
    readonly playedColor = 0xffff005a,
    readonly bufferedColor = 0x66323264,
    readonly cursorColor = 0xffff005a,
    readonly baseColor = 0xffffffff,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ZimvoSliderColors &&
        other.constructor === this.constructor &&
        other.playedColor === this.playedColor &&
        other.bufferedColor === this.bufferedColor &&
        other.cursorColor === this.cursorColor &&
        other.baseColor === this.baseColor)
    );
  }
}

/** A 0xAARRGGBB colour as CSS, with `alphaDrop` taken off its alpha (never below 0). */
export function argbToCss(argb: number, alphaDrop = 0): string {
  const alpha = Math.max(0, ((argb >>> 24) & 0xff) - alphaDrop);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

const MARGIN = 2;

/** How far a finger moves, in px, before it counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

interface Drag {
  pointer: number;
  /** Where the finger came down. */
  x: number;
  y: number;
  /** Whether the finger has moved sideways far enough to drag. */
  started: boolean;
  /** The position last reported. */
  value: number;
}

function releaseCapture(e: PointerEvent<HTMLElement>): void {
  if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
}

/**
 * The value under a finger at x in a slider box W wide: the margins come off both ends and the
 * share is held within the track.
 */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  const span = width - MARGIN * 2;
  let f = span > 0 ? (x - MARGIN) / span : 0;
  f = Math.min(f, 1);
  f = Math.max(f, 0);
  return f * (max - min) + min;
}

/** The shares of the track the played and the buffered parts take; an empty span draws nothing. */
export function sliderFractions(value: number, bufferedValue: number, min: number, max: number) {
  const span = max - min;
  if (!(span > 0)) return { played: 0, buffered: 0 };
  return { played: value / span, buffered: bufferedValue / span };
}

export interface ZimvoSliderProps {
  value: number;
  bufferedValue: number;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  min: number;
  max: number;
  draggable: boolean;
  colors?: ZimvoSliderColors;
}

/**
 * The seek bar: a 6-px track with the played part, the buffered part beyond it and a round
 * cursor. Horizontal drags report positions; taps and vertical swipes report nothing (a vertical
 * swipe scrolls the page as it would elsewhere). The owner passes the position to show. A drag
 * that has started always ends, even when dragging was turned off meanwhile, so nobody is left
 * waiting for its end.
 */
export function ZimvoSlider({
  value,
  bufferedValue,
  onChanged,
  onChangeEnd,
  min,
  max,
  draggable,
  colors = defaultColors,
}: ZimvoSliderProps) {
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const valueAt = (clientX: number) => {
    const rect = box.current!.getBoundingClientRect();
    return sliderValueAt(clientX - rect.left, rect.width, min, max);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The slider keeps its own drags from the carousel around it.
    e.stopPropagation();
    if (!draggable) return;
    // Only a finger that then moves sideways drags; until then this may be a tap or a vertical swipe.
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, started: false, value };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== e.pointerId) return;
    e.stopPropagation();
    if (!current.started) {
      const dx = Math.abs(e.clientX - current.x);
      const dy = Math.abs(e.clientY - current.y);
      if (Math.max(dx, dy) < DRAG_SLOP) return;
      if (dy >= dx || !draggable) {
        // A vertical swipe, or dragging was turned off before the drag began: not a seek.
        drag.current = null;
        releaseCapture(e);
        return;
      }
      current.started = true;
      current.value = value;
      setDragging(true);
    }
    if (!draggable) return;
    current.value = valueAt(e.clientX);
    onChanged(current.value);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== e.pointerId) return;
    e.stopPropagation();
    drag.current = null;
    // A tap reports nothing.
    if (!current.started) return;
    setDragging(false);
    onChangeEnd?.(current.value);
  };

  const { played, buffered } = sliderFractions(value, bufferedValue, min, max);
  const playedPct = `${played * 100}%`;
  const cursor = dragging ? 6 : 3;
  const halo = dragging ? 10 : 5;
  return (
    <div
      ref={box}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      aria-disabled={!draggable}
      tabIndex={-1}
      data-dragging={dragging}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y', cursor: 'pointer' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ position: 'absolute', left: MARGIN, right: MARGIN, top: 0, bottom: 0 }}>
        <div data-part="base" style={track(0, '100%', colors.baseColor)} />
        <div data-part="played" style={track(0, playedPct, colors.playedColor)} />
        {buffered > played && buffered > 0 && (
          <div
            data-part="buffered"
            style={track(playedPct, `${(buffered - played) * 100}%`, colors.bufferedColor)}
          />
        )}
        <div data-part="halo" style={dot(playedPct, halo, argbToCss(colors.cursorColor, 50))} />
        <div data-part="cursor" style={dot(playedPct, cursor, argbToCss(colors.cursorColor))} />
      </div>
    </div>
  );
}

const defaultColors = new ZimvoSliderColors();

function track(left: number | string, width: string, color: number) {
  return {
    position: 'absolute' as const,
    left,
    width,
    top: 'calc(50% - 3px)',
    height: 6,
    borderRadius: 4,
    background: argbToCss(color),
  };
}

function dot(left: string, radius: number, color: string) {
  return {
    position: 'absolute' as const,
    left: `calc(${left} - ${radius}px)`,
    top: `calc(50% - ${radius}px)`,
    width: radius * 2,
    height: radius * 2,
    borderRadius: '50%',
    background: color,
    pointerEvents: 'none' as const,
  };
}
