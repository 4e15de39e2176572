/*
 * Checks how a month of a hall's availability turns each day's flags into label, colour, fire
 * picture and tap response. A helper builds June 2025 under a fixed clock and patches chosen days,
 * and small readers take colour and picture from the rendered button. The table shows which flag
 * wins; the cases after it cover blanks, days without isClick and days changed in place.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarItem } from './CalendarItem';
import { ACCENT, clockAt, DARK, GREY, HALF_ACCENT, tapper, WHITE } from './scheduleTestKit';
import { type CalendarDay, type CalendarMonth, TimeUtil } from './TimeUtil';

/** June 2025 (today the 18th) with some days changed as a hall page would change them. */
function june(
  changes: Record<string, Partial<CalendarDay>> = {},
  build = TimeUtil.getDaysList3,
): CalendarMonth {
  // The builder can be swapped because getDaysList3 gives days that can be tapped, while
  // getDaysList leaves isClick unset.
  const [month] = build(2025, 6);
  // For a day missing from changes, Object.assign gets undefined and does nothing. A date key
  // outside June matches no cell and has no effect.
  for (const cell of month.dateList) if (cell.isDate) Object.assign(cell, changes[cell.date]);
  return month;
}

function cell(name: RegExp) {
  return screen.getByRole('button', { name });
}

function textColour(button: HTMLElement): string {
  return (button.querySelector('[style*="color"]') as HTMLElement).style.color;
}

/**
 * Both fire marks use the same picture, so only the class name tells the large badge from the
 * small mark.
 */
function fire(button: HTMLElement): 'badge' | 'hotMark' | null {
  const img = button.querySelector('img[data-image="icon-火爆"]');
  return img ? (img.className as 'badge' | 'hotMark') : null;
}

beforeEach(() => {
  clockAt(new Date('2025-06-18T10:00:00+08:00'));
});

describe('CalendarItem', () => {
  it.each([
    // date, change, label, colour, fire picture, reports a tap
    ['2025-06-20', {}, '廿五', DARK, null, true],
    ['2025-06-21', {}, '廿六', ACCENT, null, true], // Saturday
    ['2025-06-18', {}, '廿三', DARK, null, true], // today has no mark of its own
    ['2025-06-20', { isSuperHot: true }, '火爆', WHITE, 'badge', true],
    ['2025-06-22', { isSuperHot: true }, '火爆', WHITE, 'badge', true],
    ['2025-06-20', { isHot: true }, '廿五', ACCENT, 'hotMark', true],
    ['2025-06-20', { isClick: false }, '廿五', GREY, null, false],
    ['2025-06-21', { isClick: false }, '廿六', HALF_ACCENT, null, false],
    ['2025-06-17', {}, '廿二', GREY, null, false], // past
    ['2025-06-14', {}, '十九', HALF_ACCENT, null, false], // a past Saturday
    ['2025-06-17', { isSuperHot: true }, '廿二', GREY, null, false],
    ['2025-06-17', { isHot: true }, '廿二', GREY, null, false],
  ] as const)(
    '%s %o: label %s, colour %s, picture %s, tap %s',
    async (date, change, label, colour, picture, taps) => {
      const onTap = vi.fn();
      const user = tapper();
      render(<CalendarItem month={june({ [date]: change })} onTap={onTap} />);
      const day = Number(date.slice(8));
      // Both ends are anchored, so the whole accessible name is checked: the plain 20th must be
      // exactly 2025年6月20日 廿五, and end in 火爆 instead when super hot.
      const button = cell(new RegExp(`^2025年6月${day}日 ${label}$`));
      expect(button).toHaveTextContent(`${day}${label}`);
      expect(textColour(button)).toBe(colour);
      expect(fire(button)).toBe(picture);
      await user.click(button);
      expect(onTap.mock.calls).toEqual(taps ? [[date]] : []);
    },
  );

  it('shows the month heading, leaves blanks empty and ignores taps on them', async () => {
    const onTap = vi.fn();
    const user = tapper();
    const { container } = render(<CalendarItem month={june()} onTap={onTap} />);
    expect(screen.getByRole('heading', { name: '2025年6月' })).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(30);
    const blanks = container.querySelectorAll('[aria-hidden="true"]');
    // June 2025 starts on a Sunday in a grid that begins on Monday, so six blanks precede the 30
    // days.
    expect(blanks).toHaveLength(6);
    await user.click(blanks[0] as HTMLElement);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('treats days without "isClick" (a month of getDaysList) as not clickable and shows no markers', async () => {
    const onTap = vi.fn();
    const user = tapper();
    render(
      <CalendarItem
        month={june(
          { '2025-06-20': { isSuperHot: true }, '2025-06-23': { isHot: true } },
          TimeUtil.getDaysList,
        )}
        onTap={onTap}
      />,
    );
    const superHot = cell(/^2025年6月20日 /);
    expect(superHot).toHaveTextContent('20廿五');
    // isClick outranks the heat flags: without it the 20th keeps its lunar label, grey text and no
    // picture although isSuperHot is set.
    expect([textColour(superHot), fire(superHot)]).toEqual([GREY, null]);
    expect(fire(cell(/^2025年6月23日 /))).toBeNull();
    await user.click(superHot);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows days the host changed in place at its next draw', () => {
    const month = june();
    const { rerender } = render(<CalendarItem month={month} />);
    const day = month.dateList.find((c) => c.isDate && c.date === '2025-06-20') as CalendarDay;
    day.isSuperHot = true;
    // The same month object is passed again, so this works only while the component is not
    // memoised on its props: React.memo would see equal props and skip the draw.
    rerender(<CalendarItem month={month} />);
    expect(cell(/^2025年6月20日 火爆$/)).toBeInTheDocument();
  });
});
