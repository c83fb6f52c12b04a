/*
 * Checks the sharing of text styles and palette sheets by identity as well as by value: toBe
 * proves that one object is handed out again, toEqual that it holds the right style. The expected
 * text styles come from vyxText, so these tests follow any change made there.
 */
import { darkPalette, lightPalette, paletteSheet, sharedText, vyxText, type VyxTextOpts } from '@/theme';

describe('shared text styles', () => {
  // Each pair differs in one argument only: a key that left it out would hand one the other's style.
  const apart: [number, VyxTextOpts, number, VyxTextOpts][] = [
    [13, { color: '#111111', weight: 800 }, 14, { color: '#111111', weight: 800 }],
    [13, { color: '#111111', weight: 800 }, 13, { color: '#222222', weight: 800 }],
    [13, { color: '#111111', weight: 800 }, 13, { color: '#111111', weight: 700 }],
    [13, { color: '#111111', height: 1.2 }, 13, { color: '#111111', height: 1.3 }],
    [13, { color: '#111111', spacing: 0.2 }, 13, { color: '#111111', spacing: 0.3 }],
    [13, { color: '#111111' }, 13, {}],
  ];
  it.each(apart)('%p %p and %p %p are styles of their own', (s1, o1, s2, o2) => {
    const a = sharedText(s1, o1);
    const b = sharedText(s2, o2);
    expect(a).not.toBe(b);
    // Both are compared after both were made, so a second call that altered the first style would
    // show.
    expect(a).toEqual(vyxText(s1, o1));
    expect(b).toEqual(vyxText(s2, o2));
  });

  it('equal arguments give the one style object, the same as vyxText draws', () => {
    const a = sharedText(12.5, { color: '#0A7C5F', weight: 800 });
    // Same options in another property order: a key built from the raw order would miss the stored
    // style.
    expect(sharedText(12.5, { weight: 800, color: '#0A7C5F' })).toBe(a);
    expect(a).toEqual(vyxText(12.5, { color: '#0A7C5F', weight: 800 }));
  });
});

describe('palette sheets', () => {
  it('makes the styles once for each palette', () => {
    const make = jest.fn((c: typeof lightPalette) => ({ ground: { backgroundColor: c.card } }));
    const sheet = paletteSheet(make);
    const light = sheet(lightPalette);
    expect(sheet(lightPalette)).toBe(light);
    expect(light.ground).toEqual({ backgroundColor: lightPalette.card });
    expect(sheet(darkPalette).ground).toEqual({ backgroundColor: darkPalette.card });
    // Three sheet calls but two builds: the repeated light call reused the first result.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
