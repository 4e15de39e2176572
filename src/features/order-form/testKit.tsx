/**
 * Test support of the order form and its pickers: a navigator holding the page under test over
 * a page of its opener, the toasts shown, and answers held back until a test lets them go.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { expect, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { type HeldRequest, holdAnswers } from '../../test/screenKit';

export { loginAs, recordRequests, type SentRequest } from '../../test/demoKit';
export { type HeldRequest, recordToasts } from '../../test/screenKit';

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

/** Holds back every request of the verb and path pattern until the test answers it. */
export function hold(
  verb: 'get' | 'post' | 'put',
  pattern: string,
): { pending: HeldRequest[]; next: () => Promise<HeldRequest> } {
  const pending = holdAnswers(verb, pattern, 30);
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
