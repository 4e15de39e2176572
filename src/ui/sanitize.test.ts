/*
 * Runs sanitizeHtml on literal HTML and compares the whole returned string, so a change in
 * attribute order or an extra attribute fails a case just as a surviving script does.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // The picture in the second row loses its handler and also gains an empty "alt", which the hook
  // in sanitize.ts adds.
  it.each([
    ['a script', '<p>文</p><script>steal()</script>', '<p>文</p>'],
    ['an event handler', '<img src="/a.png" onerror="steal()">', '<img src="/a.png" alt="">'],
    ['a script address', '<a href="javascript:steal()">链接</a>', '<a>链接</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
  ])('removes %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps playable videos, pictures and their styles', () => {
    // Input doubles as expected output, so the picture must already carry its empty "alt"; without
    // it the hook would add one.
    const html =
      '<video controls="controls" type="video/mp4" poster="/v.mp4"><source src="/v.mp4"></video>' +
      '<img src="/a.png" style="width:100%;height:auto;" alt=""><a href="https://corvalo.cn/x">x</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    [
      'gives a picture without a description an empty one',
      '<p>x</p><img src="/a.png">',
      '<p>x</p><img src="/a.png" alt="">',
    ],
    [
      'keeps the description of a picture',
      '<img alt="宴会厅" src="/a.png">',
      '<img alt="宴会厅" src="/a.png">',
    ],
    ['keeps an empty description', '<img src="/a.png" alt="">', '<img src="/a.png" alt="">'],
  ])('%s', (_case, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });
});
