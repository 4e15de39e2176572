import { useId, useState } from 'react';
import { nav } from '../../app/navigator';
import { Request } from '../../net/Request';
import { requestSource } from '../../platform/appInfo';
import { AccountFormPage, FieldRow, SubmitButton, TextField } from './AccountFields';
import { CodeView } from './CodeView';
import { completeLogin, isUserMap } from './Login';

/**
 * Binds a phone number to a WeChat account that no user has yet; the account is then logged in
 * and the app returns to the tab shell.
 */
export default function BindPhone({ openid }: { openid: string }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneId = useId();
  const codeId = useId();

  const sureClick = () => {
    if (phone === '' || code === '') return;
    void Request.bindMobile(
      { mobile: phone, code, wx_openid: openid, source: requestSource() },
      (reply: unknown) => {
        if (isUserMap(reply)) completeLogin(reply, () => nav.popUntil('CustomTabBar'));
      },
    );
  };

  return (
    <AccountFormPage title="绑定手机" picture="img-my-bg">
      <FieldRow label="手机号" htmlFor={phoneId}>
        <TextField
          id={phoneId}
          value={phone}
          onChange={setPhone}
          placeholder="请输入手机号"
          maxLength={11}
          numeric
          kind="tel"
        />
      </FieldRow>
      <FieldRow label="验证码" htmlFor={codeId}>
        <TextField
          id={codeId}
          value={code}
          onChange={setCode}
          placeholder="请输入手机验证码"
          maxLength={6}
          numeric
          autoComplete="one-time-code"
        />
        <CodeView mobile={phone} />
      </FieldRow>
      <SubmitButton text="确定" ready={phone !== '' && code !== ''} onTap={sureClick} />
    </AccountFormPage>
  );
}
