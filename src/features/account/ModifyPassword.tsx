import { Request } from '../../net/Request';
import { accountStyles, anyAnswer, FieldRow } from './AccountFields';
import { PasswordForm } from './FindPassword';

/** "修改密码": the logged-in user sets a new password with a code sent to the account's own number. */
export default function ModifyPassword({ username = '' }: { username?: string }) {
  return (
    <PasswordForm
      title="修改密码"
      codeMobile={username}
      phoneFilled
      showLogin={false}
      send={(texts) => Request.modifyPassword({ code: texts.code, password: texts.password }, anyAnswer)}
      phoneRow={
        <FieldRow label="手机号">
          <span className={accountStyles.value}>{username}</span>
        </FieldRow>
      }
    />
  );
}
