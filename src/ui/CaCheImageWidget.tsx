import { type CSSProperties, type ReactNode, useState } from 'react';
import styles from './CaCheImageWidget.module.css';
import { ImageUtils } from './ImageUtils';
import { rem } from './size';

export interface CaCheImageWidgetProps {
  /** A network URL, or the full path of an asset of the app ("images/placeholder.jpg"). */
  cover: string;
  /** Design px. */
  height: number;
  width: number;
  fit?: CSSProperties['objectFit'];
  /** Draws the loaded picture itself (network pictures only). */
  imageBuilder?: (image: { src: string }) => ReactNode;
  alt?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture from the network (kept by the browser's cache) or an asset of the app. */
export function CaCheImageWidget({
  cover,
  height,
  width,
  fit = 'cover',
  imageBuilder,
  alt = '',
}: CaCheImageWidgetProps) {
  const network = cover.includes('http');
  // The outcome belongs to the address it was reached for; a new address starts loading again.
  const [outcome, setOutcome] = useState<{ cover: string; phase: Phase }>({ cover, phase: 'loading' });
  const phase: Phase = outcome.cover === cover ? outcome.phase : 'loading';
  const setPhase = (next: Phase) => setOutcome({ cover, phase: next });
  const box: CSSProperties = { width: rem(width), height: rem(height) };

  if (!network) {
    return (
      <img
        className={styles.image}
        style={{ ...box, objectFit: 'cover' }}
        src={ImageUtils.getAssetPath(cover)}
        alt={alt}
        draggable={false}
      />
    );
  }
  if (phase === 'failed') {
    return (
      <div className={styles.failed} style={box} role="img" aria-label="图片加载失败">
        <svg viewBox="0 0 48 48" className={styles.errorIcon} aria-hidden="true">
          <rect x="6" y="9" width="36" height="30" rx="3" fill="none" stroke="#bdbdbd" strokeWidth="3" />
          <path
            d="m10 34 9-11 7 8 5-5 7 8"
            fill="none"
            stroke="#bdbdbd"
            strokeWidth="3"
            strokeLinejoin="round"
          />
          <path d="m30 6 12 12M42 6 30 18" stroke="#e57373" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </div>
    );
  }
  if (phase === 'loaded' && imageBuilder) return <>{imageBuilder({ src: cover })}</>;
  return (
    <img
      className={styles.image}
      style={{ ...box, objectFit: fit, visibility: phase === 'loaded' ? undefined : 'hidden' }}
      src={cover}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={() => setPhase('loaded')}
      onError={() => setPhase('failed')}
    />
  );
}
