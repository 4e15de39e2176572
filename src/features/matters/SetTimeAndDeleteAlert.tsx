import { nav, useRoute } from '../../core/navigator';
import { dp } from '../../core/screen';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './SetTimeAndDeleteAlert.module.css';

export interface MenuEntry {
  name: string;
  icon: string;
  /** 0 adds a reminder, 1 deletes. */
  type: number;
}

/** The entries of a mode: 1 deletes a participant, 2 only adds a reminder, any other both for a matter. */
export function menuEntries(mode: number): MenuEntry[] {
  if (mode === 1) return [{ name: '删除参与者', icon: 'icon-del', type: 1 }];
  const remind = { name: '增加提醒', icon: 'schedule-warn-grey', type: 0 };
  if (mode === 2) return [remind];
  return [remind, { name: '删除事项', icon: 'icon-del', type: 1 }];
}

/**
 * Where the card goes, in design px: its left edge 272 left of the screen's right edge, its top 35
 * under the pressed entry's top, or 85 above it once that top is within 250 of the screen's bottom.
 */
export function menuPlacement(
  anchorTop: number,
  screenHeight: number,
  mode: number,
  toCss: (designPx: number) => number = dp,
): { top: number; fromRight: number; width: number; height: number } {
  const below = anchorTop < screenHeight - toCss(250);
  return {
    top: below ? anchorTop + toCss(35) : anchorTop - toCss(85),
    fromRight: 272,
    width: mode === 1 ? 245 : 224,
    height: 80 * menuEntries(mode).length,
  };
}

export interface SetTimeAndDeleteAlertProps {
  anchorTop: number;
  mode: number;
  callback: (type: number) => void;
  cancelClick?: () => void;
}

/** The menu card over a clear layer that fills the screen: a tap beside the card closes it. */
export function SetTimeAndDeleteMenu({ anchorTop, mode, callback, cancelClick }: SetTimeAndDeleteAlertProps) {
  const route = useRoute();
  const entries = menuEntries(mode);
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const place = menuPlacement(anchorTop, height, mode);
  return (
    <div
      className={styles.layer}
      data-testid="menu-layer"
      onClick={() => {
        if (route.pop()) cancelClick?.();
      }}
    >
      <div
        className={styles.card}
        role="menu"
        style={{
          top: `${place.top}px`,
          left: `calc(100% - ${dp(place.fromRight)}px)`,
          width: `${dp(place.width)}px`,
          height: `${dp(place.height)}px`,
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {entries.map((entry) => (
          <button
            type="button"
            role="menuitem"
            key={entry.name}
            className={styles.entry}
            onClick={() => {
              if (route.pop()) callback(entry.type);
            }}
          >
            {ImageUtils.getAssetImage(entry.icon, { className: styles.icon })}
            {entry.name}
          </button>
        ))}
      </div>
    </div>
  );
}

export const SetTimeAndDeleteAlert = {
  /**
   * Opens the menu by the long-pressed entry (`anchor`: the entry, or the top of its box on the
   * screen); `callback` gets the chosen entry's action, `cancelClick` runs after a tap beside it.
   */
  show(
    anchor: Element | number,
    callback: (type: number) => void,
    mode: number,
    { cancelClick }: { cancelClick?: () => void } = {},
  ): void {
    const anchorTop = typeof anchor === 'number' ? anchor : anchor.getBoundingClientRect().top;
    void nav.push({
      name: 'SetTimeAndDeleteAlert',
      kind: 'dialog',
      barrierDismissible: false,
      component: SetTimeAndDeleteMenu,
      props: { anchorTop, mode, callback, cancelClick } satisfies SetTimeAndDeleteAlertProps,
    });
  },
};
