/*
 * Shows the current user's avatar, nickname and gender, plus an invitation code when the role is
 * 1, and lets them be changed. A tap opens a picker, a gender sheet or a text dialog, and the
 * chosen value goes to the server. On success a toast appears and the user is fetched again; no
 * row is patched locally, so the page shows what `useCurrentUser` returns. Both text dialogs are
 * the same component, which receives its request and its follow-up step as callbacks.
 */
import { type ReactNode, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { Global, useSession } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { uploadReq } from '../../net/verbs';
import { releasePath } from '../../platform/imagePicker';
import { Avatar } from '../../ui/Avatar';
import { ChooseImageAlert } from '../../ui/ChooseImageAlert';
import { NavBar } from '../../ui/NavBar';
import { answerOf, anyAnswer, isUserMap, SkipArrow, useCurrentUser, useSubmitGuard } from './AccountFields';
import fields from './AccountFields.module.css';
import { ChooseGenderAlert, InfoDialog } from './ChooseGenderAlert';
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

  // Resolves to true only on the path that has closed the dialog; an empty field or a refused text
  // resolves to undefined and leaves the dialog open.
  const confirm = () =>
    guard(async () => {
      // The text is compared untrimmed, so only a field with no characters at all stops here.
      if (text === '') {
        GlobalFuc.showToast(emptyToast);
        return;
      }
      // A refusal keeps the dialog and its text, so the user can correct the entry and confirm
      // again.
      if (!(await submit(text))) return;
      // The dialog leaves the stack before `onDone` starts the toast and the reload for the page
      // beneath.
      route.pop();
      onDone();
      return true;
    });

  return (
    <InfoDialog title={title} buttonsGap={72} onCancel={() => route.pop()} onConfirm={confirm}>
      <div className={styles.inputBox}>
        <input
          className={`${fields.input} ${styles.input}`}
          type="text"
          aria-label={title}
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    </InfoDialog>
  );
}

/**
 * Opens the dialog with the callbacks of the render that called it. A tap on the barrier does not
 * close it, so typed text is not lost by a stray touch.
 */
function openInputDialog(props: InputDialogProps): void {
  void nav.push({
    name: 'InputDialog',
    kind: 'dialog',
    barrierDismissible: false,
    component: InputDialog,
    props,
  });
}

/**
 * Callers pass only the field that changed, such as `{ gender: 1 }`, and report success only when
 * the result is true.
 */
const modify = (body: Record<string, unknown>) => Request.modifyUserInfo(body, anyAnswer);

/** One row of the page: the label, the value and, when it opens something, the arrow. */
function InfoRow({
  label,
  tall = false,
  onTap,
  children,
}: {
  label: string;
  /** The avatar's row, taller than the others. */
  tall?: boolean;
  /**
   * Without a handler the row is a plain `div` with no arrow, so it cannot be focused or pressed
   * as a button.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  const className = tall ? `${styles.row} ${styles.avatarRow}` : styles.row;
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.end}>
        {children}
        {onTap && <SkipArrow />}
      </span>
    </>
  );
  return (
    <>
      {onTap ? (
        <button type="button" className={className} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={className}>{content}</div>
      )}
      <div className={styles.divider} />
    </>
  );
}

/**
 * "个人资料": the user's avatar, nickname and gender, and for a couple the inviter's code. The
 * page loads the user when it opens and again after every change.
 */
export default function PersonalInfo() {
  useSession();
  const [user, getCurrentUserInfo] = useCurrentUser();
  // Avatar and gender have a guard each, so a slow upload does not occupy the one used for the
  // gender.
  const avatarGuard = useSubmitGuard();
  const genderGuard = useSubmitGuard();

  const changed = () => {
    GlobalFuc.showToast('修改成功');
    getCurrentUserInfo();
  };

  const changeAvatar = () => {
    ChooseImageAlert.show(1, (path, file) => {
      // The page shows the server's picture, never the picked file itself.
      releasePath(path);
      // The path has been released by now, also when the picker delivered no file.
      if (!file) return;
      void avatarGuard(async () => {
        // Changing the picture takes two requests: the upload answers with a map, and its
        // `image_src_ori` is then saved as the avatar. If the upload gives no map, the profile
        // request is not sent.
        const picture = await answerOf((done) => uploadReq.upload(file, done));
        if (!isUserMap(picture)) return;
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

  // The sheet needs a number to start from, so a missing or non-numeric gender is passed as 1.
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
      submit: (code) => Request.bindInviteCode({ code }, anyAnswer),
      // Binding a code has its own success text, which is why `changed` is not reused here.
      onDone: () => {
        GlobalFuc.showToast('绑定成功');
        getCurrentUserInfo();
      },
    });

  const nickname = user.nickname === null || user.nickname === undefined ? '' : String(user.nickname);
  // An empty code makes the row tappable and shows the prompt. Once the user has one, say
  // `CV000006`, the row shows it and gets no handler, so a bound code cannot be replaced from
  // here.
  const inviteCode = typeof user.invite_code === 'string' ? user.invite_code : '';

  return (
    <div className={styles.page}>
      <NavBar title="个人资料" style="black" showBack />
      <div className={styles.list}>
        <InfoRow label="头像" tall onTap={changeAvatar}>
          <Avatar avatar={user.avatar} size={88} gender={user.gender === 1 ? 1 : 0} useGenderImage />
        </InfoRow>
        <InfoRow label="昵称" onTap={showCupertinoNameModifyDialog}>
          <span className={styles.value}>{nickname}</span>
        </InfoRow>
        <InfoRow label="性别" onTap={showCopertinoGenderSheet}>
          <span className={styles.value}>{user.gender === 1 ? '男' : '女'}</span>
        </InfoRow>
        {Global.role === 1 && (
          <InfoRow label="绑定邀请码" onTap={inviteCode === '' ? showInviteCodeDialog : undefined}>
            <span className={styles.value}>{inviteCode === '' ? '输入邀请人邀请码' : inviteCode}</span>
          </InfoRow>
        )}
      </div>
    </div>
  );
}
