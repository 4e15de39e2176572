import { useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { ChipRow } from '../../ui/ChipRow';
import { showToast } from '../../ui/feedback';
import styles from './ChooseCustomerInfoAlert.module.css';
import { CUSTOMER_INTENTION, CUSTOMER_STATUS } from './customerRecords';

export interface CustomerInfoProps {
  /** 0 the status options; any other value the intention options. */
  mode: number;
  /** Gets the chosen option's index (its value) on "确定". */
  onConfirm?: (index: number) => void;
}

/** The sheet's panel: the options of the mode as chips, none chosen at first. */
export function CustomerInfo({ mode, onConfirm }: CustomerInfoProps) {
  const route = useRoute();
  const [selected, setSelected] = useState(-1);
  const status = mode === 0;
  const options = status ? CUSTOMER_STATUS : CUSTOMER_INTENTION;
  const title = status ? '选择状态' : '选择意向度';
  const confirm = () => {
    if (selected === -1) {
      showToast(`请选择${status ? '状态' : '意向度'}`);
      return;
    }
    if (!route.isCurrent()) return;
    onConfirm?.(selected);
    route.pop();
  };
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
      <ChipRow
        label={title}
        items={options.map((label, id) => ({ id, label }))}
        value={selected === -1 ? null : selected}
        onChange={(id) => setSelected(id)}
      />
    </div>
  );
}

/** The status (mode 0) or intention sheet of the follow-up editor. */
export const ChooseCustomerInfoAlert = {
  show(mode: number, onConfirm?: (index: number) => void): void {
    void nav.push({
      name: 'ChooseCustomerInfoAlert',
      component: CustomerInfo,
      props: { mode, onConfirm },
      kind: 'sheet',
    });
  },
};
