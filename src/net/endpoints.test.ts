/*
 * Pins how `fillPath` puts an id into a path template and how `Request.getSetting` picks one value
 * out of the setting list. The first group is plain string work; the second sends requests to the
 * demo server.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../demo/node';
import { world } from '../demo/world';
import { fillPath } from './Api';
import { Request } from './Request';

describe('template filling', () => {
  // A missing id, undefined or null, becomes the text "null" while 0 stays "0", so filling cannot
  // rest on truthiness. Ids are percent-encoded, which keeps "/", "?" and "#" inside one path
  // segment.
  it.each([
    ['/order/detail/{order_id}/', 12, '/order/detail/12/'],
    ['/hotel/hall/detail/{hall_id}/', 'A7', '/hotel/hall/detail/A7/'],
    ['/protocol/detail/{type}/', 0, '/protocol/detail/0/'],
    ['/order/detail/{order_id}/', undefined, '/order/detail/null/'],
    ['/order/detail/{order_id}/', null, '/order/detail/null/'],
    ['/x/{type}/y/{type}/', 3, '/x/3/y/3/'],
    [
      '/order/detail/{order_id}/',
      '1/../../users/?a=1#b',
      '/order/detail/1%2F..%2F..%2Fusers%2F%3Fa%3D1%23b/',
    ],
    ['/news/detail/{news_id}/', '资讯 1', '/news/detail/%E8%B5%84%E8%AE%AF%201/'],
    ['/setting/list/', 5, '/setting/list/'],
  ])('%s with %j gives %s', (template, id, path) => {
    expect(fillPath(template, id)).toBe(path);
  });
});

describe('Request.getSetting', () => {
  it.each([
    ['a key listed once', 'user_pay', '100'],
    ['a key listed twice: the last wins', 'search_hint', '第二条'],
    ['a key the list lacks', 'no_such_key', null],
  ])('%s', async (_case, key, value) => {
    world().settings.push({ key: 'search_hint', value: '第二条' });
    expect(await Request.getSetting(key)).toBe(value);
  });

  it('gives null for an answer that is not a list', async () => {
    // Handlers added by `use` are tried before the server's earlier ones, so this map replaces the
    // usual list.
    demoServer.use(http.get('*/api/setting/list/', () => HttpResponse.json({ results: [] })));
    expect(await Request.getSetting('user_pay')).toBeNull();
  });
});
