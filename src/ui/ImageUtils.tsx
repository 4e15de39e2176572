import type { ImgHTMLAttributes, ReactElement } from 'react';

/**
 * The app's asset pictures: one drawing per picture name in ./images, named after it
 * ("icon-back-black" is ./images/icon-back-black.svg).
 */
const files = import.meta.glob('./images/*.{svg,png,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byName.set(file.slice('./images/'.length).replace(/\.(svg|png|jpg)$/, ''), url);
}

/** "images/icon-back-black@2x.png", "images/inviteCover.jpg" or a bare name → the picture's name. */
function nameOfPath(path: string): string {
  return path
    .replace(/^\.?\/?images\//, '')
    .replace(/@[23]x(?=\.)/, '')
    .replace(/\.(svg|png|jpe?g)$/i, '');
}

export const ImageUtils = {
  /** The address of the asset picture with this name; "" when the app has no such picture. */
  getImgPath(name: string): string {
    return byName.get(name) ?? '';
  },

  /** The address of an asset given by its path in the app ("images/placeholder.jpg"). */
  getAssetPath(path: string): string {
    return byName.get(nameOfPath(path)) ?? '';
  },

  hasImage(name: string): boolean {
    return byName.has(name);
  },

  /** The asset picture as an image; a missing picture shows nothing. Decorative unless `alt` is given. */
  getAssetImage(name: string, props: ImgHTMLAttributes<HTMLImageElement> = {}): ReactElement | null {
    const src = byName.get(name);
    if (!src) return null;
    return <img alt="" draggable={false} {...props} src={src} data-image={name} />;
  },

  /** Every picture name the app has (tests). */
  names(): string[] {
    return [...byName.keys()];
  },
};
