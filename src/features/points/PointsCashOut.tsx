/*
 * Lets the user bind an Alipay account, cash points out to it and look through past cash-outs. The
 * exchange rate is read first and the user second, and the body is drawn once the user's data has
 * arrived. Binding and unbinding share one guarded request, followed by a fresh read of rate and
 * user. A cash-out passes the checks in `cashOutProblem`, then a confirming dialog that stays open
 * until the request succeeds or the user cancels. Dialogs report back through callbacks, and the
 * `live` ref keeps late answers from touching a page that has gone.
 */
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../core/navigator';
import type { RequestOptions } from '../../net/HttpManager';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { settles, useWriteGuard } from '../../net/writeGuard';
import { LoadingMore } from '../../ui/LoadingMore';
import { parseDecimal } from '../../ui/money';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import { useScrollPaging } from '../mine/scrollPaging';
import { type PointsRecord, PointsRow } from './MyPoints';
import styles from './points.module.css';
import { CloseButtons, DialogCard } from './pointsDialogs';
import { cashOutMoney } from './pointsMath';

/**
 * Upper limit for a single cash-out, itself allowed: 900000 passes and 900001 is refused. The
 * number is also written out in the toast text, so the two must change together.
 */
const MAX_POINTS = 900000;

/**
 * Gives an empty string for null and undefined, and the value's own text for anything else, so a
 * balance of 0 remains visible.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The first check of the cash-out that fails, in order, or null when the dialog may open. */
export function cashOutProblem(account: unknown, amount: string): string | null {
  // Tests for null or undefined exactly as `bound` does on the page, so the check and the button's
  // label agree on whether an account exists.
  if (account === null || account === undefined) return '请先绑定支付宝账号';
  // Only digits make a number of points: a sign, a point or a space is no amount.
  if (amount === '' || !/^\d+$/.test(amount)) return '请输入兑换积分';
  // The conversion is exact here because the pattern above has already ruled out everything but
  // digits; "000900" counts as 900. The input's six characters still allow up to 999999, so this
  // limit is needed.
  if (Number(amount) > MAX_POINTS) return '单次最多兑换900000积分';
  return null;
}

/**
 * Asks for the account name and keeps what is typed to itself until it is confirmed. An empty name
 * gives a toast and leaves the dialog open.
 */
function BindDialog({ onSure }: { onSure: (name: string) => void }) {
  const route = useRoute();
  const [name, setName] = useState('');
  const sure = () => {
    if (name === '') {
      GlobalFuc.showToast('请输入支付宝账号');
      return;
    }
    // The name is handed on only if this call really closed the dialog, so a second quick tap
    // cannot send it twice.
    if (route.pop()) onSure(name);
  };
  return (
    <DialogCard
      title="提现支付宝账号"
      buttons={
        <>
          <button type="button" className={styles.outline} onClick={() => route.pop()}>
            取消
          </button>
          <button type="button" className={styles.filled} onClick={sure}>
            确定
          </button>
        </>
      }
    >
      <input
        className={styles.field}
        placeholder="输入支付宝账号"
        aria-label="支付宝账号"
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
    </DialogCard>
  );
}

/**
 * Asks for a yes or no alone; the page's callback sends the unbinding.
 */
function UnbindDialog({ onSure }: { onSure: () => void }) {
  return <DialogCard title="是否解绑此支付宝账号" buttons={<CloseButtons onClosed={onSure} />} />;
}

/**
 * Shows the amount, the money and the account as fixed when the dialog opened. It does not close
 * on confirmation: `onSure` receives a `close` function and calls it after success, so a failed
 * request leaves the dialog there for another try.
 */
function ConfirmDialog({
  amount,
  money,
  account,
  onSure,
}: {
  amount: string;
  money: string;
  account: string;
  onSure: (close: () => void) => Promise<void>;
}) {
  const route = useRoute();
  // A ref changes at once, whereas state would change with the next render, and a second tap
  // before that render would still see the old value.
  const sending = useRef(false);
  const sure = async () => {
    // One tap, one cash-out: taps while the request is on its way are ignored.
    if (sending.current) return;
    sending.current = true;
    try {
      // Awaited so that `sending` stays set for the whole request; without the await, the
      // `finally` block would release it straight away.
      await onSure(() => route.pop());
    } finally {
      // Runs on success, refusal and exception alike, so the confirm button works again whenever
      // the dialog is still open.
      sending.current = false;
    }
  };
  return (
    <DialogCard
      buttons={
        <>
          <button type="button" className={styles.outline} onClick={() => route.pop()}>
            取消
          </button>
          <button type="button" className={styles.filled} onClick={() => void sure()}>
            确定
          </button>
        </>
      }
    >
      <p className={styles.dialogText}>
        确定消耗<span className={styles.accent}>{amount}</span>积分兑换
        <span className={styles.accent}>{money}</span>
        元到支付宝
      </p>
      <p className={styles.dialogText}>
        账户 <strong>{account}</strong>
      </p>
    </DialogCard>
  );
}

/**
 * Unlike the history page's dialogs, these are not dismissed by a tap on the barrier, so the user
 * leaves through one of the buttons.
 */
function dialog(name: string, component: ComponentType<any>, props: Record<string, unknown>) {
  return nav.push({ name, component, props, kind: 'dialog', barrierDismissible: false });
}

/** "兑换": the Alipay account, the cash-out of points to it, and the past cash-outs. */
export default function PointsCashOut() {
  const [user, setUser] = useState<Record<string, any>>({});
  // Holds the rate as the text the server sent, so `cashOutMoney` receives it without a detour
  // through a float.
  const [rate, setRate] = useState('');
  const [amount, setAmount] = useState('');
  const live = useRef(true);
  const list = usePagedList<PointsRecord>((page, deliver) =>
    Request.getScoreList({ status: 1, page }, deliver),
  );
  const { reload } = list;
  const area = useRef<HTMLDivElement>(null);
  const onScroll = useScrollPaging(area, list);

  // Binding and unbinding the account: one request, and no new dialog, until the page shows the account.
  const writes = useWriteGuard();

  // Strictly in sequence: the user is requested only after a usable rate has been stored. The
  // promise lasts until the user request is over, which lets the write guard wait for the
  // refreshed account. `options` reaches the rate request alone.
  const getCurrentUserInfo = useCallback(async (options?: RequestOptions) => {
    const value = await Request.getSetting('score_to_money', options);
    // Without a rate there is nothing to work out: the page stays at its top bar.
    if (!live.current || value === null || parseDecimal(value) === null) return;
    setRate(value);
    await Request.currentUserInfo((answer: unknown) => {
      if (live.current && answer && typeof answer === 'object') setUser(answer as Record<string, any>);
    });
  }, []);

  useEffect(() => {
    // Set again on each run because the ref outlives the effect's cleanup; otherwise a repeated
    // run would find it false and drop its answers.
    live.current = true;
    void getCurrentUserInfo();
    // Does not wait for the rate or the user, so the history may already be loaded when the body
    // first appears.
    void reload();
    return () => {
      live.current = false;
    };
  }, [getCurrentUserInfo, reload]);

  const account = user.ali_username;
  const bound = account !== null && account !== undefined;

  // Serves both directions: a name binds the account, and the empty string passed by `unbind`
  // removes it. After the server's answer, the guard is given the re-read of rate and user to
  // follow, so `writes.busy` covers that as well.
  const sendAccount = (name: string) =>
    writes.run((follow) =>
      Request.bindAliAccount({ alipay_name: name }, () =>
        follow(settles((options) => getCurrentUserInfo(options))),
      ),
    );
  const bind = () => {
    if (!writes.busy) void dialog('BindAliAccount', BindDialog, { onSure: sendAccount });
  };
  const unbind = () => {
    if (!writes.busy) void dialog('UnbindAliAccount', UnbindDialog, { onSure: () => sendAccount('') });
  };

  const cashOut = () => {
    GlobalFuc.cancelFocus();
    // Every check comes before the dialog, and the first that fails is the one shown: with no
    // account and no amount, the user is asked for the account.
    const problem = cashOutProblem(account, amount);
    if (problem) {
      GlobalFuc.showToast(problem);
      return;
    }
    // Fixes the amount for this dialog, so the sum shown, the money worked out from it and the
    // request all use the same text.
    const typed = amount;
    void dialog('CashOutConfirm', ConfirmDialog, {
      amount: typed,
      money: cashOutMoney(typed, rate) ?? '',
      account: text(account),
      onSure: async (close: () => void) => {
        const done = await Request.scoreCashout({ score: typed }, () => {});
        // On a falsy result the typed amount and the dialog are left as they are. The same exit is
        // taken when the page has gone, so no state is set on it.
        if (!done || !live.current) return;
        setAmount('');
        GlobalFuc.showToast('提交成功');
        // Puts the new cash-out into the history without being awaited, so the dialog closes
        // without waiting for the list.
        void reload();
        close();
      },
    });
  };

  // The user starts as an empty object, so having any key at all marks that an answer has arrived.
  const loaded = Object.keys(user).length > 0;
  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title="兑换" style="black" showBack backgroundColor={ThemeColor.pageColor} />
      {loaded && (
        <div className={styles.scroll} ref={area} onScroll={onScroll}>
          <div className={styles.account}>
            <span>支付宝账号</span>
            <span className={styles.accountRight}>
              {bound && <strong>{text(account)}</strong>}
              <button
                type="button"
                className={`${styles.small} ${styles.filled}`}
                onClick={bound ? unbind : bind}
              >
                {bound ? '解绑' : '绑定'}
              </button>
            </span>
          </div>
          <section className={styles.card} aria-label="兑换积分">
            <p className={styles.cardTitle}>兑换</p>
            <div className={styles.amountRow}>
              <input
                className={styles.amount}
                placeholder="请输入"
                aria-label="兑换积分"
                inputMode="numeric"
                maxLength={6}
                value={amount}
                onChange={(event) => setAmount(event.target.value)}
              />
              <span>积分</span>
              <button type="button" className={`${styles.small} ${styles.filled}`} onClick={cashOut}>
                兑换
              </button>
            </div>
            <p className={styles.grey}>
              可用积分:<span className={styles.accent}>{text(user.score)}</span>
            </p>
          </section>
          <section className={styles.card} aria-label="兑换记录">
            <p className={styles.cardTitle}>兑换记录</p>
            {list.items.map((record, index) => (
              <PointsRow key={`${text(record.id)}-${index}`} record={record} sign="-" />
            ))}
            {list.loaded && list.hasMore && <LoadingMore />}
          </section>
        </div>
      )}
    </div>
  );
}
