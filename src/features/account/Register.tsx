import { useId, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { requestSource } from '../../platform/appInfo';
import { ImageUtils } from '../../ui/ImageUtils';
import {
  AccountFormPage,
  accountStyles,
  answerOf,
  CodeRow,
  checkNewPassword,
  FieldRow,
  isUserMap,
  NewPasswordRows,
  PhoneRow,
  SubmitButton,
  TextField,
  useSubmitGuard,
} from './AccountFields';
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
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [inviteCode, setInviteCode] = useState('');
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
      const user = await answerOf((done) => Request.register(body, done));
      if (!isUserMap(user)) return;
      Global.setUserInfo(user);
      GlobalFuc.callNativeFunction('bindingPush', { userid: String(user.id) }).catch(() => {});
      if (route.isCurrent())
        void nav.pushReplacement({ name: 'RegisterSuccess', component: RegisterSuccess });
      return true;
    });

  return (
    <AccountFormPage title="注册" picture="img-signin-bg">
      <PhoneRow value={phone} onChange={setPhone} />
      <CodeRow value={code} onChange={setCode} mobile={phone} />
      <NewPasswordRows
        password={password}
        confirmation={confirmation}
        onPassword={setPassword}
        onConfirmation={setConfirmation}
        note={PASSWORD_NOTE}
      />
      <InviteRow value={inviteCode} onChange={setInviteCode} />
      <SubmitButton text="注册" ready={filled} onTap={registerClick} />
      <button type="button" className={styles.service} onClick={() => GlobalFuc.contactService()}>
        {ImageUtils.getAssetImage('icon-home-service3', { className: styles.serviceIcon })}
        联系客服
      </button>
    </AccountFormPage>
  );
}

/** The optional invitation code of a friend. */
function InviteRow({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <FieldRow label="邀请码" htmlFor={id}>
      <TextField id={id} value={value} onChange={onChange} placeholder="输入邀请码" />
      {value === '' && <span className={accountStyles.note}>{INVITE_NOTE}</span>}
    </FieldRow>
  );
}
