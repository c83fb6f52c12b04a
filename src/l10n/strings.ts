// Text lookup by key, placeholder filling and the choice of interface language.
// Pure: no React, so it also serves notifications and calendar events.
import { catalogue, type Entry, type TextKey } from './catalogue';

export type { TextKey } from './catalogue';
import { countryNames } from './country_names';

/** Interface languages in the order they are offered. */
export const supportedLangs = ['ru', 'en', 'az', 'he'] as const;

export type Lang = (typeof supportedLangs)[number];

/** The language before anything is known (the app state and the client start in it). */
export const defaultLang: Lang = 'ru';

/** The language a missing text falls back to, and the one used where no screen gives one. */
export const fallbackLang: Lang = 'en';

/** Placeholder values, name to value; replaced in the order given. */
export type TrVars = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export function isLang(code: unknown): code is Lang {
  return typeof code === 'string' && (supportedLangs as readonly string[]).includes(code);
}

/** Hebrew is the one right-to-left language. */
export function isRtl(lang: string): boolean {
  return lang === 'he';
}

function entryText(entry: Entry, lang: string): string {
  // Only the four language fields count; anything else falls back to English.
  const own = isLang(lang) ? entry[lang] : undefined;
  return typeof own === 'string' && own !== '' ? own : entry.en;
}

/**
 * A key built at run time ("wd." and a day number, a key handed through a pure module). Written
 * keys need no help: a mistyped one does not compile. An unknown run-time key shows as itself.
 */
export function keyOf(key: string): TextKey {
  return key as TextKey;
}

/** Whether a key built at run time is in the catalogue; narrows it to a `TextKey`. */
export function hasKey(key: string): key is TextKey {
  return typeof key === 'string' && catalogue.has(key);
}

function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return String(value);
  } catch {
    // A value whose conversion throws counts as missing.
    return undefined;
  }
}

function pairsOf(vars: TrVars): Iterable<readonly [string, unknown]> {
  if (vars instanceof Map) return vars.entries();
  return Object.entries(vars as Record<string, unknown>);
}

// First-strong isolate and its closing mark: a value between them keeps its own direction
// ("Anna K.", "123@mail.ru", "+994 50…") and does not turn the text around it.
const FSI = '\u2068';
const PDI = '\u2069';
const RLM = '\u200f';
// Direction marks, embeddings and isolates.
const bidiMarks = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * True when the first strong letter, placeholders aside, is a left-to-right one, isolated or not:
 * a browser's dir="auto" (every root Text on the web) looks into isolates, unlike the native layout.
 */
function leadsLatin(text: string): boolean {
  for (const ch of text.replace(/\{\w+\}/g, '')) {
    if (/[\u0590-\u08ff\u200f\ufb1d-\ufdff\ufe70-\ufefc]/.test(ch)) return false;
    if (ch === '\u200e' || /\p{L}/u.test(ch)) return true;
  }
  return false;
}

/**
 * Fills "{name}" placeholders in map order. split/join, so "$&" in a value stays literal.
 * For a right-to-left language each value is isolated, so no screen has to remember it, and a
 * text that would now start with a Latin letter is led by a right-to-left mark.
 */
export function fill(text: string, vars?: TrVars | null, lang?: string): string {
  if (vars == null || typeof vars !== 'object') return text;
  const wrap = typeof lang === 'string' && isRtl(lang);
  let out = text;
  for (const [name, value] of pairsOf(vars)) {
    const shown = textForm(value);
    if (shown === undefined) continue;
    const mark = `{${name}}`;
    if (out.includes(mark)) out = out.split(mark).join(wrap ? FSI + shown + PDI : shown);
  }
  // Only a value can have brought the Latin letter to the front; a Latin text stays as it is.
  return wrap && out !== text && leadsLatin(out) && !leadsLatin(text) ? RLM + out : out;
}

/** A value the code joins to a text itself (a name before ": …"), marked as fill would mark it. */
export function isolate(lang: string, value: string): string {
  return fill('{v}', { v: value }, lang);
}

function textFor(lang: string, key: string): string {
  const name = typeof key === 'string' ? key : String(key);
  const entry = catalogue.get(name);
  return entry ? entryText(entry, lang) : name;
}

/**
 * The key's text in the language, else its English text, else the key itself;
 * then the placeholders are filled.
 */
export function trFor(lang: string, key: TextKey, vars?: TrVars | null): string {
  return fill(textFor(lang, key), vars, lang);
}

/**
 * trFor without direction marks, neither the catalogue's nor fill's: for text that leaves the
 * screen (sent to the server, written to a calendar file), where the marks would be stray characters.
 * The values themselves are inserted as given.
 */
export function trPlain(lang: string, key: string, vars?: TrVars | null): string {
  return fill(textFor(lang, key).replace(bidiMarks, ''), vars);
}

/** The "_master" variant of the key when the counterpart is a master and the variant exists. */
export function trkFor(lang: string, key: TextKey, master: boolean): string {
  const longer = `${key}_master`;
  return trFor(lang, master === true && catalogue.has(longer) ? keyOf(longer) : key);
}

/** The country's name in the language, else in English, else the code unchanged. */
export function countryNameFor(lang: string, code: string): string {
  const entry = typeof code === 'string' ? countryNames.get(code) : undefined;
  if (!entry) return typeof code === 'string' ? code : String(code);
  return entryText(entry, lang);
}

/** The language part of a locale such as "he-IL", "iw_IL", "zh-Hans-CN" or "en_US.UTF-8". */
function localeLang(locale: unknown): string {
  if (typeof locale !== 'string') return '';
  const lang = locale
    .trim()
    .split(/[-_.@]/)[0]
    .toLowerCase();
  return lang === 'iw' ? 'he' : lang;
}

/** First of the phone's locales that the app speaks; English when none does. */
export function pickDeviceLang(locales: readonly string[], noHebrew = false): Lang {
  if (Array.isArray(locales)) {
    for (const locale of locales) {
      const lang = localeLang(locale);
      if (noHebrew && lang === 'he') continue;
      if (isLang(lang)) return lang;
    }
  }
  return 'en';
}

/** True when the service operates in Azerbaijan and nowhere else. */
export function azOnly(codes: readonly string[]): boolean {
  if (!Array.isArray(codes)) return false;
  const distinct = new Set(codes);
  return distinct.size === 1 && distinct.has('AZ');
}

/** Languages offered to the user. Hebrew stays while it is the current language. */
export function visibleLangs(codes: readonly string[], lang: string): Lang[] {
  if (lang !== 'he' && azOnly(codes)) return supportedLangs.filter((l) => l !== 'he');
  return [...supportedLangs];
}
