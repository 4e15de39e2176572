/** Account changes that keep state: passwords, mobile numbers, personal information, WeChat binding. */
import type { HttpHandler } from 'msw';
import { Api } from '../../net/Api';
import { fail, json, route } from '../http';
import { type DemoUser, world } from '../world';
import { bindInviter, openidOf, PHONE_RULE, passwordOk, takeCode } from './users';

/** How long a confirmed current number allows the change to a new one. */
export const MOBILE_CHECK_WINDOW_MS = 10 * 60 * 1000;

/** user id → when that user last proved the current number with a code */
function mobileChecks(): Record<string, number> {
  const w = world();
  if (!w.mobileChecks || typeof w.mobileChecks !== 'object') w.mobileChecks = {};
  return w.mobileChecks as Record<string, number>;
}

function codeMatches(mobile: string, code: unknown): boolean {
  const sent = world().smsCodes[mobile];
  return !!sent && (typeof code === 'string' || typeof code === 'number') && String(code) === sent;
}

function hasWechat(user: DemoUser): boolean {
  return (typeof user.wx_account === 'string' && user.wx_account !== '') || !!user.wx_openid;
}

export const accountHandlers: HttpHandler[] = [
  route('POST', Api.findPassword, ({ body }) => {
    const mobile = String(body.mobile ?? '');
    const user = world().users.find((u) => u.username === mobile);
    if (!user) return fail(400, '该手机号尚未注册');
    if (!codeMatches(mobile, body.code)) return fail(400, '验证码错误');
    if (!passwordOk(body.password)) return fail(400, '密码须为6-18位，包含大小写英文字母和数字');
    takeCode(mobile, body.code);
    user.password = body.password;
    return json({});
  }),

  route(
    'PUT',
    Api.modifyPassword,
    ({ body, user }) => {
      const me = user!;
      if (!codeMatches(me.username, body.code)) return fail(400, '验证码错误');
      if (!passwordOk(body.password)) return fail(400, '密码须为6-18位，包含大小写英文字母和数字');
      takeCode(me.username, body.code);
      me.password = body.password;
      return json({});
    },
    { auth: true },
  ),

  // First step of a number change: the code sent to the current number.
  route(
    'POST',
    Api.checkMobile,
    ({ body, user }) => {
      const me = user!;
      if (!takeCode(me.username, body.code)) return fail(400, '验证码错误');
      mobileChecks()[String(me.id)] = Date.now();
      return json({});
    },
    { auth: true },
  ),

  // Second step: only for the user who passed the first one shortly before.
  route(
    'PUT',
    Api.modifyUserPhone,
    ({ body, user }) => {
      const me = user!;
      const checkedAt = mobileChecks()[String(me.id)];
      if (checkedAt === undefined || Date.now() - checkedAt > MOBILE_CHECK_WINDOW_MS)
        return fail(400, '请先验证原手机号');
      const mobile = String(body.mobile ?? '');
      if (!PHONE_RULE.test(mobile)) return fail(400, '请输入正确手机号');
      if (mobile === me.username) return fail(400, '新手机号不能与原手机号相同');
      if (world().users.some((u) => u.username === mobile)) return fail(400, '该手机号已被注册');
      if (!takeCode(mobile, body.code)) return fail(400, '验证码错误');
      delete mobileChecks()[String(me.id)];
      me.username = mobile;
      return json({});
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.modifyUserInfo,
    ({ body, user }) => {
      const me = user!;
      const changes: Partial<DemoUser> = {};
      if ('avatar' in body) {
        if (typeof body.avatar !== 'string' || body.avatar === '') return fail(400, '头像地址不正确');
        // A stored upload is a path on this server; the user record carries its full address.
        changes.avatar = body.avatar.startsWith('/') ? `${Api.HOST}${body.avatar}` : body.avatar;
      }
      if ('nickname' in body) {
        if (typeof body.nickname !== 'string' || body.nickname === '') return fail(400, '请输入新昵称');
        changes.nickname = body.nickname;
      }
      if ('gender' in body) {
        if (body.gender !== 1 && body.gender !== 2) return fail(400, '请选择性别');
        changes.gender = body.gender;
      }
      if (Object.keys(changes).length === 0) return fail(400, '没有要修改的资料');
      Object.assign(me, changes);
      return json({});
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.bindInviteCode,
    ({ body, user }) => {
      const me = user!;
      if (me.role !== 1) return fail(400, '当前账号不能绑定邀请码');
      if (me.invite_code) return fail(400, '已绑定邀请码');
      const code = typeof body.code === 'string' ? body.code.trim() : '';
      const inviter = world().users.find((u) => u.user_code === code);
      if (!inviter) return fail(400, '邀请码不存在');
      if (inviter.id === me.id) return fail(400, '不能绑定自己的邀请码');
      // As for a registration with the code, the inviter earns the invitation reward.
      bindInviter(me, inviter.user_code);
      return json({});
    },
    { auth: true },
  ),

  route(
    'POST',
    Api.bindWechat,
    ({ body, user }) => {
      const me = user!;
      if (hasWechat(me)) return fail(400, '已绑定微信');
      const code = typeof body.code === 'string' ? body.code.trim() : '';
      if (code === '') return fail(400, '微信授权失败');
      const openid = openidOf(code);
      if (world().users.some((u) => u.id !== me.id && u.wx_openid === openid))
        return fail(400, '该微信已绑定其他账号');
      me.wx_openid = openid;
      me.wx_account = `微信用户${code.slice(-4)}`;
      return json({});
    },
    { auth: true },
  ),

  route(
    'DELETE',
    Api.bindWechat,
    ({ user }) => {
      const me = user!;
      if (!hasWechat(me)) return fail(400, '未绑定微信');
      // An account without WeChat carries no account name at all.
      me.wx_account = null;
      delete me.wx_openid;
      return json({});
    },
    { auth: true },
  ),
];
