/*
 * Opens the date-time sheet over a plain page at a set moment, turns its wheels by clicking rows,
 * and compares the text handed back on "确定". The start position, the rows offered and the
 * shortening of the day to the chosen month are all checked through what the wheels show and what
 * the callback gets. Closing is checked through the navigator's stack, where only the page
 * underneath may remain.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { untilShown } from '../../test/screenKit';
import { ChooseTimeAlert } from './ChooseTimeAlert';
import { ACCENT, clockAt, openOver, tapper } from './scheduleTestKit';

/** The rows away from the band. */
const OFF_BAND = 'rgb(102, 102, 102)';
/**
 * The position in this list picks the column in the DOM, so the order must match the sheet's own
 * wheel order.
 */
const WHEELS = ['year', 'month', 'day', 'hour', 'minute'] as const;
type WheelName = (typeof WHEELS)[number];

function open(at: string, title?: string) {
  // Set before the sheet opens, because the view reads the time once, on its first render. The
  // moments are given at +08:00 and the expected texts show the same wall time, so the tests rely
  // on that local time zone.
  clockAt(new Date(at));
  const callback = vi.fn();
  const user = tapper();
  // Without a title the option is left out, which lets the view's default apply.
  openOver(() => ChooseTimeAlert.show(callback, title === undefined ? {} : { title }));
  const wheel = (name: WheelName) =>
    document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[WHEELS.indexOf(name)];
  /** The rows of a wheel and the one under the band. */
  const rows = (name: WheelName) => {
    const items = [...wheel(name).querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
    const texts = items.map((item) => item.textContent);
    const selected = items.find((item) => item.dataset.selected === 'true')?.textContent;
    return { texts, selected };
  };
  // A tap on a row turns the wheel to it. The wheel's drag handling swallows the synthetic
  // pointer sequence of user-event, so the row gets a plain click.
  const pick = async (name: WheelName, text: string) => {
    await untilShown();
    // The row's text is drawn in a span; its enclosing wheel item is what takes the click.
    const row = within(wheel(name)).getByText(text, { selector: 'span' });
    act(() => (row.closest('.adm-picker-view-column-item') as HTMLElement).click());
    // Lets the wheel report its new row and the sheet render again, so that a following turn
    // starts from the updated state.
    await act(() => vi.advanceTimersByTimeAsync(20));
  };
  const confirm = () => user.click(screen.getByRole('button', { name: '确定' }));
  return { callback, user, rows, pick, confirm, wheel };
}

beforeEach(() => {
  // jsdom has no style sheets, so the wheels warn that they cannot measure their row height.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Brings back the real console.warn after each test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChooseTimeAlert', () => {
  // The start minute is the next ten-minute mark, even from an exact one: 14:23 gives index 2 + 1,
  // so 30, and 14:00 gives 10. From minute 50 on the index would be 6 and is capped at 5, so 14:55
  // starts at 14:50 and the hour never carries over.
  it.each([
    ['2026-03-09T14:23:00+08:00', '2026-03-09 14:30'],
    ['2026-03-09T14:00:00+08:00', '2026-03-09 14:10'],
    ['2026-03-09T14:09:59+08:00', '2026-03-09 14:10'],
    ['2026-03-09T14:40:00+08:00', '2026-03-09 14:50'],
    ['2026-03-09T14:55:00+08:00', '2026-03-09 14:50'],
    ['2026-12-31T23:58:00+08:00', '2026-12-31 23:50'],
    ['2028-02-29T00:05:00+08:00', '2028-02-29 00:10'],
  ])('opened at %s starts on %s', async (at, expected) => {
    const { callback, rows, confirm } = open(at);
    // Both sides are reduced to bare digits, such as 202603091430, to compare all five wheels at
    // once.
    expect(WHEELS.map((w) => rows(w).selected).join('')).toBe(expected.replace(/\D/g, ''));
    await confirm();
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
    expect(nav.names()).toEqual(['Page']);
  });

  it('offers ten years from this one, twelve months, 24 hours and minutes in steps of ten', () => {
    const { rows } = open('2026-12-31T10:00:00+08:00');
    expect(rows('year').texts).toEqual(Array.from({ length: 10 }, (_, i) => String(2026 + i)));
    expect(rows('month').texts).toHaveLength(12);
    expect(rows('hour').texts).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')));
    expect(rows('minute').texts).toEqual(['00', '10', '20', '30', '40', '50']);
    // The sheet opens in December, hence 31 days.
    expect(rows('day').texts).toHaveLength(31);
  });

  it.each([
    ['the visit booking and appointment pages', undefined, '选择预约时间'],
    ['the schedule matters', '选择提醒时间', '选择提醒时间'],
  ])('is titled for %s', (_, title, shown) => {
    open('2026-03-09T14:23:00+08:00', title);
    expect(screen.getByRole('heading', { name: shown })).toBeInTheDocument();
  });

  it('hands back what the wheels show after they are turned, drawn in the accent', async () => {
    const { callback, pick, confirm, wheel } = open('2026-03-09T14:23:00+08:00');
    await pick('year', '2027');
    await pick('month', '11');
    await pick('day', '05');
    await pick('hour', '08');
    await pick('minute', '00');
    const label = (name: WheelName, text: string) =>
      within(wheel(name)).getByText(text, { selector: 'span' }) as HTMLElement;
    expect([label('hour', '08').style.color, label('hour', '08').style.fontWeight]).toEqual([ACCENT, 'bold']);
    // 14 was the starting hour, so this shows that a row loses the accent once the wheel is turned
    // away from it.
    expect([label('hour', '14').style.color, label('hour', '14').style.fontWeight]).toEqual([
      OFF_BAND,
      'normal',
    ]);
    await confirm();
    expect(callback).toHaveBeenCalledExactlyOnceWith('2027-11-05 08:00');
  });

  // The day is cut when a month is too short, and the cut stays: 30 March turned to February
  // becomes 28, and turning on to May keeps 28 although 31 days are offered. A day that fits, such
  // as the 15th, is untouched. In the 2028 case the year is turned first, so February already has
  // 29 days when the 31st is cut.
  it.each([
    // opened on, wheel turns, days offered, handed back
    ['2026-01-31T09:00:00+08:00', [['month', '02']], 28, '2026-02-28 09:10'],
    ['2026-01-31T09:00:00+08:00', [['month', '04']], 30, '2026-04-30 09:10'],
    [
      '2026-01-31T09:00:00+08:00',
      [
        ['year', '2028'],
        ['month', '02'],
      ],
      29,
      '2028-02-29 09:10',
    ],
    [
      '2026-03-30T09:00:00+08:00',
      [
        ['month', '02'],
        ['month', '05'],
      ],
      31,
      '2026-05-28 09:10',
    ],
    ['2026-01-15T09:00:00+08:00', [['month', '02']], 28, '2026-02-15 09:10'],
  ] as const)('opened %s, turned to %j: %i days, hands back %s', async (at, turns, days, expected) => {
    const { callback, rows, pick, confirm } = open(at);
    // One turn at a time, because each cut depends on the month and year reached so far.
    for (const [wheel, text] of turns) await pick(wheel, text);
    expect(rows('day').texts).toHaveLength(days);
    await confirm();
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('closes without a result on the back key', async () => {
    const { callback } = open('2026-03-09T14:23:00+08:00');
    // Leaves by the navigator instead of "确定", the only control that calls the callback.
    await act(() => nav.maybePop());
    expect(nav.names()).toEqual(['Page']);
    expect(callback).not.toHaveBeenCalled();
  });
});
