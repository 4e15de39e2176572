/** How far the hotel page has scrolled decides the top bar's look and the section tab in view. */

export interface HotelLayout {
  /** Status-bar height, CSS px. */
  S: number;
  /** Laid-out heights of the facts card, the halls section and the introduction, CSS px. */
  F: number;
  Hh: number;
  Hi: number;
  hasSuites: boolean;
  /** Design px to CSS px. */
  dp: (designPx: number) => number;
}

export interface BarLook {
  navAlpha: 0 | 255;
  showTab: boolean;
  selectIndex: number;
}

/** The scroll offsets: top bar opaque from N, tabs from T0, the targets T1 and T2, the last tab from T3. */
export function thresholds({ S, F, Hh, Hi, dp }: HotelLayout) {
  return {
    N: dp(562 + 20 + 50 - 88) - S,
    T0: dp(562 + 20 + 18 + 24 + 40 - 88 - 60) + F - S,
    T1: dp(562 + 20 + 18 + 80 - 88 - 60) + F + Hh - S,
    T2: dp(562 + 20 + 18 + 20 + 105 - 88 - 80) + F + Hh + Hi - S,
    T3: dp(562 + 20 + 18 + 20 + 105 - 88 - 140) + F + Hh + Hi - S,
  };
}

/** The look of the top bar at offset P; below T0 the tab keeps its last value. */
export function barLook(P: number, layout: HotelLayout, previous: number): BarLook {
  const { N, T0, T1, T2, T3 } = thresholds(layout);
  let selectIndex = previous;
  if (P >= T0 && P <= T1) selectIndex = 0;
  if (P >= T1 && P <= T2) selectIndex = 1;
  if (P >= T3) selectIndex = layout.hasSuites ? 2 : 1;
  return { navAlpha: P >= N ? 255 : 0, showTab: P >= T0, selectIndex };
}

/** Where a tap on a tab scrolls to. */
export function tabTarget(index: number, layout: HotelLayout): number {
  const { T0, T1, T2 } = thresholds(layout);
  return [T0, T1, T2][index] ?? T0;
}
