// Folding of typed and listed names so that spellings users mix up still match.
const SPACE_OR_HYPHEN = /[\s-]+/g;
const COMBINING_DOT_ABOVE = /\u0307/g;

/**
 * Lower case for matching typed text: "İ" lower-cases to "i" plus a combining dot, and
 * Azerbaijani and Turkish users type "ı" for "i", so both fold to a plain "i".
 */
export function foldText(s: string): string {
  return s.toLowerCase().replace(COMBINING_DOT_ABOVE, '').replace(/ı/g, 'i');
}

/** Folded case, ё as е, no white space or hyphens: "Nizami rayonu" and "nizami-rayonu" match. */
export function normName(s: string): string {
  return foldText(s).replace(/ё/g, 'е').replace(SPACE_OR_HYPHEN, '').trim();
}

/** Source of the district-word pattern (case-insensitive; the leading white space is part of a match). */
const DISTRICT_WORD_SOURCE = '(^|\\s)(район|р-н|district|rayonu|rayon|שכונת)(?=\\s|$)';
const DISTRICT_WORD = new RegExp(DISTRICT_WORD_SOURCE, 'gi');

/** The name without words such as "rayonu" or "район": "Nasimi rayonu" becomes "Nasimi". */
export function stripDistrictWord(s: string): string {
  return s.replace(DISTRICT_WORD, ' ').replace(/\s+/g, ' ').trim();
}
