/**
 * Test support of the customer, member and to-do pages: the page under test over the tab shell,
 * the toasts shown, and answers held back until a test lets them go.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { expect, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { holdAnswers } from '../../test/screenKit';

export { loginAs, recordRequests, type SentRequest } from '../../test/demoKit';
export { type HeldRequest, recordToasts } from '../../test/screenKit';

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

/** Holds back every request of the verb and path pattern until the test answers it. */
export function hold(verb: 'get' | 'put' | 'post', pattern: string) {
  const pending = holdAnswers(verb, pattern, 20);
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
