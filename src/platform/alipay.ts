import { swappable } from '../core/swappable';

/**
 * The Alipay SDK as the app uses it: whether the Alipay app is installed, and the payment with a
 * signed order string, which completes with Alipay's result map. A browser has no Alipay: it is
 * never installed and a payment completes without a result. Tests install a `FakeAlipay`.
 */
export interface AlipayResult {
  /** Alipay's outcome text; null or absent when nothing came back. */
  result?: unknown;
  resultStatus?: unknown;
  memo?: unknown;
  [key: string]: unknown;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays with the signed order string; completes once Alipay hands control back. */
  pay(orderString: string): Promise<AlipayResult | null>;
}

class BrowserAlipay implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<AlipayResult | null> {
    return null;
  }
}

/**
 * Alipay for tests: installed unless told otherwise; records each order string and completes each
 * payment with `result` (a map, or null), or, with `hold`, only when the test calls `complete`.
 */
export class FakeAlipay implements AlipaySdk {
  readonly payments: string[] = [];
  installed: boolean;
  result: AlipayResult | null;
  hold = false;
  private waiting: ((r: AlipayResult | null) => void)[] = [];

  constructor({
    installed = true,
    result = { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}' },
  }: { installed?: boolean; result?: AlipayResult | null } = {}) {
    this.installed = installed;
    this.result = result;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  pay(orderString: string): Promise<AlipayResult | null> {
    this.payments.push(orderString);
    if (!this.hold) return Promise.resolve(this.result);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Completes the payments held back with this result. */
  complete(result: AlipayResult | null = this.result): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(result);
  }
}

const sdk = swappable<AlipaySdk>(() => new BrowserAlipay());

export const alipay = sdk.get;
/** Tests install a fake; null goes back to the browser's (absent) Alipay. */
export const setAlipay = sdk.set;
