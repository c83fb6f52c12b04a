/*
 * Checks the country table and the path from typed text to "+digits", using tables of inputs with
 * their expected outputs. One group derives its inputs from the phone library's own example mobile
 * numbers. The other lists hand-picked spellings, including ones the numbering data rejects, so
 * that both the library route and the plain fallback of toInternational run. Expected countries
 * are looked up again through countryByIso, so those tests also rest on the table's order and its
 * Israel fallback.
 */
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import mobileExamples from 'libphonenumber-js/examples.mobile.json';
import {
  countries,
  countryByIso,
  countryByPrefix,
  generalCountries,
  plausibleNational,
  suggestedCountries,
  toInternational,
} from './countries';

describe('country table', () => {
  test('23 countries in fixed order, one record each', () => {
    expect(countries.map((k) => k.iso).join(' ')).toBe(
      'IL AZ RU KZ UA BY GE AM TR UZ MD KG US CA GB DE FR IT ES PL CY GR AE',
    );
    expect(new Set(countries.map((k) => k.iso)).size).toBe(countries.length);
    expect(suggestedCountries.map((k) => k.iso)).toEqual(['IL', 'AZ']);
    // The general list is the table from its third entry on, so moving IL or AZ out of the first
    // two places changes both lists.
    expect(generalCountries).toEqual(countries.slice(2));
  });

  test.each([
    ['az', 'AZ'],
    ['AZ', 'AZ'],
    ['kz', 'KZ'],
    ['Ru', 'RU'],
    ['', 'IL'],
    ['FI', 'IL'],
    [undefined, 'IL'],
    ['zz', 'IL'],
  ])('countryByIso(%p) is %s', (iso, want) => {
    // Empty, missing and unlisted codes such as FI all land on the first table entry, IL, so
    // callers never have to handle undefined here.
    expect(countryByIso(iso).iso).toBe(want);
    // One record per country: lookups give the very same object.
    expect(countryByIso(iso)).toBe(countries.find((k) => k.iso === want));
  });

  test('plus, flag and sample', () => {
    const il = countryByIso('IL');
    expect(il.plus).toBe('+972');
    // Each letter is shifted by 0x1F1A5: "I" is 0x49 and becomes 0x1F1EE, "L" is 0x4C and becomes
    // 0x1F1F1.
    expect(il.flag).toBe('\u{1F1EE}\u{1F1F1}');
    expect(il.sample).toBe('50 123 4567');
    expect(countryByIso('BY').sample).toBe('');
    expect(countryByIso('US').flag).toBe('\u{1F1FA}\u{1F1F8}');
    // Equality goes by iso, not by dialling code; these two share the code 7.
    expect(countryByIso('RU').equals(countryByIso('KZ'))).toBe(false);
  });

  // RU and KZ share 7, and US and CA share 1. A later country replaces the match only if its code
  // is strictly longer, so the Kazakh number +77710009998 still yields RU, the earlier entry.
  test.each([
    ['+79123456789', 'RU'],
    ['+77710009998', 'RU'],
    ['+972501234567', 'IL'],
    ['+994501234567', 'AZ'],
    ['+12015550123', 'US'],
    ['+375291234567', 'BY'],
    ['+37412345678', 'AM'],
    ['+35799123456', 'CY'],
    ['+4912345', 'DE'],
  ])('longest dialling code of %s is %s', (text, iso) => {
    expect(countryByPrefix(text)?.iso).toBe(iso);
  });

  test('no prefix, no country', () => {
    expect(countryByPrefix('+8801712345678')).toBeUndefined();
    // The comparison text includes the plus, so bare digits match nothing even when they begin
    // with a known code.
    expect(countryByPrefix('79123456789')).toBeUndefined();
  });
});

describe('toInternational over every country', () => {
  const examples = mobileExamples as Record<string, string>;

  // Each country's own example number, typed the ways people type it.
  const rows = countries.flatMap((k) => {
    // The examples hold bare national digits, so the country must be passed in for them to be
    // read. The rows are built while the describe body runs, before any test starts.
    const parsed = parsePhoneNumberFromString(examples[k.iso], k.iso as CountryCode)!;
    const e164 = parsed.number as string;
    const intl = parsed.formatInternational();
    // Five spellings share one result: national format, bare digits, international, international
    // without its plus, and hyphenated with outer spaces. The last needs the plus to be recognised
    // after leading whitespace.
    return [
      [k.iso, parsed.formatNational(), e164],
      [k.iso, examples[k.iso], e164],
      [k.iso, intl, e164],
      [k.iso, intl.slice(1), e164],
      [k.iso, ` ${intl.replace(/ /g, '-')} `, e164],
    ];
  });

  test.each(rows)('%s %p gives %s', (iso, typed, want) => {
    expect(toInternational(countryByIso(iso), typed)).toBe(want);
  });

  test('every country has an example', () => {
    for (const k of countries) expect(examples[k.iso]).toMatch(/^\d+$/);
  });
});

describe('toInternational: numbers as typed', () => {
  // The dialling code counts as typed only when more than seven digits follow it. "972 50 12345"
  // has exactly seven after 972, so the plain rule keeps them all and puts another 972 in front.
  // "0000" has digits but nothing left once zeros are stripped, hence ''.
  test.each([
    // Trunk prefixes and leading zeros as each numbering plan has them.
    ['RU', '8 (912) 345-67-89', '+79123456789'],
    ['RU', '8 912 345 67 89', '+79123456789'],
    ['RU', '8 (301) 234-56-78', '+73012345678'],
    ['RU', '8 (495) 123-45-67', '+74951234567'],
    ['KZ', '8 (771) 000 9998', '+77710009998'],
    ['KZ', '8 (727) 258 2222', '+77272582222'],
    ['BY', '8 029 491-19-11', '+375294911911'],
    ['BY', '8 017 123-45-67', '+375171234567'],
    ['IT', '02 1234 5678', '+390212345678'],
    ['IT', '06 6982 1234', '+390669821234'],
    ['IT', '312 345 6789', '+393123456789'],
    ['UA', '044 123 4567', '+380441234567'],
    ['GB', '020 7946 0018', '+442079460018'],
    ['DE', '030 123456', '+4930123456'],
    ['FR', '01 23 45 67 89', '+33123456789'],
    ['AZ', '012 555 55 55', '+994125555555'],
    ['IL', '03-123-4567', '+97231234567'],
    // Typed with the country code, with or without the plus.
    ['RU', '+7 912 345 67 89', '+79123456789'],
    ['RU', '7912 345 67 89', '+79123456789'],
    ['IL', '972 50 123 4567', '+972501234567'],
    ['IL', '+972 50-123-4567', '+972501234567'],
    ['AZ', '994 50 123 45 67', '+994501234567'],
    // Valid both ways (0491 is a German area code): the country code reading wins, as before.
    ['DE', '49 1512 3456789', '+4915123456789'],
    // A Kazakh number typed without its trunk prefix: not the country code 7 and nine digits.
    ['KZ', '771 000 9998', '+77710009998'],
    ['RU', '7710009998', '+77710009998'],
    // The examples of the plain rule keep their results.
    ['IL', '050-123-4567', '+972501234567'],
    ['IL', '972 50 12345', '+9729725012345'],
    ['US', '1 201 555 0123', '+12015550123'],
    ['US', '201 555 0123', '+12015550123'],
    ['CA', '1 (416) 555-0123', '+14165550123'],
    // Unknown to the numbering data: the plain rule still sends something.
    ['IL', '123', '+972123'],
    ['RU', '8 000 000', '+78000000'],
    ['GR', '0000 12345678901', '+3012345678901'],
    ['IL', 'no digits here', ''],
    ['IL', '', ''],
    ['IL', '0000', ''],
    ['RU', '+-() ', ''],
  ])('%s %p gives %p', (iso, typed, want) => {
    expect(toInternational(countryByIso(iso), typed)).toBe(want);
  });

  test('letters are dropped, never read as keypad digits', () => {
    // Only 1800 survives. Three digits after the 1 are too few for it to count as the country
    // code, so +1 is put before all four.
    expect(toInternational(countryByIso('US'), '1-800-FLOWERS')).toBe('+11800');
  });

  test('a number of another country with the same code keeps its code', () => {
    // Chosen Russia, typed a Kazakh mobile number: still +7 and the same digits.
    expect(toInternational(countryByIso('RU'), '8 771 000 9998')).toBe('+77710009998');
  });
});

describe('plausibleNational', () => {
  // Leading zeros don't count towards the 7 to 12 digits: "000 1234567" has seven and passes, ten
  // zeros have none and fail. A trunk 8 does count, making eleven in the last row.
  test.each([
    ['123456', false],
    ['1234567', true],
    ['000 1234567', true],
    ['050-123-4567', true],
    ['123456789012', true],
    ['1234567890123', false],
    ['', false],
    ['0000000000', false],
    ['abc', false],
    ['8 (912) 345-67-89', true],
  ])('%p is %p', (typed, want) => {
    expect(plausibleNational(typed)).toBe(want);
  });
});
