import { useRef } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import { CommentDialog } from './CommentDialog';

/** The title and the hint (also the empty-comment toast) of each decision. */
export function surePassTexts(type: number): { title: string; hint: string } {
  switch (type) {
    case 0:
      return { title: '确认取消客户取消订单申请？', hint: '请输入原因~' };
    case 1:
      return { title: '确认通过客户取消订单申请？', hint: '请输入意见~' };
    case 2:
      return { title: '确认通过审核？', hint: '请输入意见~' };
    case 3:
      return { title: '确认驳回审核?', hint: '请输入原因~' };
    default:
      return { title: '取消订单', hint: '请输入原因~' };
  }
}

export interface SurePassProps {
  type: number;
  callback: (comment: string) => void;
}

/** A staff decision with its mandatory comment. */
export function SurePass({ type, callback }: SurePassProps) {
  const route = useRoute();
  const comment = useRef('');
  const done = useRef(false);
  const { title, hint } = surePassTexts(type);

  const confirm = () => {
    if (done.current) return;
    // Any text counts, spaces too: nothing is trimmed.
    if (comment.current.length === 0) {
      showToast(hint);
      return;
    }
    done.current = true;
    callback(comment.current);
    route.pop();
  };

  return (
    <CommentDialog
      title={title}
      label={title}
      placeholder={hint}
      onInput={(t) => {
        comment.current = t;
      }}
      onConfirm={confirm}
    />
  );
}

export const SurePassAlert = {
  /**
   * Opens the decision dialog of the type (0 refuse or 1 grant a cancellation request, 2 approve,
   * 3 reject, 4 cancel an order); "确认" with a comment hands it to the callback once and closes.
   * A tap outside does not close it.
   */
  show(type: number, callback: (comment: string) => void): void {
    void nav.push({
      name: 'SurePassAlert',
      kind: 'dialog',
      barrierDismissible: false,
      component: SurePass,
      props: { type, callback } satisfies SurePassProps,
    });
  },
};
