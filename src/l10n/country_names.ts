// Country names by upper-case ISO code, in the order the app lists them.
import type { Entry } from './catalogue_types';

/**
 * A Map iterates in insertion order, so the sequence of these pairs is the listing order, and
 * moving a row moves the country. Lookup is an exact string match: get('IL') finds the Israel
 * entry, while get('il') or a code without a row gives undefined, so a reader of the map needs an
 * answer for that case. If a code were entered twice, the later texts would win but keep the
 * earlier row's position. The Entry type makes a row lacking one of the four languages a type
 * error. ReadonlyMap blocks writes only at compile time.
 */
export const countryNames: ReadonlyMap<string, Entry> = new Map<string, Entry>([
  ['IL', { ru: 'Израиль', en: 'Israel', az: 'İsrail', he: 'ישראל' }],
  ['AZ', { ru: 'Азербайджан', en: 'Azerbaijan', az: 'Azərbaycan', he: 'אזרבייג׳ן' }],
  ['RU', { ru: 'Россия', en: 'Russia', az: 'Rusiya', he: 'רוסיה' }],
  ['KZ', { ru: 'Казахстан', en: 'Kazakhstan', az: 'Qazaxıstan', he: 'קזחסטן' }],
  ['UA', { ru: 'Украина', en: 'Ukraine', az: 'Ukrayna', he: 'אוקראינה' }],
  ['BY', { ru: 'Беларусь', en: 'Belarus', az: 'Belarus', he: 'בלארוס' }],
  ['GE', { ru: 'Грузия', en: 'Georgia', az: 'Gürcüstan', he: 'גאורגיה' }],
  ['AM', { ru: 'Армения', en: 'Armenia', az: 'Ermənistan', he: 'ארמניה' }],
  ['TR', { ru: 'Турция', en: 'Turkey', az: 'Türkiyə', he: 'טורקיה' }],
  ['UZ', { ru: 'Узбекистан', en: 'Uzbekistan', az: 'Özbəkistan', he: 'אוזבקיסטן' }],
  ['MD', { ru: 'Молдова', en: 'Moldova', az: 'Moldova', he: 'מולדובה' }],
  ['KG', { ru: 'Киргизия', en: 'Kyrgyzstan', az: 'Qırğızıstan', he: 'קירגיזסטן' }],
  ['US', { ru: 'США', en: 'United States', az: 'ABŞ', he: 'ארצות הברית' }],
  ['GB', { ru: 'Великобритания', en: 'United Kingdom', az: 'Böyük Britaniya', he: 'בריטניה' }],
  ['DE', { ru: 'Германия', en: 'Germany', az: 'Almaniya', he: 'גרמניה' }],
  ['FR', { ru: 'Франция', en: 'France', az: 'Fransa', he: 'צרפת' }],
  ['IT', { ru: 'Италия', en: 'Italy', az: 'İtaliya', he: 'איטליה' }],
  ['ES', { ru: 'Испания', en: 'Spain', az: 'İspaniya', he: 'ספרד' }],
  ['PL', { ru: 'Польша', en: 'Poland', az: 'Polşa', he: 'פולין' }],
  ['CY', { ru: 'Кипр', en: 'Cyprus', az: 'Kipr', he: 'קפריסין' }],
  ['GR', { ru: 'Греция', en: 'Greece', az: 'Yunanıstan', he: 'יוון' }],
  ['AE', { ru: 'ОАЭ', en: 'UAE', az: 'BƏƏ', he: 'איחוד האמירויות' }],
  ['CA', { ru: 'Канада', en: 'Canada', az: 'Kanada', he: 'קנדה' }],
]);
