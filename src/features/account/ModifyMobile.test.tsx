/*
 * Drives the two pages of a phone number change against the demo back end, first one by one and
 * then as a whole walk from the settings page. The helpers log a user in, start the app on a page
 * with a given stack beneath it, and record the requests sent, so a test can compare three things:
 * the toast, the request bodies and the names on the navigation stack. Tests that depend on the
 * one-second close of step 2 use `timedUser` and move the clock themselves. The expected stacks
 * matter most, since each step must take away itself and nothing beneath it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { DEMO_SMS_CODE, world } from '../../demo/world';
import {
  codeSentTo,
  expectToast,
  holdRequests,
  loginAs,
  recordRequests,
  startOn,
  timedUser,
  to,
} from './accountTestKit';
import ModifyMobileStep1 from './ModifyMobileStep1';
import ModifyMobileStep2 from './ModifyMobileStep2';
import Setting from './Setting';

/**
 * Path pieces by which `to` picks the matching requests out of the recorded ones, so unrelated
 * traffic does not upset the counts.
 */
const CHECK = '/users/check/mobile/';
const MODIFY = '/users/modify/mobile/';

function setUpUser() {
  return userEvent.setup();
}

describe('ModifyMobileStep1', () => {
  function open() {
    loginAs(1);
    // The last argument puts Setting beneath the page, so the full stack is CustomTabBar, Setting,
    // ModifyMobileStep1.
    startOn('ModifyMobileStep1', ModifyMobileStep1, { username: '13800000001' }, ['Setting']);
  }

  it('shows the whole current number in a field that takes no input', () => {
    open();
    const phone = screen.getByLabelText('手机号');
    expect(phone).toHaveValue('13800000001');
    expect(phone).toBeDisabled();
    // The button has its active colour although the code is still empty: the page does not grey it
    // out but answers the tap with a toast.
    expect(screen.getByRole('button', { name: '下一步' })).toHaveStyle({ background: '#ff005a' });
  });

  it('asks for the code first and sends nothing', async () => {
    const user = setUpUser();
    const sent = recordRequests();
    open();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await expectToast('请输入验证码');
    expect(to(sent, CHECK)).toEqual([]);
  });

  it('stays on step 1 when the code is wrong', async () => {
    const user = setUpUser();
    // A code has been sent to this number, so the refusal below is about the digits 111111 and not
    // about a missing code.
    codeSentTo('13800000001');
    open();
    await user.type(screen.getByLabelText('验证码'), '111111');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await expectToast('验证码错误');
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting', 'ModifyMobileStep1']);
  });

  it('sends only the code, once for a double tap, and gives way to step 2', async () => {
    const user = setUpUser();
    const sent = recordRequests();
    codeSentTo('13800000001');
    open();
    await user.type(screen.getByLabelText('验证码'), DEMO_SMS_CODE);
    // Holds back the answer so that the second tap falls while the first request is still under
    // way. Without it the page might already be replaced by then, and the guard would go untested.
    const release = holdRequests(CHECK);
    await user.dblClick(screen.getByRole('button', { name: '下一步' }));
    release();
    await screen.findByText('绑定新手机');
    // The body has no phone number, just the code.
    expect(to(sent, CHECK).map((r) => r.body)).toEqual([{ code: DEMO_SMS_CODE }]);
    // Step 2 has taken the place of step 1, so going back from it leads to Setting and not to a
    // finished step.
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting', 'ModifyMobileStep2']);
  });
});

describe('ModifyMobileStep2', () => {
  function open() {
    loginAs(1);
    // The back end takes the new number only shortly after the first step.
    world().mobileChecks = { 1: Date.now() };
    startOn('ModifyMobileStep2', ModifyMobileStep2, {}, ['Setting']);
  }

  // The first row fixes the order of the checks: with both fields empty, the phone number is named
  // and not the code.
  it.each([
    ['both fields empty', '', '', '请输入手机号码'],
    ['no number', '', DEMO_SMS_CODE, '请输入手机号码'],
    ['no code', '13911112222', '', '请输入验证码'],
  ])('with %s names the first empty field and sends nothing', async (_case, phone, code, toast) => {
    const user = setUpUser();
    const sent = recordRequests();
    open();
    // An empty string in the table means the field is left untouched.
    if (phone) await user.type(screen.getByLabelText('手机号'), phone);
    if (code) await user.type(screen.getByLabelText('验证码'), code);
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ background: '#ff005a' });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expectToast(toast);
    expect(to(sent, MODIFY)).toEqual([]);
  });

  it('sends a short number unchanged and stays open, emitting nothing, when the server refuses it', async () => {
    const user = timedUser();
    const sent = recordRequests();
    const refreshed = vi.fn();
    bus.on('refreshUserInfo', refreshed);
    open();
    // Six digits are enough to get past the page, which checks for emptiness alone; judging the
    // number is left to the server.
    await user.type(screen.getByLabelText('手机号'), '139111');
    await user.type(screen.getByLabelText('验证码'), DEMO_SMS_CODE);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expectToast('请输入正确手机号');
    expect(to(sent, MODIFY).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { mobile: '139111', code: DEMO_SMS_CODE }],
    ]);
    // Twice the one-second delay of a successful change, so a close scheduled by mistake would
    // have shown up by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting', 'ModifyMobileStep2']);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('leaving within the second after success closes nothing else', async () => {
    const user = timedUser();
    codeSentTo('13911112222');
    open();
    await user.type(screen.getByLabelText('手机号'), '13911112222');
    await user.type(screen.getByLabelText('验证码'), DEMO_SMS_CODE);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expectToast('绑定成功');
    // The user goes back by hand while the delayed close is still waiting.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting']);
    // Runs past the one-second mark. The delayed callback finds that step 2 is no longer the
    // current route and must leave Setting in place.
    act(() => vi.advanceTimersByTime(1500));
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting']);
  });
});

describe('changing the number from the settings page', () => {
  it('walks both steps; the settings show the new number and step 2 closes one second later', async () => {
    const user = timedUser();
    loginAs(1);
    startOn('Setting', Setting);
    const entry = await screen.findByRole('button', { name: /修改手机号\s*13800000001/ });

    await user.click(entry);
    await screen.findByText('确认原手机');
    // Recording starts after step 1 has opened, so the list holds what is sent from here on.
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // The button's name changes to the countdown once the code is sent; waiting for it keeps the
    // next steps in order.
    await screen.findByRole('button', { name: /后可重新获取验证码/ });
    await user.type(screen.getByLabelText('验证码'), DEMO_SMS_CODE);
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await screen.findByText('绑定新手机');

    // Step 2's code button starts afresh and sends the code to the new number.
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveTextContent('获取');
    await user.type(screen.getByLabelText('手机号'), '13911112222');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('button', { name: /后可重新获取验证码/ });
    // The current number is proven first, then the new one: one code request per step, in that
    // order.
    expect(to(sent, '/sms/mobile/').map((r) => r.body)).toEqual([
      { mobile: '13800000001', type: 1 },
      { mobile: '13911112222', type: 1 },
    ]);
    await user.type(screen.getByLabelText('验证码'), DEMO_SMS_CODE);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expectToast('绑定成功');
    // The back end has the new number at once, while step 2 stays on top until its second is over.
    expect(world().users.find((u) => u.id === 1)!.username).toBe('13911112222');
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting', 'ModifyMobileStep2']);

    // Exactly the delay step 2 asks for with `GlobalFuc.delayed(1, ...)`, so the close must happen
    // at this mark and not later.
    act(() => vi.advanceTimersByTime(1000));
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting']);
    expect(await screen.findByRole('button', { name: /修改手机号\s*13911112222/ })).toBeInTheDocument();
    // The session's stored user is left to the Mine tab.
    expect(Global.userInfo.username).toBe('13800000001');
  });
});
