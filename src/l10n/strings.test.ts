import { catalogue } from './catalogue';
import {
  azOnly,
  countryNameFor,
  fill,
  hasKey,
  isRtl,
  pickDeviceLang,
  supportedLangs,
  trFor,
  trkFor,
  visibleLangs,
} from './strings';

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
    expect(trFor(lang, key, vars as Record<string, unknown> | undefined)).toBe(want);
  });

  test('values are applied in map order, each replacing every occurrence', () => {
    // f's value contains {t}, so the later t fills it too.
    expect(trFor('en', 'salon.break', { f: '{t}', t: '14:00' })).toBe('break 14:00–14:00');
    // In the other order the literal {t} inserted by t's value stays put.
    expect(trFor('en', 'salon.break', { t: '14:00', f: '{t}' })).toBe('break {t}–14:00');
    expect(fill('{n}+{n}={m}', new Map<string, unknown>([['n', 1], ['m', 2]]))).toBe('1+1=2');
  });

  test('hostile values and inputs do not throw', () => {
    const nasty = {
      toString() {
        throw new Error('boom');
      },
    };
    expect(trFor('en', 'fb.city', { c: nasty })).toBe('City: {c}');
    expect(trFor('en', 'fb.city', 'oops' as never)).toBe('City: {c}');
    expect(trFor('en', 42 as never)).toBe('42');
    expect(trFor('en', 'fb.city', { c: { a: 1 } })).toBe('City: [object Object]');
  });

  test('a Hebrew-less entry shows its English text', () => {
    const key = 'nav.search';
    const real = catalogue.get(key)!;
    (catalogue as Map<string, typeof real>).set(key, { ...real, he: '' });
    try {
      expect(trFor('he', key)).toBe('Search');
    } finally {
      (catalogue as Map<string, typeof real>).set(key, real);
    }
  });
});

describe('trkFor', () => {
  test.each([
    ['chat.open', true, 'Message master'],
    ['chat.open', false, 'Message salon'],
    ['nav.search', true, 'Search'],
    ['salon.tab_about', true, 'About me'],
    ['rev.reply', false, 'Reply from the salon'],
    ['missing.key', true, 'missing.key'],
  ] as const)('%s master=%s', (key, master, want) => {
    expect(trkFor('en', key, master)).toBe(want);
  });

  test('uses the requested language', () => {
    expect(trkFor('ru', 'chat.open', true)).toBe('Написать мастеру');
  });
});

describe('hasKey', () => {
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
  expect(isRtl('ar')).toBe(false);
});
