// Every icon of the app as a drawing on a 24-unit grid, one table for the one Icon component.
import React, { type ReactNode } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { fixedColors } from '@/theme/colors';

/** A drawing in a colour; `cut` is the colour of a glyph cut into a filled shape (the ground it sits on). */
type Draw = (c: string, cut: string) => ReactNode;

/**
 * Base props of the outlined shapes. Later props win in JSX, so a fill or strokeWidth must follow
 * the spread to take effect, while stroke can stand on either side because it is not set here.
 */
const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/**
 * Starts and ends at the bottom point (12, 20.3), so it closes cleanly for filling as well as
 * stroking.
 */
const HEART = 'M12 20.3s-7.8-4.7-7.8-10.5A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.8 2.5c0 5.8-7.8 10.5-7.8 10.5z';
/**
 * Used filled and outlined; an edit changes both stars.
 */
const STAR = 'M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.6l-5.3 2.9 1.1-5.9-4.4-4.1 6-.8z';
/**
 * Tip at (20.5, 3.5) and notch at (10.5, 13), so the arrow points to the upper right.
 */
const NEAR_ME = 'M20.5 3.5L3.5 10.6l7 2.4 2.4 7z';
/**
 * Its widest points are (5.5, 9.8) and (18.5, 9.8); the ring in location_on_outlined depends on
 * their midpoint.
 */
const PIN = 'M12 21s-6.5-6.1-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.9 12 21 12 21z';
/**
 * The navigation entry further down spells out the same outline, so a change of shape has to be
 * made in both.
 */
const NAV = 'M12 3l6.8 17L12 16.3 5.2 20z';

/** The frame of the calendar icons. */
function calendarFrame(c: string): ReactNode {
  // A plain function that the calendar entries call with their colour. The area below the rule at
  // y=10 and above the bottom edge at 20.5 is free for a mark.
  return (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={c} {...line} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={c} {...line} />
    </>
  );
}

/**
 * The object is checked with satisfies, not given a type annotation, so each entry must be a Draw
 * while the exact keys survive for IconName. Icon calls every entry with both colours; a drawing
 * that needs only one simply leaves out the second parameter.
 */
export const iconPaths = {
  // ---- the shared controls
  check_circle: (c, cut) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M7.6 12.4l3 3 5.9-6.4" stroke={cut} {...line} strokeWidth={2.2} />
    </>
  ),
  // The disc takes the icon colour and the letter on it takes cut. The dot is a filled circle, so
  // it needs fill rather than stroke.
  info: (c, cut) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M12 11v5.5" stroke={cut} {...line} strokeWidth={2.2} />
      <Circle cx={12} cy={7.7} r={1.35} fill={cut} />
    </>
  ),
  // Stem over dot, the reverse of info. Disc first, or it would cover both.
  error: (c, cut) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M12 7v5.6" stroke={cut} {...line} strokeWidth={2.2} />
      <Circle cx={12} cy={16.4} r={1.35} fill={cut} />
    </>
  ),
  error_outline: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M12 7.6v5" stroke={c} {...line} />
      <Circle cx={12} cy={16.2} r={1.2} fill={c} />
    </>
  ),
  // Hands run from (12, 7.5) to the centre and on to (15.2, 14). The rim radius is 9, against 8.5
  // in schedule.
  clock: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M12 7.5V12l3.2 2" stroke={c} {...line} />
    </>
  ),
  // The shackle is a half circle of radius 3.5 on two short legs that end on the body's top edge
  // at y=10.5.
  lock: (c) => (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2.5} stroke={c} {...line} />
      <Path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" stroke={c} {...line} />
      <Circle cx={12} cy={15.5} r={1.3} fill={c} />
    </>
  ),
  mail: (c) => (
    <>
      <Rect x={3} y={5.5} width={18} height={13} rx={2.5} stroke={c} {...line} />
      <Path d="M4 7.5l8 6 8-6" stroke={c} {...line} />
    </>
  ),
  // Three arcs of radius 14, 9.5 and 5 narrow towards the dot, and the slash is painted last so
  // that it crosses them all.
  wifi_off: (c) => (
    <>
      <Path d="M2.5 9a14 14 0 0 1 19 0M5.6 12.4a9.5 9.5 0 0 1 12.8 0M8.8 15.7a5 5 0 0 1 6.4 0" stroke={c} {...line} />
      <Circle cx={12} cy={19} r={1.3} fill={c} />
      <Path d="M4 3.5l16 17" stroke={c} {...line} />
    </>
  ),
  // Drawn pointing left; Icon's mirrored flag turns it round, so no second entry is needed for the
  // other direction.
  arrow_back: (c) => <Path d="M19 12H5.5M11.5 6l-6 6 6 6" stroke={c} {...line} strokeWidth={2.2} />,
  // ---- discovery and the tab bar (named after the Material icons they stand for)
  search_rounded: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.3} stroke={c} {...line} strokeWidth={2.3} />
      <Path d="M15.3 15.3L20 20" stroke={c} {...line} strokeWidth={2.3} />
    </>
  ),
  // Same lens and handle as search_rounded at the normal width of 2, which leaves room for the
  // cross inside the lens.
  search_off_rounded: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.3} stroke={c} {...line} />
      <Path d="M15.3 15.3L20 20M8 8l5 5M13 8l-5 5" stroke={c} {...line} />
    </>
  ),
  // Does not use calendarFrame: its corners have radius 2.8 instead of 2.5.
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
  // Body and tail are one closed path, so no line separates the tail from the bubble.
  chat_bubble_outline_rounded: (c) => (
    <Path
      d="M6.5 4.5h11a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3H9l-4.5 3.3V17.4a3 3 0 0 1-1-2.3v-7.6a3 3 0 0 1 3-3z"
      stroke={c}
      {...line}
    />
  ),
  // Fill and width follow the spread to replace its none and 2. favorite_border_rounded keeps both
  // and comes out as an outline.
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
  // Without the spread there is no fill to undo; the thin stroke in the same colour only softens
  // the corners.
  star_rounded: (c) => <Path d={STAR} fill={c} stroke={c} strokeWidth={1.2} strokeLinejoin="round" />,
  star_outline_rounded: (c) => <Path d={STAR} stroke={c} {...line} strokeWidth={1.6} />,
  // Only the awning is filled. Its three scallops, 5.3 + 5.4 + 5.3, cover the 16 units from x=20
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
  // The short uprights at x=15 and x=9 stand in the middle of the gaps left in the two lines.
  tune_rounded: (c) => (
    <Path d="M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5" stroke={c} {...line} strokeWidth={2.2} />
  ),
  // Tiles of 6.5 starting at 4 and 13.5 fill the range 4 to 20 with 3 units between them.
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
  // Neighbouring fingers share their edges at x=10, 13 and 16, so widening one means shifting
  // those beside it.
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
  // Also the fallback of Icon for a name missing from the table, and a test compares against it.
  // Renaming or removing it breaks both.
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
  // The inner lines at x=9 and x=15 start and end on corners of the outline, so they must move
  // together.
  map_outlined: (c) => (
    <Path d="M9 4.5L3.5 6.5v13L9 17.5l6 2 5.5-2v-13L15 6.5zM9 4.5v13M15 6.5v13" stroke={c} {...line} />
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
  // The outline breaks between (6, 7.2) and (8.2, 4.6), and again between (17, 14.7) and (14.9,
  // 17.9). The slash passes through both gaps.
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
  // The long arc runs clockwise from (19.5, 12) to (17.3, 6.7), and the arrowhead fills the
  // opening.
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
  // Ignores cut and always ticks in fixedColors.white, unlike check_circle, whose tick follows the
  // ground.
  check_circle_rounded: (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} fill={c} />
      <Path d="M7.6 12.3l3 3 5.8-6.3" stroke={fixedColors.white} {...line} strokeWidth={2.2} />
    </>
  ),
  // Same path as tick in the chat group; only the 2.6 width sets them apart, and the test that
  // forbids duplicate drawings relies on that difference.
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
  // ---- the salon page and the photo viewer
  chevron_left: (c) => <Path d="M14.5 5.5L8 12l6.5 6.5" stroke={c} {...line} strokeWidth={2.4} />,
  chevron_right: (c) => <Path d="M9.5 5.5L16 12l-6.5 6.5" stroke={c} {...line} strokeWidth={2.4} />,
  // One of three crosses on the same path: 2.4 here, 2.3 in close_rounded and 2 in close_sign.
  // Giving two of them one width would fail the duplicate test.
  close: (c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c} {...line} strokeWidth={2.4} />,
  // The picture behind shows only as an L along the left and bottom, so no line runs through the
  // front frame.
  photo_library: (c) => (
    <>
      <Rect x={7} y={3.5} width={13.5} height={13.5} rx={2.5} stroke={c} {...line} />
      <Path d="M4 7.5v10A3 3 0 0 0 7 20.5h10M9.5 14l3-3.5 2.3 2.5 1.5-1.5 2 2.5" stroke={c} {...line} />
    </>
  ),
  // The connecting lines start and stop about 2.55 units from the centres, right at the rims of
  // the 2.5-radius circles, so they do not cross into them.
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
  // Close to content_cut_rounded but with smaller rings, radius 2.7, set at y 7 and 17; the blades
  // mirror each other about y=12.
  scissors: (c) => (
    <>
      <Circle cx={6.5} cy={7} r={2.7} stroke={c} {...line} />
      <Circle cx={6.5} cy={17} r={2.7} stroke={c} {...line} />
      <Path d="M8.7 8.6L20 17.5M8.7 15.4L20 6.5" stroke={c} {...line} />
    </>
  ),
  // The second person is only a partial head and shoulder to the right, left open where the first
  // one stands in front.
  people: (c) => (
    <>
      <Circle cx={9} cy={8.5} r={3.3} stroke={c} {...line} />
      <Path d="M3 19.5a6 6 0 0 1 12 0" stroke={c} {...line} />
      <Path d="M15.5 5.5a3.2 3.2 0 0 1 0 6.2M17.5 14.2a6 6 0 0 1 3.5 5.3" stroke={c} {...line} />
    </>
  ),
  // The outlined form of info: the mark takes the icon colour, so no cut is needed.
  info_salon: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M12 11v5.5" stroke={c} {...line} />
      <Circle cx={12} cy={7.7} r={1.2} fill={c} />
    </>
  ),
  check: (c) => <Path d="M5.5 12.5l4.2 4.2 8.8-9.4" stroke={c} {...line} strokeWidth={2.6} />,
  plus: (c) => <Path d="M12 5.5v13M5.5 12h13" stroke={c} {...line} strokeWidth={2.6} />,
  // The tick is a fixed white and does not follow cut. It comes after the badge because the badge
  // is filled and would hide it.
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
  // A filled star inside an outlined bubble; the star has no stroke, which keeps it crisp at small
  // sizes.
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
  // Differs from map_outlined by 0.3 units at several corners, so the folds here run 4.5 to 17.2
  // and 6.8 to 19.5.
  map: (c) => (
    <Path d="M9 4.5L3.5 6.8v12.7L9 17.2l6 2.3 5.5-2.3V4.5L15 6.8zM9 4.5v12.7M15 6.8v12.7" stroke={c} {...line} />
  ),
  // Outline of the shape that navigation_rounded fills.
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
  music_note: (c) => (
    <>
      <Path d="M9.5 17.5V5l10-1.5v12" stroke={c} {...line} />
      <Circle cx={7} cy={17.5} r={2.5} stroke={c} {...line} />
      <Circle cx={17} cy={15.5} r={2.5} stroke={c} {...line} />
    </>
  ),
  // Two stars in one path, centred on (12, 10) and (18.5, 18.5). It is only filled, so the stroke
  // settings are left out.
  sparkle: (c) => (
    <Path
      d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM18.5 15.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z"
      fill={c}
    />
  ),
  // ---- the booking screens
  spa: (c) => (
    <Path
      d="M12 20c-4.5 0-8-3-8.5-7.5 3 .2 5.8 1.6 7.2 4M12 20c4.5 0 8-3 8.5-7.5-3 .2-5.8 1.6-7.2 4M12 20c-2.2-2.4-3-5.2-2.4-8.2C10.2 8.6 12 6 12 6s1.8 2.6 2.4 5.8c.6 3-.2 5.8-2.4 8.2z"
      stroke={c}
      {...line}
    />
  ),
  block: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c} {...line} />
      <Path d="M6 18L18 6" stroke={c} {...line} />
    </>
  ),
  // The bare frame; calendar_check lays its tick over the same one, so the two stay aligned.
  calendar: (c) => calendarFrame(c),
  calendar_check: (c) => (
    <>
      {calendarFrame(c)}
      <Path d="M8.8 15l2.2 2.2 4.4-4.4" stroke={c} {...line} />
    </>
  ),
  person_booking: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} {...line} />
      <Path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" stroke={c} {...line} />
    </>
  ),
  // The ring is centred on (12, 10), the middle of the pin's round head. PIN has its head centre
  // at 9.8, so the two rings are not interchangeable.
  place_booking: (c) => (
    <>
      <Path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" stroke={c} {...line} />
      <Circle cx={12} cy={10} r={2.3} stroke={c} {...line} />
    </>
  ),
  payments: (c) => (
    <>
      <Rect x={3} y={6.5} width={18} height={11} rx={2} stroke={c} {...line} />
      <Circle cx={12} cy={12} r={2.4} stroke={c} {...line} />
      <Path d="M6.5 9.5v5M17.5 9.5v5" stroke={c} {...line} />
    </>
  ),
  // The large-arc flag picks the long way round; with 0 there, only a short piece of the bubble
  // would be drawn.
  chat: (c) => <Path d="M5 18.5l-1 3 3.6-1.6A9 9 0 1 0 5 18.5z" stroke={c} {...line} />,
  // Runs counterclockwise, the opposite of refresh, with its gap and arrowhead at the upper left.
  replay: (c) => (
    <>
      <Path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" stroke={c} {...line} />
      <Path d="M4.5 4v4h4" stroke={c} {...line} />
    </>
  ),
  // Smaller than clock in both rim and long hand, which ends at (15, 14).
  schedule: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c} {...line} />
      <Path d="M12 7.5V12l3 2" stroke={c} {...line} />
    </>
  ),
  // ---- sign-in and the profile
  phone_sign: (c) => (
    <Path
      d="M5 4h3.5l1.6 4.2-2.2 1.4a11 11 0 0 0 6.5 6.5l1.4-2.2L20 15.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"
      stroke={c}
      {...line}
    />
  ),
  sms: (c) => (
    <>
      <Path d="M4 5h16v11H9l-4 3.5V16H4z" stroke={c} {...line} />
      <Circle cx={8.5} cy={10.5} r={1.1} fill={c} />
      <Circle cx={12} cy={10.5} r={1.1} fill={c} />
      <Circle cx={15.5} cy={10.5} r={1.1} fill={c} />
    </>
  ),
  search: (c) => (
    <>
      <Circle cx={11} cy={11} r={6.5} stroke={c} {...line} />
      <Path d="M16 16l4.5 4.5" stroke={c} {...line} />
    </>
  ),
  close_sign: (c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c} {...line} />,
  chevron_down: (c) => <Path d="M7 10l5 5 5-5" stroke={c} {...line} />,
  chevron_right_sign: (c) => <Path d="M10 6l6 6-6 6" stroke={c} {...line} />,
  chevron_left_sign: (c) => <Path d="M14 6l-6 6 6 6" stroke={c} {...line} />,
  // The fill stands after the spread so that it replaces none, giving a solid arrow with a full
  // 2-unit edge.
  location_arrow: (c) => <Path d="M20 4L4 11l7 2 2 7z" stroke={c} {...line} fill={c} />,
  // Shoulders are a true half circle of radius 7.5, where person_booking uses flatter curves; the
  // heads are identical.
  person_sign: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} {...line} />
      <Path d="M4.5 20a7.5 7.5 0 0 1 15 0" stroke={c} {...line} />
    </>
  ),
  // Three buildings share the walls at x=9 and x=16, and the ground line reaches one unit past
  // them on each side.
  city: (c) => (
    <>
      <Path d="M4 20V9l5-3v14M9 20V4h7v16M16 10h4v10M3 20h18" stroke={c} {...line} />
      <Path d="M12 8h1M12 11h1M12 14h1" stroke={c} {...line} />
    </>
  ),
  translate: (c) => (
    <>
      <Path d="M4 5h9M8.5 3v2M6 5c.8 3 3 5.5 6 7M11 5c-.8 3.5-3.2 6.5-7 8" stroke={c} {...line} />
      <Path d="M13 21l4-9 4 9M14.4 18h5.2" stroke={c} {...line} />
    </>
  ),
  // The outer arc takes the long way round and the inner one returns. The ends are about 14.85
  // apart, more than twice the inner radius of 6.5, so SVG enlarges that arc to a half circle of
  // about 7.42.
  moon: (c) => <Path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" stroke={c} {...line} />,
  badge: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} stroke={c} {...line} />
      <Circle cx={9} cy={11} r={2} stroke={c} {...line} />
      <Path d="M6 16c.6-1.4 1.7-2 3-2s2.4.6 3 2M14.5 10h3.5M14.5 13.5h3.5" stroke={c} {...line} />
    </>
  ),
  external: (c) => (
    <Path d="M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4" stroke={c} {...line} />
  ),
  logout: (c) => <Path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9" stroke={c} {...line} />,
  // The sides lean inwards by one unit, from 6.5 and 17.5 at the rim to 7.5 and 16.5 at the base.
  bin: (c) => <Path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" stroke={c} {...line} />,
  shop: (c) => (
    <Path
      d="M4 9l1.5-5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0A2.7 2.7 0 0 0 20 9M5 11v9h14v-9M10 20v-5h4v5"
      stroke={c}
      {...line}
    />
  ),
  // The frame is left open at the upper left and lower right corners, where the slash goes
  // through.
  calendar_off: (c) => (
    <>
      <Path d="M8 3v3M16 3v3M4 9h16M7 5h11a2 2 0 0 1 2 2v11M19.4 20H6a2 2 0 0 1-2-2V6.6" stroke={c} {...line} />
      <Path d="M3 3l18 18" stroke={c} {...line} />
    </>
  ),
  check_circle_sign: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M8 12.3l2.7 2.7L16.2 9.4" stroke={c} {...line} />
    </>
  ),
  // ---- the chat screens
  tick: (c) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={c} {...line} />,
  // The second tick is the first moved right by 5.8 with most of its short arm left off, so it
  // does not run across the first tick's long arm.
  ticks: (c) => (
    <>
      <Path d="M2 12.5l4.5 4.5L16 7.5" stroke={c} {...line} />
      <Path d="M11.5 16.2l.8.8L21.8 7.5" stroke={c} {...line} />
    </>
  ),
  error_chat: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} fill={c} />
      <Path d="M12 7.5v5.5M12 16.3v.2" stroke="#FFFFFF" {...line} strokeWidth={2.4} />
    </>
  ),
  // After the outline closes, the pen is back at (4, 12), and the last step draws the centre
  // crease from there to x=12.
  send_chat: (c) => <Path d="M4 12L3 4.5l18 7.5-18 7.5L4 12zm0 0h8" stroke={c} {...line} />,
  // Same arc as refresh_rounded; the arrowhead is slightly different, with its corner at (19.5,
  // 8.7).
  refresh: (c) => (
    <>
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={c} {...line} />
      <Path d="M19.5 4.5v4.2h-4.2" stroke={c} {...line} />
    </>
  ),
  bin_chat: (c) => <Path d="M5 7h14M10 7V5h4v2M7 7l.8 12h8.4L17 7M10.5 10.5v5.5M13.5 10.5v5.5" stroke={c} {...line} />,
  cross: (c) => <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={c} {...line} />,
  // Eight spokes around a hub, with no rim. The diagonal ones start at 7.4 and 16.6 on each axis,
  // about 6.5 from the centre, the same distance as the straight ones.
  gear: (c) => (
    <>
      <Circle cx={12} cy={12} r={3} stroke={c} {...line} />
      <Path
        d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8"
        stroke={c}
        {...line}
      />
    </>
  ),
} satisfies Record<string, Draw>;

/**
 * Derived from the table, so adding an entry adds the name, and removing one makes the compiler
 * flag literal uses of it.
 */
export type IconName = keyof typeof iconPaths;
