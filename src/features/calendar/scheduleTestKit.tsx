/**
 * Test support of the calendars, the hall-date and the work-schedule pages: a pinned clock, the
 * cell colours, a navigator holding the page or sheet under test, a logged-in demo user, the
 * toasts shown, the requests the pages send and answers held back until a test lets them go.
 */
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { expect, onTestFinished, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { resetWorld } from '../../demo/world';
import { TimeUtil } from './TimeUtil';

/** The colours of the calendar cells as the browser reports them. */
export const ACCENT = 'rgb(255, 0, 90)';
export const HALF_ACCENT = 'rgba(255, 0, 90, 0.498)';
export const TINT = 'rgba(255, 0, 90, 0.098)';
export const WHITE = 'rgb(255, 255, 255)';
export const DARK = 'rgb(51, 51, 51)';
export const GREY = 'rgb(153, 153, 153)';

function Shell() {
  return <p>我的</p>;
}

function Page() {
  return <p>页面</p>;
}

/** The clock stands at this local moment (Asia/Shanghai); the world and "today" of the grids follow it. */
export function clockAt(moment: Date): void {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(moment);
  TimeUtil.resetForTests();
  resetWorld();
  onTestFinished(() => {
    vi.useRealTimers();
    TimeUtil.resetForTests();
  });
}

/** The page under test over the tab shell. */
export function open<P>(name: string, component: ComponentType<P>, props?: P): void {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'CustomTabBar', component: Shell });
    void nav.push({ name, component, props });
  });
}

/** A user whose taps let the fake clock run. */
export function tapper() {
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/** A page named `pageName` with the sheet or dialog that `show` opens over it. */
export function openOver(show: () => void, pageName = 'Page'): void {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: pageName, component: Page });
    show();
  });
}

export { loginAs, recordRequests, type SentRequest } from '../../test/demoKit';
export { recordToasts } from '../../test/screenKit';

export interface HeldRequest {
  url: URL;
  /** Answers the request with this body and status. */
  answer: (body: JsonBodyType, status?: number) => Promise<void>;
}

/**
 * Holds back every GET of the path pattern ("* /api/hotel/hall/dates/:hall_id/") until the test
 * answers it; `pending` lists the requests still waiting, in the order they came.
 */
export function holdGets(pattern: string): { pending: HeldRequest[]; next: () => Promise<HeldRequest> } {
  const pending: HeldRequest[] = [];
  demoServer.use(
    http.get(pattern, ({ request }) => {
      return new Promise<Response>((resolve) => {
        const held: HeldRequest = {
          url: new URL(request.url),
          answer: async (body, status = 200) => {
            pending.splice(pending.indexOf(held), 1);
            await act(async () => {
              resolve(HttpResponse.json(body, { status }));
              for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(10);
            });
          },
        };
        pending.push(held);
      });
    }),
  );
  return {
    pending,
    async next() {
      // Whatever the page draws while the request is on its way counts as part of the wait.
      await act(async () => {
        await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
      });
      return pending[0];
    },
  };
}

/** Lets answers of the demo back end arrive. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
