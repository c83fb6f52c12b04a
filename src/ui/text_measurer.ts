import type { TextFont } from '@/lib/text_widths';

/** A phone measures text by laying it out: there is no measurer before the layout. */
export function measureText(_text: string, _font: TextFont): number | undefined {
  return undefined;
}
