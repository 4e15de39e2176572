/** Test support shared by the screen tests: the toasts shown and answers held back until a test lets them go. */
import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { onTestFinished, vi } from 'vitest';
import { setChunkLoader } from '../core/lazyModule';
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
