import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fingerTaps } from '../test/screenKit';
import { DOUBLE_TAP_MS, REPEAT_TAPS } from './doubleTap';
import { NavigatorHost, nav, SHOW_GUARD_MS } from './navigator';

/**
 * "开始" gives way to "下一步" at the same place on its first tap, as a screen that changes in
 * place does; each counts its presses and its taps. A stepper's "+" and a field take repeated taps.
 */
function Screen() {
  const [started, setStarted] = useState(false);
  const [steps, setSteps] = useState(0);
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
const steps = () => screen.getByText(/^下一步 \d+ 次/).textContent;

describe('the second tap of a double tap', () => {
  let tap: ReturnType<typeof fingerTaps>;
  beforeEach(() => {
    vi.useFakeTimers();
    tap = fingerTaps();
    render(<NavigatorHost handleBrowserBack={false} />);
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
    const inField = { x: 300, y: 90 };
    tap(field, inField);
    wait(100);
    tap(field, inField);
    expect(screen.getByText(/^备注/)).toHaveTextContent('备注 2 次');
  });

  it('a click without a tap (the keyboard, or code) acts right after a dropped tap', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    wait(150);
    tap(screen.getByRole('button', { name: '下一步' }), at);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }), { detail: 0 });
    expect(steps()).toBe('下一步 1 次，按下 0 次');
  });

  it('a touch that moved away is a drag, not a tap: the touch after it acts', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
    wait(400);
    const next = screen.getByRole('button', { name: '下一步' });
    const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, clientX: at.x };
    act(() => {
      fireEvent.pointerDown(next, { ...touch, clientY: at.y });
      fireEvent.pointerMove(next, { ...touch, clientY: at.y + 80 });
      fireEvent.pointerUp(next, { ...touch, clientY: at.y + 80 });
    });
    wait(100);
    tap(next, at);
    expect(steps()).toBe('下一步 1 次，按下 2 次');
  });

  it('a tap is judged by when the finger gave it, also when a busy page handles it late', () => {
    tap(screen.getByRole('button', { name: '开始' }), at);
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
      Object.defineProperty(event, 'timeStamp', { value: given });
      act(() => void next.dispatchEvent(event));
    };
    late(new PointerEvent('pointerdown', { ...touch, bubbles: true, cancelable: true }));
    late(new PointerEvent('pointerup', { ...touch, bubbles: true, cancelable: true }));
    late(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(steps()).toBe('下一步 0 次，按下 0 次');
  });
});
