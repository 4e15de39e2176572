import { useState } from 'react';
import { nav } from '../../core/navigator';
import { Request } from '../../net/Request';
import { requestSource } from '../../platform/appInfo';
import {
  AccountFormPage,
  answerOf,
  CodeRow,
  isUserMap,
  PhoneRow,
  SubmitButton,
  useSubmitGuard,
} from './AccountFields';
import { completeLogin } from './Login';

/**
 * Binds a phone number to a WeChat account that no user has yet; the account is then logged in
 * and the app returns to the tab shell.
 */
export default function BindPhone({ openid }: { openid: string }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const guard = useSubmitGuard();

  const sureClick = () =>
    guard(async () => {
      if (phone === '' || code === '') return;
      const body = { mobile: phone, code, wx_openid: openid, source: requestSource() };
      const user = await answerOf((done) => Request.bindMobile(body, done));
      if (!isUserMap(user)) return;
      completeLogin(user, () => nav.popUntil('CustomTabBar'));
      return true;
    });

  return (
    <AccountFormPage title="绑定手机" picture="img-my-bg">
      <PhoneRow value={phone} onChange={setPhone} />
      <CodeRow value={code} onChange={setCode} mobile={phone} maxLength={6} />
      <SubmitButton text="确定" ready={phone !== '' && code !== ''} onTap={sureClick} />
    </AccountFormPage>
  );
}
