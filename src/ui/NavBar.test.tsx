/*
 * Checks the bar in two settings: rendered alone for what it draws, and on a page inside the
 * navigator for what its back button does to the page stack. The bar asks for its route in both,
 * so the lone renders also show that it can be drawn without a navigator around it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { NavigatorHost, nav } from '../core/navigator';
import { NavBar, type NavBarProps } from './NavBar';

/**
 * The given props are spread last and so override the defaults. Home lies underneath, so a closed
 * bar page shows up as a shorter stack.
 */
function pushBar(props: Partial<NavBarProps> = {}) {
  const Page = () => <NavBar title="订单详情" style="black" showBack {...props} />;
  act(() => {
    void nav.push({ name: 'Home', component: () => <p>首页</p> });
    void nav.push({ name: 'Bar', component: Page });
  });
}

describe('NavBar', () => {
  // Only "black" gives the dark title, #333333 or rgb(51, 51, 51); "transparent" has no branch of
  // its own and takes the fallback picture with a white title.
  it.each([
    ['black', 'icon-back-black', 'rgb(51, 51, 51)'],
    ['white', 'icon-back-whrite', 'rgb(255, 255, 255)'],
    ['transparent', 'top-back', 'rgb(255, 255, 255)'],
  ])('style %s draws %s and a title in %s', (style, picture, color) => {
    render(<NavBar title="宴会厅详情" style={style} showBack />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')).toHaveAttribute('data-image', picture);
    expect(screen.getByRole('heading', { name: '宴会厅详情' })).toHaveStyle({ color });
  });

  it('closes its own page when no onBack is given', async () => {
    render(<NavigatorHost handleBrowserBack={false} />);
    pushBar();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['Home']);
  });

  it('only calls onBack when one is given', async () => {
    const onBack = vi.fn();
    render(<NavigatorHost handleBrowserBack={false} />);
    pushBar({ onBack });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given onBack replaces the closing, so the page stays until the handler itself pops it.
    expect(nav.names()).toEqual(['Home', 'Bar']);
  });

  it('draws the bottom line, the right view and the title view only when asked', () => {
    const { rerender } = render(<NavBar title="设置" style="black" showBack={false} />);
    // The query variants return null for an absent element, where the get variants would throw.
    expect(screen.queryByTestId('navbar-line')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    rerender(
      <NavBar
        title="设置"
        titleView={<input aria-label="搜索" />}
        style="black"
        showBack
        showLine
        backgroundColor="transparent"
        rightView={<button type="button">保存</button>}
      />,
    );
    expect(screen.getByTestId('navbar-line')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '搜索' })).toBeInTheDocument();
    // The title is still passed here, but titleView takes its place, so no heading is drawn.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    expect(screen.getByRole('banner')).toHaveStyle({ background: 'transparent' });
  });
});
