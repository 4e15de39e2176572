/** Test support shared by the screen tests: the toasts shown and answers held back until a test lets them go. */
import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { onTestFinished, vi } from 'vitest';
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

/**
 * Waits until every dialog and sheet drawn takes taps: each ignores them for a moment after it
 * opens, as a phone's would. Under fake timers the moment is passed on the clock.
 */
export async function untilShown(): Promise<void> {
  if (nav.allShown()) return;
  await act(async () => {
    if (vi.isFakeTimers()) vi.advanceTimersByTime(SHOW_GUARD_MS);
    else await nav.whenShown();
  });
}
