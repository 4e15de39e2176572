/*
 * Checks the month of the one-date sheet: the text and circle colours of a day, and whether a tap
 * on it is reported. The table combines today, weekend and past days with selection and
 * canChoosePass. The choice is a plain index that the test passes in, as the component keeps none
 * itself.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarItemSec } from './CalendarItemSec';
import { ACCENT, clockAt, DARK, GREY, HALF_ACCENT, TINT, tapper, WHITE } from './scheduleTestKit';
import { TimeUtil } from './TimeUtil';

// June 2025 begins on a Sunday: six blanks, so day d is cell d + 5. Today is Wednesday the 18th.
const indexOf = (day: number) => day + 5;

function circleOf(day: number): HTMLElement {
  // The space after 日 ends the date part, so any lunar label matches. The button's first child is
  // the circle, which carries both the text colour and the fill.
  const button = screen.getByRole('button', { name: new RegExp(`^2025年6月${day}日 `) });
  return button.firstElementChild as HTMLElement;
}

beforeEach(() => {
  clockAt(new Date('2025-06-18T10:00:00+08:00'));
});

describe('CalendarItemSec', () => {
  it.each([
    // day, selected, canChoosePass, text, circle, reports a tap
    [20, false, false, DARK, WHITE, true],
    [21, false, false, ACCENT, WHITE, true], // Saturday
    [18, false, false, ACCENT, TINT, true], // today
    [20, true, false, WHITE, ACCENT, true],
    [18, true, false, WHITE, ACCENT, true], // today, chosen
    [17, false, false, GREY, WHITE, false], // past
    [14, false, false, HALF_ACCENT, WHITE, false], // a past Saturday
    [17, false, true, DARK, WHITE, true],
    [14, false, true, ACCENT, WHITE, true],
    [17, true, true, WHITE, ACCENT, true],
  ])(
    'the %ith, selected %s, past allowed %s: text %s on %s, tap %s',
    async (day, selected, pass, text, circle, taps) => {
      const onTap = vi.fn();
      const user = tapper();
      const [month] = TimeUtil.getDaysList(2025, 6);
      render(
        <CalendarItemSec
          month={month}
          selectIndex={selected ? indexOf(day) : -1}
          onTap={onTap}
          canChoosePass={pass}
        />,
      );
      const shown = circleOf(day);
      expect(shown.style.color).toBe(text);
      expect(shown.style.background).toBe(circle);
      await user.click(shown);
      // The index counts the blanks: the 20th reports 25, not 20. A closed day, such as the 17th
      // without canChoosePass, reports nothing.
      expect(onTap.mock.calls).toEqual(taps ? [[indexOf(day)]] : []);
    },
  );

  it('draws only what the host passes: a tap alone changes nothing', async () => {
    const user = tapper();
    const [month] = TimeUtil.getDaysList(2025, 6);
    const { rerender } = render(<CalendarItemSec month={month} selectIndex={-1} onTap={() => {}} />);
    await user.click(circleOf(25));
    // The tap went to a host that ignores it, so nothing is pressed until the rerender passes
    // index 30 for the 25th.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    rerender(<CalendarItemSec month={month} selectIndex={indexOf(25)} onTap={() => {}} />);
    expect(screen.getByRole('button', { pressed: true })).toHaveAccessibleName('2025年6月25日 初一');
  });
});
