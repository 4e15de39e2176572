/*
 * Opens the map chooser as a sheet over a hotel page and reads the results of taps from the route
 * stack and from a fake launcher. The fake decides which apps count as installed and keeps a list
 * of what was launched.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { NavigatorHost, nav } from '../../core/navigator';
import { FakeLauncher, setUrlLauncher } from '../../platform/launcher';
import { MapChooseAlert } from './MapChooseAlert';

// The launcher is set for the whole module, so one test's fake must not stay on for the next.
afterEach(() => setUrlLauncher(null));

function open(launcher: FakeLauncher) {
  setUrlLauncher(launcher);
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'HotelDetail', component: () => <p>酒店详情</p> });
    void nav.push({
      name: 'MapChooseAlert',
      kind: 'sheet',
      component: MapChooseAlert,
      props: { address: '外滩' },
    });
  });
}

describe('MapChooseAlert', () => {
  it('offers both apps and "取消" even when only Baidu is installed', async () => {
    const launcher = FakeLauncher.withApps('baidumap://');
    open(launcher);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['百度地图', '高德地图', '取消']);
    // The fake has Baidu only, so this choice ends in the toast before the sheet is popped, and
    // the stack keeps both routes.
    await userEvent.click(screen.getByRole('button', { name: '高德地图' }));
    expect(await screen.findByText('未安装高德地图App')).toBeInTheDocument();
    expect(nav.names()).toEqual(['HotelDetail', 'MapChooseAlert']);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.names()).toEqual(['HotelDetail']);
    expect(launcher.launched).toEqual([]);
  });

  it('closes on a tap outside its panel', async () => {
    open(new FakeLauncher());
    await userEvent.click(document.querySelector('[data-route="MapChooseAlert"] .mask') as HTMLElement);
    expect(nav.names()).toEqual(['HotelDetail']);
  });
});
