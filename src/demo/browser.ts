import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { persistWorldIn } from './world';

/** Starts the demo back end in a service worker; its world lives in this browser's storage. */
export async function startDemoBackEnd(): Promise<void> {
  persistWorldIn(window.localStorage);
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
