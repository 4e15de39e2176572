/*
 * Drives the filter sheets both as plain functions and as rendered sheets inside a navigator. The
 * pure tests feed rows to the marking and tapping functions and compare the outcome, so the rules
 * for ids and ticks are checked without a screen. The rendered tests mount the navigator, push a
 * sheet through its alert's show call, tap by accessible role and name, then read the callback's
 * arguments and the names of the routes still open. Answers that must be shaped or held back are
 * arranged before the sheet opens, because a sheet starts its request on mounting.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../../core/navigator';
import { answerGets, holdRequests } from '../searchTestKit';
import {
  ChooseDistricAlert,
  type DistrictRecord,
  districtResult,
  prepareDistricts,
  tapArea,
} from './ChooseDistricAlert';
import {
  ChooseBanquetCategoryAlert,
  ChooseBudgetAlert,
  ChooseHotelCategoryAlert,
  ChooseHotelTabelAlert,
  markOptions,
} from './OptionSheets';

/**
 * Has to run before a show call, which only pushes a route: the sheet appears in the DOM through
 * this navigator.
 */
function host() {
  render(<NavigatorHost handleBrowserBack={false} />);
}

/**
 * Labels of the ticked checkboxes in DOM order, which is the order of display and not of tapping.
 * The query variant returns an empty list instead of throwing, so a sheet with no marks yields [].
 */
const marked = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.textContent);

describe('the option sheets', () => {
  // Ids are compared as text, so the number 3 and the string '3' both match the chosen '3'. Pieces
  // between commas are not trimmed: ' 7' keeps its blank and marks nothing. An id that no option
  // carries, like 99 in '7,99', is dropped without disturbing the match for 7.
  it.each([
    ['', [1, 3, 7], []],
    ['3,7', [1, 3, 7], ['3', '7']],
    ['3,7', ['1', '3', '7'], ['3', '7']],
    [' 7', [1, 7], []],
    ['7,99', [1, 7], ['7']],
  ])('ids chosen before %j mark %j of the options %j', (chosen, ids, expected) => {
    const options = markOptions(
      'hotelType',
      ids.map((id) => ({ id, name: `类${id}` })),
      chosen,
    );
    // Expected ids are strings even where the input ids are numbers, since marking turns each id
    // into text.
    expect(options.filter((o) => o.select).map((o) => o.id)).toEqual(expected);
  });

  // Budget and table options carry a range and no name, so their label is built from min and max;
  // only the tables get the "桌" suffix. The hall types share the plain-name branch with the hotel
  // types.
  it.each([
    ['budget', { id: 1, min: 3000, max: 5000 }, '3000-5000'],
    ['tables', { id: 1, min: 10, max: 20 }, '10-20桌'],
    ['hotelType', { id: 1, name: '豪华酒店' }, '豪华酒店'],
  ] as const)('the %s sheet labels %j as %s', (kind, option, label) => {
    expect(markOptions(kind, [option], '')[0].label).toBe(label);
  });

  // Selection is a flag on each option, and the result filters the list by that flag, so tapping
  // 5000-8000 first still hands back 2000-3000 first.
  it('hands back the list order, not the tap order', async () => {
    host();
    const callback = vi.fn();
    act(() => ChooseBudgetAlert.show(callback, ''));
    // Options exist only once the fetch has answered, so the first lookup has to wait; the later
    // ones can be immediate.
    await screen.findByRole('checkbox', { name: '5000-8000' });
    await userEvent.click(screen.getByRole('checkbox', { name: '5000-8000' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '2000-3000' }));
    expect(marked()).toEqual(['2000-3000', '5000-8000']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith({ id: '1,4', name: '2000-3000,5000-8000' });
    // An empty list of route names shows that confirming also popped the sheet.
    expect(nav.names()).toEqual([]);
  });

  it('puts every indoor hall type before the outdoor ones; "type" "0" as text and none are outdoor', async () => {
    // Ids 2 and 5 hold the number 0 and are indoor. The comparison is strict, so the text '0' and
    // a missing type both land in the outdoor group.
    answerGets('*/api/hotel/hall/category/list/', [
      { id: 1, name: '草坪', type: 1 },
      { id: 2, name: '大厅', type: 0 },
      { id: 3, name: '文本零', type: '0' },
      { id: 4, name: '无类型' },
      { id: 5, name: '多功能', type: 0 },
    ]);
    host();
    const callback = vi.fn();
    act(() => ChooseBanquetCategoryAlert.show(callback, '3'));
    const sheet = await screen.findByRole('region', { name: '选择宴会厅类型' });
    await within(sheet).findByRole('checkbox', { name: '草坪' });
    const names = within(sheet)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.textContent);
    expect(names).toEqual(['室内场地', '室外场地']);
    const order = within(sheet)
      .getAllByRole('checkbox')
      .map((c) => c.textContent);
    // Within each group the server's order is kept: 2, 5 indoors, then 1, 3, 4 outdoors.
    expect(order).toEqual(['大厅', '多功能', '草坪', '文本零', '无类型']);
    expect(marked()).toEqual(['文本零']);
    for (const name of ['无类型', '草坪', '多功能'])
      await userEvent.click(screen.getByRole('checkbox', { name }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Id 3 was marked on opening and the taps added 4, 1 and 5. The result follows the grouped
    // display order 2, 5, 1, 3, 4 with the unmarked 2 left out, which gives 5,1,3,4.
    expect(callback).toHaveBeenCalledWith({ id: '5,1,3,4', name: '多功能,草坪,文本零,无类型' });
  });

  it('hands back an empty map when nothing is chosen, and "重置" clears the marks without closing', async () => {
    host();
    const callback = vi.fn();
    act(() => ChooseHotelTabelAlert.show(callback, '2,3'));
    await screen.findByRole('checkbox', { name: '20-30桌' });
    expect(marked()).toEqual(['20-30桌', '30-50桌']);
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(marked()).toEqual([]);
    // Resetting changes only the marks inside the sheet; the caller hears of it on "确定" alone.
    expect(callback).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The empty map is a real answer meaning "no filter", unlike no call at all, which leaves the
    // caller's value as it was.
    expect(callback).toHaveBeenCalledWith({});
  });

  it('closes on its icon with the close callback and no result', async () => {
    host();
    const callback = vi.fn();
    const closed = vi.fn();
    act(() => ChooseBudgetAlert.show(callback, '1', closed));
    await screen.findByRole('checkbox', { name: '2000-3000' });
    // Resetting first makes the marks differ from the chosen '1', so the test would notice if
    // closing handed back the pending change.
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(callback).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual([]);
  });

  it('closes on "确定" without a result while its list has not arrived', async () => {
    // Must be in place before the sheet opens, otherwise the list could arrive before the tap on
    // "确定".
    holdRequests('get', '*/api/hotel/category/list/');
    host();
    const callback = vi.fn();
    act(() => ChooseHotelCategoryAlert.show(callback, '1'));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(callback).not.toHaveBeenCalled();
    expect(nav.names()).toEqual([]);
  });
});

/** A district list as the server sends it. */
const SERVER: DistrictRecord[] = [
  {
    id: 11,
    name: '西湖区',
    areas: [
      { id: 111, name: 'A' },
      { id: 112, name: 'B' },
      { id: 113, name: 'C' },
    ],
  },
  { id: 12, name: '上城区', areas: [{ id: 121, name: 'D' }] },
  { id: 13, name: '空区', areas: [] },
];

describe('the district sheet', () => {
  // One flag per entry of the prepared list, which begins with the added "全部" entry. Three server
  // areas therefore give four flags, and index 1 is area A.
  const ticks = (d: DistrictRecord) => d.areas.map((a: { select: boolean }) => a.select);

  // Each row lists the indexes tapped in turn, the flags expected afterwards and whether the
  // district shows its bar. Index 0 is "全部": it takes the opposite of its own flag and spreads
  // that to every area, so from A alone it turns all on, and from all on it turns all off.
  it.each<[string, number[], boolean[], boolean]>([
    ['A and B put the bar on the district, "全部" stays off', [1, 2], [false, true, true, false], true],
    ['C then turns "全部" on', [1, 2, 3], [true, true, true, true], true],
    ['"全部" then turns all off', [1, 2, 3, 0], [false, false, false, false], false],
    ['"全部" with only A on turns all on', [1, 0], [true, true, true, true], true],
    ['A twice is off again', [1, 1], [false, false, false, false], false],
  ])('%s', (_, taps, expected, bar) => {
    // The returned district feeds the next tap, so the flags build up over the sequence.
    let district = prepareDistricts(SERVER)[0];
    for (const k of taps) district = tapArea(district, k);
    expect(ticks(district)).toEqual(expected);
    expect(district.hasData).toBe(bar);
  });

  it('gives a district without areas the bar from "全部" and nothing to the result', () => {
    const list = prepareDistricts(SERVER);
    list[2] = tapArea(list[2], 0);
    // The bar follows the "全部" flag here, but that entry never counts as an area in the result, so
    // a ticked empty district contributes no id.
    expect(list[2].hasData).toBe(true);
    expect(districtResult(list)).toEqual({});
  });

  it('hands back the areas of two districts in list order, whatever the order of taps', async () => {
    host();
    const callback = vi.fn();
    act(() => ChooseDistricAlert.show(SERVER, callback, true));
    expect(screen.getByText('请选择地区')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '上城区' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'D' }));
    await userEvent.click(screen.getByRole('button', { name: /西湖区/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'C' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    expect(screen.getAllByTestId('district-bar')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second argument is the prepared list with its marks. The caller keeps it and passes it
    // to the next opening, which is how the ticks survive.
    const [result, list] = callback.mock.calls[0];
    expect(result).toEqual({ id: '111,113,121', name: 'A,C,D' });
    // The caller's list is left as it was.
    expect(SERVER[0].areas).toHaveLength(3);

    // Reopened with the list handed back: the first district with a choice is current, with its ticks.
    act(() => ChooseDistricAlert.show(list, callback, false));
    expect(screen.getByRole('button', { name: /西湖区/ })).toHaveAttribute('aria-current', 'true');
    expect(marked()).toEqual(['A', 'C']);

    // "重置" then the close icon hands nothing back; the next opening shows the last confirmed marks.
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByText('请选择地区')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(callback).toHaveBeenCalledTimes(1);
    // The same list object is reused after a reset that was not confirmed, so this also shows that
    // tapping does not alter the list that was passed in.
    act(() => ChooseDistricAlert.show(list, callback, false));
    expect(marked()).toEqual(['A', 'C']);
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback.mock.calls[1][0]).toEqual({});
  });

  it('fetches the districts itself when handed none, and closes without a result until they arrive', async () => {
    // With the answer held, the first sheet is confirmed while it has no districts, which must
    // close it without calling back.
    const held = holdRequests('get', '*/api/city/district/area/list/:city_id/');
    host();
    const callback = vi.fn();
    act(() => ChooseDistricAlert.show([], callback));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).not.toHaveBeenCalled();
    held.release();
    act(() => ChooseDistricAlert.show([], callback));
    await userEvent.click(await screen.findByRole('button', { name: '西湖区' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '湖滨' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // One call in total: the sheet closed early stayed silent even after its answer was released.
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0][0]).toEqual({ id: '111', name: '湖滨' });
  });
});
