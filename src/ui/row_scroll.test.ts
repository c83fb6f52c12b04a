import { rowEnds, rowPos, rowStep } from './row_scroll';

describe('a horizontal chip row', () => {
  test.each([
    // scrollLeft, scrollWidth, clientWidth, rtl → position, more before, more after
    [0, 1000, 400, false, { at: 0, max: 600 }, false, true],
    [300, 1000, 400, false, { at: 300, max: 600 }, true, true],
    [600, 1000, 400, false, { at: 600, max: 600 }, true, false],
    [0, 1000, 400, true, { at: 0, max: 600 }, false, true],
    [-600, 1000, 400, true, { at: 600, max: 600 }, true, false],
    [0, 300, 400, false, { at: 0, max: 0 }, false, false],
  ])('scrollLeft %p of %p in %p (rtl %p)', (left, sw, cw, rtl, pos, before, after) => {
    const p = rowPos(left, sw, cw, rtl);
    expect(p).toEqual(pos);
    expect(rowEnds(p)).toEqual({ before, after });
  });

  test.each([
    // A step towards the end moves scrollLeft right in LTR and left in RTL, never past the ends.
    [{ at: 0, max: 600 }, 1, 250, false, 250],
    [{ at: 0, max: 600 }, 1, 250, true, -250],
    [{ at: 500, max: 600 }, 1, 250, false, 100],
    [{ at: 600, max: 600 }, 1, 250, false, 0],
    [{ at: 100, max: 600 }, -1, 250, true, 100],
    [{ at: 0, max: 600 }, -1, 250, false, 0],
  ] as const)('from %o toward %p by %p (rtl %p) moves %p', (p, toward, amount, rtl, want) => {
    expect(rowStep(p, toward, amount, rtl) + 0).toBe(want);
  });
});
