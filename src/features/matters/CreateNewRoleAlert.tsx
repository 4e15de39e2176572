import { useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { showToast } from '../../ui/feedback';
import styles from './CreateNewRoleAlert.module.css';

/** Title and hint of each mode: 0 a new role, 1 a new participant, anything else a new name. */
export function nameDialogTexts(type: number): { title: string; hint: string } {
  if (type === 0) return { title: '创建新角色', hint: '输入角色名称' };
  if (type === 1) return { title: '添加参与者', hint: '输入参与者名称' };
  return { title: '修改参与者名称', hint: '输入参与者名称' };
}

export interface CreateNewRoleAlertProps {
  callback: (name: string) => void;
  placeholder?: string;
  type?: number;
}

/** The name dialog: one field, "取消" and "创建". A tap beside it does nothing; the back key cancels. */
export function CreateNewRoleDialog({ callback, placeholder = '', type = 0 }: CreateNewRoleAlertProps) {
  const route = useRoute();
  const [name, setName] = useState(placeholder);
  const { title, hint } = nameDialogTexts(type);
  const create = () => {
    if (name.length === 0) {
      showToast(hint);
      return;
    }
    if (!route.isCurrent()) return;
    callback(name);
    route.pop();
  };
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>{title}</h2>
      <textarea
        className={styles.field}
        aria-label={title}
        placeholder={hint}
        rows={1}
        value={name}
        onFocus={(event) => {
          const end = event.target.value.length;
          event.target.setSelectionRange(end, end);
        }}
        onChange={(event) => setName(event.target.value)}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={styles.create} onClick={create}>
          创建
        </button>
      </div>
    </div>
  );
}

export const CreateNewRoleAlert = {
  /** Asks for a name; `callback` gets it as typed (never empty) just before the dialog closes. */
  show(
    callback: (name: string) => void,
    { placeholder = '', type = 0 }: { placeholder?: string; type?: number } = {},
  ): void {
    void nav.push({
      name: 'CreateNewRoleAlert',
      kind: 'dialog',
      barrierDismissible: false,
      component: CreateNewRoleDialog,
      props: { callback, placeholder, type } satisfies CreateNewRoleAlertProps,
    });
  },
};
