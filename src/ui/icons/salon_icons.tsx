/*
 * Draws SVG icons picked by name and coloured by the caller. A table maps each name to a function
 * that takes a colour and returns bare shapes, and the name type is derived from the table's keys.
 * SalonIcon looks the function up, calls it and puts the shapes in an Svg that scales the grid to
 * the asked size. salonIcon binds a name and returns a function of size and colour for controls
 * that draw the icon themselves.
 */
import React, { memo, type ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { IconSpec } from './icons';

// Icons of the salon page and the photo viewer, on a 24-unit grid.

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/**
 * The colour is the sole input: size and mirroring belong to the Svg around the shapes, so a
 * drawing uses grid units throughout.
 */
type Draw = (c: string) => ReactNode;

/**
 * The closing satisfies checks each entry against Draw yet keeps the literal keys; an annotation
 * of Record<string, Draw> would widen them to string, and SalonIconName would then accept any
 * text. SVG fills a shape black by default, so an outline needs the fill of none that comes with
 * line.
 */
const drawings = {
  // strokeWidth stands after the spread because the later prop wins: 2.4 replaces the 2 in line,
  // and placed before it would be lost.
  chevron_left: (c) => <Path d="M14.5 5.5L8 12l6.5 6.5" stroke={c} {...line} strokeWidth={2.4} />,
  // The mirror image of chevron_left about x = 12: 14.5 becomes 9.5 and 8 becomes 16. Change both
  // together.
  chevron_right: (c) => <Path d="M9.5 5.5L16 12l-6.5 6.5" stroke={c} {...line} strokeWidth={2.4} />,
  close: (c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c} {...line} strokeWidth={2.4} />,
  photo_library: (c) => (
    <>
      <Rect x={7} y={3.5} width={13.5} height={13.5} rx={2.5} stroke={c} {...line} />
      <Path d="M4 7.5v10A3 3 0 0 0 7 20.5h10M9.5 14l3-3.5 2.3 2.5 1.5-1.5 2 2.5" stroke={c} {...line} />
    </>
  ),
  // The connecting lines stop at the rings instead of the centres. From (6.5, 12) to (8.7, 10.7)
  // is about 2.56, just past the radius of 2.5, so no line shows inside a hollow circle.
  share: (c) => (
    <>
      <Circle cx={17.5} cy={5.5} r={2.5} stroke={c} {...line} />
      <Circle cx={6.5} cy={12} r={2.5} stroke={c} {...line} />
      <Circle cx={17.5} cy={18.5} r={2.5} stroke={c} {...line} />
      <Path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" stroke={c} {...line} />
    </>
  ),
  phone: (c) => (
    <Path
      d="M6.6 3.8h2.6l1.5 4-2 1.4a11 11 0 0 0 6.1 6.1l1.4-2 4 1.5v2.6a2 2 0 0 1-2.2 2A16.6 16.6 0 0 1 4.6 6a2 2 0 0 1 2-2.2z"
      stroke={c}
      {...line}
    />
  ),
  chat_bubble: (c) => (
    <Path
      d="M6.5 4.5h11a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3H9l-4.5 3.3V17.4a3 3 0 0 1-1-2.3v-7.6a3 3 0 0 1 3-3z"
      stroke={c}
      {...line}
    />
  ),
  forum: (c) => (
    <>
      <Path
        d="M4.5 4.5h9a2.5 2.5 0 0 1 2.5 2.5v5a2.5 2.5 0 0 1-2.5 2.5H8.5L5 17v-2.6A2.5 2.5 0 0 1 3 12V7a2.5 2.5 0 0 1 1.5-2.5z"
        stroke={c}
        {...line}
      />
      <Path
        d="M16 9h2.5A2.5 2.5 0 0 1 21 11.5v4a2.5 2.5 0 0 1-1.5 2.3V20l-3-2.2H13a2.5 2.5 0 0 1-2.3-1.5"
        stroke={c}
        {...line}
      />
    </>
  ),
  // The halves mirror each other about y = 12: handles at 7 and 17, blades from 8.6 to 17.5 and
  // from 15.4 to 6.5.
  scissors: (c) => (
    <>
      <Circle cx={6.5} cy={7} r={2.7} stroke={c} {...line} />
      <Circle cx={6.5} cy={17} r={2.7} stroke={c} {...line} />
      <Path d="M8.7 8.6L20 17.5M8.7 15.4L20 6.5" stroke={c} {...line} />
    </>
  ),
  people: (c) => (
    <>
      <Circle cx={9} cy={8.5} r={3.3} stroke={c} {...line} />
      <Path d="M3 19.5a6 6 0 0 1 12 0" stroke={c} {...line} />
      <Path d="M15.5 5.5a3.2 3.2 0 0 1 0 6.2M17.5 14.2a6 6 0 0 1 3.5 5.3" stroke={c} {...line} />
    </>
  ),
  // Leaves out line, since this shape is filled. The thin stroke in the same colour only rounds
  // the points.
  star: (c) => (
    <Path
      d="M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.6l-5.3 2.9 1.1-5.9-4.4-4.1 6-.8z"
      fill={c}
      stroke={c}
      strokeWidth={1.2}
      strokeLinejoin="round"
    />
  ),
  // Shares its path with star, so a rating can swap one for the other without the shape moving;
  // edit both paths together.
  star_outline: (c) => (
    <Path
      d="M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.6l-5.3 2.9 1.1-5.9-4.4-4.1 6-.8z"
      stroke={c}
      {...line}
      strokeWidth={1.6}
    />
  ),
  // The dot has a fill and no stroke, so its radius of 1.2 is its whole size.
  info: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M12 11v5.5" stroke={c} {...line} />
      <Circle cx={12} cy={7.7} r={1.2} fill={c} />
    </>
  ),
  place: (c) => (
    <>
      <Path d="M12 21s-6.5-6.1-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.9 12 21 12 21z" stroke={c} {...line} />
      <Circle cx={12} cy={9.8} r={2.3} stroke={c} {...line} />
    </>
  ),
  check: (c) => <Path d="M5.5 12.5l4.2 4.2 8.8-9.4" stroke={c} {...line} strokeWidth={2.6} />,
  plus: (c) => <Path d="M12 5.5v13M5.5 12h13" stroke={c} {...line} strokeWidth={2.6} />,
  clock: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M12 7.5V12l3.2 2" stroke={c} {...line} />
    </>
  ),
  // The tick is drawn after the badge, so it lies on top. Its white is fixed and ignores the
  // colour passed in, so on a white badge it would disappear.
  verified: (c) => (
    <>
      <Path
        d="M12 2.8l2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 21.2l-2.3-1.7-2.8.2-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.2z"
        fill={c}
      />
      <Path d="M8.3 12.2l2.5 2.5 4.9-5.2" stroke="#FFFFFF" {...line} strokeWidth={2.1} />
    </>
  ),
  verified_user: (c) => (
    <>
      <Path d="M12 2.8l7.5 3v5.6c0 4.6-3.2 8.6-7.5 9.8-4.3-1.2-7.5-5.2-7.5-9.8V5.8z" stroke={c} {...line} />
      <Path d="M8.5 12l2.4 2.4 4.6-4.9" stroke={c} {...line} />
    </>
  ),
  rate_review: (c) => (
    <>
      <Path d="M5 4h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-4 3v-3a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" stroke={c} {...line} />
      <Path d="M12 7.3l1.1 2.3 2.5.3-1.8 1.7.5 2.5L12 12.9l-2.3 1.2.5-2.5-1.8-1.7 2.5-.3z" fill={c} />
    </>
  ),
  edit: (c) => (
    <>
      <Path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19z" stroke={c} {...line} />
      <Path d="M13.5 7l3.5 3.5" stroke={c} {...line} />
    </>
  ),
  map: (c) => (
    <Path d="M9 4.5L3.5 6.8v12.7L9 17.2l6 2.3 5.5-2.3V4.5L15 6.8zM9 4.5v12.7M15 6.8v12.7" stroke={c} {...line} />
  ),
  navigation: (c) => <Path d="M12 3l6.8 17L12 16.3 5.2 20z" stroke={c} {...line} />,
  globe: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path
        d="M3 12h18M12 3c2.6 2.6 3.8 5.7 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.7-3.8-9S9.4 5.6 12 3z"
        stroke={c}
        {...line}
      />
    </>
  ),
  send: (c) => <Path d="M20.5 3.5L10 14M20.5 3.5L14 20.5l-4-6.5-6.5-4z" stroke={c} {...line} />,
  camera: (c) => (
    <>
      <Rect x={3} y={6.5} width={18} height={13} rx={3} stroke={c} {...line} />
      <Path d="M8.5 6.5L10 4h4l1.5 2.5" stroke={c} {...line} />
      <Circle cx={12} cy={13} r={3.5} stroke={c} {...line} />
    </>
  ),
  // Each stem meets the right edge of its note head: 7 + 2.5 = 9.5 and 17 + 2.5 = 19.5. Moving a
  // head means moving its stem too.
  music_note: (c) => (
    <>
      <Path d="M9.5 17.5V5l10-1.5v12" stroke={c} {...line} />
      <Circle cx={7} cy={17.5} r={2.5} stroke={c} {...line} />
      <Circle cx={17} cy={15.5} r={2.5} stroke={c} {...line} />
    </>
  ),
  // The awning's lower edge is three half circles of radius 3, running back from x = 21 through 15
  // and 9 to 3, which is exactly its width of 18.
  storefront: (c) => (
    <>
      <Path d="M4 9.5V19a1.5 1.5 0 0 0 1.5 1.5h13A1.5 1.5 0 0 0 20 19V9.5" stroke={c} {...line} />
      <Path d="M3 8.5L5 3.5h14l2 5a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z" stroke={c} {...line} />
      <Path d="M10 20.5V15h4v5.5" stroke={c} {...line} />
    </>
  ),
  face: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Circle cx={9} cy={10.5} r={1.1} fill={c} />
      <Circle cx={15} cy={10.5} r={1.1} fill={c} />
      <Path d="M8.8 14.8a4.3 4.3 0 0 0 6.4 0" stroke={c} {...line} />
    </>
  ),
  person: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} fill={c} />
      <Path d="M4 20.5a8 8 0 0 1 16 0z" fill={c} />
    </>
  ),
  // One path holds both stars: the second M starts a new subpath, so a single fill colours the
  // two.
  sparkle: (c) => (
    <Path
      d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM18.5 15.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z"
      fill={c}
    />
  ),
  arrow_back: (c) => <Path d="M19 12H5.5M11.5 6l-6 6 6 6" stroke={c} {...line} strokeWidth={2.2} />,
} satisfies Record<string, Draw>;

/**
 * Follows the table: a new drawing adds its name here, and removing one turns its remaining uses
 * into type errors.
 */
export type SalonIconName = keyof typeof drawings;

/**
 * The props are all plain values, so memo's shallow comparison can skip a render when none has
 * changed. The colour has no default and must be given.
 */
export const SalonIcon = memo(function SalonIcon({
  name,
  size = 24,
  color,
  mirrored = false,
}: {
  name: SalonIconName;
  size?: number;
  color: string;
  mirrored?: boolean;
}) {
  // The viewBox stays at 24 whatever the size, so strokes scale with the shape: at size 12 a
  // stroke of 2 is drawn 1 wide. Mirroring flips the whole drawing about its centre, so a point at
  // x = 8 appears at 16 and chevron_left looks like chevron_right.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}>
      {drawings[name](color)}
    </Svg>
  );
});

/** The icon in the form the shared controls take (VyxButton, NoteBox). */
export function salonIcon(name: SalonIconName): IconSpec {
  // Each call returns a new function, even for the same name, so a result kept outside render
  // stays the same between renders. The mirrored flag is not passed on, so these icons keep their
  // drawn direction.
  return ({ size, color }) => <SalonIcon name={name} size={size} color={color} />;
}
