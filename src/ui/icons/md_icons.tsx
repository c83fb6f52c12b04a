/*
 * Looks up a drawing by name and renders it in one colour on a 24-unit grid. MdIcon checks the
 * name against the drawings table, falls back to the sparkles when it is absent, and calls the
 * chosen function inside its Svg. mdIcon wraps a name in a function, so shared controls that
 * supply the size and colour themselves can use these drawings. The table is built once when the
 * module loads and is only read afterwards.
 */
import React, { memo, type ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { fixedColors } from '@/theme/colors';
import type { IconSpec } from './icons';

// The salon and discovery icons, drawn on a 24-unit grid and named after the Material icons they stand for.

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/**
 * Takes a single colour, so any second colour in a drawing has to be fixed inside it.
 */
type Draw = (c: string) => ReactNode;

/**
 * Shared by the filled and the outlined heart so both have the same outline. It is symmetric about
 * x=12, with its sides at 4.2 and 19.8.
 */
const HEART = 'M12 20.3s-7.8-4.7-7.8-10.5A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.8 2.5c0 5.8-7.8 10.5-7.8 10.5z';
/**
 * Ten corners, symmetric about x=12: the side tips lie at 3.4 and 20.6, the feet at 6.7 and 17.3.
 * The L12 16.6 step is absolute, so shifting the star means changing it as well as the start.
 */
const STAR = 'M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.6l-5.3 2.9 1.1-5.9-4.4-4.1 6-.8z';
const NEAR_ME = 'M20.5 3.5L3.5 10.6l7 2.4 2.4 7z';
/**
 * The head is a half circle of radius 6.5 from (5.5, 9.8) to (18.5, 9.8), so its centre is (12,
 * 9.8). location_on_outlined puts its ring there.
 */
const PIN = 'M12 21s-6.5-6.1-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.9 12 21 12 21z';
/**
 * The notch at (12, 16.3) sits above the two feet at y=20 and gives the arrow its tail.
 */
const NAV = 'M12 3l6.8 17L12 16.3 5.2 20z';

/**
 * Keys are plain strings, so the compiler does not vouch for a name and the check in hasMdIcon
 * decides at run time. Each value is a function and builds its elements only when that icon is
 * drawn.
 */
const drawings: Record<string, Draw> = {
  // The handle starts at 15.3, just past the rim, which the diagonal crosses at about 14.95; the
  // thick stroke closes the difference.
  search_rounded: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.3} stroke={c} {...line} strokeWidth={2.3} />
      <Path d="M15.3 15.3L20 20" stroke={c} {...line} strokeWidth={2.3} />
    </>
  ),
  // The cross runs from 8 to 13 both ways, centred on the lens at 10.5.
  search_off_rounded: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.3} stroke={c} {...line} />
      <Path d="M15.3 15.3L20 20M8 8l5 5M13 8l-5 5" stroke={c} {...line} />
    </>
  ),
  // Three dots above and two below; the last place in the second row stays empty.
  calendar_month_outlined: (c) => (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.8} stroke={c} {...line} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={c} {...line} />
      <Circle cx={8} cy={14} r={1} fill={c} />
      <Circle cx={12} cy={14} r={1} fill={c} />
      <Circle cx={16} cy={14} r={1} fill={c} />
      <Circle cx={8} cy={17.3} r={1} fill={c} />
      <Circle cx={12} cy={17.3} r={1} fill={c} />
    </>
  ),
  // The tail is part of the one outline: it leaves the bottom edge at x=9, reaches its tip at
  // (4.5, 20.8) and climbs back to the left side.
  chat_bubble_outline_rounded: (c) => (
    <Path
      d="M6.5 4.5h11a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3H9l-4.5 3.3V17.4a3 3 0 0 1-1-2.3v-7.6a3 3 0 0 1 3-3z"
      stroke={c}
      {...line}
    />
  ),
  // The spread comes first because line sets fill to none; placed after fill={c} it would empty
  // the heart.
  favorite_rounded: (c) => <Path d={HEART} {...line} fill={c} stroke={c} strokeWidth={1.5} />,
  favorite_border_rounded: (c) => <Path d={HEART} stroke={c} {...line} />,
  person_outline_rounded: (c) => (
    <>
      <Circle cx={12} cy={8} r={3.8} stroke={c} {...line} />
      <Path d="M4.5 20a7.5 7.5 0 0 1 15 0" stroke={c} {...line} />
    </>
  ),
  person_rounded: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} fill={c} />
      <Path d="M4 20.5a8 8 0 0 1 16 0z" fill={c} />
    </>
  ),
  // Leaves line out and names only the join it needs. The 1.2 stroke in the fill colour rounds the
  // points.
  star_rounded: (c) => <Path d={STAR} fill={c} stroke={c} strokeWidth={1.2} strokeLinejoin="round" />,
  // The awning's scallops are 5.3, 5.4 and 5.3 wide, 16 in all, which brings the path from x=20
  // back to x=4.
  storefront_rounded: (c) => (
    <>
      <Path d="M4 9.5L5.3 4.5h13.4L20 9.5a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0 2.7 2.7 0 0 1-5.3 0z" fill={c} />
      <Path d="M5.3 12.5v7h13.4v-7" stroke={c} {...line} />
      <Path d="M10 19.5v-4h4v4" stroke={c} {...line} />
    </>
  ),
  face_3_rounded: (c) => (
    <>
      <Circle cx={12} cy={12.5} r={7.5} stroke={c} {...line} />
      <Path d="M5.5 9.5c3 0 5.5-1.5 6.5-4 1 2.5 3.5 4 6.5 4" stroke={c} {...line} />
      <Circle cx={9.3} cy={13} r={1.1} fill={c} />
      <Circle cx={14.7} cy={13} r={1.1} fill={c} />
      <Path d="M9.8 16.3a3 3 0 0 0 4.4 0" stroke={c} {...line} />
    </>
  ),
  face_rounded: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c} {...line} />
      <Circle cx={9} cy={11} r={1.2} fill={c} />
      <Circle cx={15} cy={11} r={1.2} fill={c} />
      <Path d="M8.8 15a4.2 4.2 0 0 0 6.4 0" stroke={c} {...line} />
    </>
  ),
  workspace_premium_rounded: (c) => (
    <>
      <Circle cx={12} cy={9.5} r={6} fill={c} />
      <Path d="M8.5 14.3L7.5 21l4.5-2.2 4.5 2.2-1-6.7" fill={c} />
    </>
  ),
  near_me_rounded: (c) => <Path d={NEAR_ME} fill={c} stroke={c} strokeWidth={1.6} strokeLinejoin="round" />,
  near_me_outlined: (c) => <Path d={NEAR_ME} stroke={c} {...line} />,
  location_on_outlined: (c) => (
    <>
      <Path d={PIN} stroke={c} {...line} />
      <Circle cx={12} cy={9.8} r={2.3} stroke={c} {...line} />
    </>
  ),
  keyboard_arrow_down_rounded: (c) => <Path d="M6.5 9.5l5.5 5.5 5.5-5.5" stroke={c} {...line} strokeWidth={2.3} />,
  // Each slider has a gap around its handle: the upper line breaks from 13 to 17 about x=15, the
  // lower from 7 to 11 about x=9.
  tune_rounded: (c) => (
    <Path d="M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5" stroke={c} {...line} strokeWidth={2.2} />
  ),
  // Four equal tiles from 4 to 10.5 and from 13.5 to 20, leaving a 3-unit gutter both ways.
  grid_view_rounded: (c) => (
    <>
      <Rect x={4} y={4} width={6.5} height={6.5} rx={1.8} stroke={c} {...line} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.8} stroke={c} {...line} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.8} stroke={c} {...line} />
      <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1.8} stroke={c} {...line} />
    </>
  ),
  content_cut_rounded: (c) => (
    <>
      <Circle cx={6.5} cy={17.5} r={2.8} stroke={c} {...line} />
      <Circle cx={6.5} cy={6.5} r={2.8} stroke={c} {...line} />
      <Path d="M8.7 8.2L20 18M8.7 15.8L20 6" stroke={c} {...line} />
    </>
  ),
  // Four fingers, each 3 units wide and capped by a half circle of radius 1.5, stand side by side
  // from x=7 to x=19. The stroke is thinner than usual because neighbours share an edge.
  back_hand_outlined: (c) => (
    <Path
      d="M7 12V6.5a1.5 1.5 0 0 1 3 0V11M10 10.5V4.8a1.5 1.5 0 0 1 3 0v5.7M13 10.5V5.8a1.5 1.5 0 0 1 3 0V12M16 11.5V8.3a1.5 1.5 0 0 1 3 0V14a7 7 0 0 1-7 7h-.5a6.5 6.5 0 0 1-5.3-2.8L3.5 14.3a1.5 1.5 0 0 1 2.4-1.7L7 14"
      stroke={c}
      {...line}
      strokeWidth={1.8}
    />
  ),
  visibility_outlined: (c) => (
    <>
      <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" stroke={c} {...line} />
      <Circle cx={12} cy={12} r={3} stroke={c} {...line} />
    </>
  ),
  spa_outlined: (c) => (
    <Path
      d="M12 20c-4.5 0-8-3-8.5-7.5 2.4 0 4.6.9 6 2.5M12 20c4.5 0 8-3 8.5-7.5-2.4 0-4.6.9-6 2.5M12 20c-2.5-2-3.5-4.5-3.5-7S10 7 12 4.5C14 7 15.5 10.5 15.5 13S14.5 18 12 20z"
      stroke={c}
      {...line}
      strokeWidth={1.8}
    />
  ),
  brush_outlined: (c) => (
    <>
      <Path d="M20 4l-8.5 8.5" stroke={c} {...line} />
      <Path
        d="M11 12.5c-2.2 0-4 1.8-4 4 0 1.5-1 2.5-3 3 1 .7 2.5 1 4 1 2.8 0 5-2.2 5-5 0-1.6-.9-3-2-3z"
        stroke={c}
        {...line}
      />
    </>
  ),
  // Keep this entry under this name: MdIcon falls back to it, and without it an unknown name would
  // leave nothing to call and the render would throw.
  auto_awesome_outlined: (c) => (
    <>
      <Path d="M10 4l1.6 4.4L16 10l-4.4 1.6L10 16l-1.6-4.4L4 10l4.4-1.6z" stroke={c} {...line} strokeWidth={1.8} />
      <Path d="M18 14l.8 2.2L21 17l-2.2.8L18 20l-.8-2.2L15 17l2.2-.8z" stroke={c} {...line} strokeWidth={1.6} />
      <Path d="M18 3v3M16.5 4.5h3" stroke={c} {...line} strokeWidth={1.6} />
    </>
  ),
  self_improvement_rounded: (c) => (
    <>
      <Circle cx={12} cy={5} r={2.2} fill={c} />
      <Path
        d="M5 12.5c2.5 0 4.5-1.4 5.3-3.2h3.4c.8 1.8 2.8 3.2 5.3 3.2M10.3 9.3V14l-4.8 2.5M13.7 9.3V14l4.8 2.5M4 19.5h16"
        stroke={c}
        {...line}
      />
    </>
  ),
  draw_outlined: (c) => (
    <>
      <Path d="M15.5 4.5l4 4L9 19H5v-4z" stroke={c} {...line} />
      <Path d="M13 7l4 4" stroke={c} {...line} />
    </>
  ),
  format_list_bulleted_rounded: (c) => (
    <>
      <Circle cx={5} cy={6.5} r={1.4} fill={c} />
      <Circle cx={5} cy={12} r={1.4} fill={c} />
      <Circle cx={5} cy={17.5} r={1.4} fill={c} />
      <Path d="M9 6.5h11M9 12h11M9 17.5h11" stroke={c} {...line} />
    </>
  ),
  // The folds at x=9 and x=15 join corners of the outline, so a moved corner needs its fold moved
  // with it.
  map_outlined: (c) => (
    <Path d="M9 4.5L3.5 6.5v13L9 17.5l6 2 5.5-2v-13L15 6.5zM9 4.5v13M15 6.5v13" stroke={c} {...line} />
  ),
  wifi_off_rounded: (c) => (
    <>
      <Path d="M2.5 9a14 14 0 0 1 19 0M5.6 12.4a9.5 9.5 0 0 1 12.8 0M8.8 15.7a5 5 0 0 1 6.4 0" stroke={c} {...line} />
      <Circle cx={12} cy={19} r={1.3} fill={c} />
      <Path d="M4 3.5l16 17" stroke={c} {...line} />
    </>
  ),
  camera_alt_outlined: (c) => (
    <>
      <Path
        d="M4.5 7.5h3l1.7-2.5h5.6l1.7 2.5h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z"
        stroke={c}
        {...line}
      />
      <Circle cx={12} cy={13} r={3.5} stroke={c} {...line} />
    </>
  ),
  navigation_rounded: (c) => <Path d={NAV} fill={c} stroke={c} strokeWidth={1.6} strokeLinejoin="round" />,
  // The pin is drawn in two pieces with gaps at the upper left and lower right, where the slash
  // crosses its outline.
  location_off_outlined: (c) => (
    <>
      <Path
        d="M8.2 4.6A6.5 6.5 0 0 1 18.5 9.8c0 1.6-.6 3.3-1.5 4.9M14.9 17.9C13.4 19.8 12 21 12 21s-6.5-6.1-6.5-11.2c0-.9.2-1.8.5-2.6"
        stroke={c}
        {...line}
      />
      <Path d="M3.5 3.5l17 17" stroke={c} {...line} />
    </>
  ),
  shield_outlined: (c) => (
    <Path d="M12 3l7.5 3v5.6c0 4.6-3.2 8.2-7.5 9.4-4.3-1.2-7.5-4.8-7.5-9.4V6z" stroke={c} {...line} />
  ),
  // Clockwise arc ending at (17.3, 6.7); the open upper right holds the arrowhead, with its corner
  // at (19.5, 8.5).
  refresh_rounded: (c) => (
    <>
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={c} {...line} />
      <Path d="M19.5 4v4.5H15" stroke={c} {...line} />
    </>
  ),
  close_rounded: (c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c} {...line} strokeWidth={2.3} />,
  my_location_rounded: (c) => (
    <>
      <Circle cx={12} cy={12} r={6.5} stroke={c} {...line} />
      <Circle cx={12} cy={12} r={2.8} fill={c} />
      <Path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" stroke={c} {...line} />
    </>
  ),
  // The tick is white on any ground, as a drawing here is given no cut colour.
  check_circle_rounded: (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} fill={c} />
      <Path d="M7.6 12.3l3 3 5.8-6.3" stroke={fixedColors.white} {...line} strokeWidth={2.2} />
    </>
  ),
  check_rounded: (c) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={c} {...line} strokeWidth={2.6} />,
  public_rounded: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path
        d="M3 12h18M12 3c2.6 2.5 3.8 5.5 3.8 9s-1.2 6.5-3.8 9c-2.6-2.5-3.8-5.5-3.8-9S9.4 5.5 12 3z"
        stroke={c}
        {...line}
      />
    </>
  ),
};

export type MdIconName = keyof typeof drawings;

/** Whether a drawing exists for the name. */
function hasMdIcon(name: string): boolean {
  // Asks for an own property, because a plain lookup of a name such as "toString" would find the
  // inherited method and take it for a drawing.
  return Object.prototype.hasOwnProperty.call(drawings, name);
}

/** One icon; an unknown name draws the sparkles icon. */
export const MdIcon = memo(function MdIcon({ name, size = 24, color }: { name: string; size?: number; color: string }) {
  // draw is therefore a function for every string, and the call below needs no further check.
  const draw = hasMdIcon(name) ? drawings[name] : drawings.auto_awesome_outlined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {draw(color)}
    </Svg>
  );
});

/** The icon in the form the shared controls take (VyxSeg, NoteBox, VyxButton). */
export function mdIcon(name: string): IconSpec {
  // The name is held in the closure, and the control supplies size and colour when it draws. Each
  // call returns a new function, so a component that compares props by identity sees a change;
  // MdIcon itself still receives plain values and its memo keeps working.
  return ({ size, color }) => <MdIcon name={name} size={size} color={color} />;
}
