/** Design px (75 make 1rem) in CSS px at the current root font size. */
export function designPx(value: number): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return (value / 75) * root;
}
