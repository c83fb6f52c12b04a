import { argb, fixedColors, mixColor } from './colors';

export type Brightness = 'light' | 'dark';

/** The app's colour roles. Colours are CSS strings ('#RRGGBB', or '#RRGGBBAA' when translucent). */
export interface VyxPalette {
  readonly brightness: Brightness;
  readonly bg: string;
  readonly card: string;
  readonly ink: string;
  readonly muted: string;
  readonly faint: string;
  readonly line: string;
  readonly lineStrong: string;
  readonly accent: string;
  readonly accentSoft: string;
  readonly accentInk: string;
  readonly onAccent: string;
  readonly coral: string;
  readonly coralSoft: string;
  readonly green: string;
  readonly greenSoft: string;
  readonly red: string;
  readonly redSoft: string;
  readonly redInk: string;
  readonly amber: string;
  readonly amberSoft: string;
  readonly amberInk: string;
  readonly graySoft: string;
  readonly grayInk: string;
  readonly track: string;
  readonly thumb: string;
  readonly handle: string;
  readonly rowTint: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly splashCenter: string;
  readonly splashMid: string;
  readonly splashEdge: string;
  readonly splashBlobA: string;
  readonly splashBlobB: string;
  readonly splashBarTrack: string;
  readonly globeChip: string;
  readonly mapLand: string;
  readonly mapPark: string;
  readonly mapWater: string;
  readonly mapRoad: string;
  readonly mapRoadLine: string;
  readonly mapBlock: string;
  /** Four (start, end) pairs for photo placeholders and avatars. */
  readonly avatarGradients: readonly (readonly [string, string])[];
}

export type ColorRole = Exclude<keyof VyxPalette, 'brightness' | 'avatarGradients'>;

// [role, light, dark] as ARGB.
const roles: readonly [ColorRole, number, number][] = [
  ['bg', 0xfff6f5f1, 0xff0f0e14],
  ['card', 0xffffffff, 0xff1b1a23],
  ['ink', 0xff17151f, 0xfff3f1f8],
  ['muted', 0xff68646f, 0xffa5a1b0],
  ['faint', 0xff9a96a3, 0xff6f6b7b],
  ['line', 0xffeceae4, 0xff2b2935],
  ['lineStrong', 0xffcfcbc3, 0xff4a4756],
  ['accent', 0xff5b3df5, 0xff7c64ff],
  ['accentSoft', 0xffeeeaff, 0xff26204a],
  ['accentInk', 0xff3d2ba8, 0xffcbc0ff],
  ['onAccent', 0xffffffff, 0xffffffff],
  ['coral', 0xffff7a59, 0xffff8e70],
  ['coralSoft', 0xffffede7, 0xff3a231d],
  ['green', 0xff12a87a, 0xff34cc9b],
  ['greenSoft', 0xffe3f6ef, 0xff12302a],
  ['red', 0xffe5484d, 0xffff6369],
  ['redSoft', 0xfffff0f0, 0xff3a1b1e],
  ['redInk', 0xffb4232a, 0xffffb4b7],
  ['amber', 0xfff5a524, 0xffffb84d],
  ['amberSoft', 0xfffff6e5, 0xff3a2e13],
  ['amberInk', 0xff8a5a00, 0xfff6ca79],
  ['graySoft', 0xfff3f1ec, 0xff23212c],
  ['grayInk', 0xff4a4652, 0xffd0ccd8],
  ['track', 0xffe9e7e1, 0xff23212c],
  ['thumb', 0xffffffff, 0xff363341],
  ['handle', 0xffdad7d0, 0xff45424f],
  ['rowTint', 0xfff6f4ff, 0xff241f3d],
  ['shadow', 0xff17151f, 0xff000000],
  ['scrim', 0x6b17151f, 0x99000000],
  ['splashCenter', 0xffffffff, 0xff1c1830],
  ['splashMid', 0xfff6f5f1, 0xff0f0e14],
  ['splashEdge', 0xffefebff, 0xff17122e],
  ['splashBlobA', 0xffd9d0ff, 0xff2e2470],
  ['splashBlobB', 0xffffd3c6, 0xff4a2a22],
  ['splashBarTrack', 0xffe6e2f7, 0xff2b2740],
  ['globeChip', 0xffffffff, 0xff242230],
  ['mapLand', 0xffeef0ea, 0xff1f2124],
  ['mapPark', 0xffd6ebd7, 0xff1e3326],
  ['mapWater', 0xffcfe3f2, 0xff1a2b3a],
  ['mapRoad', 0xffffffff, 0xff34363b],
  ['mapRoadLine', 0xffffe2a6, 0xff5a4a2a],
  ['mapBlock', 0xffe3e5de, 0xff2a2c30],
];

/** Role names in table order (42 of them). */
export const colorRoles: readonly ColorRole[] = roles.map((r) => r[0]);

const gradients: readonly [[number, number], [number, number]][] = [
  [
    [0xfff7b2c4, 0xffb57be0],
    [0xff7a3e5a, 0xff4e2d7a],
  ],
  [
    [0xff9ee6d2, 0xff4fb6a8],
    [0xff1f5e55, 0xff17403f],
  ],
  [
    [0xffffd29e, 0xffff8a65],
    [0xff7a4a2a, 0xff6a2e22],
  ],
  [
    [0xffb9c7ff, 0xff6d7cf2],
    [0xff34407a, 0xff242c5e],
  ],
];

function build(brightness: Brightness): VyxPalette {
  const col = brightness === 'light' ? 1 : 2;
  const p: Record<string, unknown> = { brightness };
  for (const r of roles) p[r[0]] = argb(r[col] as number);
  p.avatarGradients = Object.freeze(
    gradients.map((g) => {
      const pair = g[col - 1];
      return Object.freeze([argb(pair[0]), argb(pair[1])] as [string, string]);
    }),
  );
  return Object.freeze(p) as unknown as VyxPalette;
}

export const lightPalette: VyxPalette = build('light');
export const darkPalette: VyxPalette = build('dark');

// Shades of palette colours for small text and white labels, where the plain role is too faint to read.

/** A signal colour deepened towards the text colour, so small text in it stays readable on the page. */
export function inkOf(color: string, c: VyxPalette): string {
  return mixColor(color, c.ink, 0.4);
}

/** The accent as a ground for white labels: a shade deeper in the dark theme, whose accent is light. */
export function accentGround(c: VyxPalette): string {
  return c.brightness === 'dark' ? mixColor(c.accent, fixedColors.black, 0.25) : c.accent;
}

/** The accent as small text and labels on the page and on cards: the dark accent is too dim for that, its ink is not. */
export function accentText(c: VyxPalette): string {
  return c.brightness === 'dark' ? c.accentInk : c.accent;
}

/**
 * The outline of an empty rating star: between the faint and the secondary text colours, dark
 * enough to read as a shape (3:1) on cards and on the page in both themes.
 */
export function starOutline(c: VyxPalette): string {
  return mixColor(c.faint, c.muted, 0.4);
}

/** The palette for a brightness. */
export function paletteFor(brightness: Brightness): VyxPalette {
  return brightness === 'dark' ? darkPalette : lightPalette;
}
