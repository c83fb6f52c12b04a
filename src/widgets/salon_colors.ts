// Shades of palette colours for small text on the salon page, where the plain role is too faint to read.
import { fixedColors, parseColor, type VyxPalette } from '@/theme';

function mix(color: string, other: string, t: number): string {
  const a = parseColor(color);
  const b = parseColor(other);
  if (!a || !b) return color;
  const ch = (x: number, y: number) => Math.round(x + (y - x) * t);
  return `rgb(${ch(a.r, b.r)},${ch(a.g, b.g)},${ch(a.b, b.b)})`;
}

/** A signal colour deepened towards the text colour, so small text in it stays readable on the page. */
export function inkOf(color: string, c: VyxPalette): string {
  return mix(color, c.ink, 0.4);
}

/** The accent as a ground for white labels: a shade deeper in the dark theme, whose accent is light. */
export function accentGround(c: VyxPalette): string {
  return c.brightness === 'dark' ? mix(c.accent, fixedColors.black, 0.25) : c.accent;
}
