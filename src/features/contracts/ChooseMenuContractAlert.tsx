/*
 * Lets the user pick one menu-contract template from a wheel in a bottom sheet. Turning the wheel
 * only moves an index; confirming looks the template up by it, passes it to the callback and
 * closes the sheet.
 */
import { useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { PlainWheel } from '../../ui/PlainWheel';
import { type Rec, text } from './contractRecords';
import styles from './contracts.module.css';

export interface ChooseMenuContractProps {
  callback?: (template: Rec) => void;
  list: Rec[];
}

/** The sheet: a wheel of template names; "确定" hands back the one under the band. */
export function ChooseMenuContract({ callback, list }: ChooseMenuContractProps) {
  const route = useRoute();
  const [selectIndex, setSelectIndex] = useState(0);
  // The position serves as the value, so templates with equal or missing names remain distinct.
  const columns = [list.map((item, index) => ({ label: text(item.name), value: String(index) }))];

  const confirm = () => {
    // With an empty list 0 >= 0 holds, so there is nothing to hand back and the sheet stays open.
    // Once the sheet is no longer the current route, further taps are ignored, which keeps the
    // callback from running twice.
    if (!callback || selectIndex >= list.length || !route.isCurrent()) return;
    callback(list[selectIndex]);
    route.pop();
  };

  return (
    <div className={styles.menuSheet}>
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>请选择菜合同模版</h2>
        <button type="button" className={styles.sheetAction} onClick={confirm}>
          确定
        </button>
      </div>
      <div className={styles.wheel}>
        <div className={styles.band} />
        <PlainWheel
          columns={columns}
          value={list.length > 0 ? [String(selectIndex)] : []}
          onChange={(value) => {
            // A missing value becomes NaN, fails the integer check and leaves the earlier choice
            // in place.
            const index = Number(value[0]);
            if (Number.isInteger(index)) setSelectIndex(index);
          }}
          renderLabel={(row) => (
            <span
              className={styles.wheelRow}
              style={
                String(row.value) === String(selectIndex)
                  ? { color: '#FF005A', fontWeight: 'bold' }
                  : { color: '#666666', fontWeight: 'normal' }
              }
            >
              {row.label}
            </span>
          )}
        />
      </div>
    </div>
  );
}

/** The menu-contract template picker of the contract editor. */
export const ChooseMenuContractAlert = {
  // The callback may be left out, but confirming then does nothing.
  show(list: Rec[], callback?: (template: Rec) => void): void {
    void nav.push({
      name: 'ChooseMenuContractAlert',
      kind: 'sheet',
      component: ChooseMenuContract,
      props: { list, callback } satisfies ChooseMenuContractProps,
    });
  },
};
