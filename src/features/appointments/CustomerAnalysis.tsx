import { useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import type { CloseDialog } from './CancelAppointAlert';
import styles from './dialogs.module.css';

export interface CustomerAnalysisProps {
  text: string;
  onSave?: (text: string, close: CloseDialog) => void;
}

/** "客户分析": the consultant's analysis, prefilled; "保存" hands a non-empty text over and stays open. */
export function CustomerAnalysisDialog({ text, onSave }: CustomerAnalysisProps) {
  const route = useRoute();
  const [value, setValue] = useState(text);
  const save = () => {
    if (value.length === 0) {
      showToast('请添加客户分析');
      return;
    }
    onSave?.(value, () => {
      route.pop();
    });
  };
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>客户分析</h2>
      <textarea
        className={styles.box}
        aria-label="客户分析"
        placeholder="添加客户分析"
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={styles.sure} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}

export const CustomerAnalysis = {
  /** Opens the analysis editor with the current text; a tap outside closes it. */
  show(text: string, onSave?: (text: string, close: CloseDialog) => void): void {
    void nav.push({
      name: 'CustomerAnalysis',
      kind: 'dialog',
      barrierDismissible: true,
      component: CustomerAnalysisDialog,
      props: { text, onSave } satisfies CustomerAnalysisProps,
    });
  },
};
