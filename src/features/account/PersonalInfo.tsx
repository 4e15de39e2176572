import { useCallback, useEffect, useState } from 'react';
import { Global, type UserMap, useSession } from '../../app/Global';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../app/navigator';
import { Request } from '../../net/Request';
import { uploadReq } from '../../net/verbs';
import { releasePath } from '../../platform/imagePicker';
import { Avatar } from '../../ui/Avatar';
import { ChooseImageAlert } from '../../ui/ChooseImageAlert';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { useSubmitGuard } from './AccountFields';
import { ChooseGenderAlert, DialogButtons } from './ChooseGenderAlert';
import styles from './PersonalInfo.module.css';

interface InputDialogProps {
  title: string;
  hint: string;
  /** Shown when "确认" is tapped on an empty field. */
  emptyToast: string;
  /** Sends the text; answers whether the server took it. */
  submit: (text: string) => Promise<boolean>;
  /** Runs after the dialog has closed on success. */
  onDone: () => void;
}

/** A dialog with one text field. It opens empty and closes only by its own buttons. */
function InputDialog({ title, hint, emptyToast, submit, onDone }: InputDialogProps) {
  const route = useRoute();
  const [text, setText] = useState('');
  const guard = useSubmitGuard();

  const confirm = () =>
    guard(async () => {
      if (text === '') {
        GlobalFuc.showToast(emptyToast);
        return;
      }
      if (!(await submit(text))) return;
      route.pop();
      onDone();
      return true;
    });

  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{title}</h2>
      <div className={styles.inputBox}>
        <input
          className={styles.input}
          type="text"
          aria-label={title}
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <DialogButtons onCancel={() => route.pop()} onConfirm={confirm} marginTop={72} />
    </div>
  );
}

function openInputDialog(props: InputDialogProps): void {
  void nav.push({
    name: 'InputDialog',
    kind: 'dialog',
    barrierDismissible: false,
    component: InputDialog,
    props,
  });
}

async function modify(body: Record<string, unknown>): Promise<boolean> {
  let accepted = false;
  await Request.modifyUserInfo(body, () => {
    accepted = true;
  });
  return accepted;
}

function Arrow() {
  return ImageUtils.getAssetImage('icon-skip-gray', { className: styles.arrow });
}

/**
 * "个人资料": the user's avatar, nickname and gender, and for a couple the inviter's code. The
 * page loads the user when it opens and again after every change.
 */
export default function PersonalInfo() {
  useSession();
  const [user, setUser] = useState<UserMap>({});
  const avatarGuard = useSubmitGuard();
  const genderGuard = useSubmitGuard();

  const getCurrentUserInfo = useCallback(() => {
    void Request.currentUserInfo((answer) => {
      if (answer && typeof answer === 'object') setUser(answer);
    });
  }, []);

  useEffect(() => {
    getCurrentUserInfo();
  }, [getCurrentUserInfo]);

  const changed = () => {
    GlobalFuc.showToast('修改成功');
    getCurrentUserInfo();
  };

  const changeAvatar = () => {
    ChooseImageAlert.show(1, (path, file) => {
      // The page shows the server's picture, never the picked file itself.
      releasePath(path);
      if (!file) return;
      void avatarGuard(async () => {
        let uploaded: Record<string, any> | null = null;
        await uploadReq.upload(file, (answer) => {
          uploaded = answer;
        });
        if (!uploaded) return;
        const picture: Record<string, any> = uploaded;
        GlobalFuc.showLoading();
        if (await modify({ avatar: picture.image_src_ori })) changed();
      });
    });
  };

  const showCupertinoNameModifyDialog = () =>
    openInputDialog({
      title: '修改昵称',
      hint: '请输入新昵称',
      emptyToast: '请输入新昵称',
      submit: (nickname) => modify({ nickname }),
      onDone: changed,
    });

  const showCopertinoGenderSheet = () =>
    ChooseGenderAlert.show(typeof user.gender === 'number' ? user.gender : 1, (gender) =>
      genderGuard(async () => {
        if (await modify({ gender })) changed();
      }),
    );

  const showInviteCodeDialog = () =>
    openInputDialog({
      title: '绑定邀请码',
      hint: '输入邀请码',
      emptyToast: '请输入邀请码',
      submit: async (code) => {
        let accepted = false;
        await Request.bindInviteCode({ code }, () => {
          accepted = true;
        });
        return accepted;
      },
      onDone: () => {
        GlobalFuc.showToast('绑定成功');
        getCurrentUserInfo();
      },
    });

  const nickname = user.nickname === null || user.nickname === undefined ? '' : String(user.nickname);
  const inviteCode = typeof user.invite_code === 'string' ? user.invite_code : '';

  return (
    <div className={styles.page}>
      <NavBar title="个人资料" style="black" showBack />
      <div className={styles.list}>
        <button type="button" className={`${styles.row} ${styles.avatarRow}`} onClick={changeAvatar}>
          <span className={styles.label}>头像</span>
          <span className={styles.end}>
            <Avatar avatar={user.avatar} size={88} gender={user.gender === 1 ? 1 : 0} useGenderImage />
            <Arrow />
          </span>
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.row} onClick={showCupertinoNameModifyDialog}>
          <span className={styles.label}>昵称</span>
          <span className={styles.end}>
            <span className={styles.value}>{nickname}</span>
            <Arrow />
          </span>
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.row} onClick={showCopertinoGenderSheet}>
          <span className={styles.label}>性别</span>
          <span className={styles.end}>
            <span className={styles.value}>{user.gender === 1 ? '男' : '女'}</span>
            <Arrow />
          </span>
        </button>
        <div className={styles.divider} />
        {Global.role === 1 && (
          <>
            {inviteCode === '' ? (
              <button type="button" className={styles.row} onClick={showInviteCodeDialog}>
                <span className={styles.label}>绑定邀请码</span>
                <span className={styles.end}>
                  <span className={styles.value}>输入邀请人邀请码</span>
                  <Arrow />
                </span>
              </button>
            ) : (
              <div className={styles.row}>
                <span className={styles.label}>绑定邀请码</span>
                <span className={styles.end}>
                  <span className={styles.value}>{inviteCode}</span>
                </span>
              </div>
            )}
            <div className={styles.divider} />
          </>
        )}
      </div>
    </div>
  );
}
