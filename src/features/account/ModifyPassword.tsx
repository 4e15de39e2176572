import { Request } from '../../net/Request';
import { accountStyles, FieldRow } from './AccountFields';
import { type NewPasswordTexts, PasswordForm } from './FindPassword';

/** "修改密码": the logged-in user sets a new password with a code sent to the account's own number. */
export default function ModifyPassword({ username = '' }: { username?: string }) {
  const send = async ({ code, password }: NewPasswordTexts) => {
    let accepted = false;
    await Request.modifyPassword({ code, password }, () => {
      accepted = true;
    });
    return accepted;
  };

  return (
    <PasswordForm
      title="修改密码"
      codeMobile={username}
      phoneFilled
      showLogin={false}
      send={send}
      phoneRow={
        <FieldRow label="手机号">
          <span className={accountStyles.value}>{username}</span>
        </FieldRow>
      }
    />
  );
}
