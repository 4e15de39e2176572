/**
 * Test support of the schedule pages: a navigator with the tab or page under test, a logged-in
 * demo user with an opened store, the toasts shown and the requests sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ComponentType } from 'react';
import { expect, onTestFinished, vi } from 'vitest';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { openPrefs } from '../../core/prefs';
import { loginAs } from '../../test/demoKit';

export { loginAs, recordRequests, type SentRequest } from '../../test/demoKit';

function Shell() {
  return <p>底部</p>;
}

/** Opens the store and logs the demo user in. */
export async function session(userId: number) {
  Global.prefs = await openPrefs();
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
