import type { Insets } from 'react-native';

/** The smallest area a finger or a pointer can hit reliably. */
export const MIN_TARGET = 44;

/** How far a control of the drawn size must reach beyond each of its sides to be `MIN_TARGET` square. */
export function reachFor(width: number, height: number): { dx: number; dy: number } {
  const half = (n: number) => (Number.isFinite(n) && n < MIN_TARGET ? (MIN_TARGET - Math.max(0, n)) / 2 : 0);
  return { dx: half(width), dy: half(height) };
}

/** A pressable's `hitSlop` that grows a drawn control to the smallest target; on a phone this is all it takes. */
export function hitSlopFor(width: number, height: number): Insets | undefined {
  const { dx, dy } = reachFor(width, height);
  if (dx === 0 && dy === 0) return undefined;
  return { top: dy, bottom: dy, left: dx, right: dx };
}
