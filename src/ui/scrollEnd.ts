/** The scroll position counts as the end within this many CSS px (positions can be fractional). */
const END_SLACK_PX = 1;

/** The box is scrolled to its end: the time for a paged list to ask for its next page. */
export function atScrollEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
}
