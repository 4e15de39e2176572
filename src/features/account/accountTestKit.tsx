/**
 * Test support of the account pages: a navigator with the pages a form lies over, a logged-in
 * demo user, SMS codes as the demo back end keeps them, and the requests the pages send.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import type { ComponentType } from 'react';
import { expect, onTestFinished, vi } from 'vitest';
import { Global } from '../../core/Global';
import { FakeMethodChannel, setMethodChannelFactory } from '../../core/methodChannel';
import { NavigatorHost, nav } from '../../core/navigator';
import { routePattern } from '../../demo/http';
import { demoServer } from '../../demo/node';
import { DEMO_SMS_CODE, world } from '../../demo/world';
import type { SentRequest } from '../../test/demoKit';

export { loginAs, recordRequests, type SentRequest } from '../../test/demoKit';

function Shell() {
  return <p>首页</p>;
}

function Below({ title }: { title: string }) {
  return <p>{title}</p>;
}

/** The tab shell, then named pages below the page under test (as plain pages with their name as text). */
export function startOn<P>(name: string, component: ComponentType<P>, props?: P, below: string[] = []): void {
  // A toast of an earlier test may still be fading out; it is not this test's.
  for (const old of document.querySelectorAll('.adm-toast-main')) old.setAttribute('data-earlier', '');
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'CustomTabBar', component: Shell });
    for (const title of below) void nav.push({ name: title, component: Below, props: { title } });
    void nav.push({ name, component, props });
  });
}

/** The native channel, recording the calls of the pages. */
export async function fakeNative(): Promise<FakeMethodChannel> {
  const channel = new FakeMethodChannel('MethodChannel');
  setMethodChannelFactory(() => channel);
  await Global.init();
  return channel;
}

/** The labels of the account forms' fields. */
const FIELD_LABELS = {
  phone: '手机号',
  code: '验证码',
  password: '密码',
  confirmation: '确认密码',
  invite: '邀请码',
} as const;

/** What a test types into an account form; an empty or absent text leaves its field alone. */
export type AccountForm = Partial<Record<keyof typeof FIELD_LABELS, string>>;

/** Types the texts into the fields of their labels, in the order given. */
export async function fillForm(user: UserEvent, form: AccountForm): Promise<void> {
  for (const [field, text] of Object.entries(form)) {
    if (text) await user.type(screen.getByLabelText(FIELD_LABELS[field as keyof AccountForm]), text);
  }
}

/** The demo back end has sent a code to the number. */
export function codeSentTo(mobile: string): void {
  world().smsCodes[mobile] = DEMO_SMS_CODE;
}

/**
 * Holds every request to the path (a template of `Api`) until the returned release is called;
 * the demo back end then answers each as usual. A test taps twice while the first tap's request
 * is still under way.
 */
export function holdRequests(path: string): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  demoServer.use(
    http.all(routePattern(path), async () => {
      await held;
    }),
  );
  return () => act(() => release());
}

/** Only the requests to one path. */
export function to(sent: SentRequest[], path: string): SentRequest[] {
  return sent.filter((r) => r.path === path);
}

/** The text of the toast on the screen, or null. */
export function toastText(): string | null {
  const toast = document.querySelector('.adm-toast-main:not([data-earlier])');
  return toast ? (toast.textContent ?? '') : null;
}

/** Waits for a toast with this text. */
export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(toastText()).toBe(text));
}

/** No toast shows up, also a little later (toasts draw asynchronously). */
export async function expectNoToast(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  expect(toastText()).toBeNull();
}

/**
 * A user for tests where delays matter: timeouts and the clock are fake and advance with real time
 * too. Intervals stay real: faking them keeps the toolkit's toasts of later tests from drawing.
 */
export function timedUser() {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  onTestFinished(() => {
    vi.useRealTimers();
  });
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}
