import type { ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import dialog from '../../ui/dialogButtons.module.css';
import styles from './OrderDialogs.module.css';

export interface CommentDialogProps {
  title: string;
  /** The accessible name of the text box. */
  label: string;
  placeholder: string;
  onInput: (text: string) => void;
  onConfirm: () => void;
  /** What stands between the title and the text box. */
  children?: ReactNode;
}

/** The frame of the order dialogs: a title, a text box, "取消" (closes) and "确认". */
export function CommentDialog({
  title,
  label,
  placeholder,
  onInput,
  onConfirm,
  children,
}: CommentDialogProps) {
  const route = useRoute();
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>{title}</h2>
      {children}
      <textarea
        className={styles.input}
        aria-label={label}
        placeholder={placeholder}
        onChange={(e) => onInput(e.target.value)}
      />
      <div className={styles.buttons}>
        <button type="button" className={`${dialog.cancel} ${styles.cancel}`} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={`${dialog.sure} ${styles.sure}`} onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}
