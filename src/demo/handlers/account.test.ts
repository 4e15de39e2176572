/*
 * Drives the demo account endpoints through `call`, mostly as a chosen user, and then reads the
 * shared `world()` to see what changed. Codes are planted in the world before the request that
 * spends them, and number changes take two calls in a fixed order. The tests expect the starting
 * users, passwords and numbers, so changes made by one test must not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../net/Api';
import { DEMO_PASSWORD, DEMO_SMS_CODE, world } from '../world';
import { MOBILE_CHECK_WINDOW_MS } from './account';
import { call } from './handlerTestKit';

const COUPLE = 1;
const CONSULTANT = 2;

/**
 * Looks the user up anew on each call, so an assertion sees the state after the last request. An
 * unknown id gives undefined and fails at the first property read.
 */
function userById(id: number) {
  return world().users.find((u) => u.id === id)!;
}

/**
 * Plants the code directly under the number, with no request to send one. Codes are kept per
 * number, so the same digits are worth nothing for another number.
 */
function codeSentTo(mobile: string) {
  world().smsCodes[mobile] = DEMO_SMS_CODE;
}

// One test below switches to fake timers. Restoring them here works even when that test fails
// halfway, so later tests keep the real clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('the account endpoints need a logged-in user', () => {
  it.each([
    ['PUT', Api.modifyPassword, { code: DEMO_SMS_CODE, password: 'Abc123' }],
    ['POST', Api.checkMobile, { code: DEMO_SMS_CODE }],
    ['PUT', Api.modifyUserPhone, { mobile: '13900000000', code: DEMO_SMS_CODE }],
    ['POST', Api.modifyUserInfo, { nickname: '新名字' }],
    ['POST', Api.bindInviteCode, { code: 'CV000002' }],
    ['POST', Api.bindWechat, { code: 'wx-code' }],
    ['DELETE', Api.bindWechat, undefined],
    ['GET', Api.currentUser, undefined],
  ])('%s %s without a token answers 401', async (method, path, body) => {
    // No `as` is passed, so the request comes from nobody, and the 401 has to come whatever the
    // body holds.
    const answer = await call(method, path, { body });
    expect(answer.status).toBe(401);
  });
});

describe('password recovery and change', () => {
  it('sets the new password of the number the code was sent to, once per code', async () => {
    codeSentTo('13800000002');
    const first = await call('POST', Api.findPassword, {
      body: {
        mobile: '13800000002',
        code: DEMO_SMS_CODE,
        password: 'NewPass9',
      },
    });
    expect(first.status).toBe(200);
    expect(userById(2).password).toBe('NewPass9');

    // The code was planted only once and the first call spent it, so the same digits now count as
    // wrong and the password stays.
    const again = await call('POST', Api.findPassword, {
      body: {
        mobile: '13800000002',
        code: DEMO_SMS_CODE,
        password: 'Other123',
      },
    });
    expect(again).toEqual({ status: 400, body: { errmsg: '验证码错误' } });
    expect(userById(2).password).toBe('NewPass9');
  });

  // The code is planted for 13800000002 in every case. The unknown number has no code either, yet
  // the answer names the number, so that check comes first. The weak password has lower-case
  // letters and a digit but no capital.
  it.each([
    [
      'an unknown number',
      { mobile: '13912345678', code: DEMO_SMS_CODE, password: 'NewPass9' },
      '该手机号尚未注册',
    ],
    ['a wrong code', { mobile: '13800000002', code: '654321', password: 'NewPass9' }, '验证码错误'],
    [
      'a weak password',
      { mobile: '13800000002', code: DEMO_SMS_CODE, password: 'newpass9' },
      '密码须为6-18位，包含大小写英文字母和数字',
    ],
  ])('refuses %s', async (_case, body, errmsg) => {
    codeSentTo('13800000002');
    const answer = await call('POST', Api.findPassword, { body });
    expect(answer).toEqual({ status: 400, body: { errmsg } });
    expect(userById(2).password).toBe(DEMO_PASSWORD);
  });

  it('changes only the password of the user who asks, with a code sent to that user', async () => {
    codeSentTo('13800000002');
    // User 1 sends the right digits, but they were planted for user 2's number. The refusal must
    // not spend them, because user 2 succeeds with the same code next.
    const wrongUser = await call('PUT', Api.modifyPassword, {
      body: { code: DEMO_SMS_CODE, password: 'NewPass9' },
      as: COUPLE,
    });
    expect(wrongUser.status).toBe(400);

    const own = await call('PUT', Api.modifyPassword, {
      body: { code: DEMO_SMS_CODE, password: 'NewPass9' },
      as: CONSULTANT,
    });
    expect(own.status).toBe(200);
    expect(userById(2).password).toBe('NewPass9');
    expect(userById(1).password).toBe(DEMO_PASSWORD);
  });
});

describe('mobile number change', () => {
  /** The first step: the code sent to the user's current number. */
  function confirmCurrent(asUser: number, code = DEMO_SMS_CODE) {
    // `username` holds the mobile number, so this follows the user even after a change of number.
    codeSentTo(userById(asUser).username);
    return call('POST', Api.checkMobile, { body: { code }, as: asUser });
  }

  /** The second step, with the code sent to the new number unless told otherwise. */
  function changeTo(mobile: string, { asUser = COUPLE, codeSent = true } = {}) {
    // With `codeSent` false the new number has no code, although the request still carries the
    // usual digits.
    if (codeSent) codeSentTo(mobile);
    return call('PUT', Api.modifyUserPhone, { body: { mobile, code: DEMO_SMS_CODE }, as: asUser });
  }

  it('changes the number after the current one was confirmed', async () => {
    expect((await confirmCurrent(COUPLE)).status).toBe(200);
    expect((await changeTo('13911112222')).status).toBe(200);
    expect(userById(1).username).toBe('13911112222');

    // The confirmation is used up with the change.
    expect(await changeTo('13933334444')).toEqual({ status: 400, body: { errmsg: '请先验证原手机号' } });
  });

  it('refuses the second step without a first step of the same user', async () => {
    // A confirmation belongs to the user who made it: user 2's does not let user 1 go on, even
    // with a valid code for the new number.
    await confirmCurrent(CONSULTANT);
    expect(await changeTo('13911112222')).toEqual({ status: 400, body: { errmsg: '请先验证原手机号' } });
    expect(userById(1).username).toBe('13800000001');
  });

  it('refuses the second step once the confirmation is too old', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so awaited requests that
    // wait on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await confirmCurrent(COUPLE);
    // One second past the window. The new number still gets a valid code afterwards, so only the
    // age of the confirmation can cause the refusal.
    vi.advanceTimersByTime(MOBILE_CHECK_WINDOW_MS + 1000);
    expect((await changeTo('13911112222')).status).toBe(400);
    expect(userById(1).username).toBe('13800000001');
  });

  it('refuses the first step with a wrong code', async () => {
    const answer = await confirmCurrent(COUPLE, '654321');
    expect(answer).toEqual({ status: 400, body: { errmsg: '验证码错误' } });
    // A failed first step leaves no confirmation behind, so the second step is refused as well.
    expect((await changeTo('13911112222')).status).toBe(400);
  });

  it.each([
    ['a malformed new number', '1391111', true, '请输入正确手机号'],
    ['a number of another account', '13800000002', true, '该手机号已被注册'],
    ['the same number', '13800000001', true, '新手机号不能与原手机号相同'],
    ['a code not sent to the new number', '13911112222', false, '验证码错误'],
  ])('refuses %s', async (_case, mobile, codeSent, errmsg) => {
    // The first step is done properly in each case, which leaves the new number or its code as the
    // reason. The user's own number is also a registered one, but it must get its own message, not
    // the one for a taken number.
    await confirmCurrent(COUPLE);
    expect(await changeTo(mobile, { codeSent })).toEqual({ status: 400, body: { errmsg } });
    expect(userById(1).username).toBe('13800000001');
  });
});

describe('personal information', () => {
  it('changes avatar, nickname and gender of the user who asks only', async () => {
    // Each call sends a single field, and the fields set before must survive it. The avatar goes
    // in as a path and is stored with the host in front.
    await call('POST', Api.modifyUserInfo, { body: { avatar: '/media/a.png' }, as: COUPLE });
    await call('POST', Api.modifyUserInfo, { body: { nickname: '  ' }, as: COUPLE });
    await call('POST', Api.modifyUserInfo, { body: { gender: 1 }, as: COUPLE });
    expect(userById(1)).toMatchObject({ avatar: `${Api.HOST}/media/a.png`, nickname: '  ', gender: 1 });
    expect(userById(2)).toMatchObject({ avatar: '', nickname: '顾问王磊', gender: 1 });
  });

  // An empty nickname is refused while the two spaces above are kept as they are. A body without
  // any field to change is an error, not a silent success.
  it.each([
    [{ gender: 3 }, '请选择性别'],
    [{ nickname: '' }, '请输入新昵称'],
    [{}, '没有要修改的资料'],
  ])('refuses %j', async (body, errmsg) => {
    const answer = await call('POST', Api.modifyUserInfo, { body, as: COUPLE });
    expect(answer).toEqual({ status: 400, body: { errmsg } });
  });

  it('binds the code of another user to a couple, once, and rewards the inviter', async () => {
    // Read before the binding, because the reward is checked as a difference of 50 and not as a
    // fixed score.
    const before = userById(6).score;
    const answer = await call('POST', Api.bindInviteCode, { body: { code: 'CV000006' }, as: COUPLE });
    expect(answer.status).toBe(200);
    expect(userById(1).invite_code).toBe('CV000006');
    expect(userById(6).score).toBe(before + 50);
    expect(world().invitations.at(-1)).toMatchObject({ from_user_id: 6, user_id: 1, reward: 50 });
    // This code exists and belongs to another user, so the refusal comes from the earlier binding,
    // which must stay in place.
    const again = await call('POST', Api.bindInviteCode, { body: { code: 'CV000002' }, as: COUPLE });
    expect(again).toEqual({ status: 400, body: { errmsg: '已绑定邀请码' } });
    expect(userById(1).invite_code).toBe('CV000006');
  });

  // CV000001 is user 1's own code. For user 2 it is another user's valid code, so there the
  // refusal depends on the account asking.
  it.each([
    [COUPLE, 'CV999999', '邀请码不存在'],
    [COUPLE, 'CV000001', '不能绑定自己的邀请码'],
    [CONSULTANT, 'CV000001', '当前账号不能绑定邀请码'],
  ])('user %i binding %s is refused', async (userId, code, errmsg) => {
    const answer = await call('POST', Api.bindInviteCode, { body: { code }, as: userId });
    expect(answer).toEqual({ status: 400, body: { errmsg } });
    expect(userById(userId).invite_code).toBe('');
  });
});

describe('WeChat binding', () => {
  it('the current user carries no WeChat account name while none is bound', async () => {
    expect((await call('GET', Api.currentUser, { as: COUPLE })).body.wx_account).toBeNull();
    await call('POST', Api.bindWechat, { body: { code: 'auth-9876' }, as: COUPLE });
    expect((await call('GET', Api.currentUser, { as: COUPLE })).body.wx_account).toBe('微信用户9876');
  });

  it('binds and unbinds the WeChat account of the user who asks', async () => {
    const bound = await call('POST', Api.bindWechat, { body: { code: 'auth-9876' }, as: COUPLE });
    expect(bound.status).toBe(200);
    expect(userById(1).wx_account).toBe('微信用户9876');
    // A WeChat code not used before, so the 400 is due to user 1 already having an account bound.
    expect((await call('POST', Api.bindWechat, { body: { code: 'auth-1111' }, as: COUPLE })).status).toBe(
      400,
    );
    // The same WeChat account cannot go to a second user.
    expect(await call('POST', Api.bindWechat, { body: { code: 'auth-9876' }, as: CONSULTANT })).toEqual({
      status: 400,
      body: { errmsg: '该微信已绑定其他账号' },
    });

    // User 2 has nothing bound, which is an error. It must not touch user 1's binding, which the
    // next call still finds and removes.
    expect((await call('DELETE', Api.bindWechat, { as: CONSULTANT })).status).toBe(400);
    expect((await call('DELETE', Api.bindWechat, { as: COUPLE })).status).toBe(200);
    expect(userById(1).wx_account).toBeNull();
    // Unbinding clears the openid along with the name: the name goes back to null, the openid to
    // undefined.
    expect(userById(1).wx_openid).toBeUndefined();
  });
});
