import { type ReactNode, useId, useState } from 'react';
import { nav, useRoute } from '../../app/navigator';
import { Request } from '../../net/Request';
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
import ResetSuccess from './ResetSuccess';

/** The grey note of an empty new-password field. */
const PASSWORD_NOTE = '(6-18位，大小写英文字母，数字)  ';

export interface NewPasswordTexts {
  code: string;
  password: string;
}

/**
 * The form shared by password recovery and password change: the phone row (given by the page),
 * the SMS code, the new password and its confirmation, and "确定". `send` posts the page's
 * request and answers whether the server accepted it; then the form gives way to `ResetSuccess`.
 */
export function PasswordForm({
  title,
  phoneRow,
  codeMobile,
  phoneFilled,
  showLogin,
  send,
}: {
  title: string;
  phoneRow: ReactNode;
  /** The number the SMS code button sends the code to. */
  codeMobile: string;
  phoneFilled: boolean;
  showLogin: boolean;
  send: (texts: NewPasswordTexts) => Promise<boolean>;
}) {
  const route = useRoute();
  const codeId = useId();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const guard = useSubmitGuard();

  const filled = phoneFilled && code !== '' && password !== '' && confirmation !== '';

  const sureClick = () =>
    guard(async () => {
      if (!filled) return;
      if (!checkNewPassword(password, confirmation)) return;
      const accepted = await send({ code, password });
      if (!accepted) return;
      if (route.isCurrent()) {
        void nav.pushReplacement({ name: 'ResetSuccess', component: ResetSuccess, props: { showLogin } });
      }
      return true;
    });

  return (
    <AccountFormPage title={title} picture="img-my-bg">
      {phoneRow}
      <FieldRow label="验证码" htmlFor={codeId}>
        <TextField
          id={codeId}
          value={code}
          onChange={setCode}
          placeholder="请输入手机验证码"
          numeric
          autoComplete="one-time-code"
        />
        <CodeView mobile={codeMobile} />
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
      <SubmitButton text="确定" ready={filled} onTap={sureClick} />
    </AccountFormPage>
  );
}

/** "找回密码": a logged-out user sets a new password with a code sent to the account's number. */
export default function FindPassword() {
  const phoneId = useId();
  const [phone, setPhone] = useState('');

  const send = async ({ code, password }: NewPasswordTexts) => {
    let accepted = false;
    await Request.findPassword({ mobile: phone, code, password }, () => {
      accepted = true;
    });
    return accepted;
  };

  return (
    <PasswordForm
      title="找回密码"
      codeMobile={phone}
      phoneFilled={phone !== ''}
      showLogin
      send={send}
      phoneRow={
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
      }
    />
  );
}
