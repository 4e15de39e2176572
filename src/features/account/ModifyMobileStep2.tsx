import { useId, useState } from 'react';
import { bus } from '../../app/EventBus';
import { GlobalFuc } from '../../app/GlobalFuc';
import { useRoute } from '../../app/navigator';
import { Request } from '../../net/Request';
import { AccountFormPage, FieldRow, SubmitButton, TextField, useSubmitGuard } from './AccountFields';
import { CodeView } from './CodeView';

/** "绑定新手机": the second step sets the account's number to a new one, proven with an SMS code. */
export default function ModifyMobileStep2() {
  const route = useRoute();
  const phoneId = useId();
  const codeId = useId();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const guard = useSubmitGuard();

  const sureClick = () =>
    guard(async () => {
      if (phone === '') {
        GlobalFuc.showToast('请输入手机号码');
        return;
      }
      if (code === '') {
        GlobalFuc.showToast('请输入验证码');
        return;
      }
      let accepted = false;
      await Request.modifyUserPhone({ mobile: phone, code }, () => {
        accepted = true;
      });
      if (!accepted) return;
      bus.emit('refreshUserInfo');
      GlobalFuc.showToast('绑定成功');
      // Closes this step only while it is still on top; a page the user went back to stays.
      GlobalFuc.delayed(1, () => {
        if (route.isCurrent()) route.pop();
      });
      return true;
    });

  return (
    <AccountFormPage title="绑定新手机" picture="img-my-bg" fixed>
      <FieldRow label="手机号" htmlFor={phoneId}>
        <TextField
          id={phoneId}
          value={phone}
          onChange={setPhone}
          placeholder="请输入手机号码"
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
          placeholder="请输入验证码"
          numeric
          autoComplete="one-time-code"
        />
        <CodeView mobile={phone} />
      </FieldRow>
      <SubmitButton text="确定" onTap={sureClick} />
    </AccountFormPage>
  );
}
