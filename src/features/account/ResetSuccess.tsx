import { useRoute } from '../../core/navigator';
import { SuccessPage } from './AccountFields';

/**
 * "密码重置成功", in place of the password form. The back key stays; the bar's arrow and
 * "前往登录" (after a recovery only) close exactly this page.
 */
export default function ResetSuccess({ showLogin = false }: { showLogin?: boolean }) {
  const route = useRoute();
  return (
    <SuccessPage
      title="密码重置成功"
      text="密码重置成功"
      button={showLogin ? '前往登录' : undefined}
      onLeave={() => route.pop()}
    />
  );
}
