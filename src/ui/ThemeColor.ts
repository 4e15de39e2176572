import { Color, ColorTool } from './ColorTool';

const cache = new Map<string, Color>();

function once(name: string, make: () => Color): Color {
  let color = cache.get(name);
  if (!color) {
    color = make();
    cache.set(name, color);
  }
  return color;
}

/** The app's shared colours, each built on first use. */
export class ThemeColor {
  /** The accent: primary buttons, selected tabs and options, links, outlined borders. */
  static get themeColor(): Color {
    return once('themeColor', () => new ColorTool('#FF005A'));
  }

  /** The accent at half strength: a form's primary button while it cannot be used yet. */
  static get themeColorOpacity(): Color {
    return once('themeColorOpacity', () => Color.fromRGBO(255, 0, 90, 0.5));
  }

  /** Background of grey pages. */
  static get pageColor(): Color {
    return once('pageColor', () => new ColorTool('#F3F3F3'));
  }

  static get whiteColor(): Color {
    return once('whiteColor', () => new ColorTool('#ffffff'));
  }

  /** Main text. */
  static get colorWith3(): Color {
    return once('colorWith3', () => new ColorTool('#333333'));
  }

  /** Secondary text. */
  static get colorWith6(): Color {
    return once('colorWith6', () => new ColorTool('#666666'));
  }

  /** Hints, grey values, placeholders. */
  static get colorWith9(): Color {
    return once('colorWith9', () => new ColorTool('#999999'));
  }

  /** Dark headings. */
  static get colorWith25(): Color {
    return once('colorWith25', () => new ColorTool('#252525'));
  }

  /** Light grey backgrounds of the account forms. */
  static get colorWithF3(): Color {
    return once('colorWithF3', () => new ColorTool('#F3F3F3'));
  }
}
