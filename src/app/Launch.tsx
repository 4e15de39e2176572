import { useEffect, useRef, useState } from 'react';
import { Global } from '../core/Global';
import { initScreenAdaptation } from '../core/screen';
import { Request } from '../net/Request';
import { checkConnectivity } from '../platform/connectivity';
import { ImageUtils } from '../ui/ImageUtils';
import { AdView, type SplashRecord } from './AdView';
import { openTabShell } from './CustomTabBar';
import { GlobalFuc } from './GlobalFuc';
import styles from './Launch.module.css';
import { pushPage } from './pages';

/** Store keys of the consent. */
export const ConsentKeys = {
  showalert: 'showalert',
  showguide: 'showguide',
} as const;

const CONSENT_BODY =
  '感谢你选择Corvalo婚宴APP!我们非常重视你的个人信息和隐私保护:\n1.我们会收集手机号以保障功能的正常使用。\n2.设备信息、相册等敏感权限均不会默认开启，只有经过明示授权才会为实现功能或服务时使用。\n更多内容请你认真阅读并了解';

/** The launch screen that `index.html` draws before any script has run. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Takes over the page's own launch screen: it is removed once the launch page's pictures (the
 * same files) are drawn, so the hand-over shows neither a flash nor a jump.
 */
function takeOverLaunchScreen(page: HTMLElement | null): () => void {
  const screen = document.getElementById(LAUNCH_SCREEN_ID);
  if (!screen) return () => {};
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    screen.remove();
  };
  const pictures = page ? [...page.querySelectorAll('img')] : [];
  const drawn = (img: HTMLImageElement) =>
    typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
  void Promise.all(pictures.map(drawn)).then(remove);
  // A picture that never decodes must not keep the launch screen over the consent.
  const fallback = setTimeout(remove, 1500);
  return () => {
    clearTimeout(fallback);
    remove();
  };
}

/** The stored consent, "" while the store is not open or holds none. */
function storedConsent(): string {
  const prefs = Global.prefs;
  return prefs?.containsKey(ConsentKeys.showalert) ? (prefs.getString(ConsentKeys.showalert) ?? '') : '';
}

function showsSplash(record: unknown): record is SplashRecord {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return false;
  const splash = record as SplashRecord;
  return splash.image !== null && splash.image !== undefined && splash.status === 1;
}

/**
 * The first screen: the launch picture while the session is restored, the consent dialog until
 * the user has agreed once, the server's splash when it offers one, then the tab shell.
 */
export default function Launch() {
  // The frame has opened the store before it opened this page, and the browser's store reads at
  // once: a start whose consent is stored never draws the consent dialog, not even for a frame.
  const [consentText, setConsentText] = useState(storedConsent);
  const [splashVisible, setSplashVisible] = useState(false);
  const [splashRecord, setSplashRecord] = useState<SplashRecord>({});
  const [exited, setExited] = useState(false);
  // Once the shell is on its way (or the user declined) nothing else may move on.
  const settled = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => takeOverLaunchScreen(page.current), []);

  const later = (ms: number, action: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      action();
    }, ms);
    timers.current.add(id);
  };

  const openShell = () => {
    if (settled.current) return;
    settled.current = true;
    void openTabShell();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once, when the page opens
  useEffect(() => {
    initScreenAdaptation();
    let alive = true;
    const pending = timers.current;

    const getGuidepageStatus = async () => {
      const consent = storedConsent();
      if (Global.prefs?.containsKey(ConsentKeys.showalert)) setConsentText(consent);
      const connectivity = await checkConnectivity();
      if (!alive || settled.current) return;
      if (connectivity === 'none') {
        GlobalFuc.showToast('网络信号差');
        later(1000, openShell);
        return;
      }
      if (consent === '') return;
      later(1000, async () => {
        // A failed request (error status or no answer) opens the shell as an answer without a splash.
        const record = await new Promise<unknown>((resolve) => {
          Request.getSplashInfo({ onError: () => resolve(null) }).then(resolve);
        });
        if (!alive || settled.current) return;
        if (showsSplash(record)) {
          setSplashRecord(record);
          setSplashVisible(true);
        } else {
          openShell();
        }
      });
    };

    void (async () => {
      await Global.init();
      if (alive) await getGuidepageStatus();
    })();

    return () => {
      alive = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const agree = async () => {
    if (settled.current) return;
    const prefs = Global.prefs;
    if (prefs) {
      await prefs.setString(ConsentKeys.showguide, '1');
      await prefs.setString(ConsentKeys.showalert, '1');
    }
    if (settled.current) return;
    void GlobalFuc.callNativeFunction('sdkInit');
    openShell();
  };

  const refuse = () => {
    // A browser page cannot end its process: the app stops here and leaves a blank page.
    settled.current = true;
    for (const id of timers.current) clearTimeout(id);
    timers.current.clear();
    setExited(true);
  };

  const openProtocol = (type: 1 | 2) => {
    void pushPage('HTML', { type });
  };

  if (exited) {
    return (
      <div className={styles.page} data-testid="launch">
        <div className={styles.exited} role="status">
          <p>应用已退出，请关闭此页面</p>
        </div>
      </div>
    );
  }

  return (
    <div ref={page} className={styles.page} data-testid="launch">
      {ImageUtils.getAssetImage('lunch-bg', { className: styles.background })}
      <div className={styles.slogan}>{ImageUtils.getAssetImage('lunch-slogan')}</div>
      <div className={styles.logo}>{ImageUtils.getAssetImage('lunch-logo', { alt: 'Corvalo婚宴' })}</div>
      {splashVisible && <AdView record={splashRecord} />}
      {consentText === '' && (
        <div className={styles.mask}>
          <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="consent-title">
            <h2 id="consent-title" className={styles.title}>
              用户协议与隐私政策
            </h2>
            <p className={styles.body}>
              {CONSENT_BODY}
              <button type="button" className={styles.link} onClick={() => openProtocol(1)}>
                《用户协议》
              </button>
              和
              <button type="button" className={styles.link} onClick={() => openProtocol(2)}>
                《隐私政策》
              </button>
              ,点击同意即表示你已阅读并同意全部条款
            </p>
            <button type="button" className={styles.agree} onClick={() => void agree()}>
              同意并继续
            </button>
            <button type="button" className={styles.refuse} onClick={refuse}>
              不同意并退出
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
