/*
 * Drives the registration page and the success page after it through their rendered controls, with
 * the demo `world` standing behind the requests. The tests record what is sent, then check the
 * toast, the session in `Global` and the names on the navigation stack. Device system and WeChat
 * are replaced globally where a case needs it, so they are reset after each test. The success-page
 * tests first run a whole registration, because that page is reached by replacing the form.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { DEMO_SMS_CODE, world } from '../../demo/world';
import { setDeviceOs } from '../../platform/device';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { PASSWORD_RULE_TOAST } from './AccountFields';
import {
  type AccountForm,
  codeSentTo,
  expectNoToast,
  expectToast,
  fakeNative,
  fillForm,
  holdRequests,
  recordRequests,
  startOn,
  timedUser,
  to,
} from './accountTestKit';
import Register from './Register';

const PATH = '/users/register/';
const NEW_PHONE = '13912340000';

/**
 * A form that passes every check: the password has 9 characters with both letter cases and a
 * digit. Each failing case overrides only the fields it is about, so nothing else can cause the
 * refusal.
 */
const filled: AccountForm = {
  phone: NEW_PHONE,
  code: DEMO_SMS_CODE,
  password: 'Wedding26',
  confirmation: 'Wedding26',
  invite: '',
};

/**
 * Puts `Login` beneath the form, which lets the tests see which pages a registration leaves on the
 * stack.
 */
function open() {
  startOn('Register', Register, {}, ['Login']);
}

afterEach(() => {
  // Both setters change state outside the rendered page, which would otherwise carry over into the
  // next test.
  setDeviceOs(null);
  setWeChat(null);
});

describe('Register', () => {
  // A null toast means the tap must be silent, as for an empty required field. The password cases
  // repeat the same text as confirmation, so a mismatch cannot be the reason. The lengths sit just
  // outside the 6 to 18 range: `Wed26` has 5 characters and `Weddingweddingwed26` has 19.
  it.each<[string, AccountForm, string | null]>([
    ['an empty phone', { phone: '' }, null],
    ['an empty code', { code: '' }, null],
    ['an empty password, also with a short confirmation', { password: '', confirmation: 'Ab1' }, null],
    ['an empty confirmation', { confirmation: '' }, null],
    ['no upper-case letter', { password: 'wedding26', confirmation: 'wedding26' }, PASSWORD_RULE_TOAST],
    ['no lower-case letter', { password: 'WEDDING26', confirmation: 'WEDDING26' }, PASSWORD_RULE_TOAST],
    ['no digit', { password: 'Weddingxx', confirmation: 'Weddingxx' }, PASSWORD_RULE_TOAST],
    ['5 characters', { password: 'Wed26', confirmation: 'Wed26' }, PASSWORD_RULE_TOAST],
    [
      '19 characters',
      { password: 'Weddingweddingwed26', confirmation: 'Weddingweddingwed26' },
      PASSWORD_RULE_TOAST,
    ],
    [
      'a confirmation differing in the case of one letter',
      { confirmation: 'wedding26' },
      '两次输入的密码不一致',
    ],
  ])('%s: registers nothing', async (_case, change, toast) => {
    const user = userEvent.setup();
    // Recording starts before the page opens, so no request can slip past the check at the end.
    const sent = recordRequests();
    open();
    await fillForm(user, { ...filled, ...change });
    await user.click(screen.getByRole('button', { name: '注册' }));
    if (toast === null) await expectNoToast();
    else await expectToast(toast);
    // The refusal has to happen on the page itself: the register path must not be called at all.
    expect(to(sent, PATH)).toEqual([]);
    expect(Global.isLogin).toBe(false);
  });

  // The passwords sit exactly on the limits, `Abcde6` with 6 characters and `Abcdefghijklmnop18`
  // with 18. The last column is the expected `source`, 1 on iOS and 2 on Android, and it also
  // selects the device system below.
  it.each([
    ['6 characters, no invitation code', 'Abcde6', '', 2],
    ['18 characters and an invitation code, on iOS', 'Abcdefghijklmnop18', 'CV000006', 1],
  ])(
    'with %s registers, logs in, binds push and shows the success page',
    async (_case, password, invite, source) => {
      const user = userEvent.setup();
      const sent = recordRequests();
      const native = await fakeNative();
      setDeviceOs(source === 1 ? 'ios' : 'android');
      const loginSuccess = vi.fn();
      bus.on('loginSuccess', loginSuccess);
      open();

      await user.type(screen.getByLabelText('手机号'), NEW_PHONE);
      // With only the phone typed the button has the half-transparent colour; once the four
      // required fields are filled it turns into the same colour, opaque.
      expect(screen.getByRole('button', { name: '注册' })).toHaveStyle({
        background: 'rgba(255, 0, 90, 0.498)',
      });
      await user.click(screen.getByRole('button', { name: '获取验证码' }));
      // The code is stored only after the request has been answered, so the test waits for it
      // before filling in the rest.
      await waitFor(() => expect(world().smsCodes[NEW_PHONE]).toBe(DEMO_SMS_CODE));
      // The phone was typed above, so it is passed as empty here; the body check below still
      // expects the full number.
      await fillForm(user, { ...filled, phone: '', password, confirmation: password, invite });
      expect(screen.getByRole('button', { name: '注册' })).toHaveStyle({ background: '#ff005a' });
      await user.click(screen.getByRole('button', { name: '注册' }));
      await screen.findByText('注册成功！');

      // Without an invitation the body must lack `invite_code` altogether rather than carry an
      // empty one.
      const body = {
        username: NEW_PHONE,
        code: DEMO_SMS_CODE,
        password,
        source,
        ...(invite ? { invite_code: invite } : {}),
      };
      expect(to(sent, PATH).map((r) => r.body)).toEqual([body]);
      const created = world().users.find((u) => u.username === NEW_PHONE)!;
      expect(Global.isLogin).toBe(true);
      expect(Global.userId).toBe(created.id);
      // The native side receives the id as a string, although the session holds the value from the
      // user record.
      expect(native.calls).toEqual([{ method: 'bindingPush', arguments: { userid: String(created.id) } }]);
      expect(loginSuccess).not.toHaveBeenCalled();
      // The success page takes the place of `Register`, while `Login` stays beneath until the user
      // returns to the shell.
      expect(nav.names()).toEqual(['CustomTabBar', 'Login', 'RegisterSuccess']);
    },
  );

  it('keeps every text when the number is registered already', async () => {
    const user = userEvent.setup();
    // A code is on record for this number, so the refusal is about the account that already
    // exists.
    codeSentTo('13800000001');
    open();
    await fillForm(user, { ...filled, phone: '13800000001', invite: 'CV000006' });
    await user.click(screen.getByRole('button', { name: '注册' }));
    await expectToast('该手机号已注册');
    expect(nav.names()).toEqual(['CustomTabBar', 'Login', 'Register']);
    expect(screen.getByLabelText('邀请码')).toHaveValue('CV000006');
    expect(Global.isLogin).toBe(false);
  });

  it('registers once for a double tap', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await fakeNative();
    codeSentTo(NEW_PHONE);
    open();
    await fillForm(user, filled);
    // Holding the request keeps the first submission pending while the second tap lands; an
    // instant answer could hide a missing guard.
    const release = holdRequests(PATH);
    await user.dblClick(screen.getByRole('button', { name: '注册' }));
    release();
    await screen.findByText('注册成功！');
    expect(to(sent, PATH)).toHaveLength(1);
  });

  it('shows the grey notes only while their fields are empty', async () => {
    const user = userEvent.setup();
    open();
    expect(screen.getByText('(6-18位，大小写英文字母，数字）')).toBeInTheDocument();
    expect(screen.getByText('（选填）', { exact: false })).toBeInTheDocument();
    // One character is enough to remove a note, even though it is no valid password or code.
    await user.type(screen.getByLabelText('密码'), 'a');
    await user.type(screen.getByLabelText('邀请码'), 'C');
    expect(screen.queryByText('(6-18位，大小写英文字母，数字）')).toBeNull();
    expect(screen.queryByText('（选填）', { exact: false })).toBeNull();
  });

  it('"联系客服" tells the native side and opens the customer-service chat', async () => {
    const user = userEvent.setup();
    const native = await fakeNative();
    const wechat = new FakeWeChat();
    setWeChat(wechat);
    open();
    await user.click(screen.getByRole('button', { name: '联系客服' }));
    expect(native.methods()).toEqual(['callService']);
    expect(wechat.callsOf('openCustomerServiceChat')).toHaveLength(1);
  });
});

describe('RegisterSuccess', () => {
  // Ends on the success page with the user logged in, which is the starting point of both tests
  // below.
  async function registered(user: ReturnType<typeof userEvent.setup>) {
    await fakeNative();
    codeSentTo(NEW_PHONE);
    open();
    await fillForm(user, filled);
    await user.click(screen.getByRole('button', { name: '注册' }));
    await screen.findByText('注册成功！');
  }

  it('refuses the back key and returns to the tab shell after 5 seconds', async () => {
    // The page starts its timer when it mounts, so the controlled clock has to be in place before
    // `registered` runs.
    const user = timedUser();
    await registered(user);
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    // 4900 ms is just short of the five seconds and must change nothing; another 200 ms makes 5100
    // and passes the limit.
    act(() => vi.advanceTimersByTime(4900));
    expect(nav.names()).toEqual(['CustomTabBar', 'Login', 'RegisterSuccess']);
    act(() => vi.advanceTimersByTime(200));
    expect(nav.names()).toEqual(['CustomTabBar']);
    expect(Global.isLogin).toBe(true);
  });

  it.each([
    ['进入应用', '进入应用'],
    ['the back arrow', '返回'],
  ])('returns to the tab shell on %s, and the later timer closes nothing', async (_case, button) => {
    const user = timedUser();
    await registered(user);
    await user.click(screen.getByRole('button', { name: button }));
    expect(nav.names()).toEqual(['CustomTabBar']);
    // A page opened after leaving shows whether the old timer still acts. At 6000 ms it has fired,
    // but its route is no longer current, so `HotelDetail` must stay.
    act(() => {
      void nav.push({ name: 'HotelDetail', component: () => <p>酒店详情</p> });
    });
    act(() => vi.advanceTimersByTime(6000));
    expect(nav.names()).toEqual(['CustomTabBar', 'HotelDetail']);
  });
});
