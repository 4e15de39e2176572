/**
 * Test support of the hall-date and work-schedule pages: a navigator holding the page under test,
 * a logged-in demo user, the requests the pages send and answers held back until a test lets them go.
 */
import { act, render } from '@testing-library/react';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { expect, onTestFinished, vi } from 'vitest';
import { Global } from '../../app/Global';
import { NavigatorHost, nav } from '../../app/navigator';
import { userMap } from '../../demo/http';
import { demoServer } from '../../demo/node';
import { resetWorld, world } from '../../demo/world';
import { TimeUtil } from './TimeUtil';

function Shell() {
  return <p>我的</p>;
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

/** Logs a demo user in as the login page would have. */
export function loginAs(userId: number): void {
  const user = world().users.find((u) => u.id === userId)!;
  const token = `kit-${userId}`;
  world().tokens[token] = userId;
  Global.setUserInfo({ ...userMap(user), token });
}

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
}

/** Every request that reaches the demo back end from now on. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/api/, ''),
      query: Object.fromEntries(url.searchParams),
      body: null,
    };
    sent.push(entry);
    if (request.method === 'GET' || !request.body) return;
    void request
      .clone()
      .text()
      .then((text) => {
        entry.body = text ? JSON.parse(text) : null;
      });
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return sent;
}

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
