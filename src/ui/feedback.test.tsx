import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it } from 'vitest';
import { dismissLoading, isLoadingShown, showLoading, showToast } from './feedback';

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
    expect(isLoadingShown()).toBe(false);
    act(() => dismissLoading());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('手机号或密码错误')).toBeInTheDocument();
  });

  it('knows the overlay is gone when some other toast took its place', async () => {
    act(() => showLoading());
    await screen.findByText('加载中...');
    act(() => void Toast.show({ content: '别处的提示' }));
    await screen.findByText('别处的提示');
    expect(isLoadingShown()).toBe(false);
  });
});
