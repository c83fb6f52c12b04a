/*
 * Builds a fixed set of SVG icons that take a size and a colour when they are rendered. The icon
 * helper wraps a drawing function in an Svg and returns a component, and signIcons calls it once
 * per entry while the module loads. The entries are therefore finished components to hand to a
 * control, with no lookup by name at render time.
 */
import React, { type ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { IconSpec } from './icons';

// Line icons of the sign-in and profile screens (24-unit grid), as icon specs for the controls.

const line = { strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };

/**
 * Both props are required, as there is no default size or colour to fall back on.
 */
export type SignIcon = (p: { size: number; color: string }) => ReactNode;

/**
 * Fixes the drawing and its direction when the icon is defined, leaving size and colour for each
 * render. The shapes keep their 24-unit coordinates and the viewBox scales them, so size 48
 * doubles the strokes as well.
 */
function icon(draw: (color: string) => ReactNode, mirrored = false): SignIcon {
  const Icon = ({ size, color }: { size: number; color: string }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}>
      {draw(color)}
    </Svg>
  );
  return Icon;
}

/**
 * Made once, so each icon keeps its identity between renders. satisfies checks every entry against
 * both types and keeps the exact keys. Props after the spread override line: check gets a width of
 * 2.6, and locationArrow gets a fill instead of none. In shop the awning's three scallops span 5.3
 * + 5.4 + 5.3 = 16, from x = 4 to 20. In calendarOff the outline is left open at the top left and
 * bottom right, where the slash passes.
 */
export const signIcons = {
  phone: icon((c) => (
    <Path
      d="M5 4h3.5l1.6 4.2-2.2 1.4a11 11 0 0 0 6.5 6.5l1.4-2.2L20 15.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"
      stroke={c}
      {...line}
    />
  )),
  sms: icon((c) => (
    <>
      <Path d="M4 5h16v11H9l-4 3.5V16H4z" stroke={c} {...line} />
      <Circle cx={8.5} cy={10.5} r={1.1} fill={c} />
      <Circle cx={12} cy={10.5} r={1.1} fill={c} />
      <Circle cx={15.5} cy={10.5} r={1.1} fill={c} />
    </>
  )),
  search: icon((c) => (
    <>
      <Circle cx={11} cy={11} r={6.5} stroke={c} {...line} />
      <Path d="M16 16l4.5 4.5" stroke={c} {...line} />
    </>
  )),
  close: icon((c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c} {...line} />),
  check: icon((c) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={c} {...line} strokeWidth={2.6} />),
  chevronDown: icon((c) => <Path d="M7 10l5 5 5-5" stroke={c} {...line} />),
  chevronRight: icon((c) => <Path d="M10 6l6 6-6 6" stroke={c} {...line} />),
  chevronLeft: icon((c) => <Path d="M14 6l-6 6 6 6" stroke={c} {...line} />),
  locationArrow: icon((c) => <Path d="M20 4L4 11l7 2 2 7z" stroke={c} {...line} fill={c} />),
  person: icon((c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} {...line} />
      <Path d="M4.5 20a7.5 7.5 0 0 1 15 0" stroke={c} {...line} />
    </>
  )),
  city: icon((c) => (
    <>
      <Path d="M4 20V9l5-3v14M9 20V4h7v16M16 10h4v10M3 20h18" stroke={c} {...line} />
      <Path d="M12 8h1M12 11h1M12 14h1" stroke={c} {...line} />
    </>
  )),
  translate: icon((c) => (
    <>
      <Path d="M4 5h9M8.5 3v2M6 5c.8 3 3 5.5 6 7M11 5c-.8 3.5-3.2 6.5-7 8" stroke={c} {...line} />
      <Path d="M13 21l4-9 4 9M14.4 18h5.2" stroke={c} {...line} />
    </>
  )),
  moon: icon((c) => <Path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" stroke={c} {...line} />),
  badge: icon((c) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} stroke={c} {...line} />
      <Circle cx={9} cy={11} r={2} stroke={c} {...line} />
      <Path d="M6 16c.6-1.4 1.7-2 3-2s2.4.6 3 2M14.5 10h3.5M14.5 13.5h3.5" stroke={c} {...line} />
    </>
  )),
  external: icon((c) => (
    <Path d="M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4" stroke={c} {...line} />
  )),
  logout: icon((c) => <Path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9" stroke={c} {...line} />),
  bin: icon((c) => <Path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" stroke={c} {...line} />),
  shop: icon((c) => (
    <Path
      d="M4 9l1.5-5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0A2.7 2.7 0 0 0 20 9M5 11v9h14v-9M10 20v-5h4v5"
      stroke={c}
      {...line}
    />
  )),
  calendarOff: icon((c) => (
    <>
      <Path d="M8 3v3M16 3v3M4 9h16M7 5h11a2 2 0 0 1 2 2v11M19.4 20H6a2 2 0 0 1-2-2V6.6" stroke={c} {...line} />
      <Path d="M3 3l18 18" stroke={c} {...line} />
    </>
  )),
  checkCircle: icon((c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M8 12.3l2.7 2.7L16.2 9.4" stroke={c} {...line} />
    </>
  )),
} satisfies Record<string, SignIcon & IconSpec>;
