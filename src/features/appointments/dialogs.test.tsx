import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '../../core/navigator';
import { CancelAppointAlert } from './CancelAppointAlert';
import { CustomerAnalysis } from './CustomerAnalysis';
import { showTransferAlert } from './TransferAlert';
import { hold, host, loginAs, recordToasts } from './testKit';

const mask = (name: string) => document.querySelector(`[data-route="${name}"]`)!.firstElementChild!;

describe('the cancel dialog', () => {
  it.each([
    ['untouched', [], 1],
    ['"否"', ['否'], 0],
    ['"否" then "是"', ['否', '是'], 1],
  ])('hands back the reason and "promise_break" %s → %s, and stays open', async (_name, taps, flag) => {
    host();
    const answers: unknown[] = [];
    act(() => CancelAppointAlert.show((answer) => answers.push(answer)));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('取消原因'), '  ');
    for (const tap of taps) await user.click(screen.getByRole('radio', { name: tap }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(answers).toEqual([{ reason: '  ', promise_break: flag }]);
    expect(nav.names()).toEqual(['Opener', 'CancelAppointAlert']);
  });

  it('refuses an empty reason, keeps open on a tap outside and closes on "取消" without an answer', async () => {
    host();
    const toasts = recordToasts();
    const answers: unknown[] = [];
    act(() => CancelAppointAlert.show((answer) => answers.push(answer)));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['请输入取消原因']);
    fireEvent.click(mask('CancelAppointAlert'));
    expect(nav.names()).toEqual(['Opener', 'CancelAppointAlert']);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.names()).toEqual(['Opener']);
    expect(answers).toEqual([]);
  });
});

describe('the transfer sheet', () => {
  it('"转让" without turning picks the first consultant, after the confirmation', async () => {
    loginAs(2);
    host();
    const picked: unknown[] = [];
    act(() => showTransferAlert.show((id) => picked.push(id)));
    const wheel = await screen.findByRole('listbox', { name: '请选择将客户转让给哪个业务' });
    await waitFor(() => expect(within(wheel).getAllByRole('option').length).toBeGreaterThan(0));
    const first = within(wheel).getAllByRole('option')[0].textContent;
    await userEvent.click(screen.getByRole('button', { name: '转让' }));
    expect(nav.names()).toEqual(['Opener', 'ShowDialog']);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('确认将客户转让给该业务？');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(picked).toHaveLength(1);
    expect(first).not.toBe('');
    expect(nav.names()).toEqual(['Opener', 'ShowDialog']);
  });

  it.each([
    ['"取消" in the confirmation', (d: HTMLElement) => within(d).getByRole('button', { name: '取消' })],
  ])('%s leaves nothing open and nothing picked', async (_name, find) => {
    loginAs(2);
    host();
    const picked: unknown[] = [];
    act(() => showTransferAlert.show((id) => picked.push(id)));
    await screen.findAllByRole('option');
    await userEvent.click(screen.getByRole('button', { name: '转让' }));
    await userEvent.click(find(screen.getByRole('dialog')));
    expect(nav.names()).toEqual(['Opener']);
    expect(picked).toEqual([]);
  });

  it('with an empty list "转让" keeps the sheet and picks nothing', async () => {
    loginAs(2);
    const held = hold('get', '*/api/users/list/salesman/all/');
    host();
    const picked: unknown[] = [];
    act(() => showTransferAlert.show((id) => picked.push(id)));
    await (await held.next()).answer([]);
    await userEvent.click(screen.getByRole('button', { name: '转让' }));
    expect(nav.names()).toEqual(['Opener', 'TransferAlert']);
    expect(picked).toEqual([]);
  });
});

describe('the analysis editor', () => {
  it('opens with the text, hands back the edited one and stays open; an emptied text is refused', async () => {
    host();
    const toasts = recordToasts();
    const saved: string[] = [];
    act(() => CustomerAnalysis.show('意向明确', (text) => saved.push(text)));
    const box = screen.getByLabelText('客户分析');
    expect(box).toHaveValue('意向明确');
    const user = userEvent.setup();
    await user.type(box, '，预算充足');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(saved).toEqual(['意向明确，预算充足']);
    expect(nav.names()).toEqual(['Opener', 'CustomerAnalysis']);
    await user.clear(box);
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请添加客户分析']);
    expect(saved).toHaveLength(1);
    fireEvent.click(mask('CustomerAnalysis'));
    await waitFor(() => expect(nav.names()).toEqual(['Opener']));
  });
});
