import { type ReactNode, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './dialogs.module.css';

export interface CancelAnswer {
  reason: string;
  promise_break: 0 | 1;
}

/** Closes exactly the dialog that handed the answer; nothing once it is gone. */
export type CloseDialog = () => void;

export interface TextDialogProps {
  title: string;
  /** The text box's name and placeholder. */
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The text of the button that hands the text over. */
  sure: string;
  onSure: () => void;
  /** What stands between the text box and the buttons. */
  children?: ReactNode;
}

/** A dialog card of a title, a text box and "取消" beside the button that hands the text over. */
export function TextDialog({ title, label, hint, value, onChange, sure, onSure, children }: TextDialogProps) {
  const route = useRoute();
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <textarea
        className={styles.box}
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {children}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={styles.sure} onClick={onSure}>
          {sure}
        </button>
      </div>
    </div>
  );
}

export interface AppointAlertProps {
  onConfirm?: (answer: CancelAnswer, close: CloseDialog) => void;
}

/** "取消预约": a reason and whether the customer failed to come ("是" at first). Stays open after "确认". */
export function AppointAlert({ onConfirm }: AppointAlertProps) {
  const route = useRoute();
  const [reason, setReason] = useState('');
  const [promiseBreak, setPromiseBreak] = useState(true);
  const confirm = () => {
    GlobalFuc.cancelFocus();
    if (reason.length === 0) {
      showToast('请输入取消原因');
      return;
    }
    onConfirm?.({ reason, promise_break: promiseBreak ? 1 : 0 }, () => {
      route.pop();
    });
  };
  const choice = (label: string, value: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={promiseBreak === value}
      className={styles.choice}
      onClick={() => setPromiseBreak(value)}
    >
      {ImageUtils.getAssetImage(promiseBreak === value ? 'icon-selected-sel' : 'icon-selected-nor', {
        className: styles.mark,
      })}
      {label}
    </button>
  );
  return (
    <TextDialog
      title="取消预约"
      label="取消原因"
      hint="请输入取消原因"
      value={reason}
      onChange={setReason}
      sure="确认"
      onSure={confirm}
    >
      <div className={styles.choices} role="radiogroup" aria-label="客户爽约">
        <span className={styles.label}>客户爽约</span>
        {choice('是', true)}
        {choice('否', false)}
      </div>
    </TextDialog>
  );
}

export const CancelAppointAlert = {
  /** Opens the cancel dialog, which a tap outside does not close. */
  show(onConfirm?: (answer: CancelAnswer, close: CloseDialog) => void): void {
    void nav.push({
      name: 'CancelAppointAlert',
      kind: 'dialog',
      barrierDismissible: false,
      component: AppointAlert,
      props: { onConfirm } satisfies AppointAlertProps,
    });
  },
};
