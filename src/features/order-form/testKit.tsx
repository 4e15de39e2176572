/**
 * Test support of the order form and its pickers: a navigator holding the page under test over
 * a page of its opener, the toasts shown, and answers held back until a test lets them go.
 */
import { act, render } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { expect, onTestFinished, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';

export { loginAs, recordRequests, type SentRequest } from '../../test/demoKit';

function Opener() {
  return <p>上一页</p>;
}

/** The page under test over an opener page named "Opener". */
export function open<P>(name: string, component: ComponentType<P>, props?: P): void {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Opener', component: Opener });
    void nav.push({ name, component, props });
  });
}

/** Just the navigator: the test pushes what it needs. */
export function host(): void {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Opener', component: Opener });
  });
}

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

/** Holds back every request of the verb and path pattern until the test answers it. */
export function hold(
  verb: 'get' | 'post' | 'put',
  pattern: string,
): { pending: HeldRequest[]; next: () => Promise<HeldRequest> } {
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

/** Lets answers of the demo back end arrive. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
