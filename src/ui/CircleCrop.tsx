/*
 * Shows a photo under a fixed circle, lets the user pan and zoom it, and returns the part under
 * the circle as a square PNG with transparent corners. Pointer, wheel and slider input all pass
 * through one function that limits the zoom and the offset before storing them. Confirming turns
 * that state into a rectangle in the photo's own pixels and draws it to a canvas. The result
 * travels back through the route's pop to the caller that awaits the push.
 */
import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import { nav, useRoute } from '../core/navigator';
import { dp } from '../core/screen';
import styles from './CircleCrop.module.css';

export interface CircleCropProps {
  /** The photo to crop. */
  file: File;
}

/** Side of the cropped picture in pixels. */
export const CROP_SIZE = 600;
const MAX_ZOOM = 4;

interface Natural {
  width: number;
  height: number;
}

/**
 * Distance of the photo's centre from the circle's centre in screen px; positive values move it
 * right and down.
 */
interface Offset {
  x: number;
  y: number;
}

/** The part of the photo (in its own pixels) that lies inside the circle. */
export function cropRect(natural: Natural, diameter: number, zoom: number, offset: Offset) {
  // At zoom 1 the photo's shorter side exactly spans the circle, so there is no gap at any zoom
  // from 1 up.
  const scale = Math.max(diameter / natural.width, diameter / natural.height) * zoom;
  const side = diameter / scale;
  return {
    sx: natural.width / 2 - offset.x / scale - side / 2,
    sy: natural.height / 2 - offset.y / scale - side / 2,
    side,
  };
}

/**
 * Keeps the photo covering the circle. For 1200 × 800 under a circle of 400 at zoom 2 the scale is
 * 1, so x may reach 400 either way and y 200; an x of 500 becomes 400. The outer maximum with 0
 * stops rounding from producing a negative limit on the side that just fits.
 */
function clampOffset(natural: Natural, diameter: number, zoom: number, offset: Offset): Offset {
  const scale = Math.max(diameter / natural.width, diameter / natural.height) * zoom;
  const maxX = Math.max(0, (natural.width * scale - diameter) / 2);
  const maxY = Math.max(0, (natural.height * scale - diameter) / 2);
  return {
    x: Math.min(maxX, Math.max(-maxX, offset.x)),
    y: Math.min(maxY, Math.max(-maxY, offset.y)),
  };
}

/**
 * Wraps the callback of toBlob in a promise; a failed encoding resolves with null instead of
 * rejecting.
 */
function toFile(canvas: HTMLCanvasElement, name: string): Promise<File | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => resolve(blob ? new File([blob], name, { type: 'image/png' }) : null),
      'image/png',
    );
  });
}

/** The circular crop after a camera photo: the user moves and zooms the photo under the circle. */
export function CircleCrop({ file }: CircleCropProps) {
  const route = useRoute();
  const src = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL holds on to its file until it is revoked, so it is released when the file
  // changes or the page goes away.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const imageRef = useRef<HTMLImageElement>(null);
  const [natural, setNatural] = useState<Natural | null>(null);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const [busy, setBusy] = useState(false);
  // Last known position of each finger or button that is down. It lives in a ref because changing
  // it needs no new render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const diameter = dp(600);

  // The offset is clamped against the new zoom, not the current one: zooming out narrows the
  // permitted range and may pull the photo back. Before the photo has loaded there are no sizes to
  // clamp with, so the offset is stored as given.
  const apply = (nextZoom: number, nextOffset: Offset) => {
    const z = Math.min(MAX_ZOOM, Math.max(1, nextZoom));
    setZoom(z);
    setOffset(natural ? clampOffset(natural, diameter, z, nextOffset) : nextOffset);
  };

  // Needs at least two pointers down, as b would be undefined otherwise; both callers check the
  // count first.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the stage. The optional call allows
    // for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse also sends moves while no button is down; those have no entry and are ignored.
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current) {
      const distance = spread();
      // The zoom is worked out from the start of the pinch, not from the previous move: starting
      // at zoom 1.5, fingers going from 100 to 200 px apart give 3. A starting distance of 0 is
      // skipped because it would divide by zero.
      if (pinch.current.distance > 0) apply((pinch.current.zoom * distance) / pinch.current.distance, offset);
      return;
    }
    // Adds just the step since the last event, so a new drag continues from the current offset
    // wherever it begins.
    apply(zoom, { x: offset.x + now.x - last.x, y: offset.y + now.y - last.y });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down keeps its stored position, so it goes on as a pan without a jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  const confirm = async () => {
    if (busy) return;
    const image = imageRef.current;
    if (!image || !natural) return;
    // Encoding is asynchronous, so the flag blocks a second tap from starting another crop
    // meanwhile.
    setBusy(true);
    const canvas = document.createElement('canvas');
    canvas.width = CROP_SIZE;
    canvas.height = CROP_SIZE;
    const context = canvas.getContext('2d');
    if (!context) {
      // No drawing surface: the photo goes on as it was taken.
      route.pop(file);
      return;
    }
    const { sx, sy, side } = cropRect(natural, diameter, zoom, offset);
    context.beginPath();
    context.arc(CROP_SIZE / 2, CROP_SIZE / 2, CROP_SIZE / 2, 0, Math.PI * 2);
    context.closePath();
    // The clip has to be set before drawing, as it affects only later drawing. Pixels outside the
    // circle stay transparent, which PNG can store.
    context.clip();
    context.drawImage(image, sx, sy, side, side, 0, 0, CROP_SIZE, CROP_SIZE);
    // "me.jpg" becomes "me.png"; a name that is only an extension, such as ".jpg", leaves nothing
    // and becomes "photo.png".
    const cropped = await toFile(canvas, `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.png`);
    // If encoding failed the original photo is returned, so null remains the sign of a cancelled
    // crop.
    route.pop(cropped ?? file);
  };

  // Must match the scale in cropRect, or the saved part would differ from what the circle shows.
  const scale = natural ? Math.max(diameter / natural.width, diameter / natural.height) * zoom : 1;
  return (
    <div className={styles.page}>
      <div
        className={styles.stage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={(event) => apply(zoom * Math.exp(-event.deltaY * 0.002), offset)}
      >
        <img
          ref={imageRef}
          className={styles.photo}
          src={src}
          alt="待裁剪的照片"
          draggable={false}
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
          style={
            natural
              ? {
                  width: natural.width * scale,
                  height: natural.height * scale,
                  transform: `translate(-50%, -50%) translate(${offset.x}px, ${offset.y}px)`,
                }
              : { visibility: 'hidden' }
          }
        />
        <div className={styles.circle} style={{ width: diameter, height: diameter }} />
      </div>
      <div className={styles.tools}>
        <input
          type="range"
          className={styles.zoom}
          aria-label="缩放"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          onChange={(event) => apply(Number(event.target.value), offset)}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => route.pop(null)}>
            取消
          </button>
          <button
            type="button"
            className={styles.button}
            disabled={!natural || busy}
            onClick={() => void confirm()}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export const CircleCropPage = {
  /** Opens the crop over the current page; resolves with the cropped picture, or null when cancelled. */
  async show(file: File): Promise<File | null> {
    const result = await nav.push<File | null>({
      name: 'CircleCrop',
      component: CircleCrop,
      props: { file },
    });
    // A page closed without a result also counts as cancelled, so callers have only null to test
    // for.
    return result ?? null;
  },
};
