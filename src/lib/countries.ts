// The countries the app knows a dialling code for, and the rules that turn a typed number into
// an international one.
import { parsePhoneNumberFromString } from 'libphonenumber-js/min';
import type { CountryCode } from 'libphonenumber-js/min';

export class Country {
  /** ISO 3166-1 alpha-2, upper case. */
  readonly iso: string;
  /** Dialling code, digits only. */
  readonly dial: string;
  /** Example national number for the field hint; empty when there is none. */
  readonly sample: string;

  constructor(iso: string, dial: string, sample = '') {
    this.iso = iso;
    this.dial = dial;
    this.sample = sample;
    Object.freeze(this);
  }

  get plus(): string {
    return '+' + this.dial;
  }

  /** The two regional-indicator symbols of the code. */
  get flag(): string {
    return [...this.iso.toUpperCase()].map((ch) => String.fromCodePoint(ch.codePointAt(0)! + 0x1f1a5)).join('');
  }

  equals(other: Country | null | undefined): boolean {
    return !!other && other.iso === this.iso;
  }
}

const c = (iso: string, dial: string, sample?: string) => new Country(iso, dial, sample);

/** Fixed order: lookups and dialling-code matching take the first fit. */
export const countries: readonly Country[] = Object.freeze([
  c('IL', '972', '50 123 4567'),
  c('AZ', '994', '50 123 45 67'),
  c('RU', '7', '912 345 67 89'),
  c('KZ', '7', '912 345 67 89'),
  c('UA', '380', '50 123 4567'),
  c('BY', '375'),
  c('GE', '995', '555 12 34 56'),
  c('AM', '374'),
  c('TR', '90', '532 123 45 67'),
  c('UZ', '998'),
  c('MD', '373'),
  c('KG', '996'),
  c('US', '1', '201 555 0123'),
  c('CA', '1', '201 555 0123'),
  c('GB', '44', '7400 123456'),
  c('DE', '49', '1512 3456789'),
  c('FR', '33'),
  c('IT', '39'),
  c('ES', '34'),
  c('PL', '48'),
  c('CY', '357'),
  c('GR', '30'),
  c('AE', '971'),
]);

export const defaultCountry: Country = countries[0];

/** Suggested first in the country sheet. */
export const suggestedCountries: readonly Country[] = Object.freeze([countries[0], countries[1]]);

/** Every other country, in table order. */
export const generalCountries: readonly Country[] = Object.freeze(countries.slice(2));

/** The country of an iso code, any letter case; Israel when none matches. */
export function countryByIso(iso: string | null | undefined): Country {
  const code = String(iso ?? '').toUpperCase();
  return countries.find((k) => k.iso === code) ?? defaultCountry;
}

/** Of the countries whose plus starts the text, the one with the longest code (the earlier on a tie). */
export function countryByPrefix(text: string): Country | undefined {
  let best: Country | undefined;
  for (const k of countries) {
    if (text.startsWith(k.plus) && (!best || k.dial.length > best.dial.length)) best = k;
  }
  return best;
}

const digitsOf = (text: string): string => String(text ?? '').replace(/\D/g, '');

/**
 * The international number ("+" and digits) meant by what was typed for a country, or ''.
 * A valid national number of the country (trunk prefix "8" in Russia, Italy's leading zero)
 * comes out as the numbering plan says; anything else goes through the plain rule, so a
 * number the phone-number data does not know still goes out.
 */
export function toInternational(country: Country, typed: string): string {
  const digits = digitsOf(typed);
  if (digits === '') return '';
  return planNumber(country, digits, /^\s*\+/.test(String(typed ?? ''))) ?? plainInternational(country, digits);
}

function planNumber(country: Country, digits: string, plus: boolean): string | undefined {
  // A plus, or the dialling code with enough digits after it, reads as the number with its
  // country code first; a number valid both ways keeps the meaning the plain rule gives it.
  const tries: string[] = [];
  if (plus || (digits.startsWith(country.dial) && digits.length > country.dial.length + 7)) tries.push('+' + digits);
  // Digits only: letters must not be read as a keypad's.
  tries.push(digits);
  for (const text of tries) {
    try {
      const n = parsePhoneNumberFromString(text, country.iso as CountryCode);
      if (n && n.isValid() && n.countryCallingCode === country.dial) return n.number;
    } catch {
      // not a number the data knows
    }
  }
  return undefined;
}

/** Strip a typed dialling code (only when enough digits follow it) and the leading zeros. */
function plainInternational(country: Country, digits: string): string {
  let d = digits;
  if (d.startsWith(country.dial) && d.length > country.dial.length + 7) d = d.slice(country.dial.length);
  d = d.replace(/^0+/, '');
  return d === '' ? '' : '+' + country.dial + d;
}

/** Whether the text can be a national number: 7 to 12 digits after the leading zeros. */
export function plausibleNational(typed: string): boolean {
  const n = digitsOf(typed).replace(/^0+/, '').length;
  return n >= 7 && n <= 12;
}
