import type { ToastShowProps, Toast as ToolkitToast } from 'antd-mobile';

type ToastApi = Pick<typeof ToolkitToast, 'show'>;

interface ToastHandler {
  close(): void;
}

// The toolkit loads beside the first screen, not with it: a toast asked for before it has loaded
// shows as soon as it has (and not at all when it was closed in the meantime).
let toolkit: ToastApi | null = null;
let waiting: ((toast: ToastApi) => void)[] = [];

/** Hands the toolkit's toasts over once they have loaded (start-up, tests). */
export function provideToasts(toast: ToastApi): void {
  toolkit = toast;
  const queued = waiting;
  waiting = [];
  for (const show of queued) show(toast);
}

function show(props: ToastShowProps): ToastHandler {
  if (toolkit) return toolkit.show(props);
  let handler: ToastHandler | null = null;
  let closed = false;
  waiting.push((toast) => {
    if (!closed) handler = toast.show(props);
  });
  return {
    close() {
      closed = true;
      handler?.close();
    },
  };
}

/**
 * Toasts and the modal loading overlay. Every toast of the app is short, centred, white on black;
 * the overlay ("加载中...") blocks touches behind it without dimming the page.
 */
let loading: ToastHandler | null = null;
/** Tells an overlay that has been replaced or closed from the one showing now. */
let loadingCount = 0;

export interface ToastOptions {
  position?: 'center' | 'bottom';
  /** Milliseconds. */
  duration?: number;
}

export function showToast(message: string, options: ToastOptions = {}): void {
  loading = null;
  show({ content: message, position: options.position ?? 'center', duration: options.duration ?? 2000 });
}

export interface LoadingOptions {
  /** Any mask kind makes the mask the clear kind, which every overlay of the app already is. */
  masktype?: unknown;
  title?: string;
}

export function showLoading(options: LoadingOptions = {}): void {
  loadingCount += 1;
  const mine = loadingCount;
  loading = show({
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
