import type { TextFont } from '@/lib/text_widths';

let pen: CanvasRenderingContext2D | null | undefined;

function canvasPen(): CanvasRenderingContext2D | null {
  if (pen !== undefined) return pen;
  try {
    pen = (globalThis as { document?: Document }).document?.createElement('canvas').getContext('2d') ?? null;
  } catch {
    pen = null;
  }
  return pen;
}

/**
 * A text's width from the canvas, in the font the page draws it with; no layout. A face not loaded yet
 * is measured in its fallback: callers measure again once the page's faces arrive.
 */
export function measureText(text: string, font: TextFont): number | undefined {
  const p = canvasPen();
  if (!p || typeof text !== 'string') return undefined;
  const size = typeof font.fontSize === 'number' && font.fontSize > 0 ? font.fontSize : 14;
  p.font = `${font.fontStyle ?? 'normal'} ${font.fontWeight ?? 'normal'} ${size}px ${font.fontFamily ?? 'sans-serif'}`;
  const spacing =
    typeof font.letterSpacing === 'number' && Number.isFinite(font.letterSpacing) ? font.letterSpacing : 0;
  const withSpacing = 'letterSpacing' in p;
  if (withSpacing) (p as { letterSpacing: string }).letterSpacing = `${spacing}px`;
  const w = p.measureText(text).width;
  // Without the canvas's own spacing, the page adds it after every character.
  return withSpacing ? w : w + spacing * [...text].length;
}
