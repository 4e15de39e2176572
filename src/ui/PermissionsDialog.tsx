import { nav, useRoute } from '../core/navigator';
import styles from './PermissionsDialog.module.css';

export interface PermissionsNoticeProps {
  callback?: () => void;
}

/** Why the app is about to ask for the camera or the photo album. */
export function PermissionsNotice({ callback }: PermissionsNoticeProps) {
  const route = useRoute();
  const sure = () => {
    // Only the tap that closes the notice goes on; a late second tap does nothing.
    if (route.pop()) callback?.();
  };
  return (
    <div className={styles.card}>
      <p className={styles.text}>需要访问相机、读取、写入或删除存储空间权限，进行上传头像等操作</p>
      <button type="button" className={styles.sure} onClick={sure}>
        确定
      </button>
    </div>
  );
}

export const PermissionsDialog = {
  /** Opens the notice; "确定" closes it and then calls `callback`; a tap outside closes it and calls nothing. */
  async show(callback?: () => void): Promise<void> {
    await nav.push({
      name: 'PermissionsDialog',
      kind: 'dialog',
      barrierDismissible: true,
      component: PermissionsNotice,
      props: { callback } satisfies PermissionsNoticeProps,
    });
  },
};
