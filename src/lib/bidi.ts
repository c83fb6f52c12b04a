// Reading order of mixed texts: which way a paragraph runs and which Latin runs are isolated in it.
// Pure: the screens' text helper in ui/ applies it.

const FSI = '\u2068';
const PDI = '\u2069';

// Strong right-to-left letters: Hebrew, Arabic and their presentation forms.
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const isRtlLetter = (ch: string) => RTL_LETTER.test(ch);
const isLtrLetter = (ch: string) => /\p{L}/u.test(ch) && !isRtlLetter(ch);

/**
 * The direction a paragraph runs: the interface's whenever the text holds a letter of that direction
 * (or none at all); a text written wholly the other way runs its own way, so its full stop stays at its end.
 */
export function paragraphDir(text: string, rtl: boolean): 'rtl' | 'ltr' {
  let ltr = false;
  let rtlSeen = false;
  for (const ch of typeof text === 'string' ? text : '') {
    if (isRtlLetter(ch)) rtlSeen = true;
    else if (isLtrLetter(ch)) ltr = true;
  }
  if (rtl) return rtlSeen || !ltr ? 'rtl' : 'ltr';
  return ltr || !rtlSeen ? 'ltr' : 'rtl';
}

/**
 * The direction a single value reads in: that of its first strong letter or mark; left to right
 * without one, so a phone number or a time keeps its digits in order in a Hebrew layout.
 */
export function ownDir(text: string): 'rtl' | 'ltr' {
  for (const ch of typeof text === 'string' ? text : '') {
    if (ch === '\u200f' || isRtlLetter(ch)) return 'rtl';
    if (ch === '\u200e' || isLtrLetter(ch)) return 'ltr';
  }
  return 'ltr';
}

/**
 * In a right-to-left paragraph, each run of Latin words ("Studio Lumière", "Anna K.") between two
 * right-to-left letters is isolated, so digits and marks beside it keep to the paragraph's order.
 * A run stops at a line break; text already holding direction marks is left as it is.
 */
export function isolateLatinRuns(text: string): string {
  if (typeof text !== 'string' || /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(text)) return text;
  const chars = [...text];
  let out = '';
  let i = 0;
  while (i < chars.length) {
    if (!isLtrLetter(chars[i])) {
      out += chars[i++];
      continue;
    }
    // The run goes on to its last Latin letter or digit before a right-to-left letter or a line
    // break; a full stop after it stays outside, at the sentence's end.
    let end = i;
    let j = i;
    while (j < chars.length && !isRtlLetter(chars[j]) && chars[j] !== '\n') {
      if (isLtrLetter(chars[j]) || /\d/.test(chars[j])) end = j;
      j++;
    }
    out += FSI + chars.slice(i, end + 1).join('') + PDI;
    i = end + 1;
  }
  return out;
}

/**
 * Parts of one line joined in reading order ("street, district, city"). Right to left each part is
 * isolated and the line opens with a right-to-left mark, so a Latin street or city keeps its place.
 */
export function readingJoin(rtl: boolean, parts: readonly string[], sep: string): string {
  const shown = parts.filter((p) => p !== '');
  if (!rtl || shown.length === 0) return shown.join(sep);
  return '\u200f' + shown.map((p) => FSI + p + PDI).join(sep);
}
