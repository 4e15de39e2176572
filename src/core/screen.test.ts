/*
 * Checks the root font size and the design px conversion at several widths, overriding
 * `window.innerWidth` and putting it back at the end.
 */
import { dp, initScreenAdaptation, rootFontSize } from './screen';

describe('screen adaptation', () => {
  it.each([
    [320, 32],
    [375, 37.5],
    [540, 54],
    [1024, 54],
  ])('a screen %d px wide has a root font size of %d px', (width, size) => {
    expect(rootFontSize(width)).toBe(size);
  });

  it('scales design px by the screen width, at most the width of a large phone', () => {
    const width = window.innerWidth;
    try {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
      expect(dp(750)).toBe(375);
      expect(dp(100)).toBe(50);
      // Sets the size at once and adds the resize listener that the second half relies on.
      initScreenAdaptation();
      expect(document.documentElement.style.fontSize).toBe('37.5px');
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1200 });
      window.dispatchEvent(new Event('resize'));
      expect(document.documentElement.style.fontSize).toBe('54px');
      // 1200 is capped at 540, so 750 × 540 / 750 = 540.
      expect(dp(750)).toBe(540);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
  });
});
