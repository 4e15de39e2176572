/*
 * Checks the avatar rules, the long-press menu and the name dialog. The avatar and placement cases
 * call pure functions and compare their results with literals. The dialog cases mount a real
 * navigator host through `over`, act as a user would, and then read two things: what the mock
 * callbacks received and which routes `nav` still holds.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { recordToasts } from '../schedule/scheduleTestKit';
import { addedMatterAvatar, pickerAvatar, roleCardAvatar } from './avatarRules';
import { CreateNewRoleAlert, nameDialogTexts } from './CreateNewRoleAlert';
import { menuEntries, menuPlacement, SetTimeAndDeleteAlert } from './SetTimeAndDeleteAlert';

function Page() {
  return <p>页面</p>;
}

/**
 * The host is rendered before anything is pushed, and both pushes share one `act`, so their
 * updates are flushed when the helper returns. The page underneath keeps the stack from being
 * empty: a dialog that popped exactly once leaves ['Page'].
 */
function over(show: () => void) {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Page', component: Page });
    show();
  });
}

describe('avatars', () => {
  // Each row gives a role, its look in the picker and its look on a role card. The last row has a
  // preset's name but type 3; `preset` asks for type 2 as well, so the name alone earns no
  // gendered picture.
  it.each([
    [
      'the bridegroom',
      { type: 0, name: '新郎' },
      { gender: 1, useGenderImage: true },
      { gender: 1, useGenderImage: false },
    ],
    [
      'the bride',
      { type: 1, name: '新娘' },
      { gender: 0, useGenderImage: true },
      { gender: 1, useGenderImage: false },
    ],
    [
      'the best man',
      { type: 2, name: '伴郎' },
      { gender: 1, useGenderImage: true },
      { gender: 1, useGenderImage: true },
    ],
    [
      'the bridesmaid',
      { type: 2, name: '伴娘' },
      { gender: 0, useGenderImage: true },
      { gender: 0, useGenderImage: true },
    ],
    [
      'the planner',
      { type: 2, name: '策划师' },
      { gender: 0, useGenderImage: false },
      { gender: 1, useGenderImage: false },
    ],
    [
      'a role of their own named 伴娘',
      { type: 3, name: '伴娘' },
      { gender: 0, useGenderImage: false },
      { gender: 1, useGenderImage: false },
    ],
  ])('%s', (_, role, picker, card) => {
    expect(pickerAvatar(role)).toEqual(picker);
    expect(roleCardAvatar(role)).toEqual(card);
  });

  it('the add page shows the female placeholder whatever the role', () => {
    expect(addedMatterAvatar).toEqual({ gender: 0, useGenderImage: true });
  });
});

describe('long-press menu', () => {
  const css = (px: number) => px / 2;
  // With half scale on a 667 high screen the dividing line is 667 - 125 = 542. A top of 542 fails
  // the strict comparison, so the card goes above at 499.5; 541 still passes and goes below at 541
  // + 17.5 = 558.5. Widths and heights stay in design px.
  it.each([
    ['well above the bottom', 100, 1, { top: 117.5, width: 245, height: 80 }],
    ['exactly 250 above the bottom', 667 - 125, 2, { top: 542 - 42.5, width: 224, height: 80 }],
    ['just above that line', 541, 0, { top: 558.5, width: 224, height: 160 }],
  ])('%s', (_, top, mode, placed) => {
    expect(menuPlacement(top, 667, mode, css)).toEqual({ ...placed, fromRight: 272 });
  });

  // Mode 5 stands for any value other than 1 and 2, which gets the same two entries as mode 0.
  it.each([
    [1, [['删除参与者', 1]]],
    [2, [['增加提醒', 0]]],
    [
      0,
      [
        ['增加提醒', 0],
        ['删除事项', 1],
      ],
    ],
    [
      5,
      [
        ['增加提醒', 0],
        ['删除事项', 1],
      ],
    ],
  ])('mode %i offers its entries', (mode, entries) => {
    expect(menuEntries(mode).map((e) => [e.name, e.type])).toEqual(entries);
  });

  it('an entry closes the menu and hands back its action; a tap beside it cancels', async () => {
    const user = userEvent.setup();
    const chosen = vi.fn();
    const cancel = vi.fn();
    over(() => SetTimeAndDeleteAlert.show(200, chosen, 0, { cancelClick: cancel }));
    await user.click(screen.getByRole('menuitem', { name: '删除事项' }));
    expect(chosen).toHaveBeenCalledWith(1);
    expect(nav.names()).toEqual(['Page']);

    act(() => SetTimeAndDeleteAlert.show(200, chosen, 0, { cancelClick: cancel }));
    await user.click(screen.getByTestId('menu-layer'));
    expect(cancel).toHaveBeenCalledTimes(1);
    // The mock still carries its call from the first half, so a count of one shows that the tap
    // beside the card chose nothing.
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Page']);
  });
});

describe('name dialog', () => {
  it.each([
    [0, '创建新角色', '输入角色名称'],
    [1, '添加参与者', '输入参与者名称'],
    [2, '修改参与者名称', '输入参与者名称'],
    [7, '修改参与者名称', '输入参与者名称'],
  ])('mode %i: %s, "创建" refuses an empty name', async (type, title, hint) => {
    expect(nameDialogTexts(type)).toEqual({ title, hint });
    const user = userEvent.setup();
    const toasts = recordToasts();
    const named = vi.fn();
    over(() => CreateNewRoleAlert.show(named, { type }));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '创建' }));
    expect(toasts).toEqual([hint]);
    expect(nav.names()).toEqual(['Page', 'CreateNewRoleAlert']);
    await user.type(screen.getByRole('textbox', { name: title }), ' 表妹{Enter}x');
    await user.click(screen.getByRole('button', { name: '创建' }));
    // The leading blank and the line break come back as typed: the name isn't trimmed, and Enter
    // neither submits nor closes the dialog.
    expect(named).toHaveBeenCalledWith(' 表妹\nx');
    expect(nav.names()).toEqual(['Page']);
  });

  it('a rename confirmed as it opened hands back the old name; the back key cancels', async () => {
    const user = userEvent.setup();
    const named = vi.fn();
    // For a rename, `placeholder` is a starting value and not just a hint: confirming without
    // typing returns it.
    over(() => CreateNewRoleAlert.show(named, { type: 2, placeholder: '李明' }));
    await user.click(screen.getByRole('button', { name: '创建' }));
    expect(named).toHaveBeenCalledWith('李明');

    act(() => CreateNewRoleAlert.show(named, { type: 2, placeholder: '李明' }));
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.names()).toEqual(['Page']);
    expect(named).toHaveBeenCalledTimes(1);
  });
});
