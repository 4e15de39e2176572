/*
 * Checks the visit booking form from its validation rules up to the request it sends. Most tests
 * log in, open the page above an opener route, fill fields by their accessible names and submit,
 * then look at recorded toasts, recorded requests, the route stack or the bookings stored in the
 * demo world. Requests are held where the moment of an answer matters, such as a second tap during
 * sending or a hall arriving late. Anything a test replaces, the clock or a console method, is put
 * back when that test finishes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import Appointment, { type AppointmentForm, formProblem } from './Appointment';
import { holdRequests, loginAs, open, recordRequests, recordToasts, routeNames } from './venueTestKit';

const COUPLE = 1;
const HOTEL = 1;
const HALL = 102;

/**
 * Only Date is faked, so real timers keep running and waitFor and the user events still work. The
 * mocked time moves on with real time from the given start. Restoring through onTestFinished also
 * happens when the test fails, which keeps the pinned date out of later tests.
 */
function pinClock(at: Date) {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(at);
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

beforeEach(() => {
  // The wheels of the time picker cannot measure their rows in jsdom and say so.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

const field = (name: string) => screen.getByRole('button', { name });

/**
 * Accepts whatever time the picker offers on opening. The wait for the hint to vanish is needed
 * because a submit before the form holds the time would stop at the first rule.
 */
async function pickTime() {
  await userEvent.click(field('预约时间'));
  await userEvent.click(await screen.findByRole('button', { name: '确定' }));
  await waitFor(() => expect(field('预约时间')).not.toHaveTextContent('选择预约查看场地时间'));
}

/**
 * Login comes first because the form copies the user's phone number once, when it mounts. With a
 * preselected hall the helper waits until its name is shown, so later steps do not race the hall
 * request.
 */
async function openForm(props: Record<string, unknown> = { hallId: HALL, hotelId: HOTEL }) {
  loginAs(COUPLE);
  open('Appointment', Appointment, props as never);
  if (props.hallId) await waitFor(() => expect(field('宴会厅')).toHaveTextContent('琉璃厅'));
}

/**
 * Reads the demo server's own records, so it counts bookings that were really stored and not just
 * requests sent. The name filter leaves out records under another name.
 */
function bookings() {
  return world().appointments.filter((a) => a.user_id === COUPLE && a.hall_id === HALL && a.name === '小美');
}

describe('the checks before a booking', () => {
  // Passes every rule, so each row below needs to state only what it breaks.
  const full: AppointmentForm = {
    hall: { id: HALL, name: '琉璃厅' },
    bookTime: '2026-03-07 09:30',
    remark: '',
    name: '小美',
    mobile: '13800000001',
    weddingDate: '2026-10-01',
  };
  // Rows with several gaps pin the order of the rules: with hall and name both missing, the hall
  // is reported. A name of two blanks passes, because the rule compares with the empty string and
  // does not trim.
  it.each<[string, Partial<AppointmentForm>, string | null]>([
    [
      'nothing filled in',
      { bookTime: '', hall: {}, name: '', mobile: '', weddingDate: '' },
      '请选择预约时间',
    ],
    ['no visit time', { bookTime: '' }, '请选择预约时间'],
    ['no hall', { hall: {} }, '请选择宴会厅'],
    ['no hall and no name', { hall: {}, name: '' }, '请选择宴会厅'],
    ['no name', { name: '' }, '请输入姓名'],
    ['a name of blanks', { name: '  ' }, null],
    ['the phone cleared', { mobile: '' }, '请输入联系电话'],
    ['no wedding date', { weddingDate: '' }, '请选择婚礼日期'],
    ['everything given', {}, null],
  ])('%s: %s', (_, change, toast) => {
    expect(formProblem({ ...full, ...change })).toBe(toast);
  });

  it('with only the defaults the first toast is the visit time, and nothing is sent', async () => {
    const toasts = recordToasts();
    const sent = recordRequests();
    await openForm({ hotelId: HOTEL, hallId: null });
    expect(field('宴会厅')).toHaveTextContent('选择要预约的宴会厅');
    await userEvent.click(screen.getByRole('button', { name: '提交预约' }));
    // The whole list is compared, so a second toast for the missing hall would fail: one submit
    // reports one problem.
    expect(toasts).toEqual(['请选择预约时间']);
    await pickTime();
    await userEvent.click(screen.getByRole('button', { name: '提交预约' }));
    expect(toasts).toEqual(['请选择预约时间', '请选择宴会厅']);
    expect(sent.some((r) => r.method === 'POST')).toBe(false);
  });
});

describe('the booking sent', () => {
  // Without a remark the key is absent altogether, not sent as an empty string.
  it.each([
    ['without a remark', '', ['hall', 'name', 'mobile', 'book_time', 'banquet_date']],
    ['with a remark', '要看灯光', ['hall', 'name', 'mobile', 'book_time', 'banquet_date', 'remark']],
  ])('%s holds exactly its keys, the visit time with seconds', async (_, remark, keys) => {
    // Months count from 0, so 2 is March. At 09:25 the picker's untouched offer is 09:30, which
    // the body carries as 09:30:00.
    pinClock(new Date(2026, 2, 7, 9, 25));
    const sent = recordRequests();
    await openForm({ hallId: HALL, hotelId: HOTEL, weddingDate: '2026-10-01' });
    await pickTime();
    await userEvent.type(screen.getByLabelText('姓名'), '小美');
    if (remark) await userEvent.type(screen.getByLabelText('备注'), remark);
    await userEvent.click(screen.getByRole('button', { name: '提交预约' }));
    await screen.findByRole('heading', { name: '提交成功' });
    const post = sent.find((r) => r.method === 'POST' && r.path === '/order/book/create/')!;
    // Comparing the key arrays also fixes their order and would reveal any extra key.
    expect(Object.keys(post.body)).toEqual(keys);
    expect(post.body).toMatchObject({
      hall: HALL,
      name: '小美',
      mobile: '13800000001',
      book_time: '2026-03-07 09:30:00',
      banquet_date: '2026-10-01',
    });
    if (remark) expect(post.body.remark).toBe(remark);
  });

  it.each([null, ''])(
    'opened with the wedding date %j starts on today, two-digit month and day',
    async (date) => {
      pinClock(new Date(2026, 2, 7, 9, 25));
      await openForm({ hallId: null, hotelId: HOTEL, weddingDate: date });
      expect(screen.getByTestId('wedding-date')).toHaveTextContent('2026-03-07');
    },
  );

  it('keeps a hall picked by hand when the preselected hall arrives late', async () => {
    loginAs(COUPLE);
    // Held before the page opens, since the page asks for the preselected hall as soon as it
    // mounts.
    const held = holdRequests('get', '*/api/hotel/hall/detail/:hall_id/');
    open('Appointment', Appointment, { hallId: HALL, hotelId: HOTEL });
    await userEvent.click(field('宴会厅'));
    expect(nav.current?.name).toBe('ChooseBanquetHall');
    expect(nav.current?.props).toEqual({ hotelId: HOTEL, hall: {} });
    // Popping with a value stands for a pick in the hall chooser: the page awaits that value.
    act(() => void nav.pop({ id: 103, name: '湖畔草坪' }));
    await waitFor(() => expect(field('宴会厅')).toHaveTextContent('湖畔草坪'));
    held.release();
    await waitFor(() => expect(held.count).toBe(1));
    // Nothing visible should change, so there is no event to wait for. The short real delay gives
    // the released answer time to overwrite the hall if the page let it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(field('宴会厅')).toHaveTextContent('湖畔草坪');
  });

  it('a picker closed without a hall changes nothing', async () => {
    await openForm();
    await userEvent.click(field('宴会厅'));
    // Popped without a value, so the page receives no hall and must keep the current one.
    act(() => void nav.pop());
    await waitFor(() => expect(nav.current?.name).toBe('Appointment'));
    expect(field('宴会厅')).toHaveTextContent('琉璃厅');
  });

  it('sends one booking for taps and the Enter key during the request', async () => {
    await openForm();
    await pickTime();
    await userEvent.type(screen.getByLabelText('姓名'), '小美');
    const held = holdRequests('post', '*/api/order/book/create/');
    const submit = screen.getByRole('button', { name: '提交预约' });
    // fireEvent is used because it does not wait between events: the second click and the form
    // submit come before the first request has been answered, on the button's path as well as the
    // form's.
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.submit(screen.getByLabelText('姓名').closest('form')!);
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.click(submit);
    held.release();
    await screen.findByRole('heading', { name: '提交成功' });
    // Checked after the success page is up, so a late duplicate request would have been counted
    // too.
    expect(held.count).toBe(1);
    expect(bookings()).toHaveLength(1);
  });

  it('keeps every entry after a refused booking and can send again', async () => {
    const toasts = recordToasts();
    await openForm();
    await pickTime();
    await userEvent.type(screen.getByLabelText('姓名'), '小美');
    await userEvent.type(screen.getByLabelText('备注'), '靠窗');
    const visit = field('预约时间').textContent;
    // Overrides the route for a single request, so the second submit reaches the normal handler
    // and succeeds.
    demoServer.use(
      http.post(
        '*/api/order/book/create/',
        () => HttpResponse.json({ errmsg: '该时段已约满' }, { status: 400 }),
        {
          once: true,
        },
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: '提交预约' }));
    await waitFor(() => expect(toasts).toContain('该时段已约满'));
    expect(routeNames().at(-1)).toBe('Appointment');
    expect(screen.getByLabelText('姓名')).toHaveValue('小美');
    expect(screen.getByLabelText('备注')).toHaveValue('靠窗');
    expect(screen.getByLabelText('联系电话')).toHaveValue('13800000001');
    expect(field('预约时间').textContent).toBe(visit);
    expect(field('宴会厅')).toHaveTextContent('琉璃厅');
    await userEvent.click(screen.getByRole('button', { name: '提交预约' }));
    await screen.findByRole('heading', { name: '提交成功' });
    expect(bookings()).toHaveLength(1);
  });

  it('after success announces it once and is replaced by the confirmation, whose back leads to the opener', async () => {
    const heard = vi.fn();
    bus.on('refreshAppointOrderList', heard);
    await openForm();
    await pickTime();
    await userEvent.type(screen.getByLabelText('姓名'), '小美');
    await userEvent.click(screen.getByRole('button', { name: '提交预约' }));
    await screen.findByRole('heading', { name: '提交成功' });
    expect(heard).toHaveBeenCalledTimes(1);
    // The form is gone from the stack: the confirmation took its place, so going back cannot land
    // on a form already sent.
    expect(routeNames()).toEqual(['Opener', 'SubmitSuccess']);
    expect(
      screen.getByText('您已成功提交预约信息，工作人员将会尽快联系您，请耐心等待！'),
    ).toBeInTheDocument();
    // More than one button may carry this name; the last in DOM order is taken.
    const back = screen.getAllByRole('button', { name: '返回' });
    await userEvent.click(back[back.length - 1]);
    expect(routeNames()).toEqual(['Opener']);
    expect(bookings()).toHaveLength(1);
  });
});
