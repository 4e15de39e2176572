import type { AxiosError, AxiosInstance, AxiosResponse, Method } from 'axios';
import { Global } from '../core/Global';
import { lazyModule } from '../core/lazyModule';
import { fileSaver, safeFileName } from '../platform/files';
import { dismissLoading, isLoadingShown, showToast } from '../ui/feedback';
import { Api } from './Api';
import { httpLog, redact, renderBody } from './log';

/** The classification of a failed request: the HTTP status, 666 without an answer, -2 on a receive time-out. */
export class ResultData {
  constructor(readonly code: number) {}
}

export type ErrorCallback = (result: ResultData) => void;
export type SuccessCallback = (body: any) => void;
export type QueryMap = Record<string, unknown>;

export interface RequestOptions {
  /** Told about a failure after the client's own handling (toast, 401); the verb wrappers pass it on. */
  onError?: ErrorCallback;
  /** A request the user did not start (a poll): it leaves the loading overlay alone. */
  background?: boolean;
}

export const NO_ANSWER = 666;
export const RECEIVE_TIMEOUT = -2;
const CONNECT_TIMEOUT_MS = 15_000;
/** Shown when a request of the user cannot be sent because the client's own code did not load. */
export const NETWORK_TOAST = '网络信号差';

type Outcome = { ok: true; body: any } | { ok: false; result: ResultData };

interface Send {
  method: Method;
  url: string;
  params?: QueryMap;
  data?: unknown;
  binary?: boolean;
}

/** Until it settles, requests wait: the demo back end starts beside the first screen. */
let held: Promise<unknown> | null = null;

/**
 * Holds every request until `ready` settles (fulfilled or not), so none is sent before the back
 * end that answers it is there.
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const gate: Promise<unknown> = ready.then(
    () => undefined,
    () => undefined,
  );
  held = gate;
  void gate.then(() => {
    if (held === gate) held = null;
  });
}

/** A promise that never settles: an awaited request that failed ends its caller's code there. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** What `axios.isAxiosError` tells, without loading axios to ask it. */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function isJsonType(headers: AxiosResponse['headers'] | Record<string, unknown> | undefined): boolean {
  const type = headers ? String((headers as Record<string, unknown>)['content-type'] ?? '') : '';
  return /[/+]json\b/i.test(type);
}

/**
 * The app's one HTTP client. Adds the session's headers, closes the loading overlay when an answer
 * arrives, toasts failures, and logs the user out locally on status 401.
 */
export class HttpManager {
  private static _instance: HttpManager | undefined;
  /** The transport loads beside the first screen rather than with it. */
  private readonly transport = lazyModule(() =>
    import('axios').then(({ default: axios }) =>
      axios.create({
        baseURL: Api.BASE_URL,
        timeout: 0,
        responseType: 'text',
        transformResponse: [(data, headers) => this.decode(data, headers)],
        validateStatus: (status) => status >= 200 && status < 300,
      }),
    ),
  );
  /** The default headers, brought up to date before every request. */
  readonly headers: Record<string, string> = {};
  /** Aborted by `dropRequests`: ends the requests begun before, whose answers then reach nobody. */
  private begun = new AbortController();

  private constructor() {}

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  /**
   * Loads the transport; requests made before it is there wait for it, and a request whose
   * transport fails to load ends as a failure without an answer (the next one asks again).
   * Start-up calls this early, and tests before their first request.
   */
  ready(): Promise<AxiosInstance> {
    return this.transport.load();
  }

  /**
   * Ends every request under way and drops what it would answer: its callbacks never run and an
   * awaited one never settles, as if the answer never came. Tests call it between tests, so a
   * late answer of one test does not land in the next.
   */
  dropRequests(): void {
    this.begun.abort();
    this.begun = new AbortController();
  }

  /** The transport itself, once `ready()` has loaded it. */
  get client(): AxiosInstance {
    const client = this.transport.loaded();
    if (!client) throw new Error('The HTTP client has not loaded yet: await HttpManager.instance.ready()');
    return client;
  }

  // ---- callback and awaited forms ----

  get(
    path: string,
    onError: ErrorCallback,
    query: QueryMap | undefined,
    onSuccess: SuccessCallback,
    options?: RequestOptions,
  ) {
    return this.withCallback({ method: 'GET', url: path, params: query }, onError, onSuccess, options);
  }

  get2(path: string, onError: ErrorCallback, query?: QueryMap, options?: RequestOptions): Promise<any> {
    return this.awaited({ method: 'GET', url: path, params: query }, onError, options);
  }

  post(
    path: string,
    onError: ErrorCallback,
    body: unknown,
    onSuccess: SuccessCallback,
    options?: RequestOptions,
  ) {
    return this.withCallback({ method: 'POST', url: path, data: body }, onError, onSuccess, options);
  }

  post2(path: string, onError: ErrorCallback, body?: unknown, options?: RequestOptions): Promise<any> {
    return this.awaited({ method: 'POST', url: path, data: body }, onError, options);
  }

  put(
    path: string,
    onError: ErrorCallback,
    body: unknown,
    onSuccess: SuccessCallback,
    options?: RequestOptions,
  ) {
    return this.withCallback({ method: 'PUT', url: path, data: body }, onError, onSuccess, options);
  }

  delete(
    path: string,
    onError: ErrorCallback,
    body: unknown,
    onSuccess: SuccessCallback,
    options?: RequestOptions,
  ) {
    return this.withCallback({ method: 'DELETE', url: path, data: body }, onError, onSuccess, options);
  }

  upload(
    path: string,
    onError: ErrorCallback,
    form: FormData,
    onSuccess: SuccessCallback,
    options?: RequestOptions,
  ) {
    return this.withCallback({ method: 'POST', url: path, data: form }, onError, onSuccess, options);
  }

  /** The bytes of a document, fetched as a download is; null after a failure (already shown). */
  async fetchFile(fileUrl: string): Promise<Blob | null> {
    const outcome = await this.send({ method: 'GET', url: fileUrl, binary: true }, {});
    return outcome.ok ? (outcome.body as Blob) : null;
  }

  /** Downloads a document and offers it in the save dialog under `name` and the URL's extension. */
  async download(fileUrl: string, name: string): Promise<void> {
    const fileName = `${safeFileName(name)}${extensionOf(fileUrl)}`;
    const outcome = await this.send({ method: 'GET', url: fileUrl, binary: true }, {});
    if (!outcome.ok) return;
    const answer = await fileSaver().save(outcome.body, fileName);
    httpLog(`save dialog: ${answer ?? 'dismissed'}`);
  }

  /** The text to show for an error answer: its "errmsg", or null when the body has none. */
  parseResponse(body: unknown): string | null {
    let value = body;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const message = (value as Record<string, unknown>).errmsg;
      if (typeof message === 'string' && message !== '') return message;
    }
    return null;
  }

  resultError(error: unknown): ResultData {
    if (isAxiosError(error)) {
      if (error.code === 'ETIMEDOUT' && error.response === undefined) return new ResultData(RECEIVE_TIMEOUT);
      return new ResultData(error.response?.status ?? NO_ANSWER);
    }
    return new ResultData(NO_ANSWER);
  }

  // ---- the send itself ----

  private async withCallback(
    request: Send,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options: RequestOptions = {},
  ): Promise<boolean> {
    const outcome = await this.send(request, options);
    if (!outcome.ok) {
      onError(outcome.result);
      return false;
    }
    onSuccess(outcome.body);
    return true;
  }

  private async awaited(request: Send, onError: ErrorCallback, options: RequestOptions = {}): Promise<any> {
    const outcome = await this.send(request, options);
    if (outcome.ok) return outcome.body;
    onError(outcome.result);
    return never();
  }

  /** Sets "Accept" and follows the login state with "Authorization", as before every request. */
  private refreshHeaders(): void {
    this.headers.Accept = 'application/json';
    if (Global.isLogin && Global.token !== '') this.headers.Authorization = `Token ${Global.token}`;
    else delete this.headers.Authorization;
  }

  /** The headers for one request: the session's token goes to the API origin only. */
  private headersFor(url: string): Record<string, string> {
    const headers = { ...this.headers };
    if (!sameOrigin(url, Api.BASE_URL)) delete headers.Authorization;
    return headers;
  }

  private async send(request: Send, options: RequestOptions): Promise<Outcome> {
    const dropped = this.begun.signal;
    if (held) await held;
    let client = this.transport.loaded();
    if (!client) {
      try {
        client = await this.transport.load();
      } catch {
        if (dropped.aborted) return never();
        return { ok: false, result: this.unsent(request, options) };
      }
    }
    if (dropped.aborted) return never();
    this.refreshHeaders();
    const headers = this.headersFor(request.url);
    const controller = new AbortController();
    const drop = () => controller.abort();
    dropped.addEventListener('abort', drop);
    // The browser does not show the connect phase: a request that has sent no byte of its body and
    // seen no byte of an answer after 15 seconds counts as not connected. A slow upload or a slow
    // answer that has begun is waited for.
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      () => controller.abort(),
      CONNECT_TIMEOUT_MS,
    );
    const answered = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    httpLog(`--> ${request.method} ${request.url}\nheaders: ${JSON.stringify(redact(headers))}`);
    if (request.params) httpLog(`query: ${renderBody(request.params)}`);
    if (request.data && !(request.data instanceof FormData)) httpLog(`body: ${renderBody(request.data)}`);
    try {
      const response = await client.request({
        method: request.method,
        url: request.url,
        params: request.params ?? undefined,
        data: request.data ?? undefined,
        headers,
        signal: controller.signal,
        responseType: request.binary ? 'arraybuffer' : 'text',
        transformResponse: request.binary ? [(data) => data] : undefined,
        onUploadProgress: answered,
        onDownloadProgress: answered,
      });
      answered();
      if (dropped.aborted) return never();
      if (!options.background) dismissLoading();
      httpLog(
        `<-- ${response.status} ${request.url}\n${request.binary ? '(bytes)' : renderBody(response.data)}`,
      );
      if (request.binary) {
        const type = String(response.headers['content-type'] ?? '');
        return { ok: true, body: new Blob([response.data as ArrayBuffer], type ? { type } : {}) };
      }
      return { ok: true, body: response.data };
    } catch (error) {
      answered();
      if (dropped.aborted) return never();
      if (!isAxiosError(error)) throw error;
      return { ok: false, result: this.fail(error, request, options, headers.Authorization) };
    } finally {
      dropped.removeEventListener('abort', drop);
    }
  }

  private fail(error: unknown, request: Send, options: RequestOptions, sentAuth?: string): ResultData {
    if (!options.background) dismissLoading();
    const result = this.resultError(error);
    const response = isAxiosError(error) ? error.response : undefined;
    const body = response && (request.binary ? this.decodeBytes(response) : response.data);
    httpLog(`<-- ${result.code} ${request.url}${response ? `\n${renderBody(body)}` : ''}`);
    // A toast takes the place of the loading overlay, so a background request that fails while a
    // request of the user is under way keeps quiet.
    const quiet = options.background === true && isLoadingShown();
    if (result.code === 401) {
      // Only a refusal of the session in use ends it: the late answer to a request of an account
      // that has since logged out (or of nobody, before a login) leaves the new session alone.
      this.refreshHeaders();
      if (sentAuth === this.headers.Authorization) {
        Global.removeUserInfo();
        delete this.headers.Authorization;
        if (!quiet) showToast('您的账号已在其他设备登录');
      }
    } else if (response) {
      const message = this.parseResponse(body);
      if (message !== null && !quiet) showToast(message);
    }
    return result;
  }

  /** A request that could not go out because the transport's code failed to load. */
  private unsent(request: Send, options: RequestOptions): ResultData {
    httpLog(`<-- ${NO_ANSWER} ${request.url} (the transport did not load)`);
    if (!options.background) {
      dismissLoading();
      showToast(NETWORK_TOAST);
    }
    return new ResultData(NO_ANSWER);
  }

  /** The error answer of a download, which arrives as bytes: decoded when it is JSON. */
  private decodeBytes(response: AxiosResponse): unknown {
    if (!(response.data instanceof ArrayBuffer) || !isJsonType(response.headers)) return null;
    return this.decode(new TextDecoder().decode(response.data), response.headers);
  }

  private decode(data: unknown, headers: AxiosResponse['headers']): unknown {
    if (typeof data !== 'string') return data;
    if (!isJsonType(headers)) return data;
    if (data === '') return null;
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
}

function sameOrigin(url: string, base: string): boolean {
  try {
    const baseUrl = new URL(base);
    return new URL(url, `${base}/`).origin === baseUrl.origin;
  } catch {
    return false;
  }
}

/** ".pdf" for ".../contract.pdf?x=1"; nothing when the last path segment has no plain extension. */
export function extensionOf(fileUrl: string): string {
  let path: string;
  try {
    path = new URL(fileUrl, 'http://x/').pathname;
  } catch {
    return '';
  }
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = last.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? `.${ext}` : '';
}
