import { useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { bus } from '../../core/EventBus';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { AccountFormPage, anyAnswer, CodeRow, PhoneRow, SubmitButton, useSubmitGuard } from './AccountFields';

/** "绑定新手机": the second step sets the account's number to a new one, proven with an SMS code. */
export default function ModifyMobileStep2() {
  const route = useRoute();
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
      if (!(await Request.modifyUserPhone({ mobile: phone, code }, anyAnswer))) return;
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
      <PhoneRow value={phone} onChange={setPhone} placeholder="请输入手机号码" />
      <CodeRow value={code} onChange={setCode} mobile={phone} placeholder="请输入验证码" />
      <SubmitButton text="确定" onTap={sureClick} />
    </AccountFormPage>
  );
}
