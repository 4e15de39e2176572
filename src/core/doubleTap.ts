/**
 * The second tap of a double tap does nothing. A tap that comes within `DOUBLE_TAP_MS` of the end
 * of the previous tap and within `DOUBLE_TAP_PX` of where that one was is a repeat of it, given by
 * a hurried finger: no click comes of it, and no press, drag or long press starts from it, whatever
 * has come under the finger since (a page that opened, a row that moved, a dialog). The touches'
 * own time stamps and points decide, so a phone busy drawing judges a touch by when and where it
 * was given, not by when it is handled.
 *
 * Only taps count: one finger alone on the screen that goes down and up without moving further
 * than `TAP_SLOP_PX`. A press that moved further (a drag, a swipe, a nudge of a wheel), a finger put
 * down while another is on the screen and the fingers of a pinch are no taps: none of them starts a
 * double tap, and a finger put down while another is on the screen is never dropped. Each finger is
 * judged by its own pointer, and its touch events, its mouse events and its click go with it (a
 * busy page may get the first tap's click after the second tap's touches). What a press will become
 * is not known when it goes down, so a press that starts as the second tap of a double tap is
 * dropped whole.
 *
 * Two kinds of target take the repeated tap: a control made to be touched again and again (a
 * stepper's + and −, a calendar's arrows, a day of a range calendar, the signature pad that takes
 * stroke after stroke, a wheel), which marks itself with `REPEAT_TAPS`, and a text field whose
 * first tap was in that same field (a double tap there places the caret or selects a word).
 */

/** How far (CSS px) a finger may move and still give a tap; a finger moved further drags. */
export const TAP_SLOP_PX = 10;
/** At most this long from the end of one tap to the start of the next makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** At most this far (CSS px) from the first tap the second one starts in a double tap. */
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

/** The text field the target lies in, if any. */
function textFieldOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  const editable = target.closest('textarea, [contenteditable=""], [contenteditable="true"]');
  if (editable) return editable;
  const input = target.closest('input');
  return input !== null && TEXT_INPUTS.has(input.type) ? input : null;
}

interface Tap {
  x: number;
  y: number;
  /** When the finger left the screen. */
  time: number;
  /** The text field the tap was in. */
  field: Element | null;
}

/** Whether a tap on the target acts however soon it follows the tap `first`. */
function takesRepeatedTap(target: EventTarget | null, first: Tap): boolean {
  if (target instanceof Element && target.closest('[data-repeat-taps]') !== null) return true;
  const field = textFieldOf(target);
  return field !== null && field === first.field;
}

interface Press {
  x: number;
  y: number;
  pointerType: string;
  /** Still a tap: the one finger on the screen, not moved further than the slop. */
  tap: boolean;
  /** The second tap of a double tap: none of its events reaches a view. */
  dropped: boolean;
  field: Element | null;
  /** The identifier of its touch, once its first touch event came. */
  touch: number | null;
}

/**
 * A press dropped as a second tap, whose mouse events and click are dropped too. A busy page may
 * get them only after later presses (a touch screen hands them over once the touch was handled),
 * so each is matched to its own press: by its time stamp, which is that of its press's down or up,
 * and, for a click, which names its pointer, by that pointer too.
 */
interface DroppedPress {
  pointerId: number;
  from: number;
  /** When the finger left the screen; infinite while it is down. */
  to: number;
}

/** The dropped presses whose mouse events may still come: a busy page holds back a few at most. */
const DROPPED_KEPT = 4;

const POINTER_EVENTS = ['pointermove', 'pointerup', 'pointercancel'] as const;
const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
const MOUSE_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

class DoubleTapRule {
  /** The last tap; null after anything else (a drag, a pinch, a cancelled touch, typing). */
  private last: Tap | null = null;
  /** The pointers on the screen, by pointer id. */
  private readonly pressed = new Map<number, Press>();
  /** The touches of dropped presses, by touch identifier. */
  private readonly droppedTouches = new Set<number>();
  /** The presses dropped lately, oldest first: the mouse events and the clicks that come of them are dropped. */
  private readonly droppedPresses: DroppedPress[] = [];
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
    this.droppedTouches.clear();
    this.droppedPresses.length = 0;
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
      // The primary pointer is the one finger on the screen (or the mouse): a press of its kind
      // still on record lost its end.
      if (event.isPrimary)
        for (const [id, press] of this.pressed)
          if (press.pointerType === event.pointerType) this.pressed.delete(id);
      const alone = event.isPrimary && this.pressed.size === 0;
      // A finger joins: what is on the screen now is a gesture of several fingers, no tap.
      for (const press of this.pressed.values()) press.tap = false;
      const last = this.last;
      const repeat =
        alone &&
        last !== null &&
        event.timeStamp - last.time <= DOUBLE_TAP_MS &&
        Math.hypot(event.clientX - last.x, event.clientY - last.y) <= DOUBLE_TAP_PX &&
        !takesRepeatedTap(event.target, last);
      this.pressed.set(event.pointerId, {
        x: event.clientX,
        y: event.clientY,
        pointerType: event.pointerType,
        tap: alone,
        dropped: repeat,
        field: textFieldOf(event.target),
        touch: null,
      });
      if (repeat) {
        this.droppedPresses.push({
          pointerId: event.pointerId,
          from: event.timeStamp,
          to: Number.POSITIVE_INFINITY,
        });
        if (this.droppedPresses.length > DROPPED_KEPT) this.droppedPresses.shift();
        drop(event);
      }
    };

    const onPointer = (event: PointerEvent) => {
      const press = this.pressed.get(event.pointerId);
      if (!press) return;
      const still = Math.hypot(event.clientX - press.x, event.clientY - press.y) <= TAP_SLOP_PX;
      if (!still) press.tap = false;
      if (event.type !== 'pointermove') {
        this.pressed.delete(event.pointerId);
        if (press.dropped) {
          const dropped = this.droppedPresses.find(
            (p) => p.pointerId === event.pointerId && p.to === Number.POSITIVE_INFINITY,
          );
          if (dropped) dropped.to = event.timeStamp;
        }
        // The next tap is measured from the end of this one, dropped or not: a third hurried tap
        // is no more meant than the second.
        this.last =
          event.type === 'pointerup' && press.tap
            ? { x: press.x, y: press.y, time: event.timeStamp, field: press.field }
            : null;
      }
      if (press.dropped) drop(event);
    };

    // A finger's touch events follow its pointer: a touch starts where its pointer went down.
    const onTouch = (event: TouchEvent) => {
      const changed = [...event.changedTouches];
      if (event.type === 'touchstart') {
        if (event.touches.length === changed.length) this.droppedTouches.clear();
        for (const touch of changed) {
          const press = [...this.pressed.values()].find(
            (p) =>
              p.pointerType === 'touch' &&
              p.touch === null &&
              Math.abs(p.x - touch.clientX) < 1 &&
              Math.abs(p.y - touch.clientY) < 1,
          );
          if (!press) continue;
          press.touch = touch.identifier;
          if (press.dropped) this.droppedTouches.add(touch.identifier);
        }
      }
      const dropped =
        changed.length > 0 && changed.every((touch) => this.droppedTouches.has(touch.identifier));
      if (event.type === 'touchend' || event.type === 'touchcancel')
        for (const touch of changed) this.droppedTouches.delete(touch.identifier);
      if (dropped) drop(event);
    };

    // Text typed since the last tap: the next tap comes after the typing, not on the heels of the tap.
    const onInput = (event: Event) => {
      if (textFieldOf(event.target) !== null) this.last = null;
    };

    const onMouse = (event: MouseEvent) => {
      if (this.droppedPresses.length === 0 || !this.judged(event)) return;
      // A click without taps (the keyboard's, or `click()` of code) is nobody's second tap.
      if (event.type === 'click' && event.detail === 0) return;
      // A click (and a context menu) names the pointer it came of; a mouse event names none.
      const pointerId = 'pointerId' in event && typeof event.pointerId === 'number' ? event.pointerId : null;
      const fromDropped = this.droppedPresses.some(
        (p) =>
          event.timeStamp >= p.from &&
          event.timeStamp <= p.to &&
          (pointerId === null || pointerId === p.pointerId),
      );
      if (fromDropped) drop(event);
    };

    win.addEventListener('pointerdown', onDown, options);
    for (const type of POINTER_EVENTS) win.addEventListener(type, onPointer, options);
    for (const type of TOUCH_EVENTS) win.addEventListener(type, onTouch, options);
    for (const type of MOUSE_EVENTS) win.addEventListener(type, onMouse, options);
    win.addEventListener('input', onInput, options);
    return () => {
      win.removeEventListener('input', onInput, options);
      win.removeEventListener('pointerdown', onDown, options);
      for (const type of POINTER_EVENTS) win.removeEventListener(type, onPointer, options);
      for (const type of TOUCH_EVENTS) win.removeEventListener(type, onTouch, options);
      for (const type of MOUSE_EVENTS) win.removeEventListener(type, onMouse, options);
    };
  }
}

/** The app's one judge of double taps; the navigator's host attaches it. */
export const doubleTaps = new DoubleTapRule();
