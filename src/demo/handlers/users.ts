/** Login, registration, SMS codes, the current user, favourites, points, invitations and staff users. */
import { Api } from '../../net/Api';
import { fail, forbidden, json, route, userMap } from '../http';
import { nowMoment, userById } from '../records';
import { DEMO_SMS_CODE, type DemoUser, demoUser, nextId, world } from '../world';

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more; the anchors reject spaces or a country
 * prefix.
 */
export const PHONE_RULE = /^1[3-9][0-9]{9}$/;

/** Six to eighteen characters with upper and lower case letters and digits. */
export function passwordOk(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // text.length would give two.
  const length = [...text].length;
  return /[a-z]/.test(text) && /[A-Z]/.test(text) && /[0-9]/.test(text) && length >= 6 && length <= 18;
}

/**
 * Stores the token in the world as the key to the user's id, which is how tokenUser later finds
 * the account. Earlier tokens of the same user stay valid.
 */
function issueToken(userId: number): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (10 becomes "0a"), so a token always has 32 characters.
  const token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  world().tokens[token] = userId;
  return token;
}

function loggedIn(user: DemoUser): Response {
  return json({ ...userMap(user), token: issueToken(user.id) });
}

/** True when the code is the last one sent to the number; a used code is gone. */
export function takeCode(mobile: string, code: unknown): boolean {
  const sent = world().smsCodes[mobile];
  // A code may arrive as text or as a number, and both are compared as text. A wrong code returns
  // before the delete, so the one sent can still be used.
  if (!sent || (typeof code !== 'string' && typeof code !== 'number') || String(code) !== sent) return false;
  delete world().smsCodes[mobile];
  return true;
}

/**
 * The extra fields are spread last and so override the defaults: registration passes a password,
 * while binding WeChat leaves it empty, which password login refuses.
 */
function newCouple(mobile: string, extra: Partial<DemoUser> = {}): DemoUser {
  const created = demoUser(nextId(), mobile, 1, `新人${mobile.slice(-4)}`, {
    password: '',
    gender: 2,
    ...extra,
  });
  // The world holds this same object, so later changes by bindInviter or bindMobile need no second
  // store.
  world().users.push(created);
  return created;
}

/** Binds the inviter with this code to the user; the inviter earns the invitation reward. */
export function bindInviter(user: DemoUser, code: string): void {
  const inviter = world().users.find((u) => u.user_code === code);
  // An unknown code changes nothing; registration has already refused one by then.
  if (!inviter) return;
  user.invite_code = inviter.user_code;
  // Without a user_invite setting the reward is 0, and the invitation is still recorded.
  const reward = Number(world().settings.find((s) => s.key === 'user_invite')?.value ?? 0);
  world().invitations.push({
    id: nextId(),
    from_user_id: inviter.id,
    user_id: user.id,
    create_time: nowMoment(),
    reward,
  });
  inviter.score += reward;
}

/** The WeChat account a login code stands for; the demo has no WeChat, so the code names it. */
export function openidOf(code: string): string {
  // The same code always gives the same openid ("abc" gives "o-demo-abc"), so a repeated login
  // finds the account bound earlier.
  return `o-demo-${code}`;
}

export const userHandlers = [
  // ---- login and registration ----

  route('POST', Api.loginPassword, ({ body }) => {
    const phone = String(body.username ?? body.mobile ?? '');
    const user = world().users.find((u) => u.username === phone);
    // An unknown number, an account without a password and a wrong password all get the same
    // answer.
    if (!user?.password || user.password !== body.password) return fail(400, '手机号或密码错误');
    return loggedIn(user);
  }),

  route('POST', Api.loginMobile, ({ body }) => {
    const phone = String(body.mobile ?? '');
    const user = world().users.find((u) => u.username === phone);
    if (!user) return fail(400, '该手机号尚未注册');
    // Checked after the account lookup because takeCode uses the code up: an unregistered number
    // keeps its code and can register with it.
    if (!takeCode(phone, body.code)) return fail(400, '验证码错误');
    return loggedIn(user);
  }),

  route('POST', Api.smsCode, ({ body }) => {
    const phone = String(body.mobile ?? '');
    if (!PHONE_RULE.test(phone)) return fail(400, '请输入正确手机号');
    world().smsCodes[phone] = DEMO_SMS_CODE;
    return json({ mobile: phone });
  }),

  route('POST', Api.register, ({ body }) => {
    const phone = String(body.username ?? '');
    if (!PHONE_RULE.test(phone)) return fail(400, '请输入正确手机号');
    if (world().users.some((u) => u.username === phone)) return fail(400, '该手机号已注册');
    const inviteCode = typeof body.invite_code === 'string' ? body.invite_code.trim() : '';
    if (inviteCode && !world().users.some((u) => u.user_code === inviteCode))
      return fail(400, '邀请码不存在');
    if (!passwordOk(body.password)) return fail(400, '密码须为6-18位，包含大小写英文字母和数字');
    // Last of the checks, since success spends the code; a refused password or invitation code
    // leaves it usable for the next try.
    if (!takeCode(phone, body.code)) return fail(400, '验证码错误');
    const user = newCouple(phone, { password: body.password });
    // Bound before answering, so the user map sent back already carries invite_code.
    if (inviteCode) bindInviter(user, inviteCode);
    return loggedIn(user);
  }),

  route('POST', Api.wechatLogin, ({ body }) => {
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (!code) return fail(400, '微信授权失败');
    const openid = openidOf(code);
    const user = world().users.find((u) => u.wx_openid === openid);
    // A known account is answered nested under "user", unlike the flat map of loggedIn. An unknown
    // one gets code 1 and its openid, which bindMobile expects back as wx_openid.
    if (user) return json({ user: { ...userMap(user), token: issueToken(user.id) } });
    if (!world().openids.includes(openid)) world().openids.push(openid);
    return json({ code: 1, openid });
  }),

  // Binds a WeChat account that just logged in to a phone number; only openids issued above count.
  route('POST', Api.bindMobile, ({ body }) => {
    const openid = String(body.wx_openid ?? '');
    if (!world().openids.includes(openid)) return fail(400, '微信授权已失效，请重新登录');
    const phone = String(body.mobile ?? '');
    if (!PHONE_RULE.test(phone)) return fail(400, '请输入正确手机号');
    let user = world().users.find((u) => u.username === phone);
    // A number already bound to this same openid passes; only a different one is refused.
    if (user?.wx_openid && user.wx_openid !== openid) return fail(400, '该手机号已绑定其他微信');
    if (!takeCode(phone, body.code)) return fail(400, '验证码错误');
    // An account is created only once the code has been accepted, so a failed attempt leaves no
    // user behind.
    user ??= newCouple(phone);
    user.wx_openid = openid;
    user.wx_account = user.wx_account || `微信用户${phone.slice(-4)}`;
    // The openid is spent here; the next WeChat login finds the user through wx_openid instead.
    world().openids = world().openids.filter((o) => o !== openid);
    return loggedIn(user);
  }),

  // ---- favourites, points and invitations ----

  // ---- staff users, customers and sales figures ----

  route('GET', Api.hotelUserNext, () => {
    const w = world();
    const index = Number(w.userNextIndex ?? 0);
    // The position lives in the world and wraps round: three entries are served as 0, 1, 2, then 0
    // again.
    w.userNextIndex = (index + 1) % w.userNext.length;
    const entry = w.userNext[index];
    const who = userById(entry.user_id);
    return json({
      user: { avatar: who?.avatar ?? '', gender: who?.gender ?? 1, nickname: who?.nickname ?? '' },
      time: entry.time,
      operate: entry.operate,
    });
  }),

  route(
    'GET',
    Api.userListSalesman,
    ({ user }) => {
      // The route's auth option guarantees a user here, hence the assertion. Only role 2 may list
      // colleagues, and the asker is left out.
      if (user!.role !== 2) return forbidden();
      const others = world().users.filter((u) => u.role === 2 && u.id !== user!.id);
      return json(others.map((u) => ({ id: u.id, user: { id: u.id, nickname: u.nickname } })));
    },
    { auth: true },
  ),
];
