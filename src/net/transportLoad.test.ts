import { describe, expect, it, vi } from 'vitest';
import { failNextChunkLoads } from '../test/screenKit';
import { isLoadingShown, showLoading, showToast } from '../ui/feedback';
import { HttpManager, NO_ANSWER } from './HttpManager';
import { Request } from './Request';

vi.mock('../ui/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../ui/feedback')>();
  return { ...actual, showToast: vi.fn(actual.showToast) };
});

/** Resolves when the promise settles within a few turns of the event loop; 'pending' otherwise. */
async function settled<T>(promise: Promise<T>): Promise<T | 'pending'> {
  const later = new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50));
  return Promise.race([promise, later]);
}

// Nothing in this file has loaded the transport before: its code loads with the first request.
describe('a transport whose code fails to load', () => {
  it('ends each request as a failure without an answer, and the next request loads it again', async () => {
    const failed = failNextChunkLoads(3);
    const body = { mobile: '13800000001', type: 1 };

    // A request of the user: the overlay closes, the network toast shows, the error callback runs.
    showLoading();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    expect(await Request.getCode(body, onSuccess, { onError })).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: NO_ANSWER }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('网络信号差');

    // An awaited request: its error callback runs and its caller stops there.
    const awaitedError = vi.fn();
    const after = vi.fn();
    const awaited = Request.getSplashInfo({ onError: awaitedError }).then(after, after);
    expect(await settled(awaited)).toBe('pending');
    expect(awaitedError).toHaveBeenCalledWith(expect.objectContaining({ code: NO_ANSWER }));
    expect(after).not.toHaveBeenCalled();

    // A poll keeps quiet and leaves the overlay of the user's own request alone.
    vi.mocked(showToast).mockClear();
    showLoading();
    const pollError = vi.fn();
    expect(await Request.getMessageCount(vi.fn(), { background: true, onError: pollError })).toBe(false);
    expect(pollError).toHaveBeenCalledWith(expect.objectContaining({ code: NO_ANSWER }));
    expect(isLoadingShown()).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
    expect(failed()).toBe(3);

    // The network is back: the next request loads the transport and is sent.
    expect(await Request.getCode(body, onSuccess, { onError })).toBe(true);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13800000001' }));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(HttpManager.instance.client).toBeDefined();
  });
});
