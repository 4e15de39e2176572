import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { nav } from '../../core/navigator';
import { DEMO_PASSWORD, DEMO_SMS_CODE, world } from '../../demo/world';
import { PASSWORD_RULE_TOAST } from './AccountFields';
import {
  type AccountForm,
  codeSentTo,
  expectNoToast,
  expectToast,
  fillForm,
  holdRequests,
  recordRequests,
  startOn,
  to,
} from './accountTestKit';
import FindPassword from './FindPassword';

const PATH = '/users/forgot/password/';

const filled: AccountForm = {
  phone: '13800000002',
  code: DEMO_SMS_CODE,
  password: 'NewPass9',
  confirmation: 'NewPass9',
};

function open() {
  startOn('FindPassword', FindPassword, {}, ['Login']);
}

describe('FindPassword', () => {
  it.each<[string, AccountForm, string | null]>([
    ['an empty phone', { phone: '' }, null],
    ['an empty code', { code: '' }, null],
    ['an empty password, also with a mismatching confirmation', { password: '' }, null],
    ['an empty confirmation', { confirmation: '' }, null],
    ['5 characters', { password: 'Abc12', confirmation: 'Abc12' }, PASSWORD_RULE_TOAST],
    [
      '19 characters',
      { password: 'Abcdefghijklmnopq12', confirmation: 'Abcdefghijklmnopq12' },
      PASSWORD_RULE_TOAST,
    ],
    ['no upper-case letter', { password: 'abcdef12', confirmation: 'abcdef12' }, PASSWORD_RULE_TOAST],
    ['no lower-case letter', { password: 'ABCDEF12', confirmation: 'ABCDEF12' }, PASSWORD_RULE_TOAST],
    ['no digit', { password: 'Abcdefgh', confirmation: 'Abcdefgh' }, PASSWORD_RULE_TOAST],
    [
      'a short password and another confirmation',
      { password: 'Ab1', confirmation: 'Xy2' },
      PASSWORD_RULE_TOAST,
    ],
    [
      'a confirmation differing in case',
      { password: 'NewPass9', confirmation: 'newPass9' },
      '两次输入的密码不一致',
    ],
  ])('%s: sends nothing', async (_case, change, toast) => {
    const user = userEvent.setup();
    const sent = recordRequests();
    open();
    await fillForm(user, { ...filled, ...change });
    const sure = screen.getByRole('button', { name: '确定' });
    await user.click(sure);
    if (toast === null) {
      expect(sure).toHaveStyle({ background: 'rgba(255, 0, 90, 0.498)' });
      await expectNoToast();
    } else {
      await expectToast(toast);
    }
    expect(to(sent, PATH)).toEqual([]);
    expect(nav.names()).toEqual(['CustomTabBar', 'Login', 'FindPassword']);
  });

  it.each([
    ['6 characters', 'Abcde6'],
    ['18 characters', 'Abcdefghijklmnop18'],
  ])(
    'with a password of %s sets it and gives way to the success page with "前往登录"',
    async (_case, password) => {
      const user = userEvent.setup();
      const sent = recordRequests();
      codeSentTo('13800000002');
      open();
      await fillForm(user, { ...filled, password, confirmation: password });
      expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ background: '#ff005a' });
      await user.click(screen.getByRole('button', { name: '确定' }));
      await screen.findByText('前往登录');
      expect(to(sent, PATH).map((r) => r.body)).toEqual([
        { mobile: '13800000002', code: DEMO_SMS_CODE, password },
      ]);
      expect(world().users.find((u) => u.id === 2)!.password).toBe(password);
      expect(nav.names()).toEqual(['CustomTabBar', 'Login', 'ResetSuccess']);

      await user.click(screen.getByRole('button', { name: '前往登录' }));
      expect(nav.names()).toEqual(['CustomTabBar', 'Login']);
    },
  );

  it('keeps the form and shows the server message when the code is wrong', async () => {
    const user = userEvent.setup();
    codeSentTo('13800000002');
    open();
    await fillForm(user, { ...filled, code: '000000' });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expectToast('验证码错误');
    expect(nav.names()).toEqual(['CustomTabBar', 'Login', 'FindPassword']);
    expect(screen.getByLabelText('验证码')).toHaveValue('000000');
    expect(world().users.find((u) => u.id === 2)!.password).toBe(DEMO_PASSWORD);
  });

  it('sends a short phone number as typed: only the code button checks it', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    open();
    await fillForm(user, { ...filled, phone: '1380000' });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expectToast('该手机号尚未注册');
    expect(to(sent, PATH)[0].body.mobile).toBe('1380000');
  });

  it('sends one request for a double tap', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    codeSentTo('13800000002');
    open();
    await fillForm(user, filled);
    const release = holdRequests(PATH);
    await user.dblClick(screen.getByRole('button', { name: '确定' }));
    release();
    await screen.findByText('前往登录');
    expect(to(sent, PATH)).toHaveLength(1);
  });

  it('shows and hides each password on its own eye', async () => {
    const user = userEvent.setup();
    open();
    const password = screen.getByLabelText('密码');
    const confirmation = screen.getByLabelText('确认密码');
    expect(password).toHaveAttribute('type', 'password');
    expect(screen.getByText('(6-18位，大小写英文字母，数字)', { exact: false })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(confirmation).toHaveAttribute('type', 'password');
    await user.type(password, 'A');
    expect(screen.queryByText('(6-18位，大小写英文字母，数字)', { exact: false })).toBeNull();
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('on the success page the back key stays and the arrow leads to the login page', async () => {
    const user = userEvent.setup();
    codeSentTo('13800000002');
    open();
    await fillForm(user, filled);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('前往登录');
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(nav.names()).toEqual(['CustomTabBar', 'Login', 'ResetSuccess']);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['CustomTabBar', 'Login']);
  });
});
