/*
 * Turns the menu and planner wheels on their sheets and checks which entry "确定" hands to the
 * callback. Each sheet is shown over the opener page, so the stack of names tells whether it
 * closed. The menu wheel gets its entries from the caller, while the planner wheel fetches its
 * own, which is why that test holds the request back and confirms both before and after the
 * answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '../../core/navigator';
import { muteWheelMeasuring, turnWheelTo, wheelRows } from '../../test/screenKit';
import { ChooseMenuAlert } from './ChooseMenuAlert';
import { ChoosePlaningAlert, planRowText } from './ChoosePlaningAlert';
import { hold, host, loginAs } from './testKit';

/**
 * The middle menu has no name and shows as an empty row, which proves that the choice goes by row
 * and not by text.
 */
const MENUS = [
  { id: 1, name: '百年好合宴', content: 'a' },
  { id: 2, name: null, content: 'b' },
  { id: 3, name: '龙凤呈祥宴', content: 'c' },
];

beforeEach(muteWheelMeasuring);

describe('the menu and planner wheels', () => {
  // Each case gives its turns as functions, run only after the sheet is open, and the id of the
  // menu expected on the band.
  it.each<[string, (() => Promise<void>)[], number]>([
    ['without turning', [], 1],
    ['turned to the second row', [() => turnWheelTo('')], 2],
    ['turned to the third row', [() => turnWheelTo('龙凤呈祥宴')], 3],
    [
      'turned to the third row and back to the second',
      [() => turnWheelTo('龙凤呈祥宴'), () => turnWheelTo('')],
      2,
    ],
    [
      'turned by the next-row control',
      [() => userEvent.click(screen.getByRole('button', { name: '选择下一项：' }))],
      2,
    ],
  ])(
    'opens on the first row; "确定" %s hands the menu on the band back and closes',
    async (_name, turns, id) => {
      host();
      const chosen: unknown[] = [];
      act(() => ChooseMenuAlert.show(MENUS, (menu) => chosen.push(menu)));
      expect(wheelRows()).toEqual({ texts: ['百年好合宴', '', '龙凤呈祥宴'], selected: '百年好合宴' });
      for (const turn of turns) await turn();
      const onBand = MENUS.find((m) => m.id === id)!;
      // The turn must have reached the band before "确定" is clicked, or the previous row could be
      // handed over. A null name is compared as ''.
      await waitFor(() => expect(wheelRows().selected).toBe(onBand.name ?? ''));
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(chosen).toEqual([onBand]);
      expect(nav.names()).toEqual(['Opener']);
    },
  );

  it('an empty menu list offers nothing: "确定" keeps the sheet, a tap outside closes it without a choice', async () => {
    host();
    const chosen: unknown[] = [];
    act(() => ChooseMenuAlert.show([], (menu) => chosen.push(menu)));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(nav.names()).toEqual(['Opener', 'ChooseMenuAlert']);
    // The first child of the route's element takes the tap outside the sheet; unlike "确定", it
    // closes without needing an entry.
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
    // Confirming before the answer arrives finds no entry, so nothing is handed over and the sheet
    // stays open for the list to come.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(chosen).toEqual([]);
    expect(nav.names()).toEqual(['Opener', 'ChoosePlaningAlert']);
    await request.answer([
      { user: { id: 4, nickname: '小王' }, company: { name: '甲策划' } },
      { user: { id: 9, nickname: '小李' }, company: null },
    ]);
    // The dash is kept when the company is null, so the second entry reads "-小李".
    expect(wheelRows(screen.getByRole('group', { name: '请选择策划' }))).toEqual({
      texts: ['甲策划-小王', '-小李'],
      selected: '甲策划-小王',
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The callback receives the whole entry as the server sent it, not the row's text.
    expect(chosen).toEqual([{ user: { id: 4, nickname: '小王' }, company: { name: '甲策划' } }]);
  });

  it('reads missing pieces of a planner entry as empty', () => {
    expect(planRowText({})).toBe('-');
    expect(planRowText({ user: { nickname: '小王' } })).toBe('-小王');
  });
});
