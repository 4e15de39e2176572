/** The order requests the card and the detail bars share, and the refund notices. */
import { pushPage } from '../../app/pages';
import { Request } from '../../net/Request';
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

/**
 * One request at a time per control: `run` ignores calls while the request it started is on
 * its way.
 */
export function oneAtATime() {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    run(send: () => Promise<unknown>): void {
      if (busy) return;
      busy = true;
      void send().finally(() => {
        busy = false;
      });
    },
  };
}

type OrderId = number | string | null | undefined;

/**
 * The requests the controls of one order send (on the card and on the detail bars), one at a
 * time through `sending`; `done` follows each answer.
 */
export function orderRequests(
  order: OrderRecord,
  id: OrderId,
  sending: ReturnType<typeof oneAtATime>,
  done: () => void,
) {
  const cancel = (reason: string) => sending.run(() => Request.cancelOrder(id, { reason }, done));
  return {
    /** The customer's cancellation, with a reason chosen or typed. */
    cancelWithReason: () => CancelOrderAlert.show(cancel),
    /** The consultant's cancellation, with a comment. */
    cancelWithComment: () => SurePassAlert.show(4, cancel),
    /** The review's rejection, with a comment. */
    reject: () =>
      SurePassAlert.show(3, (content) =>
        sending.run(() => Request.orderAudit(id, { status: 0, content }, done)),
      ),
    /** The deposit refund, and the notice its answer calls for. */
    refund: () =>
      sending.run(() =>
        Request.orderRefund(id, (answer: unknown) => {
          done();
          showRefundOutcome(refundOutcome(order.sign, answer));
        }),
      ),
    /** The order's work schedule. */
    openSchedule: () => void pushPage('WorkScheduleDetail', { id: id ?? '', adminOwn: leaderOwn(order) }),
  };
}
