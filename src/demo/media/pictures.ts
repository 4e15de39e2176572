/**
 * Where the demo back end's pictures and documents live (they are drawn on request, see
 * drawing.ts). Records hold their full URLs on the API origin; rich texts hold paths without the
 * origin, as a real back end's editor writes them. Everything lives under "/images/", where the
 * back end keeps its files (the contract editor sends a document's address back without the origin
 * and "/images/").
 */
import { Api } from '../../net/Api';
import { MEDIA_PREFIX, type PictureKind } from './drawing';

/** The path of a picture: its kind, a seed that varies the drawing, and an optional caption. */
export function picturePath(kind: PictureKind, seed: number, caption = ''): string {
  const query = caption ? `?t=${encodeURIComponent(caption)}` : '';
  return `${MEDIA_PREFIX}/${kind}/${seed}.svg${query}`;
}

export function pictureUrl(kind: PictureKind, seed: number, caption = ''): string {
  return `${Api.HOST}${picturePath(kind, seed, caption)}`;
}

export function documentUrl(name: string): string {
  return `${Api.HOST}${MEDIA_PREFIX}/docs/${encodeURIComponent(name)}.pdf`;
}
