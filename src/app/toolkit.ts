import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let done = false;

/** Lets the toolkit's Toast and Dialog render with React 19; called once at start. */
export function setUpToolkit(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const host = container as Element & { __corvaloRoot?: Root };
    host.__corvaloRoot ??= createRoot(host);
    const root = host.__corvaloRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      host.__corvaloRoot = undefined;
    };
  });
}
