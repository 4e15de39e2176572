import { Global } from '../core/Global';
import { lazyModule } from '../core/lazyModule';
import { nav } from '../core/navigator';
import { NETWORK_TOAST } from '../net/HttpManager';
import { bridge, setMapSheet } from '../platform/bridge';
import { dismissLoading, type LoadingOptions, showLoading, showToast } from '../ui/feedback';
import { centsText, decimalCents, parseDecimal } from '../ui/money';
import { pushPage } from './pages';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function localMidnight(text: string): Date {
  const [y, m, d] = text.split('-').map((part) => Number.parseInt(part, 10));
  return new Date(y, m - 1, d);
}

const DAY_MS = 86_400_000;

/** Whole days between two local midnights, robust across daylight-saving shifts. */
function dayDifference(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

// The map-choice sheet is a page of the venue area: it loads when a page first asks for a map.
// Code that fails to load is said as a lost network is; the next tap asks for it again.
const mapSheetCode = lazyModule(() => import('../features/venue/MapChooseAlert'));
setMapSheet(async (address) => {
  let sheet: Awaited<ReturnType<typeof mapSheetCode.load>>;
  try {
    sheet = await mapSheetCode.load();
  } catch {
    showToast(NETWORK_TOAST);
    return;
  }
  void nav.push({
    name: 'MapChooseAlert',
    kind: 'sheet',
    component: sheet.MapChooseAlert,
    props: { address },
  });
});

/** The shared helper functions of every page. */
export const GlobalFuc = {
  /** Native calls, WeChat, analytics, map apps and the invitation card. */
  ...bridge,

  showToast,

  showLoading(options: LoadingOptions = {}): void {
    showLoading(options);
  },

  dismissLoading,

  /** Moves the focus away from any field, which closes the keyboard. */
  cancelFocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },

  /** Runs the action when somebody is logged in; otherwise opens the login page and drops it. */
  checkLogin(action: () => void): void {
    if (Global.isLogin) {
      action();
      return;
    }
    void pushPage('Login');
  },

  delayed(seconds: number, action: () => void): void {
    setTimeout(action, seconds * 1000);
  },

  /**
   * A number from the server (price, area, amount) as text: "0" for null or an empty value, a whole
   * value as its integer, any other with exactly two decimals, rounded half up on the decimal as
   * sent (1.005 gives 1.01), never through float arithmetic.
   */
  decimalFormat(value: unknown): string {
    if (value === null || value === undefined) return '0';
    if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'bigint') return '-';
    const text = String(value);
    if (text === '') return '0';
    const d = parseDecimal(value);
    if (!d) return text;
    if (d.scale === 0 || d.units % 10n ** BigInt(d.scale) === 0n)
      return String(d.units / 10n ** BigInt(d.scale));
    // Not a whole value: always two decimals, also where the cents round to a whole (1.001).
    const shown = centsText(decimalCents(d));
    return shown.includes('.') ? shown : `${shown}.00`;
  },

  /** A duration in milliseconds as m:ss-style text ("05:09", "1:05:09"). */
  duration2String(durationMs: number): string {
    if (durationMs < 0) return '-: negtive';
    const totalSeconds = Math.floor(durationMs / 1000);
    const h = Math.floor(totalSeconds / 3600);
    const m = Math.floor((totalSeconds % 3600) / 60);
    const s = totalSeconds % 60;
    return h === 0 ? `${pad2(m)}:${pad2(s)}` : `${h}:${pad2(m)}:${pad2(s)}`;
  },

  /** Days from the date to now, without sign, plus one: today gives 1. */
  getDays(date: string): number {
    const start = localMidnight(date);
    const days = Math.trunc((Date.now() - start.getTime()) / DAY_MS);
    return Math.abs(days) + 1;
  },

  daysBetweenDates(first: string, second: string): number {
    return dayDifference(localMidnight(first), localMidnight(second));
  },

  checkPassword(text: string): boolean {
    const length = [...text].length;
    return /[a-z]/.test(text) && /[A-Z]/.test(text) && /[0-9]/.test(text) && length >= 6 && length <= 18;
  },

  checkMobile(text: string): boolean {
    if (/^1[3-9][0-9]{9}$/.test(text)) return true;
    showToast('请输入正确手机号');
    return false;
  },
};
