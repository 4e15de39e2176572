import { useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { ChooseWeddingDateAlert2 } from '../calendar/ChooseWeddingDateAlert2';
import styles from './ModifyWeddingDateAlert.module.css';

/** The date text of the dialog, shared by every opening and emptied as each one starts. */
const editingController = { text: '' };

export interface ModifyWeddingDateProps {
  callback: (date: string) => void;
}

/** "修改婚礼日期": a new wedding date regenerates the schedule; only its own buttons close it. */
export function ModifyWeddingDate({ callback }: ModifyWeddingDateProps) {
  const route = useRoute();
  const [text, setText] = useState(editingController.text);
  const choose = () =>
    ChooseWeddingDateAlert2.show((date) => {
      editingController.text = date;
      setText(date);
    });
  const confirm = () => {
    if (text === '') {
      showToast('请选择婚礼日期');
      return;
    }
    if (!route.isCurrent()) return;
    callback(text);
    route.pop();
  };
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>修改婚礼日期</h2>
      <button type="button" className={styles.field} aria-label="婚礼日期" onClick={choose}>
        <span className={text ? styles.value : styles.hint}>{text || '请选择婚礼日期'}</span>
        {ImageUtils.getAssetImage('icon-date-red2', { className: styles.icon })}
      </button>
      <div className={styles.buttons}>
        <button type="button" className={styles.back} onClick={() => route.pop()}>
          返回
        </button>
        <button type="button" className={styles.sure} onClick={confirm}>
          重新生成日程
        </button>
      </div>
      <p className={styles.note}>
        婚期修改后，会清空现有所有日程和备注数据，请谨慎操作，如需修改某一事项可以在事项详情页进行。
      </p>
    </div>
  );
}

export const ModifyWeddingDateAlert = {
  editingController,
  /** Opens the dialog with an empty field; `callback` gets the confirmed date. */
  show(callback: (date: string) => void): void {
    editingController.text = '';
    void nav.push({
      name: 'ModifyWeddingDateAlert',
      kind: 'dialog',
      barrierDismissible: false,
      component: ModifyWeddingDate,
      props: { callback } satisfies ModifyWeddingDateProps,
    });
  },
};
