/*
 * Checks the verb wrappers and the uploads from the caller's side: which request leaves, what the
 * callback receives and what the returned promise resolves to. Callback forms resolve to true or
 * false, while awaited forms give the body itself. The upload tests also read the config handed to
 * the client of the shared `HttpManager`, so the transport must be ready before they run.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../demo/node';
import { HttpManager, type ResultData } from './HttpManager';
import { deleteReq, getReq, postReq, putReq, uploadReq } from './verbs';

// The transport loads on first use; these tests reach it directly.
beforeAll(async () => {
  await HttpManager.instance.ready();
});

function serveUpload() {
  demoServer.use(
    http.post('*/api/files/upload/', () =>
      HttpResponse.json({ image_src: '/media/a.png', image_src_ori: 'a.png', name: 'a.png' }),
    ),
  );
  // The spy still calls the real `request`, so the handler above answers while the config is
  // recorded.
  return vi.spyOn(HttpManager.instance.client, 'request');
}

describe('uploads', () => {
  afterEach(() => {
    // The client is shared between tests. A spy left in place would keep its earlier calls, and
    // `mock.calls[0]` would then belong to a previous upload.
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a chosen file under its own name',
      () => uploadReq.upload(new File(['abc'], 'avatar.png'), vi.fn()),
      'avatar.png',
    ],
    ['signature bytes under the name "jpg"', () => uploadReq.upload2(new Blob(['abc']), vi.fn()), 'jpg'],
  ])('posts %s with the size field to the upload path', async (_case, send, fileName) => {
    const request = serveUpload();
    await send();
    const config = request.mock.calls[0][0];
    expect(config).toMatchObject({ method: 'POST', url: '/files/upload/' });
    const form = config.data as FormData;
    // The comparison covers the order of the fields as well as their names.
    expect([...form.keys()]).toEqual(['image_src', 'size']);
    // A Blob carries no name, so "jpg" has to be supplied by `upload2`; a File keeps its own.
    expect((form.get('image_src') as File).name).toBe(fileName);
    expect(await (form.get('image_src') as File).text()).toBe('abc');
    expect(form.get('size')).toBe('200*200');
  });

  it('hands the answer map to the callback', async () => {
    serveUpload();
    const callback = vi.fn();
    expect(await uploadReq.upload2(new Blob(['x']), callback)).toBe(true);
    expect(callback).toHaveBeenCalledWith({
      image_src: '/media/a.png',
      image_src_ori: 'a.png',
      name: 'a.png',
    });
  });
});

describe('verb wrappers', () => {
  // Gives the four wrappers one call shape, so each test below runs once per verb.
  const verbs = [
    ['GET', (cb: (b: unknown) => void, o?: object) => getReq.get('/probe/', { a: 1 }, cb, o)],
    ['POST', (cb: (b: unknown) => void, o?: object) => postReq.post('/probe/', { a: 1 }, cb, o)],
    ['PUT', (cb: (b: unknown) => void, o?: object) => putReq.put('/probe/', { a: 1 }, cb, o)],
    ['DELETE', (cb: (b: unknown) => void, o?: object) => deleteReq.delete('/probe/', { a: 1 }, cb, o)],
  ] as const;

  it.each(verbs)('%s resolves true after the callback ran with the body', async (method, send) => {
    demoServer.use(http.all('*/api/probe/', ({ request }) => HttpResponse.json({ method: request.method })));
    const order: unknown[] = [];
    // Both the callback and the resolved value are pushed to one array, which proves that the
    // callback ran first.
    await send((body) => order.push(body)).then((ok) => order.push(ok));
    expect(order).toEqual([{ method }, true]);
  });

  it.each(verbs)('%s resolves false after a failure and tells the caller’s onError', async (_m, send) => {
    demoServer.use(http.all('*/api/probe/', () => HttpResponse.json({ errmsg: '不行' }, { status: 403 })));
    const callback = vi.fn();
    const onError = vi.fn();
    expect(await send(callback, { onError })).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    // The body holds only `errmsg`, so the 403 comes from the HTTP status.
    expect((onError.mock.calls[0][0] as ResultData).code).toBe(403);
  });

  it('awaited forms return the body', async () => {
    demoServer.use(
      http.all('*/api/probe/', async ({ request }) => HttpResponse.json({ got: await request.text() })),
    );
    // The handler echoes the raw request text: empty for a GET without parameters, JSON for the
    // POST map.
    expect(await getReq.get2('/probe/')).toEqual({ got: '' });
    expect(await postReq.post2('/probe/', { a: 1 })).toEqual({ got: '{"a":1}' });
  });
});
