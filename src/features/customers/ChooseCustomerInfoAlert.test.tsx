/*
 * Opens the status or intention sheet above a page and drives it as a user would, through its
 * radio chips and "确定". The tests start from openSheet, whose mock callback records what the sheet
 * hands back. They cover the options of each mode, the refusal without a choice, the index
 * returned and a dismissal that returns nothing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { ChooseCustomerInfoAlert } from './ChooseCustomerInfoAlert';
import { recordToasts } from './customersTestKit';

/**
 * The host must be mounted before anything is pushed, and the page goes in first so that the sheet
 * has something to lie on and return to. Wrapping both pushes in act flushes their updates before
 * the test queries the screen.
 */
function openSheet(mode: number) {
  const onConfirm = vi.fn();
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Page', component: () => <p>编辑信息</p> });
    ChooseCustomerInfoAlert.show(mode, onConfirm);
  });
  return onConfirm;
}

const chips = () => screen.getAllByRole('radio').map((r) => r.textContent);

describe('the status and intention sheet', () => {
  // Modes 2 and -1 pin that only 0 selects the status options.
  it.each([
    [0, '选择状态', ['待联系', '已联系', '已看场', '已下单']],
    [1, '选择意向度', ['有效客资', '无效客资']],
    [2, '选择意向度', ['有效客资', '无效客资']],
    [-1, '选择意向度', ['有效客资', '无效客资']],
  ])('mode %i is titled %s with its options, none chosen', (mode, title, options) => {
    openSheet(mode);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(chips()).toEqual(options);
    expect(screen.queryByRole('radio', { checked: true })).not.toBeInTheDocument();
  });

  it.each([
    [0, '请选择状态'],
    [1, '请选择意向度'],
  ])('"确定" with nothing chosen in mode %i asks for a choice and stays', async (mode, toast) => {
    const toasts = recordToasts();
    const onConfirm = openSheet(mode);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual([toast]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  // The number handed back is the option's position: "已看场" is third among the status options, so
  // 2. With two taps the later one replaces the earlier, and comparing all calls with one entry
  // proves a single callback.
  it.each([
    [0, ['已联系', '已看场'], 2],
    [1, ['无效客资'], 1],
    [1, ['无效客资', '有效客资'], 0],
  ])('mode %i: tapping %j hands back %i once and closes', async (mode, taps, index) => {
    const onConfirm = openSheet(mode);
    const user = userEvent.setup();
    for (const tap of taps) await user.click(screen.getByRole('radio', { name: tap }));
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual([taps.at(-1)]);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[index]]);
    expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument();
  });

  it('a tap on the chosen chip keeps it chosen', async () => {
    openSheet(0);
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: '已联系' }));
    await user.click(screen.getByRole('radio', { name: '已联系' }));
    expect(screen.getByRole('radio', { name: '已联系' })).toHaveAttribute('aria-checked', 'true');
  });

  // A choice lives only in the sheet's own state until "确定", and popping the route bypasses that
  // handler.
  it('dismissed after a choice, it hands nothing back', async () => {
    const onConfirm = openSheet(0);
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: '已看场' }));
    act(() => {
      nav.maybePop();
    });
    // Polls, since the sheet need not have left the DOM by the time maybePop returns.
    await vi.waitFor(() => expect(screen.queryByRole('radio')).not.toBeInTheDocument());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
