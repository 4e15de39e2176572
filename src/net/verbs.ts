import { Api } from './Api';
import {
  type ErrorCallback,
  HttpManager,
  type QueryMap,
  type RequestOptions,
  type SuccessCallback,
} from './HttpManager';

/**
 * The verb wrappers between `Request` and `HttpManager`. Callback forms resolve to true once the
 * success callback ran and to false after a failure (the client has already toasted it); the
 * awaited forms return the body and never settle after a failure, which ends the caller's code.
 */
const http = () => HttpManager.instance;

const ignore: ErrorCallback = () => {};

/** The error callback handed to the client: the caller's own, when it gave one. */
function forward(options?: RequestOptions): ErrorCallback {
  return options?.onError ?? ignore;
}

export const getReq = {
  get(path: string, query: QueryMap | undefined, callback: SuccessCallback, options?: RequestOptions) {
    return http().get(path, forward(options), query, callback, options);
  },
  get2(path: string, query?: QueryMap, options?: RequestOptions): Promise<any> {
    return http().get2(path, forward(options), query, options);
  },
};

export const postReq = {
  post(path: string, body: unknown, callback: SuccessCallback, options?: RequestOptions) {
    return http().post(path, forward(options), body, callback, options);
  },
  post2(path: string, body?: unknown, options?: RequestOptions): Promise<any> {
    return http().post2(path, forward(options), body, options);
  },
};

export const putReq = {
  put(path: string, body: unknown, callback: SuccessCallback, options?: RequestOptions) {
    return http().put(path, forward(options), body, callback, options);
  },
};

export const deleteReq = {
  delete(path: string, body: unknown, callback: SuccessCallback, options?: RequestOptions) {
    return http().delete(path, forward(options), body, callback, options);
  },
};

function uploadForm(file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('image_src', file, fileName);
  form.append('size', '200*200');
  return form;
}

export const uploadReq = {
  /** Uploads a chosen file under its own name. */
  upload(file: File, callback: SuccessCallback, options?: RequestOptions) {
    const name = file.name.split(/[\\/]/).pop() || 'file';
    return http().upload(Api.upload, forward(options), uploadForm(file, name), callback, options);
  },
  /** Uploads bytes (an on-screen signature) under the file name "jpg". */
  upload2(bytes: Blob, callback: SuccessCallback, options?: RequestOptions) {
    return http().upload(Api.upload, forward(options), uploadForm(bytes, 'jpg'), callback, options);
  },
};
