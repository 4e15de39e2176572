import type { ReactNode } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './points.module.css';

function NotEnough() {
  const route = useRoute();
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogTitle}>积分不足，无法兑换此商品！</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.filled} onClick={() => route.pop()}>
          我知道了
        </button>
      </div>
    </div>
  );
}

function Succeeded({ onLook }: { onLook: () => void }) {
  return (
    <div className={styles.dialog}>
      {ImageUtils.getAssetImage('img-succeed', { className: styles.succeed })}
      <p className={styles.dialogText}>{'兑换成功\n您可以去前往兑换记录查看具体信息！'}</p>
      <div className={styles.buttons}>
        <CloseButtons dismiss="我知道了" label="前往查看" onClosed={onLook} />
      </div>
    </div>
  );
}

/** "积分不足，无法兑换此商品！" with "我知道了"; a tap outside closes it too. */
export function showNotEnough(): Promise<unknown> {
  return nav.push({
    name: 'NotEnoughPoints',
    component: NotEnough,
    kind: 'dialog',
    barrierDismissible: true,
  });
}

/** "兑换成功" with "我知道了" and "前往查看" (the exchange records); a tap outside leaves it open. */
export function showExchanged(onLook: () => void): Promise<unknown> {
  return nav.push({
    name: 'ExchangeSucceeded',
    component: Succeeded,
    props: { onLook },
    kind: 'dialog',
    barrierDismissible: false,
  });
}

/** A centred card of a title, lines and buttons (the record and points dialogs). */
export function DialogCard({
  title,
  children,
  buttons,
}: {
  title?: string;
  children?: ReactNode;
  buttons: ReactNode;
}) {
  return (
    <div className={styles.dialog}>
      {title && <p className={styles.dialogTitle}>{title}</p>}
      {children}
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/**
 * The two buttons of a question: an outlined one that only closes the dialog, and a filled one
 * whose action runs once the dialog has closed (so a second tap does nothing).
 */
export function CloseButtons({
  dismiss = '取消',
  label = '确定',
  onClosed,
}: {
  dismiss?: string;
  label?: string;
  onClosed?: () => void;
}) {
  const route = useRoute();
  return (
    <>
      <button type="button" className={styles.outline} onClick={() => route.pop()}>
        {dismiss}
      </button>
      <button
        type="button"
        className={styles.filled}
        onClick={() => {
          if (route.pop()) onClosed?.();
        }}
      >
        {label}
      </button>
    </>
  );
}
