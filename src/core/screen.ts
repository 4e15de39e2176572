/**
 * Screen adaptation to the 750 × 1334 design: the root font size is a tenth of the screen width,
 * at most 54 px, so CSS written in design px (converted to rem at build time) scales with it.
 */
export const DESIGN_WIDTH = 750;
export const MAX_WIDTH = 540;

export function rootFontSize(screenWidth: number): number {
  return Math.min(screenWidth, MAX_WIDTH) / 10;
}

/** Design px to CSS px on this screen, for the few sizes computed in code. */
export function dp(designPx: number): number {
  const width =
    typeof window === 'undefined' ? DESIGN_WIDTH : Math.min(window.innerWidth || DESIGN_WIDTH, MAX_WIDTH);
  return (designPx * width) / DESIGN_WIDTH;
}

let started = false;

export function initScreenAdaptation(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const apply = () => {
    document.documentElement.style.fontSize = `${rootFontSize(window.innerWidth)}px`;
  };
  apply();
  window.addEventListener('resize', apply);
}
