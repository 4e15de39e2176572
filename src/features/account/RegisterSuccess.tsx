import { useCallback, useEffect } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav, useRoute } from '../../core/navigator';
import { SuccessPage } from './AccountFields';

/** Seconds after which the page returns to the tab shell by itself. */
const AUTO_RETURN_SECONDS = 5;

/**
 * "注册成功": the new user is logged in. "进入应用", the bar's arrow or five seconds return to the
 * tab shell, closing the login pages below; the back key stays.
 */
export default function RegisterSuccess() {
  const route = useRoute();

  const backToShell = useCallback(() => {
    // Only while this page is still the one shown: a late timer or a second tap does nothing.
    if (!route.isCurrent()) return;
    nav.popUntil('CustomTabBar');
  }, [route]);

  useEffect(() => {
    GlobalFuc.delayed(AUTO_RETURN_SECONDS, backToShell);
  }, [backToShell]);

  return <SuccessPage title="注册成功" text="注册成功！" button="进入应用" onLeave={backToShell} />;
}
