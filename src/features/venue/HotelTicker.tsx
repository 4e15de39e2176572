import { useEffect, useSyncExternalStore } from 'react';
import { Request } from '../../net/Request';
import { Avatar } from '../../ui/Avatar';
import styles from './HotelTicker.module.css';
import { asMap, isEmptyMap, type Rec, text } from './venueKit';

export interface TickerState {
  info: Rec;
  opacity: 0 | 1;
}

/** The ticker's values, kept apart from the page so that only the pill is drawn again. */
export class TickerStore {
  private state: TickerState = { info: {}, opacity: 0 };
  private readonly listeners = new Set<() => void>();
  get snapshot(): TickerState {
    return this.state;
  }
  set(change: Partial<TickerState>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The ticker's text: the nickname's first character, "**", the time and the action. */
export function tickerText(info: Rec): string {
  if (isEmptyMap(info)) return '';
  const nickname = text(asMap(info.user).nickname);
  // The first character as a whole, so a name starting with an emoji is not cut in half.
  const first = nickname === '' ? '' : Array.from(nickname)[0];
  return `${first}**${text(info.time)}${text(info.operate)}`;
}

/**
 * The timers of the ticker, running from the page's opening until it closes: every 15 seconds a
 * record of some user's action is asked for (in the background), shown, and hidden 4 to 5 seconds later.
 */
export function useTickerTimers(store: TickerStore, alive: { readonly current: boolean }): void {
  useEffect(() => {
    let countdown = 5;
    let ticks = 0;
    const hide = setInterval(() => {
      countdown -= 1;
      if (countdown === 0) store.set({ opacity: 0 });
    }, 1000);
    const ask = setInterval(() => {
      ticks += 1;
      if (ticks % 15 !== 0) return;
      void Request.getHotelUserNext(
        (answer: unknown) => {
          if (!alive.current) return;
          countdown = 5;
          store.set({ info: asMap(answer), opacity: 1 });
        },
        { background: true },
      );
    }, 1000);
    return () => {
      clearInterval(hide);
      clearInterval(ask);
    };
  }, [store, alive]);
}

/** The pill over the carousel. */
export function HotelTicker({ store }: { store: TickerStore }) {
  const { info, opacity } = useSyncExternalStore(
    store.subscribe,
    () => store.snapshot,
    () => store.snapshot,
  );
  const user = asMap(info.user);
  const gender = Number(user.gender);
  return (
    <div
      className={styles.pill}
      style={{ opacity }}
      data-testid="hotel-ticker"
      aria-hidden={opacity === 0}
      aria-live="polite"
    >
      <span className={styles.circle}>
        <Avatar
          avatar={text(user.avatar)}
          size={36}
          gender={Number.isFinite(gender) ? gender : 0}
          useGenderImage
        />
      </span>
      <span className={styles.text}>{tickerText(info)}</span>
    </div>
  );
}
