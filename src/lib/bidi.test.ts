/*
 * Checks how mixed Hebrew and Latin text is ordered: the direction of a whole paragraph, of a
 * single value, and the isolating marks put around Latin runs and joined parts.
 */
import { isolateLatinRuns, ownDir, paragraphDir, readingJoin } from './bidi';

describe('paragraph direction', () => {
  // Text without letters, such as a phone number, takes the interface's direction here, unlike in
  // ownDir.
  test.each([
    // A Hebrew description that starts with a Latin name still runs right to left.
    ['Studio Lumière הוא סלון בבאקו.', true, 'rtl'],
    ['Studio Lumière is a salon in Baku.', true, 'ltr'],
    ['+994 50 123 45 67', true, 'rtl'],
    ['', true, 'rtl'],
    ['סלון בבאקו', false, 'rtl'],
    ['Салон «אור»', false, 'ltr'],
    ['12:00', false, 'ltr'],
  ])('%p in %p interface: %s', (text, rtl, want) => expect(paragraphDir(text, rtl)).toBe(want));
});

describe('Latin runs isolated', () => {
  // Turns the invisible marks into brackets so that a failed row can be read.
  const shown = (s: string) => s.replace(/\u2068/g, '[').replace(/\u2069/g, ']');
  // A run ends at its last Latin letter or digit: the 5 is kept, the comma or full stop after it
  // stays outside.
  test.each([
    ['Studio Lumière הוא סלון.', '[Studio Lumière] הוא סלון.'],
    ['סלון Studio 5, רחוב Nizami 12.', 'סלון [Studio 5], רחוב [Nizami 12].'],
    ['שורה\nAnna K.\nעוד', 'שורה\n[Anna K].\nעוד'],
    ['אין לטינית', 'אין לטינית'],
    // Text that already carries marks is somebody else's layout: left alone.
    ['\u2068Anna\u2069 היא', '\u2068Anna\u2069 היא'],
  ])('%p', (text, want) => expect(shown(isolateLatinRuns(text))).toBe(shown(want)));
});

describe('a value in its own direction', () => {
  // Digits are not strong, so "12:00 סגור" is decided by its first Hebrew letter.
  test.each([
    ['+994 12 555 12 34', 'ltr'],
    ['Studio Lumière', 'ltr'],
    ['נועה לוי', 'rtl'],
    ['\u200f\u2068Anna\u2069: השירותים', 'rtl'],
    ['12:00 סגור', 'rtl'],
    ['', 'ltr'],
  ])('%p reads %s', (text, want) => expect(ownDir(text)).toBe(want));
});

describe('parts joined in reading order', () => {
  test('right to left: each part isolated after a leading mark; left to right: plain', () => {
    expect(readingJoin(true, ['Nizami 42', '', 'באקו'], ', ')).toBe('\u200f\u2068Nizami 42\u2069, \u2068באקו\u2069');
    expect(readingJoin(false, ['Nizami 42', '', 'Baku'], ', ')).toBe('Nizami 42, Baku');
    // Empty parts are dropped first, so nothing remains and no lone mark is returned.
    expect(readingJoin(true, ['', ''], ', ')).toBe('');
  });
});
