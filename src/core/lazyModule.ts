import { useEffect, useRef, useState } from 'react';
import { swappable } from './swappable';

/** Loads the code of one chunk (normally the browser's `import()`). */
export type ChunkLoader = <M>(load: () => Promise<M>) => Promise<M>;

const loader = swappable<ChunkLoader>(() => (load) => load());

/** Tests put a loader here that fails, to see how the app copes; `null` goes back to `import()`. */
export const setChunkLoader = loader.set;

/** Code that loads with a chunk of its own the first time it is used. */
export interface LazyModule<M> {
  /** Loads the code; while it loads and once it has, every call hands out the same promise. */
  load(): Promise<M>;
  /** The module once its code has loaded; null before that. */
  loaded(): M | null;
}

/**
 * Code loaded on first use. A load that fails is not kept: the next use asks for the chunk again
 * (a phone that lost the network for a moment gets the page once it is back).
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load() {
      loading ??= loader
        .get()(load)
        .then(
          (loadedModule) => {
            module = loadedModule;
            return loadedModule;
          },
          (error: unknown) => {
            loading = null;
            throw error;
          },
        );
      return loading;
    },
    loaded: () => module,
  };
}

/**
 * The module of `code` for a view: at once when it has loaded, otherwise null until it arrives.
 * A load that fails calls `onFailure` (when the view is still there) and is tried again when
 * `attempt` changes.
 */
export function useLazyModule<M>(code: LazyModule<M>, attempt = 0, onFailure?: () => void): M | null {
  const [module, setModule] = useState(code.loaded);
  const failed = useRef(onFailure);
  failed.current = onFailure;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    if (module) return;
    let alive = true;
    code.load().then(
      (loaded) => {
        if (alive) setModule(() => loaded);
      },
      () => {
        if (alive) failed.current?.();
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  return module;
}
