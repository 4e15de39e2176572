import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { phone, toasts } from '../../app/startupTestKit';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { DEMO_PASSWORD, DEMO_SMS_CODE, world } from '../../demo/world';
import { setDeviceOs } from '../../platform/device';
import type { WeChatAuthResponse } from '../../platform/wechat';
import { codeSentTo, fillForm, holdRequests, recordRequests, startOn, to } from './accountTestKit';
import Login, { AGREEMENT_TOAST } from './Login';

vi.mock('../../ui/feedback', async (original) =>
  (await import('../../app/startupTestKit')).recordingToasts(original),
);

const MOBILE_LOGIN = '/users/login/mobile/';
const PASSWORD_LOGIN = '/users/login/password/';
const WECHAT_LOGIN = '/users/login/wechat/app/';
const COUPLE = '13800000001';

async function open({ wechat = false } = {}) {
  const device = phone();
  for (const probe of [1, 2, 3, 4] as const) device.wechat.probes[probe] = wechat;
  await Global.init();
  startOn('Login', Login, {}, ['HotelDetail']);
  // The WeChat check answers right after the page opens.
  await act(async () => {});
  return device;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tick = () => screen.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' });

async function fill(
  user: ReturnType<typeof userEvent.setup>,
  fields: { phone?: string; code?: string; password?: string },
) {
  await fillForm(user, { phone: fields.phone, code: fields.code });
  if (fields.password !== undefined) {
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    await fillForm(user, { password: fields.password });
  }
}

describe('Login', () => {
  beforeEach(() => {
    toasts.length = 0;
  });

  describe('checks', () => {
    it.each([
      ['code tab, no code', { phone: COUPLE }],
      ['code tab, no phone', { code: DEMO_SMS_CODE }],
      ['password tab, no password', { phone: COUPLE, password: '' }],
      ['password tab, no phone', { password: DEMO_PASSWORD }],
    ])('%s: "登录" is dimmed and sends nothing, not even the tick toast', async (_case, fields) => {
      const sent = recordRequests();
      await open();
      const user = userEvent.setup();
      await fill(user, fields);
      expect(button('登录')).toHaveStyle({ background: 'rgba(255, 0, 90, 0.498)' });
      await user.click(button('登录'));
      expect(toasts).toEqual([]);
      expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    });

    it.each([
      ['the code tab', { phone: COUPLE, code: DEMO_SMS_CODE }],
      ['the password tab', { phone: COUPLE, password: DEMO_PASSWORD }],
    ])('on %s with both fields but no tick it asks for the agreement', async (_case, fields) => {
      const sent = recordRequests();
      await open();
      const user = userEvent.setup();
      await fill(user, fields);
      expect(button('登录')).toHaveStyle({ background: '#ff005a' });
      await user.click(button('登录'));
      expect(toasts).toEqual([AGREEMENT_TOAST]);
      expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    });
  });

  describe('requests', () => {
    it.each([
      ['Android', 'android', 2],
      ['iOS', 'ios', 1],
    ] as const)('the code tab sends phone, code and the source of %s', async (_case, os, source) => {
      const sent = recordRequests();
      await open();
      setDeviceOs(os);
      codeSentTo(COUPLE);
      const user = userEvent.setup();
      await fill(user, { phone: COUPLE, code: DEMO_SMS_CODE });
      await user.click(tick());
      await user.click(button('登录'));
      await waitFor(() => expect(to(sent, MOBILE_LOGIN)).toHaveLength(1));
      expect(to(sent, MOBILE_LOGIN)[0].body).toEqual({ mobile: COUPLE, code: DEMO_SMS_CODE, source });
    });

    it('the password tab sends the phone as "username" and no "source"; a number of any form goes as typed', async () => {
      const sent = recordRequests();
      await open();
      const user = userEvent.setup();
      await fill(user, { phone: '12345', password: 'x y' });
      await user.click(tick());
      await user.click(button('登录'));
      await waitFor(() => expect(to(sent, PASSWORD_LOGIN)).toHaveLength(1));
      expect(to(sent, PASSWORD_LOGIN)[0].body).toEqual({ username: '12345', password: 'x y' });
      await waitFor(() => expect(toasts).toEqual(['手机号或密码错误']));
      expect(nav.names()).toEqual(['CustomTabBar', 'HotelDetail', 'Login']);
      expect(screen.getByLabelText('密码')).toHaveValue('x y');
    });

    it('switching tabs keeps the phone, the code and the password', async () => {
      await open();
      const user = userEvent.setup();
      await fill(user, { phone: COUPLE, code: '1234' });
      await user.click(screen.getByRole('tab', { name: '密码登录' }));
      await user.type(screen.getByLabelText('密码'), 'Secret1');
      await user.click(screen.getByRole('tab', { name: '验证码登录' }));
      expect(screen.getByLabelText('手机号')).toHaveValue(COUPLE);
      expect(screen.getByLabelText('验证码')).toHaveValue('1234');
      await user.click(screen.getByRole('tab', { name: '密码登录' }));
      expect(screen.getByLabelText('密码')).toHaveValue('Secret1');
      expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
      await user.click(button('显示密码'));
      expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'text');
    });
  });

  it('logs in: the session, then "loginSuccess", then the page closes, then "bindingPush" with the id as text', async () => {
    const device = await open();
    const order: string[] = [];
    bus.on('loginSuccess', () => order.push(`loginSuccess ${Global.isLogin} ${nav.names().join('>')}`));
    const invoke = device.channel.invokeMethod.bind(device.channel);
    device.channel.invokeMethod = async (method, args) => {
      order.push(`${method} ${nav.names().join('>')}`);
      return invoke(method, args);
    };
    const user = userEvent.setup();
    await fill(user, { phone: COUPLE, password: DEMO_PASSWORD });
    await user.click(tick());
    await user.click(button('登录'));
    await waitFor(() => expect(nav.names()).toEqual(['CustomTabBar', 'HotelDetail']));
    expect(order).toEqual([
      'loginSuccess true CustomTabBar>HotelDetail>Login',
      'bindingPush CustomTabBar>HotelDetail',
    ]);
    expect(device.channel.calls.at(-1)).toEqual({ method: 'bindingPush', arguments: { userid: '1' } });
    expect(Global.userId).toBe(1);
    expect(Global.token).not.toBe('');
    expect(JSON.parse(window.localStorage.getItem('userInfo')!).nickname).toBe('小美');
  });

  it('logs in once for a double tap on "登录"', async () => {
    const sent = recordRequests();
    await open();
    const loginSuccess = vi.fn();
    bus.on('loginSuccess', loginSuccess);
    const user = userEvent.setup();
    await fill(user, { phone: COUPLE, password: DEMO_PASSWORD });
    await user.click(tick());
    const release = holdRequests(PASSWORD_LOGIN);
    await user.dblClick(button('登录'));
    release();
    await waitFor(() => expect(nav.names()).toEqual(['CustomTabBar', 'HotelDetail']));
    expect(to(sent, PASSWORD_LOGIN)).toHaveLength(1);
    expect(loginSuccess).toHaveBeenCalledTimes(1);
  });

  describe('links', () => {
    it('the password tab offers 注册账号 and 忘记密码, the code tab neither', async () => {
      await open();
      const user = userEvent.setup();
      expect(screen.queryByRole('button', { name: '注册账号' })).toBeNull();
      expect(screen.queryByRole('button', { name: '忘记密码' })).toBeNull();
      await user.click(screen.getByRole('tab', { name: '密码登录' }));
      await user.click(button('忘记密码'));
      expect(nav.names().at(-1)).toBe('FindPassword');
      act(() => void nav.pop());
      await user.click(button('注册账号'));
      expect(nav.names().at(-1)).toBe('Register');
    });

    it.each([
      ['《用户协议》', 1],
      ['《隐私政策》', 2],
    ])('%s opens the article of type %i', async (link, type) => {
      await open();
      const user = userEvent.setup();
      await user.click(button(link));
      expect(nav.names().at(-1)).toBe('HTML');
      expect(nav.current?.props).toEqual({ type });
    });
  });

  describe('WeChat', () => {
    it.each([
      ['no probe answers yes', [false, false, false, false], false],
      ['only the last probe answers yes', [false, false, false, true], true],
      ['the first probe answers yes', [true, false, false, false], true],
    ])('when %s the button shows: %s', async (_case, answers, shown) => {
      const device = phone();
      answers.forEach((answer, i) => {
        device.wechat.probes[(i + 1) as 1 | 2 | 3 | 4] = answer;
      });
      await Global.init();
      startOn('Login', Login);
      await act(async () => {});
      expect(device.wechat.callsOf('probe')).toEqual([1, 2, 3, 4]);
      expect(screen.queryByRole('button', { name: '微信登录' }) !== null).toBe(shown);
    });

    it('is offered on the code tab only', async () => {
      await open({ wechat: true });
      const user = userEvent.setup();
      expect(button('微信登录')).toBeInTheDocument();
      await user.click(screen.getByRole('tab', { name: '密码登录' }));
      expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    });

    async function authorise(device: Awaited<ReturnType<typeof open>>) {
      const user = userEvent.setup();
      await user.click(tick());
      await user.click(button('微信登录'));
      return device.wechat.callsOf('sendAuth').at(-1)!;
    }

    const answer = (state: string, extra: Partial<WeChatAuthResponse> = {}): WeChatAuthResponse => ({
      type: 'auth',
      errCode: 0,
      code: 'auth-1',
      state,
      country: 'CN',
      lang: 'zh_CN',
      ...extra,
    });

    it('asks nothing of WeChat without the tick', async () => {
      const device = await open({ wechat: true });
      const user = userEvent.setup();
      await user.click(button('微信登录'));
      expect(toasts).toEqual([AGREEMENT_TOAST]);
      expect(device.wechat.callsOf('sendAuth')).toEqual([]);
    });

    it('asks with "snsapi_userinfo" and a fresh random state for each attempt', async () => {
      const device = await open({ wechat: true });
      const first = await authorise(device);
      const user = userEvent.setup();
      await user.click(button('微信登录'));
      const second = device.wechat.callsOf('sendAuth').at(-1)!;
      expect(first.scope).toBe('snsapi_userinfo');
      expect(first.state).toMatch(/^[0-9a-f]{32}$/);
      expect(second.state).not.toBe(first.state);
    });

    it('a new WeChat account goes on to the phone binding with its openid', async () => {
      const sent = recordRequests();
      const device = await open({ wechat: true });
      const { state } = await authorise(device);
      act(() => device.wechat.respond(answer(state)));
      await waitFor(() => expect(nav.names().at(-1)).toBe('BindPhone'));
      expect(to(sent, WECHAT_LOGIN).map((r) => r.body)).toEqual([{ code: 'auth-1' }]);
      expect(nav.current?.props).toEqual({ openid: 'o-demo-auth-1' });
      expect(Global.isLogin).toBe(false);
    });

    it('a known WeChat account logs in on the success road', async () => {
      world().users[0].wx_openid = 'o-demo-auth-1';
      const device = await open({ wechat: true });
      const loginSuccess = vi.fn();
      bus.on('loginSuccess', loginSuccess);
      const { state } = await authorise(device);
      act(() => device.wechat.respond(answer(state)));
      await waitFor(() => expect(nav.names()).toEqual(['CustomTabBar', 'HotelDetail']));
      expect(Global.userId).toBe(1);
      expect(loginSuccess).toHaveBeenCalledTimes(1);
      expect(device.channel.calls.at(-1)).toEqual({ method: 'bindingPush', arguments: { userid: '1' } });
    });

    it('drops an answer with another state, and one answer passed on twice sends one login', async () => {
      const sent = recordRequests();
      const device = await open({ wechat: true });
      const { state } = await authorise(device);
      act(() => device.wechat.respond(answer('forged-state')));
      act(() => device.wechat.respond(answer(`${state}x`, { code: 'auth-2' })));
      act(() => device.wechat.respond(answer(state)));
      act(() => device.wechat.respond(answer(state)));
      await waitFor(() => expect(nav.names().at(-1)).toBe('BindPhone'));
      await act(async () => {});
      expect(to(sent, WECHAT_LOGIN).map((r) => r.body)).toEqual([{ code: 'auth-1' }]);
    });

    it('an answer arriving before any authorisation was asked for is dropped', async () => {
      const sent = recordRequests();
      const device = await open({ wechat: true });
      act(() => device.wechat.respond(answer('')));
      act(() => device.wechat.respond({ ...answer(''), state: undefined }));
      await act(async () => {});
      expect(to(sent, WECHAT_LOGIN)).toEqual([]);
    });

    it.each([
      [-4, ['拒绝授权']],
      [-2, ['取消授权']],
      [-1, []],
    ])('error code %i shows %o and sends nothing', async (errCode, shown) => {
      const sent = recordRequests();
      const device = await open({ wechat: true });
      const { state } = await authorise(device);
      act(() => device.wechat.respond(answer(state, { errCode, code: undefined })));
      expect(toasts).toEqual(shown);
      expect(to(sent, WECHAT_LOGIN)).toEqual([]);
    });

    it('ignores payment and share answers', async () => {
      const sent = recordRequests();
      const device = await open({ wechat: true });
      await authorise(device);
      act(() => device.wechat.respond({ type: 'pay', errCode: 0 }));
      act(() => device.wechat.respond({ type: 'share', errCode: -2 }));
      expect(toasts).toEqual([]);
      expect(to(sent, WECHAT_LOGIN)).toEqual([]);
    });

    it.each([
      ['an empty map', {}],
      ['"code" 1 without an openid', { code: 1 }],
      ['"code" 2 and no user', { code: 2, openid: 'o-1' }],
      ['a user that is not a map', { user: 'someone' }],
    ])('an answer with %s changes nothing', async (_case, reply) => {
      demoServer.use(http.post('*/api/users/login/wechat/app/', () => HttpResponse.json(reply)));
      const sent = recordRequests();
      const device = await open({ wechat: true });
      const { state } = await authorise(device);
      act(() => device.wechat.respond(answer(state)));
      await waitFor(() => expect(to(sent, WECHAT_LOGIN)).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(nav.names()).toEqual(['CustomTabBar', 'HotelDetail', 'Login']);
      expect(Global.isLogin).toBe(false);
    });

    it('leaves the WeChat stream when the page closes', async () => {
      const device = await open({ wechat: true });
      expect(device.wechat.listenerCount).toBe(1);
      act(() => void nav.pop());
      expect(device.wechat.listenerCount).toBe(0);
    });
  });
});
