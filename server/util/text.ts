// Text helpers: grapheme counting, search folding, masking, HTML escaping.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** User-perceived characters: a family emoji or a flag counts once. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/**
 * Case folding for the stored search text and the query. Azerbaijani has its own dotted and
 * dotless i; both end up as "i" so a query typed on any keyboard matches.
 */
export function foldSearch(text: string, lang = 'en'): string {
  const lower = lang === 'az' ? text.normalize('NFC').toLocaleLowerCase('az') : text.normalize('NFC').toLowerCase();
  return lower
    .replace(/\u0307/g, '') // "İ".toLowerCase() leaves a combining dot
    .replace(/ı/g, 'i')
    .replace(/ё/g, 'е')
    .replace(/\s+/g, ' ')
    .trim();
}

// Format characters (zero-width spaces and joiners, direction marks, the BOM) and the blank
// letters some scripts have (Hangul fillers, the braille blank, the combining grapheme joiner).
const INVISIBLE = /[\s\p{Cf}\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2800\u3164\uffa0\ufe00-\ufe0f]/gu;

/** Whether the text shows anything at all. */
export function visible(text: string): boolean {
  return text.replace(INVISIBLE, '') !== '';
}

/** Collapses white space runs (line breaks included) to one blank and trims. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '***';
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const keep = local.length <= 2 ? local.slice(0, 1) : local.slice(0, 2);
  return `${keep}***@${domain}`;
}

export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 6) return '***';
  const head = digits.slice(0, Math.min(5, digits.length - 4));
  const tail = digits.slice(-2);
  return `+${head}${'*'.repeat(digits.length - head.length - 2)}${tail}`;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function slugify(text: string): string {
  const map: Record<string, string> = {
    ə: 'e',
    ı: 'i',
    ğ: 'g',
    ş: 's',
    ç: 'c',
    ö: 'o',
    ü: 'u',
    è: 'e',
    é: 'e',
    à: 'a',
    â: 'a',
  };
  return text
    .toLowerCase()
    .replace(/\u0307/g, '')
    .split('')
    .map((ch) => map[ch] ?? ch)
    .join('')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PHONE_RE = /^\+[1-9]\d{7,14}$/;

/** "+994 50 123-45-67" -> "+994501234567"; undefined when it does not look like one. */
export function normPhone(text: string): string | undefined {
  const t = text.trim();
  if (!t.startsWith('+')) return undefined;
  if (/[^\d\s()+\-.]/.test(t)) return undefined;
  const p = `+${t.slice(1).replace(/\D/g, '')}`;
  return PHONE_RE.test(p) ? p : undefined;
}

export function normEmail(text: string): string | undefined {
  const t = text.trim().toLowerCase();
  return t.length <= 254 && EMAIL_RE.test(t) ? t : undefined;
}
