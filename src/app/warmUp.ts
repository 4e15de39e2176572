import type { LazyModule } from '../core/lazyModule';

/**
 * Loads, while the browser has nothing else to do, the code of what the screen can open next, so
 * that a tap on it draws at once. One chunk at a time, the first named first; each waits for a
 * quiet moment after the screen has drawn. A load that fails is dropped: the code is asked for
 * again when it is used. Nothing is loaded ahead over a connection that asks to save data. A
 * module that draws with code of its own loaded on first use names that code in `codeAhead`.
 */
export function warmUp(codes: readonly LazyModule<unknown>[]): void {
  if (!enabled || savesData()) return;
  for (const code of codes) {
    if (code.loaded() === null && !queue.includes(code)) queue.push(code);
  }
  if (!running && queue.length > 0) void drain();
}

const queue: LazyModule<unknown>[] = [];
let running = false;
let enabled = true;
let generation = 0;

async function drain(): Promise<void> {
  running = true;
  const run = generation;
  try {
    while (queue.length > 0) {
      await quietMoment();
      if (run !== generation) return;
      const code = queue.shift()!;
      if (code.loaded() !== null) continue;
      const module = await code.load().then(
        (loaded) => loaded,
        () => null,
      );
      if (run !== generation) return;
      // A module whose page draws with more code of its own names it: that loads next.
      const more = (module as { codeAhead?: readonly LazyModule<unknown>[] } | null)?.codeAhead ?? [];
      queue.unshift(...more.filter((next) => next.loaded() === null && !queue.includes(next)));
    }
  } finally {
    if (run === generation) running = false;
  }
}

function savesData(): boolean {
  const connection = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)
    ?.connection;
  return connection?.saveData === true;
}

/** After the next frame has drawn, once the browser is idle (or at the latest after a second). */
function quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 50);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
    else setTimeout(idle, 0);
  });
}

/**
 * Turns loading ahead on or off, and forgets what waits (tests: most tests leave it off, so that
 * each loads only the code it uses).
 */
export function setWarmUp(on: boolean): void {
  enabled = on;
  queue.length = 0;
  generation += 1;
  running = false;
}
