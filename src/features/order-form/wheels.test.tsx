import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '../../core/navigator';
import { ChooseMenuAlert } from './ChooseMenuAlert';
import { ChoosePlaningAlert, planRowText } from './ChoosePlaningAlert';
import { hold, host, loginAs } from './testKit';

const MENUS = [
  { id: 1, name: '百年好合宴', content: 'a' },
  { id: 2, name: null, content: 'b' },
  { id: 3, name: '龙凤呈祥宴', content: 'c' },
];

const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('the menu and planner wheels', () => {
  it.each([
    ['without turning', [], 1],
    ['turned to the third row', ['龙凤呈祥宴'], 3],
  ])('"确定" %s hands that menu back and closes', async (_name, taps, id) => {
    host();
    const chosen: unknown[] = [];
    act(() => ChooseMenuAlert.show(MENUS, (menu) => chosen.push(menu)));
    expect(rows()).toEqual(['百年好合宴', '', '龙凤呈祥宴']);
    for (const tap of taps) await userEvent.click(screen.getByRole('option', { name: tap }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(chosen).toEqual([MENUS.find((m) => m.id === id)]);
    expect(nav.names()).toEqual(['Opener']);
  });

  it('an empty menu list offers nothing: "确定" keeps the sheet, a tap outside closes it without a choice', async () => {
    host();
    const chosen: unknown[] = [];
    act(() => ChooseMenuAlert.show([], (menu) => chosen.push(menu)));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(nav.names()).toEqual(['Opener', 'ChooseMenuAlert']);
    fireEvent.click(document.querySelector('[data-route="ChooseMenuAlert"]')!.firstElementChild!);
    await waitFor(() => expect(nav.names()).toEqual(['Opener']));
    expect(chosen).toEqual([]);
  });

  it('the planner wheel is empty until the list arrives and then reads company-nickname', async () => {
    loginAs(2);
    const held = hold('get', '*/api/plan/user/list/all/');
    host();
    const chosen: unknown[] = [];
    act(() => ChoosePlaningAlert.show((entry) => chosen.push(entry)));
    const request = await held.next();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(chosen).toEqual([]);
    expect(nav.names()).toEqual(['Opener', 'ChoosePlaningAlert']);
    await request.answer([
      { user: { id: 4, nickname: '小王' }, company: { name: '甲策划' } },
      { user: { id: 9, nickname: '小李' }, company: null },
    ]);
    const wheel = screen.getByRole('listbox', { name: '请选择策划' });
    expect(
      within(wheel)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['甲策划-小王', '-小李']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(chosen).toEqual([{ user: { id: 4, nickname: '小王' }, company: { name: '甲策划' } }]);
  });

  it('reads missing pieces of a planner entry as empty', () => {
    expect(planRowText({})).toBe('-');
    expect(planRowText({ user: { nickname: '小王' } })).toBe('-小王');
  });
});
