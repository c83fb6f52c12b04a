// The few calls React Navigation makes on the `color` package, for the web bundle in its place (the
// package and its converters weigh more than the app's whole colour handling). Same parsing, same
// numbers, same strings out, so a header or a card is drawn exactly as with the package; like the
// package it throws on a string it cannot read.

type Model = 'rgb' | 'hsl';

/**
 * Each call that changes something returns a new colour built by `make`, and the one it was called
 * on keeps its values. `alpha` reads when called with nothing and makes a copy with a new opacity
 * when given a number.
 */
export interface ColorLite {
  alpha(): number;
  alpha(value: number): ColorLite;
  fade(ratio: number): ColorLite;
  darken(ratio: number): ColorLite;
  isDark(): boolean;
  isLight(): boolean;
  string(places?: number): string;
  toString(): string;
}

// The CSS colour keywords, as the package knows them.
const NAMES =
  'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
  'bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a ' +
  'burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50 cornflowerblue:6495ed ' +
  'cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b darkcyan:008b8b darkgoldenrod:b8860b ' +
  'darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 darkkhaki:bdb76b darkmagenta:8b008b ' +
  'darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 darksalmon:e9967a ' +
  'darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f darkslategrey:2f4f4f darkturquoise:00ced1 ' +
  'darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff dimgray:696969 dimgrey:696969 dodgerblue:1e90ff ' +
  'firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff ' +
  'gold:ffd700 goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f grey:808080 honeydew:f0fff0 ' +
  'hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa ' +
  'lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 ' +
  'lightcyan:e0ffff lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 ' +
  'lightpink:ffb6c1 lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 ' +
  'lightslategrey:778899 lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6 ' +
  'magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3 ' +
  'mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee mediumspringgreen:00fa9a ' +
  'mediumturquoise:48d1cc mediumvioletred:c71585 midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 ' +
  'moccasin:ffe4b5 navajowhite:ffdead navy:000080 oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 ' +
  'orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa palegreen:98fb98 paleturquoise:afeeee ' +
  'palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 peru:cd853f pink:ffc0cb plum:dda0dd ' +
  'powderblue:b0e0e6 purple:800080 rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f royalblue:4169e1 ' +
  'saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee sienna:a0522d ' +
  'silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 snow:fffafa ' +
  'springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347 turquoise:40e0d0 ' +
  'violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00 yellowgreen:9acd32';
/**
 * Filled by the first keyword lookup and kept from then on, so a run that meets only hex or
 * function notation never splits the list.
 */
let named: Map<string, number[]> | undefined;
/**
 * The lookup is case-sensitive: `Red` is not found, `parse` then returns undefined and `Color`
 * throws. The array handed back is the map's own, so a caller must copy it before changing it.
 */
function keyword(name: string): number[] | undefined {
  if (!named) {
    named = new Map();
    for (const pair of NAMES.split(' ')) {
      const [k, hex] = pair.split(':');
      // `tomato:ff6347` is stored as [255, 99, 71].
      named.set(
        k,
        [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)),
      );
    }
  }
  return named.get(name);
}

/**
 * NaN passes straight through, since `Math.min` and `Math.max` both return it.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole numbers only. The lookaheads demand a space or comma after the first two numbers; without
 * them `rgb(123)` could match as 1, 2 and 3. The opacity may follow a comma, a bar or a slash.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * All three channels must carry a percent sign, and that sign is enough to part them:
 * `rgb(10%20%30%)` matches.
 */
const PER =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * The opacity here is a plain number, exponent allowed; one written as a percentage makes the
 * whole string fail to match.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * '50' with a percent sign gives 0.5. The test is on the text, so '0' still counts as given and
 * stays fully clear; a missing opacity means 1.
 */
const alphaOf = (num: string | undefined, percent: string | undefined) =>
  num ? (percent ? parseFloat(num) * 0.01 : parseFloat(num)) : 1;

/** [r, g, b, a] or [h, s, l, a], or undefined for a string the package would not read either. */
function parse(text: string): { model: Model; value: number[] } | undefined {
  // This prefix test ignores case but the pattern does not, so `HSL(...)` enters here and comes
  // out undefined without trying the other notations.
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const m = HSL.exec(text);
    if (!m) return undefined;
    // With no opacity in the string this is NaN, which becomes 1 below.
    const a = parseFloat(m[4]);
    // The hue wraps round the circle while the other values are clamped: -30 becomes 330. Adding
    // 360 before the second remainder is needed because `%` keeps the sign of its left side.
    return {
      model: 'hsl',
      value: [
        ((parseFloat(m[1]) % 360) + 360) % 360,
        clamp(parseFloat(m[2]), 0, 100),
        clamp(parseFloat(m[3]), 0, 100),
        clamp(isNaN(a) ? 1 : a, 0, 1),
      ],
    };
  }
  let rgb: number[];
  let m: RegExpExecArray | null;
  if ((m = HEX.exec(text))) {
    rgb = [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16));
    // The last pair is opacity out of 255: `80` is 128 / 255, about 0.502.
    rgb.push(m[2] ? parseInt(m[2], 16) / 255 : 1);
  } else if ((m = ABBR.exec(text))) {
    // Each digit is doubled: `#f80c` reads as ff, 88, 00 and cc, so [255, 136, 0] with opacity 204
    // / 255 = 0.8.
    const d = m[1];
    rgb = [0, 1, 2].map((i) => parseInt(d[i] + d[i], 16));
    rgb.push(d[3] ? parseInt(d[3] + d[3], 16) / 255 : 1);
  } else if ((m = RGBA.exec(text))) {
    rgb = [parseInt(m[1], 10), parseInt(m[2], 10), parseInt(m[3], 10), alphaOf(m[4], m[5])];
  } else if ((m = PER.exec(text))) {
    // Percentages land on whole channels: 20% becomes 51.
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m![i]) * 2.55));
    rgb.push(alphaOf(m[4], m[5]));
  } else if (/^\w+$/.test(text)) {
    // A keyword is taken as it is, without the clamping below.
    if (text === 'transparent') return { model: 'rgb', value: [0, 0, 0, 0] };
    // The spread below copies the map's array, so no colour shares it.
    const k = keyword(text);
    return k ? { model: 'rgb', value: [...k, 1] } : undefined;
  } else return undefined;
  // Out-of-range input is pulled in, not refused: `rgb(300, 0, 0)` gives a red of 255.
  return { model: 'rgb', value: [...rgb.slice(0, 3).map((v) => clamp(v, 0, 255)), clamp(rgb[3], 0, 1)] };
}

/**
 * Takes channels of 0 to 255 and returns a hue in degrees, then saturation and lightness in
 * percent, none of them rounded. [255, 0, 255] has red as its first maximum, so h is -1, then -60,
 * then 300, and the result is [300, 100, 50].
 */
function rgbToHsl([r8, g8, b8]: number[]): number[] {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys must leave here first, as delta is 0 and the divisions below would give NaN.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * The way back, unrounded as well: [120, 100, 25] gives t2 = 0.5 and t1 = 0, so green is 127.5 and
 * the others 0.
 */
function hslToRgb([h360, s100, l100]: number[]): number[] {
  const h = h360 / 360;
  const s = s100 / 100;
  const l = l100 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 is the highest and t1 the lowest level a channel can take at this lightness and saturation.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red reads the hue a third of a turn ahead, green at the hue itself, blue a third behind; the
    // next two lines bring the result back within one turn.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return v * 255;
  });
}

const roundTo = (places: number) => (v: number) => Number(v.toFixed(places));

/**
 * Every colour is built here, so the limits are enforced in one place and the methods may
 * overshoot: `fade(2)` computes a negative opacity and ends at 0. The methods close over `a` and
 * `color`, which must never be written to.
 */
function make(model: Model, channels: number[], valpha: number): ColorLite {
  const a = clamp(valpha, 0, 1);
  const color =
    model === 'rgb'
      ? channels.map((v) => clamp(v, 0, 255))
      : [((channels[0] % 360) + 360) % 360, clamp(channels[1], 0, 100), clamp(channels[2], 0, 100)];
  const rgb = () => (model === 'rgb' ? color : hslToRgb(color));
  const self: ColorLite = {
    alpha: ((value?: number) => (value === undefined ? a : make(model, color, value))) as ColorLite['alpha'],
    // The ratio is relative to the present opacity: 0.5 faded by 0.5 is 0.25.
    fade: (ratio) => make(model, color, a - a * ratio),
    darken: (ratio) => {
      // The copy matters, because the next line writes into the array and `color` belongs to this
      // colour.
      const hsl = model === 'hsl' ? [...color] : rgbToHsl(color);
      hsl[2] -= hsl[2] * ratio;
      // The result stays in the hsl model even when it began as rgb: `#ff0000` darkened by 0.2
      // prints `hsl(0, 100%, 40%)`.
      return make('hsl', hsl, a);
    },
    isDark: () => {
      const [r, g, b] = rgb();
      // A weighted brightness, with green counting most: pure red scores about 54 and is dark,
      // pure green about 182 and is light. Exactly 128 is light.
      return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
    },
    isLight: () => !self.isDark(),
    string: (places) => {
      // One decimal unless told otherwise, and a negative count is taken as 0. In rgb the channels
      // are rounded again to whole numbers below, so the decimals show only in hsl.
      const c = color.map(roundTo(Math.max(typeof places === 'number' ? places : 1, 0)));
      if (model === 'hsl') {
        // The package wraps the rounded hue once more; its float steps show in the string too.
        c[0] = ((c[0] % 360) + 360) % 360;
        // The opacity is printed as it is held, with no rounding.
        return a === 1 ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)` : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${a})`;
      }
      const [r, g, b] = c.map(Math.round);
      return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
    },
    toString: () => self.string(),
  };
  return self;
}

/** `Color(text)`, as the navigation libraries call it; nothing given is opaque black. */
export default function Color(input?: string | null): ColorLite {
  // The loose comparison catches both null and undefined.
  if (input == null) return make('rgb', [0, 0, 0], 1);
  const parsed = typeof input === 'string' ? parse(input) : undefined;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return make(parsed.model, parsed.value.slice(0, 3), parsed.value[3]);
}
