/*
 * Checks how captions are broken into lines and sized, then that the finished SVG carries those
 * lines. The layout cases call captionLayout directly with a picture's size, while the last test
 * goes through drawPicture.
 */
import { describe, expect, it } from 'vitest';
import { captionLayout, drawPicture } from './drawing';

describe('the demo pictures', () => {
  it.each([
    ['a banner keeps a short caption on one line', '湖滨云栖 湖景婚礼', 661, 498, ['湖滨云栖 湖景婚礼']],
    ['a long caption breaks at its space', '星河厅 周末档期热订中', 661, 498, ['星河厅', '周末档期热订中']],
    ['a hotel picture keeps its place on one line', '湖滨云栖酒店 1/4', 750, 500, ['湖滨云栖酒店 1/4']],
    [
      'a news card breaks after punctuation, never before it',
      '婚宴桌数怎么定？一篇讲清楚',
      320,
      240,
      ['婚宴桌数怎么定？', '一篇讲清楚'],
    ],
    ['a number stays whole', '新人专享立减1000元', 661, 498, ['新人专享立', '减1000元']],
    ['a short name stays on one line', '宴会大厅', 96, 96, ['宴会大厅']],
  ])('%s', (_case, caption, width, height, lines) => {
    // For the first row, 8.3 ems across 555.24 px give 66 px type. Two lines would reach the cap
    // of 498 / 6 = 83, but 66 is over 70 % of that, so one line wins.
    const layout = captionLayout(caption, width, height);
    expect(layout.lines).toEqual(lines);
    // An ideograph is an em wide: a line of them stays inside the picture's margins.
    for (const line of lines.filter((text) => /^[\u3000-\u9fff\uff00-\uffef]+$/.test(text)))
      expect(layout.fontSize * [...line].length).toBeLessThanOrEqual(width * 0.84);
  });

  it('writes every line of its caption, escaped, and nothing of a caption it was not given', () => {
    const svg = drawPicture('news', 3, '婚宴酒水 <怎么> & 选更省心');
    // The pattern stops at any "<", so it finds both lines only if the caption's own brackets are
    // escaped.
    expect([...svg.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map(([, text]) => text)).toEqual([
      '婚宴酒水 &#60;怎么&#62;',
      '&#38; 选更省心',
    ]);
    expect(drawPicture('news', 3, '')).not.toContain('<text');
  });
});
