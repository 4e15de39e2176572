/**
 * Which phone system the app runs on, read from the browser. A few behaviours differ between the
 * iOS and the Android builds (map links, the permission notice); tests set the system they need.
 */
export type DeviceOs = 'ios' | 'android' | 'other';

let forced: DeviceOs | null = null;

function detect(): DeviceOs {
  if (typeof navigator === 'undefined') return 'other';
  const ua = navigator.userAgent || '';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  // iPadOS presents itself as a Mac with touch.
  if (/Macintosh/i.test(ua) && (navigator.maxTouchPoints ?? 0) > 1) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  return 'other';
}

export function deviceOs(): DeviceOs {
  return forced ?? detect();
}

export function isIOS(): boolean {
  return deviceOs() === 'ios';
}

export function isAndroid(): boolean {
  return deviceOs() === 'android';
}

/** Tests pretend to run on a system; null goes back to the browser's own. */
export function setDeviceOs(next: DeviceOs | null): void {
  forced = next;
}
