/*
 * Pins the layout arithmetic with tables of widths, taken on both sides of each breakpoint and
 * with zero and NaN as broken input.
 */
import { cellWidth, chunk, layoutFor } from './breakpoints';

test.each([
  [390, false, 1],
  [899, false, 1],
  [900, true, 2],
  [1279, true, 2],
  [1440, true, 3],
  [Number.NaN, false, 1],
])('a %p px window: wide %p, %p card columns', (width, wide, columns) => {
  const l = layoutFor(width);
  expect([l.wide, l.gridColumns]).toEqual([wide, columns]);
  // A wide window limits its columns to a readable width; a phone keeps the full width.
  expect(l.columnMax === undefined).toBe(!wide);
  // A range rather than the exact 640, so the column can be tuned while it stays readable.
  if (l.columnMax !== undefined) expect(l.columnMax).toBeGreaterThanOrEqual(480);
  if (l.columnMax !== undefined) expect(l.columnMax).toBeLessThanOrEqual(720);
});

test.each([
  [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
  [[1, 2, 3], 3, [[1, 2, 3]]],
  [[1, 2], 1, [[1], [2]]],
  [[], 3, []],
  [[1, 2], 0, [[1], [2]]],
])('chunk %p by %p', (items, n, rows) => {
  // Zero columns count as one, so the loop still advances and each item gets its own row.
  expect(chunk(items, n)).toEqual(rows);
});

// Three columns in 1300: 1300 less 40 of padding and 32 of gaps is 1228, a third of which is
// 409.33.
test.each([
  ['a phone: the content less the row padding', 390, 1, 20, 350],
  ['two columns share what the gap leaves', 896, 2, 20, 420],
  ['three columns, two gaps', 1300, 3, 20, 409.33],
  ['padding wider than the content: nothing, never negative', 30, 1, 20, 0],
  ['not laid out yet', 0, 2, 20, undefined],
  ['a broken width', Number.NaN, 2, 20, undefined],
  ['no columns counts as one', 390, 0, 20, 350],
])('cellWidth: %s', (_n, content, columns, pad, cell) => {
  const w = cellWidth(content, columns, pad);
  if (cell === undefined) expect(w).toBeUndefined();
  else expect(w).toBeCloseTo(cell, 2);
});
