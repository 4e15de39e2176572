/*
 * Checks that requests wait for the promise given to `holdRequestsUntil` and go out once it has
 * settled, whether it resolved or rejected. The `from` field of the body tells which handler
 * answered, and so whether a request left too early. `settled` turns "still waiting" into a value
 * that can be asserted.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../demo/node';
import { HttpManager, holdRequestsUntil } from './HttpManager';

/** Resolves when the promise settles within a few turns of the event loop; 'pending' otherwise. */
async function settled<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // A bounded wait: an answer that takes longer than 50 ms also counts as 'pending'.
  const later = new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50));
  return Promise.race([promise, later]);
}

describe('requests made before the demo back end is up', () => {
  it.each([
    ['has started', (start: () => void) => start()],
    ['has failed to start', (_start: () => void, fail: () => void) => fail()],
  ])('wait until it %s and are then sent', async (_case, settle) => {
    // Until the back end "starts", the network answers differently from it.
    demoServer.use(http.get('*/api/early/', () => HttpResponse.json({ from: 'network' })));
    // The promise executor runs synchronously, so both functions are assigned before `settle` uses
    // them.
    let start!: () => void;
    let fail!: () => void;
    const ready = new Promise<void>((resolve, reject) => {
      start = () => {
        demoServer.use(http.get('*/api/early/', () => HttpResponse.json({ from: 'demo' })));
        resolve();
      };
      fail = () => {
        // The handler is swapped before the promise rejects, so a request released by the failure
        // already meets the 'demo' answer.
        demoServer.use(http.get('*/api/early/', () => HttpResponse.json({ from: 'demo' })));
        reject(new Error('no service worker'));
      };
    });
    holdRequestsUntil(ready);
    const onSuccess = vi.fn();
    const answer = HttpManager.instance.get('/early/', vi.fn(), undefined, onSuccess);
    expect(await settled(answer)).toBe('pending');
    settle(start, fail);
    expect(await answer).toBe(true);
    expect(onSuccess).toHaveBeenCalledWith({ from: 'demo' });
  });

  it('go out at once once the back end is up', async () => {
    holdRequestsUntil(Promise.resolve());
    demoServer.use(http.get('*/api/early/', () => HttpResponse.json({ from: 'demo' })));
    // Gives callbacks attached to the already resolved promise a turn before the request is made.
    await Promise.resolve();
    expect(await settled(HttpManager.instance.get2('/early/', vi.fn()))).toEqual({ from: 'demo' });
  });
});
