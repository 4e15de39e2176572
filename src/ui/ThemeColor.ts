import { Color, ColorTool } from './ColorTool';

/** How each shared colour is made. */
const MADE = {
  /** The accent: primary buttons, selected tabs and options, links, outlined borders. */
  themeColor: () => new ColorTool('#FF005A'),
  /** The accent at half strength: a form's primary button while it cannot be used yet. */
  themeColorOpacity: () => Color.fromRGBO(255, 0, 90, 0.5),
  /** Background of grey pages. */
  pageColor: () => new ColorTool('#F3F3F3'),
  whiteColor: () => new ColorTool('#ffffff'),
  /** Main text. */
  colorWith3: () => new ColorTool('#333333'),
  /** Secondary text. */
  colorWith6: () => new ColorTool('#666666'),
  /** Hints, grey values, placeholders. */
  colorWith9: () => new ColorTool('#999999'),
  /** Dark headings. */
  colorWith25: () => new ColorTool('#252525'),
  /** Light grey backgrounds of the account forms. */
  colorWithF3: () => new ColorTool('#F3F3F3'),
};

type ThemeColors = { readonly [K in keyof typeof MADE]: Color };

/** The app's shared colours, each built on first use (`ThemeColor.themeColor`, …). */
export const ThemeColor = {} as ThemeColors;

for (const [name, make] of Object.entries(MADE)) {
  let color: Color | undefined;
  Object.defineProperty(ThemeColor, name, {
    enumerable: true,
    get: () => {
      color ??= make();
      return color;
    },
  });
}
