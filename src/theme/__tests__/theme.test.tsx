/*
 * Pins down the theme module from raw colours up to what a component receives: palette values,
 * colour arithmetic, contrast, text styles, the navigation theme and the useC lookup. Palette
 * colours are checked against a table of their own, while the contrast tests work on the live
 * palettes, so a changed shade has to pass both. The hook tests render Probe under different
 * providers and read the chosen palette back as text.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ThemeContext } from '@react-navigation/native';
import {
  ThemeScope,
  accentGround,
  accentText,
  argb,
  buildTheme,
  colorRoles,
  darkPalette,
  fixedColors,
  fontMap,
  inkOf,
  lightPalette,
  mixColor,
  nearestWeight,
  paletteFor,
  starOutline,
  useC,
  vyxText,
  withAlpha,
  type VyxPalette,
  type ColorRole,
} from '@/theme';
import { contrast } from '@kit';

/**
 * Prints the palette useC picked, such as 'dark #0F0E14', so the tests can tell the palettes apart
 * by brightness and page colour.
 */
function Probe() {
  const c = useC();
  return <Text testID="probe">{`${c.brightness} ${c.bg}`}</Text>;
}

describe('palettes', () => {
  test('both palettes carry all 42 colour roles as colours', () => {
    expect(colorRoles).toHaveLength(42);
    for (const p of [lightPalette, darkPalette]) {
      // Upper-case hex only, with two optional digits for alpha, which is the form argb writes.
      for (const role of colorRoles) expect(p[role]).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    }
  });

  // Role, light and dark as ARGB, in table order.
  const argbTable = `
  bg FFF6F5F1 FF0F0E14
  card FFFFFFFF FF1B1A23
  ink FF17151F FFF3F1F8
  muted FF68646F FFA5A1B0
  faint FF9A96A3 FF6F6B7B
  line FFECEAE4 FF2B2935
  lineStrong FFCFCBC3 FF4A4756
  accent FF5B3DF5 FF7C64FF
  accentSoft FFEEEAFF FF26204A
  accentInk FF3D2BA8 FFCBC0FF
  onAccent FFFFFFFF FFFFFFFF
  coral FFFF7A59 FFFF8E70
  coralSoft FFFFEDE7 FF3A231D
  green FF12A87A FF34CC9B
  greenSoft FFE3F6EF FF12302A
  red FFE5484D FFFF6369
  redSoft FFFFF0F0 FF3A1B1E
  redInk FFB4232A FFFFB4B7
  amber FFF5A524 FFFFB84D
  amberSoft FFFFF6E5 FF3A2E13
  amberInk FF8A5A00 FFF6CA79
  graySoft FFF3F1EC FF23212C
  grayInk FF4A4652 FFD0CCD8
  track FFE9E7E1 FF23212C
  thumb FFFFFFFF FF363341
  handle FFDAD7D0 FF45424F
  rowTint FFF6F4FF FF241F3D
  shadow FF17151F FF000000
  scrim 6B17151F 99000000
  splashCenter FFFFFFFF FF1C1830
  splashMid FFF6F5F1 FF0F0E14
  splashEdge FFEFEBFF FF17122E
  splashBlobA FFD9D0FF FF2E2470
  splashBlobB FFFFD3C6 FF4A2A22
  splashBarTrack FFE6E2F7 FF2B2740
  globeChip FFFFFFFF FF242230
  mapLand FFEEF0EA FF1F2124
  mapPark FFD6EBD7 FF1E3326
  mapWater FFCFE3F2 FF1A2B3A
  mapRoad FFFFFFFF FF34363B
  mapRoadLine FFFFE2A6 FF5A4A2A
  mapBlock FFE3E5DE FF2A2C30`
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/) as [ColorRole, string, string]);

  test('the roles in table order', () => {
    // Order counts as well as content: a new role needs a row at the same place in both tables,
    // and the count of 42 raised.
    expect(colorRoles).toEqual(argbTable.map((r) => r[0]));
  });

  test.each(argbTable)('%s is %s light and %s dark', (role, light, dark) => {
    // The expected value goes through argb too: 'FF5B3DF5' parses to 0xff5b3df5 and becomes
    // '#5B3DF5'. That is why argb also has tests with literal results below.
    expect(lightPalette[role]).toBe(argb(parseInt(light, 16)));
    expect(darkPalette[role]).toBe(argb(parseInt(dark, 16)));
  });

  test('translucent roles keep their alpha', () => {
    // Alpha leads in the table but trails in CSS: 6B17151F turns into #17151F6B.
    expect(lightPalette.scrim).toBe('#17151F6B');
    expect(darkPalette.scrim).toBe('#00000099');
  });

  test('avatar gradients: four pairs per theme', () => {
    expect(lightPalette.avatarGradients).toEqual([
      ['#F7B2C4', '#B57BE0'],
      ['#9EE6D2', '#4FB6A8'],
      ['#FFD29E', '#FF8A65'],
      ['#B9C7FF', '#6D7CF2'],
    ]);
    expect(darkPalette.avatarGradients[3]).toEqual(['#34407A', '#242C5E']);
  });

  test('palettes are frozen values', () => {
    // Palettes are shared objects, so a write to one would reach every user of it; freezing
    // prevents that.
    expect(Object.isFrozen(lightPalette)).toBe(true);
    expect(paletteFor('dark')).toBe(darkPalette);
  });
});

describe('colour helpers', () => {
  // An alpha of ff is dropped and any other is moved to the end. The zero case shows that both
  // parts are padded, giving eight digits instead of two.
  test.each([
    [0xff5b3df5, '#5B3DF5'],
    [0x6b17151f, '#17151F6B'],
    [0x00000000, '#00000000'],
  ])('argb %s -> %s', (v, css) => expect(argb(v)).toBe(css));

  // The opacity multiplies the colour's own alpha: 6B is 107/255, about 0.42, and half of that
  // rounds to 0.21. An opacity of 2 is clamped to 1, and text that can't be parsed comes back as
  // it was.
  test.each([
    ['#5B3DF5', 0.28, 'rgba(91,61,245,0.28)'],
    ['#17151F6B', 0.5, 'rgba(23,21,31,0.21)'],
    // mid-transition palettes come as rgba()
    ['rgba(10, 20, 30, 0.5)', 0.5, 'rgba(10,20,30,0.25)'],
    ['#FFF', 2, 'rgba(255,255,255,1)'],
    ['not a colour', 0.5, 'not a colour'],
  ])('withAlpha(%s, %s)', (color, a, out) => expect(withAlpha(color, a)).toBe(out));

  // Each channel moves by the share and is rounded: 91, 61, 245 a quarter of the way to black
  // gives 68, 46, 184. The alpha of the second colour plays no part, so half-clear black still
  // turns white into 128. A share of 7 is clamped to 1.
  test.each([
    ['#5B3DF5', '#000000', 0.25, 'rgb(68,46,184)'],
    ['#FFF', 'rgba(0, 0, 0, 0.5)', 0.5, 'rgb(128,128,128)'],
    ['#102030', '#FFFFFF', 7, 'rgb(255,255,255)'],
    ['not a colour', '#000', 0.5, 'not a colour'],
  ])('mixColor(%s, %s, %s)', (a, b, t, out) => expect(mixColor(a, b, t)).toBe(out));
});

describe('readable shades', () => {
  // [what, text colour, ground] for small text.
  const pairs: [string, (c: VyxPalette) => string, (c: VyxPalette) => string][] = [
    ['white on the accent ground', () => fixedColors.white, accentGround],
    ['green ink on its soft ground', (c) => inkOf(c.green, c), (c) => c.greenSoft],
    ['green ink on the page', (c) => inkOf(c.green, c), (c) => c.bg],
    ['green ink on a card', (c) => inkOf(c.green, c), (c) => c.card],
    ['accent text on the page', accentText, (c) => c.bg],
    ['accent text on a card', accentText, (c) => c.card],
    ['accent text on a soft accent ground', accentText, (c) => c.accentSoft],
    ['accent text on a neutral fill', accentText, (c) => c.graySoft],
    ['accent text on a highlighted row', accentText, (c) => c.rowTint],
    ['secondary text on a card', (c) => c.muted, (c) => c.card],
  ];
  // The pairs hold functions because the palette is known only here; each pair is run once per
  // palette. Mixed shades arrive as rgb() strings and plain roles as hex, so contrast has to read
  // both: light green ink is rgb(20,109,86).
  describe.each([lightPalette, darkPalette])('$brightness', (c) => {
    test.each(pairs)('%s stays at 4.5:1 or more', (_what, fg, ground) => {
      expect(contrast(fg(c), ground(c))).toBeGreaterThanOrEqual(4.5);
    });
  });

  // Shapes that carry meaning (an empty star among filled ones) need 3:1 on their ground.
  describe.each([lightPalette, darkPalette])('$brightness', (c) => {
    test.each([
      ['a card', c.card],
      ['the page', c.bg],
      ['a neutral fill', c.graySoft],
    ])('an empty star outline on %s stays at 3:1 or more', (_what, ground) => {
      // The outline is mixed from two roles, faint and muted, so changing either one can break
      // this limit. In light it comes to rgb(134,130,142).
      expect(contrast(starOutline(c), ground)).toBeGreaterThanOrEqual(3);
    });
  });

  test('light labels keep the plain accent; only the dark one needs a text shade', () => {
    expect(accentText(lightPalette)).toBe(lightPalette.accent);
    // The dark theme uses accentInk, #CBC0FF, in place of the accent #7C64FF.
    expect(accentText(darkPalette)).not.toBe(darkPalette.accent);
  });
});

describe('text style', () => {
  test('defaults to weight 600 and leaves colour, height and spacing to the surroundings', () => {
    // toEqual treats a key set to undefined like a missing one, so this proves that no value is
    // given, not that the keys are absent.
    expect(vyxText(14)).toEqual({ fontFamily: 'Manrope_600SemiBold', fontSize: 14 });
  });

  test('height is a multiple of the size; weight picks the loaded family', () => {
    // The line height is 30 × 1.12 = 33.6, left unrounded, while the letter spacing is passed on
    // as given and not scaled by the size.
    const s = vyxText(30, { color: '#000000', height: 1.12, spacing: -0.6, weight: 800 });
    expect(s).toEqual({
      fontFamily: 'Manrope_800ExtraBold',
      fontSize: 30,
      color: '#000000',
      lineHeight: 33.6,
      letterSpacing: -0.6,
    });
    // A plain string as second argument is taken as the colour, and the weight keeps its default.
    expect(vyxText(12, '#111111')).toMatchObject({ color: '#111111', fontFamily: 'Manrope_600SemiBold' });
  });

  test('every family a style can name is one the root loads', () => {
    // Weights between or beyond the shipped ones must still land on a loaded family: 100 goes to
    // 400, 450 to 500 and 900 to 800.
    for (const w of [100, 400, 450, 500, 650, 700, 800, 900]) {
      expect(Object.keys(fontMap)).toContain(vyxText(10, { weight: w }).fontFamily);
    }
    expect(Object.keys(fontMap)).toEqual(
      expect.arrayContaining(['NotoSansHebrew_800ExtraBold', 'CormorantGaramond_700Bold_Italic']),
    );
  });

  // 650 is equally far from 600 and 700, and the tie goes to the heavier. Values outside the range
  // stop at 400 or 800, a numeric string is converted, and NaN gives 600.
  test.each([
    [600, 600],
    [650, 700],
    [300, 400],
    [950, 800],
    [Number.NaN, 600],
    ['700', 700],
  ])('nearestWeight(%s) = %s', (w, out) => expect(nearestWeight(w)).toBe(out));
});

describe('platform theme', () => {
  test('maps the palette onto the navigation theme and attaches it', () => {
    const t = buildTheme(darkPalette);
    expect(t.dark).toBe(true);
    expect(t.colors).toEqual({
      primary: '#7C64FF',
      background: '#0F0E14',
      card: '#1B1A23',
      text: '#F3F1F8',
      border: '#2B2935',
      notification: '#FF8E70',
    });
    // The same object, not a copy: useC hands out this palette, and sheets made once per palette
    // rely on getting the same one again.
    expect(t.vyx).toBe(darkPalette);
    expect(t.fonts.heavy.fontFamily).toBe('Manrope_800ExtraBold');
  });
});

describe('useC', () => {
  test('without any theme it is the light palette', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light #F6F5F1');
  });

  test('reads the palette attached to the navigation theme', () => {
    render(
      <ThemeContext.Provider value={buildTheme(darkPalette)}>
        <Probe />
      </ThemeContext.Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #0F0E14');
  });

  test('a navigation theme without a palette gives light; a ThemeScope wins over both', () => {
    // The copy keeps dark: true and loses only the palette, so the light result below shows that
    // useC goes by the attached palette and not by the dark flag.
    const plain = { ...buildTheme(darkPalette), vyx: undefined } as never;
    const first = render(
      <ThemeContext.Provider value={plain}>
        <Probe />
      </ThemeContext.Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('light #F6F5F1');
    first.unmount();
    // The outer theme is still the one without a palette, so the dark result can come only from
    // the scope.
    render(
      <ThemeContext.Provider value={plain}>
        <ThemeScope palette={darkPalette}>
          <Probe />
        </ThemeScope>
      </ThemeContext.Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #0F0E14');
  });
});
