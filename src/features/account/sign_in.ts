// Rules of the sign-in, registration and account screens that need no screen.
import { countries, suggestedCountries, generalCountries, type Country } from '@/lib/countries';
import type { AppConfig } from '@/api/account_records';

/**
 * An address as a whole: characters other than "@" and white space, an "@", such characters,
 * a dot and such characters (any dot after the "@" with such characters on both sides).
 */
export function isEmail(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(text ?? '').trim());
}

// ---------------------------------------------------------------- consent sentence

export type ConsentPart = { kind: 'text'; text: string } | { kind: 'terms' } | { kind: 'privacy' };

/**
 * The consent sentence cut at its two links, in the translation's own order: the text before
 * the first placeholder, the first link, the text between (a blank when there is none), the
 * second link, and the text after it when there is any.
 */
export function splitConsent(sentence: string): ConsentPart[] {
  const text = String(sentence ?? '');
  const marks = (['terms', 'privacy'] as const)
    .map((kind) => ({ kind, at: text.indexOf(`{${kind}}`) }))
    .filter((m) => m.at >= 0)
    .sort((a, b) => a.at - b.at);
  const parts: ConsentPart[] = [];
  let from = 0;
  marks.forEach((m, i) => {
    const gap = text.slice(from, m.at);
    if (i === 0 ? gap !== '' : true) parts.push({ kind: 'text', text: i > 0 && gap === '' ? ' ' : gap });
    parts.push({ kind: m.kind });
    from = m.at + m.kind.length + 2;
  });
  const rest = text.slice(from);
  if (rest !== '') parts.push({ kind: 'text', text: rest });
  return parts;
}

// ---------------------------------------------------------------- registration

export type RegField = 'name' | 'phone' | 'email' | 'consent';

export const regFieldErrorKey = {
  name: 'err.name',
  phone: 'err.bad_phone',
  email: 'err.bad_email',
  consent: 'err.consent',
} as const satisfies Readonly<Record<RegField, string>>;

/** The first field that fails, in the form's order; undefined when all pass. */
export function firstRegError(
  f: { name: string; phone: string; email: string; consent: boolean },
  plausible: (phone: string) => boolean,
): RegField | undefined {
  if (String(f.name ?? '').trim() === '') return 'name';
  if (!plausible(f.phone)) return 'phone';
  if (!isEmail(f.email)) return 'email';
  if (!f.consent) return 'consent';
  return undefined;
}

/**
 * Whether an edit of this field answers the service's refusal: "exists" is about the phone or the
 * e-mail (the answer does not say which), a refused value about its own field.
 */
export function editAnswers(code: string | undefined, field: RegField): boolean {
  if (code === 'exists') return field === 'phone' || field === 'email';
  return code === `bad_${field}`;
}

// ---------------------------------------------------------------- login

export type LoginTab = 0 | 1;

export type LoginNote = { icon: 'mail' | 'sms'; key: 'login.note' | 'login.note_sms' | 'login.note_mail' };

/** The note under the login form, from what the server says about SMS per country. */
export function loginNote(tab: LoginTab, config: AppConfig | undefined, iso: string): LoginNote {
  const sms = tab === 0 && config ? config.smsFor(iso) : undefined;
  if (sms === undefined) return { icon: 'mail', key: 'login.note' };
  return sms ? { icon: 'sms', key: 'login.note_sms' } : { icon: 'mail', key: 'login.note_mail' };
}

// ---------------------------------------------------------------- code entry

/** What a code field keeps of typed, pasted or filled-in text: its digits, at most `max`. */
export function codeDigits(text: string, max = 4): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, Math.max(0, max));
}

/** Minutes a code is valid, rounded half away from zero. */
export function validityMinutes(seconds: number): number {
  const s = Number.isFinite(seconds) ? seconds : 0;
  return Math.sign(s) * Math.round(Math.abs(s) / 60);
}

/** The countdown as minutes, a colon and two-digit seconds: 60 is "1:00", 59 "0:59". */
export function countdownText(left: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(left) ? left : 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Left-to-right isolate, so a number reads correctly inside right-to-left text. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

// ---------------------------------------------------------------- account deletion

/**
 * What a failed deletion means. After a reply that never arrived the deletion may have gone
 * through; then "unauthorized" says the account (and its sign-in) is gone.
 */
export function deleteOutcome(e: { code: string }, replyLostBefore: boolean): 'deleted' | 'failed' {
  return replyLostBefore && e.code === 'unauthorized' ? 'deleted' : 'failed';
}

// ---------------------------------------------------------------- country sheet

export type CountrySections = { suggested: Country[]; all: Country[] };

/**
 * The sheet's two sections for a search text: the current country first (unless it is one of
 * the suggested), then the suggested ones; all the others sorted by name, by code units.
 */
export function countrySections(
  query: string,
  current: Country,
  nameOf: (iso: string) => string,
  fold: (s: string) => string,
): CountrySections {
  const q = fold(String(query ?? '').trim()).replace(/\+/g, '');
  const matches = (k: Country) =>
    q === '' || fold(nameOf(k.iso)).includes(q) || k.dial.startsWith(q) || fold(k.iso) === q;
  const cur = countries.find((k) => k.iso === current?.iso);
  const top = cur && !suggestedCountries.includes(cur) ? [cur, ...suggestedCountries] : [...suggestedCountries];
  const suggested = top.filter(matches);
  const all = generalCountries
    .filter((k) => !top.includes(k) && matches(k))
    .map((k) => ({ k, name: nameOf(k.iso) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((e) => e.k);
  return { suggested, all };
}
