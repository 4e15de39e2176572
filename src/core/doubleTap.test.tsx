/*
 * Plays taps, drags and pinches on a small screen and reads from the counters in its text which of
 * them the double-tap rule let through. The setup fakes the clock, shows `Screen` in a
 * `NavigatorHost` and waits out `SHOW_GUARD_MS`. The usual case taps 开始, so that 下一步 stands in its
 * place, lets a set time pass, touches again and compares the counter text. The last two tests
 * build their events by hand, because there an event's time stamp has to differ from the moment it
 * is handled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Fingers, fingers } from '../test/screenKit';
import { DOUBLE_TAP_MS, REPEAT_TAPS } from './doubleTap';
import { NavigatorHost, nav, SHOW_GUARD_MS } from './navigator';

/**
 * "开始" gives way to "下一步" at the same place on its first tap, as a screen that changes in
 * place does; each counts its presses and its taps. A stepper's "+" and a field take repeated taps.
 */
function Screen() {
  const [started, setStarted] = useState(false);
  const [steps, setSteps] = useState(0);
  // Raised on pointerdown, while `steps` is raised on click: a press that arrives but ends in no
  // click reads `0 次，按下 1 次`, and a tap dropped whole changes neither.
  const [presses, setPresses] = useState(0);
  const [plus, setPlus] = useState(0);
  const [fieldTaps, setFieldTaps] = useState(0);
  return (
    <div>
      {started ? (
        <button
          type="button"
          onPointerDown={() => setPresses((n) => n + 1)}
          onClick={() => setSteps((n) => n + 1)}
        >
          下一步
        </button>
      ) : (
        <button type="button" onClick={() => setStarted(true)}>
          开始
        </button>
      )}
      <p>{`下一步 ${steps} 次，按下 ${presses} 次`}</p>
      <button type="button" aria-label="增加" onClick={() => setPlus((n) => n + 1)} {...REPEAT_TAPS}>
        {`+ ${plus}`}
      </button>
      <input aria-label="备注" onClick={() => setFieldTaps((n) => n + 1)} />
      <p>{`备注 ${fieldTaps} 次`}</p>
    </div>
  );
}

const at = { x: 100, y: 200 };
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The digit in the pattern keeps it from matching the 下一步 button, whose text starts the same way.
 */
const steps = () => screen.getByText(/^下一步 \d+ 次/).textContent;

/** How many touches have reached the element from now on. */
function touchesOn(el: Element): () => number {
  let count = 0;
  // The rule stops a dropped touch on the window in the capture phase, before it gets down to the
  // element, so this counts just the touches that were let through.
  el.addEventListener('touchstart', () => {
    count += 1;
  });
  return () => count;
}

describe('the second tap of a double tap', () => {
  let hand: Fingers;
  let tap: Fingers['tap'];
  beforeEach(() => {
    // Must come before any `wait`, which can move only a faked clock; the cases at the edge of a
    // limit need gaps exact to the millisecond.
    vi.useFakeTimers();
    hand = fingers();
    tap = hand.tap;
    render(<NavigatorHost handleBrowserBack={false} />);
    // `void` keeps the callback from returning what `push` gives back, which `act` would wait for
    // if it were a promise.
    act(() => void nav.push({ name: 'Screen', component: Screen }));
    wait(SHOW_GUARD_MS);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['150 ms later at the same place does nothing: no press, no click', 150, at, '下一步 0 次，按下 0 次'],
    [
      'at the edge of the moment, 20 px off, still does nothing',
      DOUBLE_TAP_MS,
      { x: 112, y: 216 },
      '下一步 0 次，按下 0 次',
    ],
    ['450 ms later acts on what shows there', 450, at, '下一步 1 次，按下 1 次'],
    ['150 ms later at another place acts', 150, { x: 100, y: 260 }, '下一步 1 次，按下 1 次'],
  ])('%s', (_, gap, second, result) => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    wait(gap);
    // The element is named apart from the point, so a case can move the second tap without moving
    // the button. (112, 216) lies 12 and 16 px off, hypot 20, within the 30 allowed; (100, 260)
    // lies 60 px off and is a tap of its own.
    tap(screen.getByRole('button', { name: '下一步' }), second);
    expect(steps()).toBe(result);
  });

  it('a third hurried tap does nothing either; the next meant tap acts', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    for (const gap of [150, 150]) {
      wait(gap);
      tap(screen.getByRole('button', { name: '下一步' }), at);
    }
    expect(steps()).toBe('下一步 0 次，按下 0 次');
    // A dropped tap still becomes the one the next is measured from, so these 400 ms count from
    // the third tap and exceed the limit of 300.
    wait(400);
    tap(screen.getByRole('button', { name: '下一步' }), at);
    expect(steps()).toBe('下一步 1 次，按下 1 次');
  });

  it('a control that takes repeated taps, and a text field, take the second tap', () => {
    const plus = () => screen.getByRole('button', { name: '增加' });
    const spot = { x: 300, y: 40 };
    for (let i = 0; i < 3; i += 1) {
      tap(plus(), spot);
      wait(100);
    }
    expect(plus()).toHaveTextContent('+ 3');
    const field = screen.getByRole('textbox', { name: '备注' });
    // 50 px below `spot`, beyond the 30 of a double tap: the first tap in the field, 100 ms after
    // the last on 增加, is thus no repeat of it.
    const inField = { x: 300, y: 90 };
    tap(field, inField);
    wait(100);
    tap(field, inField);
    expect(screen.getByText(/^备注/)).toHaveTextContent('备注 2 次');
  });

  it('a tap after text was typed into a field acts, however soon', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    wait(100);
    // Typing clears the remembered tap. Without this event the next tap, 200 ms after the first at
    // the same point, would be dropped.
    fireEvent.input(screen.getByRole('textbox', { name: '备注' }), { target: { value: '看场' } });
    wait(100);
    tap(screen.getByRole('button', { name: '下一步' }), at);
    expect(steps()).toBe('下一步 1 次，按下 1 次');
  });

  it('a click without a tap (the keyboard, or code) acts right after a dropped tap', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    wait(150);
    tap(screen.getByRole('button', { name: '下一步' }), at);
    // `detail: 0` marks a click that no tap made, and the rule lets it by even with a dropped
    // press on record. No pointerdown comes with it, hence one step and no press.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }), { detail: 0 });
    expect(steps()).toBe('下一步 1 次，按下 0 次');
  });

  it.each([
    ['80 px (a drag)', 'acts', 80, '下一步 1 次，按下 2 次'],
    ['24 px (a nudge of a wheel)', 'acts', 24, '下一步 1 次，按下 2 次'],
    ['12 px, just past the slop', 'acts', 12, '下一步 1 次，按下 2 次'],
    ['8 px, inside the slop (a tap)', 'does nothing', 8, '下一步 0 次，按下 1 次'],
  ])('after a press that moved %s, the tap 150 ms later %s', (_, __, moved, result) => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    // Longer than 300 ms, so that the drag is not itself dropped as a repeat of the tap on 开始.
    wait(400);
    const next = screen.getByRole('button', { name: '下一步' });
    // The drag counts as a press but gives no step. Moved 8 px it is still a tap, within the slop
    // of 10, so the next tap repeats it; moved 12 px it leaves no tap to repeat.
    hand.drag(next, at, { x: at.x, y: at.y + moved });
    wait(150);
    tap(next, at);
    expect(steps()).toBe(result);
  });

  it('a finger put down while another is on the screen reaches the view, and starts no double tap', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    wait(100);
    const next = screen.getByRole('button', { name: '下一步' });
    const touches = touchesOn(next);
    // The first finger rests elsewhere (on a wheel it drags, say); the second lands where the tap was.
    const resting = hand.put(screen.getByText(/^备注/), { x: 300, y: 400 });
    // 100 ms after the tap and at its very point, this finger would be dropped if it were alone;
    // the resting finger makes it part of a gesture.
    const second = hand.put(next, at);
    second.lift();
    resting.lift();
    expect(steps()).toBe('下一步 0 次，按下 1 次');
    expect(touches()).toBe(1);
    wait(100);
    // Only 200 ms after the tap on 开始, yet it acts: lifting the two fingers left no tap on record.
    tap(next, at);
    expect(steps()).toBe('下一步 1 次，按下 2 次');
    expect(touches()).toBe(2);
  });

  it('a pinch starts no double tap: a second pinch 150 ms later reaches the view with both fingers', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    wait(400);
    const next = screen.getByRole('button', { name: '下一步' });
    const touches = touchesOn(next);
    const pinch = () => {
      // The steady finger stays at one spot; the other spreads away from it and lifts first.
      const steady = hand.put(next, at);
      // Its coming down ends the steady finger's chance to be a tap, so the steady finger leaves
      // none behind although it never moves and lifts last.
      const spreading = hand.put(next, { x: at.x + 40, y: at.y + 40 });
      spreading.move({ x: at.x + 120, y: at.y + 120 });
      spreading.lift();
      steady.lift();
    };
    pinch();
    wait(150);
    pinch();
    // Two pinches of two fingers make four presses; had the second pinch's steady finger been
    // dropped, there would be three.
    expect(steps()).toBe('下一步 0 次，按下 4 次');
    expect(touches()).toBe(4);
  });

  it.each([
    ['in the same field acts', '备注', '备注 2 次'],
    ['in the field after a tap on a button there does nothing', '开始', '备注 0 次'],
  ])('a second tap %s', (_, first, result) => {
    const field = screen.getByRole('textbox', { name: '备注' });
    // The field has come where the first tap's target was: one point for both.
    tap(first === '备注' ? field : screen.getByRole('button', { name: '开始' }), at);
    wait(150);
    tap(field, at);
    expect(screen.getByText(/^备注 \d/)).toHaveTextContent(result);
  });

  it('a tap is judged by when the finger gave it, also when a busy page handles it late', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    // The moment the finger gave the tap, 150 ms after the first. The clock then runs on to 600,
    // so a rule that judged by the time of handling would let it act.
    const given = Date.now() + 150;
    wait(600);
    const next = screen.getByRole('button', { name: '下一步' });
    const touch = {
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      clientX: at.x,
      clientY: at.y,
    };
    const late = (event: Event) => {
      // `timeStamp` is a read-only getter of the event's prototype, so a property of the event's
      // own has to cover it before dispatch.
      Object.defineProperty(event, 'timeStamp', { value: given });
      act(() => void next.dispatchEvent(event));
    };
    late(new PointerEvent('pointerdown', { ...touch, bubbles: true, cancelable: true }));
    late(new PointerEvent('pointerup', { ...touch, bubbles: true, cancelable: true }));
    late(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(steps()).toBe('下一步 0 次，按下 0 次');
  });

  it.each([
    ['each naming its press', true],
    ['naming no press (matched by when their press was)', false],
  ])(
    'a busy page that gets both presses of a double tap before the first click acts on the first: clicks %s',
    (_, named) => {
      // A touch screen hands over a touch's mouse events and click only once its touches were handled:
      // a page busy while a double tap is given gets both presses first, then the first tap's mouse
      // events and click, stamped with the time that press ended, then the second's.
      const start = screen.getByRole('button', { name: '开始' });
      const t0 = Date.now();
      const send = (el: Element, type: string, pointerId: number, time: number, detail = 0) => {
        const init = { clientX: at.x, clientY: at.y, button: 0, detail, bubbles: true, cancelable: true };
        // Mouse events carry no pointer id here, whatever `pointerId` was passed, so they can be
        // matched by time alone; a click carries one only when `named`.
        const event =
          type.startsWith('pointer') || (type === 'click' && named)
            ? new PointerEvent(type, { ...init, pointerId, pointerType: 'touch', isPrimary: true })
            : new MouseEvent(type, init);
        Object.defineProperty(event, 'timeStamp', { value: time });
        act(() => void el.dispatchEvent(event));
      };
      send(start, 'pointerdown', 11, t0);
      send(start, 'pointerup', 11, t0 + 1);
      // Starts 149 ms after the first press ended at t0 + 1, so it is dropped, and the span from
      // t0 + 150 to t0 + 151 is kept for its later events.
      send(start, 'pointerdown', 12, t0 + 150);
      send(start, 'pointerup', 12, t0 + 151);
      send(start, 'mousedown', 11, t0 + 1, 1);
      send(start, 'mouseup', 11, t0 + 1, 1);
      // Stamped t0 + 1, before the dropped span begins, so it gets through even when it names no
      // pointer.
      send(start, 'click', 11, t0 + 1, 1);
      // The first tap acted.
      expect(screen.queryByRole('button', { name: '开始' })).toBeNull();
      const next = screen.getByRole('button', { name: '下一步' });
      send(next, 'mousedown', 12, t0 + 151, 2);
      send(next, 'mouseup', 12, t0 + 151, 2);
      // Stamped t0 + 151, the last moment of the dropped span, which includes both its ends.
      send(next, 'click', 12, t0 + 151, 2);
      expect(steps()).toBe('下一步 0 次，按下 0 次');
      // The clock stood still while the presses were stamped ahead of it.
      wait(600);
      // Comes at t0 + 600, 449 ms after the dropped tap ended, so it is a new tap.
      tap(next, at);
      expect(steps()).toBe('下一步 1 次，按下 1 次');
    },
  );
});
