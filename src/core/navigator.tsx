import {
  Component,
  type ComponentType,
  createContext,
  type ErrorInfo,
  type MouseEvent,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { doubleTaps } from './doubleTap';
import styles from './navigator.module.css';
import { SHOW_GUARD_MS, useSheetDrag, useShowGuard } from './overlayGestures';

export { SHOW_GUARD_MS };

/** Pages fill the screen; dialogs sit in the middle over a mask; sheets rise from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteConfig<P = any> {
  /** The route's name ("CustomTabBar", "Login", …); `popUntil` looks routes up by it. */
  name: string;
  component: ComponentType<P>;
  props?: P;
  kind?: RouteKind;
  /** For dialogs and sheets: a tap on the mask closes the entry (default: sheets yes, dialogs no). */
  barrierDismissible?: boolean;
  /** For sheets: a drag down closes the sheet (default no). */
  dragDismissible?: boolean;
}

export interface RouteAware {
  /** This route was pushed. */
  didPush?: () => void;
  /** This route was popped. */
  didPop?: () => void;
  /** Another route was pushed over this one. */
  didPushNext?: () => void;
  /** The route above this one was popped: this one shows again. */
  didPopNext?: () => void;
}

type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly component: ComponentType<any>;
  readonly props: any;
  readonly barrierDismissible: boolean;
  readonly dragDismissible: boolean;
  readonly resolve: (result: unknown) => void;
  readonly willPop: Set<WillPop>;
}

type Predicate = (route: RouteEntry) => boolean;

/**
 * The app's route stack. Pages under the top stay mounted; dialogs and sheets are entries of the
 * same stack, and each closes only itself (`removeRoute`), whatever lies above it by then.
 */
export class Navigator {
  private entries: RouteEntry[] = [];
  private exitHandler: (() => void) | null = null;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Map<number, Set<RouteAware>>();
  /** Dialogs and sheets drawn but not yet taking taps, and who waits for them. */
  private readonly rising = new Set<number>();
  private shownWaiters: { ready: () => boolean; resolve: () => void }[] = [];
  /** The screen's top changed a moment ago: it takes no tap until the timer ends. */
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly holdListeners = new Set<(holding: boolean) => void>();
  /** When the last hold began and was to end (the page's clock, as events' `timeStamp`). */
  private readonly held = { from: 0, until: 0 };

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Names of the stack from the bottom up (tests and logs). */
  names(): string[] {
    return this.entries.map((e) => e.name);
  }

  contains(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  isCurrent(key: number): boolean {
    return this.current?.key === key;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a route; resolves with what it pops with (undefined when it closes without a result). */
  push<T = unknown>(route: RouteConfig): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(route, resolve as (r: unknown) => void);
      const below = this.current;
      this.entries = [...this.entries, entry];
      this.holdTaps();
      this.notify();
      if (below) this.tell(below.key, 'didPushNext');
    });
  }

  /** Pops the top route with a result. Returns false when only the root is left. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || this.entries.length <= 1) return false;
    return this.removeRoute(top.key, result);
  }

  /** Closes exactly the route with this key, wherever it is; false when it is gone already. */
  removeRoute(key: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return false;
    const wasTop = index === this.entries.length - 1;
    const entry = this.entries[index];
    this.entries = this.entries.filter((e) => e.key !== key);
    // What lies below shows again (or another entry closed under the top: nothing moves on screen).
    if (wasTop) this.holdTaps();
    this.notify();
    entry.resolve(result);
    this.tell(entry.key, 'didPop');
    this.observers.delete(entry.key);
    const top = this.current;
    if (wasTop && top) this.tell(top.key, 'didPopNext');
    return true;
  }

  /** The phone's back key: asks the top route's will-pop vetoes, then pops it. */
  async maybePop(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    for (const veto of [...top.willPop]) {
      if (!(await veto())) return false;
    }
    if (!this.contains(top.key)) return false;
    if (this.entries.length <= 1) {
      // The back key on the last route leaves the app.
      this.exitHandler?.();
      return false;
    }
    return this.removeRoute(top.key);
  }

  /** What leaving the app means on this platform (the back key on the last route). */
  onExit(handler: (() => void) | null): void {
    this.exitHandler = handler;
  }

  /** Replaces the top route with a new one; the old one resolves with `result`. */
  pushReplacement<T = unknown>(route: RouteConfig, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.current;
      const entry = this.makeEntry(route, resolve as (r: unknown) => void);
      this.entries = [...this.entries.slice(0, -1), entry];
      this.holdTaps();
      this.notify();
      if (old) {
        old.resolve(result);
        this.tell(old.key, 'didPop');
        this.observers.delete(old.key);
      }
    });
  }

  /** Pops routes until the one named (or matching) is on top; stops at the root. */
  popUntil(target: string | Predicate): void {
    const match = typeof target === 'string' ? (r: RouteEntry) => r.name === target : target;
    while (this.entries.length > 1 && !match(this.current!)) {
      this.removeRoute(this.current!.key);
    }
  }

  /** Pushes a route and removes every route below it until `until` matches (null: all of them). */
  pushAndRemoveUntil<T = unknown>(
    route: RouteConfig,
    until: string | Predicate | null,
  ): Promise<T | undefined> {
    const match =
      until === null ? () => false : typeof until === 'string' ? (r: RouteEntry) => r.name === until : until;
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(route, resolve as (r: unknown) => void);
      const removed: RouteEntry[] = [];
      const kept = [...this.entries];
      while (kept.length > 0 && !match(kept[kept.length - 1])) removed.push(kept.pop()!);
      this.entries = [...kept, entry];
      this.holdTaps();
      this.notify();
      for (const old of removed) {
        old.resolve(undefined);
        this.tell(old.key, 'didPop');
        this.observers.delete(old.key);
      }
    });
  }

  /** Adds a veto to the back key of a route; hands back its removal. */
  addWillPop(key: number, veto: WillPop): () => void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.willPop.add(veto);
    return () => entry.willPop.delete(veto);
  }

  /**
   * Subscribes to the notices of a route. As with the platform's route observer, a new subscriber
   * hears `didPush` at once: its route was pushed before its page could subscribe.
   */
  subscribeRoute(key: number, aware: RouteAware): () => void {
    if (!this.contains(key)) return () => {};
    let set = this.observers.get(key);
    if (!set) {
      set = new Set();
      this.observers.set(key, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => {
      this.observers.get(key)?.delete(aware);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Empties the stack (tests, and a fresh start). */
  reset(): void {
    this.held.from = 0;
    this.held.until = 0;
    this.entries = [];
    this.observers.clear();
    this.notify();
    this.rising.clear();
    this.endHold();
  }

  /**
   * What the screen shows changed (a page opened or came back, a dialog opened or closed, another
   * tab page shows): for `SHOW_GUARD_MS` from now no tap reaches it, as on a phone, where touches
   * are not delivered while the screen changes. A person does not aim a tap at a screen that
   * showed a moment ago, so such a tap was meant for the screen before.
   */
  holdTaps(): void {
    clearTimeout(this.holdTimer);
    const started = this.holdTimer === undefined;
    const now = performance.now();
    if (started) this.held.from = now;
    this.held.until = now + SHOW_GUARD_MS;
    this.holdTimer = setTimeout(() => this.endHold(), SHOW_GUARD_MS);
    if (started) for (const listener of [...this.holdListeners]) listener(true);
  }

  /**
   * Whether a tap given at `time` (an event's `timeStamp`) fell in the last hold. A phone busy
   * drawing handles a touch late, maybe after the hold has ended; the touch still belongs to the
   * moment it was given in.
   */
  heldAt(time: number): boolean {
    return time >= this.held.from && time < this.held.until;
  }

  /** Whether the screen takes no tap now, as its top changed a moment ago. */
  holdsTaps(): boolean {
    return this.holdTimer !== undefined;
  }

  /** Hears when a hold of taps starts (true) and ends (false). */
  onHold(listener: (holding: boolean) => void): () => void {
    this.holdListeners.add(listener);
    return () => this.holdListeners.delete(listener);
  }

  private endHold(): void {
    if (this.holdTimer !== undefined) {
      clearTimeout(this.holdTimer);
      this.holdTimer = undefined;
      for (const listener of [...this.holdListeners]) listener(false);
    }
    this.settleShown();
  }

  /** The host drew a dialog or sheet that takes no tap yet (`shown: false`), or it does now. */
  setShown(key: number, shown: boolean): void {
    if (shown) this.rising.delete(key);
    else this.rising.add(key);
    this.settleShown();
  }

  /** Whether every dialog and sheet drawn takes taps. */
  allShown(): boolean {
    return this.rising.size === 0;
  }

  /** Resolves once every dialog and sheet drawn takes taps. */
  whenShown(): Promise<void> {
    return this.whenReady(() => this.allShown());
  }

  /** Whether the screen takes a tap now: every dialog and sheet drawn does, and no hold runs. */
  takesTaps(): boolean {
    return this.allShown() && this.holdTimer === undefined;
  }

  /** Resolves once the screen takes taps. */
  whenTakesTaps(): Promise<void> {
    return this.whenReady(() => this.takesTaps());
  }

  private whenReady(ready: () => boolean): Promise<void> {
    if (ready()) return Promise.resolve();
    return new Promise((resolve) => this.shownWaiters.push({ ready, resolve }));
  }

  private settleShown(): void {
    const waiters = this.shownWaiters;
    this.shownWaiters = waiters.filter((w) => !w.ready());
    for (const waiter of waiters) if (!this.shownWaiters.includes(waiter)) waiter.resolve();
  }

  private makeEntry(route: RouteConfig, resolve: (r: unknown) => void): RouteEntry {
    const kind = route.kind ?? 'page';
    return {
      key: this.nextKey++,
      name: route.name,
      kind,
      component: route.component,
      props: route.props ?? {},
      barrierDismissible: route.barrierDismissible ?? kind === 'sheet',
      dragDismissible: kind === 'sheet' && route.dragDismissible === true,
      resolve,
      willPop: new Set(),
    };
  }

  private tell(key: number, what: keyof RouteAware): void {
    const set = this.observers.get(key);
    if (!set) return;
    for (const aware of [...set]) aware[what]?.();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator. */
export const nav = new Navigator();

export interface RouteHandle {
  key: number;
  name: string;
  kind: RouteKind;
  /** Closes this route (and only this one) with a result; does nothing once it is closed. */
  pop: (result?: unknown) => boolean;
  isCurrent: () => boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route the calling view lives in. Outside any route (a bare screen test) a detached handle. */
export function useRoute(): RouteHandle {
  return useContext(RouteContext) ?? detached;
}

const detached: RouteHandle = {
  key: 0,
  name: '',
  kind: 'page',
  pop: () => false,
  isCurrent: () => true,
};

/** A veto of the back key for the calling page: return false to stay. */
export function useWillPop(veto: WillPop | null): void {
  const route = useRoute();
  const ref = useRef(veto);
  ref.current = veto;
  const active = veto !== null;
  useEffect(() => {
    if (!active) return;
    return nav.addWillPop(route.key, () => ref.current?.() ?? true);
  }, [route.key, active]);
}

/** Tells the calling page when its route is pushed, popped, covered and uncovered. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(
    () =>
      nav.subscribeRoute(route.key, {
        didPush: () => ref.current.didPush?.(),
        didPop: () => ref.current.didPop?.(),
        didPushNext: () => ref.current.didPushNext?.(),
        didPopNext: () => ref.current.didPopNext?.(),
      }),
    [route.key],
  );
}

function useRoutes(navigator: Navigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
    () => navigator.routes,
  );
}

/**
 * What a page that failed to draw shows: a way back to the page below, or on the bottom route,
 * which is never closed this way, a way to draw it again.
 */
class RouteErrorBoundary extends Component<
  { children: ReactNode; onBack: () => void; isRoot: () => boolean },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed to draw', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const root = this.props.isRoot();
    return (
      <div className={styles.failed} role="alert">
        <p>页面出错了</p>
        <button type="button" onClick={root ? () => this.setState({ failed: false }) : this.props.onBack}>
          {root ? '重试' : '返回'}
        </button>
      </div>
    );
  }
}

/** A covered page draws nothing of itself: no content of it, whatever its own style, shows through. */
const CONCEALED = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

function RouteView({
  entry,
  navigator,
  depth,
  inactive,
  concealed,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  /** Its place in the stack: the screen order is the stack order, pages and dialogs alike. */
  depth: number;
  /** Something lies above: the entry takes no input and is hidden from assistive technology. */
  inactive: boolean;
  /** A page lies above: the entry is not drawn at all (it stays mounted). */
  concealed: boolean;
}) {
  const handleRef = useRef<RouteHandle | null>(null);
  if (!handleRef.current) {
    handleRef.current = {
      key: entry.key,
      name: entry.name,
      kind: entry.kind,
      pop: (result?: unknown) => navigator.removeRoute(entry.key, result),
      isCurrent: () => navigator.isCurrent(entry.key),
    };
  }
  const handle = handleRef.current;
  // The same element for as long as the entry lives: a push or pop above it redraws only this
  // frame of it (its place and visibility), never the page itself.
  const body = useMemo(() => {
    const Page = entry.component;
    return (
      <RouteErrorBoundary onBack={() => handle.pop()} isRoot={() => navigator.routes[0]?.key === entry.key}>
        <Suspense fallback={null}>
          <Page {...entry.props} />
        </Suspense>
      </RouteErrorBoundary>
    );
  }, [entry, handle, navigator]);
  const hidden = inactive ? { 'aria-hidden': true as const, inert: true } : {};
  if (entry.kind === 'page') {
    return (
      <RouteContext.Provider value={handle}>
        <div
          className={styles.page}
          data-route={entry.name}
          style={concealed ? { zIndex: depth + 1, ...CONCEALED } : { zIndex: depth + 1 }}
          {...hidden}
        >
          {body}
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <OverlayView
      entry={entry}
      navigator={navigator}
      handle={handle}
      depth={depth}
      concealed={concealed}
      hidden={hidden}
    >
      {body}
    </OverlayView>
  );
}

/**
 * A dialog or sheet over its mask. Until it has been shown a moment it takes no tap, so the tap
 * that opened it cannot also act on it; a sheet that allows it closes on a drag down.
 */
function OverlayView({
  entry,
  navigator,
  handle,
  depth,
  concealed,
  hidden,
  children,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  handle: RouteHandle;
  depth: number;
  concealed: boolean;
  hidden: object;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement | null>(null);
  const shown = useShowGuard(navigator, entry.key, layer);
  const drag = useSheetDrag(entry.dragDismissible, () => handle.pop());
  const sheet = entry.kind === 'sheet';
  const onMask = () => {
    if (entry.barrierDismissible) handle.pop();
  };
  const onClickCapture = (event: MouseEvent) => {
    if (shown.current && !drag.endedDrag()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <RouteContext.Provider value={handle}>
      <div
        ref={layer}
        className={sheet ? styles.sheetLayer : styles.dialogLayer}
        data-route={entry.name}
        data-rising={shown.current ? undefined : ''}
        style={concealed ? { zIndex: depth + 1, ...CONCEALED } : { zIndex: depth + 1 }}
        onClickCapture={onClickCapture}
        {...hidden}
      >
        <div className={styles.mask} onClick={onMask} aria-hidden="true" />
        <div
          ref={drag.box}
          className={
            sheet ? `${styles.sheet} ${entry.dragDismissible ? styles.draggable : ''}` : styles.dialog
          }
          role="dialog"
          aria-modal="true"
          {...drag.handlers}
        >
          {children}
        </div>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Draws the stack in its own order: each entry lies over every entry below it. Entries below the
 * top page are kept mounted but hidden; dialogs and sheets show over what lies below them. The browser's back button acts as the phone's back key.
 */
export function NavigatorHost({
  navigator = nav,
  handleBrowserBack = true,
}: {
  navigator?: Navigator;
  handleBrowserBack?: boolean;
}) {
  const routes = useRoutes(navigator);
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // While the screen settles, the host takes no pointer at all (so nothing under the finger
    // starts a press, a drag or a long press either), and a tap that gets through by any other way
    // is dropped before any view hears it. Clicks made by code or by the keyboard (no pointer:
    // `detail` 0) still go through: they are not taps on a screen just shown.
    const mark = (holding: boolean) => {
      if (holding) host.current?.setAttribute('data-settling', '');
      else host.current?.removeAttribute('data-settling');
    };
    mark(navigator.holdsTaps());
    const stopHeld = navigator.onHold(mark);
    const onClick = (event: globalThis.MouseEvent) => {
      if (event.detail === 0 || !(navigator.holdsTaps() || navigator.heldAt(event.timeStamp))) return;
      if (!(event.target instanceof Node) || !host.current?.contains(event.target)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    window.addEventListener('click', onClick, true);
    // The second tap of a double tap does nothing, wherever it lands.
    const stopRule = doubleTaps.attach(window);
    return () => {
      stopHeld();
      stopRule();
      window.removeEventListener('click', onClick, true);
    };
  }, [navigator]);

  useEffect(() => {
    if (!handleBrowserBack || typeof window === 'undefined') return;
    // One entry of the browser's history stands for the app: going back from it is the back key.
    window.history.pushState({ corvalo: true }, '');
    const onPopState = () => {
      window.history.pushState({ corvalo: true }, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    // Leaving the app goes back past the app's own history entries to the page before it.
    navigator.onExit(() => window.history.go(-2));
    return () => {
      window.removeEventListener('popstate', onPopState);
      navigator.onExit(null);
    };
  }, [navigator, handleBrowserBack]);

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div ref={host} className={styles.host}>
      {routes.map((entry, i) => {
        // Any entry above takes the input; only a page above hides what lies below it, so a
        // dialog or sheet leaves its page in sight.
        return (
          <RouteView
            key={entry.key}
            entry={entry}
            navigator={navigator}
            depth={i}
            inactive={i < routes.length - 1}
            concealed={i < topPage}
          />
        );
      })}
    </div>
  );
}
