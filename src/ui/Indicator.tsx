import styles from './Indicator.module.css';
import { rem } from './size';

export interface IndicatorProps {
  /** The page in view, from 0. */
  index: number;
  /** How many pages there are. */
  count: number;
  /** The marks are always centred; kept for the carousels that pass it. */
  alignment?: 'center';
  /** 0 draws a track with a slot per page; any other value (or none) a row of dots. */
  type?: number;
  /** Space under the marks, design px; none or 0 gives 16. */
  bottomMargin?: number;
}

/** The marks under a carousel that tell which page is in view. */
export function Indicator({ index, count, type, bottomMargin }: IndicatorProps) {
  const pages = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  const track = type === 0;
  return (
    <div className={styles.row}>
      <div
        className={track ? styles.track : styles.strip}
        style={{ marginBottom: rem(bottomMargin ? bottomMargin : 16) }}
        role="img"
        aria-label={count > 0 && index < count ? `第${index + 1}张，共${count}张` : `共${count}张`}
      >
        {pages.map((page) => (
          <span
            key={page}
            className={`${track ? styles.slot : styles.mark} ${page === index ? styles.current : ''}`}
            data-current={page === index}
          />
        ))}
      </div>
    </div>
  );
}
