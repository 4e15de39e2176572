import type { ReactNode } from 'react';
import { Global } from '../core/Global';
import styles from './BottomBar.module.css';
import { type ColorValue, cssColor } from './ColorTool';
import { rem } from './size';
import { ThemeColor } from './ThemeColor';

export interface BottomBarProps {
  /** Label of the built-in button (pages that give `child` pass ""). */
  text: string;
  /** Content of the bar instead of the built-in button. */
  child?: ReactNode;
  onTap?: () => void;
  /** Fill of the built-in button. */
  color?: ColorValue;
  /** Height of the bar above the safe area, design px. */
  height?: number;
}

/**
 * The action bar fixed to the bottom of a page, over a white strip as high as the bottom safe area.
 * It places itself at the bottom of the page, which must be positioned (pages of the navigator are).
 */
export function BottomBar({ text, child, onTap, color, height = 100 }: BottomBarProps) {
  return (
    <div className={styles.bar}>
      <div className={styles.panel} style={{ height: rem(height) }}>
        {child ?? (
          <button
            type="button"
            className={styles.button}
            style={{ background: cssColor(color, ThemeColor.themeColor) }}
            onClick={onTap}
          >
            {text}
          </button>
        )}
      </div>
      <div className={styles.safeArea} style={{ height: Global.bottomBarHeight }} />
    </div>
  );
}
