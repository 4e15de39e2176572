/**
 * Test support of start-up, the tab shell and the login pages: the app's navigator, a native
 * channel that records calls, the platform answers a phone would give, and the toasts.
 */
import { act, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { onTestFinished, vi } from 'vitest';
import { setInstalledVersion } from '../platform/appInfo';
import { setConnectivityProbe } from '../platform/connectivity';
import { setDeviceOs } from '../platform/device';
import { FakeMethodChannel, setMethodChannelFactory } from '../platform/methodChannel';
import { type NotificationStatus, setNotificationPermissions } from '../platform/notifications';
import { FakeLauncher, setUrlLauncher } from '../platform/launcher';
import { FakeWeChat, setWeChat } from '../platform/wechat';
import { NavigatorHost } from './navigator';

export interface Phone {
  channel: FakeMethodChannel;
  wechat: FakeWeChat;
  launcher: FakeLauncher;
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
    settingsOpened: 0,
    notifications: overrides.notifications ?? 'default',
    online: overrides.online ?? true,
  };
  setMethodChannelFactory(() => channel);
  setWeChat(state.wechat);
  setUrlLauncher(state.launcher);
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

/**
 * A toast closed while the timers were fake never finishes its exit and stays in the document;
 * a test that reads toasts starts by taking such leftovers away.
 */
export function noToastsLeft(): void {
  Toast.clear();
  for (const toast of document.querySelectorAll('.adm-toast-mask')) {
    let host: Element = toast;
    while (host.parentElement && host.parentElement !== document.body) host = host.parentElement;
    host.remove();
  }
}

/** The text of the newest toast on the screen, or null. */
export function latestToast(): string | null {
  const toasts = document.querySelectorAll('.adm-toast-main');
  const last = toasts[toasts.length - 1];
  return last ? (last.textContent ?? '') : null;
}

/** Lets timers and answers of the demo back end run for this long. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export { screen };
