/*
 * Taps through the month-list date picker and checks its titles, its closed months and days, its
 * colours and the date text it hands back. The sheet opens on the month panel, so tests that need
 * days tap a month first, which also switches to the day panel. The clock is set to 5 June 2026
 * before each test, since closed months and past days are measured against it. Later cases pin
 * down which steps keep a chosen day, when the sheet closes, and that a month's days are built
 * once.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { ChooseWeddingDateAlert2 } from './ChooseWeddingDateAlert2';
import { ACCENT, clockAt, DARK, GREY, HALF_ACCENT, openOver, tapper, WHITE } from './scheduleTestKit';
import { TimeUtil } from './TimeUtil';

// Opened on Friday 5 June 2026.
function open(type?: number, withCallback = true) {
  const callback = vi.fn();
  // Leaving `type` out of the options, rather than passing a value, exercises the default inside
  // `show`.
  openOver(() =>
    ChooseWeddingDateAlert2.show(withCallback ? callback : undefined, type === undefined ? {} : { type }),
  );
  return { callback, user: tapper() };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Any year and month match, which is enough because the day panel shows one month at a time.
 */
const day = (d: number) => screen.getByRole('button', { name: new RegExp(`^\\d+年\\d+月${d}日 `) });
const isOpen = () => nav.names().includes('ChooseWeddingDateAlert2');
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' rather than booleans.
 */
const pressed = (name: string) => button(name).getAttribute('aria-pressed');
const panel = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

beforeEach(() => {
  clockAt(new Date('2026-06-05T10:00:00+08:00'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChooseWeddingDateAlert2', () => {
  it.each([
    ['the wedding-date dialog and the schedule pages', undefined, '婚礼日期'],
    ['the matter editor, an option time', 1, '选择时间'],
  ])('is titled for %s', (_, type, title) => {
    open(type);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('offers this year and the next two; months before the present one are closed', async () => {
    const { user } = open();
    expect(['2026年', '2027年', '2028年'].map(pressed)).toEqual(['true', 'false', 'false']);
    expect(pressed('6月')).toBe('true');
    for (const closed of ['1月', '2月', '3月', '4月', '5月']) {
      expect(button(closed)).toHaveAttribute('aria-disabled', 'true');
      expect(button(closed).style.color).toBe(GREY);
    }
    expect(button('7月').style.color).toBe(DARK);
    // A closed month is only marked with `aria-disabled`, so the click still reaches its handler.
    // Staying on "月份" shows that the handler refused it.
    await user.click(button('3月'));
    expect(panel()).toBe('月份');

    await user.click(button('2027年'));
    // Another year than the present one starts at January and has no closed months, hence the
    // empty list below.
    expect(pressed('1月')).toBe('true');
    expect(screen.queryAllByRole('button', { name: /月$/ }).filter((b) => b.ariaDisabled === 'true')).toEqual(
      [],
    );
  });

  it('leads from a month to its days; only today and later days can be chosen', async () => {
    const { callback, user } = open();
    await user.click(button('6月'));
    expect(panel()).toBe('日期');
    const look = (d: number) => {
      // The first child of the cell is the circle, since this picker passes no picture behind the
      // texts.
      const circle = day(d).firstElementChild as HTMLElement;
      return [circle.style.color, circle.style.background];
    };
    expect(look(4)).toEqual([GREY, WHITE]); // past Thursday
    expect(look(1)).toEqual([GREY, WHITE]); // past Monday
    expect(day(4)).toHaveAttribute('aria-disabled', 'true');
    expect(day(5)).not.toHaveAttribute('aria-disabled'); // today
    expect(look(6)).toEqual([ACCENT, WHITE]); // Saturday
    expect(look(8)).toEqual([DARK, WHITE]);
    // The toast after this tap proves that the past day was not stored, beyond looking grey.
    await user.click(day(4));
    await user.click(button('确认'));
    expect(await screen.findByText('请选择日期')).toBeInTheDocument();
    expect(isOpen()).toBe(true);

    await user.click(day(9));
    expect(look(9)).toEqual([WHITE, ACCENT]);
    await user.click(button('确认'));
    expect(callback).toHaveBeenCalledExactlyOnceWith('2026-06-09');
    expect(isOpen()).toBe(false);
  });

  it('draws a past weekend day in the half accent', async () => {
    // Moves today to 10 June, so Sunday 7 June becomes a past weekend day. With the usual clock, 5
    // June, it would still be open.
    vi.setSystemTime(new Date('2026-06-10T10:00:00+08:00'));
    TimeUtil.resetForTests();
    const { user } = open();
    await user.click(button('6月'));
    expect((day(7).firstElementChild as HTMLElement).style.color).toBe(HALF_ACCENT);
    expect(day(7)).toHaveAttribute('aria-disabled', 'true');
  });

  // Switching panels alone keeps the day; choosing a year or a month clears it, even when the same
  // month is tapped again.
  it.each([
    ['switching to "月份" and back', ['月份', '日期'], '2026-06-20'],
    ['choosing another year', ['月份', '2027年', '日期'], 'none'],
    ['choosing another month', ['月份', '7月'], 'none'],
    ['choosing the same month again', ['月份', '6月'], 'none'],
  ])('after %s the choice is kept or dropped', async (_, steps, expected) => {
    const { callback, user } = open();
    await user.click(button('6月'));
    await user.click(day(20));
    for (const step of steps) {
      // "月份" and "日期" are tabs, years and months are buttons. `queryByRole` gives null instead of
      // throwing, which allows the fallback.
      const tab = screen.queryByRole('tab', { name: step });
      await user.click(tab ?? button(step));
    }
    await user.click(button('确认'));
    if (expected === 'none') {
      expect(callback).not.toHaveBeenCalled();
      expect(await screen.findByText('请选择日期')).toBeInTheDocument();
    } else {
      expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
    }
  });

  // July is chosen first, so both rows show that tapping a year resets the month: to January for
  // 2027, and to the present month, June, for 2026.
  it.each([
    ['2027年', '2027年1月'],
    ['2026年', '2026年6月'],
  ])('"日期" right after choosing %s shows %s', async (year, month) => {
    const { user } = open();
    await user.click(button('7月'));
    await user.click(screen.getByRole('tab', { name: '月份' }));
    await user.click(button(year));
    await user.click(screen.getByRole('tab', { name: '日期' }));
    expect(screen.getByRole('group', { name: month })).toBeInTheDocument();
  });

  it('without a callback "确认" leaves the sheet open', async () => {
    const { user } = open(0, false);
    await user.click(button('6月'));
    await user.click(day(9));
    await user.click(button('确认'));
    // `confirm` returns before `route.pop()` when there is no callback, even with a day chosen.
    expect(isOpen()).toBe(true);
  });

  it('closes without a result on the back key', async () => {
    const { callback, user } = open();
    await user.click(button('6月'));
    await user.click(day(9));
    await act(() => nav.maybePop());
    expect(isOpen()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('builds the days of each month once, however often the sheet redraws', async () => {
    const build = vi.spyOn(TimeUtil, 'getDaysList3');
    const { user } = open();
    await user.click(button('6月'));
    for (const d of [9, 10, 11]) await user.click(day(d));
    await user.click(screen.getByRole('tab', { name: '月份' }));
    await user.click(screen.getByRole('tab', { name: '日期' }));
    await user.click(screen.getByRole('tab', { name: '月份' }));
    await user.click(button('8月'));
    await user.click(day(3));
    // Leaving the day panel removes its grid from the page, yet coming back to June adds no call
    // because the built month is kept. July is absent, as only months actually shown are built.
    expect(build.mock.calls).toEqual([
      [2026, 6],
      [2026, 8],
    ]);
  });
});
