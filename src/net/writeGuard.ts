/**
 * One tap, one request, until the screen shows what the request did.
 *
 * A write (a status change, a refund, a decision) is followed by a reload of what it changed; until
 * that reload has drawn, the old buttons still show and a second tap on them would send the write
 * again. A `WriteGuard` is shared by every control of a view that would send the same write (the
 * buttons of one card; the bars and header buttons of one detail page). It is busy from the tap
 * until
 * - the write failed (the client toasted it), or went through with nothing to reload, or
 * - the reloads the write's callback handed to `follow` have settled (answered or failed) and the
 *   view that holds the guard has committed a render after them, so the record they brought is on
 *   the screen before the old buttons take a tap again.
 *
 * ```ts
 * const guard = useWriteGuard();
 * // a button
 * guard.run((follow) => Request.orderRefund(id, () => follow(reload())));
 * // a button that asks first: no dialog while the write is busy
 * if (guard.busy) return;
 * SurePassAlert.show(2, (comment) => guard.run((follow) => Request.x(id, { comment }, () => follow(reload()))));
 * ```
 * A list card's reload is the list's: `follow(bus.emitAndWait('refreshOrderList'))`, whose listener
 * hands back the list's `reload()` promise.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { RequestOptions } from './HttpManager';

export interface WriteGuard {
  /** True while a write and the reload that follows it are on their way. */
  readonly busy: boolean;
  /**
   * Starts `send` at once unless a write is under way (then nothing happens). `send` sends the
   * write and resolves once its callback ran or it failed (a `Request` callback method does);
   * inside the callback, `follow(reload)` keeps the guard busy until that reload (a promise, or
   * anything else, which is waited for not at all) has settled and drawn. `follow` may be called
   * more than once; after the guard freed it does nothing.
   */
  run(send: (follow: (reload: unknown) => void) => Promise<unknown>): void;
}

/**
 * A guard whose reloads count as drawn when `drawn()` resolves. Views take `useWriteGuard`; this is
 * for code outside React.
 */
export function writeGuard(drawn: () => Promise<void> = () => Promise.resolve()): WriteGuard {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    run(send) {
      if (busy) return;
      busy = true;
      let open = true;
      const reloads: unknown[] = [];
      const follow = (reload: unknown) => {
        if (open) reloads.push(reload);
      };
      let sent: Promise<unknown>;
      try {
        sent = send(follow);
      } catch (error) {
        busy = false;
        throw error;
      }
      void Promise.resolve(sent)
        .catch(() => undefined)
        .then(async () => {
          if (reloads.length === 0) return;
          // Each reload settles (a failed one frees the guard as a failed write does).
          await Promise.allSettled(reloads);
          await drawn();
        })
        .finally(() => {
          open = false;
          busy = false;
        });
    },
  };
}

/**
 * The write guard of a view: its reloads count as drawn once this view has committed a render
 * after they settled (a view that goes away frees it).
 */
export function useWriteGuard(): WriteGuard {
  const [shown, setShown] = useState(0);
  const asked = useRef(0);
  const waiting = useRef<{ mark: number; resolve: () => void }[]>([]);
  const mounted = useRef(true);
  const guard = useRef<WriteGuard | null>(null);

  // After every commit of this view: the reloads whose mark it drew are on the screen.
  useLayoutEffect(() => {
    const due = waiting.current.filter((w) => w.mark <= shown);
    waiting.current = waiting.current.filter((w) => w.mark > shown);
    for (const w of due) w.resolve();
  });

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const all = waiting.current;
      waiting.current = [];
      for (const w of all) w.resolve();
    };
  }, []);

  guard.current ??= writeGuard(
    () =>
      new Promise<void>((resolve) => {
        if (!mounted.current) {
          resolve();
          return;
        }
        asked.current += 1;
        const mark = asked.current;
        waiting.current.push({ mark, resolve });
        // Scheduled after the reload's own state changes, so it is drawn with them or after them.
        setShown(mark);
      }),
  );
  return guard.current;
}

/**
 * A reload made of awaited requests (which never settle after a failure) as a promise that settles
 * also when one of them failed, for `follow`: `follow(settles((options) => board.loadCategories(options)))`.
 * `load` passes `options` to each of its awaited requests.
 */
export function settles(load: (options: RequestOptions) => Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    void load({ onError: () => resolve() }).then(() => resolve());
  });
}
