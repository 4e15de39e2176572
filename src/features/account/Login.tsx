/*
 * Logs a user in by SMS code, by password or through WeChat, and brings all three to the same
 * ending, `completeLogin`. The form road runs inside the submit guard: it checks the texts, then
 * the agreement, then sends and waits for a user. The WeChat road is split in two: a tap sends an
 * authorisation request with a random state, and the answer comes back later through a
 * subscription that lives as long as the page. That answer's code is exchanged either for a user,
 * which ends the login, or for an openid, which leads on to the BindPhone page. The subscription
 * is set up once, so its callbacks read the page's current situation from refs and not from render
 * state.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global, type UserMap } from '../../core/Global';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { requestSource } from '../../platform/appInfo';
import { type WeChatAuthResponse, WeChatErrCode, type WeChatResponse, wechat } from '../../platform/wechat';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { answerOf, EyeToggle, isUserMap, SubmitButton, TextField, useSubmitGuard } from './AccountFields';
import { CodeView } from './CodeView';
import styles from './Login.module.css';

/**
 * Shared by the form login and the WeChat button, so both refuse with the same words.
 */
export const AGREEMENT_TOAST = '请阅读并同意用户协议和隐私政策';

/**
 * These two numbers name the tabs and are also the first argument of `Request.login`, so
 * renumbering them changes the request as well as the page.
 */
const MODE_CODE = 0;
const MODE_PASSWORD = 1;

/**
 * The end of every login: the session takes the user, the shell hears "loginSuccess", the login
 * pages close (`close`), and the native side binds push messages to the user.
 */
export function completeLogin(user: UserMap, close: () => void): void {
  // The user is stored before the event goes out, so a "loginSuccess" listener that reads `Global`
  // finds the new user.
  Global.setUserInfo(user);
  bus.emit('loginSuccess');
  close();
  // Not awaited: the login is complete whatever the native side answers. The id is sent as text,
  // so a numeric 7 goes out as "7".
  void GlobalFuc.callNativeFunction('bindingPush', { userid: String(user.id) });
}

/** A fresh, unguessable "state" for one WeChat authorisation. */
export function newWeChatState(): string {
  // 16 bytes give 128 random bits and always 32 hex characters. `padStart` keeps the leading zero
  // of small bytes: 10 becomes "0a", where a bare "a" would make the length vary.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Two authorisation answers are the same answer when code, country, language and state agree. */
export function sameAuth(a: WeChatAuthResponse | null, b: WeChatAuthResponse): boolean {
  // With `a` null, as before the first answer, the result is false. `errCode` is not compared, so
  // two answers that differ in nothing else still count as the same.
  return (
    a !== null && a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state
  );
}

/**
 * One authorisation answer: a granted one hands its code on, a refused and a cancelled one each
 * show their toast, any other does nothing.
 */
export function onAuthAnswer(response: WeChatAuthResponse, granted: (code: string | undefined) => void) {
  // The code is handed on unchecked and may be undefined, which is why `granted` takes both.
  if (response.errCode === WeChatErrCode.ok) granted(response.code);
  else if (response.errCode === WeChatErrCode.authDenied) GlobalFuc.showToast('拒绝授权');
  else if (response.errCode === WeChatErrCode.userCancel) GlobalFuc.showToast('取消授权');
}

/** Whether WeChat is installed: all four probes are asked, one after the other. */
async function isWeChatInstalled(): Promise<boolean> {
  const answers: boolean[] = [];
  answers.push(await GlobalFuc.isWxInstall1());
  answers.push(await GlobalFuc.isWxInstall2());
  answers.push(await GlobalFuc.isWxInstall3());
  answers.push(await GlobalFuc.isWxInstall4());
  // One yes is enough: false, false, true, false gives true.
  return answers.some(Boolean);
}

/** A label with its icon above a field row. */
function LoginField({
  icon,
  label,
  htmlFor,
  children,
}: {
  icon: string;
  label: string;
  /**
   * Must equal the id of the input among the children, or a tap on the label will not reach the
   * field.
   */
  htmlFor: string;
  children: ReactNode;
}) {
  return (
    <>
      <label className={styles.label} htmlFor={htmlFor}>
        {ImageUtils.getAssetImage(icon)}
        {label}
      </label>
      <div className={styles.row}>{children}</div>
    </>
  );
}

/** The login page: by SMS code or by password, and by WeChat on the code tab. */
export default function Login() {
  const route = useRoute();
  const [mode, setMode] = useState(MODE_CODE);
  const [agreed, setAgreed] = useState(false);
  // The phone number is shared by both tabs, while the code and the password are kept apart, so
  // switching tabs loses neither text.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Stays false until the probes have answered, so the WeChat button appears late rather than
  // vanishing again.
  const [weChatAvailable, setWeChatAvailable] = useState(false);
  const agreedRef = useRef(agreed);
  // Copied on every render, so a handler that reads the ref sees the latest tick, whichever render
  // the handler itself came from.
  agreedRef.current = agreed;
  const mounted = useRef(true);
  // The "state" of the authorisation under way; WeChat's answer must carry it back.
  const pendingState = useRef<string | null>(null);
  const phoneId = useId();
  // One id serves both the code field and the password field, because the two are never on the
  // page together.
  const secondId = useId();
  const guard = useSubmitGuard();

  const close = () => route.pop();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the WeChat road lives as long as the page
  useEffect(() => {
    // Set again here because React may run an effect anew after its cleanup (Strict Mode does so
    // in development), and the cleanup leaves the flag false.
    mounted.current = true;
    void isWeChatInstalled().then((available) => {
      if (mounted.current) setWeChatAvailable(available);
    });

    // Lives in the effect's closure, so it survives re-renders and starts at null when the effect
    // runs anew.
    let lastPassed: WeChatAuthResponse | null = null;
    const onResponse = (response: WeChatResponse) => {
      if (response.type !== 'auth') return;
      if (sameAuth(lastPassed, response)) return;
      // Remembered before the state is checked, so a repeat of an answer that is not for this page
      // is dropped early as well.
      lastPassed = response;
      // An answer to no authorisation of this page, or to an older one, is not ours to act on.
      if (pendingState.current === null || response.state !== pendingState.current) return;
      // Cleared before the answer is acted on, so one state serves one answer at most, a refusal
      // or cancellation included. Another try needs a new tap, which makes a new state.
      pendingState.current = null;
      onAuthAnswer(response, (code) => {
        // The openid case is tested first, so a reply with code 1 and a non-empty openid goes to
        // BindPhone even if it also holds a user. A reply that fits neither case changes nothing.
        void Request.wechatLogin({ code }, (reply: any) => {
          if (reply?.code === 1 && typeof reply.openid === 'string' && reply.openid !== '') {
            if (mounted.current) void pushPage('BindPhone', { openid: reply.openid });
          } else if (isUserMap(reply?.user)) {
            completeLogin(reply.user, close);
          }
        });
      });
    };
    const unsubscribe = wechat().subscribe(onResponse);
    // Clearing the flag keeps probes and replies still under way from setting state or pushing
    // BindPhone after the page has gone; unsubscribing stops further WeChat answers.
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  // Counts the visible tab's text alone. With a phone number and code "123456" typed, switching to
  // an empty password field makes `ready` false again. Length is not checked here.
  const secondText = mode === MODE_CODE ? code : password;
  const ready = phone !== '' && secondText !== '';

  // The callback returns true after a completed login and undefined on its early exits, which is
  // how the guard can tell the two apart.
  const login = () =>
    guard(async () => {
      // Missing texts end the tap silently; the agreement is asked for once both fields are
      // filled.
      if (!ready) return;
      if (!agreed) {
        GlobalFuc.showToast(AGREEMENT_TOAST);
        return;
      }
      // The same phone text travels as `mobile` with a code and as `username` with a password.
      const body =
        mode === MODE_CODE ? { mobile: phone, code, source: requestSource() } : { username: phone, password };
      GlobalFuc.cancelFocus();
      // `answerOf` lets the callback-style request be awaited. An answer that is no user map
      // leaves the page open with its texts.
      const user = await answerOf((done) => Request.login(mode, body, done));
      if (!isUserMap(user)) return;
      completeLogin(user, close);
      return true;
    });

  const wechatClick = () => {
    // Tested before a state is made, so a refused tap does not disturb an authorisation already
    // under way.
    if (!agreedRef.current) {
      GlobalFuc.showToast(AGREEMENT_TOAST);
      return;
    }
    const state = newWeChatState();
    // Stored before the request goes out, so the answer finds it in place. A second tap replaces
    // it, and the answer to the first tap is then ignored as outdated.
    pendingState.current = state;
    void wechat().sendAuth({ scope: 'snsapi_userinfo', state });
  };

  // 1 opens the user agreement and 2 the privacy policy, as the two link buttons below pass them.
  const openProtocol = (type: 1 | 2) => {
    GlobalFuc.cancelFocus();
    void pushPage('HTML', { type });
  };

  const toFindPassword = () => {
    GlobalFuc.cancelFocus();
    void pushPage('FindPassword');
  };

  const tab = (index: number, title: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={mode === index}
      className={mode === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
      onClick={() => setMode(index)}
    >
      {title}
    </button>
  );

  return (
    <div className={styles.page}>
      {ImageUtils.getAssetImage('img-login-bg', { className: styles.topPicture })}
      <NavBar title="登录" style="white" showBack backgroundColor="transparent" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.tabs} role="tablist" aria-label="登录方式">
            {tab(MODE_CODE, '验证码登录')}
            {tab(MODE_PASSWORD, '密码登录')}
          </div>

          <LoginField icon="icon-phone" label="手机号" htmlFor={phoneId}>
            <TextField
              id={phoneId}
              kind="tel"
              numeric
              maxLength={11}
              placeholder="请输入手机号"
              autoComplete="tel"
              value={phone}
              onChange={setPhone}
            />
          </LoginField>

          {mode === MODE_CODE ? (
            <LoginField icon="icon-verification_code" label="验证码" htmlFor={secondId}>
              <TextField
                id={secondId}
                numeric
                maxLength={6}
                placeholder="请输入验证码"
                autoComplete="one-time-code"
                value={code}
                onChange={setCode}
              />
              <CodeView mobile={phone} />
            </LoginField>
          ) : (
            <LoginField icon="icon-password" label="密码" htmlFor={secondId}>
              <TextField
                id={secondId}
                kind={passwordHidden ? 'password' : 'text'}
                placeholder="请输入密码"
                autoComplete="current-password"
                value={password}
                onChange={setPassword}
              />
              <EyeToggle label="密码" hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
            </LoginField>
          )}

          <div className={styles.agreement}>
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              aria-label="我已阅读并同意用户协议和隐私政策"
              className={styles.tick}
              onClick={() => setAgreed((value) => !value)}
            >
              {ImageUtils.getAssetImage(agreed ? 'icon-selected-sel' : 'icon-selected-nor')}
            </button>
            <span>我已阅读并同意</span>
            <button type="button" className={styles.link} onClick={() => openProtocol(1)}>
              《用户协议》
            </button>
            <span>和</span>
            <button type="button" className={styles.link} onClick={() => openProtocol(2)}>
              《隐私政策》
            </button>
          </div>

          <SubmitButton text="登录" ready={ready} onTap={login} className={styles.submit} />

          {mode === MODE_CODE && weChatAvailable && (
            <button type="button" className={styles.wechat} aria-label="微信登录" onClick={wechatClick}>
              {ImageUtils.getAssetImage('login-wechat')}
            </button>
          )}

          {mode === MODE_PASSWORD && (
            <div className={styles.links}>
              <button type="button" className={styles.register} onClick={() => void pushPage('Register')}>
                注册账号
              </button>
              <button type="button" className={styles.forgot} onClick={toFindPassword}>
                忘记密码
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
