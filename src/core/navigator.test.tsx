/*
 * Drives the shared navigator `nav` through its public calls and checks two sides of it: the names
 * on the stack, and what `NavigatorHost` draws, hides and lets a tap reach. Most tests mount a
 * host, push small pages and boxes inside `act`, then pop or tap. Tests of stack order alone run
 * without a host. Because `nav` outlives a test, expectations that list the whole stack count on
 * it being empty at the start. Timing tests use fake timers to step to just before and just after
 * `SHOW_GUARD_MS`, while a few wait in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { untilShown } from '../test/screenKit';
import { AppRouteObserver } from './AppRouteObserver';
import {
  NavigatorHost,
  nav,
  type RouteConfig,
  type RouteKind,
  SHOW_GUARD_MS,
  useRoute,
  useRouteAware,
  useWillPop,
} from './navigator';

/**
 * The count lives in the component's own state and shows in the button's name, so a test can tell
 * a page that stayed mounted (count 1) from one mounted afresh (count 0).
 */
function Page({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <span>{label}</span>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${label} count ${count}`}
      </button>
    </div>
  );
}

/**
 * Closes through its own route handle, which removes by key, and not through `nav.pop`, which
 * would take whatever is on top.
 */
function Dialog({ result }: { result: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(result)}>
      确定
    </button>
  );
}

/**
 * With `handleBrowserBack` off, the host adds no history entry and sets no exit handler, so a test
 * can install its own with `nav.onExit`.
 */
function mount() {
  render(<NavigatorHost handleBrowserBack={false} />);
}

describe('navigator', () => {
  it('push resolves with the pop result and pages below keep their state', async () => {
    mount();
    act(() => void nav.push({ name: 'A', component: Page, props: { label: 'A' } }));
    await userEvent.click(screen.getByRole('button', { name: 'A count 0' }));
    // A value that no pop hands back, so the later check proves the promise resolved.
    let resolved: unknown = 'pending';
    act(() => {
      void nav.push({ name: 'B', component: Page, props: { label: 'B' } }).then((r) => {
        resolved = r;
      });
    });
    // A is still mounted here, but a page lies over it, so it is inert, `aria-hidden` and
    // invisible. Role queries skip such elements.
    expect(screen.queryByRole('button', { name: /A count/ })).toBeNull();
    // `pop` resolves the promise at once, but the `then` callback runs in a later microtask. The
    // awaited `act` lets it run before the check.
    await act(async () => {
      nav.pop('done');
    });
    expect(resolved).toBe('done');
    expect(screen.getByRole('button', { name: 'A count 1' })).toBeInTheDocument();
  });

  it('a push or pop over a page, page or dialog, does not redraw the pages below', async () => {
    // Filled while a component draws, so a redraw of a covered page would add a second entry for
    // its label.
    const draws: string[] = [];
    function Counted({ label }: { label: string }) {
      draws.push(label);
      return <span>{label}</span>;
    }
    mount();
    act(() => void nav.push({ name: 'A', component: Counted, props: { label: 'A' } }));
    act(() => void nav.push({ name: 'B', component: Counted, props: { label: 'B' } }));
    act(() => void nav.push({ name: 'D', component: Dialog, props: { result: 'x' }, kind: 'dialog' }));
    await act(async () => {
      nav.pop();
    });
    act(() => void nav.push({ name: 'C', component: Counted, props: { label: 'C' } }));
    await act(async () => {
      nav.pop();
      nav.pop();
    });
    // The stack goes A, B, D, back to A, B, then A, B, C, and down to A. Each counted page drew
    // once, when pushed; uncovering A and B drew nothing, because the host keeps one memoised
    // element per route.
    expect(draws).toEqual(['A', 'B', 'C']);
    expect(screen.getByText('A')).toBeVisible();
  });

  it('a dialog closes only itself, even when tapped twice or after a page was pushed over it', async () => {
    mount();
    act(() => void nav.push({ name: 'Root', component: Page, props: { label: 'Root' } }));
    act(() => void nav.push({ name: 'Page', component: Page, props: { label: 'Page' } }));
    act(() => void nav.push({ name: 'Dialog', component: Dialog, props: { result: 'ok' }, kind: 'dialog' }));
    expect(screen.getByText('Page')).toBeInTheDocument();
    const ok = screen.getByRole('button', { name: '确定' });
    // A click before the box has been shown long enough is swallowed by its layer, so the double
    // click below would prove nothing without this wait.
    await untilShown();
    // The first click removes the dialog's key and the second finds that key gone and returns
    // false. Were the close aimed at the top of the stack, the second click would take Page away.
    await act(async () => {
      ok.click();
      ok.click();
    });
    expect(nav.names()).toEqual(['Root', 'Page']);

    let dialogKey = 0;
    act(() => void nav.push({ name: 'Dialog', component: Dialog, props: { result: 'x' }, kind: 'dialog' }));
    // The key has to be read before the next push, while the dialog is still the current route.
    dialogKey = nav.current!.key;
    act(() => void nav.push({ name: 'Over', component: Page, props: { label: 'Over' } }));
    // Removes an entry from the middle of the stack: Over stays on top and Page stays below it.
    act(() => void nav.removeRoute(dialogKey));
    expect(nav.names()).toEqual(['Root', 'Page', 'Over']);
  });

  // No host is mounted: the stack changes at once, so `names()` can be read straight after a call
  // without `act`.
  it('popUntil, pushReplacement and pushAndRemoveUntil shape the stack', async () => {
    const route = (name: string) => ({ name, component: Page, props: { label: name } });
    void nav.push(route('Launch'));
    // 'gone' goes to the promise of Launch, the route being replaced. `replaced` is the promise of
    // the new route A and stays pending until A itself goes.
    const replaced = nav.pushReplacement(route('A'), 'gone');
    void nav.push(route('B'));
    void nav.push(route('C'));
    nav.popUntil('A');
    expect(nav.names()).toEqual(['A']);
    void nav.push(route('D'));
    // With null nothing matches, so both A and D are removed, and A's promise resolves with
    // undefined.
    void nav.pushAndRemoveUntil(route('CustomTabBar'), null);
    expect(nav.names()).toEqual(['CustomTabBar']);
    void nav.push(route('E'));
    void nav.push(route('F'));
    // Removal runs from the top down and stops at the match: F and E go, CustomTabBar stays, and G
    // lands on it.
    void nav.pushAndRemoveUntil(route('G'), 'CustomTabBar');
    expect(nav.names()).toEqual(['CustomTabBar', 'G']);
    await expect(replaced).resolves.toBeUndefined();
    // A name that is not on the stack pops down to the last entry, which is kept, so the stack
    // never ends up empty.
    nav.popUntil('Nowhere');
    expect(nav.names()).toEqual(['CustomTabBar']);
  });

  it('the back key asks the will-pop veto and never pops the root', async () => {
    let allow = false;
    function Guarded() {
      // The veto reads `allow` when the back key asks, so changing the variable is enough and the
      // page needs no redraw.
      useWillPop(() => allow);
      return <span>guarded</span>;
    }
    mount();
    act(() => void nav.push({ name: 'Root', component: Page, props: { label: 'Root' } }));
    act(() => void nav.push({ name: 'Guarded', component: Guarded }));
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.names()).toEqual(['Root', 'Guarded']);
    allow = true;
    await act(async () => {
      // The first call closes Guarded. The second finds a single route left, so it takes the exit
      // path and leaves Root on the stack.
      await nav.maybePop();
      await nav.maybePop();
    });
    expect(nav.names()).toEqual(['Root']);
  });

  it('the back key on the last route asks its veto and only then leaves the app', async () => {
    let allow = false;
    let exits = 0;
    function Root() {
      useWillPop(() => allow);
      return <span>root</span>;
    }
    mount();
    nav.onExit(() => {
      exits += 1;
    });
    act(() => void nav.push({ name: 'Root', component: Root }));
    await act(async () => {
      await nav.maybePop();
    });
    // A refused veto returns before the exit handler is reached.
    expect(exits).toBe(0);
    allow = true;
    await act(async () => {
      await nav.maybePop();
    });
    expect(exits).toBe(1);
    // Leaving the app does not pop the route: the handler is told and the stack stays as it was.
    expect(nav.names()).toEqual(['Root']);
    // The handler belongs to the shared `nav`, so it would otherwise stay set for later tests.
    nav.onExit(null);
  });

  it('tells subscribed pages when they are covered and uncovered', () => {
    const log: string[] = [];
    function Aware() {
      useRouteAware({
        didPushNext: () => log.push('covered'),
        didPopNext: () => log.push('uncovered'),
        didPop: () => log.push('popped'),
      });
      return <span>aware</span>;
    }
    mount();
    act(() => void nav.push({ name: 'Root', component: Page, props: { label: 'Root' } }));
    act(() => void nav.push({ name: 'Aware', component: Aware }));
    act(() => void nav.push({ name: 'Top', component: Page, props: { label: 'Top' } }));
    act(() => void nav.pop());
    act(() => void nav.pop());
    // Pushing Top covers Aware, popping Top uncovers it, and the last pop removes Aware itself.
    // 'popped' still arrives because the notice is sent inside the pop call, before React unmounts
    // the page and its subscription ends.
    expect(log).toEqual(['covered', 'uncovered', 'popped']);
  });

  it('tells a page that subscribes that its route was pushed, and covered by a dialog', () => {
    const log: string[] = [];
    function Aware() {
      useRouteAware({ didPush: () => log.push('pushed'), didPushNext: () => log.push('covered') });
      return <span>aware</span>;
    }
    mount();
    act(() => void nav.push({ name: 'Aware', component: Aware }));
    act(() => void nav.push({ name: 'Dialog', component: Dialog, props: { result: 'x' }, kind: 'dialog' }));
    // The page subscribes in an effect, after its route was pushed, so 'pushed' comes from the
    // subscription itself. A dialog covers a route just as a page does, since `push` sends the
    // notice whatever the kind.
    expect(log).toEqual(['pushed', 'covered']);
  });

  it('the app route observer is one instance over the same notices', () => {
    expect(AppRouteObserver.instance).toBe(AppRouteObserver.instance);
    const log: string[] = [];
    void nav.push({ name: 'A', component: Page, props: { label: 'A' } });
    const stop = AppRouteObserver.instance.subscribe(nav.current!.key, {
      didPush: () => log.push('pushed'),
      didPushNext: () => log.push('covered'),
      didPopNext: () => log.push('uncovered'),
    });
    void nav.push({ name: 'B', component: Page, props: { label: 'B' } });
    nav.pop();
    stop();
    // A is on top again, so this push would log a second 'covered' if the subscription were still
    // live.
    void nav.push({ name: 'C', component: Page, props: { label: 'C' } });
    expect(log).toEqual(['pushed', 'covered', 'uncovered']);
  });

  it('the browser back button is the back key, will-pop veto included', async () => {
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <span>guarded</span>;
    }
    render(<NavigatorHost />);
    act(() => void nav.push({ name: 'Root', component: Page, props: { label: 'Root' } }));
    act(() => void nav.push({ name: 'Page', component: Page, props: { label: 'Page' } }));
    act(() => void nav.push({ name: 'Guarded', component: Guarded }));
    // Fires the event the host listens for. The async `act` gives `maybePop` time to await its
    // vetoes before the stack is read.
    const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    await back();
    expect(nav.names()).toEqual(['Root', 'Page', 'Guarded']);
    allow = true;
    // Three steps back from Root, Page, Guarded: the first closes Guarded, the second Page, and
    // the third meets the last route, which stays.
    await back();
    await back();
    await back();
    expect(nav.names()).toEqual(['Root']);
    expect(screen.getByText('Root')).toBeInTheDocument();
  });

  it('a page that fails to draw shows an error with a way back, and the pages below keep their state', async () => {
    // React and the route's error boundary both report the failure through `console.error`; the
    // spy keeps that expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad data');
    }
    mount();
    act(() => void nav.push({ name: 'Root', component: Page, props: { label: 'Root' } }));
    await userEvent.click(screen.getByRole('button', { name: 'Root count 0' }));
    act(() => void nav.push({ name: 'Broken', component: Broken }));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // The error view belongs to the failed route alone, and its button closes that route by key.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['Root']);
    expect(screen.getByRole('button', { name: 'Root count 1' })).toBeInTheDocument();
    quiet.mockRestore();
  });

  it('the bottom route that fails to draw is never closed: its error offers to draw it again', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Shell() {
      if (broken) throw new Error('bad data');
      return <p>Shell</p>;
    }
    mount();
    act(() => void nav.push({ name: 'CustomTabBar', component: Shell }));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // Closing the bottom route would leave an empty screen, so its error view has a retry button
    // in place of the way back.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Has to change before the retry: the button only clears the failed state and draws the same
    // component again, which would throw once more.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(nav.names()).toEqual(['CustomTabBar']);
    expect(screen.getByText('Shell')).toBeInTheDocument();
    quiet.mockRestore();
  });
});

/** A root page with a dialog or sheet of the `Dialog` kind over it; `result` tells how the box closed. */
function openBox(route: Omit<RouteConfig, 'component'>): { result: () => unknown } {
  mount();
  act(() => void nav.push({ name: 'Root', component: Page, props: { label: 'Root' } }));
  // Tells a box still open from one closed without a result, which resolves with undefined.
  let result: unknown = 'open';
  act(() => {
    // The caller's settings are spread last, so they set the name, kind and dismiss flags and
    // could also replace the default props.
    void nav.push({ component: Dialog, props: { result: 'ok' }, ...route }).then((r) => {
      result = r;
    });
  });
  // Hands back a function because `result` changes later; the plain value would stay 'open' for
  // the caller.
  return { result: () => result };
}

describe('a dialog or sheet just opened', () => {
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  // Relies on the overlay drawing its mask as the first child of the layer, before the box.
  const mask = (name: string) => layer(name).firstElementChild as HTMLElement;

  it.each<[RouteKind]>([['dialog'], ['sheet']])(
    'a %s takes no tap, on a control or on its mask, until it has been shown a moment',
    async (kind) => {
      // Has to come before the box opens, so that its guard timer is made on the fake clock.
      vi.useFakeTimers();
      try {
        // Set for both kinds because a dialog ignores taps on its mask by default, and the mask
        // tap below would then do nothing with or without the guard.
        const box = openBox({ name: 'Box', kind, barrierDismissible: true });
        const ok = screen.getByRole('button', { name: '确定' });
        // The second tap of the double tap that opened it, and a tap beside it.
        fireEvent.click(ok);
        // These clicks carry no `detail`, so the host's own hold lets them through and it is the
        // layer's guard that stops them.
        fireEvent.click(mask('Box'));
        act(() => vi.advanceTimersByTime(SHOW_GUARD_MS - 10));
        fireEvent.click(ok);
        expect(nav.names()).toEqual(['Root', 'Box']);
        expect(layer('Box')).toHaveAttribute('data-rising');
        act(() => vi.advanceTimersByTime(10));
        expect(layer('Box')).not.toHaveAttribute('data-rising');
        fireEvent.click(ok);
        // Lets the `then` callback in `openBox` store the result before it is read.
        await act(async () => {});
        expect(nav.names()).toEqual(['Root']);
        expect(box.result()).toBe('ok');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('the kit waits until every box drawn takes taps', async () => {
    mount();
    act(() => void nav.push({ name: 'Root', component: Page, props: { label: 'Root' } }));
    act(() => void nav.push({ name: 'Box', component: Dialog, props: { result: 'ok' }, kind: 'sheet' }));
    const started = Date.now();
    await untilShown();
    // The clock is read just after the push, when a little of the guard may have passed already;
    // the 20 ms allow for that and for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SHOW_GUARD_MS - 20);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(nav.names()).toEqual(['Root']);
  });
});

describe('a sheet dragged down', () => {
  // jsdom does no layout and reports a height of 0, so the tests give the box this height by hand.
  const HEIGHT = 300;

  /** Drags the sheet's box from y 100 by `dy`, `ms` long, and lets go. */
  function drag(box: HTMLElement, dy: number, ms: number) {
    const at = (y: number) => ({ clientY: y, pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerDown(box, at(100));
    act(() => vi.advanceTimersByTime(ms / 2));
    fireEvent.pointerMove(box, at(100 + dy / 2));
    // The box follows the finger down but not up. Halfway through a drag of 110 it sits at 55 px;
    // halfway through one of -80 it stays at 0.
    expect(box.style.transform).toBe(dy > 0 ? `translateY(${dy / 2}px)` : 'translateY(0px)');
    act(() => vi.advanceTimersByTime(ms / 2));
    fireEvent.pointerMove(box, at(100 + dy));
    fireEvent.pointerUp(box, at(100 + dy));
    // The click a browser sends after the release, on the control under the pointer.
    const ok = screen.queryByRole('button', { name: '确定' });
    // The button is gone if the drag closed the sheet. If the sheet stayed, this click must be
    // swallowed, or it would close the sheet with 'ok'.
    if (ok) fireEvent.click(ok);
  }

  // A third of 300 px is 100, so 110 closes at any pace shown here and 60 in 800 ms does not. 40
  // px in 40 ms is far short of that but quick, at 1 px per ms, and closes too. Speed upward does
  // not count.
  it.each([
    // drag, how long (ms), closes; the sheet is 300 px high
    ['past a third of its height, slowly', 110, 800, true],
    ['a short way, slowly', 60, 800, false],
    ['a short way, fast', 40, 40, true],
    ['up, fast', -80, 40, false],
  ])('%s (%i px in %i ms): closes %s, and the release confirms nothing', async (_, dy, ms, closes) => {
    vi.useFakeTimers();
    try {
      const sheet = openBox({ name: 'Sheet', kind: 'sheet', dragDismissible: true });
      // Ends the opening guard first, so that a swallowed click after the release is the work of
      // the drag and not of the guard.
      act(() => vi.advanceTimersByTime(SHOW_GUARD_MS));
      const box = screen.getByRole('dialog');
      Object.defineProperty(box, 'offsetHeight', { configurable: true, value: HEIGHT });
      drag(box, dy, ms);
      await act(async () => {});
      expect(nav.names()).toEqual(closes ? ['Root'] : ['Root', 'Sheet']);
      // A drag closes without a result, hence undefined. 'open' shows the promise is still
      // pending, so the click after the release confirmed nothing.
      expect(sheet.result()).toBe(closes ? undefined : 'open');
      // A sheet that stays drops its inline offset and so returns to its resting place.
      if (!closes) expect(box.style.transform).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a sheet that does not allow it stays, and so does one dragged from inside its scrolling part', async () => {
    vi.useFakeTimers();
    try {
      mount();
      act(() => void nav.push({ name: 'Root', component: Page, props: { label: 'Root' } }));
      act(() => void nav.push({ name: 'Plain', component: Dialog, props: { result: 'ok' }, kind: 'sheet' }));
      act(() => vi.advanceTimersByTime(SHOW_GUARD_MS));
      const plain = screen.getByRole('dialog');
      Object.defineProperty(plain, 'offsetHeight', { configurable: true, value: HEIGHT });
      fireEvent.pointerDown(plain, { clientY: 100, pointerId: 1, isPrimary: true, button: 0 });
      // 200 px is well past a third of the height, so this would close a sheet that allowed
      // dragging.
      fireEvent.pointerMove(plain, { clientY: 300, pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(plain, { clientY: 300, pointerId: 1, isPrimary: true, button: 0 });
      expect(nav.names()).toEqual(['Root', 'Plain']);
      expect(plain.style.transform).toBe('');
      act(() => void nav.pop());

      function Scrolling() {
        return (
          <div data-testid="wheel" style={{ overflowY: 'auto' }}>
            <p>行</p>
          </div>
        );
      }
      // Dragging is allowed this time, so what keeps the sheet open is where the drag starts.
      act(() => void nav.push({ name: 'Wheel', component: Scrolling, kind: 'sheet', dragDismissible: true }));
      act(() => vi.advanceTimersByTime(SHOW_GUARD_MS));
      const wheel = screen.getByTestId('wheel');
      // Content of 400 px in a 200 px window makes the element truly scrollable; without layout
      // both sizes would read 0.
      Object.defineProperty(wheel, 'scrollHeight', { configurable: true, value: 400 });
      Object.defineProperty(wheel, 'clientHeight', { configurable: true, value: 200 });
      fireEvent.pointerDown(wheel, { clientY: 100, pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerMove(wheel, { clientY: 300, pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(wheel, { clientY: 300, pointerId: 1, isPrimary: true, button: 0 });
      expect(nav.names()).toEqual(['Root', 'Wheel']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the screen just changed', () => {
  // The routes are direct children of the host, so the parent of any one of them is the element
  // that carries `data-settling`.
  const host = () => document.querySelector<HTMLElement>('[data-route]')!.parentElement!;
  /** A finger's tap (a click from a pointer counts its taps in `detail`). */
  const tap = (el: HTMLElement) => fireEvent.click(el, { detail: 1 });

  it.each([
    ['a pushed page', 'pushed'],
    ['the page below a page that closed', 'popped'],
    ['the page below a dialog that closed', 'dialog closed'],
    ['a page put in place of another', 'replaced'],
  ])('%s takes no tap for a moment, then takes them', async (_, how) => {
    vi.useFakeTimers();
    try {
      mount();
      act(() => void nav.push({ name: 'A', component: Page, props: { label: 'A' } }));
      // Lets the hold from opening A run out, so the one measured below comes from the change
      // under test.
      act(() => vi.advanceTimersByTime(SHOW_GUARD_MS));
      if (how === 'pushed') act(() => void nav.push({ name: 'B', component: Page, props: { label: 'B' } }));
      if (how === 'replaced')
        act(() => void nav.pushReplacement({ name: 'B', component: Page, props: { label: 'B' } }));
      if (how === 'popped' || how === 'dialog closed') {
        // The same component serves both cases; only the kind differs, so A is fully hidden in one
        // and stays in sight under the dialog in the other.
        const kind = how === 'popped' ? 'page' : 'dialog';
        act(() => void nav.push({ name: 'Top', component: Dialog, props: { result: 'x' }, kind }));
        act(() => vi.advanceTimersByTime(SHOW_GUARD_MS));
        tap(screen.getByRole('button', { name: '确定' }));
        await act(async () => {});
      }
      const label = how === 'pushed' || how === 'replaced' ? 'B' : 'A';
      // The second tap of a double tap lands on what just showed: it does nothing there.
      tap(screen.getByRole('button', { name: `${label} count 0` }));
      // Checks both sides of the limit: 10 ms before the end the tap is dropped and the mark is
      // still there, and 10 ms later both are over.
      act(() => vi.advanceTimersByTime(SHOW_GUARD_MS - 10));
      tap(screen.getByRole('button', { name: `${label} count 0` }));
      expect(host()).toHaveAttribute('data-settling');
      act(() => vi.advanceTimersByTime(10));
      expect(host()).not.toHaveAttribute('data-settling');
      tap(screen.getByRole('button', { name: `${label} count 0` }));
      expect(screen.getByRole('button', { name: `${label} count 1` })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a redraw that holds taps starts the moment again; clicks made by code or the keyboard still act', () => {
    vi.useFakeTimers();
    try {
      mount();
      act(() => void nav.push({ name: 'A', component: Page, props: { label: 'A' } }));
      act(() => vi.advanceTimersByTime(SHOW_GUARD_MS - 100));
      // Called 100 ms before the first hold would end. Had it not started the moment again, the
      // tap 200 ms later would already count.
      nav.holdTaps();
      act(() => vi.advanceTimersByTime(200));
      tap(screen.getByRole('button', { name: 'A count 0' }));
      expect(nav.takesTaps()).toBe(false);
      // A field's own `click()` (a file chooser) and Enter on a focused button have no taps.
      fireEvent.click(screen.getByRole('button', { name: 'A count 0' }), { detail: 0 });
      expect(screen.getByRole('button', { name: 'A count 1' })).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(100));
      expect(nav.takesTaps()).toBe(true);
      tap(screen.getByRole('button', { name: 'A count 1' }));
      expect(screen.getByRole('button', { name: 'A count 2' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap given during the moment but handled only after it, as on a busy phone, does nothing', async () => {
    mount();
    act(() => void nav.push({ name: 'A', component: Page, props: { label: 'A' } }));
    // A moment 100 ms after the push, inside the hold, on the same clock as an event's
    // `timeStamp`.
    const given = performance.now() + 100;
    await act(async () => {
      await new Promise((r) => setTimeout(r, SHOW_GUARD_MS + 50));
    });
    expect(nav.takesTaps()).toBe(true);
    const tapAt = (timeStamp: number) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
      // An event's own `timeStamp` is read-only and set at creation, so it is overridden on this
      // one object to play a tap delivered late.
      Object.defineProperty(click, 'timeStamp', { value: timeStamp });
      act(() => void screen.getByRole('button', { name: /A count/ }).dispatchEvent(click));
    };
    // No hold runs any more, so only the comparison of the tap's own time with the last hold can
    // drop it.
    tapAt(given);
    expect(screen.getByRole('button', { name: 'A count 0' })).toBeInTheDocument();
    tapAt(performance.now());
    expect(screen.getByRole('button', { name: 'A count 1' })).toBeInTheDocument();
  });

  it('a tap outside the screen (on a toast) is not held, and user-event waits for the moment as a person does', async () => {
    mount();
    // Attached to the body beside the host; the host drops only taps whose target lies inside it.
    const outside = document.createElement('button');
    let outsideTaps = 0;
    outside.addEventListener('click', () => {
      outsideTaps += 1;
    });
    document.body.append(outside);
    try {
      act(() => void nav.push({ name: 'A', component: Page, props: { label: 'A' } }));
      tap(outside);
      expect(outsideTaps).toBe(1);
      const started = Date.now();
      await userEvent.click(screen.getByRole('button', { name: 'A count 0' }));
      // The click itself waited out the hold. Sent at once it would have been dropped, and the
      // count would still be 0.
      expect(Date.now() - started).toBeGreaterThanOrEqual(SHOW_GUARD_MS - 20);
      expect(screen.getByRole('button', { name: 'A count 1' })).toBeInTheDocument();
    } finally {
      // Runs even when a check fails, so the extra button does not stay in the document for later
      // tests.
      outside.remove();
    }
  });
});
