import '@testing-library/jest-dom/vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { act, cleanup, configure, getConfig } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setUpToolkit } from '../app/toolkit';
import { setWarmUp } from '../app/warmUp';
import { doubleTaps } from '../core/doubleTap';
import { bus } from '../core/EventBus';
import { Global } from '../core/Global';
import { setChunkLoader } from '../core/lazyModule';
import { setMethodChannelFactory } from '../core/methodChannel';
import { nav, SHOW_GUARD_MS } from '../core/navigator';
import { demoServer } from '../demo/node';
import { resetWorld } from '../demo/world';
import { TimeUtil } from '../features/calendar/TimeUtil';
import { setAnalytics } from '../platform/analytics';
import { setInstalledVersion } from '../platform/appInfo';
import { setConnectivityProbe } from '../platform/connectivity';
import { setDeviceOs } from '../platform/device';
import { setFileSaver } from '../platform/files';
import { setImagePicker } from '../platform/imagePicker';
import { setUrlLauncher } from '../platform/launcher';
import { setNotificationPermissions } from '../platform/notifications';
import { setWeChat } from '../platform/wechat';
import { dismissLoading } from '../ui/feedback';

// A page waits for the demo back end and may load a lazy chunk first; on a busy machine (the whole
// suite on every core, or a CI runner) that takes longer than Testing Library's one second, which
// made findBy and waitFor fail at random. They still fail, only later, when the text never comes.
configure({ asyncUtilTimeout: 5000 });

// A dialog or sheet ignores taps for a moment after it opens, as on a phone. A test waits for that
// as its user would before acting: every user-event call, findBy and waitFor first lets the boxes
// drawn so far finish showing. Under fake timers that only works while the clock follows real time
// (`shouldAdvanceTime`); elsewhere a test passes the moment itself with `untilShown`.
const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
async function untilShownOnItsOwn(): Promise<void> {
  if (vi.isFakeTimers()) {
    // A clock that stands still never ends the guard by itself.
    const before = Date.now();
    await realDelay(30);
    if (Date.now() === before) return;
  }
  await Promise.race([nav.whenShown(), realDelay(SHOW_GUARD_MS * 10)]);
}
const { asyncWrapper } = getConfig();
configure({
  asyncWrapper: async (run) => {
    if (!nav.allShown()) await untilShownOnItsOwn();
    return asyncWrapper(run);
  },
});

// For a moment after the top of the screen changed (a page opened or came back, a dialog closed, a
// tab or a list redrew) the screen takes no tap either, and a person does not tap in that moment.
// Every user-event call waits for it as well; a test that means to tap inside it uses fireEvent
// with the `detail` of a tap.
async function untilTakesTaps(): Promise<void> {
  if (nav.takesTaps()) return;
  if (vi.isFakeTimers()) {
    const before = Date.now();
    await realDelay(30);
    if (Date.now() === before) return;
  }
  await Promise.race([nav.whenTakesTaps(), realDelay(SHOW_GUARD_MS * 10)]);
}
type UserApi = Record<string, unknown>;
function waitingForTaps(api: UserApi): UserApi {
  for (const [name, call] of Object.entries(api)) {
    if (typeof call !== 'function' || name === 'setup') continue;
    api[name] = async (...args: unknown[]) => {
      await untilTakesTaps();
      return (call as (...a: unknown[]) => unknown).apply(api, args);
    };
  }
  return api;
}
const userApi = userEvent as unknown as UserApi;
const setUpUser = userEvent.setup;
waitingForTaps(userApi);
userApi.setup = (...args: Parameters<typeof setUpUser>) => {
  const user = setUpUser(...args) as unknown as UserApi;
  const setUpMore = user.setup as typeof setUpUser;
  waitingForTaps(user);
  user.setup = (...more: Parameters<typeof setUpUser>) =>
    waitingForTaps(setUpMore(...more) as unknown as UserApi);
  return user;
};

// The toolkit draws each toast in a React root of its own. Its renders, and the toast calls
// that change a toast already drawn, run inside act as the views of a test do.
const inAct = (update: () => void) => {
  act(update);
};
await setUpToolkit(inAct);
const { show: showToolkitToast, clear: clearToolkitToasts } = Toast;
Toast.show = (props) => {
  let handler!: ReturnType<typeof showToolkitToast>;
  inAct(() => {
    handler = showToolkitToast(props);
  });
  return { ...handler, close: () => inAct(() => void handler.close()) };
};
Toast.clear = () => inAct(clearToolkitToasts);

// jsdom's Blob, File and FormData are its own, which the fetch of Node (and so the demo back end)
// cannot read: an upload would reach it without its file, and a download could not be kept. The
// tests use Node's, as a browser hands its own to its fetch.
const nodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: nodeFormData });

// jsdom lacks a few browser parts the toolkit and pages touch.
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
if (!window.ResizeObserver) {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
if (!window.IntersectionObserver) {
  window.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};
if (!window.scrollTo) window.scrollTo = () => {};

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));

// The HTTP client is taken once the test file has loaded, so it is the one the file's own mocks
// (of the toasts, say) apply to. The code of its transport is read in ahead, as start-up does in
// the app: else the first request of a file waits for it, which on a busy machine takes longer
// than a find. The transport itself still loads on first use (or fails to, where a test says so).
let http: typeof import('../net/HttpManager').HttpManager;
beforeAll(async () => {
  [{ HttpManager: http }] = await Promise.all([import('../net/HttpManager'), import('axios')]);
});

beforeEach(() => {
  // Nothing begun before this test (also by a timer of the last one) answers in it.
  http.instance.dropRequests();
  resetWorld();
  window.localStorage.clear();
  Global.resetForTests();
  nav.reset();
  doubleTaps.reset();
  doubleTaps.judgeScripted(false);
  bus.clear();
  TimeUtil.resetForTests();
  setMethodChannelFactory(null);
  setFileSaver(null);
  setWeChat(null);
  setUrlLauncher(null);
  setDeviceOs(null);
  setAnalytics(null);
  setImagePicker(null);
  setInstalledVersion(null);
  setConnectivityProbe(null);
  setNotificationPermissions(null);
  setChunkLoader(null);
  setWarmUp(false);
});

afterEach(() => {
  cleanup();
  // The requests of this test still under way end here, and their answers reach nobody.
  http.instance.dropRequests();
  dismissLoading();
  Toast.clear();
  demoServer.resetHandlers();
});

afterAll(async () => {
  // The toolkit's toasts fade out in React roots of their own after the last test cleared them;
  // the file's window goes only once they are gone, so no late draw reaches a window that is gone.
  for (let tries = 0; tries < 100 && document.querySelector('.adm-toast-mask'); tries += 1)
    await realDelay(20);
  await realDelay(50);
  demoServer.close();
});
