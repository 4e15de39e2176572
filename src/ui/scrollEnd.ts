/** The scroll position counts as the end within this many CSS px (positions can be fractional). */
const END_SLACK_PX = 1;

/** The box is scrolled to its end: the time for a paged list to ask for its next page. */
export function atScrollEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
}

/** The nearest box around the element that scrolls it up and down, or null. */
export function scrollBoxOf(el: HTMLElement): HTMLElement | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return box;
  }
  return null;
}
