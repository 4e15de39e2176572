/** Test support shared by the screen tests: the toasts shown and answers held back until a test lets them go. */
import { act, fireEvent } from '@testing-library/react';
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

/**
 * A finger's tap for the tests of the double-tap rule: from now on in this test, taps dispatched
 * by script are judged as a finger's, and the one handed back gives one at a point of the screen
 * (press, release, click), as a touch screen sends it.
 */
export function fingerTaps(): (el: Element, at: Point) => void {
  doubleTaps.judgeScripted(true);
  onTestFinished(() => doubleTaps.judgeScripted(false));
  return (el, { x, y }) => {
    const touch = { clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0 };
    act(() => {
      fireEvent.pointerDown(el, touch);
      fireEvent.pointerUp(el, touch);
      fireEvent.click(el, { clientX: x, clientY: y, detail: 1 });
    });
  };
}
