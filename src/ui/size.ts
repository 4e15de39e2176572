/**
 * Sizes given in code (props such as a button's width) are design px of the 750-wide design, like
 * the CSS modules; 75 design px make 1rem (see postcss.config.js).
 */
export function rem(designPx: number): string {
  return `${designPx / 75}rem`;
}
