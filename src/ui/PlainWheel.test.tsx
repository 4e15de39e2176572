/*
 * Plays quick successive touches on a wheel shown as a page of the real navigator, with fake
 * timers setting the gaps between them. The touches are counted twice, by React's `onPointerDown`
 * on the frame around the wheel and by a native `touchstart` listener on the wheel, and the
 * selected row is read at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost, nav, SHOW_GUARD_MS } from '../core/navigator';
import { fingers, muteWheelMeasuring, wheelRows } from '../test/screenKit';
import { PlainWheel } from './PlainWheel';

/** A wheel of five rows; its frame counts the presses that reach it. */
function WheelScreen() {
  // The wheel is controlled: a turn lasts only because `onChange` writes the new value back here.
  const [value, setValue] = useState(['甲']);
  const [presses, setPresses] = useState(0);
  return (
    <div onPointerDown={() => setPresses((n) => n + 1)}>
      <PlainWheel
        columns={[['甲', '乙', '丙', '丁', '戊'].map((row) => ({ label: row, value: row }))]}
        value={value}
        onChange={(next) => setValue(next.map(String))}
      />
      <p>{`转轮按下 ${presses} 次`}</p>
    </div>
  );
}

describe('PlainWheel', () => {
  it('takes touch after touch: a touch right after a tap reaches it, a tap 200 ms later turns it', () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    muteWheelMeasuring();
    const hand = fingers();
    render(<NavigatorHost handleBrowserBack={false} />);
    act(() => void nav.push({ name: 'WheelScreen', component: WheelScreen }));
    // The clock passes `SHOW_GUARD_MS` after the push, so the touches below start only once that
    // interval is over.
    act(() => vi.advanceTimersByTime(SHOW_GUARD_MS));
    const row = (text: string) => screen.getByText(text, { selector: '.adm-picker-view-column-item *' });
    const wheel = row('甲').closest('.adm-picker-view')!;
    let touches = 0;
    wheel.addEventListener('touchstart', () => {
      touches += 1;
    });
    const at = { x: 100, y: 200 };

    // The row under the band, then the one that has come below it, at one point.
    hand.tap(row('乙'), at);
    act(() => vi.advanceTimersByTime(150));
    hand.put(row('乙'), at).lift();
    // Both touches must arrive, though the second comes just 150 ms after the first; a dropped one
    // would leave either count at 1.
    expect(screen.getByText(/^转轮按下/)).toHaveTextContent('转轮按下 2 次');
    expect(touches).toBe(2);
    act(() => vi.advanceTimersByTime(200));
    hand.tap(row('丙'), at);
    expect(wheelRows().selected).toBe('丙');
  });
});
