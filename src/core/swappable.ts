/**
 * A platform service that tests can swap for a fake: `get` hands out the one in use, `set`
 * installs another, and `set(null)` goes back to the platform's own.
 */
export function swappable<T>(own: () => T): { get: () => T; set: (next: T | null) => void } {
  let current = own();
  return {
    get: () => current,
    set: (next) => {
      current = next ?? own();
    },
  };
}
