/*
 * Fixes the exact text the log renderers give for maps and lists, and which keys `redact` masks
 * before a body is rendered.
 */
import { describe, expect, it } from 'vitest';
import { listToStructureString, mapToStructureString, redact, renderBody } from './log';

describe('structure renderers', () => {
  // Each nested map is rendered two spaces deeper: `b` sits at four spaces and its closing brace
  // at three. A null inside a list becomes the quoted text "null".
  it.each([
    [{ errmsg: '手机号错误', code: 3 }, '{\n  "errmsg" : "手机号错误",\n  "code" : "3"\n}'],
    [{ a: { b: 1 } }, '{\n  "a" : {\n    "b" : "1"\n   }\n}'],
    [{ list: ['x', null] }, '{\n  "list" :     [\n    "x",\n    "null"\n    ]\n}'],
    [{}, '\n}'],
  ])('renders the map %j', (map, text) => {
    expect(mapToStructureString(map)).toBe(text);
  });

  it('renders a flat map as JSON in which every value is text', () => {
    expect(JSON.parse(mapToStructureString({ errmsg: '失败', code: 400, ok: false }))).toEqual({
      errmsg: '失败',
      code: '400',
      ok: 'false',
    });
  });

  it.each([
    [['a', 1], '  [\n  "a",\n  "1"\n  ]'],
    [[{ k: 'v' }], '  [\n  "{\n    "k" : "v"\n   }"\n  ]'],
  ])('renders the list %j', (list, text) => {
    expect(listToStructureString(list)).toBe(text);
  });
});

describe('redact', () => {
  it('masks secrets at any depth and keeps the rest', () => {
    const body = {
      mobile: '13800000001',
      password: 'a',
      Password1: 'b',
      old_pwd: 'c',
      code: 'd',
      sms_code: 'e',
      token: 'f',
      Authorization: 'Token g',
      user: { token: 'h', nickname: '小美', invite_code: 'ABC' },
      list: [{ code: 'i' }],
    };
    // `code` is masked only as a whole key, so `invite_code` keeps its value, while `sms_code`
    // matches a pattern of its own. `Password1` shows that case is ignored and that the word may
    // be just a part of the key.
    expect(redact(body)).toEqual({
      mobile: '13800000001',
      password: '***',
      Password1: '***',
      old_pwd: '***',
      code: '***',
      sms_code: '***',
      token: '***',
      Authorization: '***',
      user: { token: '***', nickname: '小美', invite_code: 'ABC' },
      list: [{ code: '***' }],
    });
    // Masking builds new objects, so the caller's body still holds the real values after it was
    // logged.
    expect(body.password).toBe('a');
  });

  it('renders bodies redacted', () => {
    expect(renderBody({ token: 'secret' })).not.toContain('secret');
    expect(renderBody([{ password: 'secret' }])).not.toContain('secret');
    expect(renderBody('plain text')).toBe('plain text');
    expect(renderBody(null)).toBe('null');
  });
});
