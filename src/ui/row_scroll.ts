/** Where a horizontal row stands, in the reading direction: 0 at its start, `max` at its end. */
export interface RowPos {
  at: number;
  max: number;
}

/**
 * A row's position from the DOM's `scrollLeft`, which right to left runs from 0 at the start down to
 * minus the overflow.
 */
export function rowPos(scrollLeft: number, scrollWidth: number, clientWidth: number, rtl: boolean): RowPos {
  const max = Math.max(0, scrollWidth - clientWidth);
  const at = Math.max(0, Math.min(max, rtl ? -scrollLeft : scrollLeft));
  return { at, max };
}

/** Whether there is more of the row before and after the part shown (a pixel of slack for rounding). */
export function rowEnds(p: RowPos): { before: boolean; after: boolean } {
  return { before: p.at > 1, after: p.at < p.max - 1 };
}

/**
 * The `scrollLeft` change for a step towards the row's end (`+1`) or start (`-1`), clamped to the row;
 * 0 when the row is already there, so the page scrolls instead.
 */
export function rowStep(p: RowPos, toward: 1 | -1, amount: number, rtl: boolean): number {
  const target = Math.max(0, Math.min(p.max, p.at + toward * Math.abs(amount)));
  const d = target - p.at;
  return rtl ? -d : d;
}
