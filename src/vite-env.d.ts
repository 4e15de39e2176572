/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * When unset or empty, vite.config.ts builds the demo: its pictures plugin is added and
   * demo-public becomes the public folder.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_CORP_ID?: string;
  readonly VITE_CUSTOMER_SERVICE_URL?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_SHARE_FALLBACK_URL?: string;
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The Record accepts any key, so the compiler misses a misspelt class name.
 */
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
