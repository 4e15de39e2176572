import { createRoot } from 'react-dom/client';
import { lazyModule } from '../core/lazyModule';
import { provideToasts } from '../ui/feedback';

/** Runs one update of the toolkit's own React roots. */
export type ToolkitUpdate = (update: () => void) => void;

const direct: ToolkitUpdate = (update) => update();

let run: ToolkitUpdate = direct;

const toasts = lazyModule(async () => {
  const { Toast, unstableSetRender } = await import('./toolkitParts');
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    run(() => root.render(node));
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      run(() => root.unmount());
    };
  });
  return Toast;
});

/**
 * Loads the toolkit beside the first screen and lets its Toast and Dialog render with React 19;
 * called once at start. Each toast gets a React root of its own; `run` carries out its renders
 * (tests pass React's `act`, so a toast is drawn and removed like the views of the test). Resolves
 * with whether it loaded; after a failed load the next toast asks for it again.
 */
export function setUpToolkit(update: ToolkitUpdate = direct): Promise<boolean> {
  run = update;
  return provideToasts(toasts);
}
