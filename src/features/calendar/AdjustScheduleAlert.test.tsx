/*
 * Opens the date-status sheet over a page, taps days, a status and the bottom buttons as a user
 * would, and checks what the callback receives. Day taps build the range, a radio sets the status,
 * and "确定" either hands both over and closes the sheet or shows a toast and leaves it open. The
 * clock is fixed before each case, because the month shown first and the days that count as past
 * depend on the present date.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { AdjustScheduleAlert } from './AdjustScheduleAlert';
import { clockAt, openOver, recordToasts, tapper as setup } from './scheduleTestKit';

let toasts: string[];

// The sheet reads the clock once, when it opens, and returns to that month on "重置", so the time
// must be set before any sheet is shown.
beforeEach(() => {
  toasts = recordToasts();
  // Wednesday 10 June 2026.
  clockAt(new Date(2026, 5, 10, 9, 30));
});

/**
 * The sheet lies over a route called "EditSchedule"; finding only that name in the stack later
 * proves that the sheet has closed.
 */
function openSheet(date = '') {
  const callback = vi.fn();
  openOver(() => AdjustScheduleAlert.show(callback, date), 'EditSchedule');
  return callback;
}

/**
 * Looked up afresh on each call, and it throws once the sheet is gone.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * A day button's name goes on after the date, so the pattern takes the date from the start plus
 * the space behind it.
 */
const day = (label: string) => within(sheet()).getByRole('button', { name: new RegExp(`^${label} `) });

describe('the hall date-status sheet', () => {
  // The date is checked before the status, so with both missing only the toast about the date
  // appears.
  it.each([
    ['nothing chosen', [] as string[], null, '请选择日期'],
    ['a range but no status', ['2026年6月12日', '2026年6月14日'], null, '请选择档期状态'],
    ['a status but no date', [], '火爆', '请选择日期'],
  ])('with %s, "确定" answers with a toast and stays open', async (_case, days, status, toast) => {
    const callback = openSheet();
    const user = setup();
    for (const label of days) await user.click(day(label));
    if (status) await user.click(within(sheet()).getByRole('radio', { name: status }));
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(toasts).toEqual([toast]);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.current?.name).toBe('AdjustScheduleAlert');
  });

  // A single tap leaves the end empty, while tapping the same day twice gives a range whose two
  // ends are equal. Tapping the 20th and then the 12th comes back as 12 to 20.
  it.each([
    ['in the order tapped', ['2026年6月12日', '2026年6月20日'], ['2026-06-12', '2026-06-20']],
    ['the later day first', ['2026年6月20日', '2026年6月12日'], ['2026-06-12', '2026-06-20']],
    ['one day tapped twice', ['2026年6月12日', '2026年6月12日'], ['2026-06-12', '2026-06-12']],
    ['one day', ['2026年6月12日'], ['2026-06-12', '']],
  ])('hands back a range chosen %s, earlier day first', async (_case, days, [start, end]) => {
    const callback = openSheet();
    const user = setup();
    for (const label of days) await user.click(day(label));
    await user.click(within(sheet()).getByRole('radio', { name: '超级火爆' }));
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(start, end, 1);
    expect(nav.names()).toEqual(['EditSchedule']);
  });

  it('runs a range across months and keeps the status chosen', async () => {
    const callback = openSheet();
    const user = setup();
    await user.click(day('2026年6月28日'));
    await user.click(within(sheet()).getByRole('radio', { name: '不约' }));
    // Changing the month must lose neither the first tap nor the status. The two ends still sort
    // as text, since "2026-06-28" comes before "2026-07-03".
    await user.click(within(sheet()).getByRole('tab', { name: '7月' }));
    await user.click(day('2026年7月3日'));
    expect(within(sheet()).getByRole('radio', { name: '不约' })).toHaveAttribute('aria-checked', 'true');
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith('2026-06-28', '2026-07-03', 3);
  });

  it('opens on the month of a preset date, which is one end of the range', async () => {
    const callback = openSheet('2026-08-15');
    const user = setup();
    expect(within(sheet()).getByText('2026年')).toBeInTheDocument();
    expect(within(sheet()).getByRole('tab', { name: '8月' })).toHaveAttribute('aria-selected', 'true');
    expect(day('2026年8月15日')).toHaveAttribute('aria-pressed', 'true');
    // The preset counts as the first tap, so one earlier tap completes the range and the preset
    // becomes its end.
    await user.click(day('2026年8月3日'));
    await user.click(within(sheet()).getByRole('radio', { name: '空闲' }));
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith('2026-08-03', '2026-08-15', 0);
  });

  it('keeps a past preset date chosen: "确定" with a status hands it back alone', async () => {
    const callback = openSheet('2026-06-01');
    const user = setup();
    // Today is 10 June, so the 5th is past and its tap must change nothing: the preset stays the
    // start and the end stays empty.
    await user.click(day('2026年6月5日'));
    await user.click(within(sheet()).getByRole('radio', { name: '火爆' }));
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith('2026-06-01', '', 2);
  });

  it('"重置" empties the range and the status and goes back to the present month', async () => {
    // The preset lies in September so that the return to June shows that the reset uses the
    // present month, not the month it opened on.
    const callback = openSheet('2026-09-05');
    const user = setup();
    await user.click(day('2026年9月8日'));
    await user.click(within(sheet()).getByRole('radio', { name: '火爆' }));
    await user.click(within(sheet()).getByRole('button', { name: '重置' }));

    expect(within(sheet()).getByRole('tab', { name: '6月' })).toHaveAttribute('aria-selected', 'true');
    expect(within(sheet()).getByRole('radio', { name: '火爆' })).toHaveAttribute('aria-checked', 'false');
    // The toast about the date proves that the range was emptied in the sheet itself, not just in
    // the calendar's marks.
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请选择日期']);

    // A new range starts with the next tap.
    await user.click(day('2026年6月20日'));
    await user.click(day('2026年6月22日'));
    // The 21st was never tapped; it counts as pressed because it lies between the two ends.
    expect(day('2026年6月21日')).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(sheet()).getByRole('radio', { name: '火爆' }));
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith('2026-06-20', '2026-06-22', 2);
  });

  it('closes from its icon without an answer, and leaves no "reset" listener behind', async () => {
    const callback = openSheet('2026-06-12');
    // One listener while the sheet is open and none after closing, so opening it repeatedly cannot
    // pile them up.
    expect(bus.listenerCount('reset')).toBe(1);
    await setup().click(within(sheet()).getByRole('button', { name: '关闭' }));
    expect(nav.names()).toEqual(['EditSchedule']);
    expect(callback).not.toHaveBeenCalled();
    expect(bus.listenerCount('reset')).toBe(0);
  });

  // The sheet is tall above 35 day places. With weeks starting on Monday, May has 4 leading places
  // and 31 days, exactly 35; August comes to 5 + 31 and November to 6 + 30, both 36, which needs a
  // sixth row.
  it.each([
    ['2026-05-01', 'a 31-day month from a Friday: five rows', 'short'],
    ['2026-08-01', 'a 31-day month from a Saturday: six rows', 'tall'],
    ['2026-11-01', 'a 30-day month from a Sunday: six rows', 'tall'],
  ])('sizes itself by the month of %s (%s)', (date, _case, size) => {
    openSheet(date);
    // The size class sits on the sheet's own root element, the first child of the dialog.
    expect(sheet().firstElementChild).toHaveClass(size);
  });
});
