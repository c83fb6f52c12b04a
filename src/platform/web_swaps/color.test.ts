// The web build swaps the `color` package for this module; the package itself is the yardstick here.
import Color from './color';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Real = require('color') as (s?: string) => {
  /**
   * Declares only the package methods these tests call.
   */
  alpha(v?: number): unknown;
  fade(r: number): { string(): string };
  darken(r: number): { string(): string };
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const names = Object.keys(require('color-name') as Record<string, unknown>);

// What the navigation libraries hand it: theme colours, shadow colours, see-through backgrounds.
const INPUTS = [
  '#000',
  '#fff',
  '#5B3DF5',
  '#5b3df580',
  '#17151f',
  '#f6f5f1',
  '#abcd',
  'rgb(0, 122, 255)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0)',
  'rgb(300 -5 20 / 40%)',
  'rgb(50%, 20%, 100%)',
  'hsl(250, 90%, 60%)',
  'hsla(-30, 120%, 40%, 0.25)',
  'transparent',
  'black',
  'white',
  'rebeccapurple',
  'gray',
];

describe('color stand-in, against the package', () => {
  // Builds both colours from the same text and compares what they print, so a difference in
  // parsing, rounding or output format fails the case.
  test.each(INPUTS)('%s', (s) => {
    const mine = Color(s);
    const real = Real(s);
    expect(mine.string()).toBe(real.string());
    expect(String(mine)).toBe(String(real));
    expect(mine.alpha()).toBe(real.alpha());
    expect([mine.isDark(), mine.isLight()]).toEqual([real.isDark(), real.isLight()]);
    // 1.5 and -1 lie outside the range of an alpha, so the handling of such values must agree as
    // well.
    for (const a of [0, 0.3, 1, 1.5, -1]) expect(mine.alpha(a).toString()).toBe(String(real.alpha(a)));
    // The ratio is the share of alpha taken away: an opaque colour faded by 0.85 keeps 0.15, and 0
    // changes nothing.
    for (const r of [0.85, 0.5, 0]) expect(mine.fade(r).string()).toBe(real.fade(r).string());
    for (const r of [0.71, 0.2]) expect(mine.darken(r).string()).toBe(real.darken(r).string());
    // A darkened colour must itself be a full colour that can be given an alpha. The cast is
    // needed because the type above gives darken's result only string().
    expect(mine.darken(0.71).alpha(0.5).string()).toBe(
      (real.darken(0.71) as unknown as { alpha(v: number): { string(): string } }).alpha(0.5).string(),
    );
  });

  test('every colour keyword reads as the package reads it', () => {
    // Collects the differing names instead of stopping at the first, so a failure lists all of
    // them.
    const differ = names.filter((n) => Color(n).fade(0.5).string() !== Real(n).fade(0.5).string());
    expect(differ).toEqual([]);
  });

  test('nothing given is opaque black; an unreadable string throws as the package does', () => {
    expect(Color().string()).toBe(Real().string());
    expect(Color(null).isDark()).toBe(true);
    // Among these, '#12' has too few digits, 'rgb(1,2)' lacks a channel and the hsl text lacks its
    // percent signs.
    for (const bad of ['', 'nocolour', '#12', 'rgb(1,2)', 'hsl(10, 20, 30)']) {
      expect(() => Real(bad)).toThrow();
      // The message must repeat the input; for the package only the throw itself is checked.
      expect(() => Color(bad)).toThrow(`Unable to parse color from string: ${bad}`);
    }
  });
});
