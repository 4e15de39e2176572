/**
 * The notification permission of the app. A browser has no settings page of its own for an app:
 * the nearest thing to "open the app's page in the system settings" is the browser's own
 * permission prompt. Tests swap the whole adapter.
 */
export type NotificationStatus = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationPermissions {
  status(): Promise<NotificationStatus>;
  /** Takes the user to where notifications can be allowed. */
  openSettings(): Promise<void>;
}

const browserPermissions: NotificationPermissions = {
  async status() {
    if (typeof window === 'undefined' || !('Notification' in window)) return 'unsupported';
    return window.Notification.permission;
  },
  async openSettings() {
    if (typeof window === 'undefined' || !('Notification' in window)) return;
    try {
      await window.Notification.requestPermission();
    } catch {
      // An old browser with the callback form only, or one that refuses outright: nothing to do.
    }
  },
};

let current: NotificationPermissions = browserPermissions;

export function notificationPermissions(): NotificationPermissions {
  return current;
}

export function setNotificationPermissions(next: NotificationPermissions | null): void {
  current = next ?? browserPermissions;
}
