import { createRoot } from 'react-dom/client';
import { provideToasts } from '../ui/feedback';

/** Runs one update of the toolkit's own React roots. */
export type ToolkitUpdate = (update: () => void) => void;

const direct: ToolkitUpdate = (update) => update();

let loading: Promise<void> | null = null;

/**
 * Loads the toolkit beside the first screen and lets its Toast and Dialog render with React 19;
 * called once at start. Each toast gets a React root of its own; `run` carries out its renders
 * (tests pass React's `act`, so a toast is drawn and removed like the views of the test). Toasts
 * asked for before the toolkit has loaded show once it has.
 */
export function setUpToolkit(run: ToolkitUpdate = direct): Promise<void> {
  loading ??= (async () => {
    const { Toast, unstableSetRender } = await import('./toolkitParts');
    unstableSetRender((node, container) => {
      const root = createRoot(container);
      run(() => root.render(node));
      return async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        run(() => root.unmount());
      };
    });
    provideToasts(Toast);
  })();
  return loading;
}
