import { useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { ChooseWeddingDateAlert2 } from './ChooseWeddingDateAlert2';
import styles from './SetWeddingDateAert.module.css';

export interface SetWeddingDateAertProps {
  /** Gets the chosen date text YYYY-MM-DD on confirmation, just before the dialog closes. */
  callback?: (date: string) => void;
}

/** The text of the dialog's date field, shared by every opening and emptied as each one starts. */
const editingController = { text: '' };

/**
 * The dialog "设置婚礼日期": a date field that opens the month-list date picker, "返回" and the
 * confirmation. Only its own buttons close it.
 */
export function SetWeddingDateAert({ callback }: SetWeddingDateAertProps) {
  const route = useRoute();
  const [text, setText] = useState(() => {
    editingController.text = '';
    return '';
  });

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
    if (!callback) return;
    callback(text);
    route.pop();
  };

  return (
    <div className={styles.box}>
      <h2 className={styles.title}>设置婚礼日期</h2>
      <div className={styles.field} onClick={choose}>
        <input
          className={styles.input}
          readOnly
          aria-label="婚礼日期"
          placeholder="请选择婚礼日期"
          value={text}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              choose();
            }
          }}
        />
        {ImageUtils.getAssetImage('icon-date-red2', { className: styles.icon })}
      </div>
      <p className={styles.note}>通过您的婚礼日期，为您智能生成备婚日程</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.back} onClick={() => route.pop()}>
          返回
        </button>
        <button type="button" className={styles.sure} aria-label="确定" onClick={confirm}>
          {ImageUtils.getAssetImage('sure')}
        </button>
      </div>
    </div>
  );
}

SetWeddingDateAert.editingController = editingController;

/** Opens the dialog over the page; `callback` gets the chosen date on confirmation. */
SetWeddingDateAert.show = (callback?: (date: string) => void): void => {
  void nav.push({
    name: 'SetWeddingDateAert',
    component: SetWeddingDateAert,
    props: { callback },
    kind: 'dialog',
    barrierDismissible: false,
  });
};
