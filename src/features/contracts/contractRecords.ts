/**
 * The contract records as the back end sends them: kinds, statuses and their labels, and the
 * rules of who may manage, submit, sign and download. Records stay plain maps.
 */
import { Api } from '../../net/Api';

export type Rec = Record<string, any>;

export interface ContractKindLook {
  title: string;
  previewTitle: string;
  selImage: string;
  norImage: string;
  color: string;
}

const KINDS: ContractKindLook[] = [
  {
    title: '《婚宴合同》',
    previewTitle: '婚宴合同',
    selImage: 'img-婚宴合同',
    norImage: 'img-婚宴合同-nor',
    color: '#4E7EFF',
  },
  {
    title: '《补充协议》',
    previewTitle: '补充协议',
    selImage: 'img-补充协议',
    norImage: 'img-补充协议-nor',
    color: '#FFB728',
  },
  {
    title: '《婚宴菜单》',
    previewTitle: '婚宴菜单',
    selImage: 'img-婚宴菜单',
    norImage: 'img-婚宴菜单-nor',
    color: '#FF005A',
  },
];

/** Kinds 0 and 1 are themselves; any other value is the banquet menu. */
export function kindLook(type: unknown): ContractKindLook {
  if (type === 0) return KINDS[0];
  if (type === 1) return KINDS[1];
  return KINDS[2];
}

/** Not submitted, waiting to be submitted, rejected or voided: the consultant may still edit it. */
export function isOpen(status: unknown): boolean {
  return status === 0 || status === 1 || status === 4 || status === 5;
}

function signedLabel(userSign: unknown, sign: unknown): string {
  if (userSign !== null && userSign !== undefined) return '已签署';
  return sign === 1 ? '已上传' : '待签署';
}

/** The label on the documents page: "未提交" only in a set of three, "已作废" for anything unknown. */
export function fileStatusLabel(record: Rec, count: number, sign: unknown): string {
  switch (record.status) {
    case 0:
      return count === 3 ? '未提交' : '未上传';
    case 1:
      return '待提交';
    case 2:
      return '审核中';
    case 3:
      return signedLabel(record.user_sign, sign);
    case 4:
      return '审核驳回';
    default:
      return '已作废';
  }
}

/** The status line of the detail and the editor; null where none shows (4, and unknown values). */
export function detailStatusLabel(status: unknown, sign: unknown, userSign: unknown): string | null {
  switch (status) {
    case 0:
      return sign === 0 ? '未提交' : '未上传';
    case 1:
      return '待提交';
    case 2:
      return '审核中';
    case 3:
      return signedLabel(userSign, sign);
    case 5:
      return '已作废';
    default:
      return null;
  }
}

/** A server text, or "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function listOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : [];
}

export function mapOf(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
}

export interface Viewer {
  role: number;
  isAdmin: boolean;
}

const consultant = (v: Viewer) => v.role === 2 && !v.isAdmin;

/** Whether a card offers "管理". */
export function showsManage(viewer: Viewer, canManage: boolean, status: unknown): boolean {
  if (consultant(viewer)) return true;
  if (viewer.role === 2 && viewer.isAdmin) return (typeof status === 'number' && status >= 2) || canManage;
  return canManage;
}

/** What "管理" opens: the editor for an open contract of one's own order, else the read-only detail. */
export function manageTarget(viewer: Viewer, canManage: boolean, status: unknown): 'editor' | 'detail' {
  return (canManage || consultant(viewer)) && isOpen(status) ? 'editor' : 'detail';
}

/** Whether the "提交" bar shows. */
export function showsSubmit(
  viewer: Viewer,
  canManage: boolean,
  count: number,
  orderStatus: unknown,
  hasOpen: boolean,
): boolean {
  return (
    (consultant(viewer) || canManage) && count === 3 && (orderStatus === 6 || orderStatus === 8) && hasOpen
  );
}

/** The bar of the couple's contract view. */
export function checkContractBar(
  orderStatus: unknown,
  sign: unknown,
  detail: Rec,
): 'sign' | 'download' | null {
  const loaded = Object.keys(detail).length > 0;
  const signed = detail.user_sign !== null && detail.user_sign !== undefined;
  if (orderStatus === 9 || signed) return 'download';
  if (loaded && orderStatus === 7 && sign === 0) return 'sign';
  return null;
}

/** An agreement item's kind as the editor and the detail name it. */
export function agreementWord(type: unknown): '补充' | '变更' {
  return type === 0 ? '补充' : '变更';
}

/** A menu contract's file as the back end keeps it: without the API origin's "/images/". */
export function storedContractPath(url: string): string {
  return url.split(`${Api.HOST}/images/`).join('');
}

/** The editor's fields, as held while editing. */
export interface ContractForm {
  type: number;
  placed: string;
  signDays: string;
  agreement: Rec[];
  detail: Rec;
  sign: string | null;
}

/** The first fault of a save, as its toast, or the body to send. */
export function contractSave(form: ContractForm): { fault: string } | { body: Rec } {
  let body: Rec;
  if (form.type === 0) {
    if (form.placed.length === 0) return { fault: '请输入摆放形式' };
    // "0" shows as an empty field, so it counts as empty.
    if (form.signDays.length === 0 || form.signDays === '0') return { fault: '请输入签署时限' };
    body = { placed: form.placed, sign_days: form.signDays };
  } else if (form.type === 1) {
    if (form.agreement.length === 0) return { fault: '请添加调整内容' };
    if (form.agreement.some((a) => text(a.terms).length === 0 || text(a.content).length === 0))
      return { fault: '请填写调整内容' };
    body = { agreement: form.agreement };
  } else {
    const file = text(form.detail.contract);
    if (file.length === 0) return { fault: '请选择合同模版' };
    body = { name: form.detail.name, contract: storedContractPath(file) };
  }
  if (!form.sign) return { fault: '请签名后再保存' };
  return { body: { ...body, sign: form.sign } };
}

/** Only the digits of a typed text. */
export function digits(value: string): string {
  return value.replace(/[^0-9]/g, '');
}
