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
  const route = useRoute();
  return (
    <div className={styles.dialog}>
      {ImageUtils.getAssetImage('img-succeed', { className: styles.succeed })}
      <p className={styles.dialogText}>{'兑换成功\n您可以去前往兑换记录查看具体信息！'}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.outline} onClick={() => route.pop()}>
          我知道了
        </button>
        <button
          type="button"
          className={styles.filled}
          onClick={() => {
            if (route.pop()) onLook();
          }}
        >
          前往查看
        </button>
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
