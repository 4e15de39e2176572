import { useEffect } from 'react';
import { Global } from '../core/Global';
import { NavigatorHost, nav } from '../core/navigator';
import styles from './App.module.css';
import { GlobalFuc } from './GlobalFuc';
import Launch from './Launch';

/**
 * The application frame: the route stack starting at the launch page, the toast and loading
 * overlay host (the toolkit's, above every page) and the tap that hides the keyboard.
 */
export function App() {
  useEffect(() => {
    document.title = 'Corvalo婚宴';
    void Global.init();
    if (nav.routes.length === 0) void nav.push({ name: 'Launch', component: Launch });
  }, []);

  // A tap that no field or control takes for itself closes the keyboard.
  const onPointerDown = (event: React.PointerEvent) => {
    const target = event.target as HTMLElement;
    if (
      target.closest('input, textarea, select, button, [contenteditable="true"], [role="button"], a, label')
    )
      return;
    GlobalFuc.cancelFocus();
  };

  return (
    <div className={styles.frame} onPointerDown={onPointerDown}>
      <NavigatorHost />
    </div>
  );
}
