import { useEffect, useRef, useState } from 'react';
import styles from './AdView.module.css';
import { openTabShell } from './CustomTabBar';
import { pushPage } from './pages';

/** The splash answer of "/setting/splash/info/". */
export interface SplashRecord {
  image?: string | null;
  status?: number;
  hotel?: unknown;
  hall?: unknown;
  news?: unknown;
  [key: string]: unknown;
}

const COUNTDOWN_SECONDS = 5;

/** An id the answer names: a number or a text (anything else names nothing). */
const present = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** The first target of the record that names one: a hotel, then a hall, then a news article. */
function targetOf(record: SplashRecord): (() => void) | null {
  const { hotel, hall, news } = record;
  if (present(hotel)) return () => void pushPage('HotelDetail', { id: hotel });
  if (present(hall)) return () => void pushPage('BanquetHallDetail', { id: hall });
  if (present(news)) return () => void pushPage('NewsDetail', { id: news });
  return null;
}

/**
 * The server's full-screen splash over the launch page: five seconds, then the tab shell. "跳过"
 * opens the shell at once; a tap on the picture opens what it advertises over the shell.
 */
export function AdView({ record }: { record: SplashRecord }) {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [broken, setBroken] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const done = useRef(false);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const skipToHome = () => {
    if (done.current) return;
    done.current = true;
    cancelTimer();
    void openTabShell();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the countdown starts once, with the splash
  useEffect(() => {
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) skipToHome();
    }, 1000);
    return cancelTimer;
  }, []);

  const target = targetOf(record);
  const openTarget = () => {
    if (!target || done.current) return;
    done.current = true;
    cancelTimer();
    void openTabShell();
    target();
  };

  const image = typeof record.image === 'string' && !broken ? record.image : null;
  // While the picture loads, or when it cannot be loaded, the launch picture below shows through.
  const picture = image ? <img src={image} alt="" onError={() => setBroken(true)} /> : null;

  return (
    <div className={styles.splash}>
      {target ? (
        <button type="button" className={styles.picture} aria-label="查看详情" onClick={openTarget}>
          {picture}
        </button>
      ) : (
        <div className={styles.picture}>{picture}</div>
      )}
      <button type="button" className={styles.skip} onClick={skipToHome}>
        <span>{secondsLeft}s</span>
        <span className={styles.divider} aria-hidden="true" />
        <span>跳过</span>
      </button>
    </div>
  );
}

export default AdView;
