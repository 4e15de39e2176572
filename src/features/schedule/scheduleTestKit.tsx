/**
 * Test support of the schedule pages: a navigator with the tab or page under test, a logged-in
 * demo user with an opened store, the toasts shown and the requests sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import type { ComponentType } from 'react';
import { expect, onTestFinished } from 'vitest';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { openPrefs } from '../../core/prefs';
import { routePattern } from '../../demo/http';
import { demoServer } from '../../demo/node';
import { loginAs } from '../../test/demoKit';

export { loginAs, recordRequests, type SentRequest } from '../../test/demoKit';
export { recordToasts } from '../../test/screenKit';

function Shell() {
  return <p>底部</p>;
}

/** Opens the store and logs the demo user in. */
export async function session(userId: number) {
  Global.prefs = openPrefs();
  return loginAs(userId);
}

/** The page under test over a shell page. */
export function open<P>(name: string, component: ComponentType<P>, props?: P): void {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Shell', component: Shell });
    void nav.push({ name, component, props });
  });
}

/** The page under test over a shell page; resolves with what it pops with. */
export function openForResult<P>(name: string, component: ComponentType<P>, props?: P): Promise<unknown> {
  render(<NavigatorHost handleBrowserBack={false} />);
  let result!: Promise<unknown>;
  act(() => {
    void nav.push({ name: 'Shell', component: Shell });
    result = nav.push({ name, component, props });
  });
  return result;
}

/**
 * Holds the requests of an endpoint (a path template of `Api`) that `when` picks until `release`,
 * then lets each reach the demo back end as sent.
 */
export function hold(
  verb: 'get' | 'post' | 'put' | 'delete',
  template: string,
  when: (url: URL) => boolean = () => true,
): { release: () => void; held: () => number } {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let count = 0;
  demoServer.use(
    http[verb](routePattern(template), async ({ request }) => {
      if (!when(new URL(request.url))) return undefined;
      count += 1;
      await gate;
      return undefined;
    }),
  );
  return { release: () => act(() => open()), held: () => count };
}

/** The names of the events emitted from now on, in order. */
export function recordEvents(names: string[]): string[] {
  const heard: string[] = [];
  const removers = names.map((name) => bus.on(name, () => heard.push(name)));
  onTestFinished(() => {
    for (const remove of removers) remove();
  });
  return heard;
}

/** Waits until the route named is on top of the navigator. */
export async function onTop(name: string): Promise<void> {
  await waitFor(() => expect(nav.current?.name).toBe(name));
}

/** The names of the routes from the bottom up. */
export function stack(): string[] {
  return nav.names();
}

export { screen };
