/*
 * Drives the three sheets of the points pages through the navigator, as a user would: the quantity
 * sheet, the delivery-address form and the region picker. Most tests open a plain page, show a
 * sheet on top of it inside act, work it through its roles and labels, then check two results:
 * what the callback received and which names are left on the navigator's stack. The rules in
 * addressProblem and middleRow are tested directly, without a page. The region list comes through
 * setRegionSource, which is shared module state, so a test sets it before the picker opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { expectToast } from '../account/accountTestKit';
import { ExchangeGoods } from './ExchangeGoods';
import { addressProblem, InputAddressAlert } from './InputAddressAlert';
import { openPage, REGION_FIXTURE } from './pointsTestKit';
import { setRegionSource } from './regionList';
import { middleRow, showAddressAlert } from './ShowAddressAlert';

// The source lives in a module variable, so a fixture or a rejecting source would otherwise carry
// over into the next test.
afterEach(() => setRegionSource(null));

const Blank = () => <p>商品</p>;

describe('quantity sheet', () => {
  // The quantity starts at 1 and moves one per tap. With a stock of 3, three "+" taps go 1, 2, 3,
  // and the third is refused with a toast. The balance is compared only on "确认": 4 × 30 = 120
  // exceeds 100, so the sheet stays open, while 3 × 30 = 90 passes, even with a balance of exactly
  // 90.
  it.each([
    // balance, price, stock, taps, quantity, total, toast, confirmed
    [1280, 300, 50, ['+'], 2, '600', null, 2],
    [100, 30, 10, ['+', '+', '+'], 4, '120', '积分不足', null],
    [100, 30, 10, ['+', '+'], 3, '90', null, 3],
    [90, 30, 10, ['+', '+'], 3, '90', null, 3],
    [100, 30, 3, ['+', '+', '+'], 3, '90', '购买数量超过库存', 3],
    [100, 30, 0, ['+'], 1, '30', '购买数量超过库存', 1],
    [100, 30, 1, ['-'], 1, '30', null, 1],
    // A price with decimals is multiplied exactly: 3 × 0.1 is 0.3, which a balance of 0.3 covers.
    [0.3, 0.1, 5, ['+', '+'], 3, '0.3', null, 3],
    [0.3, 0.1, 5, ['+', '+', '+'], 4, '0.4', '积分不足', null],
    [100, 12.5, 5, ['+', '+'], 3, '37.5', null, 3],
  ] as const)(
    'balance %s, price %s, stock %s, taps %o → %s',
    async (score, price, reserve, taps, nums, total, toast, confirmed) => {
      await openPage('PointsGoodsDetail', Blank);
      const onConfirm = vi.fn();
      // The void drops whatever show returns, so act gets a synchronous callback and need not be
      // awaited.
      act(() => void ExchangeGoods.show(score, price, reserve, onConfirm));
      const sheet = await screen.findByRole('dialog');
      const user = userEvent.setup();
      for (const tap of taps)
        await user.click(within(sheet).getByRole('button', { name: tap === '+' ? '增加' : '减少' }));
      expect(within(sheet).getByRole('textbox', { name: '数量' })).toHaveValue(String(nums));
      expect(sheet).toHaveTextContent(`合计：${total}积分`);
      // The stock toast is raised by a "+" tap, so it is checked before "确认" is pressed; the
      // balance toast below can only come after it.
      if (toast === '购买数量超过库存') await expectToast(toast);
      await user.click(within(sheet).getByRole('button', { name: '确认' }));
      if (toast === '积分不足') await expectToast(toast);
      if (confirmed === null) {
        expect(onConfirm).not.toHaveBeenCalled();
        // A refused confirmation leaves the sheet on top of the stack, so the user can still lower
        // the quantity.
        expect(nav.names().at(-1)).toBe('ExchangeGoods');
      } else {
        // Comparing the whole call list also fails on a second call or an additional argument.
        expect(onConfirm.mock.calls).toEqual([[confirmed]]);
        expect(nav.names()).not.toContain('ExchangeGoods');
      }
    },
  );

  // The first sheet is raised to 2 before it closes, so the 1 found in the second shows that no
  // quantity is carried from one sheet to the next.
  it('a tap outside closes the sheet without calling back, and each sheet starts at 1', async () => {
    await openPage('PointsGoodsDetail', Blank);
    const onConfirm = vi.fn();
    act(() => void ExchangeGoods.show(1000, 10, 10, onConfirm));
    const user = userEvent.setup();
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '增加' }));
    act(() => void nav.maybePop());
    act(() => void ExchangeGoods.show(1000, 10, 10, onConfirm));
    expect(within(await screen.findByRole('dialog')).getByRole('textbox', { name: '数量' })).toHaveValue('1');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('delivery-address form', () => {
  // The first unmet field decides the message, in the order name, region, street, phone. In the
  // second row a name of two spaces counts as filled in, so the region is reported although street
  // and phone are present. A phone only has to be non-empty: "a" passes, and null means the form
  // may be sent.
  it.each([
    [{ name: '', region: '', street: '', phone: '' }, '请输入收货人姓名'],
    [{ name: '  ', region: '', street: 'x', phone: 'x' }, '请选中收货地区'],
    [{ name: '小美', region: '浙江省杭州市西湖区', street: '', phone: '' }, '请输入收货地址'],
    [{ name: '小美', region: '浙江省杭州市西湖区', street: '文三路', phone: '' }, '请输入收货人联系方式'],
    [{ name: '小美', region: '浙江省杭州市西湖区', street: '文三路', phone: 'a' }, null],
  ])('%o → %s', (form, problem) => {
    expect(addressProblem(form)).toBe(problem);
  });

  it('hands over name, region and street run together, and phone, once, after closing', async () => {
    // Set before the picker opens, so that its read of the list gets the fixture.
    setRegionSource(async () => REGION_FIXTURE);
    await openPage('PointsGoodsDetail', Blank);
    const onSubmit = vi.fn();
    act(() => void InputAddressAlert.show(onSubmit));
    const user = userEvent.setup();
    // Submitting the empty form only raises the toast; the form has to stay open, because the
    // steps below fill in that same form.
    await user.click(screen.getByRole('button', { name: '提交' }));
    await expectToast('请输入收货人姓名');
    await user.type(screen.getByPlaceholderText('请输入收货人姓名'), '小美');
    await user.click(screen.getByRole('button', { name: '收货地区' }));
    // The list is read asynchronously, so the wheel has to be awaited before an option can be
    // tapped.
    const cities = await screen.findByRole('listbox', { name: '城市' });
    // Only the city is tapped. The province stays at its first entry and the district falls to the
    // first one of the new city, which gives 浙江省宁波市海曙区.
    await user.click(within(cities).getByRole('option', { name: '宁波市' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '收货地区' })).toHaveTextContent('浙江省宁波市海曙区');
    await user.type(screen.getByPlaceholderText('请输入详细地址'), '中山路1号');
    await user.type(screen.getByPlaceholderText('请输入联系电话'), '1');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Region and street arrive as one string with no separator, as the second of three arguments.
    expect(onSubmit.mock.calls).toEqual([['小美', '浙江省宁波市海曙区中山路1号', '1']]);
    expect(nav.names()).not.toContain('InputAddressAlert');
  });

  it('only a field takes the keyboard: a tap on its label or elsewhere on the card hides it', async () => {
    await openPage('PointsGoodsDetail', Blank);
    act(() => void InputAddressAlert.show(vi.fn()));
    const form = await screen.findByRole('dialog');
    const user = userEvent.setup();
    for (const label of ['收货人', '详细地址', '联系电话']) {
      const field = within(form).getByRole('textbox', { name: label });
      await user.click(field);
      expect(field).toHaveFocus();
      // A click on a label normally moves the focus into its field; here it has to take the focus
      // away instead.
      await user.click(within(form).getByText(label));
      expect(field).not.toHaveFocus();
      await user.click(field);
      // Unlike user.click, fireEvent.click sends the click event alone, without the mouse-down
      // that moves focus by itself. The field can therefore lose focus only if the form reacts to
      // the click.
      fireEvent.click(within(form).getByRole('heading', { name: '填写收货地址' }));
      expect(field).not.toHaveFocus();
    }
    expect(nav.names().at(-1)).toBe('InputAddressAlert');
  });
});

describe('region picker', () => {
  // Puts the source in place before showing the picker and returns the pick callback. It does not
  // wait for the list, so a test that needs rows has to wait for them itself.
  async function openPicker(source: () => Promise<unknown>) {
    setRegionSource(source);
    await openPage('InputAddressAlert', Blank);
    const onPick = vi.fn();
    act(() => showAddressAlert.show(onPick));
    return onPick;
  }
  // The text of the chosen row in a wheel, or null when none is chosen. queryByRole throws on
  // several matches, so each call also checks that at most one row is selected.
  const selected = (label: string) =>
    within(screen.getByRole('listbox', { name: label })).queryByRole('option', { selected: true })
      ?.textContent ?? null;

  it('"确定" at once reports the first province, its first city and that city’s first district', async () => {
    const onPick = await openPicker(async () => REGION_FIXTURE);
    // Waiting for the district means that the list has arrived and all three wheels have a choice;
    // "确定" needs all of them.
    await waitFor(() => expect(selected('区县')).toBe('西湖区'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick.mock.calls[0].map((e: { name: string }) => e.name)).toEqual(['浙江省', '杭州市', '西湖区']);
    // The callback receives the list entries themselves, not just their names, so the other fields
    // such as code remain available.
    expect(onPick.mock.calls[0][0].code).toBe('33');
  });

  // Choices are reset downwards only. Both 上城区 and 宁波市 lie below the first row of their wheels, so
  // a wheel that kept its row position instead of returning to the first row would be noticed.
  it('a new province resets city and district; a new city only the district; a district changes nothing else', async () => {
    await openPicker(async () => REGION_FIXTURE);
    const user = userEvent.setup();
    await waitFor(() => expect(selected('区县')).toBe('西湖区'));
    await user.click(
      within(screen.getByRole('listbox', { name: '区县' })).getByRole('option', { name: '上城区' }),
    );
    expect([selected('省份'), selected('城市'), selected('区县')]).toEqual(['浙江省', '杭州市', '上城区']);
    await user.click(
      within(screen.getByRole('listbox', { name: '城市' })).getByRole('option', { name: '宁波市' }),
    );
    expect([selected('省份'), selected('城市'), selected('区县')]).toEqual(['浙江省', '宁波市', '海曙区']);
    await user.click(
      within(screen.getByRole('listbox', { name: '省份' })).getByRole('option', { name: '江苏省' }),
    );
    expect([selected('省份'), selected('城市'), selected('区县')]).toEqual(['江苏省', '苏州市', '姑苏区']);
  });

  // A pick needs a district. 无锡市 has none in the fixture, while loadRegions turns both the
  // rejected read and the answer that is not a list into [], which leaves all the wheels empty.
  it.each([
    ['a city without districts', async () => REGION_FIXTURE, true],
    ['a missing asset', async () => Promise.reject(new Error('gone')), false],
    ['an asset that is not a list', async () => ({ provinces: [] }), false],
  ])('%s cannot be confirmed', async (_case, source, pickWuxi) => {
    const onPick = await openPicker(source);
    const user = userEvent.setup();
    if (pickWuxi) {
      await user.click(await screen.findByRole('option', { name: '江苏省' }));
      await user.click(screen.getByRole('option', { name: '无锡市' }));
    } else {
      // No event marks a list that stays empty, so the read is given a moment to finish before the
      // absence of rows is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryAllByRole('option')).toEqual([]);
    }
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onPick).not.toHaveBeenCalled();
    expect(nav.names().at(-1)).toBe('ShowAddressAlert');
  });

  // The offset is divided by the row height, rounded to the nearest row and kept within the list:
  // 53 / 36 is about 1.47 and gives 1, 55 / 36 is about 1.53 and gives 2, and 500 stops at the
  // last row, 4. A negative offset, a height of 0 or an empty list gives 0.
  it.each([
    // scroll offset, row height, rows → the row in the middle
    [0, 36, 5, 0],
    [36, 36, 5, 1],
    [53, 36, 5, 1],
    [55, 36, 5, 2],
    [500, 36, 5, 4],
    [-20, 36, 5, 0],
    [40, 0, 5, 0],
    [40, 36, 0, 0],
  ])('a wheel at %i with rows of %i (%i rows) has row %i in its middle', (top, height, count, row) => {
    expect(middleRow(top, height, count)).toBe(row);
  });

  it('a wheel that comes to rest on another row chooses it, with the linkage of a tap', async () => {
    let give!: (list: unknown) => void;
    await openPicker(
      () =>
        new Promise((resolve) => {
          // Keeps the resolver, so that the test decides when the list arrives.
          give = resolve;
        }),
    );
    // The list arrives inside act, so each wheel has put its chosen row in place before the scroll
    // below; a wheel doing so after it would scroll the city back to its first row.
    await act(async () => {
      give(REGION_FIXTURE);
      // One turn of the timer queue lets the awaits in loadRegions finish while act is still
      // collecting updates.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(selected('区县')).toBe('西湖区');
    const wheel = screen.getByRole('listbox', { name: '城市' });
    // Without real layout a row measures 0, and middleRow answers 0 for that height. With 36 the
    // offset set below lands on row 1, 宁波市.
    Object.defineProperty(wheel.children[0], 'offsetHeight', { configurable: true, value: 36 });
    wheel.scrollTop = 36;
    fireEvent.scroll(wheel);
    // The choice follows once the wheel has come to rest, not with the scroll event itself, so it
    // has to be awaited.
    await waitFor(() => expect(selected('城市')).toBe('宁波市'));
    expect(selected('区县')).toBe('海曙区');
  });

  it('a wheel takes the keyboard focus and turns with the arrow keys, within its rows', async () => {
    await openPicker(async () => REGION_FIXTURE);
    const user = userEvent.setup();
    await waitFor(() => expect(selected('区县')).toBe('西湖区'));
    screen.getByRole('listbox', { name: '城市' }).focus();
    await user.keyboard('{ArrowDown}');
    expect([selected('城市'), selected('区县')]).toEqual(['宁波市', '海曙区']);
    // The first key returns to row 0 and the second has nowhere to go, so the wheel stays on 杭州市
    // instead of wrapping round.
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect([selected('城市'), selected('区县')]).toEqual(['杭州市', '西湖区']);
    await user.tab();
    expect(screen.getByRole('listbox', { name: '区县' })).toHaveFocus();
  });

  it('"取消" closes without a pick', async () => {
    const onPick = await openPicker(async () => REGION_FIXTURE);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.names()).not.toContain('ShowAddressAlert');
    expect(onPick).not.toHaveBeenCalled();
  });

  it('the shipped region list has every province, city and district named, each city with a district', async () => {
    // Reads the asset directly, past the replaceable source. The cast only informs the type
    // checker; the expectations below examine the real data.
    const list = (await import('./address.json')).default as typeof REGION_FIXTURE;
    expect(list.map((p) => p.name)).toEqual(expect.arrayContaining(['北京市', '浙江省', '新疆维吾尔自治区']));
    for (const province of list) {
      expect(province.cityList.length).toBeGreaterThan(0);
      for (const city of province.cityList) {
        expect(typeof city.name).toBe('string');
        // A city without districts could not be confirmed in the picker, so every city of the
        // asset needs at least one.
        expect(city.areaList.length).toBeGreaterThan(0);
      }
    }
    const zhejiang = list.find((p) => p.name === '浙江省')!;
    const hangzhou = zhejiang.cityList.find((c) => c.name === '杭州市')!;
    expect(hangzhou.areaList.map((a) => a.name)).toContain('西湖区');
  });
});
