import { useEffect } from 'react';

/**
 * A key that reaches the state of one mounted view from outside it: the tab shell uses one per
 * tab page to call that page's refresh. `currentState` is null while no view holds the key.
 */
export class GlobalKey<T> {
  currentState: T | null = null;

  constructor(readonly label: string) {}
}

/**
 * Puts the calling view's state object on the key for as long as the view is mounted. The object
 * should keep its identity (a ref's current value) so that its methods always see fresh data.
 */
export function useGlobalKey<T>(key: GlobalKey<T> | undefined, state: T): void {
  useEffect(() => {
    if (!key) return;
    key.currentState = state;
    return () => {
      if (key.currentState === state) key.currentState = null;
    };
  }, [key, state]);
}
