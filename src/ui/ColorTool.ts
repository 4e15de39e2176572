/** A 32-bit ARGB colour (alpha in the top byte); its text form is a CSS colour. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  /** A colour from red, green and blue (0–255) at an opacity of 0–1; alpha is opacity × 255 truncated. */
  static fromRGBO(red: number, green: number, blue: number, opacity: number): Color {
    const alpha = Math.trunc(opacity * 255) & 0xff;
    return new Color(((alpha << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) {
      const hex = (this.value & 0xffffff).toString(16).padStart(6, '0');
      return `#${hex}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }
}

/** What views take as a colour: a `Color` (a `ThemeColor` or `ColorTool`) or any CSS colour text. */
export type ColorValue = Color | string;

export function cssColor(color: ColorValue | undefined, fallback: ColorValue): string {
  const chosen = color ?? fallback;
  return typeof chosen === 'string' ? chosen : chosen.toCss();
}

/** A colour from a hexadecimal text: "#FF005A", "ffffff", or eight digits read as AARRGGBB. */
export class ColorTool extends Color {
  constructor(hex: string) {
    super(ColorTool._getColorFromHex(hex));
  }

  /**
   * The ARGB value of a hexadecimal text: upper-cased, every "#" removed, "FF" put before six
   * digits; other lengths are parsed as they are (three digits give alpha 0). The low 32 bits
   * count. A text that is not hexadecimal throws.
   */
  static _getColorFromHex(hex: string): number {
    let text = hex.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]+$/.test(text)) throw new SyntaxError(`Not a hexadecimal colour: "${hex}"`);
    return Number(BigInt.asUintN(32, BigInt(`0x${text}`)));
  }
}
