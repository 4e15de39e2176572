/** The order requests the card and the detail bars share, and the refund notices. */
import { pushPage } from '../../app/pages';
import { Request } from '../../net/Request';
import type { WriteGuard } from '../../net/writeGuard';
import { showToast } from '../../ui/feedback';
import { ShowDialog } from '../../ui/ShowDialog';
import { CancelOrderAlert } from './CancelOrderAlert';
import { asMap, leaderOwn, type OrderRecord } from './orderRecord';
import { SurePassAlert } from './SurePassAlert';

export type RefundOutcome = { kind: 'toast' | 'notice'; text: string };

/** What follows a deposit refund request, by the order's sign type and the answer's "code". */
export function refundOutcome(sign: unknown, answer: unknown): RefundOutcome {
  const submitted: RefundOutcome = { kind: 'notice', text: '您的定金退款申请已提交，请耐心等待' };
  if (sign === 1) return submitted;
  const code = asMap<{ code?: unknown }>(answer).code;
  if (typeof code !== 'number' || !Number.isInteger(code)) return submitted;
  if (code === 1) return { kind: 'toast', text: '您的定金已退回，请留意到账情况！' };
  if (code === 2) return { kind: 'notice', text: '定金退款申请审核中，请耐心等待！' };
  return { kind: 'notice', text: '定金退款申请通过，款项将尽快退还至原支付账户中，请您留意到账消息！' };
}

export function showRefundOutcome(outcome: RefundOutcome): void {
  if (outcome.kind === 'toast') showToast(outcome.text);
  else void ShowDialog.show(outcome.text, undefined, { showCancel: false });
}

type OrderId = number | string | null | undefined;

/**
 * The requests the controls of one order send (on the card and on the detail bars), one at a
 * time through the view's `writes`; `done` follows each success and hands back the reload that
 * shows its result, which keeps the controls busy until it has drawn. No dialog opens while a
 * write is busy.
 */
export function orderRequests(order: OrderRecord, id: OrderId, writes: WriteGuard, done: () => unknown) {
  const cancel = (reason: string) =>
    writes.run((follow) => Request.cancelOrder(id, { reason }, () => follow(done())));
  const ask = (open: () => void) => () => {
    if (!writes.busy) open();
  };
  return {
    /** The customer's cancellation, with a reason chosen or typed. */
    cancelWithReason: ask(() => CancelOrderAlert.show(cancel)),
    /** The consultant's cancellation, with a comment. */
    cancelWithComment: ask(() => SurePassAlert.show(4, cancel)),
    /** The review's rejection, with a comment. */
    reject: ask(() =>
      SurePassAlert.show(3, (content) =>
        writes.run((follow) => Request.orderAudit(id, { status: 0, content }, () => follow(done()))),
      ),
    ),
    /** The deposit refund, and the notice its answer calls for. */
    refund: () =>
      writes.run((follow) =>
        Request.orderRefund(id, (answer: unknown) => {
          follow(done());
          showRefundOutcome(refundOutcome(order.sign, answer));
        }),
      ),
    /** The order's work schedule. */
    openSchedule: () => void pushPage('WorkScheduleDetail', { id: id ?? '', adminOwn: leaderOwn(order) }),
  };
}
