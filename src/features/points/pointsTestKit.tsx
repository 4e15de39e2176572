import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { loginAs } from '../account/accountTestKit';

/** The page under test over a plain tab shell, for a logged-in demo user (or nobody). */
export async function openPage<P>(
  name: string,
  component: ComponentType<P>,
  props?: P,
  userId: number | null = 1,
) {
  for (const old of document.querySelectorAll('.adm-toast-main')) old.setAttribute('data-earlier', '');
  await Global.init();
  if (userId !== null) loginAs(userId);
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'CustomTabBar', component: () => <p>我的</p> });
    void nav.push({ name, component, props });
  });
}

/** A region list of two provinces; the second's second city has no districts. */
export const REGION_FIXTURE = [
  {
    name: '浙江省',
    code: '33',
    cityList: [
      { name: '杭州市', areaList: [{ name: '西湖区' }, { name: '上城区' }] },
      { name: '宁波市', areaList: [{ name: '海曙区' }] },
    ],
  },
  {
    name: '江苏省',
    cityList: [
      { name: '苏州市', areaList: [{ name: '姑苏区' }, { name: '吴中区' }] },
      { name: '无锡市', areaList: [] },
    ],
  },
];
