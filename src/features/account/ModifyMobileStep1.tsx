/*
 * Checks an SMS code for the current number and, when the server accepts it, puts step 2 in this
 * page's place, so that going back from there skips the finished step.
 */
import { useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { AccountFormPage, anyAnswer, CodeRow, PhoneRow, SubmitButton, useSubmitGuard } from './AccountFields';
import ModifyMobileStep2 from './ModifyMobileStep2';

/** "确认原手机": the first step of a number change proves the current number with an SMS code. */
export default function ModifyMobileStep1({ username = '' }: { username?: string }) {
  const route = useRoute();
  const [code, setCode] = useState('');
  const guard = useSubmitGuard();

  const nextClick = () =>
    guard(async () => {
      if (code === '') {
        GlobalFuc.showToast('请输入验证码');
        return;
      }
      // A falsy answer ends the tap here and leaves the page and the typed code as they are.
      if (!(await Request.checkMobile({ code }, anyAnswer))) return;
      // The user may have left during the request; replacing the top page then would remove a
      // different one.
      if (route.isCurrent())
        void nav.pushReplacement({ name: 'ModifyMobileStep2', component: ModifyMobileStep2 });
      return true;
    });

  return (
    <AccountFormPage title="确认原手机" picture="img-my-bg" fixed>
      <PhoneRow value={username} placeholder="请输入手机号码" disabled />
      <CodeRow value={code} onChange={setCode} mobile={username} placeholder="请输入验证码" />
      <SubmitButton text="下一步" onTap={nextClick} />
    </AccountFormPage>
  );
}
