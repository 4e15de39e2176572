/** The order requests the card and the detail bars share, and the refund notices. */
import { showToast } from '../../ui/feedback';
import { ShowDialog } from '../../ui/ShowDialog';
import { asMap } from './orderRecord';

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
