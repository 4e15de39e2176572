import { Toast } from 'antd-mobile';

type ToastHandler = ReturnType<typeof Toast.show>;

/**
 * Toasts and the modal loading overlay. Every toast of the app is short, centred, white on black;
 * the overlay ("加载中...") blocks touches behind it without dimming the page.
 */
let loading: ToastHandler | null = null;
/** Tells an overlay that has been replaced or closed from the one showing now. */
let loadingCount = 0;

export function showToast(message: string): void {
  loading = null;
  Toast.show({ content: message, position: 'center', duration: 2000 });
}

export interface LoadingOptions {
  /** Any mask kind makes the mask the clear kind, which every overlay of the app already is. */
  masktype?: unknown;
  title?: string;
}

export function showLoading(options: LoadingOptions = {}): void {
  loadingCount += 1;
  const mine = loadingCount;
  loading = Toast.show({
    icon: 'loading',
    content: options.title ?? '加载中...',
    duration: 0,
    maskClickable: false,
    position: 'center',
    // Another toast shown in its place, or closing it some other way, ends this overlay too.
    afterClose: () => {
      if (mine === loadingCount) loading = null;
    },
  });
}

/** Closes the loading overlay if one is showing; a toast shown after it is left alone. */
export function dismissLoading(): void {
  if (!loading) return;
  loading.close();
  loading = null;
}

export function isLoadingShown(): boolean {
  return loading !== null;
}
