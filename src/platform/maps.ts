import { isIOS } from './device';
import { canLaunch, launch } from './launcher';

/**
 * The two map apps the app hands an address to: Baidu Maps (a route to the address) and Amap (a
 * place search). Whether an app is there is asked through the URL launcher; a browser answers no.
 * The address always goes into the link URL-encoded, so "&", "#" or "?" in it stay part of it.
 */
export const BAIDU_MAP_PROBE = 'baidumap://map/direction';

export function amapProbe(): string {
  return `${isIOS() ? 'ios' : 'android'}amap://navi`;
}

export function isBaiduMapInstalled(): Promise<boolean> {
  return canLaunch(BAIDU_MAP_PROBE);
}

export function isAmapInstalled(): Promise<boolean> {
  return canLaunch(amapProbe());
}

export function baiduRouteLink(address: string): string {
  return `baidumap://map/direction?coord_type=bd09ll&destination=${encodeURIComponent(address)}`;
}

export function amapPlaceLink(address: string): string {
  const start = isIOS()
    ? 'iosamap://poi?sourceApplication=applicationName&name='
    : 'androidamap://poi?sourceApplication=softname&keywords=';
  return `${start}${encodeURIComponent(address)}`;
}

/** Opens Baidu Maps with a route to the address; the launcher's answer is handed back unread by callers. */
export function openBaiduRoute(address: string): Promise<boolean> {
  return launch(baiduRouteLink(address));
}

export function openAmapPlace(address: string): Promise<boolean> {
  return launch(amapPlaceLink(address));
}
