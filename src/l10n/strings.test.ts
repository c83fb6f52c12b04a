/*
 * Pins the wording and behaviour of the text lookup: fallback languages, placeholder filling,
 * direction marks around inserted values, and the choice and offer of interface languages. Most
 * tests are tables of inputs and expected results run through pure functions. They read the real
 * catalogue and country names, so rewording an entry used here means updating its row. One test
 * edits the shared catalogue in place and restores it, because later tests walk every key.
 */
import { catalogue } from './catalogue';
import {
  keyOf,
  azOnly,
  countryNameFor,
  fill,
  hasKey,
  isolate,
  isRtl,
  pickDeviceLang,
  supportedLangs,
  trFor,
  trkFor,
  trPlain,
  visibleLangs,
} from './strings';

/**
 * The marks are invisible in an editor, so they are spelled as escapes and inserted by name in the
 * expected strings.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const RLM = '\u200f';
/**
 * No g flag here: with it, test() would carry lastIndex from one call to the next and could miss a
 * mark in the following string.
 */
const anyMark = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

describe('trFor', () => {
  test.each([
    ['en', 'nav.search', undefined, 'Search'],
    ['ru', 'nav.search', undefined, 'Поиск'],
    ['he', 'nav.search', undefined, 'חיפוש'],
    ['az', 'nav.search', undefined, 'Axtarış'],
    // Unknown languages fall back to English.
    ['de', 'nav.search', undefined, 'Search'],
    ['', 'nav.search', undefined, 'Search'],
    ['toString', 'nav.search', undefined, 'Search'],
    // A missing key shows itself.
    ['he', 'no.such_key', undefined, 'no.such_key'],
    ['en', 'constructor', undefined, 'constructor'],
    ['en', '__proto__', undefined, '__proto__'],
    ['en', 'sg.unknown_group', undefined, 'sg.unknown_group'],
    ['ru', 'st.archived', undefined, 'st.archived'],
    ['en', 'err.retry_in', { n: 3 }, 'Try again in 3 min.'],
    ['ru', 'err.retry_in', { n: 3 }, 'Повторите через 3 мин.'],
    ['en', 'salon.opens_at', { d: 'Mon', t: '10:00' }, 'opens Mon at 10:00'],
    // Missing values leave their placeholder; extra values are ignored.
    ['en', 'salon.opens_at', { t: '10:00', x: 'unused' }, 'opens {d} at 10:00'],
    ['en', 'salon.opens_at', { d: undefined, t: null }, 'opens {d} at {t}'],
    ['en', 'salon.photos', { i: 0, n: 2.5 }, '0 of 2.5'],
    ['en', 'salon.from_price', { p: true }, 'from true'],
    // Replacement text is literal, never a pattern.
    ['en', 'fb.city', { c: '$& $1 $$' }, 'City: $& $1 $$'],
    // A missing key still gets its placeholders filled.
    ['en', 'x.{n}', { n: 7 }, 'x.7'],
  ] as const)('%s %s %j', (lang, key, vars, want) => {
    // keyOf lets rows hold keys the catalogue lacks, which would not compile as written keys.
    // Names such as "constructor" come back as themselves because the catalogue is asked through
    // get, not by property access.
    expect(trFor(lang, keyOf(key), vars as Record<string, unknown> | undefined)).toBe(want);
  });

  // Filling is sequential over the growing text: "break {f}–{t}" becomes "break {t}–{t}" after f,
  // and then t fills both places.
  test('values are applied in map order, each replacing every occurrence', () => {
    // f's value contains {t}, so the later t fills it too.
    expect(trFor('en', 'salon.break', { f: '{t}', t: '14:00' })).toBe('break 14:00–14:00');
    // In the other order the literal {t} inserted by t's value stays put.
    expect(trFor('en', 'salon.break', { t: '14:00', f: '{t}' })).toBe('break {t}–14:00');
    // Covers the Map form of the values. Without a language argument fill adds no marks, so the
    // result is plain.
    expect(
      fill(
        '{n}+{n}={m}',
        new Map<string, unknown>([
          ['n', 1],
          ['m', 2],
        ]),
      ),
    ).toBe('1+1=2');
  });

  test('hostile values and inputs do not throw', () => {
    // String() on this object throws; textForm catches that and reports the value as missing, so
    // the placeholder stays.
    const nasty = {
      toString() {
        throw new Error('boom');
      },
    };
    expect(trFor('en', 'fb.city', { c: nasty })).toBe('City: {c}');
    // A string is not an object, so fill returns the text before reading any pairs.
    expect(trFor('en', 'fb.city', 'oops' as never)).toBe('City: {c}');
    expect(trFor('en', 42 as never)).toBe('42');
    expect(trFor('en', 'fb.city', { c: { a: 1 } })).toBe('City: [object Object]');
  });

  test('a Hebrew-less entry shows its English text', () => {
    const key = 'nav.search';
    const real = catalogue.get(key)!;
    // trFor reads this same Map, so the blank Hebrew text is seen at once. The entry is replaced
    // by a copy, which leaves the original object intact for restoring.
    (catalogue as Map<string, typeof real>).set(key, { ...real, he: '' });
    try {
      expect(trFor('he', key)).toBe('Search');
    } finally {
      // Runs even when the expectation fails; otherwise the blank entry would leak into the tests
      // after it.
      (catalogue as Map<string, typeof real>).set(key, real);
    }
  });
});

describe('isolating inserted values', () => {
  // Latin, digits, mixed, an address, a phone number, a Hebrew name and an empty value.
  const values = ['Anna K.', '14:00', '3', 'Studio 5 ★', '123@mail.ru', '+994 50 123 45 67', 'ענבל', ''];

  // The Hebrew template opens with a Hebrew letter, so no leading right-to-left mark is expected
  // even for Latin values. An empty value still gets its pair of marks, since only undefined, null
  // and values that fail to convert count as missing.
  test.each(values)('fill of %j isolates it in Hebrew only', (v) => {
    expect(fill('עם {n}', { n: v }, 'he')).toBe(`עם ${FSI}${v}${PDI}`);
    expect(fill('with {n}', { n: v }, 'en')).toBe(`with ${v}`);
    expect(fill('with {n}', { n: v })).toBe(`with ${v}`);
    for (const l of ['ru', 'az']) expect(fill('{n}', { n: v }, l)).toBe(v);
  });

  test('each occurrence and each value gets its own isolate, in map order', () => {
    // The leading mark appears because the template's first letter is Hebrew once placeholders are
    // set aside, while the filled text's first letter is the A of "A1". The number 7 is turned
    // into text and isolated like any other value.
    expect(fill('{n} עם {n} · {m}', { n: 'A1', m: 7 }, 'he')).toBe(
      `${RLM}${FSI}A1${PDI} עם ${FSI}A1${PDI} · ${FSI}7${PDI}`,
    );
    // Missing values stay placeholders and get no marks.
    expect(fill('{d} ב-{t}', { t: '10:00', d: undefined }, 'he')).toBe(`{d} ב-${FSI}10:00${PDI}`);
  });

  // A browser's dir="auto" takes the first strong letter even inside an isolate, so a Hebrew text
  // that a Latin value now opens needs a right-to-left mark in front.
  test.each([
    ['{n}: שלום', 'Anna', `${RLM}${FSI}Anna${PDI}: שלום`],
    ['{n}: שלום', 'ענבל', `${FSI}ענבל${PDI}: שלום`],
    ['{n} דק׳', 5, `${FSI}5${PDI} דק׳`],
    ['{i} מתוך {n}', 'x', `${RLM}${FSI}x${PDI} מתוך ${FSI}x${PDI}`],
    ['Vyx {n}', 'Anna', `Vyx ${FSI}Anna${PDI}`],
  ] as const)('fill %j with %j in Hebrew', (text, v, want) => {
    // The value is passed under both names so one call serves every template; a name the text does
    // not contain is skipped. With 5 no leading mark is added, as a digit is not a letter and the
    // first letter stays Hebrew. "Vyx {n}" gets none because it began in Latin before filling.
    expect(fill(text, { n: v, i: v }, 'he')).toBe(want);
    expect(fill(text, { n: v, i: v }, 'en')).not.toMatch(anyMark);
  });

  test.each([
    ['he', 'cal.master', { n: 'Anna K.' }, `מומחה: ${FSI}Anna K.${PDI}`],
    ['he', 'book.with_master', { n: 'Leyla 2' }, `עם ${FSI}Leyla 2${PDI}`],
    ['he', 'code.to_email', { m: '123@mail.ru' }, `במייל אל \u2066${FSI}123@mail.ru${PDI}\u2069`],
    ['he', 'salon.break', { f: '13:00', t: '14:00' }, `הפסקה \u2066${FSI}13:00${PDI}–${FSI}14:00${PDI}\u2069`],
    ['en', 'cal.master', { n: 'Anna K.' }, 'Master: Anna K.'],
    ['en', 'code.to_email', { m: '123@mail.ru' }, 'By email to 123@mail.ru'],
    ['en', 'salon.break', { f: '13:00', t: '14:00' }, 'break 13:00–14:00'],
    ['ru', 'cal.master', { n: 'Anna K.' }, 'Мастер: Anna K.'],
  ] as const)('trFor %s %s', (lang, key, vars, want) => {
    expect(trFor(lang, key, vars)).toBe(want);
  });

  test('no text outside Hebrew carries a mark, filled or not', () => {
    for (const l of ['ru', 'en', 'az']) {
      // Walks the whole catalogue, so a mark slipped into a Russian, English or Azerbaijani text
      // is caught too.
      const marked = [...catalogue.keys()].filter((k) =>
        anyMark.test(trFor(l, keyOf(k), { n: 'Anna', m: 'a@b.c', f: '1', t: '2' })),
      );
      // The language sits in the compared object so that a failure shows it next to the offending
      // keys.
      expect({ l, marked }).toEqual({ l, marked: [] });
    }
  });

  // trPlain strips marks from the text first and then fills it without a language, so fill adds
  // none. That order leaves any marks inside a value untouched.
  test("trPlain leaves out every mark, the catalogue's own too, and keeps the values as given", () => {
    expect(trPlain('he', 'cal.master', { n: 'Anna K.' })).toBe('מומחה: Anna K.');
    expect(trPlain('he', 'salon.break', { f: '13:00', t: '14:00' })).toBe('הפסקה 13:00–14:00');
    expect(trPlain('en', 'cal.master', { n: 'Anna K.' })).toBe(trFor('en', 'cal.master', { n: 'Anna K.' }));
    const marked = [...catalogue.keys()].filter((k) => anyMark.test(trPlain('he', k, { n: 'Anna', m: 'a@b.c' })));
    expect(marked).toEqual([]);
    expect(trPlain('he', 'no.such_{n}', { n: 5 })).toBe('no.such_5');
  });

  // isolate fills the bare template "{v}", which has no letters of its own, so a Latin value gets
  // the leading right-to-left mark and a phone number does not.
  test('isolate wraps a joined value in Hebrew only', () => {
    expect(`${isolate('he', 'Anna K.')}: ${trFor('he', 'book.master_no_service')}`).toBe(
      `${RLM}${FSI}Anna K.${PDI}: השירותים האלה לא זמינים`,
    );
    expect(isolate('he', '+994 50')).toBe(`${FSI}+994 50${PDI}`);
    expect(isolate('en', 'Anna K.')).toBe('Anna K.');
  });
});

describe('trkFor', () => {
  // The variant is used only when the flag is true and the longer key exists: "chat.open" finds
  // "chat.open_master", while "nav.search" has no variant and keeps its usual text.
  test.each([
    ['chat.open', true, 'Message master'],
    ['chat.open', false, 'Message salon'],
    ['nav.search', true, 'Search'],
    ['salon.tab_about', true, 'About me'],
    ['rev.reply', false, 'Reply from the salon'],
    ['missing.key', true, 'missing.key'],
  ] as const)('%s master=%s', (key, master, want) => {
    expect(trkFor('en', keyOf(key), master)).toBe(want);
  });

  test('uses the requested language', () => {
    expect(trkFor('ru', 'chat.open', true)).toBe('Написать мастеру');
  });
});

describe('hasKey', () => {
  // "hasOwnProperty" is false because Map.has knows only stored keys, not inherited names.
  test.each([
    ['chat.open_master', true],
    ['nav.search_master', false],
    ['hasOwnProperty', false],
    ['', false],
  ])('%s', (key, want) => {
    expect(hasKey(key)).toBe(want);
  });
});

describe('pickDeviceLang', () => {
  // "iw" is turned into "he" before the noHebrew check, so "iw-IL" is skipped just like "he-IL".
  // In the second row "de" is not supported, "iw" is skipped and "en-US" gives "en". When nothing
  // matches, the answer is English, not the app's starting language.
  test.each([
    [['de-DE', 'iw-IL', 'en-US'], false, 'he'],
    [['de-DE', 'iw-IL', 'en-US'], true, 'en'],
    [['de-DE'], false, 'en'],
    [[], false, 'en'],
    [['he-IL'], false, 'he'],
    [['iw_IL'], false, 'he'],
    [['he'], true, 'en'],
    [['he-IL', 'ru-RU'], true, 'ru'],
    [['en'], false, 'en'],
    [['AZ-Latn-AZ'], false, 'az'],
    [['ru_RU.UTF-8'], false, 'ru'],
    [['  ru-RU '], false, 'ru'],
    [['fr-FR', 'az'], false, 'az'],
    [['', 'x', 'en-GB'], false, 'en'],
    [[null, 5, 'ru'] as unknown as string[], false, 'ru'],
  ])('%j noHebrew=%s', (locales, noHebrew, want) => {
    expect(pickDeviceLang(locales, noHebrew)).toBe(want);
  });

  test('defaults to keeping Hebrew and survives a non-list', () => {
    expect(pickDeviceLang(['iw'])).toBe('he');
    expect(pickDeviceLang(undefined as never)).toBe('en');
  });
});

describe('azOnly and visibleLangs', () => {
  // Duplicates collapse in a Set, so two "AZ" count as one country. Codes are case-sensitive, and
  // an empty list is not Azerbaijan only.
  test.each([
    [['AZ'], true],
    [['AZ', 'AZ'], true],
    [['AZ', 'IL'], false],
    [['IL'], false],
    [[], false],
    [['az'], false],
  ])('azOnly %j', (codes, want) => {
    expect(azOnly(codes)).toBe(want);
  });

  // Hebrew is dropped only when the countries are Azerbaijan alone and the current language is
  // another one; otherwise a user reading Hebrew would lose their own choice from the list.
  test.each([
    [['AZ', 'AZ'], 'ru', ['ru', 'en', 'az']],
    [['AZ', 'AZ'], 'he', ['ru', 'en', 'az', 'he']],
    [['AZ', 'IL'], 'ru', ['ru', 'en', 'az', 'he']],
    [['AZ', 'IL'], 'he', ['ru', 'en', 'az', 'he']],
    [[], 'en', ['ru', 'en', 'az', 'he']],
    [['AZ'], 'az', ['ru', 'en', 'az']],
  ])('visibleLangs %j in %s', (codes, lang, want) => {
    expect(visibleLangs(codes, lang)).toEqual(want);
  });

  test('visibleLangs returns a fresh list', () => {
    const a = visibleLangs([], 'en');
    a.pop();
    expect(visibleLangs([], 'en')).toEqual([...supportedLangs]);
  });
});

describe('countryNameFor', () => {
  // An unknown language falls back to the English name, an unknown country to its code.
  test.each([
    ['ru', 'IL', 'Израиль'],
    ['en', 'IL', 'Israel'],
    ['az', 'AZ', 'Azərbaycan'],
    ['he', 'US', 'ארצות הברית'],
    ['de', 'GB', 'United Kingdom'],
    ['ru', 'XX', 'XX'],
    // Codes are looked up unchanged.
    ['en', 'il', 'il'],
    ['en', 'constructor', 'constructor'],
  ])('%s %s', (lang, code, want) => {
    expect(countryNameFor(lang, code)).toBe(want);
  });
});

test('isRtl', () => {
  expect(supportedLangs.filter(isRtl)).toEqual(['he']);
  // Arabic is not an interface language, so isRtl does not count it although its script runs right
  // to left.
  expect(isRtl('ar')).toBe(false);
});
