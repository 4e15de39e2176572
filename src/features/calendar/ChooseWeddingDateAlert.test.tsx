/*
 * Taps through the one-date calendar sheet by its accessible roles and checks what reaches the
 * caller's callback. A case opens the sheet with `open`, taps with the returned `user`, then reads
 * the month tabs, the pressed days and the navigator's route names. The clock is set before each
 * test because the sheet reads the present moment as it mounts, and the fallback month, the past
 * days and the target of "重置" depend on it. The cases cover the split by `type`, the parsing of
 * `selectDate`, what drops a choice, and how often a month is built.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { ChooseWeddingDateAlert, type ChooseWeddingDateOptions } from './ChooseWeddingDateAlert';
import { clockAt, openOver, tapper } from './scheduleTestKit';
import { TimeUtil } from './TimeUtil';

// Opened on Wednesday 18 June 2025.
function open(options?: ChooseWeddingDateOptions) {
  const callback = vi.fn();
  openOver(() => ChooseWeddingDateAlert.show(callback, options));
  return { callback, user: tapper() };
}

/**
 * The month must follow 年 directly and the day must follow 月, so `day(6, 1)` cannot match 11日 or
 * 21日. The closing space is the one `DayCell` puts between the date and its label.
 */
const day = (month: number, d: number) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+年${month}月${d}日 `) });
const tab = (name: string) => screen.getByRole('tab', { name });
const isOpen = () => nav.names().includes('ChooseWeddingDateAlert');
/**
 * Returns labels rather than elements, so an empty array states that no day is chosen, and a
 * failing test prints the dates.
 */
const chosen = () =>
  screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

beforeEach(() => {
  // 10:00 at +08:00 is 02:00 UTC, so the local date is 18 June under either offset.
  clockAt(new Date('2025-06-18T10:00:00+08:00'));
});

afterEach(() => {
  // Puts back `TimeUtil.getDaysList`, which the last test spies on, so that its recorded calls
  // don't leak into another test.
  vi.restoreAllMocks();
});

describe('ChooseWeddingDateAlert with the arguments of its callers', () => {
  // The last column is the expected outcome: 'toast' for a refused "确定", {} for an empty map, or
  // the date handed back. A refusal needs both a `type` other than 0 and no chosen day;
  // `canChoosePass` plays no part in it.
  it.each<[string, ChooseWeddingDateOptions | undefined, string, 'toast' | { date?: string }]>([
    ['visit booking, a wedding date shown', { selectDate: '2025-06-20' }, '选择婚期', { date: '2025-06-20' }],
    ['visit booking after an empty map', { selectDate: undefined }, '选择婚期', {}],
    ['follow-up date fields', undefined, '选择婚期', {}],
    ['order list filter', { canChoosePass: true }, '选择婚期', {}],
    ['appointment filter', { type: 1, canChoosePass: true }, '选择日期', 'toast'],
    ['order form', { type: 1 }, '选择日期', 'toast'],
    [
      'settlement period',
      { type: 1, canChoosePass: true, selectDate: '2025-06-01' },
      '选择日期',
      { date: '2025-06-01' },
    ],
  ])('%s: title and "确定" at once', async (_, options, title, result) => {
    const { callback, user } = open(options);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    if (result === 'toast') {
      expect(await screen.findByText('请选择日期')).toBeInTheDocument();
      expect(callback).not.toHaveBeenCalled();
      // `confirm` returns right after the toast, before both the callback and `route.pop()`, so
      // the user can still pick a day.
      expect(isOpen()).toBe(true);
    } else {
      expect(callback).toHaveBeenCalledOnce();
      const [handed] = callback.mock.calls[0];
      // `toMatchObject({})` would accept a full day as well, so the empty map needs the strict
      // `toEqual`.
      if ('date' in result) expect(handed).toMatchObject(result);
      else expect(handed).toEqual({});
      expect(isOpen()).toBe(false);
    }
  });
});

describe('ChooseWeddingDateAlert', () => {
  it('opens on the month of selectDate with its day chosen and hands it back with "name"', async () => {
    const { callback, user } = open({ selectDate: '2025-06-05', canChoosePass: true });
    expect(screen.getByText('2025年')).toBeInTheDocument();
    expect(tab('6月')).toHaveAttribute('aria-selected', 'true');
    expect(chosen()).toEqual(['2025年6月5日 初十']);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // `name` is the first seven characters of `date`: '2025-06-05' gives '2025-06'. The other
    // fields are copied from the calendar cell, with `weekday` 4 for this Thursday.
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      day: 5,
      date: '2025-06-05',
      weekday: 4,
      isDate: true,
      isPassDate: true,
      lunarDay: '初十',
      isSuperHot: false,
      isHot: false,
      isCurrentDay: false,
      name: '2025-06',
    });
  });

  // The texts fail at different steps of `parseDate`: '2025/06/05' and '2025-06' miss the pattern,
  // while '2025-13-01' fits it and is refused by the month range. The opening day is then 0, which
  // no date cell carries, so nothing is selected.
  it.each([undefined, null, '', '2025/06/05', '20250605', 'abc', '2025-13-01', '2025-06'])(
    'opens on the present month with nothing chosen for selectDate %j',
    async (selectDate) => {
      const { callback, user } = open({ selectDate: selectDate as string });
      expect(screen.getByText('2025年')).toBeInTheDocument();
      expect(tab('6月')).toHaveAttribute('aria-selected', 'true');
      expect(chosen()).toEqual([]);
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(callback).toHaveBeenCalledExactlyOnceWith({});
    },
  );

  it('ignores taps on past days without canChoosePass', async () => {
    const { user } = open({ type: 1 });
    await user.click(day(6, 10));
    expect(chosen()).toEqual([]);
    // Today counts as open: 10 June lies before the set date and is ignored, 18 June is the
    // earliest day that can be chosen.
    await user.click(day(6, 18));
    expect(chosen()).toEqual(['2025年6月18日 廿三']);
  });

  it('hands back a past day with canChoosePass', async () => {
    const { callback, user } = open({ type: 1, canChoosePass: true });
    await user.click(day(6, 10));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ date: '2025-06-10', isPassDate: true, name: '2025-06' }),
    );
  });

  // The arrows land on January of the neighbouring year, whatever month was shown. "重置" lands on
  // June, the month of the set clock, though the sheet opened on August.
  it.each([
    ['another month tab', '7月', '2025年', '7月'],
    ['the left arrow', '上一年', '2024年', '1月'],
    ['the right arrow', '下一年', '2026年', '1月'],
    ['"重置"', '重置', '2025年', '6月'],
  ])('drops the choice on %s', async (_, control, year, month) => {
    const { callback, user } = open({ selectDate: '2025-08-08' });
    await user.click(day(8, 20));
    // Months are tabs, while the arrows and "重置" are buttons, so the ending 月 decides which role
    // to look up.
    const target = control.endsWith('月') ? tab(control) : screen.getByRole('button', { name: control });
    await user.click(target);
    expect(screen.getByText(year)).toBeInTheDocument();
    expect(tab(month)).toHaveAttribute('aria-selected', 'true');
    expect(chosen()).toEqual([]);
    expect(isOpen()).toBe(true);
    // An empty map proves that the selected index was cleared too, not just the highlight: a stale
    // index would hand back a day of the newly shown month.
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith({});
  });

  it('"重置" goes back to the month of the opening moment, not to selectDate', async () => {
    const { user } = open({ selectDate: '2027-03-09' });
    expect(screen.getByText('2027年')).toBeInTheDocument();
    // Moving to 2028 first makes the shown year differ from both `selectDate` and the present, so
    // landing on 2025 can only come from the opening moment.
    await user.click(screen.getByRole('button', { name: '下一年' }));
    expect(screen.getByText('2028年')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByText('2025年')).toBeInTheDocument();
    expect(tab('6月')).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['the close icon', 'icon'],
    ['the back key', 'back'],
  ])('closes without a result on %s', async (_, how) => {
    const { callback, user } = open();
    // A day is chosen first, so the silent callback shows that closing discards a real choice.
    await user.click(day(6, 20));
    if (how === 'icon') await user.click(screen.getByRole('button', { name: '关闭' }));
    else await act(() => nav.maybePop());
    expect(isOpen()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('builds each month once, however often the sheet redraws', async () => {
    // The spy still calls the real method, and it must be in place before `open` because the first
    // month is built during the first render.
    const build = vi.spyOn(TimeUtil, 'getDaysList');
    const { user } = open();
    for (const d of [20, 21, 25, 30]) await user.click(day(6, d));
    expect(build).toHaveBeenCalledTimes(1);
    await user.click(tab('7月'));
    await user.click(day(7, 2));
    // Tapping the tab already shown sets the same year and month, so the memoised grid stays and
    // no third call appears.
    await user.click(tab('7月'));
    expect(build.mock.calls).toEqual([
      [2025, 6],
      [2025, 7],
    ]);
  });
});
