import type { TextStyle } from 'react-native';
import { bodyFamily } from './font_stack';

export interface VyxTextOpts {
  color?: string;
  /** Line height as a multiple of the font size. */
  height?: number;
  /** Letter spacing in logical units. */
  spacing?: number;
  /** 400 to 800; defaults to 600. */
  weight?: number;
}

/**
 * The body text style: Manrope (Noto Sans Hebrew for Hebrew letters) at the given size.
 * The weight picks the font file, so no fontWeight is set (it would fake-bold an already bold face).
 * Omitted colour, height and spacing are left to the surrounding style.
 */
export function vyxText(size: number, opts?: VyxTextOpts): TextStyle;
export function vyxText(size: number, color: string, opts?: Omit<VyxTextOpts, 'color'>): TextStyle;
export function vyxText(size: number, a?: string | VyxTextOpts, b?: Omit<VyxTextOpts, 'color'>): TextStyle {
  const o: VyxTextOpts = typeof a === 'string' ? { ...b, color: a } : { ...a };
  const fontSize = Number.isFinite(size) && size > 0 ? size : 14;
  const style: TextStyle = { fontFamily: bodyFamily(o.weight ?? 600), fontSize };
  if (o.color !== undefined) style.color = o.color;
  if (o.height !== undefined && Number.isFinite(o.height)) style.lineHeight = fontSize * o.height;
  if (o.spacing !== undefined && Number.isFinite(o.spacing)) style.letterSpacing = o.spacing;
  return style;
}
