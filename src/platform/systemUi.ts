import { swappable } from '../core/swappable';

/**
 * What a phone's system chrome offers the video player: hiding the status and navigation bars,
 * turning the screen, the screen brightness, the media volume and the status-bar icon style.
 * In a browser the bars are the Fullscreen API, turning is the screen orientation lock where the
 * browser allows it, and brightness, volume and the icon style are left to the system.
 */
export type ScreenOrientation = 'portrait' | 'landscape';

export interface SystemOverlays {
  /** Hides the status bar and the navigation bar (the page goes full screen). */
  hide(): Promise<void>;
  /** Shows both again. */
  show(): Promise<void>;
}

export interface OrientationControl {
  /** How the screen is held now. */
  current(): ScreenOrientation;
  /** Asks to turn the screen; true when it turned, false when it stays as it was. */
  lock(orientation: ScreenOrientation): Promise<boolean>;
}

export interface StatusBarStyle {
  set(style: 'light' | 'dark'): void;
}

const browserOverlays: SystemOverlays = {
  async hide() {
    const root = document.documentElement;
    if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // The browser refused (no user gesture, or not allowed here): the bars stay.
    }
  },
  async show() {
    if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') return;
    try {
      await document.exitFullscreen();
    } catch {
      // Left full screen already.
    }
  },
};

type LockableOrientation = globalThis.ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

const browserOrientation: OrientationControl = {
  current() {
    if (typeof window === 'undefined') return 'portrait';
    const type = window.screen?.orientation?.type;
    if (type) return type.startsWith('landscape') ? 'landscape' : 'portrait';
    return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
  },
  async lock(orientation) {
    const screenOrientation = window.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation || typeof screenOrientation.lock !== 'function') return false;
    if (this.current() === orientation) return false;
    try {
      await screenOrientation.lock(orientation);
      return true;
    } catch {
      return false;
    }
  },
};

const browserStatusBar: StatusBarStyle = {
  set() {
    // A web page has no status bar of its own to colour.
  },
};

/** Bars that only remember whether they are hidden, for tests. */
export class FakeOverlays implements SystemOverlays {
  readonly calls: ('hide' | 'show')[] = [];
  hidden = false;

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.hidden = true;
  }

  async show(): Promise<void> {
    this.calls.push('show');
    this.hidden = false;
  }
}

/** A screen held one way that turns when asked, unless told to refuse. */
export class FakeOrientation implements OrientationControl {
  readonly locks: ScreenOrientation[] = [];

  constructor(
    public orientation: ScreenOrientation = 'portrait',
    public refuse = false,
  ) {}

  current(): ScreenOrientation {
    return this.orientation;
  }

  async lock(orientation: ScreenOrientation): Promise<boolean> {
    this.locks.push(orientation);
    if (this.refuse || orientation === this.orientation) return false;
    this.orientation = orientation;
    return true;
  }
}

export class FakeStatusBar implements StatusBarStyle {
  readonly styles: ('light' | 'dark')[] = [];

  set(style: 'light' | 'dark'): void {
    this.styles.push(style);
  }
}

const overlays = swappable<SystemOverlays>(() => browserOverlays);
const orientation = swappable<OrientationControl>(() => browserOrientation);
const statusBar = swappable<StatusBarStyle>(() => browserStatusBar);

export const systemOverlays = overlays.get;
export const setSystemOverlays = overlays.set;
export const screenOrientation = orientation.get;
export const setScreenOrientation = orientation.set;
export const statusBarStyle = statusBar.get;
export const setStatusBarStyle = statusBar.set;
