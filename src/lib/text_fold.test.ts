/*
 * Tables of inputs and exact outputs for the three foldings of names. normName calls foldText
 * first, so a change to the case folding can fail both of their tables. stripDistrictWord keeps
 * letter case and runs on its own.
 */
import { foldText, normName, stripDistrictWord } from './text_fold';

describe('names', () => {
  test.each([
    ['Nizami rayonu', 'nizamirayonu'],
    ['nizami-rayonu', 'nizamirayonu'],
    ['NIZAMI RAYONU', 'nizamirayonu'],
    ['  Ёлки - Палки ', 'елкипалки'],
    ['a\t\nb', 'ab'],
    ['', ''],
    ['İsmayıllı', 'ismayilli'],
    ['Gəncə-İSTİQLAL', 'gəncəistiqlal'],
  ])('normName(%p) = %p', (s, want) => expect(normName(s)).toBe(want));

  // Plain lower-casing turns "İ" into "i" and a combining dot, so "isr" would not find İsrail.
  test.each([
    ['İsrail', 'israil'],
    ['İSRAİL', 'israil'],
    ['Bakı', 'baki'],
    ['QƏBƏLƏ', 'qəbələ'],
    ['Ёж', 'ёж'],
    ['ISRAIL', 'israil'],
    ['i\u0307', 'i'],
  ])('foldText(%p) = %p', (s, want) => {
    expect(foldText(s)).toBe(want);
    expect(foldText(s).includes('\u0307')).toBe(false);
  });

  // A district word goes only between white space or string ends, so "Nasimi-rayonu" stays. The
  // space after a match is only looked at, not consumed, so in "rayon rayonu" it can open the
  // second match.
  test.each([
    ['Nasimi rayonu', 'Nasimi'],
    ['район Арбат', 'Арбат'],
    ['Арбат РАЙОН', 'Арбат'],
    ['Khatai District', 'Khatai'],
    ['Yasamal rayon', 'Yasamal'],
    ['р-н Центральный', 'Центральный'],
    ['שכונת פלורנטין', 'פלורנטין'],
    ['rayon rayonu', ''],
    ['Rayonovka', 'Rayonovka'],
    ['Districts of Baku', 'Districts of Baku'],
    ['Old  City  district  east', 'Old City east'],
    ['Nasimi-rayonu', 'Nasimi-rayonu'],
  ])('stripDistrictWord(%p) = %p', (s, want) => expect(stripDistrictWord(s)).toBe(want));
});
