/*
 * Drives the order form as a user would, from opening it to the success page, against the demo
 * world. Most tests log in, open the form with `fromAppointment` and wait for the activity line,
 * which appears once the customer's activity has been loaded. The submitting tests then complete
 * the form with `fillRequired` and `pickDate` before they press the button. Requests, toasts and
 * bus events are recorded from before the action under test, and `hold` keeps chosen answers back
 * where their order or a repeated tap matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import { redact } from '../../net/log';
import { muteWheelMeasuring, wheelRows } from '../../test/screenKit';
import ChooseBanquetHall from './ChooseBanquetHall';
import CreateOrder, { type CreateOrderProps } from './CreateOrder';
import { hold, loginAs, open, recordRequests, recordToasts, settle } from './testKit';

/**
 * Demo user ids for `loginAs`. The role decides how an order is sent: the consultant's goes to
 * audit, the leader's asks for confirmation first.
 */
const CONSULTANT = 2;
const LEADER = 3;

/** 阿杰's visited appointment at 钱塘厅, as "生成订单" hands it over. */
function fromAppointment(): CreateOrderProps {
  // The range of 40 to 80 tables matters later: 45 and 50 are accepted, 99 is refused.
  const hall = {
    id: 201,
    name: '钱塘厅',
    table_min: 40,
    table_total: 80,
    area: 1600,
    hotel: { id: 2, name: '钱塘雅集国际酒店', address: '杭州市上城区富春路66号' },
  };
  // The planner entry names a user but has no company; the form still opens with no planner
  // chosen, and the order is sent without one.
  return {
    hall,
    userId: 7,
    planning: { user: { id: 7, nickname: '阿杰' }, company: null },
    isModify: false,
    bookOrder: 2,
  };
}

/**
 * Limited to input elements, so a button or region carrying the same label is not matched.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
/**
 * Throws unless exactly one text starts with "合计：", so each use also checks that the total is on
 * screen.
 */
const total = () => screen.getByText(/^合计：/).textContent;

/**
 * Fills in what a new order needs except the date, which `pickDate` sets. The category must come
 * first, because it decides whether the first contact is headed "新郎信息" or "联系人1".
 */
async function fillRequired(user: ReturnType<typeof userEvent.setup>, wedding = true) {
  await user.click(await screen.findByRole('radio', { name: wedding ? '婚宴' : '寿宴' }));
  const first = screen.getByRole('region', { name: wedding ? '新郎信息' : '联系人1' });
  await user.type(within(first).getByLabelText('姓名'), '阿杰');
  await user.type(within(first).getByLabelText('联系电话'), '13900000007');
  await user.click(screen.getByRole('radio', { name: '全部' }));
  await user.click(screen.getByRole('radio', { name: '晚宴' }));
  await user.click(screen.getByRole('radio', { name: '平台签约' }));
  for (const [label, value] of [
    ['桌数', '45'],
    ['餐标', '5888'],
    ['场地费', '2000'],
    ['服务费比例', '10'],
    ['其他费用', '0'],
    ['定金', '5000'],
  ])
    await user.type(field(label), value);
}

/** The date box is filled through the calendar sheet; tests set it through the sheet's callback. */
async function pickDate(user: ReturnType<typeof userEvent.setup>) {
  // Goes through the real calendar sheet. Moving on a year takes the day well away from where the
  // calendar opens, and a 15th exists in every month.
  await user.click(screen.getByRole('button', { name: '宴会日期' }));
  const sheet = await screen.findByRole('dialog');
  await user.click(within(sheet).getByRole('button', { name: '下一年' }));
  await user.click(within(sheet).getAllByRole('button', { name: /15日/ })[0]);
  await user.click(within(sheet).getByRole('button', { name: '确定' }));
  // Only the end of the date is checked, since the year and month depend on the day the test runs.
  await waitFor(() => expect(screen.getByRole('button', { name: '宴会日期' })).toHaveTextContent(/-15$/));
}

describe('opening the form', () => {
  it("from an appointment: hall card, the customer's activity and the hotel menus load; no planner", async () => {
    loginAs(CONSULTANT);
    const sent = recordRequests();
    open('CreateOrder', CreateOrder, fromAppointment());
    expect(screen.getByRole('heading', { name: '生成订单' })).toBeInTheDocument();
    // The hall card comes from the props, but this line needs an answer, so it is awaited before
    // the rest is read.
    await screen.findByText('-¥1000（新人专享立减1000元）');
    expect(screen.getByText('钱塘厅')).toBeInTheDocument();
    expect(screen.getByText('钱塘雅集国际酒店')).toBeInTheDocument();
    expect(screen.getByText(/^40-80桌\s+1600平方米$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '策划签约' })).toHaveTextContent('请选择策划签约');
    // With no amounts entered, the total is just the activity taken off, 0 - 1000; it is not held
    // at zero.
    expect(total()).toBe('合计：¥-1000');
    // Lets the remaining requests go out before the recorded list is compared. The list is matched
    // in any order, and further requests are allowed.
    await settle();
    expect(sent.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/setting/banquet/category/',
        '/setting/banquet/time/',
        '/activity/user/usable/',
        '/hotel/menu/list/2/',
      ]),
    );
    expect(sent.find((r) => r.path === '/activity/user/usable/')?.query).toEqual({ user_id: '7' });
  });

  // 1.005 and 2.675 are stored as binary fractions slightly below their written value, so plain
  // `toFixed(2)` would give 1.00 and 2.67. The line and the total must both round the written
  // decimal, and an amount sent as text must work too.
  it.each([
    [1.005, '-¥1.01（新人专享立减1000元）', '合计：¥-1.01'],
    [2.675, '-¥2.68（新人专享立减1000元）', '合计：¥-2.68'],
    ['1000.5', '-¥1000.50（新人专享立减1000元）', '合计：¥-1000.50'],
  ])('shows an activity of %s exactly, as the total takes it off', async (money, shown, sum) => {
    // Changed before the form opens, because the form reads the activity while loading; the title
    // keeps its own wording.
    world().activities[0].money = money;
    loginAs(CONSULTANT);
    open('CreateOrder', CreateOrder, fromAppointment());
    await screen.findByText(shown);
    expect(total()).toBe(sum);
  });

  it('blank: no cards, no activity or menu request, and "宴会厅" asks for the hotel first', async () => {
    loginAs(CONSULTANT);
    const sent = recordRequests();
    const toasts = recordToasts();
    open('CreateOrder', CreateOrder, {});
    // Waits for the categories, so the absence of the activity line is not checked on a form that
    // has just mounted.
    await screen.findByRole('radio', { name: '婚宴' });
    expect(screen.queryByText('活动优惠')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '更换宴会厅' }));
    expect(toasts).toEqual(['请选择酒店']);
    // The toast takes the place of the hall page: without a hotel there is nothing to list, so the
    // stack stays as it was.
    expect(nav.names()).toEqual(['Opener', 'CreateOrder']);
    expect(sent.some((r) => r.path.startsWith('/hotel/menu/') || r.path === '/activity/user/usable/')).toBe(
      false,
    );
  });

  it('updates the total on every amount change, and the wording with the category', async () => {
    loginAs(CONSULTANT);
    open('CreateOrder', CreateOrder, fromAppointment());
    await screen.findByText('活动优惠');
    const user = userEvent.setup();
    // Until a category is chosen, the contacts carry the neutral headings.
    expect(screen.getByRole('heading', { name: '联系人1' })).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: '婚宴' }));
    expect(screen.getByRole('heading', { name: '新郎信息' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '新娘信息' })).toBeInTheDocument();
    // Amounts add up row by row. Meals are 45 × 5888 = 264960, less the activity's 1000 gives
    // 263960, and the venue fee makes it 265960. The 10 percent service fee is taken on the meals
    // alone, 26496, which gives 292456; the last row adds 0.50.
    const steps: [string, string, string][] = [
      ['桌数', '45', '-1000'],
      ['餐标', '5888', '263960'],
      ['场地费', '2000', '265960'],
      ['服务费比例', '10', '292456'],
      ['其他费用', '0.5', '292456.50'],
    ];
    for (const [label, value, shown] of steps) {
      await user.type(field(label), value);
      expect(total()).toBe(`合计：¥${shown}`);
    }
    // Without a meal price the meals and their service fee both drop out, leaving 2000 + 0.50 -
    // 1000.
    await user.clear(field('餐标'));
    expect(total()).toBe('合计：¥1000.50');
    // The deposit is part of the payment, not of the price, so the total stays as it is.
    await user.type(field('定金'), '9');
    expect(total()).toBe('合计：¥1000.50');
  });

  it('keeps one decimal point and only the allowed characters in the boxes', async () => {
    loginAs(CONSULTANT);
    open('CreateOrder', CreateOrder, {});
    const user = userEvent.setup();
    // The second point and the letter are dropped while the digits after them stay, so "1.2.3a"
    // becomes "1.23". The table count takes no point at all, which turns "8.5" into "85".
    await user.type(field('餐标'), '1.2.3a');
    await user.type(field('桌数'), '8.5');
    await user.type(field('定金'), '500.5x');
    expect(field('餐标')).toHaveValue('1.23');
    expect(field('桌数')).toHaveValue('85');
    expect(field('定金')).toHaveValue('500.5');
    const first = screen.getByRole('region', { name: '联系人1' });
    await user.type(within(first).getByLabelText('电子邮箱'), 'a_b-c+d@x.cn#');
    expect(within(first).getByLabelText('电子邮箱')).toHaveValue('a_b-c+d@x.cn');
  });

  it('loads the order in modify mode and recomputes the total', async () => {
    loginAs(CONSULTANT);
    const order = world().orders.find((o) => o.id === 11)!;
    // Only ids are handed over here; the amounts and choices checked below come from the loaded
    // order.
    open('CreateOrder', CreateOrder, {
      hall: { id: 103, hotel: { id: 1 } },
      userId: 7,
      isModify: true,
      orderId: 11,
    });
    expect(screen.getByRole('heading', { name: '修改订单' })).toBeInTheDocument();
    await waitFor(() => expect(field('桌数')).toHaveValue('20'));
    expect(field('餐标')).toHaveValue(String(order.price));
    expect(screen.getByRole('radio', { name: '酒店直签' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
    // Typing nothing must still give a total, so it has to be worked out once the order has filled
    // the boxes.
    expect(total()).not.toBe('合计：¥0');
  });
});

describe('changing the venue', () => {
  it('a hotel change clears the menu; a hall change keeps it; a late menu list of the old hotel is dropped', async () => {
    loginAs(CONSULTANT);
    open('CreateOrder', CreateOrder, fromAppointment());
    const user = userEvent.setup();
    // Pick the first menu of hotel 2.
    muteWheelMeasuring();
    await screen.findByText('活动优惠');
    // The menus must have arrived before the wheel opens, because the wheel shows the list it is
    // given at opening.
    await settle();
    await user.click(screen.getByRole('button', { name: '菜单' }));
    // Confirming without turning the wheel takes its first row.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '菜单' })).toHaveTextContent('百年好合宴');
    expect(screen.getByText('赠送香槟塔、喜糖每桌一份')).toBeInTheDocument();

    // Another hall of the same hotel keeps the menu.
    await user.click(screen.getByRole('button', { name: '更换宴会厅' }));
    await user.click(await screen.findByRole('radio', { name: '雅集厅' }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    await waitFor(() => expect(screen.getByText('雅集厅')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '菜单' })).toHaveTextContent('百年好合宴');

    // Another hotel clears it; its menus answer after a newer hotel's are asked for and are dropped.
    const menus = hold('get', '*/api/hotel/menu/list/:hotel_id/');
    // From here on, menu requests wait in `menus.pending` until the test answers them. Picking a
    // hotel leads on to its hall list, and the form changes only when a hall there is confirmed.
    await user.click(screen.getByRole('button', { name: '更换酒店' }));
    await user.click(await screen.findByRole('button', { name: '湖滨云栖酒店' }));
    await user.click(await screen.findByRole('radio', { name: '星河厅' }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    await waitFor(() => expect(screen.getByText('星河厅')).toBeInTheDocument());
    // The menu is cleared by the change of hotel itself, as the new hotel's list is still being
    // held back.
    expect(screen.getByRole('button', { name: '菜单' })).toHaveTextContent('选择');
    expect(screen.getByText('无')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '更换酒店' }));
    await user.click(await screen.findByRole('button', { name: '运河金樽大酒店' }));
    await user.click(await screen.findByRole('radio', { name: '金樽厅' }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    // Pending requests stand in the order they were asked: hotel 1 first, then hotel 4.
    await waitFor(() => expect(menus.pending).toHaveLength(2));
    const [hotel1, hotel4] = menus.pending;
    // Answers in reverse order, the newer hotel first. If the form took every answer, the old
    // hotel's list would overwrite this one.
    await hotel4.answer([{ id: 41, name: '金樽宴', content: '金樽礼遇' }]);
    await hotel1.answer([{ id: 11, name: '旧酒店的菜单', content: '' }]);
    await user.click(screen.getByRole('button', { name: '菜单' }));
    const wheel = await screen.findByRole('group', { name: '请选择菜单及礼遇' });
    expect(wheelRows(wheel).texts).toEqual(['金樽宴']);
  });

  it('hears "backHall" only while open and only as its last subscriber', async () => {
    loginAs(CONSULTANT);
    open('CreateOrder', CreateOrder, fromAppointment());
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '更换宴会厅' }));
    await screen.findByRole('radio', { name: '雅集厅' });
    // Another page subscribes after the form: the form no longer hears the hall.
    const later: unknown[] = [];
    // Removes the form's subscription before adding the test's own, as another page taking over
    // the event would.
    bus.off('backHall');
    bus.on('backHall', (hall) => later.push(hall));
    await user.click(screen.getByRole('radio', { name: '雅集厅' }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    await settle();
    expect(later).toHaveLength(1);
    // The picker closed normally, yet the form keeps its old hall, so the event is what changes
    // the form, not the route's result.
    expect(screen.getAllByText('钱塘厅').length).toBeGreaterThan(0);
    expect(screen.queryByText('雅集厅')).toBeNull();

    // A closed form hears nothing.
    await user.click(screen.getByRole('button', { name: '更换宴会厅' }));
    await screen.findByRole('radio', { name: '雅集厅' });
    act(() => {
      // Closes the picker and the form beneath it in one step, without confirming a hall.
      nav.popUntil('Opener');
    });
    // Zero means the handler added above is gone too, not just one belonging to the form.
    expect(bus.listenerCount('backHall')).toBe(0);
    // Opens the picker without a form. The given id counts as a choice, so confirming works
    // without tapping a row, and the event then finds no listener.
    act(() => {
      void nav.push({
        name: 'ChooseBanquetHall',
        component: ChooseBanquetHall,
        props: { hotelId: 2, hall: { id: 202 } },
      });
    });
    await user.click(await screen.findByRole('button', { name: '确认更换' }));
    expect(nav.names()).toEqual(['Opener']);
  });
});

describe('submitting', () => {
  it('stops at the first failing check with one toast and sends nothing', async () => {
    loginAs(CONSULTANT);
    const sent = recordRequests();
    const toasts = recordToasts();
    open('CreateOrder', CreateOrder, fromAppointment());
    await screen.findByText('活动优惠');
    const user = userEvent.setup();
    // Most of the form is still empty here, yet only the first missing field, the contact's name,
    // is reported.
    await user.click(screen.getByRole('button', { name: '生成订单' }));
    // Typing after the failed attempt must not bring up another toast.
    await user.type(field('定金'), '.');
    expect(toasts).toEqual(['请输入联系人1姓名']);
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a consultant sends once, sees the audit note, and the order waits at status 0', async () => {
    loginAs(CONSULTANT);
    const sent = recordRequests();
    const heard: string[] = [];
    // Both events are listened to, so the check below also proves that a new order refreshes the
    // list and not the detail.
    bus.on('refreshOrderList', () => heard.push('refreshOrderList'));
    bus.on('refreshOrderDetail', () => heard.push('refreshOrderDetail'));
    open('CreateOrder', CreateOrder, fromAppointment());
    await screen.findByText('活动优惠');
    const user = userEvent.setup();
    await fillRequired(user);
    await pickDate(user);
    // Held only after the form is complete, which keeps the create request open while the button
    // is tapped again.
    const held = hold('post', '*/api/order/create/');
    const button = screen.getByRole('button', { name: '生成订单' });
    // `fireEvent` does not wait between taps, so the second comes before any answer. The third,
    // after `held.next()`, hits the button while the request is under way; all three must lead to
    // a single request.
    fireEvent.click(button);
    fireEvent.click(button);
    await held.next();
    fireEvent.click(button);
    expect(held.pending).toHaveLength(1);
    await held.pending[0].answer({ id: 777 });
    await screen.findByText('订单已成功提交审核，请留意消息通知！');
    // The success page takes the form's place, so going back cannot return to an order already
    // sent.
    expect(nav.names()).toEqual(['Opener', 'OrderSubmitSuccess']);
    expect(heard).toEqual(['refreshOrderList']);
    const body = sent.find((r) => r.path === '/order/create/')!.body;
    // Hall and activity go out as ids, while amounts stay the text that was typed.
    expect(body).toMatchObject({
      book_order: 2,
      user: 7,
      hall: 201,
      activity: 1,
      deposit: '5000',
      tables: '45',
    });
    // With no planner chosen, the key is left out altogether instead of being sent as null.
    expect(body).not.toHaveProperty('planning');
  });

  // The order id 0 is never used; when changing, the props are built from the leader's own order
  // in the demo world.
  it.each([
    ['creates', {} as Partial<CreateOrderProps>, '/order/create/'],
    ['changes', { isModify: true, orderId: 0 }, '/order/detail/'],
  ])(
    'a team leader confirms before the form %s, gets no audit note, and the order is at status 3',
    async (_mode, mode, path) => {
      loginAs(LEADER);
      // The leader's own rejected order, to change.
      const own = world().orders.find((o) => o.salesman_id === LEADER && o.status === 2)!;
      // Demo hall ids carry their hotel in the hundreds, so hall 201 gives floor(2.01) = 2.
      const props: CreateOrderProps = mode.isModify
        ? {
            hall: { id: own.hall_id, hotel: { id: Math.floor(own.hall_id / 100) } },
            userId: own.user_id,
            isModify: true,
            orderId: own.id,
          }
        : { ...fromAppointment(), bookOrder: null, userId: 7 };
      const sent = recordRequests();
      open('CreateOrder', CreateOrder, props);
      const user = userEvent.setup();
      // When changing, the saved order fills the form, so the test waits for the table count and
      // adds only the one missing amount.
      if (mode.isModify) {
        await waitFor(() => expect(field('桌数')).not.toHaveValue(''));
        // The order was saved without other fees; the form asks for them.
        await user.type(field('其他费用'), '0');
      } else {
        await screen.findByText('活动优惠');
        await fillRequired(user);
        await pickDate(user);
      }
      await user.click(screen.getByRole('button', { name: mode.isModify ? '提交' : '生成订单' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('组长负责订单订单提交后将直接生效，请仔细检查后再生成订单！');
      // Opening the dialog must not write anything yet; loading requests are ignored by looking at
      // the method.
      expect(sent.some((r) => r.method !== 'GET')).toBe(false);
      const sure = within(dialog).getByRole('button', { name: '确定' });
      // Two taps in a row on the confirmation must still produce one write, which the count below
      // checks.
      fireEvent.click(sure);
      fireEvent.click(sure);
      await screen.findByRole('heading', { name: '提交成功', level: 2 });
      expect(screen.queryByText('订单已成功提交审核，请留意消息通知！')).toBeNull();
      const writes = sent.filter((r) => r.method !== 'GET');
      expect(writes).toHaveLength(1);
      // Only the start of the path is compared, because the id of the changed order follows it.
      expect(writes[0].path.startsWith(path)).toBe(true);
      // A created order is put at the front of the demo list, while a changed one keeps its place
      // and is found by id.
      const saved = mode.isModify ? world().orders.find((o) => o.id === own.id)! : world().orders[0];
      expect(saved.status).toBe(3);
    },
  );

  it('a refused order keeps the form and lets the user send again', async () => {
    loginAs(CONSULTANT);
    const toasts = recordToasts();
    open('CreateOrder', CreateOrder, fromAppointment());
    await screen.findByText('活动优惠');
    const user = userEvent.setup();
    await fillRequired(user);
    await pickDate(user);
    await user.clear(field('桌数'));
    // 99 is above the hall's limit of 80, so the order is refused with the allowed range.
    await user.type(field('桌数'), '99');
    await user.click(screen.getByRole('button', { name: '生成订单' }));
    await waitFor(() => expect(toasts).toContain('该宴会厅可预订40-80桌'));
    expect(nav.names()).toEqual(['Opener', 'CreateOrder']);
    await user.clear(field('桌数'));
    // 50 lies within 40 to 80. Nothing else is filled in again, so success shows that the form
    // kept its values and that a failed attempt does not leave the button blocked.
    await user.type(field('桌数'), '50');
    await user.click(screen.getByRole('button', { name: '生成订单' }));
    await screen.findByText('订单已成功提交审核，请留意消息通知！');
  });

  it('"查看" on the success page opens the order detail of the new order', async () => {
    loginAs(CONSULTANT);
    open('CreateOrder', CreateOrder, fromAppointment());
    await screen.findByText('活动优惠');
    const user = userEvent.setup();
    await fillRequired(user);
    await pickDate(user);
    await user.click(screen.getByRole('button', { name: '生成订单' }));
    await user.click(await screen.findByRole('button', { name: '查看' }));
    // The detail page replaces the success page, so it sits directly above the opener, at index 1
    // of the routes.
    await waitFor(() => expect(nav.names()).toEqual(['Opener', 'MyOrderDetail']));
    expect(nav.routes[1].props).toEqual({ id: world().orders[0].id });
  });
});

describe('the HTTP log', () => {
  it('masks identity-card numbers like passwords', () => {
    // The key decides, not the value: "card2" is masked even though it holds a single character,
    // and the name stays readable. The mask has a fixed length and so gives away nothing about the
    // length of the value.
    expect(redact({ name1: '阿杰', card1: '33010219900101123X', card2: '1', password: 'x' })).toEqual({
      name1: '阿杰',
      card1: '***',
      card2: '***',
      password: '***',
    });
  });
});
