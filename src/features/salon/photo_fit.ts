export interface Size {
  width: number;
  height: number;
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** An image's own size as the platform reports it; null for a size that makes no sense. */
export function naturalSize(width: unknown, height: unknown): Size | null {
  return positive(width) && positive(height) ? { width, height } : null;
}

/** The photo's drawn size inside the box: its proportions kept, never larger than the box nor its own size. */
export function fitWithin(natural: Size, box: Size): Size {
  if (!positive(natural.width) || !positive(natural.height) || !positive(box.width) || !positive(box.height)) {
    return { width: Math.max(0, box.width || 0), height: Math.max(0, box.height || 0) };
  }
  const k = Math.min(1, box.width / natural.width, box.height / natural.height);
  return { width: Math.round(natural.width * k), height: Math.round(natural.height * k) };
}
