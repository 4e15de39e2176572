import { useId, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../app/navigator';
import { Request } from '../../net/Request';
import { AccountFormPage, FieldRow, SubmitButton, TextField, useSubmitGuard } from './AccountFields';
import { CodeView } from './CodeView';
import ModifyMobileStep2 from './ModifyMobileStep2';

/** "确认原手机": the first step of a number change proves the current number with an SMS code. */
export default function ModifyMobileStep1({ username = '' }: { username?: string }) {
  const route = useRoute();
  const phoneId = useId();
  const codeId = useId();
  const [code, setCode] = useState('');
  const guard = useSubmitGuard();

  const nextClick = () =>
    guard(async () => {
      if (code === '') {
        GlobalFuc.showToast('请输入验证码');
        return;
      }
      let accepted = false;
      await Request.checkMobile({ code }, () => {
        accepted = true;
      });
      if (!accepted) return;
      if (route.isCurrent())
        void nav.pushReplacement({ name: 'ModifyMobileStep2', component: ModifyMobileStep2 });
      return true;
    });

  return (
    <AccountFormPage title="确认原手机" picture="img-my-bg" fixed>
      <FieldRow label="手机号" htmlFor={phoneId}>
        <TextField
          id={phoneId}
          value={username}
          onChange={() => {}}
          placeholder="请输入手机号码"
          maxLength={11}
          disabled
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
        <CodeView mobile={username} />
      </FieldRow>
      <SubmitButton text="下一步" onTap={nextClick} />
    </AccountFormPage>
  );
}
