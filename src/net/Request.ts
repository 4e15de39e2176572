import { Api, fillPath } from './Api';
import type { QueryMap, RequestOptions, SuccessCallback } from './HttpManager';
import { getReq, postReq } from './verbs';

type Body = Record<string, unknown>;

/**
 * One static method per server operation: fills the path template of `Api` with the ids and
 * hands path and map to the verb wrapper. Callback methods resolve to true after a success.
 */
export class Request {
  /** Tab 0 logs in by SMS code, any other tab by password. */
  static login(tab: number, body: Body, callback: SuccessCallback) {
    return postReq.post(tab === 0 ? Api.loginMobile : Api.loginPassword, body, callback);
  }

  static currentUserInfo(callback: SuccessCallback, options?: RequestOptions) {
    return getReq.get(Api.currentUser, undefined, callback, options);
  }

  /** The value of one server setting; the last entry with the key wins; null when none has it. */
  static async getSetting(key: string, options?: RequestOptions): Promise<string | null> {
    const list = await getReq.get2(Api.settingList, undefined, options);
    let value: string | null = null;
    if (Array.isArray(list)) {
      for (const entry of list) {
        if (entry && typeof entry === 'object' && entry.key === key) value = entry.value ?? null;
      }
    }
    return value;
  }
}

export type { QueryMap };
export { fillPath };
