// Lenient readers for server JSON. Every reader takes any value and never
// throws: a value of the wrong shape gives the reader's default, so records
// decode whatever the server (or a proxy) sends.

export type JsonObject = Record<string, unknown>;

/** The data fields of a record (no methods), less its derived getters `D`. */
export type Fields<T, D extends keyof T = never> = Omit<
  { -readonly [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K] },
  D
>;

export function isObj(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is an object, otherwise an empty one. */
export function asObj(v: unknown): JsonObject {
  return isObj(v) ? v : {};
}

/** A map without a prototype, so keys such as "__proto__" or "constructor" are plain keys. */
export function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function hasKey(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

/** Text form: missing or null gives empty text; numbers and flags as written. */
export function text(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v);
    case 'object':
      if (v === null) return '';
      try {
        return JSON.stringify(v) ?? '';
      } catch {
        // absurdly deep nesting
        return '';
      }
    default:
      return '';
  }
}

/** Text form, or `dflt` when the value is missing or null. */
export function textOr(v: unknown, dflt: string): string {
  return v === undefined || v === null ? dflt : text(v);
}

export function trimmed(v: unknown): string {
  return text(v).trim();
}

/** Text, or absent when it is empty. */
export function textOpt(v: unknown): string | undefined {
  const s = text(v);
  return s === '' ? undefined : s;
}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseWhole(s: string): number | undefined {
  const t = s.trim();
  if (!WHOLE.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function parseReal(s: string): number | undefined {
  const t = s.trim();
  if (!REAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function truncFinite(n: number): number | undefined {
  return Number.isFinite(n) ? Math.trunc(n) + 0 : undefined; // + 0 turns -0 into 0
}

/** Whole: a number truncated; anything else parsed from its text form; absent on failure. */
export function whole(v: unknown): number | undefined {
  if (typeof v === 'number') return truncFinite(v);
  return parseWhole(text(v));
}

/** Real: a number as is; anything else parsed from its text form; absent on failure. */
export function real(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return parseReal(text(v));
}

/** Number: only an actual (finite) number counts. */
export function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A number truncated to a whole number; only an actual number counts. */
export function numWhole(v: unknown): number | undefined {
  return typeof v === 'number' ? truncFinite(v) : undefined;
}

export function flag(v: unknown): boolean {
  return v === true;
}

/** The object elements of a list; anything that is not a list gives none. */
export function objects(v: unknown): JsonObject[] {
  if (!Array.isArray(v)) return [];
  const out: JsonObject[] = [];
  for (const e of v) if (isObj(e)) out.push(e);
  return out;
}

/** Each element's text form when the value is a list; otherwise empty. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text) : [];
}

/** Every entry of an object as text key to text value; anything else gives an empty map. */
export function textMap(v: unknown): Record<string, string> {
  const out = dict<string>();
  if (isObj(v)) for (const k of Object.keys(v)) out[k] = text(v[k]);
  return out;
}

export function copyDict<T>(src: Readonly<Record<string, T>>): Record<string, T> {
  const out = dict<T>();
  for (const k of Object.keys(src)) out[k] = src[k];
  return out;
}

// year-month-day, then optionally a time (T or space), seconds, fraction and a zone
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(y: number, m: number): number {
  return m === 2 && isLeap(y) ? 29 : MONTH_DAYS[m - 1];
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/**
 * A date and time as the server writes it. Without a zone it is the phone's
 * local wall-clock time; with "Z" or an offset it is that instant.
 * Absent when the text is not such a date or names an impossible day or time.
 */
export function parseDateTime(s: string): Date | undefined {
  const m = DATE_TIME.exec(s.trim());
  if (!m) return undefined;
  const y = +m[1];
  const mo = +m[2];
  const d = +m[3];
  const h = m[4] ? +m[4] : 0;
  const mi = m[5] ? +m[5] : 0;
  const sec = m[6] ? +m[6] : 0;
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return undefined;
  if (h > 23 || mi > 59 || sec > 59) return undefined;
  const zone = m[8];
  if (zone) {
    let offMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = +digits.slice(0, 2);
      const om = digits.length > 2 ? +digits.slice(2) : 0;
      if (oh > 23 || om > 59) return undefined;
      offMin = sign * (oh * 60 + om);
    }
    const t = new Date(0);
    t.setUTCFullYear(y, mo - 1, d);
    t.setUTCHours(h, mi, sec, ms);
    return new Date(t.getTime() - offMin * 60000);
  }
  const t = new Date(2000, 0, 1, 0, 0, 0, 0);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, sec, ms);
  return Number.isNaN(t.getTime()) ? undefined : t;
}

/** A calendar date year-month-day as local midnight; absent when it is not a real day. */
export function parseLocalDate(s: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s.trim());
  if (!m) return undefined;
  const y = +m[1];
  const mo = +m[2];
  const d = +m[3];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return undefined;
  const t = new Date(2000, 0, 1, 0, 0, 0, 0);
  t.setFullYear(y, mo - 1, d);
  return t;
}

// ---- bytes to JSON ----

let nativeDecoder: { decode(b: Uint8Array): string } | null | undefined;

function fatalDecoder(): { decode(b: Uint8Array): string } | null {
  if (nativeDecoder !== undefined) return nativeDecoder;
  nativeDecoder = null;
  try {
    const TD = (globalThis as { TextDecoder?: new (l: string, o: object) => { decode(b: Uint8Array): string } })
      .TextDecoder;
    if (TD) {
      const d = new TD('utf-8', { fatal: true });
      // Some engines accept the option and ignore it: make sure bad bytes really fail.
      let strict = false;
      try {
        d.decode(new Uint8Array([0xc3]));
      } catch {
        strict = true;
      }
      if (strict) nativeDecoder = d;
    }
  } catch {
    nativeDecoder = null;
  }
  return nativeDecoder;
}

/** Strict UTF-8 to text in plain JS (no replacement characters); throws on a malformed sequence. */
export function decodeUtf8Strict(b: Uint8Array): string {
  const n = b.length;
  let i = b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf ? 3 : 0;
  const parts: string[] = [];
  const units: number[] = [];
  const bad = () => {
    throw new SyntaxError('invalid UTF-8 at byte ' + i);
  };
  while (i < n) {
    const c = b[i];
    let cp: number;
    if (c < 0x80) {
      cp = c;
      i += 1;
    } else if (c >= 0xc2 && c <= 0xdf) {
      const c1 = b[i + 1];
      if (i + 1 >= n || (c1 & 0xc0) !== 0x80) bad();
      cp = ((c & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (c >= 0xe0 && c <= 0xef) {
      const c1 = b[i + 1];
      const c2 = b[i + 2];
      const lo = c === 0xe0 ? 0xa0 : 0x80;
      const hi = c === 0xed ? 0x9f : 0xbf; // no surrogates
      if (i + 2 >= n || c1 < lo || c1 > hi || (c2 & 0xc0) !== 0x80) bad();
      cp = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      i += 3;
    } else if (c >= 0xf0 && c <= 0xf4) {
      const c1 = b[i + 1];
      const c2 = b[i + 2];
      const c3 = b[i + 3];
      const lo = c === 0xf0 ? 0x90 : 0x80;
      const hi = c === 0xf4 ? 0x8f : 0xbf; // nothing above U+10FFFF
      if (i + 3 >= n || c1 < lo || c1 > hi || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) bad();
      cp = ((c & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      i += 4;
    } else {
      return bad() as never;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 8192) {
      parts.push(String.fromCharCode.apply(null, units));
      units.length = 0;
    }
  }
  if (units.length) parts.push(String.fromCharCode.apply(null, units));
  return parts.join('');
}

/** Bytes as UTF-8 text; throws on malformed input. */
export function decodeUtf8(b: Uint8Array): string {
  const d = fatalDecoder();
  return d ? d.decode(b) : decodeUtf8Strict(b);
}

/** The JSON object these bytes hold, or absent when they are not UTF-8 JSON text of an object. */
export function jsonObjectFromBytes(b: Uint8Array): JsonObject | undefined {
  try {
    const v: unknown = JSON.parse(decodeUtf8(b));
    return isObj(v) ? v : undefined;
  } catch {
    // malformed bytes, malformed JSON, or too big or deep for this engine
    return undefined;
  }
}
