import type { CSSProperties } from 'react';
import { type ColorValue, cssColor } from './ColorTool';
import { ImageUtils } from './ImageUtils';
import styles from './RadiusContainer.module.css';
import { rem } from './size';
import { ThemeColor } from './ThemeColor';

export interface RadiusContainerProps {
  /** Colour of the label. */
  color: ColorValue;
  /** Size of the label, design px. */
  fontSize: number;
  /** Height of the box (also its corner radius), design px. */
  height: number;
  text: string;
  /** Width of the box, design px. */
  width: number;
  borderColor?: ColorValue;
  containerColor?: ColorValue;
  fontWeight?: CSSProperties['fontWeight'];
  /** Picture name shown before the label. */
  image?: string;
  imageWidth?: number;
  imageHeight?: number;
  marginLeft?: number;
  onTap?: () => void;
}

/** The app's pill-shaped button: outlined or filled, with an optional picture before its label. */
export function RadiusContainer({
  color,
  fontSize,
  height,
  text,
  width,
  borderColor,
  containerColor,
  fontWeight = 700,
  image,
  imageWidth,
  imageHeight,
  marginLeft = 0,
  onTap,
}: RadiusContainerProps) {
  const box: CSSProperties = {
    width: rem(width),
    height: rem(height),
    borderRadius: rem(height),
    marginLeft: rem(marginLeft),
    background: cssColor(containerColor, ThemeColor.whiteColor),
    borderColor: cssColor(borderColor, ThemeColor.themeColor),
  };
  const content = (
    <>
      {image &&
        ImageUtils.getAssetImage(image, {
          className: styles.image,
          style: {
            width: imageWidth === undefined ? undefined : rem(imageWidth),
            height: imageHeight === undefined ? undefined : rem(imageHeight),
          },
        })}
      <span style={{ color: cssColor(color, ThemeColor.colorWith3), fontSize: rem(fontSize), fontWeight }}>
        {text}
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.box} style={box}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.box} style={box} onClick={onTap}>
      {content}
    </button>
  );
}
