import { Api } from '../../net/Api';
import { world } from '../world';

/** A token of the user, known to the demo back end from now on. */
export function tokenOf(userId: number): string {
  const token = `test-${userId}`;
  world().tokens[token] = userId;
  return token;
}

export interface CallOptions {
  /** Sent as JSON. */
  body?: Record<string, unknown>;
  /** Sent as the query. */
  query?: Record<string, unknown>;
  /** The user asking (by id), or the token itself. */
  as?: number;
  token?: string;
}

/** Asks the demo back end as a client would; answers the status and the decoded body. */
export async function call(
  method: string,
  path: string,
  { body, query, as, token }: CallOptions = {},
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const sent = token ?? (as === undefined ? undefined : tokenOf(as));
  if (sent) headers.Authorization = `Token ${sent}`;
  const search = query
    ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
    : '';
  const response = await fetch(`${Api.BASE_URL}${path}${search}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}
