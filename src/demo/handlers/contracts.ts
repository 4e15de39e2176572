/** The contracts of an order: reading, saving, scans, submitting, auditing, signing and e-mailing them. */
import dayjs from 'dayjs';
import { Api } from '../../net/Api';
import { authRoute, fail, forbidden, json, notFound, text, toNumber, type UserRequest } from '../http';
import { documentUrl } from '../media/pictures';
import { auditBy, contractMap, isLeader, notify, nowMoment, orderById, orderVisible } from '../records';
import { contractRecord, type DemoOrder, type DemoUser, nextId, type Rec, world } from '../world';
import { uploadedBy } from './media';
import { finishFlowStep } from './orders';

const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Contract statuses that still allow a save or a submission. Among them are 1, saved and complete,
 * and 4, turned down in audit. Left out are 2, in audit, and 3, ready, so a contract is locked
 * once submitted and opens again through a rejection.
 */
const OPEN = [0, 1, 4, 5];
/**
 * Indexed by contract type, so the order of the names matters.
 */
const KIND_NAMES = ['婚宴合同', '补充协议', '婚宴菜单'];

/**
 * Role alone is not enough: the order must also be assigned to this user. A team leader therefore
 * passes for his own orders but not for those of others.
 */
function isOwnConsultant(user: DemoUser, order: DemoOrder): boolean {
  return user.role === 2 && order.salesman_id === user.id;
}

/**
 * filter makes a new array, so sorting it leaves the order of world().contracts alone, while the
 * records inside are the live ones. Sorting by type puts the wedding contract, type 0, first,
 * which the scan upload relies on.
 */
export function contractsOf(orderId: number): Rec[] {
  return world()
    .contracts.filter((c) => c.order_id === orderId)
    .sort((a, b) => a.type - b.type);
}

/** A document address as the editor sends it: a full URL, or a path under the origin's "/images/". */
function documentAddress(value: unknown): string | null {
  const t = text(value);
  if (!t) return null;
  if (/^https?:\/\//.test(t)) return t;
  // Leading slashes and one "images/" are stripped so that the prefix is not doubled:
  // "/images/demo/a.pdf" and "demo/a.pdf" both end up as "/images/demo/a.pdf" under the host.
  const path = t.replace(/^\/+/, '');
  return `${Api.HOST}/images/${path.startsWith('images/') ? path.slice('images/'.length) : path}`;
}

/** Once every contract of an order in preparation is ready, the order waits for the couple (or is in service). */
function moveOnWhenReady(order: DemoOrder): void {
  // Outside preparation (6 or 8) nothing happens, so an order that has already moved on is not set
  // back or notified twice.
  if (order.status !== 6 && order.status !== 8) return;
  // every is true for an empty list as well; the callers get here after setting at least one
  // contract of this order to 3.
  if (!contractsOf(order.id).every((c) => c.status === 3)) return;
  finishFlowStep(order.id, '准备婚宴合同');
  // Sign 0 is platform signing: the couple gets seven days, so contracts ready on 28 May must be
  // signed by 4 June. A hotel-direct order has its signatures on paper, needs no deadline and goes
  // straight to 9.
  if (order.sign === 0) {
    order.status = 7;
    order.sign_expire_time = dayjs().add(7, 'day').format('YYYY-MM-DD');
    notify(order.user_id, 2, '合同待签署', '您的婚宴合同已准备好，请尽快签署。', order.id);
  } else {
    order.status = 9;
    order.sign_expire_time = null;
  }
}

type Found = { contract: Rec; order: DemoOrder };

/**
 * Wraps a handler with the login and the order lookup. A missing order and one the user may not
 * see get the same 404, so the answer doesn't reveal that the order exists.
 */
function onOrder(
  verb: 'GET' | 'POST',
  template: string,
  resolve: (order: DemoOrder, req: UserRequest) => Response,
) {
  return authRoute(verb, template, (req) => {
    const order = orderById(req.params.order_id);
    return order && orderVisible(req.user, order) ? resolve(order, req) : notFound('订单不存在');
  });
}

/**
 * The same guard starting from a contract: visibility is decided by the order it belongs to, and a
 * contract whose order can't be found is reported as missing too. Handlers behind it still have to
 * check the user's part in the order.
 */
function onContract(
  verb: 'GET' | 'POST',
  template: string,
  resolve: (found: Found, req: UserRequest) => Response,
) {
  return authRoute(verb, template, (req) => {
    const contract = world().contracts.find((c) => c.id === toNumber(req.params.contract_id));
    const order = contract ? orderById(contract.order_id) : undefined;
    return contract && order && orderVisible(req.user, order)
      ? resolve({ contract, order }, req)
      : notFound('合同不存在');
  });
}

/** The body's "sign" when it is the address of an upload of this user, else null. */
function ownSign(body: Rec, user: DemoUser): string | null {
  const sign = text(body.sign);
  return sign && uploadedBy(sign, user.id) ? sign : null;
}

export const contractHandlers = [
  onOrder('GET', Api.orderContractList, (order) => json(contractsOf(order.id).map(contractMap))),

  onContract('GET', Api.contractDetail, ({ contract }) => json(contractMap(contract))),

  onOrder('POST', Api.orderContractSubmit, (order, { user }) => {
    if (!isOwnConsultant(user, order)) return forbidden('只有订单的场地顾问可以提交合同');
    if (order.status !== 6 && order.status !== 8) return fail(400, '订单当前不能提交合同');
    // Approved contracts are not in this list, so after a rejection only the corrected ones go to
    // audit again.
    const open = contractsOf(order.id).filter((c) => OPEN.includes(c.status));
    if (open.length === 0) return fail(400, '没有待提交的合同');
    // One contract still unsaved or rejected holds back the whole submission; no status has been
    // changed at this point.
    if (open.some((c) => c.status !== 1)) return fail(400, '请先完善全部合同');
    // A team leader's own contracts need no audit: they take effect at once.
    const leader = isLeader(user);
    for (const c of open) {
      c.status = leader ? 3 : 2;
      c.reason = null;
    }
    (order.contract_audit as Rec[]).push(auditBy(leader ? 1 : 0, user, null));
    if (leader) moveOnWhenReady(order);
    else {
      // Every team leader is notified, as any of them may do the audit.
      for (const l of world().users.filter((u) => isLeader(u)))
        notify(l.id, 2, '合同待审核', `订单${order.number}的合同已提交，请审核。`, order.id);
    }
    return json({});
  }),

  onContract('POST', Api.saveContractData, ({ contract, order }, { body, user }) => {
    if (!isOwnConsultant(user, order)) return forbidden('只有订单的场地顾问可以修改合同');
    if (order.sign !== 0) return fail(400, '酒店直签的订单请上传合同扫描件');
    if (!OPEN.includes(contract.status)) return fail(400, '合同已提交，不能修改');
    // Each save needs a signature uploaded by this consultant, even if the contract already
    // carries one.
    const sign = ownSign(body, user);
    if (!sign) return fail(400, '请签名后再保存');
    // Each branch checks all its input before it writes to the contract, so a refused save leaves
    // the earlier content whole.
    if (contract.type === 0) {
      const placed = text(body.placed);
      const days = text(body.sign_days);
      if (!placed) return fail(400, '请输入摆放形式');
      // Digits only and above zero: "7" passes, while "0", "-1" and "1.5" are refused.
      if (!/^\d+$/.test(days) || Number(days) <= 0) return fail(400, '请输入签署时限');
      contract.placed = placed;
      contract.sign_days = Number(days);
    } else if (contract.type === 1) {
      if (!Array.isArray(body.agreement) || body.agreement.length === 0) return fail(400, '请添加调整内容');
      // Any type other than 0 is stored as 1. The optional chaining lets a null entry reach the
      // check below instead of throwing here.
      const items = body.agreement.map((a: Rec) => ({
        type: toNumber(a?.type) === 0 ? 0 : 1,
        terms: text(a?.terms),
        content: text(a?.content),
      }));
      if (items.some((a: Rec) => !/^\d+$/.test(a.terms) || !a.content)) return fail(400, '请填写调整内容');
      contract.agreement = items;
    } else {
      const address = documentAddress(body.contract);
      if (!address) return fail(400, '请选择合同模版');
      contract.contract = address;
      contract.name = text(body.name) || KIND_NAMES[2];
    }
    contract.salesman_sign = sign;
    // Fills in a file only if there is none: the menu has just received its chosen template, and a
    // contract saved again keeps its address. For order 3 and type 0 the document is named
    // "contract-3-0".
    contract.contract ??= documentUrl(`contract-${order.id}-${contract.type}`);
    contract.name ??= KIND_NAMES[contract.type] ?? '合同';
    // Status 1 is what the submission asks for; this is also how a rejected contract gets back
    // into the round, with its reason cleared.
    contract.status = 1;
    contract.reason = null;
    return json(contractMap(contract));
  }),

  onContract('POST', Api.contractAudit, ({ contract, order }, { body, user }) => {
    if (!isLeader(user)) return forbidden('只有组长可以审核合同');
    if (order.sign !== 0 || contract.status !== 2) return fail(400, '合同不在审核中');
    const status = toNumber(body.status);
    if (status !== 0 && status !== 1) return fail(400, '请选择审核结果');
    // An opinion is required for an approval too, though only a rejection keeps it as the
    // contract's reason; the audit log gets it in both cases.
    if (!text(body.content)) return fail(400, '请输入审核意见');
    const pass = status === 1;
    // A rejection leaves the order in preparation, and 4 is an open status, so the consultant can
    // save and submit the contract again.
    contract.status = pass ? 3 : 4;
    contract.reason = pass ? null : text(body.content);
    (order.contract_audit as Rec[]).push(auditBy(pass ? 1 : 2, user, body.content));
    if (pass) moveOnWhenReady(order);
    return json({});
  }),

  // A hotel-direct order's paper contract: its scan is final, nothing else moves the order on.
  onOrder('POST', Api.uploadWeddingContract, (order, { body, user }) => {
    if (!isOwnConsultant(user, order)) return forbidden('只有订单的场地顾问可以上传合同');
    if (order.sign !== 1) return fail(400, '平台签约的订单无需上传纸质合同');
    const address = documentAddress(body.contract);
    if (!address) return fail(400, '请上传合同扫描件');
    let contract = contractsOf(order.id)[0];
    // An order without contracts gets its record here. It has to be in world() before
    // moveOnWhenReady runs, because that reads the contracts from there.
    if (!contract) {
      contract = contractRecord(nextId(), order.id, 0);
      world().contracts.push(contract);
    }
    if (!OPEN.includes(contract.status)) return fail(400, '合同已上传，不能修改');
    contract.contract = address;
    contract.name = text(body.name) || '合同扫描件';
    // The scan goes straight to 3 without an audit. If that makes all contracts ready,
    // moveOnWhenReady takes the order to 9.
    contract.status = 3;
    (order.contract_audit as Rec[]).push(auditBy(0, user, null));
    moveOnWhenReady(order);
    return json(contractMap(contract));
  }),

  onContract('POST', Api.signUser, ({ contract, order }, { body, user }) => {
    if (user.role !== 1 || order.user_id !== user.id) return forbidden('只有订单的客户可以签署');
    // Signing needs all three at once: platform signing, an order waiting for the couple, and a
    // contract that is ready.
    if (order.sign !== 0 || order.status !== 7 || contract.status !== 3) return fail(400, '合同暂不能签署');
    if (contract.user_sign) return fail(400, '合同已签署');
    const sign = ownSign(body, user);
    if (!sign) return fail(400, '请在签名区域内签署姓名');
    contract.user_sign = sign;
    // The signed document is a new file.
    contract.contract = documentUrl(`contract-${order.id}-${contract.type}-signed`);
    // A signed contract keeps status 3; user_sign is what marks it. After two of three signatures
    // the order stays at 7, and the last one ends the deadline and tells the consultant.
    if (contractsOf(order.id).every((c) => c.user_sign)) {
      order.status = 9;
      order.sign_expire_time = null;
      finishFlowStep(order.id, '客户签署合同');
      notify(order.salesman_id, 2, '客户已签署合同', `订单${order.number}的合同已全部签署。`, order.id);
    }
    return json(contractMap(contract));
  }),

  onContract('POST', Api.signSalesman, ({ contract, order }, { body, user }) => {
    if (!isOwnConsultant(user, order)) return forbidden('只有订单的场地顾问可以签署');
    const sign = ownSign(body, user);
    if (!sign) return fail(400, '请在签名区域内签署姓名');
    contract.salesman_sign = sign;
    return json(contractMap(contract));
  }),

  onContract('POST', Api.contractSendEmail, ({ contract, order }, { body, user }) => {
    // Narrower than visibility: a team leader may see the order and still get a 403, as only its
    // customer and its consultant can send the file.
    if (user.id !== order.user_id && user.id !== order.salesman_id) return forbidden('无权发送此合同');
    const email = text(body.email);
    if (!EMAIL_RULE.test(email)) return fail(400, '请输入正确的邮箱地址');
    if (!contract.contract) return fail(400, '合同文件尚未准备好');
    const w = world();
    // The list may not exist yet in the demo data, hence the fallback to an empty one. The request
    // ends with this record; no mail is sent from here.
    w.sentEmails = [
      ...((w.sentEmails as Rec[] | undefined) ?? []),
      { id: nextId(), contract_id: contract.id, user_id: user.id, email, create_time: nowMoment() },
    ];
    return json({});
  }),
];
