import { PickerView, type PickerViewProps } from 'antd-mobile';
import { REPEAT_TAPS } from '../core/doubleTap';
import styles from './plainWheel.module.css';

/**
 * The toolkit's wheel without its own ground, fades and lines, for sheets that draw their band
 * behind it. A wheel is turned by touch after touch (nudges, taps on the rows next to the band), so
 * it takes repeated taps.
 */
export function PlainWheel({ className, ...props }: PickerViewProps) {
  return (
    <PickerView
      {...props}
      {...REPEAT_TAPS}
      className={className === undefined ? styles.plain : `${className} ${styles.plain}`}
    />
  );
}
