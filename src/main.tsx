import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { setUpToolkit } from './app/toolkit';
import { initScreenAdaptation } from './core/screen';
import { HttpManager, holdRequestsUntil } from './net/HttpManager';
import './app/global.css';

/**
 * Runs once the first screen has been shown: when the browser reports the paint of what the
 * first render drew, after two frames where it reports none, and at the latest after 300 ms (a
 * render that drew nothing larger than the launch screen is reported by nobody).
 */
function afterFirstScreen(renderedAt: number, run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  if (types.includes('largest-contentful-paint')) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.startTime >= renderedAt)) return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  } else {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
  }
  setTimeout(once, 300);
}

function start(): void {
  initScreenAdaptation();
  let demoStarted: (() => void) | null = null;
  if (!import.meta.env.VITE_API_HOST) {
    // Without a real back end the app runs against the demo back end in a service worker. It
    // starts beside the first screen; requests wait for it, so none reaches the network instead.
    holdRequestsUntil(
      new Promise<void>((resolve, reject) => {
        demoStarted = () => {
          import('./demo/browser').then(({ startDemoBackEnd }) => startDemoBackEnd()).then(resolve, reject);
        };
      }),
    );
  }
  const renderedAt = performance.now();
  flushSync(() => createRoot(document.getElementById('root')!).render(<App />));
  // What the first screen does not draw with loads once it is up: the demo back end, the
  // toolkit (until it is there the app draws its own toasts) and the HTTP transport (requests
  // wait for it). Code that fails to load now is asked for again when it is next used.
  afterFirstScreen(renderedAt, () => {
    demoStarted?.();
    void setUpToolkit();
    HttpManager.instance.ready().catch(() => undefined);
  });
}

/**
 * The entry's style sheets, which load beside the launch screen without holding back its paint
 * (a build marks them): applied once they are there, so the app never draws without them.
 */
function entryStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-entry-style]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const apply = () => {
            link.media = 'all';
            resolve();
          };
          if (link.sheet) apply();
          else {
            link.addEventListener('load', apply, { once: true });
            // A sheet that cannot load leaves the app unstyled rather than not there at all.
            link.addEventListener('error', apply, { once: true });
          }
        }),
    ),
  ).then(() => undefined);
}

void entryStyles().then(start);
