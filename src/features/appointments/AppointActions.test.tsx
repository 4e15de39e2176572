/*
 * Runs the status actions and edits of an appointment through the rendered pages against the demo
 * back end, and checks four traces: the requests sent, the text drawn, the events on the bus and
 * the names on the navigator stack. A test first puts a record of `world()` into the state it
 * needs, then logs in and opens a page, because the page reads the record as it opens. Recorders
 * of requests, toasts and events start after that, so they hold what the taps caused and not the
 * first load. Where timing matters, a request is caught with `hold`, which the test answers
 * itself, or with `slowDown`, which lets the demo's own answer pass later.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import { FakeLauncher, setUrlLauncher } from '../../platform/launcher';
import { muteWheelMeasuring, slowDown, turnWheelTo, wheelRows } from '../../test/screenKit';
import AppointDetail from './AppointDetail';
import MyAppointment from './MyAppointment';
import { hold, loginAs, open, recordRequests, recordToasts, settle } from './testKit';

/**
 * User ids of the demo world, as `loginAs` takes them. They also serve as `salesman_id`: the
 * transfer test below ends with 3 in that field, the id of the leader.
 */
const CONSULTANT = 2;
const LEADER = 3;

/**
 * Gives the live record, not a copy. Assigning to it changes what the demo back end answers next,
 * and reading it after a request shows what the server stored.
 */
const appointment = (id: number) => world().appointments.find((a) => a.id === id)!;
/**
 * Looks inside the detail route alone, so bold text of another route on the stack cannot be taken
 * for the status. It gives undefined while the page is not drawn, which lets `waitFor` simply try
 * again.
 */
const statusLabel = () => document.querySelector('[data-route="AppointDetail"] b')?.textContent;

/**
 * The region "预约信息" appears once the record has arrived, so waiting for it means the first read is
 * done. Changes to the record that the page should open with must therefore come before this call.
 */
async function openDetail(id: number, as = CONSULTANT) {
  loginAs(as);
  open('AppointDetail', AppointDetail, { id });
  await screen.findByRole('region', { name: '预约信息' });
}

/**
 * Returns the very array the listener goes on filling, so a test may compare it at several
 * moments. Call it before the action whose announcement counts.
 */
function heardRefreshes(): string[] {
  const heard: string[] = [];
  bus.on('refreshAppointOrderList', () => heard.push('refresh'));
  return heard;
}

describe('status actions on the detail page', () => {
  // Three taps must make one POST: two before the request is answered, and one after it while the
  // record is still being read again.
  it('"接受" sends at once and once, also while the record is read again, reloads and announces the change', async () => {
    appointment(4).status = 0;
    await openDetail(4);
    const heard = heardRefreshes();
    const sent = recordRequests();
    const held = hold('post', '*/api/order/book/modify/status/:id/');
    const accept = screen.getByRole('button', { name: '接受' });
    // Nothing is awaited between the two clicks, so the second arrives while the first request is
    // under way. One pending request afterwards shows that it was dropped.
    fireEvent.click(accept);
    fireEvent.click(accept);
    const request = await held.next();
    expect(held.pending).toHaveLength(1);
    // The POST is held and answered by the test, so the demo record has to be moved to 2 by hand.
    appointment(4).status = 2;
    // The hold on the read must stand before the POST is answered, because the page starts reading
    // again as soon as that answer comes.
    const reload = hold('get', '*/api/order/book/detail/:id/');
    await request.answer({ status: 2 });
    // Accepted, and the record not yet read again: "接受" still shows and sends nothing more.
    const reading = await reload.next();
    fireEvent.click(screen.getByRole('button', { name: '接受' }));
    await reading.answer({ ...appointment(4), status: 2 });
    await waitFor(() => expect(statusLabel()).toBe('待跟进'));
    // One announcement for three taps: the event belongs to the accepted change, not to the tap.
    expect(heard).toEqual(['refresh']);
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ status: 2 }]);
  });

  // The columns are the button, the status before, the question, the status after and the label
  // then shown. In the first row a record at 2 offers "已跟进"; confirming it stores 3, and the
  // reloaded page reads "待看场".
  it.each([
    ['已跟进', 2, '确认已经和客户跟进沟通？', 3, '待看场'],
    ['已看场', 3, '确认客户已看场？', 4, '已看场'],
  ])(
    '"%s" asks first, then sends, closes its dialog and reloads',
    async (action, from, question, to, label) => {
      appointment(4).status = from;
      await openDetail(4);
      const heard = heardRefreshes();
      await userEvent.click(screen.getByRole('button', { name: action }));
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent(question);
      await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(statusLabel()).toBe(label));
      expect(appointment(4).status).toBe(to);
      // A dialog is a route of its own on the stack. Two names left mean that the dialog went and
      // that the detail page under it was not popped with it.
      expect(nav.names()).toEqual(['Opener', 'AppointDetail']);
      expect(heard).toEqual(['refresh']);
    },
  );

  // The same dialog sends twice. The first answer is a refusal, after which the route and the
  // typed reason must still be there, so that the user can send again without typing anew.
  it('a refused cancellation leaves its dialog open with what was typed; the accepted one closes it', async () => {
    appointment(4).status = 0;
    await openDetail(4);
    const toasts = recordToasts();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await user.type(screen.getByLabelText('取消原因'), '婚期变更');
    await user.click(screen.getByRole('radio', { name: '否' }));
    // Meanwhile the appointment was viewed: the demo refuses the cancellation.
    appointment(4).status = 4;
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(['当前状态不能进行此操作']));
    expect(nav.names()).toEqual(['Opener', 'AppointDetail', 'CancelAppointAlert']);
    expect(screen.getByLabelText('取消原因')).toHaveValue('婚期变更');
    // Back at status 0 the demo accepts a cancellation again, and the second tap sends the form as
    // it was left.
    appointment(4).status = 0;
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(nav.names()).toEqual(['Opener', 'AppointDetail']));
    // The choice "否" is stored as `promise_break` 0, next to the reason typed before the refusal.
    expect(appointment(4)).toMatchObject({ status: 1, reason: '婚期变更', promise_break: 0 });
    await waitFor(() => expect(statusLabel()).toBe('已取消'));
  });

  it('a dialog dismissed while its request runs closes nothing else when the answer comes', async () => {
    appointment(4).status = 2;
    await openDetail(4);
    const held = hold('post', '*/api/order/book/modify/status/:id/');
    await userEvent.click(screen.getByRole('button', { name: '已跟进' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    const request = await held.next();
    // Dismisses the dialog by its first element while the POST is still held. The stack is checked
    // at once, so the dialog is known to be gone before the answer comes.
    fireEvent.click(document.querySelector('[data-route="ShowDialog"]')!.firstElementChild!);
    expect(nav.names()).toEqual(['Opener', 'AppointDetail']);
    // The answer now runs the code that closes the dialog, though it is closed already. If that
    // popped whatever lies on top, the detail page would vanish and the stack would be just
    // "Opener".
    await request.answer({ status: 3 });
    expect(nav.names()).toEqual(['Opener', 'AppointDetail']);
  });

  // Follows the second between a successful transfer and the closing of the page: the dialog goes
  // and the toast comes first, then the page is popped, and the refresh is announced last.
  it('a transfer closes its confirmation, toasts, ignores taps and closes the page a second later', async () => {
    appointment(4).status = 0;
    await openDetail(4);
    const heard = heardRefreshes();
    const toasts = recordToasts();
    const user = userEvent.setup();
    muteWheelMeasuring();
    await user.click(screen.getByRole('button', { name: '转让客户' }));
    await waitFor(() => expect(wheelRows().texts).toContain('组长陈静'));
    await turnWheelTo('组长陈静');
    await user.click(screen.getByRole('button', { name: '转让' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['转让成功']));
    expect(nav.names()).toEqual(['Opener', 'AppointDetail']);
    expect(appointment(4).salesman_id).toBe(3);
    // This tap falls into that second. "接受" needs no confirmation, so if it were taken it would
    // send at once and lead to a refresh; the empty list below shows that it did not.
    await user.click(screen.getByRole('button', { name: '接受' }));
    expect(nav.names()).toEqual(['Opener', 'AppointDetail']);
    expect(heard).toEqual([]);
    // The page closes 1000 ms after the answer, which is also the default limit of `waitFor`. The
    // longer timeout keeps the test from giving up just before the pop.
    await waitFor(() => expect(nav.names()).toEqual(['Opener']), { timeout: 2000 });
    expect(heard).toEqual(['refresh']);
  });

  it('after a transfer a page already closed is not closed again, nor anything under it', async () => {
    appointment(4).status = 0;
    await openDetail(4);
    const user = userEvent.setup();
    muteWheelMeasuring();
    await user.click(screen.getByRole('button', { name: '转让客户' }));
    // The wheel fills after the dialog has opened, and a transfer needs a chosen person. Here the
    // row it rests on will do, so the wheel is not turned.
    await waitFor(() => expect(wheelRows().texts).not.toEqual([]));
    await user.click(screen.getByRole('button', { name: '转让' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.names()).toEqual(['Opener', 'AppointDetail']));
    // The user leaves by hand inside the second, while the timer of the page still runs.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['Opener']);
    // 1200 ms outlasts the 1000 ms timer by 200. When it fires, the route is no longer on the
    // stack, so it must pop nothing; otherwise "Opener" would go too.
    await settle(1200);
    expect(nav.names()).toEqual(['Opener']);
  });

  it('the contact number dials through the launcher', async () => {
    const launcher = new FakeLauncher();
    // The fake has to be in place before the tap, as it keeps the addresses it is given instead of
    // dialling them.
    setUrlLauncher(launcher);
    await openDetail(2);
    await userEvent.click(within(screen.getByRole('region', { name: '联系人信息' })).getByRole('button'));
    expect(launcher.launched).toEqual(['tel://13900000007']);
  });
});

// Here the POSTs reach the demo and the reads after them are delayed, so the server already has
// the new status while the screen still offers the old button.
describe('a status change keeps its buttons busy until the screen shows it', () => {
  // Bodies of the POSTs in the order sent. The reads that follow a change are GETs and drop out,
  // so the length of the list is the number of changes sent.
  const statusPosts = (sent: ReturnType<typeof recordRequests>) =>
    sent.filter((r) => r.method === 'POST').map((r) => r.body);

  it('"接受" on a card takes no second request until the list has drawn its reload', async () => {
    loginAs(CONSULTANT);
    open('MyAppointment', MyAppointment);
    // Looks the card up anew at every use, since the reload may replace its elements.
    const card = () => screen.getByRole('article', { name: `预约单号：${appointment(4).number}` });
    await waitFor(() => card());
    const user = userEvent.setup();
    const sent = recordRequests();
    const reload = slowDown('get', '*/api/order/book/list/');
    await user.click(within(card()).getByRole('button', { name: '接受' }));
    const reading = await reload.next();
    // Accepted; the list has not drawn it yet, so the card still offers "接受".
    expect(appointment(4).status).toBe(2);
    await user.click(within(card()).getByRole('button', { name: '接受' }));
    // Gives a wrongly accepted second tap time to send its request; without the pause the check
    // could pass too early.
    await settle();
    expect(statusPosts(sent)).toEqual([{ status: 2 }]);
    await reading.pass();
    // The busy state may end when the card has drawn status 2, and by then "已跟进" stands where "接受"
    // was, so there is no moment for a double request.
    await waitFor(() => expect(within(card()).queryByRole('button', { name: '接受' })).toBeNull());
    expect(within(card()).getByRole('button', { name: '已跟进' })).toBeInTheDocument();
    expect(statusPosts(sent)).toEqual([{ status: 2 }]);
  });

  it('"已跟进" on the detail opens no dialog again until the reloaded record has drawn', async () => {
    await openDetail(5, LEADER);
    const user = userEvent.setup();
    const sent = recordRequests();
    const reload = slowDown('get', '*/api/order/book/detail/:id/');
    await user.click(screen.getByRole('button', { name: '已跟进' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    const reading = await reload.next();
    // The first dialog has to be gone before the next tap. Otherwise the two names expected after
    // that tap would say nothing about whether a new dialog opened.
    await waitFor(() => expect(nav.names()).toEqual(['Opener', 'AppointDetail']));
    await user.click(screen.getByRole('button', { name: '已跟进' }));
    await settle();
    expect(nav.names()).toEqual(['Opener', 'AppointDetail']);
    await reading.pass();
    await waitFor(() => expect(statusLabel()).toBe('待看场'));
    expect(statusPosts(sent)).toEqual([{ status: 3 }]);
  });

  // The read is held, not the POST, so the demo already stores 2 while the page goes on showing
  // status 0. The failed read must release the buttons, or the user would be stuck on that screen.
  it('a reload that fails frees the buttons as a failed change does', async () => {
    appointment(4).status = 0;
    await openDetail(4);
    const user = userEvent.setup();
    const sent = recordRequests();
    const reload = hold('get', '*/api/order/book/detail/:id/');
    await user.click(screen.getByRole('button', { name: '接受' }));
    await (await reload.next()).answer({ errmsg: '服务繁忙' }, 500);
    // The page still shows "接受"; the next tap goes out, and the server judges it.
    await user.click(screen.getByRole('button', { name: '接受' }));
    // Two equal bodies are the proof: the second tap was sent although the first change had
    // succeeded.
    await waitFor(() => expect(statusPosts(sent)).toEqual([{ status: 2 }, { status: 2 }]));
  });
});

describe('editing an appointment', () => {
  it('picks a hall through the hotel picker, a time sent with ":00", and "确定" sends both keys', async () => {
    // Record 5 stands at status 2, where the page offers its edit icons to a consultant. Another
    // status would leave "更换宴会厅" undrawn even in edit mode.
    appointment(5).salesman_id = CONSULTANT;
    await openDetail(5);
    const sent = recordRequests();
    const toasts = recordToasts();
    const user = userEvent.setup();
    expect(screen.queryByRole('button', { name: '更换宴会厅' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '更换宴会厅' }));
    await user.click(await screen.findByRole('button', { name: '湖滨云栖酒店' }));
    await user.click(await screen.findByRole('radio', { name: '琉璃厅' }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    // The hall chosen in the picker comes back over the bus and is drawn from the page's own
    // state; nothing has been saved yet.
    await waitFor(() => expect(screen.getByText('琉璃厅')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '修改预约时间' }));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.names()).toEqual(['Opener', 'AppointDetail']));
    // Reads the time from the value beside its label instead of fixing one, because the sheet is
    // confirmed with whatever it proposes.
    const shown = within(screen.getByRole('region', { name: '预约信息' })).getByText('预约时间').nextSibling!
      .textContent!;
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await user.click(screen.getByRole('button', { name: '确定' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('请确认已和新人协商一致后在修改订单！');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['修改成功']));
    const put = sent.find((r) => r.method === 'PUT')!;
    // `toEqual` rules out further keys. The time shown to the minute goes out with ":00" added,
    // and the hall goes out as its bare id 102, which the record keeps as `hall_id`.
    expect(put.body).toEqual({ hall: 102, book_time: `${shown}:00` });
    expect(appointment(5)).toMatchObject({ hall_id: 102, book_time: `${shown}:00` });
    expect(nav.names()).toEqual(['Opener', 'AppointDetail']);
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
  });

  it('"取消" leaves edit mode and shows the server\'s hall again', async () => {
    appointment(5).salesman_id = CONSULTANT;
    await openDetail(5);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '编辑' }));
    await user.click(screen.getByRole('button', { name: '更换宴会厅' }));
    await user.click(await screen.findByRole('button', { name: '湖滨云栖酒店' }));
    await user.click(await screen.findByRole('radio', { name: '琉璃厅' }));
    await user.click(screen.getByRole('button', { name: '确认更换' }));
    await waitFor(() => expect(screen.getByText('琉璃厅')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Leaving edit mode reads the record again, so the wait is for the server's hall to replace
    // the picked one.
    await waitFor(() => expect(screen.getByText('雅集厅')).toBeInTheDocument());
    expect(screen.queryByText('琉璃厅')).toBeNull();
    // The pick never reached the server: the record still has hall 202.
    expect(appointment(5).hall_id).toBe(202);
  });

  it('saves the customer analysis and reloads; a cancelled appointment can be analysed too', async () => {
    appointment(7).analyse = null;
    await openDetail(7);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '编辑客户分析' }));
    // A null analysis opens as an empty field, not as the word "null". The selector is needed
    // because the card on the page carries the same label as the textarea.
    expect(screen.getByLabelText('客户分析', { selector: 'textarea' })).toHaveValue('');
    await user.type(screen.getByLabelText('客户分析', { selector: 'textarea' }), '价格敏感');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(nav.names()).toEqual(['Opener', 'AppointDetail']));
    expect(await screen.findByText('价格敏感')).toBeInTheDocument();
    expect(appointment(7).analyse).toBe('价格敏感');
  });

  it('"生成订单" hands the hall, the customer, the planner entry and the appointment over', async () => {
    await openDetail(2);
    await userEvent.click(screen.getByRole('button', { name: '生成订单' }));
    await waitFor(() => expect(nav.names()).toEqual(['Opener', 'AppointDetail', 'CreateOrder']));
    // Index 2 is the new page, above "Opener" and the detail page. `toMatchObject` allows further
    // props, so only the values handed over from the appointment are pinned.
    const props = nav.routes[2].props;
    expect(props).toMatchObject({
      userId: 7,
      isModify: false,
      bookOrder: 2,
      planning: { user: { id: 7 }, company: null },
    });
    expect(props.hall).toMatchObject({ id: 201, hotel: { id: 2 } });
  });

  it('a couple books the same hall again from a visited appointment', async () => {
    await openDetail(1, 1);
    await userEvent.click(screen.getByRole('button', { name: '再次预约' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('Appointment'));
    // The new booking gets just the two ids; `toEqual` would fail if the old record were passed
    // along.
    expect(nav.routes.at(-1)!.props).toEqual({ hallId: 101, hotelId: 1 });
  });
});
