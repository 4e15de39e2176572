/*
 * Checks the password change of a logged-in user from the form to the demo back end's stored
 * password. The refused inputs share one table, built by overriding parts of a valid form; the two
 * remaining tests follow an accepted and a refused request. What counts is what was sent, which
 * password the back end holds afterwards and which pages are left on the stack.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { DEMO_PASSWORD, DEMO_SMS_CODE, world } from '../../demo/world';
import { PASSWORD_RULE_TOAST } from './AccountFields';
import {
  type AccountForm,
  expectNoToast,
  expectToast,
  fillForm,
  loginAs,
  recordRequests,
  startOn,
  to,
} from './accountTestKit';
import ModifyPassword from './ModifyPassword';

const PATH = '/users/modify/password/';

/**
 * Valid as a whole, so a case that overrides one part fails for that part alone.
 */
const filled: AccountForm = { code: DEMO_SMS_CODE, password: 'Changed88', confirmation: 'Changed88' };

function open() {
  loginAs(1);
  startOn('ModifyPassword', ModifyPassword, { username: '13800000001' }, ['Setting']);
}

describe('ModifyPassword', () => {
  // The last column is the expected toast; null stands for a tap that is ignored without a word,
  // as with an empty field.
  it.each<[string, AccountForm, string | null]>([
    ['an empty code', { code: '' }, null],
    ['an empty password', { password: '' }, null],
    ['an empty confirmation', { confirmation: '' }, null],
    ['a password without a digit', { password: 'Changedxx', confirmation: 'Changedxx' }, PASSWORD_RULE_TOAST],
    ['a mismatching confirmation', { confirmation: 'Changed89' }, '两次输入的密码不一致'],
  ])('%s: sends nothing', async (_case, change, toast) => {
    const user = userEvent.setup();
    const sent = recordRequests();
    open();
    // The later spread wins: `{ code: '' }` empties the code and keeps "Changed88" in both
    // password fields.
    await fillForm(user, { ...filled, ...change });
    await user.click(screen.getByRole('button', { name: '确定' }));
    if (toast === null) await expectNoToast();
    else await expectToast(toast);
    expect(to(sent, PATH)).toEqual([]);
  });

  it('shows the account number, sends the code to it and changes the password of the logged-in user', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    open();
    expect(screen.getByText('13800000001')).toBeInTheDocument();
    // The number is plain text here and not an input, so it cannot be edited.
    expect(screen.queryByRole('textbox', { name: '手机号' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('button', { name: /后可重新获取验证码/ });
    expect(to(sent, '/sms/mobile/').map((r) => r.body)).toEqual([{ mobile: '13800000001', type: 1 }]);
    await fillForm(user, filled);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('密码重置成功', { selector: 'p' });
    // Neither the phone number nor the confirmation is sent; the confirmation is compared on the
    // page.
    expect(to(sent, PATH).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { code: DEMO_SMS_CODE, password: 'Changed88' }],
    ]);
    expect(world().users.find((u) => u.id === 1)!.password).toBe('Changed88');

    // No button after a change; the arrow goes back to the settings, still logged in.
    expect(screen.queryByRole('button', { name: '前往登录' })).toBeNull();
    // ResetSuccess stands where ModifyPassword was, so the back arrow skips the used form.
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting', 'ResetSuccess']);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting']);
    expect(Global.isLogin).toBe(true);
  });

  it('stays with its texts when the server refuses the code', async () => {
    const user = userEvent.setup();
    // No code was requested in this test, so the back end refuses even DEMO_SMS_CODE.
    open();
    await fillForm(user, filled);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expectToast('验证码错误');
    expect(nav.names()).toEqual(['CustomTabBar', 'Setting', 'ModifyPassword']);
    // The typed password survives the refusal, so the user can try again without filling
    // everything in anew.
    expect(screen.getByLabelText('密码')).toHaveValue('Changed88');
    expect(world().users.find((u) => u.id === 1)!.password).toBe(DEMO_PASSWORD);
  });
});
