/** Test support of the hotel, hall and booking pages: a navigator holding the page, toasts, held answers. */
import { act, render } from '@testing-library/react';
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';

export { loginAs, recordRequests } from '../../test/demoKit';

function Opener() {
  return <p>上一页</p>;
}

/** The page under test over a plain page. */
export function open<P>(name: string, component: ComponentType<P>, props?: P): void {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Opener', component: Opener });
    void nav.push({ name, component, props });
  });
}

export { recordToasts } from '../../test/screenKit';

/** Answers GETs of the pattern with this body instead of the demo back end's. */
export function answerGets(pattern: string, body: JsonBodyType, status = 200): void {
  demoServer.use(http.get(pattern, () => HttpResponse.json(body, { status })));
}

/** Holds every request of the pattern back until `release` is called; answers then as the demo would. */
export function holdRequests(method: 'get' | 'post', pattern: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let count = 0;
  demoServer.use(
    http[method](pattern, async () => {
      count += 1;
      await gate;
      await delay(0);
      // Falls through to the demo back end.
      return undefined;
    }),
  );
  return {
    release,
    get count() {
      return count;
    },
  };
}

/** The names of the routes from the bottom up. */
export function routeNames(): string[] {
  return nav.names();
}
