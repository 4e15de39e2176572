/*
 * Checks three rewrites of server HTML. One completes picture paths and moves inline styles aside,
 * one rebuilds videos, and one makes pictures fill the width. Expected results are whole strings,
 * so attribute order and spacing count as well; the last group runs the same harmful input through
 * all three.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '../net/Api';
import { dealWithHtml, dealWithHtml2, dealWithHtmlVideo } from './richText';

/**
 * Taken from the Api class so the expected addresses follow the host in use.
 */
const HOST = Api.HOST;

describe('HTML rewrites', () => {
  // Only a path with a single leading slash gets the host; "//" addresses and relative paths stay
  // as they are. A style becomes the alt text unless the picture already has an alt, in which case
  // the style is just dropped.
  it.each([
    [
      'host in front of "/"-paths only',
      '<img src="/media/a.png"><img src="https://cdn.example.com/b.png"><img src="//cdn.example.com/c.png"><img src="media/d.png">',
      `<img src="${HOST}/media/a.png" alt=""><img src="https://cdn.example.com/b.png" alt=""><img src="//cdn.example.com/c.png" alt=""><img src="media/d.png" alt="">`,
    ],
    [
      'inline styles moved out of the way, text outside tags unchanged',
      '<p style="color:red">the style of src="x" stays</p>',
      '<p alt="color:red">the style of src="x" stays</p>',
    ],
    [
      'an alt of the picture kept',
      '<img alt="宴会厅" src="/a.png" style="width:10px">',
      `<img alt="宴会厅" src="${HOST}/a.png">`,
    ],
    ['a style sheet dropped', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['nothing for an absent value', null, ''],
  ])('dealWithHtml: %s', (_case, html, expected) => {
    expect(dealWithHtml(html)).toBe(expected);
  });

  // The path may come from the video or from a nested source. The element is built anew, so width
  // and autoplay do not survive.
  it.each([
    [
      'the video file serves as poster and source',
      '<p>前</p><video src="/v/a.mp4" width="300" autoplay></video><p>后</p>',
      `<p>前</p><video controls="controls" type="video/mp4" poster="${HOST}/v/a.mp4"><source src="${HOST}/v/a.mp4"></video><p>后</p>`,
    ],
    [
      'a nested source gives the path',
      '<video>\n<source src="/v/b.mp4" type="video/mp4">\n</video>',
      `<video controls="controls" type="video/mp4" poster="${HOST}/v/b.mp4"><source src="${HOST}/v/b.mp4"></video>`,
    ],
    [
      'every video, a full address left as it is',
      '<video src="/v/1.mp4"></video><video src="https://cdn.example.com/2.mp4"></video>',
      `<video controls="controls" type="video/mp4" poster="${HOST}/v/1.mp4"><source src="${HOST}/v/1.mp4"></video><video controls="controls" type="video/mp4" poster="https://cdn.example.com/2.mp4"><source src="https://cdn.example.com/2.mp4"></video>`,
    ],
  ])('dealWithHtmlVideo: %s', (_case, html, expected) => {
    expect(dealWithHtmlVideo(html)).toBe(expected);
  });

  // The second case guards the text between two pictures, which a match running on to the next
  // "/>" would swallow.
  it.each([
    [
      'old attributes replaced by the full-width style',
      '<img src="/media/a.png" style="width:10px" alt="x" class="c"/>',
      `<img src="${HOST}/media/a.png" style="width:100%;height:auto;" alt="">`,
    ],
    [
      'an <img> without "/>" loses nothing after it',
      '<img src="/a.png"><p>中间的文字</p><img src="/b.png" />',
      `<img src="${HOST}/a.png" style="width:100%;height:auto;" alt=""><p>中间的文字</p><img src="${HOST}/b.png" style="width:100%;height:auto;" alt="">`,
    ],
    [
      'text that looks like a tag left alone',
      '<p>1 &lt;img src="/x.png"/&gt; 2</p>',
      '<p>1 &lt;img src="/x.png"/&gt; 2</p>',
    ],
  ])('dealWithHtml2: %s', (_case, html, expected) => {
    expect(dealWithHtml2(html)).toBe(expected);
  });

  // Puts the same call into event handlers, a script and a link, so one search finds whatever is
  // left over.
  const hostile =
    '<p onclick="steal()">文</p><img src="/a.png" onerror="steal()"><script>steal()</script>' +
    '<video src="/v.mp4" onplay="steal()"><source src="/v.mp4" onerror="steal()"></video>' +
    '<a href="javascript:steal()">链接</a><iframe src="https://evil.example"></iframe>';

  it.each([
    ['dealWithHtml', dealWithHtml],
    ['dealWithHtmlVideo', dealWithHtmlVideo],
    ['dealWithHtml2', dealWithHtml2],
  ])('%s gives sanitised HTML', (_name, rewrite) => {
    const out = rewrite(hostile);
    expect(out).not.toMatch(/steal|<script|<iframe|javascript:/i);
    // The readable text must survive, so a rewrite that returned nothing would fail here.
    expect(out).toContain('文');
    expect(out).toContain('链接');
  });
});
