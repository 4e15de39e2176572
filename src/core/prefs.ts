/**
 * The app's persistent key-value store of strings, kept in the browser's localStorage.
 * `Global.prefs` holds the one handle every page uses.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

class LocalStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  getString(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  containsKey(key: string): boolean {
    return this.getString(key) !== null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Opens the store. The browser's opens at once, so start-up reads it before the first screen
 * draws; writes stay asynchronous like the phone's own store, so callers already wait for them.
 */
export function openPrefs(storage: Storage = window.localStorage): KeyValueStore {
  return new LocalStore(storage);
}
