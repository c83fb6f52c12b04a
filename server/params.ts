// Typed reads of request parameters; each bad value answers "bad_<key>" (or "missing").
import { fail } from './errors';

/**
 * Values are unknown because a number may arrive as a number or as text; the readers below narrow
 * them.
 */
export type Params = Record<string, unknown>;

/**
 * Own keys only, so an inherited name such as "constructor" counts as absent. Null is absent too,
 * while '', 0 and false are present.
 */
function has(p: Params, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(p, key) && p[key] !== null && p[key] !== undefined;
}

/**
 * A number is accepted as its text, 42 as '42'. Strings come back untrimmed, and '' is a valid
 * result.
 */
export function optStr(p: Params, key: string, max = 200): string | undefined {
  if (!has(p, key)) return undefined;
  const v = p[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return fail(`bad_${key}`);
  if (v.length > max) return fail(`bad_${key}`);
  return v;
}

export function reqStr(p: Params, key: string, max = 200): string {
  const v = optStr(p, key, max);
  // Blank text counts as missing here, though optStr lets it through.
  if (v === undefined || v.trim() === '') return fail('missing', 400, { param: key });
  return v;
}

/** Whole numbers given as numbers or digit strings, within [min, max]. */
export function optInt(p: Params, key: string, min: number, max: number): number | undefined {
  if (!has(p, key)) return undefined;
  const v = p[key];
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) n = Number(v.trim());
  else return fail(`bad_${key}`);
  // Also stops 3.5 and NaN sent as numbers; text '007' passes as 7.
  if (!Number.isInteger(n) || n < min || n > max) return fail(`bad_${key}`);
  return n;
}

/**
 * Unlike in reqStr, '' answers bad_<key>, since optInt refuses it first.
 */
export function reqInt(p: Params, key: string, min: number, max: number): number {
  const v = optInt(p, key, min, max);
  if (v === undefined) return fail('missing', 400, { param: key });
  return v;
}

/**
 * Takes '5.', '.5' and '+5', but not '.' or '', which Number() would read as 0.
 */
const DECIMAL_RE = /^[+-]?(?:\d{1,20}(?:\.\d{0,20})?|\.\d{1,20})$/;

export function optNum(p: Params, key: string, min: number, max: number): number | undefined {
  if (!has(p, key)) return undefined;
  const v = p[key];
  // Texts are read as plain decimals: Number() would also take "0x10", "0b11" and "1e3".
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL_RE.test(v.trim()) ? Number(v.trim()) : NaN;
  // NaN from unreadable input ends here.
  if (!Number.isFinite(n) || n < min || n > max) return fail(`bad_${key}`);
  return n;
}

/** true/false, 1/0 and their text forms. */
export function optBool(p: Params, key: string): boolean | undefined {
  if (!has(p, key)) return undefined;
  const v = p[key];
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  return fail(`bad_${key}`);
}

export function strList(p: Params, key: string, maxItems: number, maxLen = 100): string[] {
  if (!has(p, key)) return fail('missing', 400, { param: key });
  const v = p[key];
  // The limit counts repeats: with maxItems 2, ['a','a','b'] is refused. An empty array passes.
  if (!Array.isArray(v) || v.length > maxItems) return fail(`bad_${key}`);
  const out: string[] = [];
  for (const x of v) {
    if (typeof x !== 'string' || x.length === 0 || x.length > maxLen) return fail(`bad_${key}`);
    // Repeats are dropped and first positions kept: ['b','a','b'] gives ['b','a'].
    if (!out.includes(x)) out.push(x);
  }
  return out;
}
