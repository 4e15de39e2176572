import type { ReactNode } from 'react';
import { useRoute } from '../core/navigator';
import buttons from './buttons.module.css';
import { type ColorValue, cssColor } from './ColorTool';
import { ImageUtils } from './ImageUtils';
import styles from './NavBar.module.css';

export interface NavBarProps {
  /** Title in the middle (one line, cut with an ellipsis). */
  title?: string;
  /** Shown in the middle instead of `title`. */
  titleView?: ReactNode;
  /** "black": dark arrow and #333333 title; "white": white arrow and title; anything else: "top-back". */
  style: string;
  showBack: boolean;
  /** Run by the back button instead of closing the page. */
  onBack?: () => void;
  /** A 2 px line under the bar. */
  showLine?: boolean;
  /** Background of the whole bar, status-bar strip included (white by default). */
  backgroundColor?: ColorValue;
  /** A view at the right end. */
  rightView?: ReactNode;
}

function backPicture(style: string): string {
  if (style === 'black') return 'icon-back-black';
  if (style === 'white') return 'icon-back-whrite';
  return 'top-back';
}

/** The top bar every page draws: status-bar strip, back button, centred title, optional right view. */
export function NavBar({
  title = '',
  titleView,
  style,
  showBack,
  onBack,
  showLine = false,
  backgroundColor,
  rightView,
}: NavBarProps) {
  const route = useRoute();
  const back = () => {
    if (onBack) onBack();
    else route.pop();
  };
  return (
    <header
      className={styles.bar}
      style={{ background: cssColor(backgroundColor, '#ffffff') }}
      data-style={style}
    >
      <div className={styles.statusBar} />
      <div className={styles.row}>
        {showBack && (
          <button
            type="button"
            className={`${buttons.iconButton} ${styles.back}`}
            aria-label="返回"
            onClick={back}
          >
            {ImageUtils.getAssetImage(backPicture(style), { className: styles.backImage })}
          </button>
        )}
        <div className={styles.middle}>
          {titleView ?? (
            <h1 className={styles.title} style={{ color: style === 'black' ? '#333333' : '#ffffff' }}>
              {title}
            </h1>
          )}
        </div>
        {rightView !== undefined && rightView !== null && <div className={styles.right}>{rightView}</div>}
      </div>
      {showLine && <div className={styles.line} data-testid="navbar-line" />}
    </header>
  );
}
