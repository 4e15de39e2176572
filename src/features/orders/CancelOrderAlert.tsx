/*
 * Asks for a cancellation reason in a dialog and hands it to a callback at most once. The reasons
 * come from the server when the dialog mounts; until then confirming does nothing. The chosen row
 * is state because it is drawn, whereas the typed text and the "done" mark are refs, read only on
 * confirming. Leaving by "取消" closes the dialog without calling back.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { CommentDialog } from './CommentDialog';
import styles from './OrderDialogs.module.css';
import { asMap, text } from './orderRecord';

/** One cancellation reason of the settings; the last one stands for the customer's own text. */
export interface CancelReason {
  name?: string | null;
  [key: string]: unknown;
}

export interface CancelOrderProps {
  onConfirm: (reason: string) => void;
}

/** The cancel-reason dialog: the server's reasons, a text box and "取消" / "确认". */
export function CancelOrder({ onConfirm }: CancelOrderProps) {
  const route = useRoute();
  const [reasonList, setReasonList] = useState<CancelReason[]>([]);
  const [selectIndex, setSelectIndex] = useState(0);
  const inputReason = useRef('');
  const done = useRef(false);

  useEffect(() => {
    let open = true;
    void Request.getCancelReason((answer: unknown) => {
      // The flag drops an answer that arrives after the dialog has gone. An answer that is not an
      // array leaves the list empty, so "确认" stays without effect.
      if (open && Array.isArray(answer)) setReasonList(answer.map((r) => asMap<CancelReason>(r)));
    });
    return () => {
      open = false;
    };
  }, []);

  const confirm = () => {
    GlobalFuc.cancelFocus();
    if (done.current) return;
    // Without reasons there is nothing to choose from: the dialog stays.
    if (reasonList.length === 0) return;
    // With three reasons, index 2 is the last and needs typed text. With a single reason, index 0
    // is both the default and the last, so text is needed at once.
    const last = selectIndex === reasonList.length - 1;
    if (last && inputReason.current.length === 0) {
      showToast('请输入取消原因');
      return;
    }
    // Set before the callback runs, so a second click that comes before the dialog is gone returns
    // early and the order is not cancelled twice.
    done.current = true;
    // Text typed while another reason is chosen is ignored; only the last row uses it.
    onConfirm(last ? inputReason.current : text(reasonList[selectIndex]?.name));
    route.pop();
  };

  return (
    <CommentDialog
      title="选择取消原因"
      label="取消原因说明"
      placeholder="请输入取消原因"
      onInput={(t) => {
        inputReason.current = t;
      }}
      onConfirm={confirm}
    >
      <ul className={styles.reasons} aria-label="取消原因">
        {reasonList.map((reason, index) => (
          <li key={`${index}-${text(reason.name)}`}>
            <button
              type="button"
              role="checkbox"
              aria-checked={index === selectIndex}
              className={styles.reason}
              onClick={() => setSelectIndex(index)}
            >
              {ImageUtils.getAssetImage(index === selectIndex ? 'icon-selected-sel' : 'icon-selected-nor', {
                className: styles.tick,
              })}
              <span>{text(reason.name)}</span>
            </button>
          </li>
        ))}
      </ul>
    </CommentDialog>
  );
}

export const CancelOrderAlert = {
  /** Opens the cancel-reason dialog; "确认" hands the chosen or typed reason over once and closes. */
  show(callback: (reason: string) => void): void {
    void nav.push({
      name: 'CancelOrderAlert',
      kind: 'dialog',
      barrierDismissible: false,
      component: CancelOrder,
      props: { onConfirm: callback } satisfies CancelOrderProps,
    });
  },
};
