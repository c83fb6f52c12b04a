// Shades of palette colours for small text and white labels, where the plain role is too faint to read.
import { fixedColors, mixColor, type VyxPalette } from '@/theme';

/** A signal colour deepened towards the text colour, so small text in it stays readable on the page. */
export function inkOf(color: string, c: VyxPalette): string {
  return mixColor(color, c.ink, 0.4);
}

/** The accent as a ground for white labels: a shade deeper in the dark theme, whose accent is light. */
export function accentGround(c: VyxPalette): string {
  return c.brightness === 'dark' ? mixColor(c.accent, fixedColors.black, 0.25) : c.accent;
}
