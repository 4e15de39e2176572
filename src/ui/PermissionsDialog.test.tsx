/*
 * Shows the permission notice over a page and follows the navigator's stack to see when it closes
 * and whether the callback runs. The notice is a route of its own, so a closed notice leaves just
 * the page below.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { NavigatorHost, nav } from '../core/navigator';
import { PermissionsDialog } from './PermissionsDialog';

function open(callback?: () => void) {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'PersonalInfo', component: () => <p>个人资料</p> });
    void PermissionsDialog.show(callback);
  });
}

describe('PermissionsDialog', () => {
  it('"确定" closes the notice and then calls back, once however often it is tapped', async () => {
    const order: string[] = [];
    // Records the stack at the moment of the call: "PersonalInfo" alone proves the notice was
    // already gone when the callback ran.
    open(() => order.push(nav.names().join('/')));
    expect(
      screen.getByText('需要访问相机、读取、写入或删除存储空间权限，进行上传头像等操作'),
    ).toBeInTheDocument();
    // The second click must neither call back again nor pop the page underneath.
    await userEvent.dblClick(screen.getByRole('button', { name: '确定' }));
    expect(order).toEqual(['PersonalInfo']);
    expect(nav.names()).toEqual(['PersonalInfo']);
  });

  it('a tap outside closes it and calls nothing; without a callback "确定" just closes', async () => {
    const callback = vi.fn();
    open(callback);
    // The selector is limited to the notice's own route, so another route's mask cannot be hit.
    await userEvent.click(document.querySelector('[data-route="PermissionsDialog"] .mask') as HTMLElement);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['PersonalInfo']);
    act(() => {
      void PermissionsDialog.show();
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(nav.names()).toEqual(['PersonalInfo']);
  });
});
