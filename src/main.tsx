import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { setUpToolkit } from './app/toolkit';
import { initScreenAdaptation } from './core/screen';
import './app/global.css';

async function start(): Promise<void> {
  setUpToolkit();
  initScreenAdaptation();
  if (!import.meta.env.VITE_API_HOST) {
    // Without a real back end the app runs against the demo back end in a service worker.
    const { startDemoBackEnd } = await import('./demo/browser');
    await startDemoBackEnd();
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

void start();
