import SignaturePad, { type PointGroup } from 'signature_pad';
import { swappable } from '../core/swappable';

/** A pad that records handwritten strokes on a canvas and exports them as a picture. */
export interface SignaturePadHandle {
  isEmpty(): boolean;
  /** Every stroke goes. */
  clear(): void;
  /**
   * The strokes as a PNG on white, `exportPenWidth` pixels wide, cropped to their bounds and turned
   * a quarter turn back (counter-clockwise) when the pad lies in a panel turned clockwise; null for none.
   */
  exportPng(): Promise<Blob | null>;
  /** The canvas's box may have changed (a resize, the phone turned): fit the canvas to it, strokes kept. */
  resize(): void;
  destroy(): void;
}

export interface SignaturePadOptions {
  /** On-screen pen width, CSS px. */
  penWidth: number;
  /** Pen width of the exported picture, pixels. */
  exportPenWidth: number;
  /** The pad sits unturned over an area of a panel turned a quarter turn clockwise. */
  quarterTurn: boolean;
}

export type SignaturePadFactory = (
  canvas: HTMLCanvasElement,
  options: SignaturePadOptions,
) => SignaturePadHandle;

const MARGIN = 4;

/** The recorded points turned into the panel's frame (u along the panel's width, v down it). */
export function turnStrokes(groups: PointGroup[], canvasWidth: number, quarterTurn: boolean): PointGroup[] {
  if (!quarterTurn) return groups;
  return groups.map((group) => ({
    ...group,
    points: group.points.map((p) => ({ ...p, x: p.y, y: canvasWidth - p.x })),
  }));
}

export interface PadSize {
  width: number;
  height: number;
}

/** Strokes drawn on a pad of one size, placed alike on a pad of another: each axis follows its side. */
export function fitStrokes(groups: PointGroup[], from: PadSize, to: PadSize): PointGroup[] {
  if (from.width <= 0 || from.height <= 0) return groups;
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  if (sx === 1 && sy === 1) return groups;
  return groups.map((group) => ({
    ...group,
    points: group.points.map((p) => ({ ...p, x: p.x * sx, y: p.y * sy })),
  }));
}

function exportCanvas(groups: PointGroup[], penWidth: number): Promise<Blob | null> {
  const all = groups.flatMap((g) => g.points);
  if (all.length === 0) return Promise.resolve(null);
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const left = Math.min(...xs) - MARGIN;
  const top = Math.min(...ys) - MARGIN;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(Math.max(...xs) + MARGIN - left));
  canvas.height = Math.max(1, Math.ceil(Math.max(...ys) + MARGIN - top));
  const pad = new SignaturePad(canvas, { backgroundColor: '#ffffff', penColor: '#000000' });
  const radius = penWidth / 2;
  pad.fromData(
    groups.map((g) => ({
      ...g,
      penColor: '#000000',
      minWidth: radius,
      maxWidth: radius,
      dotSize: radius,
      points: g.points.map((p) => ({ ...p, x: p.x - left, y: p.y - top })),
    })),
  );
  pad.off();
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}

/** Sizes the canvas's pixels to its box at the screen's pixel ratio; its drawing is gone afterwards. */
function sizeCanvas(canvas: HTMLCanvasElement): PadSize {
  const ratio = window.devicePixelRatio || 1;
  const rect = canvas.getBoundingClientRect();
  canvas.width = Math.round(rect.width * ratio);
  canvas.height = Math.round(rect.height * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
  return { width: rect.width, height: rect.height };
}

const browserPad: SignaturePadFactory = (canvas, options) => {
  let size = sizeCanvas(canvas);
  const radius = options.penWidth / 2;
  const pad = new SignaturePad(canvas, {
    penColor: '#000000',
    minWidth: radius * 0.8,
    maxWidth: radius,
    dotSize: radius,
  });
  return {
    isEmpty: () => pad.isEmpty(),
    clear: () => pad.clear(),
    exportPng: () => {
      if (pad.isEmpty()) return Promise.resolve(null);
      return exportCanvas(turnStrokes(pad.toData(), size.width, options.quarterTurn), options.exportPenWidth);
    },
    resize: () => {
      const rect = canvas.getBoundingClientRect();
      // A hidden pad (covered by another page) has no box: it keeps its size until it shows again.
      if (rect.width <= 0 || rect.height <= 0) return;
      if (rect.width === size.width && rect.height === size.height) return;
      const strokes = pad.toData();
      const before = size;
      size = sizeCanvas(canvas);
      pad.clear();
      if (strokes.length > 0) pad.fromData(fitStrokes(strokes, before, size));
    },
    destroy: () => pad.off(),
  };
};

const factory = swappable<SignaturePadFactory>(() => browserPad);

export const signaturePadFactory = factory.get;
/** Tests put a fake pad here; `null` goes back to signature_pad. */
export const setSignaturePadFactory = factory.set;
