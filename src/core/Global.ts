import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createMethodChannel, type MethodChannel } from './methodChannel';
import { type KeyValueStore, openPrefs } from './prefs';

export type UserMap = Record<string, any>;

type Listener = () => void;

/** Store keys of the session. */
export const SessionKeys = {
  userInfo: 'userInfo',
  token: 'token',
} as const;

/**
 * The login session: who is logged in, with which token and role. Process-wide, restored from the
 * store at start and saved there at login. Pages re-render on changes through `useSession`.
 */
export class Global {
  private static _userInfo: UserMap | undefined;
  static userId = 0;
  static token = '';
  static isLogin = false;
  static prefs: KeyValueStore | undefined;
  static role = 0;
  static isAdmin = false;
  private static _cityItem: UserMap | undefined;
  static tabIndex = 0;
  private static _methodChannel: MethodChannel | undefined;
  private static _bottomBarHeight: number | undefined;
  static searchType = 1;

  private static listeners = new Set<Listener>();
  private static version = 0;

  static get userInfo(): UserMap {
    Global._userInfo ??= {};
    return Global._userInfo;
  }

  static set userInfo(value: UserMap) {
    Global._userInfo = value;
  }

  static get cityItem(): UserMap {
    Global._cityItem ??= {};
    return Global._cityItem;
  }

  static get methodChannel(): MethodChannel {
    if (!Global._methodChannel)
      throw new Error('The native channel is read before Global.init has opened it');
    return Global._methodChannel;
  }

  /** The bottom safe-area height in CSS px, read once. */
  static get bottomBarHeight(): number {
    if (Global._bottomBarHeight === undefined) {
      let inset = 0;
      if (typeof document !== 'undefined' && document.body) {
        const probe = document.createElement('div');
        probe.style.cssText =
          'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden';
        document.body.appendChild(probe);
        inset = probe.getBoundingClientRect().height || 0;
        probe.remove();
      }
      Global._bottomBarHeight = inset;
    }
    return Global._bottomBarHeight;
  }

  /**
   * Opens the native channel and the store and restores the session from it. The browser's store
   * opens at once, so all of it is done when the call returns: the frame's first call, which
   * nobody waits for, has the store read before the launch page first draws.
   */
  static async init(): Promise<void> {
    // Both runs at start open the same channel: a handler set on it after the first run stays.
    Global._methodChannel ??= createMethodChannel('MethodChannel');
    Global.prefs = openPrefs();
    const stored = Global.prefs.getString(SessionKeys.userInfo);
    let user: UserMap = {};
    if (stored !== null) {
      try {
        const decoded = JSON.parse(stored);
        if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) user = decoded;
      } catch {
        // A damaged entry counts as no stored user.
      }
    }
    Global._userInfo = user;
    if (stored !== null) {
      Global.userId = toInt(user.id);
      Global.role = toInt(user.role);
      Global.isAdmin = user.is_admin === true;
    }
    const token = Global.prefs.getString(SessionKeys.token);
    if (token === null) {
      Global.token = '';
      Global.isLogin = false;
    } else {
      Global.token = token;
      Global.isLogin = true;
    }
    Global.changed();
  }

  static setUserInfo(map: UserMap): void {
    Global.token = typeof map.token === 'string' ? map.token : map.token == null ? '' : String(map.token);
    Global._userInfo = map;
    Global.isLogin = true;
    Global.role = toInt(map.role);
    Global.userId = toInt(map.id);
    Global.isAdmin = map.is_admin === true;
    const prefs = Global.prefs;
    if (prefs) {
      void prefs.setString(SessionKeys.userInfo, JSON.stringify(map));
      void prefs.setString(SessionKeys.token, Global.token);
    }
    Global.changed();
  }

  static removeUserInfo(): void {
    Global.token = '';
    Global._userInfo = {};
    Global.isLogin = false;
    Global.role = 0;
    Global.userId = 0;
    Global.isAdmin = false;
    const prefs = Global.prefs;
    if (prefs) {
      void prefs.remove(SessionKeys.userInfo);
      void prefs.remove(SessionKeys.token);
    }
    Global.changed();
  }

  /** Tells subscribed views that the session changed (also after a page edited `userInfo` in place). */
  static changed(): void {
    Global.version += 1;
    for (const listener of [...Global.listeners]) listener();
  }

  static subscribe(listener: Listener): () => void {
    Global.listeners.add(listener);
    return () => Global.listeners.delete(listener);
  }

  static snapshot(): number {
    return Global.version;
  }

  /** Back to a process that has just started (tests). */
  static resetForTests(): void {
    Global._userInfo = undefined;
    Global.userId = 0;
    Global.token = '';
    Global.isLogin = false;
    Global.prefs = undefined;
    Global.role = 0;
    Global.isAdmin = false;
    Global._cityItem = undefined;
    Global.tabIndex = 0;
    Global._methodChannel = undefined;
    Global._bottomBarHeight = undefined;
    Global.searchType = 1;
    Global.listeners.clear();
    Global.version = 0;
  }
}

function toInt(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Re-renders the calling view whenever the session changes; returns a change counter. */
export function useSession(): number {
  return useSyncExternalStore(Global.subscribe, Global.snapshot, Global.snapshot);
}

/**
 * Runs `run` each time another account, or nobody, takes over the session while the calling view
 * is mounted (a login, a logout, another login); edits of the same account's record do not count.
 */
export function useAccountChange(run: () => unknown): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    const account = () => (Global.isLogin ? Global.userId : 0);
    let seen = account();
    return Global.subscribe(() => {
      if (account() === seen) return;
      seen = account();
      latest.current();
    });
  }, []);
}
