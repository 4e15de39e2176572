/*
 * Runs the contract endpoints against the demo data as couple, consultant, team leader and
 * outsider. The first group is a table of who gets which status code; the second follows what
 * accepted requests change in contracts, orders and sent mails. Signatures are real uploads made
 * beforehand, since the handlers accept only a picture uploaded by the user who signs. Several
 * tests write a status straight into the shared records to reach the step they want, so they
 * depend on the seeded ids and on the numbers the handlers use.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../../net/Api';
import { world } from '../world';
import { call, tokenOf } from './handlerTestKit';

const COUPLE = 1;
const CONSULTANT = 2;
const LEADER = 3;
const OTHER_COUPLE = 7;

/** A file uploaded by the user, as the app uploads a signature; answers its stored address. */
async function uploadAs(userId: number): Promise<string> {
  const form = new FormData();
  form.append('image_src', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'jpg');
  form.append('size', '200*200');
  // No Content-Type is set, because fetch derives it from the FormData together with the multipart
  // boundary; a header written by hand would lack that boundary. The token decides which user the
  // upload belongs to, and the signature check later rests on that.
  const response = await fetch(`${Api.BASE_URL}/files/upload/`, {
    method: 'POST',
    headers: { Authorization: `Token ${tokenOf(userId)}` },
    body: form,
  });
  return (await response.json()).image_src_ori;
}

/**
 * Hands out the live record, not a copy: tests read changes through it and also set a status on it
 * to prepare a case. The non-null assertion relies on the id being in the data.
 */
const contract = (id: number) => world().contracts.find((c) => c.id === id)!;
const order = (id: number) => world().orders.find((o) => o.id === id)!;

/**
 * Whose upload goes into the body as "sign": the acting user's, the consultant's whoever is
 * acting, or no signature at all.
 */
type Sign = 'own' | 'consultant' | 'none';

describe('who may do what with a contract', () => {
  // Each row holds the case name, acting user (undefined for no login), verb, path, body,
  // signature source and expected status. The refusals differ on purpose of the rule they test:
  // 404 when the user may not see the order, 403 when he sees it but has the wrong part in it, 400
  // when the person is right but the state or input is not.
  it.each<[string, number | undefined, string, string, Record<string, unknown> | null, Sign, number]>([
    ['the couple reads its order’s contracts', COUPLE, 'GET', '/order/contract/list/12/', null, 'none', 200],
    ['another couple reads them', OTHER_COUPLE, 'GET', '/order/contract/list/12/', null, 'none', 404],
    [
      'another couple reads one of them',
      OTHER_COUPLE,
      'GET',
      '/order/contract/detail/121/',
      null,
      'none',
      404,
    ],
    ['nobody logged in reads one', undefined, 'GET', '/order/contract/detail/121/', null, 'none', 401],
    [
      'the consultant saves an open contract',
      CONSULTANT,
      'POST',
      '/order/contract/save/31/',
      { placed: '圆桌', sign_days: '7' },
      'own',
      200,
    ],
    [
      'the consultant saves with a signature he did not upload',
      CONSULTANT,
      'POST',
      '/order/contract/save/31/',
      { placed: '圆桌', sign_days: '7' },
      'none',
      400,
    ],
    [
      'a team leader saves another’s contract',
      LEADER,
      'POST',
      '/order/contract/save/31/',
      { placed: '圆桌', sign_days: '7' },
      'own',
      403,
    ],
    [
      'the consultant saves a ready contract',
      CONSULTANT,
      'POST',
      '/order/contract/save/121/',
      { placed: '圆桌', sign_days: '7' },
      'own',
      400,
    ],
    [
      'the couple saves a contract',
      COUPLE,
      'POST',
      '/order/contract/save/121/',
      { placed: '圆桌', sign_days: '7' },
      'own',
      403,
    ],
    [
      'the consultant audits',
      CONSULTANT,
      'POST',
      '/order/contract/audit/31/',
      { status: 1, content: '同意' },
      'none',
      403,
    ],
    [
      'a team leader audits a contract not in audit',
      LEADER,
      'POST',
      '/order/contract/audit/31/',
      { status: 1, content: '同意' },
      'none',
      400,
    ],
    [
      'the consultant submits the order’s contracts',
      CONSULTANT,
      'POST',
      '/order/contract/confirm/3/',
      {},
      'none',
      200,
    ],
    ['the couple submits them', COUPLE, 'POST', '/order/contract/confirm/12/', {}, 'none', 403],
    [
      'the consultant submits an order waiting for signatures',
      CONSULTANT,
      'POST',
      '/order/contract/confirm/12/',
      {},
      'none',
      400,
    ],
    ['the couple signs a ready contract', COUPLE, 'POST', '/order/contract/sign/user/121/', {}, 'own', 200],
    [
      'the couple signs with another’s picture',
      COUPLE,
      'POST',
      '/order/contract/sign/user/121/',
      {},
      'consultant',
      400,
    ],
    ['the couple signs without a picture', COUPLE, 'POST', '/order/contract/sign/user/121/', {}, 'none', 400],
    [
      'the consultant signs as the couple',
      CONSULTANT,
      'POST',
      '/order/contract/sign/user/121/',
      {},
      'own',
      403,
    ],
    ['another couple signs', OTHER_COUPLE, 'POST', '/order/contract/sign/user/121/', {}, 'own', 404],
    ['the couple signs a signed contract', COUPLE, 'POST', '/order/contract/sign/user/101/', {}, 'own', 400],
    ['the couple signs a hotel scan', COUPLE, 'POST', '/order/contract/sign/user/71/', {}, 'own', 400],
    [
      'the consultant attaches a scan to a platform order',
      CONSULTANT,
      'POST',
      '/order/upload/wedding/contract/3/',
      { name: 'a.pdf', contract: '/images/demo/uploads/1/a.pdf' },
      'none',
      400,
    ],
    [
      'the couple e-mails a contract',
      COUPLE,
      'POST',
      '/order/contract/email/121/',
      { email: 'xm@example.com' },
      'none',
      200,
    ],
    [
      'the couple e-mails to no address',
      COUPLE,
      'POST',
      '/order/contract/email/121/',
      { email: 'xm@' },
      'none',
      400,
    ],
    [
      'a team leader e-mails another’s contract',
      LEADER,
      'POST',
      '/order/contract/email/121/',
      { email: 'xm@example.com' },
      'none',
      403,
    ],
  ])('%s', async (_case, as, verb, path, body, sign, status) => {
    const extra: Record<string, unknown> = {};
    if (sign === 'own' && as !== undefined) extra.sign = await uploadAs(as);
    if (sign === 'consultant') extra.sign = await uploadAs(CONSULTANT);
    // The null of the GET rows has to stay undefined here; spreading it would produce an empty
    // object, and fetch refuses a GET that carries a body.
    const answer = await call(verb, path, { as, body: body === null ? undefined : { ...body, ...extra } });
    expect(answer.status).toBe(status);
    // Refusals must carry a text the app can show. The 401 row is exempt and judged by its status
    // alone.
    if (status >= 400 && status !== 401) expect(answer.body.errmsg).toEqual(expect.any(String));
  });
});

describe('what the changes do', () => {
  it('records a sent e-mail', async () => {
    await call('POST', '/order/contract/email/121/', { as: COUPLE, body: { email: 'xm@example.com' } });
    // toEqual on a list of one also proves that nothing else was recorded as sent.
    expect(world().sentEmails).toEqual([
      expect.objectContaining({ contract_id: 121, email: 'xm@example.com', user_id: COUPLE }),
    ]);
  });

  it("takes a team leader's own submission at once and moves the order on with a deadline", async () => {
    const own = order(5);
    // Submitting is accepted for an order in status 6 or 8 whose open contracts are all at 1, so
    // both are set by hand instead of saving each contract first.
    own.status = 6;
    for (const c of world().contracts.filter((x) => x.order_id === 5)) c.status = 1;
    const answer = await call('POST', '/order/contract/confirm/5/', { as: LEADER, body: {} });
    expect(answer.status).toBe(200);
    expect(
      world()
        .contracts.filter((x) => x.order_id === 5)
        .map((c) => c.status),
    ).toEqual([3, 3, 3]);
    // With all three contracts at 3 the order leaves preparation within the same request. It lands
    // on 7, waiting for the couple, and not on 9, which is the step for hotel-direct orders.
    expect(own.status).toBe(7);
    // Only the shape of the date is checked, which keeps the test independent of the day it runs.
    expect(own.sign_expire_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('sends a consultant’s submission to audit; the last approval moves the order on', async () => {
    for (const c of [31, 32, 33]) contract(c).contract ??= 'https://x/a.pdf';
    await call('POST', '/order/contract/confirm/3/', { as: CONSULTANT, body: {} });
    // The consultant's submission stops at 2, in audit, where a leader's own goes straight to 3.
    expect([31, 32, 33].map((id) => contract(id).status)).toEqual([2, 2, 2]);
    await call('POST', '/order/contract/audit/31/', {
      as: LEADER,
      body: { status: 0, content: '摆放形式有误' },
    });
    expect(contract(31)).toMatchObject({ status: 4, reason: '摆放形式有误' });
    // Puts the rejected contract back in audit directly, in place of a new save and submission.
    // The loop below then approves 31 and 32 without effect on the order, and 33 completes the set
    // and moves it to 7.
    contract(31).status = 2;
    for (const id of [31, 32, 33])
      await call('POST', `/order/contract/audit/${id}/`, {
        as: LEADER,
        body: { status: 1, content: '同意' },
      });
    expect(order(3).status).toBe(7);
  });

  it('takes an attached hotel scan as final: the contract is uploaded and the order in service', async () => {
    const hotel = order(11);
    hotel.status = 6;
    // The upload handler attaches the scan to the first contract of the order by type. This open
    // one of type 0 is there to be found, so the scan must land in record 900 and not in a newly
    // created contract.
    world().contracts.push({
      id: 900,
      order_id: 11,
      type: 0,
      status: 0,
      user_sign: null,
      contract: null,
      name: null,
    });
    const address = await uploadAs(CONSULTANT);
    const answer = await call('POST', '/order/upload/wedding/contract/11/', {
      as: CONSULTANT,
      body: { name: '扫描件.pdf', contract: address },
    });
    expect(answer.status).toBe(200);
    expect(contract(900)).toMatchObject({ status: 3, name: '扫描件.pdf' });
    // Hotel-direct orders skip the couple's signature: from 6 the order goes to 9 without passing
    // 7.
    expect(hotel.status).toBe(9);
  });

  it('keeps the signature, gives the signed file a new address and serves the order once all are signed', async () => {
    // Has to be read before signing, because the handler replaces the address on this same record.
    const before = contract(121).contract;
    // The order must stay at 7 through the first two signatures, since signing is refused in any
    // other status; the third one takes it to 9.
    for (const id of [121, 122, 123]) {
      const answer = await call('POST', `/order/contract/sign/user/${id}/`, {
        as: COUPLE,
        body: { sign: await uploadAs(COUPLE) },
      });
      expect(answer.status).toBe(200);
    }
    expect(contract(121).user_sign).toMatch(/uploads/);
    expect(contract(121).contract).not.toBe(before);
    expect(order(12).status).toBe(9);
  });

  it('seeds the order waiting for the couple: platform signing, three ready unsigned PDF contracts', async () => {
    const { body } = await call('GET', '/order/contract/list/12/', { as: COUPLE });
    // Other cases in these tests build on this state: signing 121 to 123 works only while order 12
    // is at 7 with platform signing and its contracts are at 3 and unsigned.
    expect(order(12)).toMatchObject({ status: 7, sign: 0, user_id: COUPLE, salesman_id: CONSULTANT });
    expect(body.map((c: any) => [c.type, c.status, c.user_sign])).toEqual([
      [0, 3, null],
      [1, 3, null],
      [2, 3, null],
    ]);
    const file = await fetch(body[0].contract);
    expect(file.headers.get('content-type')).toBe('application/pdf');
  });
});
