/*
 * Pins how hexadecimal text becomes a 32-bit ARGB number and how that number prints as CSS, then
 * checks the theme colours against fixed values. The parsing cases go through both the static
 * parser and the constructor, so the two cannot drift apart.
 */
import { type Color, ColorTool, cssColor } from './ColorTool';
import { ThemeColor } from './ThemeColor';

describe('ColorTool', () => {
  // Only six digits gain the FF prefix: "#FFF" stays 0x00000fff with alpha 0, and the nine digits
  // of "#1FF00005A" lose their leading 1 to the 32-bit cut.
  it.each([
    ['#FF005A', 0xffff005a],
    ['FFFFFF', 0xffffffff],
    ['#ffffff', 0xffffffff],
    ['ff005a', 0xffff005a],
    ['#80FF005A', 0x80ff005a],
    ['##333333', 0xff333333],
    ['#FFF', 0x00000fff],
    ['#1FF00005A', 0xff00005a],
  ])('reads %s as %s', (hex, value) => {
    expect(ColorTool._getColorFromHex(hex)).toBe(value);
    expect(new ColorTool(hex).value).toBe(value);
  });

  it.each(['#GG0000', '', 'red'])('rejects the non-hexadecimal text %j', (hex) => {
    expect(() => new ColorTool(hex)).toThrow(SyntaxError);
  });

  it('gives CSS colours, opaque as hex and translucent as rgba', () => {
    expect(new ColorTool('#F3F5F8').toCss()).toBe('#f3f5f8');
    // Alpha 0x19 is 25, and 25 / 255 rounded to three decimals is 0.098.
    expect(String(new ColorTool('19000000'))).toBe('rgba(0, 0, 0, 0.098)');
    expect(cssColor(undefined, ThemeColor.themeColor)).toBe('#ff005a');
    expect(cssColor('transparent', ThemeColor.whiteColor)).toBe('transparent');
  });
});

describe('ThemeColor', () => {
  it.each([
    ['themeColor', 0xffff005a],
    ['themeColorOpacity', 0x7fff005a],
    ['pageColor', 0xfff3f3f3],
    ['whiteColor', 0xffffffff],
    ['colorWith3', 0xff333333],
    ['colorWith6', 0xff666666],
    ['colorWith9', 0xff999999],
    ['colorWith25', 0xff252525],
    ['colorWithF3', 0xfff3f3f3],
  ] as const)('%s is %s, built once', (name, value) => {
    const color: Color = ThemeColor[name];
    expect(color.value).toBe(value);
    // Compares identity, so building an equal colour anew on each read would fail.
    expect(ThemeColor[name]).toBe(color);
  });
});
