import { useId, useState } from 'react';
import { Global } from '../../app/Global';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../app/navigator';
import { Request } from '../../net/Request';
import { requestSource } from '../../platform/appInfo';
import { ImageUtils } from '../../ui/ImageUtils';
import {
  AccountFormPage,
  checkNewPassword,
  FieldRow,
  PasswordField,
  SubmitButton,
  TextField,
  useSubmitGuard,
} from './AccountFields';
import { CodeView } from './CodeView';
import styles from './Register.module.css';
import RegisterSuccess from './RegisterSuccess';

/** The grey note of an empty password field. */
const PASSWORD_NOTE = '(6-18位，大小写英文字母，数字）';
/** The grey note of an empty invitation field; the spaces keep it clear of the field's end. */
const INVITE_NOTE = `（选填）${' '.repeat(41)}`;

/**
 * "注册": a new account from a phone number, an SMS code and a password, with a friend's invitation
 * code if the user has one. A registration logs the new user in and gives way to `RegisterSuccess`.
 */
export default function Register() {
  const route = useRoute();
  const phoneId = useId();
  const codeId = useId();
  const inviteId = useId();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const guard = useSubmitGuard();

  const filled = phone !== '' && code !== '' && password !== '' && confirmation !== '';

  const checkInfo = () => checkNewPassword(password, confirmation);

  const registerClick = () =>
    guard(async () => {
      if (!filled) return;
      if (!checkInfo()) return;
      const body: Record<string, unknown> = {
        username: phone,
        code,
        password,
        source: requestSource(),
      };
      if (inviteCode !== '') body.invite_code = inviteCode;
      GlobalFuc.showLoading();
      let user: Record<string, any> | null = null;
      await Request.register(body, (answer) => {
        user = answer;
      });
      if (!user) return;
      const registered: Record<string, any> = user;
      Global.setUserInfo(registered);
      GlobalFuc.callNativeFunction('bindingPush', { userid: String(registered.id) }).catch(() => {});
      if (route.isCurrent())
        void nav.pushReplacement({ name: 'RegisterSuccess', component: RegisterSuccess });
      return true;
    });

  return (
    <AccountFormPage title="注册" picture="img-signin-bg">
      <FieldRow label="手机号" htmlFor={phoneId}>
        <TextField
          id={phoneId}
          value={phone}
          onChange={setPhone}
          placeholder="请输入手机号"
          maxLength={11}
          numeric
          kind="tel"
          autoComplete="tel"
        />
      </FieldRow>
      <FieldRow label="验证码" htmlFor={codeId}>
        <TextField
          id={codeId}
          value={code}
          onChange={setCode}
          placeholder="请输入手机验证码"
          numeric
          autoComplete="one-time-code"
        />
        <CodeView mobile={phone} />
      </FieldRow>
      <PasswordField
        label="密码"
        value={password}
        onChange={setPassword}
        placeholder="请输入密码"
        hidden={passwordHidden}
        onToggle={() => setPasswordHidden((h) => !h)}
        note={PASSWORD_NOTE}
      />
      <PasswordField
        label="确认密码"
        value={confirmation}
        onChange={setConfirmation}
        placeholder="再次输入密码"
        hidden={confirmationHidden}
        onToggle={() => setConfirmationHidden((h) => !h)}
      />
      <FieldRow label="邀请码" htmlFor={inviteId}>
        <TextField id={inviteId} value={inviteCode} onChange={setInviteCode} placeholder="输入邀请码" />
        {inviteCode === '' && <span className={styles.note}>{INVITE_NOTE}</span>}
      </FieldRow>
      <SubmitButton text="注册" ready={filled} onTap={registerClick} />
      <button type="button" className={styles.service} onClick={() => GlobalFuc.contactService()}>
        {ImageUtils.getAssetImage('icon-home-service3', { className: styles.serviceIcon })}
        联系客服
      </button>
    </AccountFormPage>
  );
}
