/*
 * Checks when a write guard lets a second write through. The first group calls `writeGuard`
 * directly with hand-settled promises for the write, the reload and the drawing, so each stage can
 * be held open and inspected. The second mounts a small view around `useWriteGuard`, where drawing
 * is a real React commit. `busy` falls some microtasks after a promise settles, so those checks
 * poll with `vi.waitFor`, while checks that it still holds first let a few turns pass.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useWriteGuard, type WriteGuard, writeGuard } from './writeGuard';

/** A promise and the functions that settle it. */
function later() {
  // The promise executor runs synchronously, so both placeholders are replaced before `later`
  // returns.
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets a bounded number of microtask turns pass, for checks that something has not happened yet
 * and so gives no change to wait for.
 */
const ticks = async (n = 5) => {
  for (let i = 0; i < n; i += 1) await Promise.resolve();
};

describe('writeGuard', () => {
  it('sends at once and not again while the write is on its way; a failed write frees it', async () => {
    const guard = writeGuard();
    const answer = later();
    const send = vi.fn(() => answer.promise);
    guard.run(send);
    // The first `run` set `busy` synchronously, so this one returns before it reaches `send`.
    guard.run(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    // The client already toasted the failure; nothing was handed to follow.
    answer.resolve();
    await vi.waitFor(() => expect(guard.busy).toBe(false));
    guard.run(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers', (r: ReturnType<typeof later>) => r.resolve()],
    ['fails', (r: ReturnType<typeof later>) => r.reject(new Error('reload failed'))],
  ])('stays busy after the answer until the reload %s and has drawn', async (_, settle) => {
    const drawn = later();
    const guard = writeGuard(() => drawn.promise);
    const reload = later();
    guard.run((follow) => {
      follow(reload.promise);
      return Promise.resolve(true);
    });
    await ticks();
    expect(guard.busy).toBe(true);
    settle(reload);
    // The reload has settled by now, either way: `allSettled` accepts a rejection too, so what
    // still holds the guard is `drawn`.
    await ticks();
    expect(guard.busy).toBe(true);
    drawn.resolve();
    await vi.waitFor(() => expect(guard.busy).toBe(false));
  });

  it('frees a guard whose send throws, and keeps a later follow out', async () => {
    const guard = writeGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('no request');
      }),
    ).toThrow('no request');
    expect(guard.busy).toBe(false);
    let late: (reload: unknown) => void = () => {};
    guard.run((follow) => {
      late = follow;
      return Promise.resolve(true);
    });
    await vi.waitFor(() => expect(guard.busy).toBe(false));
    // `open` went false when this write finished, so the promise, which never settles, is not
    // taken up.
    late(new Promise(() => {}));
    expect(guard.busy).toBe(false);
  });
});

describe('useWriteGuard', () => {
  /** A write through the guard that succeeds and follows with a reload; the reload, to settle. */
  function writeThenReload(guard: WriteGuard) {
    const reload = later();
    act(() =>
      guard.run((follow) => {
        follow(reload.promise);
        return Promise.resolve(true);
      }),
    );
    return reload;
  }

  function mount() {
    const seen: { guard?: WriteGuard; shown?: number; set?: (n: number) => void } = {};
    function View() {
      const guard = useWriteGuard();
      const [shown, set] = useState(0);
      seen.guard = guard;
      seen.shown = shown;
      seen.set = set;
      return <p>{shown}</p>;
    }
    const view = render(<View />);
    return { seen, view };
  }

  it("is busy between the reload's answer and the commit that draws it", async () => {
    const { seen, view } = mount();
    const guard = seen.guard!;
    const reload = writeThenReload(guard);
    await act(async () => {
      // The reload's answer sets the view's state; React has not drawn it inside this scope.
      seen.set!(1);
      // Once the reload settles the guard asks for a render through `setShown`, but an update made
      // inside `act` is drawn when the scope ends, so its mark keeps waiting until then.
      reload.resolve();
      await ticks(10);
      expect(view.container.textContent).toBe('0');
      expect(guard.busy).toBe(true);
    });
    expect(view.container.textContent).toBe('1');
    await vi.waitFor(() => expect(guard.busy).toBe(false));
    expect(seen.guard).toBe(guard);
  });

  it('a view that goes away frees its guard', async () => {
    const { seen, view } = mount();
    const guard = seen.guard!;
    const reload = writeThenReload(guard);
    // The reload is still open here, so `drawn` is called after the unmount and resolves at once
    // on finding `mounted` false.
    view.unmount();
    reload.resolve();
    await vi.waitFor(() => expect(guard.busy).toBe(false));
  });
});
