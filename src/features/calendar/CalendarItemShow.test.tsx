import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarItemShow } from './CalendarItemShow';
import { ACCENT, clockAt, DARK, GREY, HALF_ACCENT, TINT, tapper, WHITE } from './scheduleTestKit';
import { type CalendarDay, TimeUtil } from './TimeUtil';

// June 2025 begins on a Sunday: six blanks, so day d is cell d + 5. Today is Wednesday the 18th.
const indexOf = (day: number) => day + 5;

beforeEach(() => {
  clockAt(new Date('2025-06-18T10:00:00+08:00'));
});

describe('CalendarItemShow', () => {
  it.each([
    // day, change of the day, selected, label, text, circle, fire picture
    [20, { isClick: true }, true, '廿五', WHITE, ACCENT, null],
    [20, { isClick: true, isSuperHot: true }, false, '火爆', WHITE, 'transparent', 'badge'],
    [18, { isClick: true }, false, '廿三', ACCENT, TINT, null], // today
    [21, {}, false, '廿六', ACCENT, 'transparent', null], // a Saturday of getDaysList2
    [20, { isClick: true, isHot: true }, false, '廿五', ACCENT, 'transparent', 'hotMark'],
    [20, { isClick: true }, false, '廿五', DARK, 'transparent', null],
    [14, {}, false, '十九', HALF_ACCENT, 'transparent', null], // a past Saturday
    [20, {}, false, '廿五', GREY, 'transparent', null], // a weekday without status
    [20, { isSuperHot: true }, false, '火爆', GREY, 'transparent', null], // super hot, not clickable
    [20, { isHot: true }, false, '廿五', GREY, 'transparent', null],
    [17, {}, true, '廿二', GREY, ACCENT, null], // past and chosen
  ] as const)(
    'the %ith %o, selected %s: %s in %s on %s, picture %s',
    async (day, change, selected, label, text, circle, picture) => {
      const onTap = vi.fn();
      const user = tapper();
      const [month] = TimeUtil.getDaysList2(2025, 6);
      Object.assign(month.dateList[indexOf(day)] as CalendarDay, change);
      render(<CalendarItemShow month={month} selectIndex={selected ? indexOf(day) : -1} onTap={onTap} />);
      const button = screen.getByRole('button', { name: `2025年6月${day}日 ${label}` });
      const shown = button.querySelector('[style*="color"]') as HTMLElement;
      expect(shown).toHaveTextContent(`${day}${label}`);
      expect(shown.style.color).toBe(text);
      expect(shown.style.background).toBe(circle);
      expect(button.querySelector('img[data-image="icon-火爆"]')?.className ?? null).toBe(picture);
      // Every day reports its index, past and grey ones included.
      await user.click(button);
      expect(onTap).toHaveBeenCalledExactlyOnceWith(indexOf(day));
    },
  );

  it('shows no markers on days without "isClick" and ignores taps on blanks', async () => {
    const onTap = vi.fn();
    const user = tapper();
    const [month] = TimeUtil.getDaysList(2025, 6);
    Object.assign(month.dateList[indexOf(20)] as CalendarDay, { isSuperHot: true });
    Object.assign(month.dateList[indexOf(23)] as CalendarDay, { isHot: true });
    const { container } = render(<CalendarItemShow month={month} selectIndex={-1} onTap={onTap} />);
    expect(container.querySelector('img')).toBeNull();
    await user.click(container.querySelector('[aria-hidden="true"]') as HTMLElement);
    expect(onTap).not.toHaveBeenCalled();
  });
});
