/*
 * Opens the dialog over two stacked pages and follows the route names in `nav` to see what each
 * tap closes. The cases cover the notice without "取消", a callback that closes at once, later or
 * after opening another page, and both ways of dismissing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { NavigatorHost, nav } from '../core/navigator';
import { type CloseDialog, ShowDialog } from './ShowDialog';

/**
 * Two pages lie underneath so that one pop too many shows up as a missing "Order". The promises of
 * `nav.push` are not awaited, since the pages stay open.
 */
function startOnPage() {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Home', component: () => <p>首页</p> });
    void nav.push({ name: 'Order', component: () => <p>订单详情</p> });
  });
}

/**
 * The mask is found through the route's attribute, as it has no text to search for.
 */
function mask(): HTMLElement {
  return document.querySelector('[data-route="ShowDialog"] .mask') as HTMLElement;
}

describe('ShowDialog.show', () => {
  it('as a notice shows "确定" alone, which closes it without calling onSure', async () => {
    startOnPage();
    const onSure = vi.fn();
    // Set when the promise of `show` resolves, which must happen only after the dialog has closed.
    let closed = false;
    act(() => {
      void ShowDialog.show('您的定金退款申请已提交，请耐心等待', onSure, { showCancel: false }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('您的定金退款申请已提交，请耐心等待')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSure).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['Home', 'Order']);
    expect(closed).toBe(true);
  });

  it('leaves the dialog open after "确定" until the callback closes it', async () => {
    startOnPage();
    let close: CloseDialog | undefined;
    act(() => {
      // The callback only stores `close`, as a caller waiting for a server would, so the test
      // decides when the dialog goes.
      void ShowDialog.show('确定取消该预约吗？', (c) => {
        close = c;
      });
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(nav.names()).toEqual(['Home', 'Order', 'ShowDialog']);
    act(() => close!());
    expect(nav.names()).toEqual(['Home', 'Order']);
    // A late second close finds its dialog gone and leaves the page alone.
    act(() => close!());
    expect(nav.names()).toEqual(['Home', 'Order']);
  });

  it('closes only itself on a double tap of "确定", whatever the callback opened meanwhile', async () => {
    startOnPage();
    const onSure = vi.fn((close: CloseDialog) => close());
    act(() => {
      void ShowDialog.show('确定退出登录吗？', onSure);
    });
    // The first click already closes the dialog through `onSure`. Were the second to pop whatever
    // is on top, "Order" would be gone from the list.
    await userEvent.dblClick(screen.getByRole('button', { name: '确定' }));
    expect(onSure).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Home', 'Order']);

    let close: CloseDialog | undefined;
    act(() => {
      void ShowDialog.show('确定提交吗？', (c) => {
        close = c;
        void nav.push({ name: 'Result', component: () => <p>提交成功</p> });
      });
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    act(() => close!());
    // The dialog lay under "Result" when `close` ran. It is taken out from between the pages, and
    // the page above it stays.
    expect(nav.names()).toEqual(['Home', 'Order', 'Result']);
  });

  // The taps are wrapped in functions because their elements exist only once the test has opened
  // the dialog.
  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => userEvent.click(mask())],
  ])('%s closes it without calling onSure', async (_, dismiss) => {
    startOnPage();
    const onSure = vi.fn();
    act(() => {
      void ShowDialog.show('确定删除吗？', onSure);
    });
    await dismiss();
    expect(onSure).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['Home', 'Order']);
  });
});
