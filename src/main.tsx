import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { setUpToolkit } from './app/toolkit';
import { initScreenAdaptation } from './core/screen';
import { HttpManager, holdRequestsUntil } from './net/HttpManager';
import './app/global.css';

function start(): void {
  initScreenAdaptation();
  if (!import.meta.env.VITE_API_HOST) {
    // Without a real back end the app runs against the demo back end in a service worker. It
    // starts beside the first screen; requests wait for it, so none reaches the network instead.
    holdRequestsUntil(import('./demo/browser').then(({ startDemoBackEnd }) => startDemoBackEnd()));
  }
  // The toolkit and the HTTP transport load beside the first screen.
  void setUpToolkit();
  void HttpManager.instance.ready();
  createRoot(document.getElementById('root')!).render(<App />);
}

start();
