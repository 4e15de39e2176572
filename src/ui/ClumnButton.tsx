import styles from './ClumnButton.module.css';
import { type ColorValue, cssColor } from './ColorTool';
import { ImageUtils } from './ImageUtils';
import { rem } from './size';
import { ThemeColor } from './ThemeColor';

export interface ClumnButtonProps {
  color: ColorValue;
  fontSize: number;
  /** Picture name shown above the label. */
  image: string;
  imageHeight: number;
  imageWidth: number;
  onTap?: () => void;
  text: string;
}

/** A picture above a short label, tappable as a whole (the hall page's bottom bar). */
export function ClumnButton({
  color,
  fontSize,
  image,
  imageHeight,
  imageWidth,
  onTap,
  text,
}: ClumnButtonProps) {
  return (
    <button type="button" className={styles.column} onClick={onTap}>
      {ImageUtils.getAssetImage(image, {
        className: styles.image,
        style: { width: rem(imageWidth), height: rem(imageHeight) },
      })}
      <span style={{ color: cssColor(color, ThemeColor.colorWith3), fontSize: rem(fontSize) }}>{text}</span>
    </button>
  );
}
