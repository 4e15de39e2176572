import type { ToastShowProps, Toast as ToolkitToast } from 'antd-mobile';
import type { LazyModule } from '../core/lazyModule';

type ToastApi = Pick<typeof ToolkitToast, 'show'>;

interface ToastHandler {
  close(): void;
}

// The toolkit loads beside the first screen, not with it. Until it is there a toast shows as a
// small one of the app's own; an overlay asked for before then shows once it is (and not at all
// when it was closed in the meantime). A toolkit that failed to load is asked for again on the
// next toast.
let source: LazyModule<ToastApi> | null = null;
let waiting: ((toast: ToastApi) => void)[] = [];

/**
 * Hands over the toolkit's toasts, loading them (start-up, tests). Resolves with whether they
 * are there; after a failed load the next toast asks again.
 */
export async function provideToasts(from: LazyModule<ToastApi>): Promise<boolean> {
  source = from;
  return askForToolkit();
}

async function askForToolkit(): Promise<boolean> {
  if (!source) return false;
  let toast = source.loaded();
  if (!toast) {
    try {
      toast = await source.load();
    } catch {
      return false;
    }
  }
  const queued = waiting;
  waiting = [];
  for (const show of queued) show(toast);
  return true;
}

let ownShowing: ToastHandler | null = null;

/**
 * The app's own toast, drawn like the toolkit's, for the moments before the toolkit is there. As
 * with the toolkit's, a toast takes the place of the one before it, a waiting overlay included.
 */
function ownToast(props: ToastShowProps): ToastHandler {
  waiting = [];
  ownShowing?.close();
  const box = document.createElement('div');
  box.setAttribute('role', 'status');
  box.textContent = String(props.content ?? '');
  box.style.cssText = `position:fixed;left:50%;top:${props.position === 'bottom' ? 80 : 50}%;transform:translate(-50%,-50%);z-index:9999;max-width:204px;padding:12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:15px;line-height:1.5;word-break:break-all;white-space:pre-line;pointer-events:none`;
  document.body.append(box);
  const close = () => {
    clearTimeout(timer);
    box.remove();
    if (ownShowing === handler) ownShowing = null;
  };
  const handler = { close };
  ownShowing = handler;
  const timer = setTimeout(close, props.duration ?? 2000);
  return handler;
}

function show(props: ToastShowProps): ToastHandler {
  const toolkit = source?.loaded();
  if (toolkit) return toolkit.show(props);
  void askForToolkit();
  if (props.icon !== 'loading') return ownToast(props);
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
