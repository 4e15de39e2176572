/**
 * The second tap of a double tap does nothing. A tap that comes within `DOUBLE_TAP_MS` of the end
 * of the previous tap and within `DOUBLE_TAP_PX` of where that one was is a repeat of it, given by
 * a hurried finger: no click comes of it, and no press, drag or long press starts from it, whatever
 * has come under the finger since (a page that opened, a row that moved, a dialog). The touches'
 * own time stamps and points decide, so a phone busy drawing judges a touch by when and where it
 * was given, not by when it is handled.
 *
 * Two kinds of target take the repeated tap: a text field (a double tap there places the caret or
 * selects a word) and a control made to be tapped again and again (a stepper's + and −, a
 * calendar's arrows, a day of a range calendar), which marks itself with `REPEAT_TAPS`.
 */

/** At most this long from the end of one tap to the start of the next makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** At most this far (CSS px) from the first tap makes a double tap; a finger moved further is a drag. */
export const DOUBLE_TAP_PX = 30;

/** Spread on a control that takes repeated taps: `<button {...REPEAT_TAPS}>`. */
export const REPEAT_TAPS = { 'data-repeat-taps': '' } as const;

const TEXT_INPUTS = new Set([
  'text',
  'search',
  'tel',
  'url',
  'email',
  'password',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** Whether a tap on the target acts however soon it follows the last one. */
export function takesRepeatedTaps(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('[data-repeat-taps], textarea, [contenteditable=""], [contenteditable="true"]'))
    return true;
  const input = target.closest('input');
  return input !== null && TEXT_INPUTS.has(input.type);
}

interface Press {
  x: number;
  y: number;
  dropped: boolean;
}

const POINTER_EVENTS = ['pointermove', 'pointerup', 'pointercancel'] as const;
const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
const MOUSE_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

class DoubleTapRule {
  /** Where and when the last tap ended; null after a drag or a cancelled touch. */
  private last: { x: number; y: number; time: number } | null = null;
  private readonly pressed = new Map<number, Press>();
  /** The touch now on the screen is a second tap: its touch events reach no view. */
  private droppingTouch = false;
  /** The last press was a second tap: the mouse events and the click that come of it are dropped. */
  private droppingClicks = false;
  private scripted = false;
  private users = 0;
  private detach: (() => void) | null = null;

  /**
   * Starts judging the taps of the window (once, however many hosts ask); hands back the removal.
   */
  attach(win: Window): () => void {
    this.users += 1;
    if (this.users === 1) this.detach = this.listen(win);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.users -= 1;
      if (this.users === 0) {
        this.detach?.();
        this.detach = null;
        this.reset();
      }
    };
  }

  /** Forgets the last tap (a fresh start; tests). */
  reset(): void {
    this.last = null;
    this.pressed.clear();
    this.droppingTouch = false;
    this.droppingClicks = false;
  }

  /**
   * Whether events dispatched by script count as touches. A real finger's events are trusted; the
   * screen tests of the rule dispatch theirs, and other tests tap by script at will.
   */
  judgeScripted(on: boolean): void {
    this.scripted = on;
  }

  private judged(event: Event): boolean {
    return event.isTrusted || this.scripted;
  }

  private listen(win: Window): () => void {
    const options = { capture: true } as const;
    const drop = (event: Event) => {
      event.stopImmediatePropagation();
      if (event.cancelable && !event.type.startsWith('touch')) event.preventDefault();
    };

    const onDown = (event: PointerEvent) => {
      if (!this.judged(event)) return;
      const last = this.last;
      const repeat =
        last !== null &&
        event.timeStamp - last.time <= DOUBLE_TAP_MS &&
        Math.hypot(event.clientX - last.x, event.clientY - last.y) <= DOUBLE_TAP_PX &&
        !takesRepeatedTaps(event.target);
      this.pressed.set(event.pointerId, { x: event.clientX, y: event.clientY, dropped: repeat });
      this.droppingClicks = repeat;
      this.droppingTouch = repeat && event.pointerType === 'touch';
      if (repeat) drop(event);
    };

    const onPointer = (event: PointerEvent) => {
      const press = this.pressed.get(event.pointerId);
      if (!press) return;
      if (event.type !== 'pointermove') {
        this.pressed.delete(event.pointerId);
        const still = Math.hypot(event.clientX - press.x, event.clientY - press.y) <= DOUBLE_TAP_PX;
        // The next tap is measured from the end of this one, dropped or not: a third hurried tap
        // is no more meant than the second.
        this.last =
          event.type === 'pointerup' && still ? { x: press.x, y: press.y, time: event.timeStamp } : null;
      }
      if (press.dropped) drop(event);
    };

    const onTouch = (event: TouchEvent) => {
      if (!this.droppingTouch) return;
      if ((event.type === 'touchend' || event.type === 'touchcancel') && event.touches.length === 0)
        this.droppingTouch = false;
      drop(event);
    };

    const onMouse = (event: MouseEvent) => {
      if (!this.droppingClicks || !this.judged(event)) return;
      // A click without taps (the keyboard's, or `click()` of code) is nobody's second tap.
      if (event.type === 'click' && event.detail === 0) return;
      drop(event);
    };

    win.addEventListener('pointerdown', onDown, options);
    for (const type of POINTER_EVENTS) win.addEventListener(type, onPointer, options);
    for (const type of TOUCH_EVENTS) win.addEventListener(type, onTouch, options);
    for (const type of MOUSE_EVENTS) win.addEventListener(type, onMouse, options);
    return () => {
      win.removeEventListener('pointerdown', onDown, options);
      for (const type of POINTER_EVENTS) win.removeEventListener(type, onPointer, options);
      for (const type of TOUCH_EVENTS) win.removeEventListener(type, onTouch, options);
      for (const type of MOUSE_EVENTS) win.removeEventListener(type, onMouse, options);
    };
  }
}

/** The app's one judge of double taps; the navigator's host attaches it. */
export const doubleTaps = new DoubleTapRule();
