// The browser draws SVG itself: on the web the bundler hands the app this module for react-native-svg.
// Each element is the DOM element of the same name, made through react-native-web's createElement
// (styles, testID, accessibility and pointer events as on every view), with the attributes the
// library's own web build would write. The library's press mixin, XML parser and transform parser
// stay out of the bundle; the app presses the views around its drawings, never a shape.
import React, { type ReactNode } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

type Props = Record<string, unknown> & { children?: ReactNode };
type Step = Record<string, unknown>;

const angle = (v: unknown) => {
  const s = String(v);
  if (s.endsWith('rad')) return parseFloat(s) * (180 / Math.PI);
  if (s.endsWith('deg')) return parseFloat(s);
  return undefined;
};

function stepText(step: Step): string {
  const [key, value] = Object.entries(step)[0] ?? [];
  switch (key) {
    case 'translateX':
      return `translate(${value}, 0)`;
    case 'translateY':
      return `translate(0, ${value})`;
    case 'rotate':
      return `rotate(${angle(value)})`;
    case 'scale':
      return `scale(${value})`;
    case 'scaleX':
      return `scale(${value}, 1)`;
    case 'scaleY':
      return `scale(1, ${value})`;
    case 'skewX':
      return `skewX(${angle(value)})`;
    case 'skewY':
      return `skewY(${angle(value)})`;
    case 'matrix':
      return `matrix(${(value as number[]).join(', ')})`;
    default:
      return '';
  }
}

/** The `transform` attribute from the shorthand props (`translate`, `scale`, `rotation`…) and `transform`. */
function transformText(transform: unknown, p?: Props): string | undefined {
  const out: string[] = [];
  if (p) {
    if (p.translate != null) out.push(`translate(${p.translate})`);
    if (p.translateX != null || p.translateY != null) {
      out.push(`translate(${p.translateX || 0}, ${p.translateY || 0})`);
    }
    if (p.scale != null) out.push(`scale(${p.scale})`);
    if (p.scaleX != null || p.scaleY != null) out.push(`scale(${p.scaleX || 1}, ${p.scaleY || 1})`);
    if (p.rotation != null) out.push(`rotate(${p.rotation})`);
    if (p.skewX != null) out.push(`skewX(${p.skewX})`);
    if (p.skewY != null) out.push(`skewY(${p.skewY})`);
  }
  if (Array.isArray(transform)) {
    if (typeof transform[0] === 'number') out.push(`matrix(${transform.join(' ')})`);
    else out.push(...(transform as Step[]).map(stepText).join(' ').split(' '));
  } else if (typeof transform === 'string') {
    out.push(transform);
  }
  return out.length ? out.join(' ') : undefined;
}

/** The element's DOM props: the library's extra props turned into SVG attributes and styles. */
function domProps(props: Props): Props {
  const {
    transform,
    origin,
    originX,
    originY,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    style,
    gradientTransform,
    patternTransform,
    onPress,
    ...rest
  } = props;
  const clean: Props = rest;
  if (origin != null) clean['transform-origin'] = String(origin).replace(',', ' ');
  else if (originX != null || originY != null) clean['transform-origin'] = `${originX || 0} ${originY || 0}`;
  const t = transformText(transform, props);
  if (t) clean.transform = t;
  const gt = transformText(gradientTransform);
  if (gt) clean.gradientTransform = gt;
  const pt = transformText(patternTransform);
  if (pt) clean.patternTransform = pt;
  const font: Record<string, unknown> = {};
  if (fontFamily != null) font.fontFamily = fontFamily;
  if (fontSize != null) font.fontSize = fontSize;
  if (fontWeight != null) font.fontWeight = fontWeight;
  if (fontStyle != null) font.fontStyle = fontStyle;
  clean.style = style ? [style, font] : font;
  if (onPress !== null) clean.onClick = onPress;
  return clean;
}

function element(tag: string, name: string, prepareProps: (p: Props) => Props = (p) => p) {
  const El = (props: Props) => createElement(tag, domProps(prepareProps(props)));
  El.displayName = name;
  // The app's drawings are typed against the library; the elements take the same props.
  return El as unknown as React.ComponentType<Record<string, unknown>>;
}

export const Svg = element('svg', 'Svg');
export const Circle = element('circle', 'Circle');
export const ClipPath = element('clipPath', 'ClipPath');
export const Defs = element('defs', 'Defs');
export const Ellipse = element('ellipse', 'Ellipse');
export const G = element('g', 'G', ({ x, y, ...rest }) => {
  if ((x || y) && !rest.translate) rest.translate = `${x || 0}, ${y || 0}`;
  return rest;
});
export const Line = element('line', 'Line');
export const LinearGradient = element('linearGradient', 'LinearGradient');
export const Mask = element('mask', 'Mask');
export const Path = element('path', 'Path');
export const Polygon = element('polygon', 'Polygon');
export const Polyline = element('polyline', 'Polyline');
export const RadialGradient = element('radialGradient', 'RadialGradient');
export const Rect = element('rect', 'Rect');
export const Stop = element('stop', 'Stop');
export default Svg;

const camel = (name: string) => name.replace(/[:-]([a-z])/g, (_, ch: string) => ch.toUpperCase());

/**
 * A whole SVG document as text, drawn at the given props (`width`, `height`, …) over the document's own
 * root attributes. The app's documents are its own constants; anything that is not one `<svg>` draws nothing.
 */
export function SvgXml({ xml, override, ...props }: Props & { xml?: string | null; override?: Props }) {
  const doc = typeof xml === 'string' ? /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(xml) : null;
  if (!doc) return null;
  const root: Props = {};
  for (const a of doc[1].matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    root[camel(a[1])] = a[2] ?? a[3];
  }
  const all = { ...root, ...(override ?? props), dangerouslySetInnerHTML: { __html: doc[2] } };
  return createElement('svg', domProps(all));
}
