/** Test support of the order pages: a logged-in demo user, a record served as the detail, the page under test. */
import { act, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '../../demo/node';

export {
  clockAt,
  holdGets,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  settle,
  tapper,
} from '../calendar/scheduleTestKit';

/** The demo users of the order tests. */
export const COUPLE = 1;
export const CONSULTANT = 2;
export const LEADER = 3;
export const PLANNER = 4;
export const HOTEL = 5;
export const REFERRER = 6;

/** Answers the order detail of every id with this record, as the server would send it. */
export function serveDetail(record: Record<string, unknown>): void {
  demoServer.use(http.get('*/api/order/detail/:order_id/', () => HttpResponse.json(record)));
}

/** Lets the page's requests and their renders run. */
export async function flush(ms = 60): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The section with the accessible name. */
export function region(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}
