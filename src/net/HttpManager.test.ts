import { CanceledError } from 'axios';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global } from '../core/Global';
import { demoServer } from '../demo/node';
import { world } from '../demo/world';
import { setFileSaver } from '../platform/files';
import { dismissLoading, isLoadingShown, showLoading, showToast } from '../ui/feedback';
import { Api } from './Api';
import { extensionOf, HttpManager, holdRequestsUntil, NO_ANSWER, type ResultData } from './HttpManager';
import { setHttpLogSink } from './log';
import { Request } from './Request';

vi.mock('../ui/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../ui/feedback')>();
  return { ...actual, showToast: vi.fn(actual.showToast), dismissLoading: vi.fn(actual.dismissLoading) };
});

const client = () => HttpManager.instance;

// The transport loads on first use; these tests reach it directly.
beforeAll(async () => {
  await HttpManager.instance.ready();
});

/** Resolves when the promise settles within a few turns of the event loop; 'pending' otherwise. */
async function settled<T>(promise: Promise<T>): Promise<T | 'pending'> {
  const later = new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50));
  return Promise.race([promise, later]);
}

/** Captures what the back end received on a probe path of the API. */
function probe(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  answer = () => HttpResponse.json({}),
) {
  const seen: { headers?: Headers; url?: URL; body?: string; type?: string | null }[] = [];
  demoServer.use(
    http[method](`*/api${path}`, async ({ request }) => {
      seen.push({
        headers: request.headers,
        url: new URL(request.url),
        body: await request.text(),
        type: request.headers.get('content-type'),
      });
      return answer();
    }),
  );
  return seen;
}

async function logIn(token: string, extra: Record<string, unknown> = {}) {
  await Global.init();
  Global.setUserInfo({ token, id: 1, role: 1, is_admin: false, ...extra });
}

beforeEach(() => {
  dismissLoading();
  vi.mocked(showToast).mockClear();
  vi.mocked(dismissLoading).mockClear();
});

describe('headers', () => {
  it('sends Accept and the token of the moment each request is sent', async () => {
    const seen = probe('get', '/probe/');
    const noop = () => {};
    await client().get('/probe/', noop, undefined, noop);
    await logIn('abc');
    await client().get('/probe/', noop, undefined, noop);
    Global.removeUserInfo();
    await client().get('/probe/', noop, undefined, noop);

    expect(seen.map((s) => s.headers?.get('Accept'))).toEqual(Array(3).fill('application/json'));
    expect(seen.map((s) => s.headers?.get('Authorization'))).toEqual([null, 'Token abc', null]);
  });

  it('sends no Authorization for a login with an empty token', async () => {
    const seen = probe('get', '/probe/');
    await logIn('');
    await client().get('/probe/', vi.fn(), undefined, vi.fn());
    expect(Global.isLogin).toBe(true);
    expect(seen[0].headers?.get('Authorization')).toBeNull();
  });

  it.each([
    ['a path of the API', '/probe/', 'Token abc'],
    ['a full address on the API origin', `${Api.BASE_URL}/probe/`, 'Token abc'],
    ['another host', 'https://files.example.com/probe/', null],
    ['another host without a scheme', '//files.example.com/probe/', null],
  ])('sends the token to %s only when it is the API origin', async (_case, url, expected) => {
    const seen: (string | null)[] = [];
    demoServer.use(
      http.get('*/probe/', ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({});
      }),
    );
    await logIn('abc');
    await client().get(url, vi.fn(), undefined, vi.fn());
    expect(seen).toEqual([expected]);
  });
});

describe('maps', () => {
  it('sends the map of a GET as query parameters and no body', async () => {
    const seen = probe('get', '/probe/');
    await client().get('/probe/', vi.fn(), { page: 2, keyword: '花园 酒店' }, vi.fn());
    expect(Object.fromEntries(seen[0].url!.searchParams)).toEqual({ page: '2', keyword: '花园 酒店' });
    expect(seen[0].body).toBe('');
  });

  it.each(['post', 'put', 'delete'] as const)(
    'sends the map of a %s as a JSON body and no query',
    async (verb) => {
      const seen = probe(verb, '/probe/');
      const body = { id: 7, name: '王"小"美', tags: [1, 2] };
      await client()[verb]('/probe/', vi.fn(), body, vi.fn());
      expect(seen[0].url!.search).toBe('');
      expect(seen[0].type).toMatch(/^application\/json/);
      expect(JSON.parse(seen[0].body!)).toEqual(body);
    },
  );

  it('sends neither query nor body for an absent map', async () => {
    const seen = probe('post', '/probe/');
    await client().post('/probe/', vi.fn(), undefined, vi.fn());
    expect(seen[0].url!.search).toBe('');
    expect(seen[0].body).toBe('');
  });

  it('hands the decoded body over unchanged, and a text answer as text', async () => {
    demoServer.use(
      http.get('*/api/list/', () => HttpResponse.json([{ id: 1 }, null, 'x'])),
      http.get('*/api/text/', () => HttpResponse.text('pong')),
    );
    expect(await client().get2('/list/', vi.fn())).toEqual([{ id: 1 }, null, 'x']);
    expect(await client().get2('/text/', vi.fn())).toBe('pong');
  });
});

describe('failures', () => {
  it('on 401 clears the session and its stored keys, shows the notice and runs no success callback', async () => {
    await logIn('stale-token');
    const onSuccess = vi.fn();
    const onError = vi.fn();

    const done = await Request.currentUserInfo(onSuccess, { onError });

    expect(done).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect((onError.mock.calls[0][0] as ResultData).code).toBe(401);
    expect(showToast).toHaveBeenCalledWith('您的账号已在其他设备登录');
    expect([Global.isLogin, Global.token, Global.role, Global.userId]).toEqual([false, '', 0, 0]);
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(localStorage.getItem('token')).toBeNull();
    expect(client().headers.Authorization).toBeUndefined();
  });

  it.each([
    ['another account', 'old-token'],
    ['nobody', null],
  ])(
    'a 401 to a request sent for %s before a new login leaves the new session alone',
    async (_case, first) => {
      world().tokens['new-token'] = 2;
      if (first) await logIn(first);
      else await Global.init();
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      demoServer.use(
        http.get('*/api/probe/', async () => {
          await answered;
          return HttpResponse.json({ errmsg: '请先登录' }, { status: 401 });
        }),
      );
      const onError = vi.fn();
      const late = client().get('/probe/', onError, undefined, vi.fn());
      await new Promise((resolve) => setTimeout(resolve, 20));
      await logIn('new-token', { id: 2, role: 2 });
      answer();
      expect(await late).toBe(false);
      expect((onError.mock.calls[0][0] as ResultData).code).toBe(401);
      expect([Global.isLogin, Global.token, Global.userId]).toEqual([true, 'new-token', 2]);
      expect(showToast).not.toHaveBeenCalledWith('您的账号已在其他设备登录');
    },
  );

  it('a request with a valid token succeeds', async () => {
    const token = 'demo-token';
    world().tokens[token] = 2;
    await logIn(token);
    const onSuccess = vi.fn();
    expect(await Request.currentUserInfo(onSuccess)).toBe(true);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: 2, nickname: '顾问王磊' });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain message', '该时段已被预约'],
    ['a quote', '酒店"花园厅"已满'],
    ['a line break', '第一行\n第二行'],
    ['a backslash and braces', 'path C:\\x {"a":1}'],
  ])('shows the errmsg of an error answer with %s', async (_case, message) => {
    demoServer.use(
      http.post('*/api/probe/', () => HttpResponse.json({ errmsg: message, code: 3 }, { status: 400 })),
    );
    const onError = vi.fn();
    const onSuccess = vi.fn();
    expect(await client().post('/probe/', onError, {}, onSuccess)).toBe(false);
    expect(showToast).toHaveBeenCalledWith(message);
    expect(onError.mock.calls[0][0].code).toBe(400);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an HTML page',
      () => HttpResponse.html('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
      502,
    ],
    ['a JSON map without errmsg', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), 500],
    ['an empty errmsg', () => HttpResponse.json({ errmsg: '' }, { status: 400 }), 400],
    ['a list', () => HttpResponse.json(['errmsg'], { status: 400 }), 400],
    ['a dropped connection', () => HttpResponse.error(), NO_ANSWER],
  ])('shows nothing for %s, closes the overlay and reports the code', async (_case, answer, code) => {
    demoServer.use(http.get('*/api/probe/', answer));
    showLoading();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    expect(await client().get('/probe/', onError, undefined, onSuccess)).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
    expect(onError.mock.calls[0][0].code).toBe(code);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('ends the caller of an awaited request that failed, without a rejection', async () => {
    demoServer.use(http.get('*/api/probe/', () => HttpResponse.json({ errmsg: '失败' }, { status: 400 })));
    const after = vi.fn();
    const pending = client().get2('/probe/', vi.fn()).then(after, after);
    expect(await settled(pending)).toBe('pending');
    expect(after).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('失败');
  });

  it('passes an error of the caller’s own callback on', async () => {
    probe('get', '/probe/');
    const boom = new Error('page bug');
    await expect(
      client().get('/probe/', vi.fn(), undefined, () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
  });
});

describe('connect time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['an upload that has begun sending', 'onUploadProgress'],
    ['an answer that has begun arriving', 'onDownloadProgress'],
  ] as const)('waits for %s, however long it takes', async (_case, progress) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(client().client, 'request').mockImplementation(async (config) => {
      config[progress]?.({ loaded: 1, total: 10, bytes: 1, lengthComputable: true });
      await new Promise((resolve) => setTimeout(resolve, 60_000));
      if (config.signal?.aborted) throw new CanceledError();
      return { status: 200, statusText: 'OK', data: { image_src: 'a' }, headers: {}, config };
    });
    const onSuccess = vi.fn();
    const done = client().upload('/files/upload/', vi.fn(), new FormData(), onSuccess);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await done).toBe(true);
    expect(onSuccess).toHaveBeenCalledWith({ image_src: 'a' });
  });

  it('gives up after 15 seconds without an answer, and shows nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(http.get('*/api/probe/', () => new Promise<Response>(() => {})));
    const onError = vi.fn();
    const done = client().get('/probe/', onError, undefined, vi.fn());
    await vi.advanceTimersByTimeAsync(14_900);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(await done).toBe(false);
    expect(onError.mock.calls[0][0].code).toBe(NO_ANSWER);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('dropping the requests under way', () => {
  it.each([
    ['a refusal of the session in use', () => HttpResponse.json({ errmsg: '请先登录' }, { status: 401 })],
    ['an error answer', () => HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 })],
    ['a success', () => HttpResponse.json({ id: 1 })],
  ])('ends them on the wire, and %s reaches nobody', async (_case, answer) => {
    await logIn('held-token');
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    demoServer.use(
      http.get('*/api/probe/', async () => {
        await released;
        return answer();
      }),
    );
    const transport = vi.spyOn(client().client, 'request');
    onTestFinished(() => transport.mockRestore());
    const heard = vi.fn();
    const callback = client().get('/probe/', heard, undefined, heard).then(heard, heard);
    const awaited = client().get2('/probe/', heard).then(heard, heard);
    const poll = client().get('/probe/', heard, undefined, heard, { background: true }).then(heard, heard);
    await new Promise((resolve) => setTimeout(resolve, 20));
    vi.mocked(dismissLoading).mockClear();

    client().dropRequests();
    release();
    expect(await settled(Promise.race([callback, awaited, poll]))).toBe('pending');
    expect(transport.mock.calls.map(([config]) => config.signal?.aborted)).toEqual([true, true, true]);
    expect(heard).not.toHaveBeenCalled();
    expect([Global.isLogin, Global.token]).toEqual([true, 'held-token']);
    expect(showToast).not.toHaveBeenCalled();
    expect(dismissLoading).not.toHaveBeenCalled();

    // A request begun afterwards goes out and is answered as usual.
    probe('get', '/next/', () => HttpResponse.json({ next: true }));
    const onSuccess = vi.fn();
    expect(await client().get('/next/', vi.fn(), undefined, onSuccess)).toBe(true);
    expect(onSuccess).toHaveBeenCalledWith({ next: true });
  });

  it('never sends one that was still waiting to go out', async () => {
    const seen = probe('get', '/probe/');
    let ready!: () => void;
    holdRequestsUntil(
      new Promise<void>((resolve) => {
        ready = resolve;
      }),
    );
    const heard = vi.fn();
    const waiting = client().get('/probe/', heard, undefined, heard).then(heard, heard);
    client().dropRequests();
    ready();
    expect(await settled(waiting)).toBe('pending');
    expect(seen).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the loading overlay', () => {
  it.each([
    ['a success', () => HttpResponse.json({})],
    ['an error answer', () => HttpResponse.json({ errmsg: 'x' }, { status: 400 })],
  ])('closes after %s of a request of the user', async (_case, answer) => {
    demoServer.use(http.get('*/api/probe/', answer));
    showLoading();
    await client().get('/probe/', vi.fn(), undefined, vi.fn());
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    ['a success', () => HttpResponse.json({ msg_count: 1 })],
    ['an error answer', () => HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 })],
    ['a 401', () => HttpResponse.json({ errmsg: '请先登录' }, { status: 401 })],
  ])('stays up after %s of a background request', async (_case, answer) => {
    demoServer.use(http.get('*/api/probe/', answer));
    await logIn('abc');
    showLoading();
    await client().get('/probe/', vi.fn(), undefined, vi.fn(), { background: true });
    expect(isLoadingShown()).toBe(true);
    expect(dismissLoading).toHaveBeenCalledTimes(0);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a background failure without an overlay shows its message as usual', async () => {
    demoServer.use(
      http.get('*/api/probe/', () => HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 })),
    );
    await client().get('/probe/', vi.fn(), undefined, vi.fn(), { background: true });
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('download', () => {
  function fakeSaver() {
    const saved: { name: string; bytes: number[]; type: string }[] = [];
    setFileSaver({
      async save(bytes, fileName) {
        saved.push({
          name: fileName,
          bytes: [...new Uint8Array(await bytes.arrayBuffer())],
          type: bytes.type,
        });
        return `/Downloads/${fileName}`;
      },
    });
    return saved;
  }

  function serveFile(pattern: string, seen: (string | null)[] = []) {
    demoServer.use(
      http.get(pattern, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), {
          headers: { 'content-type': 'application/pdf' },
        });
      }),
    );
    return seen;
  }

  it.each([
    ['/media/contract.pdf', '婚宴合同', '婚宴合同.pdf'],
    ['/media/contract.PDF?v=1.5&name=x.exe', '婚宴合同', '婚宴合同.PDF'],
    ['/media/a.tar.gz#part.exe', 'a', 'a.gz'],
    ['/media/v1.2/contract', '合同', '合同'],
    ['/media/contract.', '合同', '合同'],
    ['/media/contract.p%2Fdf', '合同', '合同'],
    ['/media/contract.pdf', '../../secret/合同', '_.._secret_合同.pdf'],
    ['/media/contract.pdf', 'C:\\Users\\x', 'C__Users_x.pdf'],
    ['/media/contract.pdf', '', 'file.pdf'],
  ])('saves %s under the name %j as %j', async (path, name, expected) => {
    const saved = fakeSaver();
    serveFile('*/media/*');
    await Request.downloadFile(`${Api.HOST}${path}`, name);
    expect(saved).toEqual([{ name: expected, bytes: [37, 80, 68, 70], type: 'application/pdf' }]);
  });

  it('sends the token to the API origin only', async () => {
    fakeSaver();
    const seen = serveFile('*/media/*');
    await logIn('abc');
    await Request.downloadFile(`${Api.HOST}/media/a.pdf`, 'a');
    await Request.downloadFile('https://cdn.example.com/media/a.pdf', 'a');
    expect(seen).toEqual(['Token abc', null]);
  });

  it('offers nothing when the download fails, and shows the server’s message', async () => {
    const saved = fakeSaver();
    demoServer.use(http.get('*/media/*', () => HttpResponse.json({ errmsg: '文件不存在' }, { status: 404 })));
    showLoading();
    await Request.downloadFile(`${Api.HOST}/media/a.pdf`, 'a');
    expect(saved).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('文件不存在');
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    ['https://h/x/contract.pdf', '.pdf'],
    ['https://h/x.pdf/contract', ''],
    ['https://h/x/contract.docx?a=b.c', '.docx'],
    ['https://h/x/con tract.p df', ''],
    ['not a url at all', ''],
  ])('takes the extension of %s from the last path segment', (url, ext) => {
    expect(extensionOf(url)).toBe(ext);
  });
});

describe('log', () => {
  it('never holds the token, the Authorization header, passwords or SMS codes', async () => {
    const lines: string[] = [];
    setHttpLogSink((line) => lines.push(line));
    try {
      demoServer.use(
        http.post('*/api/login/', () =>
          HttpResponse.json({ token: 'tok-SECRET-1', id: 1, user: { token: 'tok-SECRET-2' } }),
        ),
        http.get('*/api/check/', () =>
          HttpResponse.json({ errmsg: '验证码 错误', code: 'sms-SECRET-3' }, { status: 400 }),
        ),
      );
      await client().post2('/login/', vi.fn(), {
        username: '13800000001',
        password: 'pw-SECRET-4',
        new_password: 'pw-SECRET-5',
        code: 'sms-SECRET-6',
        nested: [{ sms_code: 'sms-SECRET-7' }],
      });
      await logIn('tok-SECRET-8');
      await client().get('/check/', vi.fn(), { mobile: '13800000001', code: 'sms-SECRET-9' }, vi.fn());
    } finally {
      setHttpLogSink(null);
    }
    const log = lines.join('\n');
    expect(log).toContain('13800000001');
    expect(log).toContain('/check/');
    expect(log).not.toMatch(/SECRET|Token /);
  });
});
