/*
 * Checks the contact-number sheet over a real navigator: its rows and dividers, the ways to close
 * it, and that a number is dialled once. A fake launcher records the addresses instead of opening
 * them.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { NavigatorHost, nav } from '../../core/navigator';
import { FakeLauncher, setUrlLauncher } from '../../platform/launcher';
import { CallAlert } from './CallAlert';

/**
 * Replaced by openOnHall, so each test sees only its own calls.
 */
let launcher: FakeLauncher;

/**
 * A page is pushed below the sheet so that one pop too many would show in the list of route names.
 */
function openOnHall(numbers: string[]) {
  launcher = new FakeLauncher();
  setUrlLauncher(launcher);
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'CheckSchedule', component: () => <p>查询档期</p> });
    CallAlert.show(numbers);
  });
}

// Takes the fake launcher out again, so it does not stay set after the test.
afterEach(() => setUrlLauncher(null));

describe('CallAlert', () => {
  it('lists the numbers in order, each row divided from the next, and dials the one tapped after closing', async () => {
    openOnHall(['021-6666 8888', '13800138000']);
    expect(screen.getByRole('heading', { name: '联系电话' })).toBeInTheDocument();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['021-6666 8888', '13800138000']);
    expect(rows.every((r) => r.className.includes('divided'))).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '13800138000' }));
    expect(nav.names()).toEqual(['CheckSchedule']);
    expect(launcher.launched).toEqual(['tel://13800138000']);
  });

  it('draws no divider under the third row', () => {
    openOnHall(['1', '2', '3', '4']);
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // Only the third row, index 2, goes without a divider; a fourth row has one again.
    expect(rows.map((r) => r.className.includes('divided'))).toEqual([true, true, false, true]);
  });

  it('without numbers shows the title and "取消" only', () => {
    openOnHall([]);
    expect(within(screen.getByRole('list')).queryAllByRole('listitem')).toEqual([]);
    // The close icon has no text, so its aria-label is read first.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      '关闭',
      '取消',
    ]);
  });

  // Targets are functions because the elements exist only once the sheet is open.
  it.each([
    ['the close icon', () => screen.getByRole('button', { name: '关闭' })],
    ['"取消"', () => screen.getByRole('button', { name: '取消' })],
    ['the title', () => screen.getByRole('heading', { name: '联系电话' })],
    ['the mask', () => document.querySelector('[data-route="CallAlert"] .mask') as HTMLElement],
  ])('closes without dialling on a tap on %s', async (_, target) => {
    openOnHall(['13800138000']);
    await userEvent.click(target());
    expect(nav.names()).toEqual(['CheckSchedule']);
    expect(launcher.launched).toEqual([]);
  });

  it('dials once on a double tap and leaves the page below open', async () => {
    openOnHall(['13800138000']);
    // The first click closes the sheet; the second finds nothing to close and so must not dial.
    await userEvent.dblClick(screen.getByRole('button', { name: '13800138000' }));
    expect(launcher.launched).toEqual(['tel://13800138000']);
    expect(nav.names()).toEqual(['CheckSchedule']);
  });
});
