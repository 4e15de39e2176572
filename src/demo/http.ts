import { HttpResponse, http, type JsonBodyType } from 'msw';
import { type DemoUser, saveWorld, world } from './world';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface DemoRequest {
  request: Request;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The decoded JSON body (an empty map for none). */
  body: Record<string, any>;
  /** The logged-in user of the token, or null. */
  user: DemoUser | null;
}

type Resolver = (req: DemoRequest) => Response | Promise<Response>;

/** A path template of `Api` ("/order/detail/{order_id}/") as an MSW route under any origin. */
export function routePattern(template: string): string {
  return `*/api${template.replace(/\{([a-z_]+)\}/g, ':$1')}`;
}

export function json(body: JsonBodyType, status = 200): Response {
  return HttpResponse.json(body, { status });
}

/** An error answer as the back end sends it. */
export function fail(status: number, errmsg: string): Response {
  return HttpResponse.json({ errmsg }, { status });
}

export function unauthorized(): Response {
  return fail(401, '请先登录');
}

/** A logged-in user asking for something that is not theirs to change. */
export function forbidden(errmsg = '无权进行此操作'): Response {
  return fail(403, errmsg);
}

export function notFound(errmsg = '记录不存在'): Response {
  return fail(404, errmsg);
}

/** The whole number a path or query holds, or NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

/** A body field as trimmed text; absent (undefined or null) is empty. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * An amount sent as text or number; empty counts as absent. A plain decimal, also with a trailing
 * point ("5000." is 5000), is the number it names; anything else (a lone point too) is NaN.
 */
export function amount(value: unknown): number | null {
  const t = text(value);
  if (t === '') return null;
  if (!/^\d+\.?\d*$|^\.\d+$/.test(t)) return Number.NaN;
  return Number(t);
}

/** A query's comma-separated ids ("3,7") as numbers. */
export function idList(value: string | null): number[] {
  if (!value) return [];
  return value
    .split(',')
    .map((part) => Number(part))
    .filter((n) => Number.isFinite(n));
}

export function tokenUser(request: Request): DemoUser | null {
  const header = request.headers.get('Authorization') ?? '';
  const match = /^Token (.+)$/.exec(header);
  if (!match) return null;
  const id = world().tokens[match[1]];
  return world().users.find((u) => u.id === id) ?? null;
}

async function readBody(request: Request): Promise<Record<string, any>> {
  if (request.method === 'GET') return {};
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
    const out: Record<string, any> = {};
    form.forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  const text = await request.text();
  if (!text) return {};
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

export interface RouteOptions {
  /** Answers 401 unless the token belongs to a user. */
  auth?: boolean;
}

/** One endpoint of the demo back end; the world is kept after every answer. */
export function route(verb: Verb, template: string, resolver: Resolver, options: RouteOptions = {}) {
  const method = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete }[verb];
  return method(routePattern(template), async ({ request, params }) => {
    const user = tokenUser(request);
    if (options.auth && !user) return unauthorized();
    const url = new URL(request.url);
    const response = await resolver({
      request,
      params: params as Record<string, string>,
      query: url.searchParams,
      body: await readBody(request),
      user,
    });
    saveWorld();
    return response;
  });
}

/** A request of a logged-in user. */
export interface UserRequest extends DemoRequest {
  user: DemoUser;
}

/** An endpoint that answers only a logged-in user: 401 for a missing or unknown token. */
export function authRoute(
  verb: Verb,
  template: string,
  resolver: (req: UserRequest) => Response | Promise<Response>,
) {
  return route(verb, template, (req) => resolver(req as UserRequest), { auth: true });
}

/** A page of a list: "page" counts from 1; "next" is null on the last page. */
export function paged<T>(
  items: T[],
  query: URLSearchParams,
  size = 10,
): { results: T[]; next: string | null; count: number } {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const start = (page - 1) * size;
  const results = items.slice(start, start + size);
  return { results, next: start + size < items.length ? `?page=${page + 1}` : null, count: items.length };
}

/** A page of records, answered as the maps `toMap` makes of them. */
export function pageOf<T>(
  items: T[],
  query: URLSearchParams,
  toMap: (item: T) => JsonBodyType,
  size = 10,
): Response {
  const page = paged(items, query, size);
  return json({ ...page, results: page.results.map(toMap) });
}

/** The user map the back end sends about a user (without the password). */
export function userMap(user: DemoUser): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  return rest;
}
