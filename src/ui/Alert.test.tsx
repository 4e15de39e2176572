/*
 * Opens `Alert` as a sheet above a home page in the real navigator and taps its two buttons. The
 * names left on the navigator's stack tell whether the sheet closed and whether the page below
 * survived.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { NavigatorHost, nav } from '../core/navigator';
import { Alert } from './Alert';

function openRegionSheet(sureOnTap: (close: () => void) => void) {
  render(<NavigatorHost handleBrowserBack={false} />);
  const Sheet = () => <Alert sureOnTap={sureOnTap} child={<p>选择收货地区</p>} />;
  // Home goes first so that a close too many would show as a missing page; `act` has both drawn
  // before the test queries the screen.
  act(() => {
    void nav.push({ name: 'Home', component: () => <p>首页</p> });
    void nav.push({ name: 'Region', component: Sheet, kind: 'sheet' });
  });
}

describe('Alert', () => {
  it('shows its content under "取消" and "确定"; "取消" closes the sheet', async () => {
    const sure = vi.fn();
    openRegionSheet(sure);
    expect(screen.getByText('选择收货地区')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(sure).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['Home']);
  });

  it('"确定" runs sureOnTap and leaves closing to it; a double tap never closes the page below', async () => {
    const sure = vi.fn((close: () => void) => close());
    openRegionSheet(sure);
    // The first click already closes the sheet, so the second must neither run the callback again
    // nor take Home away.
    await userEvent.dblClick(screen.getByRole('button', { name: '确定' }));
    expect(sure).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Home']);
  });

  it('stays open when sureOnTap does not close it', async () => {
    // This callback ignores the `close` it is handed, so Region stays on top.
    openRegionSheet(() => {});
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(nav.names()).toEqual(['Home', 'Region']);
  });
});
