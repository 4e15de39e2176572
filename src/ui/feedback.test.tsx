/*
 * Checks toasts and the loading overlay in two settings: drawn by the real toolkit, and asked for
 * before the toolkit has loaded. The functions under test keep their state at module level (the
 * current overlay, the toolkit source, the waiting queue), so it carries over from one test to the
 * next. That is why the overlay is dismissed before each test and the real toolkit is put back
 * after each test of the second group. The first group expects the toolkit to have been provided
 * already.
 */
import { readFileSync } from 'node:fs';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast, type ToastShowProps } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpToolkit } from '../app/toolkit';
import { lazyModule } from '../core/lazyModule';
import { failNextChunkLoads } from '../test/screenKit';
import { dismissLoading, isLoadingShown, provideToasts, showLoading, showToast } from './feedback';

/**
 * Finds the toolkit's full-screen layer around a text; its inline pointer-events value tells
 * whether touches get through. The app's own toast has no such layer, so this only fits toasts the
 * toolkit drew.
 */
function mask(text: string): HTMLElement {
  return screen.getByText(text).closest('.adm-toast-mask') as HTMLElement;
}

beforeEach(() => {
  dismissLoading();
});

describe('toasts and the loading overlay', () => {
  it('shows a toast in the middle that lets touches through', async () => {
    act(() => showToast('已保存'));
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    expect(mask('已保存').style.pointerEvents).toBe('none');
  });

  it('a toast over a field lets the tap through to the field; the overlay blocks it', async () => {
    // The toolkit's style sheet gives the toast's box pointer events of its own; the app's takes them away.
    const sheets = document.createElement('style');
    // The paths are relative to the working directory, so the tests must run from the project
    // root. The app's sheet comes second so that it wins over toolkit rules of equal weight.
    sheets.textContent = ['node_modules/antd-mobile/es/components/toast/toast.css', 'src/app/global.css']
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    document.head.append(sheets);
    try {
      const field = document.createElement('input');
      field.setAttribute('aria-label', '昵称');
      document.body.append(field);
      act(() => showToast('请输入新昵称'));
      const box = (await screen.findByText('请输入新昵称')).closest<HTMLElement>('.adm-toast-main')!;
      // Checks each descendant too, because an element can turn pointer events back on even when
      // its parent has them off.
      for (const el of [box, ...box.querySelectorAll<HTMLElement>('*')])
        expect(getComputedStyle(el).pointerEvents).toBe('none');
      await userEvent.click(screen.getByRole('textbox', { name: '昵称' }));
      expect(field).toHaveFocus();
      field.remove();

      act(() => showLoading());
      const overlay = (await screen.findByText('加载中...')).closest<HTMLElement>('.adm-toast-mask')!;
      expect(getComputedStyle(overlay).pointerEvents).toBe('auto');
      act(() => dismissLoading());
      await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    } finally {
      // Removed even when an expectation fails, or the sheets would change the computed styles in
      // later tests.
      sheets.remove();
    }
  });

  // A mask kind changes nothing, as showLoading reads only the title; a title replaces the default
  // text.
  it.each([
    ['without options', {}, '加载中...'],
    ['with a mask kind', { masktype: 'black' }, '加载中...'],
    ['with a title', { title: '支付中...' }, '支付中...'],
  ])('shows the overlay %s, blocking touches behind it', async (_case, options, text) => {
    act(() => showLoading(options));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(mask(text).style.pointerEvents).toBe('auto');
    expect(isLoadingShown()).toBe(true);
    act(() => dismissLoading());
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(isLoadingShown()).toBe(false);
  });

  it('a toast shown over the overlay is left alone by the dismissal', async () => {
    act(() => showLoading());
    await screen.findByText('加载中...');
    act(() => showToast('手机号或密码错误'));
    await screen.findByText('手机号或密码错误');
    // showToast forgets the overlay as it takes its place, so this is already false before any
    // dismissal.
    expect(isLoadingShown()).toBe(false);
    act(() => dismissLoading());
    // Gives a wrongly closed toast time to vanish; checking at once could pass while it was still
    // on its way out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('手机号或密码错误')).toBeInTheDocument();
  });

  it('knows the overlay is gone when some other toast took its place', async () => {
    act(() => showLoading());
    await screen.findByText('加载中...');
    // Goes straight to the toolkit, past showToast. The overlay can then be forgotten only through
    // its afterClose callback, which still carries the latest overlay number.
    act(() => void Toast.show({ content: '别处的提示' }));
    await screen.findByText('别处的提示');
    expect(isLoadingShown()).toBe(false);
  });
});

describe('before the toolkit is there', () => {
  // The real toolkit again for the tests after these.
  afterEach(async () => {
    // provideToasts replaced the source with a recording toolkit, which would otherwise stay in
    // use.
    await setUpToolkit((update) => act(update));
  });

  /** A toolkit that records what it was asked to show. */
  function recordingToolkit() {
    // Collects the texts in the order shown. The handle's close does nothing and afterClose is not
    // called, so here the overlay state changes only through showToast and dismissLoading.
    const shown: string[] = [];
    const toolkit = lazyModule(async () => ({
      show(props: ToastShowProps | string) {
        shown.push(typeof props === 'string' ? props : String(props.content));
        return { close() {} };
      },
    }));
    return { shown, toolkit };
  }

  // A zero timeout lets promise callbacks already pending, such as a finished load and the queue
  // it empties, run first.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a toast shows at once as the app’s own, and a toolkit that failed to load is asked for again', async () => {
    const { shown, toolkit } = recordingToolkit();
    // One failure is used up by provideToasts, the other by the load that showToast starts below;
    // the load after those succeeds.
    const failed = failNextChunkLoads(2);
    expect(await provideToasts(toolkit)).toBe(false);

    // The launch page's toast while the toolkit cannot load: drawn by the app, gone after its time.
    showToast('网络信号差', { duration: 100 });
    // Found without waiting, because the app's own toast is added to the page during the call.
    const own = screen.getByRole('status');
    expect(own).toHaveTextContent('网络信号差');
    expect(own.style.pointerEvents).toBe('none');
    await waitFor(() => expect(screen.queryByText('网络信号差')).toBeNull());
    expect(failed()).toBe(2);

    // An overlay waits for the toolkit, which the next request of it loads; one closed before then
    // never shows.
    showLoading({ title: '支付中...' });
    // Closing marks the queued request as closed, so when the load finishes and the queue runs, it
    // shows nothing.
    dismissLoading();
    await tick();
    expect(shown).toEqual([]);
    showLoading();
    await waitFor(() => expect(shown).toEqual(['加载中...']));
    expect(isLoadingShown()).toBe(true);

    // From then on every toast is the toolkit's.
    showToast('已保存');
    expect(shown).toEqual(['加载中...', '已保存']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a toast takes the place of the app’s own toast before it and of a waiting overlay', async () => {
    const { shown, toolkit } = recordingToolkit();
    failNextChunkLoads(2);
    await provideToasts(toolkit);
    // This call and the two toasts run with no await between them, so no load can finish in the
    // middle. The first toast empties the queue that holds the overlay, and the second closes the
    // first.
    showLoading();
    showToast('请输入正确手机号');
    showToast('网络信号差');
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['网络信号差']);
    await tick();
    expect(await provideToasts(toolkit)).toBe(true);
    // A request still queued would have been shown by the successful load just before, so an empty
    // record proves the overlay was dropped.
    expect(shown).toEqual([]);
  });
});
