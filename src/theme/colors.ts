/** Colour helpers and the few colours that are not palette roles. */

/** ARGB number (0xAARRGGBB) to a CSS colour string React Native and the web both read. */
export function argb(v: number): string {
  const n = v >>> 0;
  const a = (n >>> 24) & 0xff;
  const rgb = (n & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Parses '#RGB', '#RRGGBB', '#RRGGBBAA', 'rgb(...)' or 'rgba(...)' into channels; null for anything else. */
export function parseColor(color: string): { r: number; g: number; b: number; a: number } | null {
  if (typeof color !== 'string') return null;
  const s = color.trim();
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(s);
  if (m) {
    let h = m[1];
    if (h.length === 3)
      h = h
        .split('')
        .map((ch) => ch + ch)
        .join('');
    const r = parseInt(h.slice(0, 2), 16);
    const g = parseInt(h.slice(2, 4), 16);
    const b = parseInt(h.slice(4, 6), 16);
    const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
    return { r, g, b, a };
  }
  // Mid-transition palettes are mixed into rgba() strings.
  const f = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(s);
  if (!f) return null;
  const ch = (v: string) => Math.max(0, Math.min(255, Math.round(Number(v))));
  const a = f[4] === undefined ? 1 : Math.max(0, Math.min(1, Number(f[4])));
  return { r: ch(f[1]), g: ch(f[2]), b: ch(f[3]), a: Number.isFinite(a) ? a : 1 };
}

/** The colour at the given opacity (multiplied with its own alpha). Unknown formats come back unchanged. */
export function withAlpha(color: string, opacity: number): string {
  const p = parseColor(color);
  if (!p) return color;
  const o = Math.max(0, Math.min(1, opacity)) * p.a;
  return `rgba(${p.r},${p.g},${p.b},${Math.round(o * 1000) / 1000})`;
}

/** The colour moved a share `t` (0 to 1) of the way towards `other`; unknown formats come back unchanged. */
export function mixColor(color: string, other: string, t: number): string {
  const a = parseColor(color);
  const b = parseColor(other);
  if (!a || !b) return color;
  const k = Math.max(0, Math.min(1, t));
  const ch = (x: number, y: number) => Math.round(x + (y - x) * k);
  return `rgb(${ch(a.r, b.r)},${ch(a.g, b.g)},${ch(a.b, b.b)})`;
}

/** Colours that stay the same in both themes. */
export const fixedColors = {
  white: '#FFFFFF',
  black: '#000000',
  premiumGold: '#E6C27A',
  premiumGround: '#1A140C',
  wazeBlue: '#33CCFF',
  /** The user's dot on the salon map. */
  mapUserDot: '#2F80ED',
  /** Instagram glyph gradient, bottom-left to top-right. */
  instagram: ['#FEDA75', '#FA7E1E', '#D62976', '#962FBF', '#4F5BD5'] as readonly string[],
  /** Toast icons in the light theme (the dark theme uses palette roles for ok and info). */
  toastOkLight: '#5BE0B3',
  toastInfoLight: '#CBC0FF',
  toastError: '#FF8A8E',
  toastErrorBgDark: '#4A1D22',
} as const;

/** `fg` at opacity `a` laid over the opaque `bg`. */
export function blendOver(fg: string, bg: string, a: number): string {
  const f = parseColor(fg);
  const b = parseColor(bg);
  if (!f || !b) return bg;
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(mix(f.r, b.r))}${hex(mix(f.g, b.g))}${hex(mix(f.b, b.b))}`;
}
