/*
 * Checks the demo endpoints shared by all users: login and tokens, orders and invitations,
 * collecting, registration, page content, messages and uploads. Most tests are short sequences in
 * which one request changes the records and a later one, or a look into `world()`, shows the
 * effect. Codes are put into `world().smsCodes` directly where a test needs one without requesting
 * it. The sequences and counts rely on fresh records and no leftover login at the start of each
 * test.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { Api, fillPath } from '../../net/Api';
import { uploadReq } from '../../net/verbs';
import { DEMO_PASSWORD, DEMO_SMS_CODE, world } from '../world';
import { call, tokenOf } from './handlerTestKit';

/**
 * User ids, not roles: the planner has id 4 but role 3.
 */
const COUPLE = 1;
const CONSULTANT = 2;
const PLANNER = 4;

describe('who asks', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('%s gets 401 on a personal endpoint', async (_case, token) => {
    const answer = await call('GET', Api.currentUser, { token });
    expect(answer.status).toBe(401);
    expect(answer.body.errmsg).toBeTruthy();
  });

  // A failed login must stay distinct from a missing one, which the table above pins at 401.
  it.each([
    ['a wrong password', Api.loginPassword, { username: '13800000001', password: 'Nope2026' }],
    ['a wrong code', Api.loginMobile, { mobile: '13800000001', code: '000000' }],
  ])('%s answers 400 with a message, not 401', async (_case, path, body) => {
    // With a valid code on file, the second row fails because the code sent differs, not because
    // none was requested.
    world().smsCodes['13800000001'] = DEMO_SMS_CODE;
    const answer = await call('POST', path, { body });
    expect(answer.status).toBe(400);
    expect(answer.body.errmsg).toBeTruthy();
  });

  it('the token answers for its own user', async () => {
    const answer = await call('GET', Api.currentUser, { as: PLANNER });
    expect(answer.body).toMatchObject({ id: PLANNER, role: 3 });
    // The user record goes out stripped: a client that already holds the token gets neither it nor
    // the password back.
    expect(answer.body).not.toHaveProperty('password');
    expect(answer.body).not.toHaveProperty('token');
  });

  it('a couple cannot read another couple’s order', async () => {
    // The couple's own order is the control: it shows that path and login work, so the 404 for
    // order 2 comes from ownership.
    expect((await call('GET', fillPath(Api.orderDetail, 1), { as: COUPLE })).status).toBe(200);
    expect((await call('GET', fillPath(Api.orderDetail, 2), { as: COUPLE })).status).toBe(404);
  });

  it('the sender of a schedule invitation is the token’s user, whatever the body says', async () => {
    // The body claims user 6, yet both the answer and the stored invitation must name user 1.
    // Trusting the body would let one user invite in the name of another.
    const answer = await call('POST', fillPath(Api.scheduleInviteUser, 3), {
      as: COUPLE,
      body: { from_user_id: 6 },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.from_user_id).toBe(COUPLE);
    expect(world().scheduleInvitations.at(-1)).toMatchObject({ role_user_id: 3, from_user_id: COUPLE });
  });

  it('nobody outside a schedule invites to it', async () => {
    const answer = await call('POST', fillPath(Api.scheduleInviteUser, 3), {
      as: CONSULTANT,
      body: { from_user_id: 1 },
    });
    expect(answer.status).toBe(403);
    // The refused request must store nothing. The test before this one leaves an invitation
    // behind, so zero also depends on the records being reset in between.
    expect(world().scheduleInvitations).toHaveLength(0);
  });
});

describe('collect toggles on GET', () => {
  // Columns are the kind, the path template, the id to collect, the `type` that selects this kind
  // in the collection list, and the key under which a list entry holds the record.
  it.each([
    ['hotel', Api.collectHotel, 4, 0, 'hotel'],
    ['hall', Api.collectHall, 402, 1, 'hall'],
    ['news', Api.collectNews, 7, 2, 'news'],
  ])('a %s is collected by one GET and released by the next', async (_kind, template, id, type, key) => {
    // Fetches the list anew on every call, so the checks see the state after each toggle.
    const listed = async () =>
      (await call('GET', `${Api.myCollect}?type=${type}`, { as: COUPLE })).body.results.map(
        (e: any) => e[key].id,
      );
    // The request is a toggle, so the starting state matters: if the item were already collected,
    // the first GET would release it and answer `liked: false`.
    expect(await listed()).not.toContain(id);
    expect((await call('GET', fillPath(template, id), { as: COUPLE })).body).toEqual({ liked: true });
    expect(await listed()).toContain(id);
    expect((await call('GET', fillPath(template, id), { as: COUPLE })).body).toEqual({ liked: false });
    expect(await listed()).not.toContain(id);
  });

  it('the hotel record tells the viewer whether they collected it', async () => {
    await call('GET', fillPath(Api.collectHotel, 4), { as: COUPLE });
    expect((await call('GET', fillPath(Api.hotelDetail, 4), { as: COUPLE })).body.liked).toBe(true);
    // The consultant sees false for the same hotel, so the flag depends on who asks and is not a
    // property of the hotel.
    expect((await call('GET', fillPath(Api.hotelDetail, 4), { as: CONSULTANT })).body.liked).toBe(false);
  });
});

describe('registration and phone binding', () => {
  // Must not belong to a user in the demo records, or registering and binding it would be refused.
  const NEW = '13912345678';

  it('registers a new number with its code and logs it in as a couple', async () => {
    // Requesting the code puts it on file for this number; the registration below then has
    // something to match.
    await call('POST', Api.smsCode, { body: { mobile: NEW, type: 1 } });
    const answer = await call('POST', Api.register, {
      body: { username: NEW, code: DEMO_SMS_CODE, password: 'Newlywed1', source: 2, invite_code: 'CV000006' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ username: NEW, role: 1, is_admin: false, invite_code: 'CV000006' });
    // Logging in with the new password shows that the account was really stored, and the equal id
    // that no second one was made.
    const again = await call('POST', Api.loginPassword, { body: { username: NEW, password: 'Newlywed1' } });
    expect(again.body.id).toBe(answer.body.id);
  });

  it.each([
    ['a number already registered', '13800000001', DEMO_SMS_CODE, 'Newlywed1'],
    ['a wrong code', NEW, '654321', 'Newlywed1'],
    ['a weak password', NEW, DEMO_SMS_CODE, 'short'],
  ])('refuses %s with 400', async (_case, username, code, password) => {
    // Each row gets a valid code on file, so the fault named in the row is the one left to cause
    // the 400. In the second row the code sent, 654321, differs from the stored one.
    world().smsCodes[username] = DEMO_SMS_CODE;
    const answer = await call('POST', Api.register, { body: { username, code, password, source: 2 } });
    expect(answer.status).toBe(400);
    expect(answer.body.errmsg).toBeTruthy();
  });

  it('binds a phone only to an openid the back end issued, and only once', async () => {
    const forged = await call('POST', Api.bindMobile, {
      body: { mobile: NEW, code: DEMO_SMS_CODE, wx_openid: 'o-forged', source: 2 },
    });
    expect(forged.status).toBe(400);

    // An unknown WeChat login answers with code 1 and an openid instead of a user. That openid is
    // what the binding step accepts.
    const first = await call('POST', Api.wechatLogin, { body: { code: 'wx-code-1' } });
    expect(first.body).toMatchObject({ code: 1, openid: expect.any(String) });
    world().smsCodes[NEW] = DEMO_SMS_CODE;
    const bound = await call('POST', Api.bindMobile, {
      body: { mobile: NEW, code: DEMO_SMS_CODE, wx_openid: first.body.openid, source: 2 },
    });
    expect(bound.body).toMatchObject({ username: NEW, role: 1, token: expect.any(String) });

    // The code is put on file again so that a used-up code cannot explain the refusal. What is
    // spent here is the openid.
    world().smsCodes[NEW] = DEMO_SMS_CODE;
    const reused = await call('POST', Api.bindMobile, {
      body: { mobile: NEW, code: DEMO_SMS_CODE, wx_openid: first.body.openid, source: 2 },
    });
    expect(reused.status).toBe(400);
    // The same WeChat code now leads to the bound account: the answer carries a `user` with a
    // token, and its id is that of the binding.
    const later = await call('POST', Api.wechatLogin, { body: { code: 'wx-code-1' } });
    expect(later.body.user).toMatchObject({ id: bound.body.id, token: expect.any(String) });
  });

  it('an SMS code logs in once', async () => {
    await call('POST', Api.smsCode, { body: { mobile: '13800000004', type: 1 } });
    // The same body is sent twice: the first login uses up the code, so the second answers 400.
    const body = { mobile: '13800000004', code: DEMO_SMS_CODE, source: 2 };
    expect((await call('POST', Api.loginMobile, { body })).status).toBe(200);
    expect((await call('POST', Api.loginMobile, { body })).status).toBe(400);
    // The password still works, so the refusal above concerns the code and not the account.
    expect(
      (await call('POST', Api.loginPassword, { body: { username: '13800000004', password: DEMO_PASSWORD } }))
        .status,
    ).toBe(200);
  });
});

describe('content', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('protocol text %i has a title and HTML content', async (type) => {
    const answer = await call('GET', fillPath(Api.protocolDetail, type));
    expect(answer.body.title).toBeTruthy();
    expect(answer.body.content).toMatch(/^<p>/);
  });

  it('an unknown protocol type is not found', async () => {
    // 9 is the first number after the nine texts, 0 to 8, that the table above reads.
    expect((await call('GET', fillPath(Api.protocolDetail, 9))).status).toBe(404);
  });

  it('pages count from 1 and the last one has no next', async () => {
    const total = world().news.filter((n) => n.type === 0).length;
    const pages: any[] = [];
    // The loop has no upper limit and ends at the first page whose `next` is null, so it follows
    // the paging as a client would.
    for (let page = 1; ; page += 1) {
      const answer = (await call('GET', `${Api.newsList}?type=0&page=${page}`)).body;
      pages.push(answer);
      if (answer.next === null) break;
    }
    // The demo needs more news of type 0 than fit on one page, or this test would not cross a page
    // boundary.
    expect(pages.length).toBeGreaterThan(1);
    // A row lost or repeated between two pages would change this count.
    expect(pages.flatMap((p) => p.results)).toHaveLength(total);
    expect(pages.flatMap((p) => p.results).every((n: any) => n.type === 0)).toBe(true);
  });

  it('the splash names a picture to show and a hotel to open', async () => {
    const splash = (await call('GET', Api.splashInfo)).body;
    expect(splash).toMatchObject({ status: 1, hotel: expect.any(Number) });
    expect(splash.image.startsWith(Api.HOST)).toBe(true);
    // The picture is actually fetched, so the address must lead to something served and not just
    // look right.
    const picture = await fetch(splash.image);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg/);
  });

  it('home and search pages have banners of their own', async () => {
    const home = (await call('GET', fillPath(Api.swiperList, 0))).body;
    const search = (await call('GET', fillPath(Api.swiperList, 1))).body;
    expect(home.length).toBeGreaterThan(0);
    expect(search.length).toBeGreaterThan(0);
    expect(home.map((b: any) => b.id)).not.toEqual(expect.arrayContaining(search.map((b: any) => b.id)));
  });
});

describe('messages', () => {
  it('counts the unread messages per category and in total, and read-all clears them', async () => {
    const counts = (await call('GET', Api.messageCount, { as: COUPLE })).body;
    // The expected counts come from the records, where status 0 means unread, so new demo messages
    // do not break the test. Types 0, 1 and 2 feed the three category counts, while `msg_count`
    // covers them all.
    const unread = world().messages.filter((m) => m.user_id === COUPLE && m.status === 0);
    expect(counts).toEqual({
      system_count: unread.filter((m) => m.type === 0).length,
      book_count: unread.filter((m) => m.type === 1).length,
      order_count: unread.filter((m) => m.type === 2).length,
      msg_count: unread.length,
    });
    // Without an unread message at the start, the zero after read-all would prove nothing.
    expect(counts.msg_count).toBeGreaterThan(0);

    await call('POST', Api.readAllMessage, { as: COUPLE });
    expect((await call('GET', Api.messageCount, { as: COUPLE })).body.msg_count).toBe(0);
    // The consultant still has unread messages: read-all must touch only those of the user who
    // asks.
    expect((await call('GET', Api.messageCount, { as: CONSULTANT })).body.msg_count).toBeGreaterThan(0);
  });

  it('a list holds only the asker’s messages of that category', async () => {
    const list = (await call('GET', `${fillPath(Api.messageList, 2)}?page=1`, { as: COUPLE })).body.results;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((m: any) => m.type === 2 && m.order !== null)).toBe(true);
    const own = world()
      .messages.filter((m) => m.user_id === COUPLE && m.type === 2)
      .map((m) => m.id);
    // Both sides are sorted because the order is not under test. `sort` without a comparator
    // orders the ids as text, which does no harm when both sides do the same. All of the couple's
    // messages of this type must fit on page one.
    expect(list.map((m: any) => m.id).sort()).toEqual(own.sort());
  });
});

/** A multipart body written out by hand, as a client other than the app may send it. */
function multipart(fields: [name: string, value: string, file?: { name: string; type: string }][]): {
  body: string;
  type: string;
} {
  // Must not occur inside a value, or the parser would end that part too early.
  const boundary = '----corvalo-test';
  // A part consists of its header lines, an empty line and the value, joined by CRLF as multipart
  // requires. The empty string makes the line that separates headers from value. A file part
  // differs by its filename and its own content type.
  const parts = fields.map(([name, value, file]) =>
    [
      `--${boundary}`,
      `Content-Disposition: form-data; name="${name}"${file ? `; filename="${file.name}"` : ''}`,
      ...(file ? [`Content-Type: ${file.type}`] : []),
      '',
      value,
    ].join('\r\n'),
  );
  // The closing delimiter carries two more dashes at its end. The content type has to name the
  // same boundary as the body, so both are returned together.
  return {
    body: `${parts.join('\r\n')}\r\n--${boundary}--\r\n`,
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('upload', () => {
  it('takes the multipart "image_src" and "size" and serves the file back under its addresses', async () => {
    const form = multipart([
      ['image_src', 'GIF89a-demo', { name: 'avatar.gif', type: 'image/gif' }],
      ['size', '200*200'],
    ]);
    // Uses fetch directly because the body is ready-made text, and its content type with the
    // boundary has to be sent along.
    const response = await fetch(`${Api.BASE_URL}${Api.upload}`, {
      method: 'POST',
      headers: { 'Content-Type': form.type, Authorization: `Token ${tokenOf(COUPLE)}` },
      body: form.body,
    });
    const answer = await response.json();
    // The stored path is not known beforehand, so it is matched by pattern, and the full address
    // must be the host plus that same path.
    expect(answer).toEqual({
      image_src: `${Api.HOST}${answer.image_src_ori}`,
      image_src_ori: expect.stringMatching(/^\/images\/.+\/avatar\.gif$/),
      name: 'avatar.gif',
    });
    const served = await fetch(answer.image_src);
    expect(served.headers.get('content-type')).toBe('image/gif');
    // Fetching the file back shows that its content was kept, not just its name.
    expect(await served.text()).toBe('GIF89a-demo');
  });

  it('accepts the form that the upload wrapper sends', async () => {
    // The upload call takes no token, so the login has to be in Global before it starts.
    Global.setUserInfo({ token: tokenOf(COUPLE), id: COUPLE, role: 1, is_admin: false });
    // Filled by the callback. If that never ran, `image_src_ori` would be missing and the
    // comparison below would fail.
    let answer: Record<string, string> = {};
    const ok = await uploadReq.upload(
      new File(['GIF89a-demo'], 'avatar.gif', { type: 'image/gif' }),
      (body) => {
        answer = body;
      },
    );
    expect(ok).toBe(true);
    expect(answer).toEqual({
      image_src: `${Api.HOST}${answer.image_src_ori}`,
      image_src_ori: expect.stringMatching(/\/avatar\.gif$/),
      name: 'avatar.gif',
    });
    const served = await fetch(answer.image_src);
    expect(served.headers.get('content-type')).toBe('image/gif');
    expect(await served.text()).toBe('GIF89a-demo');
  });

  it('refuses an upload without a login', async () => {
    // Collects the codes passed to onError, so the comparison with [401] also shows that it was
    // called exactly once. The wrapper reports the failure by returning false rather than by
    // throwing. Global must hold no login left by the test before.
    const codes: number[] = [];
    const ok = await uploadReq.upload2(new Blob(['x']), () => {}, {
      onError: (result) => codes.push(result.code),
    });
    expect(ok).toBe(false);
    expect(codes).toEqual([401]);
  });
});
