export interface Size {
  width: number;
  height: number;
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * A loaded image's own size from its load event: the phone reports `source`, the browser hands the
 * DOM event, whose target is the image element.
 */
export function naturalSizeOf(nativeEvent: unknown): Size | null {
  if (!nativeEvent || typeof nativeEvent !== 'object') return null;
  const e = nativeEvent as {
    source?: { width?: unknown; height?: unknown };
    target?: { naturalWidth?: unknown; naturalHeight?: unknown };
  };
  const w = e.source?.width ?? e.target?.naturalWidth;
  const h = e.source?.height ?? e.target?.naturalHeight;
  return positive(w) && positive(h) ? { width: w, height: h } : null;
}

/** The photo's drawn size inside the box: its proportions kept, never larger than the box nor its own size. */
export function fitWithin(natural: Size, box: Size): Size {
  if (!positive(natural.width) || !positive(natural.height) || !positive(box.width) || !positive(box.height)) {
    return { width: Math.max(0, box.width || 0), height: Math.max(0, box.height || 0) };
  }
  const k = Math.min(1, box.width / natural.width, box.height / natural.height);
  return { width: Math.round(natural.width * k), height: Math.round(natural.height * k) };
}
