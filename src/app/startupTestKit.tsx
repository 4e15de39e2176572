/**
 * Test support of start-up, the tab shell and the login pages: the app's navigator, a native
 * channel that records calls, the platform answers a phone would give and the toasts shown. Test
 * files read toasts from a mock of the toast module rather than from the screen, where a toast
 * closed while the timers were fake can linger into the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { FakeMethodChannel, setMethodChannelFactory } from '../core/methodChannel';
import { NavigatorHost } from '../core/navigator';
import { FakeAnalytics, setAnalytics } from '../platform/analytics';
import { setInstalledVersion } from '../platform/appInfo';
import { setConnectivityProbe } from '../platform/connectivity';
import { setDeviceOs } from '../platform/device';
import { FakeLauncher, setUrlLauncher } from '../platform/launcher';
import { type NotificationStatus, setNotificationPermissions } from '../platform/notifications';
import { FakeWeChat, setWeChat } from '../platform/wechat';

type Feedback = typeof import('../ui/feedback');

/** The messages of the toasts shown, in order; a test file empties it before each test. */
export const toasts: string[] = [];

/**
 * The toast module whose `showToast` also records each message in `toasts`. A test file installs
 * it (the path relative to that file) with
 * `vi.mock('../ui/feedback', async (original) => (await import('./startupTestKit')).recordingToasts(original))`.
 */
export async function recordingToasts(importOriginal: <T>() => Promise<T>): Promise<Feedback> {
  const real = await importOriginal<Feedback>();
  return {
    ...real,
    showToast: (message: string) => {
      toasts.push(message);
      real.showToast(message);
    },
  };
}

export interface Phone {
  channel: FakeMethodChannel;
  wechat: FakeWeChat;
  launcher: FakeLauncher;
  analytics: FakeAnalytics;
  /** How often the app opened the notification settings. */
  settingsOpened: number;
  notifications: NotificationStatus;
  online: boolean;
}

/**
 * A phone on which the app runs: an Android device with the installed version 1.1.9, network,
 * notifications not yet allowed and WeChat not installed, unless the test says otherwise.
 */
export function phone(overrides: Partial<Pick<Phone, 'notifications' | 'online'>> = {}): Phone {
  const channel = new FakeMethodChannel('MethodChannel');
  const state: Phone = {
    channel,
    wechat: new FakeWeChat({ installed: false }),
    launcher: new FakeLauncher(),
    analytics: new FakeAnalytics(),
    settingsOpened: 0,
    notifications: overrides.notifications ?? 'default',
    online: overrides.online ?? true,
  };
  setMethodChannelFactory(() => channel);
  setWeChat(state.wechat);
  setUrlLauncher(state.launcher);
  setAnalytics(state.analytics);
  setDeviceOs('android');
  setInstalledVersion('1.1.9');
  setConnectivityProbe(async () => (state.online ? 'online' : 'none'));
  setNotificationPermissions({
    status: async () => state.notifications,
    openSettings: async () => {
      state.settingsOpened += 1;
    },
  });
  onTestFinished(() => {
    setWeChat(null);
    setUrlLauncher(null);
    setAnalytics(null);
    setDeviceOs(null);
    setInstalledVersion(null);
    setConnectivityProbe(null);
    setNotificationPermissions(null);
  });
  return state;
}

/** The app's frame: the navigator host alone (pages are pushed by the test). */
export function mountNavigator(): void {
  render(<NavigatorHost handleBrowserBack={false} />);
}

/** Lets timers and answers of the demo back end run for this long. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export { screen };
