/*
 * Checks avatar initials from raw names: trimmed, cut at the first user-perceived character, then
 * put in the language's capitals.
 */
import { initialOf } from './initials';

describe('avatar initial', () => {
  test.each([
    ['anna', 'A'],
    ['  ölgə', 'Ö'],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧'],
    ['e\u0301mile', 'E\u0301'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (name, want) => {
    expect(initialOf(name)).toBe(want);
  });

  test('in the language of the interface: Azerbaijani "i" keeps its dot', () => {
    expect(initialOf('ilkin', 'az')).toBe('İ');
  });
});
