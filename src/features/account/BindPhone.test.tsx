/*
 * Runs the phone binding form against the demo server, from typed input to the request body, the
 * login state and the page stack. Requests, toasts and calls to the device channel are recorded,
 * so a case can also prove that nothing was sent or shown. The toast list is shared by all cases
 * and is emptied before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { phone, toasts } from '../../app/startupTestKit';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { DEMO_SMS_CODE, world } from '../../demo/world';
import { codeSentTo, fillForm, holdRequests, recordRequests, startOn, to } from './accountTestKit';
import BindPhone from './BindPhone';

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// the imported names.
vi.mock('../../ui/feedback', async (original) =>
  (await import('../../app/startupTestKit')).recordingToasts(original),
);

const BIND = '/users/bind/mobile/';
const OPENID = 'o-demo-auth-9';
const NEW_PHONE = '13900000009';

/**
 * Puts the form on top of CustomTabBar, HotelDetail and Login, so a successful binding has several
 * pages to leave. The returned device gives access to the recorded channel calls.
 */
async function open() {
  const device = phone();
  await Global.init();
  world().openids = [OPENID];
  startOn('BindPhone', BindPhone, { openid: OPENID }, ['HotelDetail', 'Login']);
  return device;
}

describe('BindPhone', () => {
  beforeEach(() => {
    // Emptied in place, since the recorder and the cases share this one array.
    toasts.length = 0;
  });

  it.each([
    ['no phone', '', DEMO_SMS_CODE],
    ['no code', NEW_PHONE, ''],
  ])('with %s "确定" is dimmed and sends nothing', async (_case, mobile, code) => {
    const sent = recordRequests();
    await open();
    const user = userEvent.setup();
    await fillForm(user, { phone: mobile, code: code });
    const sure = screen.getByRole('button', { name: '确定' });
    expect(sure).toHaveStyle({ background: 'rgba(255, 0, 90, 0.498)' });
    // The dimmed button still takes the tap; the submit itself returns early when either field is
    // empty.
    await user.click(sure);
    expect(to(sent, BIND)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('binds the number, logs in and returns to the tab shell, then binds push', async () => {
    const sent = recordRequests();
    const device = await open();
    codeSentTo(NEW_PHONE);
    const stackAtLogin: string[][] = [];
    // Copies the page names at the moment of the event, which shows below that login is announced
    // while all four pages are still open, before the return to the tab shell.
    bus.on('loginSuccess', () => stackAtLogin.push(nav.names()));
    const user = userEvent.setup();
    await fillForm(user, { phone: NEW_PHONE, code: DEMO_SMS_CODE });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.names()).toEqual(['CustomTabBar']));
    // The form supplies mobile and code, the page's prop the openid, and `requestSource()` the
    // source.
    expect(to(sent, BIND).map((r) => r.body)).toEqual([
      { mobile: NEW_PHONE, code: DEMO_SMS_CODE, wx_openid: OPENID, source: 2 },
    ]);
    expect(stackAtLogin).toEqual([['CustomTabBar', 'HotelDetail', 'Login', 'BindPhone']]);
    expect(Global.isLogin).toBe(true);
    expect(Global.userInfo.username).toBe(NEW_PHONE);
    expect(device.channel.calls.at(-1)).toEqual({
      method: 'bindingPush',
      arguments: { userid: String(Global.userInfo.id) },
    });
  });

  it('binds once for a double tap', async () => {
    const sent = recordRequests();
    await open();
    codeSentTo(NEW_PHONE);
    const user = userEvent.setup();
    await fillForm(user, { phone: NEW_PHONE, code: DEMO_SMS_CODE });
    // Holding the answer back keeps the first submit under way while the second tap lands, so the
    // guard has to drop it. After success the form stays locked, so a late tap would send nothing
    // either.
    const release = holdRequests(BIND);
    await user.dblClick(screen.getByRole('button', { name: '确定' }));
    release();
    await waitFor(() => expect(nav.names()).toEqual(['CustomTabBar']));
    expect(to(sent, BIND)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('sends a number of any form as typed and stays on a refusal', async () => {
    const sent = recordRequests();
    await open();
    const user = userEvent.setup();
    // The page checks only that both fields are filled, so '12' and '1' go out unchanged.
    await fillForm(user, { phone: '12', code: '1' });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['请输入正确手机号']));
    expect(to(sent, BIND)[0].body).toMatchObject({ mobile: '12', code: '1' });
    // A refusal yields no user map, so the submit ends before the login step and the form can be
    // sent again.
    expect(nav.names().at(-1)).toBe('BindPhone');
    expect(Global.isLogin).toBe(false);
  });

  it('back returns to the login page, still logged out', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Only the form is popped here, whereas a successful binding also removes Login and
    // HotelDetail.
    expect(nav.names()).toEqual(['CustomTabBar', 'HotelDetail', 'Login']);
    expect(Global.isLogin).toBe(false);
  });
});
