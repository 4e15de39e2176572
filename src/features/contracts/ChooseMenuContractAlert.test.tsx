/*
 * Opens the template picker over a plain page and checks which template the callback receives. The
 * tests cover an empty list, confirming the untouched wheel and choosing a row without a name.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { untilShown } from '../../test/screenKit';
import { ChooseMenuContractAlert } from './ChooseMenuContractAlert';

beforeEach(() => {
  // jsdom has no style sheets, so the wheel warns that it cannot measure its rows.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A page is pushed first so that the sheet has something to lie over and return to. The mock
 * callback is returned for checking the choice.
 */
function openPicker(list: Record<string, unknown>[]) {
  const callback = vi.fn();
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'ContractManager', component: () => <p>合同管理</p> });
    ChooseMenuContractAlert.show(list, callback);
  });
  return callback;
}

/**
 * Reads the rows by the wheel library's class name, in the order drawn.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].map((r) => r.textContent);

describe('the menu-contract template picker', () => {
  it('with an empty list shows an empty wheel and "确定" does nothing', async () => {
    const callback = openPicker([]);
    expect(screen.getByRole('heading', { name: '请选择菜合同模版' })).toBeInTheDocument();
    expect(rows()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Index 0 is not below a length of 0, so confirming hands back nothing and leaves the sheet
    // open.
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '请选择菜合同模版' })).toBeInTheDocument();
  });

  it('hands back the first template when confirmed without turning the wheel', async () => {
    const list = [
      { name: '中式婚宴菜单', contract: 'https://x/a.pdf' },
      { name: '西式', contract: 'https://x/b.pdf' },
    ];
    const callback = openPicker(list);
    expect(rows()).toEqual(['中式婚宴菜单', '西式']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Exactly one call, with the whole template and not just its name.
    expect(callback.mock.calls).toEqual([[list[0]]]);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: '请选择菜合同模版' })).not.toBeInTheDocument(),
    );
  });

  it('shows a nameless template as an empty row that can be chosen', async () => {
    const list = [{ name: '中式', contract: 'https://x/a.pdf' }, { contract: 'https://x/c.pdf' }];
    const callback = openPicker(list);
    expect(rows()).toEqual(['中式', '']);
    const items = document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item');
    // The row is clicked only after the sheet is shown, and the short wait that follows lets the
    // wheel report its new value before confirming.
    await untilShown();
    act(() => items[1].click());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback.mock.calls).toEqual([[list[1]]]);
  });
});
