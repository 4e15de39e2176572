import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>文</p><script>steal()</script>', '<p>文</p>'],
    ['an event handler', '<img src="/a.png" onerror="steal()">', '<img src="/a.png">'],
    ['a script address', '<a href="javascript:steal()">链接</a>', '<a>链接</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
  ])('removes %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps playable videos, pictures and their styles', () => {
    const html =
      '<video controls="controls" type="video/mp4" poster="/v.mp4"><source src="/v.mp4"></video>' +
      '<img src="/a.png" style="width:100%;height:auto;"><a href="https://corvalo.cn/x">x</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
