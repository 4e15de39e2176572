/*
 * Takes the deposit of an order through WeChat or Alipay and then polls the back end until it
 * reports the payment. A tap requests the prepay data, hands it to the SDK and starts a run of
 * checks; a WeChat response can restart or end that run. Three refs steer the asynchronous steps:
 * one blocks further taps, one tells whether the page is still mounted, and one numbers the runs.
 * After each wait the code looks at them again before it goes on.
 */
import { useEffect, useRef, useState } from 'react';
import { pages } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { alipay } from '../../platform/alipay';
import { type WeChatResponse, wechat } from '../../platform/wechat';
import { BottomBar } from '../../ui/BottomBar';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText } from '../../ui/money';
import { NavBar } from '../../ui/NavBar';
import { asList, asMap, type OrderRecord, type PayStage } from './orderRecord';
import styles from './SelectPay.module.css';

export interface SelectPayProps {
  order: OrderRecord;
}

/** How often and how long the page asks the back end whether the deposit is paid. */
export const CHECK_EVERY_MS = 2000;
/**
 * Both ends count: checks asked at 0, 2, up to 30 seconds make 16 when answers are quick.
 */
export const CHECK_FOR_MS = 30_000;

/** The deposit stage: the one of type 0, else the first; null without any. */
export function depositStage(order: OrderRecord): PayStage | null {
  // Stages 5 (type 1) and 6 (type 0) give 6; with types 1 and 2 only, the first is used. The
  // comparison is strict, so a type "0" as text does not match.
  const stages = asList<unknown>(order.pay_progress).map((s) => asMap<PayStage>(s));
  return stages.find((s) => s.type === 0) ?? stages[0] ?? null;
}

/**
 * Whole numbers in plain digits only: an empty text, "-5" and "12.5" all fail.
 */
const DIGITS = /^\d+$/;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Choosing WeChat Pay or Alipay and paying the order's deposit; only the back end confirms it. */
export default function SelectPay({ order }: SelectPayProps) {
  const route = useRoute();
  // 0 is WeChat and 1 is Alipay, as the rows number them; the payment request uses 1 and 2
  // instead.
  const [channel, setChannel] = useState(0);
  const [paying, setPaying] = useState(false);
  // A ref beside the `paying` state, because a second tap may come before the state has rendered.
  const busy = useRef(false);
  const open = useRef(true);
  /** The run of checks under way; a newer run or the end of the payment retires it. */
  const run = useRef(0);

  // Ends an attempt. Raising the run number makes a waiting check loop stop at its next
  // comparison; state is set only while the page is mounted.
  const free = () => {
    run.current += 1;
    busy.current = false;
    if (open.current) setPaying(false);
  };

  // `busy` stays set, so no further payment can start from here. The lists are refreshed even if
  // another page lies on top; only the replacement needs this one to be current.
  const confirmed = () => {
    run.current += 1;
    bus.emit('refreshOrderList');
    bus.emit('refreshOrderDetail');
    if (route.isCurrent()) {
      void nav.pushReplacement({ name: 'PaySuccess', component: pages.PaySuccess, props: { order } });
    }
  };

  /** Asks at once, then every 2 seconds for at most 30 seconds, one question at a time. */
  const startChecks = async () => {
    const stage = depositStage(order);
    if (!open.current || !stage) return;
    // Taking a new number retires any earlier run, so two loops never go on asking side by side.
    run.current += 1;
    const mine = run.current;
    busy.current = true;
    setPaying(true);
    const start = Date.now();
    for (;;) {
      const asked = Date.now();
      let answer: unknown = null;
      await Request.checkPayStatus(
        stage.id,
        (a: unknown) => {
          answer = a;
        },
        { background: true },
      );
      // The page may have closed or a newer run begun during the request; its answer then counts
      // for nothing, even if it says paid.
      if (!open.current || mine !== run.current) return;
      // Only the boolean true confirms; the text "true" or no answer leads to another check.
      if (asMap<{ status?: unknown }>(answer).status === true) {
        confirmed();
        return;
      }
      // Measured from the moment of asking. Asked at 4000 ms and answered at 4500, the next check
      // is due at 6000; answered at 7500, it follows at once.
      const next = Math.max(asked + CHECK_EVERY_MS, Date.now());
      // A check due at exactly 30000 ms is still made, one at 32000 is not.
      if (next - start > CHECK_FOR_MS) break;
      await wait(next - Date.now());
      if (!open.current || mine !== run.current) return;
    }
    showToast('暂未查询到支付结果，请稍后在订单中查看');
    free();
  };

  // WeChat's answers, whatever operation they belong to, while the page is open.
  const onResponse = (response: WeChatResponse) => {
    if (!open.current) return;
    if (response.errCode === 0) {
      void startChecks();
      return;
    }
    showToast(response.errCode === -2 ? '取消支付' : `支付失败：${response.errStr ?? ''}`);
    free();
  };
  // The effect below subscribes once, so it goes through this ref to reach the handler of the
  // latest render with its current props.
  const responseRef = useRef(onResponse);
  responseRef.current = onResponse;

  useEffect(() => {
    // Set here as well as initially, because the cleanup clears it and React may run an effect
    // again after its cleanup, as Strict Mode does in development.
    open.current = true;
    // The subscription lives exactly as long as the page.
    const unsubscribe = wechat().subscribe((response) => responseRef.current(response));
    return () => {
      open.current = false;
      run.current += 1;
      unsubscribe();
    };
  }, []);

  const payWithAlipay = async () => {
    // Asked before the payment request, so that without the app no prepay order is made.
    if (!(await alipay().isInstalled())) {
      showToast('请先安装支付宝');
      free();
      return;
    }
    if (!open.current) return;
    let answer: unknown = null;
    const ok = await Request.payDeposit(order.id, 2, (a: unknown) => {
      answer = a;
    });
    const orderString = asMap<{ alipay?: unknown }>(answer).alipay;
    if (!open.current) return;
    if (!ok || typeof orderString !== 'string') {
      free();
      return;
    }
    let result: unknown = null;
    try {
      result = await alipay().pay(orderString);
    } catch {
      result = null;
    }
    if (!open.current) return;
    // Only the presence of `result` matters, not its content: it starts the checks, which decide.
    // A thrown error has become null and ends the attempt silently.
    const outcome = asMap<{ result?: unknown }>(result).result;
    if (outcome === null || outcome === undefined) {
      free();
      return;
    }
    await startChecks();
  };

  const payWithWeChat = async () => {
    let answer: unknown = null;
    const ok = await Request.payDeposit(order.id, 1, (a: unknown) => {
      answer = a;
    });
    if (!open.current) return;
    const p = asMap<Record<string, unknown>>(answer);
    const texts = ['appid', 'partnerid', 'prepay_id', 'package', 'nonce_str', 'pay_sign'];
    // All seven fields must be texts, the time stamp digits only, before anything reaches the SDK;
    // otherwise the button is freed.
    const usable =
      ok &&
      texts.every((k) => typeof p[k] === 'string') &&
      typeof p.time_stamp === 'string' &&
      DIGITS.test(p.time_stamp);
    if (!usable) {
      free();
      return;
    }
    try {
      await wechat().pay({
        appId: p.appid as string,
        partnerId: p.partnerid as string,
        prepayId: p.prepay_id as string,
        packageValue: p.package as string,
        nonceStr: p.nonce_str as string,
        timeStamp: Number.parseInt(p.time_stamp as string, 10),
        sign: p.pay_sign as string,
      });
    } catch {
      // What the call answers tells nothing: the back end decides.
    }
    if (!open.current) return;
    // A cancellation or failure that arrived during the call has already cleared `busy`; starting
    // checks then would grey the button again.
    if (busy.current) await startChecks();
  };

  const toPay = () => {
    if (busy.current) return;
    if (!depositStage(order)) {
      showToast('暂无可支付的定金');
      return;
    }
    // Set before the first await, so a double tap finds it already taken.
    busy.current = true;
    setPaying(true);
    void (channel === 1 ? payWithAlipay() : payWithWeChat());
  };

  // Changing the tick during a payment does not redirect it, since the channel is read only at the
  // tap on 支付.
  const row = (index: number, label: string, icon: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={channel === index}
      className={styles.row}
      onClick={() => setChannel(index)}
    >
      {ImageUtils.getAssetImage(icon, { className: styles.channelIcon })}
      <span className={styles.channelName}>{label}</span>
      {ImageUtils.getAssetImage(channel === index ? 'icon-selected-sel' : 'icon-selected-nor', {
        className: styles.tick,
      })}
    </button>
  );

  // The pay button is greyed by class and `aria-disabled` but still receives clicks; the check at
  // the start of `toPay` is what ignores them.
  return (
    <div className={styles.page}>
      <NavBar title="选择支付方式" style="black" showBack backgroundColor="transparent" />
      <div className={styles.body}>
        <section className={styles.amountCard} aria-label="支付定金金额">
          <p className={styles.amount}>
            <small>¥</small>
            <strong>{amountText(order.deposit)}</strong>
          </p>
          <p className={styles.amountLabel}>支付定金金额</p>
        </section>
        <section className={styles.channelCard}>
          <h2 className={styles.heading}>选择支付方式</h2>
          <div role="radiogroup" aria-label="选择支付方式">
            {row(0, '微信支付', 'icon-wechat-pay')}
            <hr className={styles.divider} />
            {row(1, '支付宝支付', 'icon-alipay')}
          </div>
        </section>
      </div>
      <BottomBar
        text=""
        child={
          <button
            type="button"
            className={`${styles.pay} ${paying ? styles.payBusy : ''}`}
            aria-disabled={paying || undefined}
            onClick={toPay}
          >
            支付
          </button>
        }
      />
    </div>
  );
}
