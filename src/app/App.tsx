import { useEffect, useRef } from 'react';
import { TAP_SLOP_PX } from '../core/doubleTap';
import { Global } from '../core/Global';
import { NavigatorHost, nav } from '../core/navigator';
import styles from './App.module.css';
import { GlobalFuc } from './GlobalFuc';
import Launch from './Launch';

/** What takes a tap for itself: a tap there leaves the focus alone. */
const CONTROLS = 'input, textarea, select, button, [contenteditable="true"], [role="button"], a, label';

/** The tap lands on a control; a label counts only while it labels a field. */
function takesTap(target: HTMLElement): boolean {
  const control = target.closest(CONTROLS);
  if (!control) return false;
  return !(control instanceof HTMLLabelElement) || control.control !== null;
}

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

  // A tap that no field or control takes for itself closes the keyboard. Only a tap: a pointer
  // that moves further than a few px on its way (a scroll, a drag) leaves the keyboard open.
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = (event: React.PointerEvent) => {
    const target = event.target as HTMLElement;
    press.current = takesTap(target) ? null : { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const start = press.current;
    if (!start || start.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) press.current = null;
  };
  const onPointerUp = (event: React.PointerEvent) => {
    const start = press.current;
    press.current = null;
    if (!start || start.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    GlobalFuc.cancelFocus();
  };
  const onPointerCancel = () => {
    // The browser took the pointer over for a scroll.
    press.current = null;
  };

  return (
    <div
      className={styles.frame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <NavigatorHost />
    </div>
  );
}
