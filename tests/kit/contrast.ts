// WCAG contrast of colours as the screen shows them: a translucent colour is first laid over its backdrop.
import { parseColor } from '@/theme/colors';

function channels(color: string, backdrop: string): [number, number, number] {
  const p = parseColor(color);
  if (!p) throw new Error(`not a colour: ${color}`);
  if (p.a >= 1) return [p.r, p.g, p.b];
  const [r, g, b] = channels(backdrop, '#000000');
  return [p.r * p.a + r * (1 - p.a), p.g * p.a + g * (1 - p.a), p.b * p.a + b * (1 - p.a)];
}

function luminance([r, g, b]: [number, number, number]): number {
  const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** Contrast of `fg` on `ground`; a translucent ground is laid over `backdrop` first. */
export function contrast(fg: string, ground: string, backdrop = '#FFFFFF'): number {
  const under = channels(ground, backdrop);
  const top = luminance(channels(fg, `rgb(${under.join(',')})`));
  const bottom = luminance(under);
  const [x, y] = top > bottom ? [top, bottom] : [bottom, top];
  return (x + 0.05) / (y + 0.05);
}
