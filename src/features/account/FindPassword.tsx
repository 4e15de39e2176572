import { type ReactNode, useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import {
  AccountFormPage,
  anyAnswer,
  CodeRow,
  checkNewPassword,
  NewPasswordRows,
  PhoneRow,
  SubmitButton,
  useSubmitGuard,
} from './AccountFields';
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
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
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
      <CodeRow value={code} onChange={setCode} mobile={codeMobile} />
      <NewPasswordRows
        password={password}
        confirmation={confirmation}
        onPassword={setPassword}
        onConfirmation={setConfirmation}
        note={PASSWORD_NOTE}
      />
      <SubmitButton text="确定" ready={filled} onTap={sureClick} />
    </AccountFormPage>
  );
}

/** "找回密码": a logged-out user sets a new password with a code sent to the account's number. */
export default function FindPassword() {
  const [phone, setPhone] = useState('');
  return (
    <PasswordForm
      title="找回密码"
      codeMobile={phone}
      phoneFilled={phone !== ''}
      showLogin
      send={({ code, password }) => Request.findPassword({ mobile: phone, code, password }, anyAnswer)}
      phoneRow={<PhoneRow value={phone} onChange={setPhone} />}
    />
  );
}
