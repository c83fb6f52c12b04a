/*
 * Pins down the pure rules behind the sign-in screens: contact checks, the consent sentence, the
 * login note, code entry and the country list. Most cases are tables of input and expected result,
 * run without rendering anything. The real translations and country data are used, so a changed
 * sentence or an added country can fail a case here too.
 */
import { trFor, countryNameFor } from '@/l10n/strings';
import { countryByIso, plausibleNational } from '@/lib/countries';
import {
  codeDigits,
  countdownText,
  countrySections,
  firstRegError,
  isEmail,
  loginNote,
  splitConsent,
  validityMinutes,
} from './sign_in';
import { foldText } from '@/lib/text_fold';
import { AppConfig } from '@/api/account_records';

describe('e-mail rule', () => {
  // Spaces around the address are ignored, but a space inside it fails. There must be exactly one
  // @ with text before it, and the domain needs a dot with text on both sides, which is why 'a@b.'
  // and 'a@.cd' are refused.
  test.each([
    ['a@b.cd', true],
    ['  anna@mail.ru  ', true],
    ['first.last@sub.domain.co', true],
    ['a@b.c.d', true],
    ['user+tag@x.io', true],
    ['a@b', false],
    ['a@.cd', false],
    ['a@b.', false],
    ['@b.cd', false],
    ['a b@c.de', false],
    ['a@b c.de', false],
    ['a@@b.cd', false],
    ['a@b@c.de', false],
    ['', false],
    ['plain', false],
  ])('%p is %p', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('consent sentence', () => {
  // Flattens the parts into strings, writing a link as its kind in angle brackets, so a whole
  // sentence can be compared in one line.
  const shape = (lang: string) =>
    splitConsent(trFor(lang, 'reg.consent')).map((p) => (p.kind === 'text' ? p.text : `<${p.kind}>`));

  // The Azerbaijani sentence begins with a link, and no empty text part may come before it.
  test.each([
    ['en', ['I agree to the ', '<terms>', ' and the ', '<privacy>']],
    ['ru', ['Я принимаю ', '<terms>', ' и ', '<privacy>']],
    ['az', ['<terms>', ' və ', '<privacy>', ' ilə razıyam']],
    ['he', ['אני מאשר/ת את ', '<terms>', ' ואת ', '<privacy>']],
  ])('%s keeps its own word order', (lang, want) => {
    expect(shape(lang)).toEqual(want);
  });

  // The order of the links follows the text, not a fixed terms-then-privacy order. Two marks that
  // touch get a space between them, so the link names do not run together.
  test.each([
    ['{privacy} and {terms}.', ['<privacy>', ' and ', '<terms>', '.']],
    ['{terms}{privacy}', ['<terms>', ' ', '<privacy>']],
    ['Only {terms} here', ['Only ', '<terms>', ' here']],
    ['No links', ['No links']],
  ])('%p splits as %p', (text, want) => {
    expect(splitConsent(text).map((p) => (p.kind === 'text' ? p.text : `<${p.kind}>`))).toEqual(want);
  });
});

describe('registration field order', () => {
  const ok = { name: 'Anna', phone: '050-123-4567', email: 'a@b.cd', consent: true };
  // Each row breaks several fields or just one, and the earliest in form order has to be named. A
  // name of three spaces counts as empty and is reported ahead of the phone '1'.
  test.each([
    [{ name: '', phone: '', email: '', consent: false }, 'name'],
    [{ ...ok, name: '   ', phone: '1' }, 'name'],
    [{ ...ok, phone: '12345', email: 'bad' }, 'phone'],
    [{ ...ok, email: 'a@b', consent: false }, 'email'],
    [{ ...ok, consent: false }, 'consent'],
    [ok, undefined],
  ])('%p fails first at %p', (fields, want) => {
    expect(firstRegError(fields, plausibleNational)).toBe(want);
  });
});

describe('login note', () => {
  const cfg = (sms: Record<string, unknown>) => AppConfig.fromJson({ sms });
  // The mail tab keeps the plain note even where SMS works. On the phone tab, no configuration or
  // an empty SMS list also gives the plain note, while a filled list decides by country: true
  // promises an SMS, false or a missing country means mail. The key 'az' matches AZ, so letter
  // case does not matter.
  test.each([
    [0, undefined, 'IL', 'login.note', 'mail'],
    [0, cfg({}), 'IL', 'login.note', 'mail'],
    [1, cfg({ IL: true }), 'IL', 'login.note', 'mail'],
    [0, cfg({ IL: true }), 'IL', 'login.note_sms', 'sms'],
    [0, cfg({ az: true }), 'AZ', 'login.note_sms', 'sms'],
    [0, cfg({ AZ: true }), 'IL', 'login.note_mail', 'mail'],
    [0, cfg({ IL: false, AZ: true }), 'IL', 'login.note_mail', 'mail'],
  ] as const)('tab %p, %p, %s', (tab, config, iso, key, icon) => {
    expect(loginNote(tab, config, iso)).toEqual({ key, icon });
  });
});

describe('code entry', () => {
  // Everything but digits is dropped first and the rest is then cut to four, so '12-34' keeps all
  // of its digits and '12345' loses the last.
  test.each([
    ['1234', '1234'],
    ['12 34', '1234'],
    ['12-34', '1234'],
    ['12345', '1234'],
    ['ab12', '12'],
    [' 1 2 3 4 5 6 ', '1234'],
    ['', ''],
  ])('%p keeps %p', (text, want) => {
    expect(codeDigits(text)).toBe(want);
  });

  test('a longer code keeps its own length', () => {
    expect(codeDigits('123 456 78', 6)).toBe('123456');
  });

  // Rounds to the nearest minute with halves going up: 90 s is 1.5 and gives 2, 89 s falls just
  // short and gives 1, and 29 s gives 0.
  test.each([
    [600, 10],
    [90, 2],
    [89, 1],
    [150, 3],
    [29, 0],
    [0, 0],
  ])('%p s is %p min', (s, m) => {
    expect(validityMinutes(s)).toBe(m);
  });

  // Seconds are padded to two digits, and a countdown already past its end stays at '0:00'.
  test.each([
    [60, '1:00'],
    [59, '0:59'],
    [1, '0:01'],
    [0, '0:00'],
    [125, '2:05'],
    [-3, '0:00'],
  ])('countdown %p is %p', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});

describe('country sheet', () => {
  // Reduces both sections to ISO codes. Israel as the current country and English names are the
  // defaults.
  const sections = (q: string, cur = 'IL', lang = 'en') => {
    const s = countrySections(q, countryByIso(cur), (iso) => countryNameFor(lang, iso), foldText);
    return { suggested: s.suggested.map((k) => k.iso), all: s.all.map((k) => k.iso) };
  };

  test('current Israel: Israel, Azerbaijan, then the rest sorted by name', () => {
    const s = sections('');
    expect(s.suggested).toEqual(['IL', 'AZ']);
    expect(s.all).toHaveLength(21);
    const names = s.all.map((iso) => countryNameFor('en', iso));
    // Sorts a copy, since `sort` reorders the array it is called on and would make the comparison
    // meaningless.
    expect([...names].sort()).toEqual(names);
  });

  test('current Germany leads the suggested section and leaves the other', () => {
    const s = sections('', 'DE');
    expect(s.suggested).toEqual(['DE', 'IL', 'AZ']);
    expect(s.all).not.toContain('DE');
    // The total stays the same: 2 suggested and 21 others before, 3 and 20 now. A country appears
    // in one section only.
    expect(s.all).toHaveLength(20);
  });

  // A number matches from the start of the dialling code: '7' finds +7 but not +972. Null in the
  // last column means that the second section is not checked.
  test.each([
    ['7', [], ['KZ', 'RU']],
    ['+972', ['IL'], []],
    ['il', ['IL'], []],
    ['isr', ['IL'], []],
    ['  ISR ', ['IL'], []],
    ['zz', [], []],
    ['+', ['IL', 'AZ'], null],
  ])('search %p', (q, suggested, all) => {
    const s = sections(q);
    expect(s.suggested).toEqual(suggested);
    if (all) expect(s.all).toEqual(all);
  });

  test('Azerbaijani "İsrail" is found by "isr" and by "İSR"', () => {
    // Makes sure the name really begins with the dotted capital İ. Plain `toLowerCase` turns that
    // letter into an i plus a combining dot, so 'isr' would not match without folding.
    expect(countryNameFor('az', 'IL')).toMatch(/^İ/);
    expect(sections('isr', 'IL', 'az').suggested).toEqual(['IL']);
    expect(sections('İSR', 'IL', 'az').suggested).toEqual(['IL']);
  });

  test('names sort by code units in every language', () => {
    for (const lang of ['ru', 'he', 'az']) {
      const names = sections('', 'IL', lang).all.map((iso) => countryNameFor(lang, iso));
      // `<=` on strings compares code units, so this would fail if the list were sorted by a
      // locale's alphabet that orders the names differently.
      expect(names.every((n, i) => i === 0 || names[i - 1] <= n)).toBe(true);
    }
  });
});
