// Widths of short texts (time chips, labels) by text and font, each measured once: the same times recur
// on many cards, so a list of cards costs a handful of measurements and no layout pass per card.

/** The parts of a text style that decide its width. */
export interface TextFont {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: string | number;
  fontStyle?: string;
  letterSpacing?: number;
}

/** A width in logical pixels, or `undefined` where this platform cannot measure without a layout. */
export type Measurer = (text: string, font: TextFont) => number | undefined;

const usable = (w: unknown): w is number => typeof w === 'number' && Number.isFinite(w) && w >= 0;

export class TextWidths {
  private readonly widths = new Map<string, number>();

  /** `round` is what a width depends on besides text and font: the font scale, the faces loaded so far. */
  constructor(private readonly measure: Measurer) {}

  key(text: string, font: TextFont, round: string | number): string {
    const f = font ?? {};
    return [
      round,
      f.fontFamily ?? '',
      f.fontSize ?? '',
      f.fontWeight ?? '',
      f.fontStyle ?? '',
      f.letterSpacing ?? 0,
      text,
    ].join('|');
  }

  /** The width, measured on the first ask; `undefined` until `learn` is told it where nothing can measure. */
  width(text: string, font: TextFont, round: string | number): number | undefined {
    const k = this.key(text, font, round);
    const known = this.widths.get(k);
    if (known !== undefined) return known;
    const w = this.measure(text, font);
    if (!usable(w)) return undefined;
    this.widths.set(k, w);
    return w;
  }

  /** A width laid out by the caller (where the platform has no measurer). */
  learn(text: string, font: TextFont, round: string | number, width: number): void {
    if (usable(width)) this.widths.set(this.key(text, font, round), width);
  }
}
