import { useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import { type CloseDialog, TextDialog } from './CancelAppointAlert';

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
    <TextDialog
      title="客户分析"
      label="客户分析"
      hint="添加客户分析"
      value={value}
      onChange={setValue}
      sure="保存"
      onSure={save}
    />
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
