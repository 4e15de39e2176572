import { bus } from '../core/EventBus';
import { Global } from '../core/Global';
import type { MethodCall } from '../core/methodChannel';
import { Request } from '../net/Request';
import { showToast } from '../ui/feedback';
import { ImageUtils } from '../ui/ImageUtils';
import { analytics } from './analytics';
import { BuildSettings } from './buildSettings';
import { isIOS } from './device';
import { isAmapInstalled, isBaiduMapInstalled } from './maps';
import { type WeChatProbe, wechat } from './wechat';

/** Opens the sheet that hands an address to a map app; the app sets it (the sheet is a venue page). */
type MapSheet = (address: string) => Promise<void> | void;
let mapSheet: MapSheet = () => {};

export function setMapSheet(open: MapSheet): void {
  mapSheet = open;
}

/**
 * What the app says to the world outside its screens and its back end: the native channel in both
 * directions, WeChat, the analytics start and the map apps. Spread into `GlobalFuc`.
 */

/** An error the native side reports for a call (it rejected the call); the app carries on. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

function isPlatformError(error: unknown): boolean {
  return error instanceof PlatformException || (error instanceof Error && error.name === 'PlatformException');
}

/** The titles of the schedule-invitation card: [planner, anyone else] × [new schedule, otherwise]. */
export function inviteTitle(role: number, isNew: boolean): string {
  if (role === 3) return isNew ? '我为你创建了备婚日程，快来加入吧！' : '策划师邀请你加入Corvalo备婚日程！';
  return isNew ? '亲爱的！我们一起备婚吧！' : '快来加入我的备婚日程，协助我备婚吧';
}

function absolute(url: string): string {
  if (!url || typeof window === 'undefined') return url;
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

function probe(index: WeChatProbe): Promise<boolean> {
  return wechat().probe(index);
}

export const bridge = {
  /** Calls a method of the native side and waits for it; a call the native side rejects is let go. */
  async callNativeFunction(method: string, params?: Record<string, unknown>): Promise<void> {
    try {
      await Global.methodChannel.invokeMethod(method, params);
    } catch (error) {
      if (!isPlatformError(error)) throw error;
    }
  },

  /** Installs the handler of calls from the native side: "skipToMessage" becomes `nativeSkipToMessage`. */
  listenToNative(): void {
    Global.methodChannel.setMethodCallHandler((call: MethodCall) => {
      if (call.method === 'skipToMessage') bus.emit('nativeSkipToMessage', call);
      return undefined;
    });
  },

  isWxInstall1: () => probe(1),
  isWxInstall2: () => probe(2),
  isWxInstall3: () => probe(3),
  isWxInstall4: () => probe(4),

  isBaiduMapInstall(): Promise<boolean> {
    return isBaiduMapInstalled();
  },

  isAmapMapInstall(): Promise<boolean> {
    return isAmapInstalled();
  },

  /** Offers the map apps for an address, or says that the phone has none. */
  async openMap(address: string): Promise<void> {
    const baidu = await isBaiduMapInstalled();
    const amap = await isAmapInstalled();
    if (!baidu && !amap) {
      showToast('您手机上未安装任何导航软件！');
      return;
    }
    await mapSheet(address);
  },

  /** Records the invitation of a schedule participant, then shares the invitation card in WeChat. */
  async inviteUser(roleUserId: number | string, { isNew = false }: { isNew?: boolean } = {}): Promise<void> {
    await Request.scheduleInviteUser(roleUserId, { from_user_id: Global.userId });
    const id = encodeURIComponent(String(Global.userId));
    const cid = encodeURIComponent(String(roleUserId));
    void wechat().shareMiniProgram({
      webPageUrl: BuildSettings.shareFallbackUrl,
      miniProgramType: 'preview',
      userName: BuildSettings.miniProgramId,
      path: `/pages/agenda/invitation/index?id=${id}&cid=${cid}`,
      title: inviteTitle(Global.role, isNew),
      thumbnail: absolute(ImageUtils.getAssetPath('images/inviteCover.jpg')),
      withShareTicket: false,
    });
  },

  /** Registers the app with WeChat (at every start of the tab shell); on iOS only with an https link. */
  registerWeChat(): void {
    const universalLink = BuildSettings.wechatUniversalLink;
    if (isIOS() && !universalLink.startsWith('https://')) return;
    void wechat().register({
      appId: BuildSettings.wechatAppId,
      universalLink,
      doOnIOS: true,
      doOnAndroid: true,
    });
  },

  /** Opens the customer-service conversation in WeChat; callers do not read whether it opened. */
  openWeChatCustomerServiceChat(): Promise<boolean> {
    return wechat().openCustomerServiceChat({
      corpId: BuildSettings.wechatCorpId,
      url: BuildSettings.customerServiceUrl,
    });
  },

  /** The contact link of the registration page: tells the native side ("callService"), then opens the chat. */
  contactService(): void {
    void bridge.callNativeFunction('callService').catch(() => {});
    void bridge.openWeChatCustomerServiceChat();
  },

  /** Starts the analytics SDK with automatic page collection (at every start of the tab shell). */
  startAnalytics(): void {
    const sdk = analytics();
    void sdk
      .start({
        androidKey: BuildSettings.analyticsAndroidKey,
        iosKey: BuildSettings.analyticsIosKey,
        channel: BuildSettings.analyticsChannel,
      })
      .then(() => sdk.setPageCollectionAuto(true));
  },
};
