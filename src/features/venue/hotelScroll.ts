/** How far the hotel page has scrolled decides the top bar's look and the section tab in view. */

export interface HotelLayout {
  /** Status-bar height, CSS px. */
  S: number;
  /**
   * Where the section headings start in the scrolled content, CSS px: "宴会厅", "酒店详情" and,
   * with suites, "婚礼套房".
   */
  headings: number[];
  /** The farthest the page scrolls, CSS px. */
  maxScroll: number;
  /** Design px to CSS px. */
  dp: (designPx: number) => number;
}

export interface BarLook {
  navAlpha: 0 | 255;
  showTab: boolean;
  selectIndex: number;
}

/** The top bar (88) and the section tab bar (60) under the status bar, and a gap under them. */
const BAR_HEIGHT = 88 + 60;
const HEADING_GAP = 20;
/** The suites tab is taken this much before its heading reaches the bar. */
const LAST_TAB_EARLY = 60;

/**
 * The scroll offsets: the top bar is opaque from N; a tab's target puts its section's heading just
 * under the tab bar, which shows from the first target on; a tab is selected from `from`.
 */
export function thresholds({ S, headings, maxScroll, dp }: HotelLayout) {
  const targets = headings.map((top) => Math.round(top - S - dp(BAR_HEIGHT + HEADING_GAP)));
  const from = targets.map((target, index) =>
    Math.min(index === 2 ? target - dp(LAST_TAB_EARLY) : target, Math.max(0, maxScroll)),
  );
  return { N: dp(562 + 20 + 50 - 88) - S, targets, from };
}

/** The look of the top bar at offset P; above the first section the tab keeps its last value. */
export function barLook(P: number, layout: HotelLayout, previous: number): BarLook {
  const { N, targets, from } = thresholds(layout);
  const showTab = targets.length > 0 && P >= targets[0];
  let selectIndex = previous;
  if (showTab) {
    selectIndex = 0;
    // Scroll offsets may come back rounded to the half pixel.
    for (const [index, start] of from.entries()) if (P >= start - 0.5) selectIndex = index;
  }
  return { navAlpha: P >= N ? 255 : 0, showTab, selectIndex };
}

/** Where a tap on a tab scrolls to: its heading just under the tab bar, or as far as the page goes. */
export function tabTarget(index: number, layout: HotelLayout): number {
  const { targets } = thresholds(layout);
  return Math.max(0, Math.min(targets[index] ?? targets[0] ?? 0, layout.maxScroll));
}
