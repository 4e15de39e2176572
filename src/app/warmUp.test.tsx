/*
 * Drives loading ahead from two sides: through the real tab shell, where a chunk loader notes the
 * source path of the pages asked for, and through `warmUp` itself, with chunks whose promises the
 * test settles by hand. The queue, its on/off switch and the loaded pages are module state shared
 * by the tests, so `setWarmUp(true)` runs before each one. Since loading starts only after a quiet
 * moment, the tests poll for an expected load, or wait a fixed time to show that none came.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/Global';
import { type LazyModule, lazyModule, setChunkLoader } from '../core/lazyModule';
import { NETWORK_TOAST } from '../net/HttpManager';
import { loginAs } from '../test/demoKit';
import { failNextChunkLoads } from '../test/screenKit';
import { openTabShell } from './CustomTabBar';
import { pages, pushPage, warmUpPages } from './pages';
import { mountNavigator, phone } from './startupTestKit';
import { setWarmUp, warmUp } from './warmUp';

/** A chunk whose loads the test settles by hand, one by one. */
function chunk(name: string, log: string[], exports: Record<string, unknown> = {}) {
  // Holds one entry per call of the loader, oldest first. `arrive` and `fail` take an entry out as
  // they settle it, so a second load of the same chunk gets an entry of its own; with nothing
  // pending they do nothing.
  const pending: { resolve: (m: unknown) => void; reject: (e: unknown) => void }[] = [];
  const code = lazyModule(() => {
    // Logged when a load starts, not when it ends, so the log shows the order of requests even
    // while their promises are still open.
    log.push(name);
    return new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject }));
  });
  return {
    code: code as LazyModule<unknown>,
    // The extra exports become properties of the loaded module, which is where `drain` looks for
    // `codeAhead`.
    arrive: () => pending.shift()?.resolve({ name, ...exports }),
    fail: () => pending.shift()?.reject(new TypeError('Failed to fetch dynamically imported module')),
  };
}

/**
 * Puts a `connection` on the navigator for `savesData` to read. `configurable` lets a later call
 * redefine the property; `undefined` leaves no connection, which counts as not saving data.
 */
function setSaveData(saveData: boolean | undefined) {
  Object.defineProperty(window.navigator, 'connection', {
    configurable: true,
    value: saveData === undefined ? undefined : { saveData },
  });
}

/** Records which chunks load, by the source file each loader names. */
function recordChunkLoads(): string[] {
  const loads: string[] = [];
  setChunkLoader((load) => {
    // Reads the path out of the loader's own source text: one that imports
    // `../features/orders/MyOrder` yields `features/orders/MyOrder`. The character class has no
    // dot or quote, so a match ends before a file extension. Loaders outside `features/` go
    // unrecorded but still load.
    const file = /features\/[\w/-]+/.exec(load.toString())?.[0];
    if (file) loads.push(file);
    return load();
  });
  return loads;
}

async function openShellAs(userId: number) {
  phone();
  // Comes before the login because `init` sets the token and login state from the store, and would
  // undo a login that had not been saved there.
  await Global.init();
  loginAs(userId);
  mountNavigator();
  // `void` makes the callback return undefined, so `act` runs synchronously whatever
  // `openTabShell` hands back.
  act(() => void openTabShell());
}

describe('loading code ahead from the tab shell', () => {
  // These tests see which pages the shell asks for and in what order. The code of those pages is
  // read in before them: compiling a dozen pages one after the other, as the shell asks for them,
  // takes longer than the tests wait on a busy machine. Each page still loads through its chunk.
  beforeAll(async () => {
    await Promise.all([
      import('../features/mine/Mine'),
      import('../features/appointments/CustomAppointment'),
      import('../features/appointments/MyAppointment'),
      import('../features/order-form/CustomOrder'),
      import('../features/orders/MyOrder'),
      import('../features/search/Search'),
      import('../features/search/SearchResult'),
      import('../features/home/Home'),
      import('../features/schedule/Schedule'),
      import('../features/schedule/ScheduleTab'),
      import('../features/messages/Message'),
      import('../features/venue/HotelDetail'),
      import('../features/venue/BanquetHallDetail'),
    ]);
  });
  // Besides switching loading on, this empties the queue and raises the generation, so a `drain`
  // left over from the previous test stops at its next check instead of loading into this one.
  beforeEach(() => setWarmUp(true));

  // In this order: the tab pages stay loaded for the rest of the file.
  it("a hotel salesperson's one tab loads the pages of its menu ahead, and no other tab", async () => {
    const loads = recordChunkLoads();
    await openShellAs(5);
    // Waiting for a menu page first gives the check below its meaning: right after opening, the
    // list could lack the other tabs merely because nothing had started yet. The pattern there is
    // anchored at its end, so `ScheduleTab` would not count as `Schedule`.
    await vi.waitFor(() => expect(loads).toContain('features/order-form/CustomOrder'), {
      timeout: 5000,
    });
    // Its menu opens the messages as a page; the other tabs it never shows.
    expect(
      loads.filter((file) => /^features\/(home\/Home|schedule\/Schedule|search\/Search)$/.test(file)),
    ).toEqual([]);
  });

  it("a couple's shell loads the other tabs and what the first tab opens, then her menu's pages", async () => {
    const loads = recordChunkLoads();
    await openShellAs(1);
    // Once this page has been asked for, the four below must already be in the list, as nothing
    // waits for them. Their order among each other is not checked.
    await vi.waitFor(() => expect(loads).toContain('features/venue/HotelDetail'), { timeout: 5000 });
    expect(loads).toEqual(
      expect.arrayContaining([
        'features/home/Home',
        'features/schedule/Schedule',
        'features/schedule/ScheduleTab',
        'features/messages/Message',
      ]),
    );
    await act(async () => {
      screen.getByRole('tab', { name: /^我的/ }).click();
    });
    // The menu's pages are waited for after the click on her tab; the customer page must still be
    // absent once an order page has been requested.
    await vi.waitFor(() => expect(loads).toContain('features/orders/MyOrder'), { timeout: 5000 });
    expect(loads).not.toContain('features/customers/CustomerManagement');
  });
});

describe('loading code ahead', () => {
  beforeEach(() => setWarmUp(true));
  // `savesData` looks at the navigator on every `warmUp` call, so a connection left behind would
  // keep later tests from loading anything.
  afterEach(() => setSaveData(undefined));

  it('loads one chunk at a time in the order named, skipping what is there, and what a chunk names next', async () => {
    const log: string[] = [];
    const faces = chunk('faces', log);
    const tab = chunk('tab', log, { codeAhead: [faces.code] });
    const page = chunk('page', log);
    const loaded = chunk('loaded', log);
    loaded.code.load();
    loaded.arrive();
    await vi.waitFor(() => expect(loaded.code.loaded()).not.toBeNull());
    // Emptied in place because the chunks hold this very array; a new one would no longer receive
    // their entries.
    log.length = 0;

    // The queue becomes `tab`, `page`: `loaded` is already there, and the second `tab` is found
    // waiting, since the whole list is queued before `drain` starts.
    warmUp([tab.code, loaded.code, page.code, tab.code]);
    await vi.waitFor(() => expect(log).toEqual(['tab']));
    // Nothing else starts while a chunk loads.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // Where `requestIdleCallback` is missing, a quiet moment takes about a frame plus 50 ms, so
    // `page` would have begun within the 120 ms if the queue did not wait for `tab` to settle.
    expect(log).toEqual(['tab']);
    tab.arrive();
    // `faces` is put at the front of the queue when `tab` arrives, and so overtakes `page`, which
    // was queued long before it.
    await vi.waitFor(() => expect(log).toEqual(['tab', 'faces']));
    faces.arrive();
    await vi.waitFor(() => expect(log).toEqual(['tab', 'faces', 'page']));
    page.arrive();
    await vi.waitFor(() => expect(page.code.loaded()).not.toBeNull());
    expect(log).toEqual(['tab', 'faces', 'page']);
  });

  it.each([
    ['over a connection that asks to save data', true],
    ['when turned off', false],
  ])('loads nothing ahead %s', async (_when, saveData) => {
    const log: string[] = [];
    const page = chunk('page', log);
    // Each case sets one condition only: here loading ahead stays on from `beforeEach`, so the
    // connection alone has to stop it.
    if (saveData) setSaveData(true);
    else setWarmUp(false);
    warmUp([page.code]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(log).toEqual([]);
  });

  it('goes on after a chunk that fails, which is asked for again when it is used', async () => {
    const log: string[] = [];
    const broken = chunk('broken', log);
    const next = chunk('next', log);
    warmUp([broken.code, next.code]);
    await vi.waitFor(() => expect(log).toEqual(['broken']));
    // `drain` turns the rejection into null, which names no further code, and moves on to the next
    // chunk in the queue.
    broken.fail();
    await vi.waitFor(() => expect(log).toEqual(['broken', 'next']));
    expect(broken.code.loaded()).toBeNull();
    const used = broken.code.load();
    // There is no await between `load` and this check: the loader must be called again within
    // `load` itself, not handed the earlier failure.
    expect(log).toEqual(['broken', 'next', 'broken']);
    // Settles the second request, as `fail` has already taken the first one out of `pending`.
    broken.arrive();
    await expect(used).resolves.toEqual({ name: 'broken' });
  });

  it('a page whose code failed to load ahead loads it when it opens and draws', async () => {
    mountNavigator();
    const failed = failNextChunkLoads(1);
    warmUpPages(['SubmitSuccess']);
    // The one failure has to be used up by the load ahead before the page opens; otherwise it
    // could hit the load made by `pushPage`.
    await vi.waitFor(() => expect(failed()).toBe(1));
    expect(pages.SubmitSuccess.code.loaded()).toBeNull();

    setChunkLoader(null);
    await act(async () => {
      void pushPage('SubmitSuccess');
    });
    expect(await screen.findByRole('heading', { name: '提交成功' })).toBeInTheDocument();
    expect(pages.SubmitSuccess.code.loaded()).not.toBeNull();
    // The failed load ahead must stay silent: the user never asked for it, so no network toast may
    // show.
    expect(screen.queryByText(NETWORK_TOAST)).toBeNull();
  });
});
