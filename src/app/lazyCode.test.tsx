/*
 * Drives the real navigator and tab shell under fake timers, makes one chunk load fail, then
 * checks the screen and the route stack before trying the same tab again. The helpers share the
 * order each test relies on: start the shell, arm the failure, click, settle, assert.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/Global';
import { nav } from '../core/navigator';
import { world } from '../demo/world';
import { loginAs } from '../test/demoKit';
import { failNextChunkLoads, recordToasts } from '../test/screenKit';
import { loadTabPages, openTabShell } from './CustomTabBar';
import { mountNavigator, phone } from './startupTestKit';

// Nothing in this file loads a tab page or a page beforehand: each test's first use of one loads
// its code, which the test makes fail.

async function settle() {
  await act(async () => {
    // Imports settle first; the 50 ms of fake time then run the timers their results have started.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(50);
  });
}

async function startShell(user?: number) {
  // The fake platform goes in before `Global.init` and the shell run.
  phone();
  await Global.init();
  if (user !== undefined) loginAs(user);
  mountNavigator();
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
  // what the push returns.
  act(() => void openTabShell());
  await settle();
}

const bar = () => screen.getByRole('tablist', { name: '主菜单' });
const tab = (name: string) => within(bar()).getByRole('tab', { name: new RegExp(`^${name}`) });
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('code that fails to load', () => {
  beforeEach(() => {
    // The fake clock also follows real time, so polling queries such as `findByRole` do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    world().appUpdates = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a tab page leaves an empty place under the bar and loads when its tab is selected again', async () => {
    await startShell();
    const user = setup();
    const failed = failNextChunkLoads(1);
    await user.click(tab('首页'));
    await settle();
    // Proves the click really asked for code; without it an empty panel could have another cause.
    expect(failed()).toBe(1);
    expect(nav.names()).toEqual(['CustomTabBar']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: '首页' })).toBeEmptyDOMElement();

    // Another tab still works, and the next selection of 首页 loads its page.
    await user.click(tab('找场地'));
    expect(screen.getByRole('tabpanel', { name: '找场地' })).not.toBeEmptyDOMElement();
    await user.click(tab('首页'));
    await settle();
    expect(screen.getByRole('tabpanel', { name: '首页' })).not.toBeEmptyDOMElement();
    expect(bar()).toBeVisible();
  });

  it('a pushed page closes with the network toast, the stack as it was; the next tap opens it', async () => {
    await startShell();
    const toasts = recordToasts();
    const user = setup();
    failNextChunkLoads(1);
    await user.click(tab('我的'));
    await settle();
    expect(toasts).toEqual(['网络信号差']);
    expect(nav.names()).toEqual(['CustomTabBar']);
    expect(bar()).toBeVisible();

    await user.click(tab('我的'));
    await settle();
    expect(nav.names()).toEqual(['CustomTabBar', 'Login']);
    expect(await screen.findByRole('heading', { name: '登录' })).toBeVisible();
  });

  // Last: it loads the code of every tab page first.
  it('the schedule tab whose board fails to load shows its empty place and loads it when selected again', async () => {
    await loadTabPages();
    await startShell(1);
    const user = setup();
    // Armed only after the shell has settled, so the single failure falls on the board and not on
    // start-up code.
    const failed = failNextChunkLoads(1);
    await user.click(tab('日程'));
    await settle();
    expect(failed()).toBe(1);
    // This element is checked again at the end, so the panel must stay the same node across tab
    // switches.
    const panel = screen.getByRole('tabpanel', { name: '日程' });
    expect(panel.textContent).toBe('');
    expect(bar()).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(tab('找场地'));
    await user.click(tab('日程'));
    await settle();
    await waitFor(() => expect(panel.textContent).not.toBe(''));
  });
});
