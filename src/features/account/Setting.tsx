/*
 * Lists the settings of the logged-in user and carries out what a tap on a row asks for. Most rows
 * open another page; the WeChat row starts an authorisation or, for a bound account, offers to
 * unbind it. The authorisation answer does not come back from the call but through a subscription
 * held while the page is mounted, and `pendingState` links the two. After binding or unbinding,
 * the user is loaded again and the rows follow from that.
 */
import { useEffect, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { lazyPage, pushPage } from '../../app/pages';
import { bus, useBusEvent } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { type WeChatAuthResponse, WeChatErrCode, wechat } from '../../platform/wechat';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ShowDialog } from '../../ui/ShowDialog';
import { SkipArrow, useCurrentUser } from './AccountFields';
import { newWeChatState, onAuthAnswer, sameAuth } from './Login';
import styles from './Setting.module.css';

const ModifyMobileStep1 = lazyPage(() => import('./ModifyMobileStep1'));

/** The entries of the page, in order. */
export const items = [
  { title: '修改密码', icon: 'icon-my-password' },
  { title: '修改手机号', icon: 'icon-my-amend' },
  { title: '微信绑定', icon: 'icon-my-wechat' },
  { title: '使用帮助', icon: 'icon-my-usinghelp' },
  { title: '用户协议', icon: 'icon-agreement' },
  { title: '隐私政策', icon: 'icon-privacy' },
  { title: '关于我们', icon: 'icon-my-aboutus' },
  { title: '注销账号', icon: 'icon-log-off' },
] as const;

/** Protocol text types of the entries that open an article. */
const ARTICLE_TYPES: Record<number, number> = { 3: 3, 4: 1, 5: 2, 6: 0 };

/**
 * "设置": password and mobile-number change, WeChat binding, the protocol texts, account deletion
 * and logout, for a logged-in user of any role.
 */
export default function Setting() {
  const route = useRoute();
  const [userInfo, getUserInfo] = useCurrentUser();
  // Binding and unbinding WeChat: one request, and no new question, until the row shows the outcome.
  const writes = useWriteGuard();
  /** The state of the authorisation this page asked for; only its answer binds. */
  const pendingState = useRef<string | null>(null);
  // The last answer that got past the checks, kept so that the same one delivered again can be
  // recognised even when a new request is open.
  const lastPassed = useRef<WeChatAuthResponse | null>(null);

  // Lets other parts of the app ask this page to reload the user over the bus.
  useBusEvent('refreshUserInfo', getUserInfo);

  // The effect returns what `subscribe` gives back, so React ends the subscription when the page
  // unmounts or a dependency changes.
  useEffect(
    () =>
      wechat().subscribe((response) => {
        // A null state means this page is waiting for nothing, so answers meant for others pass
        // by.
        if (response.type !== 'auth' || pendingState.current === null) return;
        if (sameAuth(lastPassed.current, response)) return;
        // Only the answer to this page's own request binds: not the login page's, not an older one.
        if (response.errCode === WeChatErrCode.ok && response.state !== pendingState.current) return;
        lastPassed.current = response;
        // Cleared before the answer is handled: a second copy arriving at once finds null above
        // and cannot start another binding.
        pendingState.current = null;
        onAuthAnswer(response, (code) => {
          writes.run((follow) =>
            Request.bindWechat({ code }, () => {
              GlobalFuc.showToast('绑定成功');
              // Passing the reload to `follow` makes the write last until the new user data is in,
              // not just until the server has confirmed.
              follow(getUserInfo());
            }),
          );
        });
      }),
    [getUserInfo, writes],
  );

  const wechatBinding = () => {
    if (writes.busy) return;
    const account = userInfo.wx_account;
    // Only a missing account counts as unbound. An empty name belongs to a bound account and leads
    // to the unbind question.
    if (account === undefined || account === null) {
      // A new tap replaces the state, so a late successful answer to the previous request no
      // longer matches.
      const state = newWeChatState();
      pendingState.current = state;
      wechat()
        .sendAuth({ scope: 'snsapi_userinfo', state })
        .then((sent) => {
          // This tells only whether the request went out; the user's decision arrives through the
          // subscription above.
          if (sent !== true) GlobalFuc.showToast('没有安装微信，请安装微信后使用该功能');
        })
        .catch(() => {});
      return;
    }
    void ShowDialog.show('确定解绑微信？', (close) => {
      close();
      writes.run((follow) =>
        Request.unBindWechat(() => {
          GlobalFuc.showToast('解绑成功');
          follow(getUserInfo());
        }),
      );
    });
  };

  const itemClick = (index: number) => {
    // Until the user has loaded, the pages opened below receive an empty username.
    const username = typeof userInfo.username === 'string' ? userInfo.username : '';
    // The cases are positions in `items`, as are the keys of `ARTICLE_TYPES` and the checks in
    // `entryValue`, so moving a row means changing all three. Rows 3 to 6 fall through to the
    // article page: index 4, `用户协议`, opens type 1.
    switch (index) {
      case 0:
        void pushPage('ModifyPassword', { username });
        return;
      case 1:
        void nav.push({ name: 'ModifyMobileStep1', component: ModifyMobileStep1, props: { username } });
        return;
      case 2:
        wechatBinding();
        return;
      case 7:
        void ShowDialog.show('确定注销账号吗？', (close) => {
          close();
          GlobalFuc.showToast('已提交，审核通过后注销可生效');
        });
        return;
      default:
        void pushPage('HTML', { type: ARTICLE_TYPES[index] });
    }
  };

  const logout = () =>
    void ShowDialog.show('确定退出登录？', (close) => {
      // The order matters from here on. The id is read while the session still has it, then the
      // session is cleared, and the page is popped before the event so that the tab shell is on
      // top when it switches to the first tab.
      close();
      // The native side cannot hold up the logout: whatever it answers is let go.
      GlobalFuc.callNativeFunction('unBindPush', { userid: String(Global.userInfo.id) }).catch(() => {});
      Global.removeUserInfo();
      route.pop();
      bus.emit('skipToIndex', { index: 0 });
    });

  // Null means the row has no value at all, while an empty string is a value not yet known or
  // without a name. The phone row stays blank until the user arrives, whereas the WeChat row shows
  // `未绑定`.
  const entryValue = (index: number): string | null => {
    if (index === 1) return userInfo.username == null ? '' : String(userInfo.username);
    if (index === 2) return userInfo.wx_account == null ? '未绑定' : String(userInfo.wx_account);
    return null;
  };

  return (
    <div className={styles.page}>
      <NavBar title="设置" style="black" showBack />
      <div className={styles.scroll}>
        {items.map((item, index) => {
          const value = entryValue(index);
          return (
            <div key={item.title}>
              <button type="button" className={styles.row} onClick={() => itemClick(index)}>
                {ImageUtils.getAssetImage(item.icon, { className: styles.icon })}
                <span className={styles.title}>{item.title}</span>
                {value !== null && <span className={styles.value}>{value}</span>}
                <SkipArrow />
              </button>
              <div className={styles.line} />
            </div>
          );
        })}
        <button type="button" className={styles.logout} onClick={logout}>
          退出登录
        </button>
      </div>
    </div>
  );
}
