/*
 * Drives the cancel dialog, the transfer sheet and the analysis editor above an opener page,
 * checking what each callback receives and which routes are left open. The callbacks only collect
 * answers and never call the close handle they are given, which is why a dialog that has handed
 * something over is still expected to be open. Some tests hold the salesman request, so that its
 * answer can be placed before or after a tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '../../core/navigator';
import { muteWheelMeasuring, turnWheelTo, wheelRows } from '../../test/screenKit';
import { CancelAppointAlert } from './CancelAppointAlert';
import { CustomerAnalysis } from './CustomerAnalysis';
import { showTransferAlert } from './TransferAlert';
import { hold, host, loginAs, recordToasts } from './testKit';

/**
 * Finds the element to click for a tap outside: the first child of the named route's element. The
 * route must be open at that moment, since a missing one makes the lookup throw.
 */
const mask = (name: string) => document.querySelector(`[data-route="${name}"]`)!.firstElementChild!;

describe('the cancel dialog', () => {
  // Each row gives the radio taps and the expected flag. The choice starts at "是", so no tap
  // yields 1, "否" yields 0, and going back to "是" yields 1 again.
  it.each([
    ['untouched', [], 1],
    ['"否"', ['否'], 0],
    ['"否" then "是"', ['否', '是'], 1],
  ])('hands back the reason and "promise_break" %s → %s, and stays open', async (_name, taps, flag) => {
    host();
    const answers: unknown[] = [];
    act(() => CancelAppointAlert.show((answer) => answers.push(answer)));
    const user = userEvent.setup();
    // Two spaces are enough: the dialog refuses only a reason of length 0 and hands the text over
    // untrimmed.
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
    // The cancel dialog is opened with barrierDismissible false, so this click must leave the
    // routes as they were.
    fireEvent.click(mask('CancelAppointAlert'));
    expect(nav.names()).toEqual(['Opener', 'CancelAppointAlert']);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.names()).toEqual(['Opener']);
    expect(answers).toEqual([]);
  });
});

describe('the transfer sheet', () => {
  beforeEach(muteWheelMeasuring);

  // The null nickname of the last entry checks that such a consultant still gets a row, with an
  // empty label.
  const SALESMEN = [
    { user: { id: 2, nickname: '顾问小张' } },
    { user: { id: 3, nickname: '组长陈静' } },
    { user: { id: 12, nickname: null } },
  ];

  it.each([
    ['without turning picks the first consultant', null, 2],
    ['turned to the second row picks the second', '组长陈静', 3],
  ])('"转让" %s, after the confirmation', async (_name, turnTo, id) => {
    loginAs(2);
    const held = hold('get', '*/api/users/list/salesman/all/');
    host();
    const picked: unknown[] = [];
    act(() => showTransferAlert.show((userId) => picked.push(userId)));
    // The wheel has no rows until this answer is delivered, so it has to come before the rows are
    // read.
    await (await held.next()).answer(SALESMEN);
    const wheel = screen.getByRole('group', { name: '请选择将客户转让给哪个业务' });
    expect(wheelRows(wheel)).toEqual({ texts: ['顾问小张', '组长陈静', ''], selected: '顾问小张' });
    if (turnTo) await turnWheelTo(turnTo, wheel);
    await userEvent.click(screen.getByRole('button', { name: '转让' }));
    // "转让" replaces the sheet with the confirmation; nothing has been picked yet at this point.
    expect(nav.names()).toEqual(['Opener', 'ShowDialog']);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('确认将客户转让给该业务？');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The callback gets the id inside the entry's user map: 2 for the untouched wheel, 3 after
    // turning to the second row.
    expect(picked).toEqual([id]);
    expect(nav.names()).toEqual(['Opener', 'ShowDialog']);
  });

  it.each([
    ['"取消" in the confirmation', (d: HTMLElement) => within(d).getByRole('button', { name: '取消' })],
  ])('%s leaves nothing open and nothing picked', async (_name, find) => {
    loginAs(2);
    host();
    const picked: unknown[] = [];
    act(() => showTransferAlert.show((id) => picked.push(id)));
    // Waits for rows first. With an empty wheel "转让" would ask without an entry, and the test
    // would no longer show that "取消" drops a real choice.
    await waitFor(() => expect(wheelRows().texts).not.toEqual([]));
    await userEvent.click(screen.getByRole('button', { name: '转让' }));
    await userEvent.click(find(screen.getByRole('dialog')));
    expect(nav.names()).toEqual(['Opener']);
    expect(picked).toEqual([]);
  });

  // Both rows reach the confirmation without an entry: one because the answer is an empty list,
  // the other because the request is still open when "转让" is tapped.
  it.each([
    ['the server lists nobody', true],
    ['the list has not arrived yet', false],
  ])('when %s, "转让" closes the sheet and asks, and "确定" hands nothing over', async (_name, answered) => {
    loginAs(2);
    const held = hold('get', '*/api/users/list/salesman/all/');
    host();
    const picked: unknown[] = [];
    act(() => showTransferAlert.show((id) => picked.push(id)));
    const request = await held.next();
    if (answered) await request.answer([]);
    await userEvent.click(screen.getByRole('button', { name: '转让' }));
    expect(nav.names()).toEqual(['Opener', 'ShowDialog']);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('确认将客户转让给该业务？');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(picked).toEqual([]);
    // "确定" had no entry to hand over and left the confirmation open, so "取消" is what brings the
    // opener back.
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(nav.names()).toEqual(['Opener']);
    // A list that comes after the sheet closed changes nothing.
    if (!answered) await request.answer([{ user: { id: 3, nickname: '组长陈静' } }]);
    expect(nav.names()).toEqual(['Opener']);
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
    // Typing appends to the prefilled text, so the saved value below holds both parts.
    await user.type(box, '，预算充足');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(saved).toEqual(['意向明确，预算充足']);
    expect(nav.names()).toEqual(['Opener', 'CustomerAnalysis']);
    await user.clear(box);
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请添加客户分析']);
    // Still the one text from the first save: the emptied box produced a toast and no second
    // callback.
    expect(saved).toHaveLength(1);
    // Unlike the cancel dialog, this editor is opened with barrierDismissible true, so a click
    // outside closes it.
    fireEvent.click(mask('CustomerAnalysis'));
    await waitFor(() => expect(nav.names()).toEqual(['Opener']));
  });
});
