import { useEffect, useRef } from 'react';

/** A listener; what it returns is handed to `emitAndWait` only. */
export type BusListener = (arg?: any) => unknown;

/** One `on` call: removing it never touches another registration of the same function. */
interface Registration {
  readonly listener: BusListener;
}

/**
 * The in-process bus of named events. Listeners of a name run from the last added to the first;
 * `on` hands back a remover of exactly that listener, `off` drops every listener of the name.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly map = new Map<string, Registration[] | null>();

  private constructor() {}

  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  on(name: string, listener: BusListener): () => void {
    let list = this.map.get(name);
    if (!list) {
      list = [];
      this.map.set(name, list);
    }
    const registration: Registration = { listener };
    list.push(registration);
    const owner = list;
    return () => {
      // Only this registration goes; a list dropped by `off` in the meantime is left alone.
      const index = owner.indexOf(registration);
      if (index >= 0) owner.splice(index, 1);
    };
  }

  off(name: string): void {
    if (this.map.get(name)) this.map.set(name, null);
  }

  emit(name: string, arg?: unknown): void {
    this.dispatch(name, arg);
  }

  /**
   * Sends like `emit` and resolves once every promise the listeners handed back has settled (at
   * once when nobody listens or nobody hands one back): a list card awaits the list's reload so.
   */
  emitAndWait(name: string, arg?: unknown): Promise<void> {
    return Promise.allSettled(this.dispatch(name, arg)).then(() => undefined);
  }

  /** Calls the listeners of a name and hands back what they returned. */
  private dispatch(name: string, arg: unknown): unknown[] {
    const handed: unknown[] = [];
    const list = this.map.get(name);
    if (!list) return handed;
    // Listeners added during this emit are not called by it.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i -= 1) {
      const registration = snapshot[i];
      // A listener removed by an earlier one during this emit no longer runs.
      if (this.map.get(name) !== list || !list.includes(registration)) continue;
      handed.push(arg === undefined ? registration.listener() : registration.listener(arg));
    }
    return handed;
  }

  listenerCount(name: string): number {
    return this.map.get(name)?.length ?? 0;
  }

  /** Drops every name (tests start with an empty bus). */
  clear(): void {
    this.map.clear();
  }
}

export const bus = EventBus.instance;

/**
 * Registers a listener for as long as the calling view is mounted and removes exactly that
 * listener when it goes. The newest `listener` function is always the one called.
 */
export function useBusEvent(name: string, listener: BusListener): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => bus.on(name, (arg?: unknown) => ref.current(arg)), [name]);
}
