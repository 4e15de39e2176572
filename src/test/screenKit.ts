/** Test support shared by the screen tests: the toasts shown and answers held back until a test lets them go. */
import { act, createEvent, fireEvent } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { expect, onTestFinished, vi } from 'vitest';
import { doubleTaps } from '../core/doubleTap';
import { setChunkLoader } from '../core/lazyModule';
import { nav, SHOW_GUARD_MS } from '../core/navigator';
import { demoServer } from '../demo/node';

/** The texts of the toasts shown from now on (the loading overlay left out). */
export function recordToasts(): string[] {
  const shown: string[] = [];
  const real = Toast.show;
  const spy = vi.spyOn(Toast, 'show').mockImplementation((props) => {
    if (typeof props === 'string') shown.push(props);
    else if (props.icon !== 'loading') shown.push(String(props.content));
    return real(props);
  });
  onTestFinished(() => spy.mockRestore());
  return shown;
}

export interface HeldRequest {
  url: URL;
  answer: (body: JsonBodyType, status?: number) => Promise<void>;
}

/**
 * Holds back every request of the verb and path pattern until the test answers it; an answer
 * is given `settleMs` to be drawn.
 */
export function holdAnswers(verb: 'get' | 'put' | 'post', pattern: string, settleMs: number): HeldRequest[] {
  const pending: HeldRequest[] = [];
  demoServer.use(
    http[verb](pattern, ({ request }) => {
      return new Promise<Response>((resolve) => {
        const held: HeldRequest = {
          url: new URL(request.url),
          answer: async (body, status = 200) => {
            pending.splice(pending.indexOf(held), 1);
            await act(async () => {
              resolve(HttpResponse.json(body, { status }));
              await new Promise((r) => setTimeout(r, settleMs));
            });
          },
        };
        pending.push(held);
      });
    }),
  );
  return pending;
}

export interface SlowedRequest {
  url: URL;
  /** Lets the request reach the demo back end, which answers it as usual; its answer is drawn. */
  pass: () => Promise<void>;
}

/**
 * Holds back every request of the verb and path pattern (a slow reload) until the test lets it
 * pass; then the demo back end answers it as it would have. `next()` waits for one held.
 */
export function slowDown(
  verb: 'get' | 'put' | 'post',
  pattern: string,
): { pending: SlowedRequest[]; next: () => Promise<SlowedRequest> } {
  const pending: SlowedRequest[] = [];
  demoServer.use(
    // A resolver that hands back no answer lets the request go on to the demo's own handler.
    http[verb](pattern, ({ request }) => {
      return new Promise<undefined>((resolve) => {
        const held: SlowedRequest = {
          url: new URL(request.url),
          pass: async () => {
            pending.splice(pending.indexOf(held), 1);
            await act(async () => {
              resolve(undefined);
              await new Promise((r) => setTimeout(r, 30));
            });
          },
        };
        pending.push(held);
      });
    }),
  );
  return {
    pending,
    async next() {
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
      return pending[0];
    },
  };
}

let wheelMeasuringMuted = false;

/**
 * jsdom has no style sheets, so the toolkit's wheel reports that it cannot measure its rows, also
 * while the test's pages are taken down; that report alone is kept off the console from now on.
 */
export function muteWheelMeasuring(): void {
  if (wheelMeasuringMuted) return;
  wheelMeasuringMuted = true;
  const real = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (String(args[0]).includes('not supported CSS unit')) return;
    real(...args);
  };
}

/** The rows of the toolkit's wheel in `scope` (the first one of the document by default) and the row on the band. */
export function wheelRows(scope: ParentNode = document): { texts: string[]; selected: string | undefined } {
  const column = scope.querySelector('.adm-picker-view-column');
  const items = [...(column?.querySelectorAll<HTMLElement>('.adm-picker-view-column-item') ?? [])];
  return {
    texts: items.map((item) => item.textContent ?? ''),
    selected: items.find((item) => item.dataset.selected === 'true')?.textContent ?? undefined,
  };
}

/**
 * Turns the toolkit's wheel in `scope` to the row of the text, as a tap on that row does, and lets
 * the wheel report its new row. (Its drag handling swallows the synthetic pointer sequence of
 * user-event, so the row gets a plain click.)
 */
export async function turnWheelTo(text: string, scope: ParentNode = document): Promise<void> {
  const items = [...scope.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
  const row = items.find((item) => item.textContent === text);
  if (!row)
    throw new Error(`no wheel row "${text}" among ${items.map((i) => `"${i.textContent}"`).join(', ')}`);
  await untilShown();
  act(() => row.click());
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
    else await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * The next `count` chunk loads fail as a dropped connection makes them fail; later ones load.
 * Hands back how many failed so far.
 */
export function failNextChunkLoads(count = 1): () => number {
  let failed = 0;
  setChunkLoader((load) => {
    if (failed >= count) return load();
    failed += 1;
    return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  onTestFinished(() => setChunkLoader(null));
  return () => failed;
}

/**
 * Waits until the screen takes taps: every dialog and sheet drawn ignores them for a moment after it
 * opens, and the whole screen for a moment after its top changed, as a phone's would. Under fake
 * timers the moment is passed on the clock.
 */
export async function untilShown(): Promise<void> {
  if (nav.takesTaps()) return;
  await act(async () => {
    if (vi.isFakeTimers()) vi.advanceTimersByTime(SHOW_GUARD_MS);
    else await nav.whenTakesTaps();
  });
}

export interface Point {
  x: number;
  y: number;
}

/** A finger on the screen, from `fingers()`. */
export interface Finger {
  /** Moves the finger to the point. */
  move(to: Point): void;
  /** Lifts the finger where it is; hands back the time stamp of its pointer's up. */
  lift(): number;
}

/** Fingers on a touch screen, from `fingers()`. */
export interface Fingers {
  /** A tap at a point of the screen: press, release, click. */
  tap(el: Element, at: Point): void;
  /** Puts a finger down at a point; it stays until lifted. The first finger down is the primary one. */
  put(el: Element, at: Point): Finger;
  /** A drag by one finger from a point to another (no click comes of it). */
  drag(el: Element, from: Point, to: Point): void;
}

/**
 * Fingers for the tests of the double-tap rule: from now on in this test, events dispatched by
 * script are judged as a finger's, and each finger sends its pointer and touch events as a touch
 * screen sends them (a pointer event, then the touch event of the same finger).
 */
export function fingers(): Fingers {
  doubleTaps.judgeScripted(true);
  onTestFinished(() => doubleTaps.judgeScripted(false));
  const down = new Map<number, { clientX: number; clientY: number; identifier: number; target: Element }>();
  let lastId = 0;

  const put = (el: Element, at: Point): Finger => {
    lastId += 1;
    const pointerId = lastId;
    const isPrimary = down.size === 0;
    let point = at;
    const pointer = () => ({
      clientX: point.x,
      clientY: point.y,
      pointerId,
      pointerType: 'touch',
      isPrimary,
      button: 0,
    });
    // A touch keeps the element it started on as its target.
    const touch = () => ({ clientX: point.x, clientY: point.y, identifier: pointerId + 100, target: el });
    const touchInit = () => {
      const touches = [...down.values()];
      return { changedTouches: [touch()], touches, targetTouches: touches.filter((t) => t.target === el) };
    };
    act(() => {
      fireEvent.pointerDown(el, pointer());
      down.set(pointerId, touch());
      fireEvent.touchStart(el, touchInit());
    });
    return {
      move(to) {
        point = to;
        act(() => {
          fireEvent.pointerMove(el, pointer());
          down.set(pointerId, touch());
          fireEvent.touchMove(el, touchInit());
        });
      },
      lift() {
        let liftedAt = 0;
        act(() => {
          const up = createEvent.pointerUp(el, pointer());
          liftedAt = up.timeStamp;
          fireEvent(el, up);
          down.delete(pointerId);
          fireEvent.touchEnd(el, touchInit());
        });
        return liftedAt;
      },
    };
  };

  return {
    put,
    tap(el, at) {
      const liftedAt = put(el, at).lift();
      // A touch screen stamps a tap's click with the moment its finger lifted.
      const click = createEvent.click(el, { clientX: at.x, clientY: at.y, detail: 1 });
      Object.defineProperty(click, 'timeStamp', { value: liftedAt });
      act(() => void fireEvent(el, click));
    },
    drag(el, from, to) {
      const finger = put(el, from);
      finger.move(to);
      finger.lift();
    },
  };
}

/** One finger's taps at points of the screen, for the tests of the double-tap rule (see `fingers`). */
export function fingerTaps(): (el: Element, at: Point) => void {
  return fingers().tap;
}
