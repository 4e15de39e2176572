/*
 * Checks the order in which the bus calls listeners, what changes made during an emit do, how
 * `emitAndWait` collects promises, and how `useBusEvent` ties a registration to a view. The tests
 * work on the one shared `bus` and reuse event names, so exact call and listener counts hold only
 * if it is empty when a test starts. Listeners run synchronously inside the emit, which is why
 * most results are read straight after it.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { bus, EventBus, useBusEvent } from './EventBus';

describe('EventBus', () => {
  it('is one instance', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it('does nothing for a name nobody registered or whose listeners were dropped', () => {
    expect(() => bus.emit('refreshOrderList')).not.toThrow();
    const listener = vi.fn();
    bus.on('refreshOrderList', listener);
    bus.off('refreshOrderList');
    // The first `off` put null in place of the list, so this one finds nothing to drop. For a name
    // that was never registered, `off` does not even add an entry.
    bus.off('refreshOrderList');
    bus.off('neverRegistered');
    bus.emit('refreshOrderList');
    expect(listener).not.toHaveBeenCalled();
  });

  it('calls the last added first, with the argument or with none', () => {
    const calls: string[] = [];
    // Keeps whole argument lists to tell a call without arguments from one with undefined: the
    // second emit has to give `[]`, not `[undefined]`.
    const args: unknown[][] = [];
    bus.on('skipToIndex', (...a: unknown[]) => {
      calls.push('first');
      args.push(a);
    });
    bus.on('skipToIndex', () => calls.push('second'));
    bus.emit('skipToIndex', { index: 2 });
    bus.emit('skipToIndex');
    expect(calls).toEqual(['second', 'first', 'second', 'first']);
    expect(args).toEqual([[{ index: 2 }], []]);
  });

  it('calls a listener registered twice twice, until the name is dropped', () => {
    const listener = vi.fn();
    bus.on('refreshOrderDetail', listener);
    // Every `on` makes a registration object of its own, so the same function stands in the list
    // twice and is not merged.
    bus.on('refreshOrderDetail', listener);
    bus.emit('refreshOrderDetail');
    expect(listener).toHaveBeenCalledTimes(2);
    bus.off('refreshOrderDetail');
    bus.emit('refreshOrderDetail');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does not call a listener added during the emit', () => {
    const late = vi.fn();
    // The first emit leaves the list as this listener and `late`. The second runs `late` once and
    // then adds it again, but that new entry is not in the snapshot being called, so the count is
    // 1.
    bus.on('loginSuccess', () => bus.on('loginSuccess', late));
    bus.emit('loginSuccess');
    expect(late).not.toHaveBeenCalled();
    bus.emit('loginSuccess');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('skips listeners that an earlier listener removed or dropped during the emit', () => {
    const removed = vi.fn();
    const dropped = vi.fn();
    // Added first and therefore called last, which gives the listener below time to remove it. It
    // is still in the snapshot, but no longer in the live list.
    const removeIt = bus.on('a', removed);
    bus.on('a', () => removeIt());
    bus.emit('a');
    bus.on('b', dropped);
    // `off` leaves the old list untouched and only replaces it in the map, so `dropped` is skipped
    // because the name no longer leads to that list.
    bus.on('b', () => bus.off('b'));
    bus.emit('b');
    expect(removed).not.toHaveBeenCalled();
    expect(dropped).not.toHaveBeenCalled();
  });

  it('removes exactly the registration its remover belongs to', () => {
    const calls: string[] = [];
    const f = () => calls.push('f');
    const g = () => calls.push('g');
    const removeFirstF = bus.on('refreshInfoDetail', f);
    bus.on('refreshInfoDetail', g);
    bus.on('refreshInfoDetail', f);
    removeFirstF();
    // The list was f, g, f and is now g, f. Calling the remover again finds no registration of its
    // own; a search by function would take the second f as well.
    removeFirstF();
    bus.emit('refreshInfoDetail');
    expect(calls).toEqual(['f', 'g']);
  });

  it('keeps a remover from touching the list made after the name was dropped', () => {
    const old = vi.fn();
    const fresh = vi.fn();
    const removeOld = bus.on('backHall', old);
    bus.off('backHall');
    bus.on('backHall', fresh);
    // The remover holds the list that `off` discarded, so it takes `old` out of that one and never
    // reaches the new list with `fresh`.
    removeOld();
    bus.emit('backHall', { id: 1 });
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledWith({ id: 1 });
  });

  it('leaves exactly one "backHall" listener when a page drops the name before each registration', () => {
    for (let i = 0; i < 2; i += 1) {
      bus.off('backHall');
      bus.on('backHall', () => {});
    }
    // Without the `off` in each round the count would be 2, because `on` never replaces an earlier
    // listener.
    expect(bus.listenerCount('backHall')).toBe(1);
  });

  it('closing CustomerManagement drops the "refreshInfoDetail" listener of a CustomerDetail', () => {
    const detail = vi.fn();
    bus.on('refreshInfoDetail', detail);
    bus.on('refreshInfoDetail', vi.fn());
    // `off` works by name and ignores who registered, so it also ends listeners of views that are
    // still open. To end a single one, call the remover that `on` returned.
    bus.off('refreshInfoDetail');
    bus.emit('refreshInfoDetail');
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('emitAndWait', () => {
  it('resolves once every promise the listeners handed back has settled, failed ones too', async () => {
    const releases: (() => void)[] = [];
    const calls: string[] = [];
    bus.on('refreshOrderList', () => calls.push('plain'));
    bus.on('refreshOrderList', () => new Promise<void>((resolve) => releases.push(resolve)));
    // Added last, so it runs first. Its rejection counts as settled and neither ends the wait
    // early nor rejects the result.
    bus.on('refreshOrderList', () => Promise.reject(new Error('list failed')));
    let done = false;
    void bus.emitAndWait('refreshOrderList').then(() => {
      done = true;
    });
    // The listeners have run by the time `emitAndWait` returns; only the settling of their
    // promises is left to wait for.
    expect(calls).toEqual(['plain']);
    // Two microtask turns give a wrongly early result the chance to show before `done` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    releases[0]();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('resolves at once when nobody listens', async () => {
    await expect(bus.emitAndWait('nobodyListens')).resolves.toBeUndefined();
  });

  it("hands a view's listener its value through useBusEvent", async () => {
    let release: () => void = () => {};
    function View() {
      // `release` is set while the emit runs, since a promise calls its executor at once. The wait
      // below works only if the hook's wrapper passes the listener's return value on to the bus.
      useBusEvent('refreshAppointOrderList', () => new Promise<void>((r) => (release = r)));
      return null;
    }
    render(<View />);
    let done = false;
    void bus.emitAndWait('refreshAppointOrderList').then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await vi.waitFor(() => expect(done).toBe(true));
  });
});

describe('useBusEvent', () => {
  function Listener({ name, label, log }: { name: string; label: string; log: string[] }) {
    useBusEvent(name, () => log.push(label));
    return null;
  }

  it('a view that goes removes its own listener only', () => {
    const log: string[] = [];
    const { rerender } = render(
      <>
        <Listener name="refreshInfoDetail" label="detail" log={log} />
        <Listener name="refreshInfoDetail" label="management" log={log} />
      </>,
    );
    // The view that goes runs its effect cleanup, which is the remover of its own registration. A
    // cleanup by name would leave a count of 0 and an empty log.
    rerender(<Listener name="refreshInfoDetail" label="detail" log={log} />);
    act(() => bus.emit('refreshInfoDetail'));
    expect(log).toEqual(['detail']);
    expect(bus.listenerCount('refreshInfoDetail')).toBe(1);
  });

  it('calls the newest function and registers once under strict mode', () => {
    const log: string[] = [];
    const { rerender, unmount } = render(
      <StrictMode>
        <Listener name="refreshOrderList" label="old" log={log} />
      </StrictMode>,
    );
    // The name is unchanged, so the effect does not run again; the new label is reached through
    // the ref that each render updates.
    rerender(
      <StrictMode>
        <Listener name="refreshOrderList" label="new" log={log} />
      </StrictMode>,
    );
    act(() => bus.emit('refreshOrderList'));
    // Strict mode runs a new effect, its cleanup and the effect again. A cleanup that missed would
    // leave two registrations and log `new` twice.
    expect(log).toEqual(['new']);
    unmount();
    expect(bus.listenerCount('refreshOrderList')).toBe(0);
  });
});
