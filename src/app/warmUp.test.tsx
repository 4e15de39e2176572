import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LazyModule, lazyModule, setChunkLoader } from '../core/lazyModule';
import { NETWORK_TOAST } from '../net/HttpManager';
import { failNextChunkLoads } from '../test/screenKit';
import { pages, pushPage, warmUpPages } from './pages';
import { mountNavigator } from './startupTestKit';
import { setWarmUp, warmUp } from './warmUp';

/** A chunk whose loads the test settles by hand, one by one. */
function chunk(name: string, log: string[], exports: Record<string, unknown> = {}) {
  const pending: { resolve: (m: unknown) => void; reject: (e: unknown) => void }[] = [];
  const code = lazyModule(() => {
    log.push(name);
    return new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject }));
  });
  return {
    code: code as LazyModule<unknown>,
    arrive: () => pending.shift()?.resolve({ name, ...exports }),
    fail: () => pending.shift()?.reject(new TypeError('Failed to fetch dynamically imported module')),
  };
}

function setSaveData(saveData: boolean | undefined) {
  Object.defineProperty(window.navigator, 'connection', {
    configurable: true,
    value: saveData === undefined ? undefined : { saveData },
  });
}

describe('loading code ahead', () => {
  beforeEach(() => setWarmUp(true));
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
    log.length = 0;

    warmUp([tab.code, loaded.code, page.code, tab.code]);
    await vi.waitFor(() => expect(log).toEqual(['tab']));
    // Nothing else starts while a chunk loads.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(log).toEqual(['tab']);
    tab.arrive();
    await vi.waitFor(() => expect(log).toEqual(['tab', 'faces']));
    faces.arrive();
    await vi.waitFor(() => expect(log).toEqual(['tab', 'faces', 'page']));
    page.arrive();
    await vi.waitFor(() => expect(page.code.loaded()).not.toBeNull());
    expect(log).toEqual(['tab', 'faces', 'page']);
  });

  it.each([
    ['asks to save data', true],
    ['is off', false],
  ])('loads nothing ahead over a connection that %s or when turned off', async (what, saveData) => {
    const log: string[] = [];
    const page = chunk('page', log);
    if (what === 'is off') setWarmUp(false);
    else setSaveData(saveData);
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
    broken.fail();
    await vi.waitFor(() => expect(log).toEqual(['broken', 'next']));
    expect(broken.code.loaded()).toBeNull();
    const used = broken.code.load();
    expect(log).toEqual(['broken', 'next', 'broken']);
    broken.arrive();
    await expect(used).resolves.toEqual({ name: 'broken' });
  });

  it('a page whose code failed to load ahead loads it when it opens and draws', async () => {
    mountNavigator();
    const failed = failNextChunkLoads(1);
    warmUpPages(['SubmitSuccess']);
    await vi.waitFor(() => expect(failed()).toBe(1));
    expect(pages.SubmitSuccess.code.loaded()).toBeNull();

    setChunkLoader(null);
    await act(async () => {
      void pushPage('SubmitSuccess');
    });
    expect(await screen.findByRole('heading', { name: '提交成功' })).toBeInTheDocument();
    expect(pages.SubmitSuccess.code.loaded()).not.toBeNull();
    expect(screen.queryByText(NETWORK_TOAST)).toBeNull();
  });
});
