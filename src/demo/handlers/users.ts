import { Api } from '../../net/Api';
import { fail, json, route, unauthorized, userMap } from '../http';
import { DEMO_SMS_CODE, world } from '../world';

function issueToken(userId: number): string {
  const token = `demo-${userId}-${Math.random().toString(36).slice(2, 12)}`;
  world().tokens[token] = userId;
  return token;
}

export const userHandlers = [
  route('POST', Api.loginPassword, ({ body }) => {
    const user = world().users.find((u) => u.username === body.mobile);
    if (!user || user.password !== body.password) return fail(400, '手机号或密码错误');
    return json({ ...userMap(user), token: issueToken(user.id) });
  }),
  route('POST', Api.loginMobile, ({ body }) => {
    const user = world().users.find((u) => u.username === body.mobile);
    const sent = world().smsCodes[String(body.mobile)];
    if (!user) return fail(400, '该手机号尚未注册');
    if (!sent || String(body.code) !== sent || sent !== DEMO_SMS_CODE) return fail(400, '验证码错误');
    return json({ ...userMap(user), token: issueToken(user.id) });
  }),
  route('GET', Api.currentUser, ({ user }) => (user ? json(userMap(user)) : unauthorized())),
];
