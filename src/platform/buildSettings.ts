/**
 * Settings chosen when the app is built (VITE_… values of the build); none of them is a secret.
 * Without a value a setting is empty, and the SDK call that needs it goes out with nothing.
 */
function setting(value: string | undefined, fallback = ''): string {
  const text = value?.trim();
  return text ? text : fallback;
}

export const BuildSettings = {
  /** The open-platform app id registered with the WeChat SDK. */
  wechatAppId: setting(import.meta.env.VITE_WECHAT_APP_ID),
  /** The app's universal link (https), registered with the WeChat SDK on iOS. */
  wechatUniversalLink: setting(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
  /** WeChat Work corp id of the customer-service account. */
  wechatCorpId: setting(import.meta.env.VITE_WECHAT_CORP_ID),
  /** The https address of the WeChat Work customer-service account. */
  customerServiceUrl: setting(import.meta.env.VITE_CUSTOMER_SERVICE_URL),
  /** Account id of the service's WeChat mini-program, the target of every share card. */
  miniProgramId: setting(import.meta.env.VITE_MINI_PROGRAM_ID),
  /** The share cards' web-page fallback (https). */
  shareFallbackUrl: setting(import.meta.env.VITE_SHARE_FALLBACK_URL),
  /** Analytics app keys (24 lower-case hex digits each). */
  analyticsAndroidKey: setting(import.meta.env.VITE_ANALYTICS_ANDROID_KEY),
  analyticsIosKey: setting(import.meta.env.VITE_ANALYTICS_IOS_KEY),
  analyticsChannel: 'Umeng',
};
