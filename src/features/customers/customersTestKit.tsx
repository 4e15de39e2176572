/**
 * Test support of the customer, member and to-do pages: the page under test over the tab shell,
 * the toasts shown, and answers held back until a test lets them go.
 */
import { act, render } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { expect, onTestFinished, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';

export { loginAs, recordRequests, type SentRequest } from '../../test/demoKit';

export const CONSULTANT = 2;
export const LEADER = 3;
export const COUPLE = 1;

function Shell() {
  return <p>我的</p>;
}

/** The page under test over the tab shell. */
export function open<P>(name: string, component: ComponentType<P>, props?: P): void {
  for (const old of document.querySelectorAll('.adm-toast-main')) old.setAttribute('data-earlier', '');
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'CustomTabBar', component: Shell });
    void nav.push({ name, component, props });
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
export function hold(verb: 'get' | 'put' | 'post', pattern: string) {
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
              await new Promise((r) => setTimeout(r, 20));
            });
          },
        };
        pending.push(held);
      });
    }),
  );
  return {
    pending,
    async count(n: number) {
      await vi.waitFor(() => expect(pending.length).toBe(n));
    },
  };
}

/** Lets answers of the demo back end arrive. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Query of a request as numbers where they are numbers, to compare with the maps the page builds. */
export function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams);
}
