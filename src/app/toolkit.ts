import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** Runs one update of the toolkit's own React roots. */
export type ToolkitUpdate = (update: () => void) => void;

const direct: ToolkitUpdate = (update) => update();

let done = false;

/**
 * Lets the toolkit's Toast and Dialog render with React 19; called once at start. Each toast
 * gets a React root of its own; `run` carries out its renders (tests pass React's `act`, so a
 * toast is drawn and removed like the views of the test).
 */
export function setUpToolkit(run: ToolkitUpdate = direct): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    run(() => root.render(node));
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      run(() => root.unmount());
    };
  });
}
