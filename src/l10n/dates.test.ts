/*
 * Checks the app's own month tables against the Intl data of the Node process running the tests,
 * then against fixed strings. The last argument of dayMonthText and monthYearText forces one
 * source or the other, so both can be compared in one run. Fake formatters stand in for engines
 * that lack a language, and the capital helpers are tested on their own.
 */
import { capitalFirst, dayMonthText, intlKnowsMonths, monthYearText, upperIn } from './dates';

const langs = ['ru', 'en', 'az', 'he'] as const;
const months = Array.from({ length: 12 }, (_, i) => i + 1);

describe('own month tables', () => {
  // Node carries the full ICU data, so its Intl is the reference the tables must agree with.
  test.each(langs)('%s: Node knows the months, the check says so', (lang) => {
    expect(intlKnowsMonths(lang)).toBe(true);
  });

  test.each(langs)('%s: day and month, and the heading, as full ICU data writes them', (lang) => {
    for (const m of months) {
      // Language and month sit in the compared arrays so that a failure inside the loop shows
      // which pair disagreed.
      expect([lang, m, dayMonthText(lang, 2026, m, 7, false)]).toEqual([lang, m, dayMonthText(lang, 2026, m, 7, true)]);
      expect([lang, m, monthYearText(lang, 2026, m, false)]).toEqual([lang, m, monthYearText(lang, 2026, m, true)]);
    }
  });

  test.each([
    ['az', 12, '24 dek', 'Dekabr 2026'],
    ['az', 6, '24 iyn', 'İyun 2026'],
    ['ru', 5, '24 мая', 'Май 2026 г.'],
    ['ru', 12, '24 дек.', 'Декабрь 2026 г.'],
    ['he', 3, '24 במרץ', 'מרץ 2026'],
    ['en', 3, 'Mar 24', 'March 2026'],
    // An unknown language is written in English.
    ['xx', 3, 'Mar 24', 'March 2026'],
  ])('%s month %i: %s, %s', (lang, m, dayMonth, heading) => {
    expect(dayMonthText(lang, 2026, m, 24, false)).toBe(dayMonth);
    expect(monthYearText(lang, 2026, m, false)).toBe(heading);
  });
});

describe('whether the engine knows a language', () => {
  // Builds a replacement for the formatter factory: its format returns the given text, or throws
  // when given an Error, which must count as not knowing the language.
  const engine = (out: string | Error) => () => ({
    format: () => {
      if (out instanceof Error) throw out;
      return out;
    },
  });
  test.each([
    ['M12', false],
    ['12', false],
    ['', false],
    [new Error('no locale'), false],
    ['dekabr', true],
    ['דצמבר', true],
  ])('December written as %p: %p', (out, want) => expect(intlKnowsMonths('az', engine(out))).toBe(want));
});

describe('capitals in the language', () => {
  test.each([
    ['az', 'fərdi usta · qadınlar üçün', 'FƏRDİ USTA · QADINLAR ÜÇÜN'],
    ['en', 'independent specialist', 'INDEPENDENT SPECIALIST'],
    ['ru', 'утро', 'УТРО'],
  ])('%s %s', (lang, text, want) => expect(upperIn(lang, text)).toBe(want));

  test('only the first letter, a whole code point', () => {
    expect(capitalFirst('az', 'iyul 2026')).toBe('İyul 2026');
    expect(capitalFirst('en', 'iyul')).toBe('Iyul');
    expect(capitalFirst('ru', '')).toBe('');
    // This letter takes two UTF-16 units and has no capital, so the text must come back unchanged;
    // cutting the rest at index 1 would repeat half of it.
    expect(capitalFirst('en', '𝒶bc')).toBe('𝒶bc');
  });
});
