// Line icons of the booking screens (24-unit grid), drawn at any size and colour.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Every member needs a matching case in body(), because the switch there has no default branch.
 */
export type BookingIconName =
  | 'spa'
  | 'block'
  | 'calendar'
  | 'calendar_check'
  | 'event_busy'
  | 'person'
  | 'place'
  | 'payments'
  | 'check'
  | 'chat'
  | 'replay'
  | 'schedule';

/**
 * Spread after stroke, so a prop written after the spread wins. The check icon uses that to raise
 * strokeWidth from 2 to 2.6.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };

/**
 * The frame spans x 3.5 to 20.5 and y 5 to 20.5 with its header rule at y=10. An overlay mark has
 * to stay below that rule.
 */
function Calendar({ color }: { color: string }) {
  return (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} {...line} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} {...line} />
    </>
  );
}

/**
 * Returns the shapes alone, without an Svg, so they only draw inside the one BookingIcon opens. A
 * name outside the union at run time matches no case, returns undefined and leaves the Svg empty.
 */
function body(name: BookingIconName, color: string) {
  switch (name) {
    case 'spa':
      return (
        <Path
          d="M12 20c-4.5 0-8-3-8.5-7.5 3 .2 5.8 1.6 7.2 4M12 20c4.5 0 8-3 8.5-7.5-3 .2-5.8 1.6-7.2 4M12 20c-2.2-2.4-3-5.2-2.4-8.2C10.2 8.6 12 6 12 6s1.8 2.6 2.4 5.8c.6 3-.2 5.8-2.4 8.2z"
          stroke={color}
          {...line}
        />
      );
    case 'block':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} stroke={color} {...line} />
          <Path d="M6 18L18 6" stroke={color} {...line} />
        </>
      );
    case 'calendar':
      return <Calendar color={color} />;
    // The tick runs (8.8, 15), (11, 17.2), (15.4, 12.8), which stays inside the frame and under
    // the header rule.
    case 'calendar_check':
      return (
        <>
          <Calendar color={color} />
          <Path d="M8.8 15l2.2 2.2 4.4-4.4" stroke={color} {...line} />
        </>
      );
    case 'event_busy':
      return (
        <>
          <Calendar color={color} />
          <Path d="M9.5 13.2l5 5M14.5 13.2l-5 5" stroke={color} {...line} />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} stroke={color} {...line} />
          <Path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" stroke={color} {...line} />
        </>
      );
    case 'place':
      // The ring sits at (12, 10), the centre of the pin's 6.5-radius head, so moving one means
      // moving the other.
      return (
        <>
          <Path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" stroke={color} {...line} />
          <Circle cx={12} cy={10} r={2.3} stroke={color} {...line} />
        </>
      );
    case 'payments':
      return (
        <>
          <Rect x={3} y={6.5} width={18} height={11} rx={2} stroke={color} {...line} />
          <Circle cx={12} cy={12} r={2.4} stroke={color} {...line} />
          <Path d="M6.5 9.5v5M17.5 9.5v5" stroke={color} {...line} />
        </>
      );
    case 'check':
      return <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} {...line} strokeWidth={2.6} />;
    case 'chat':
      // The tail comes first; then the large-arc flag takes the long way round the 9-radius circle
      // back to the start.
      return <Path d="M5 18.5l-1 3 3.6-1.6A9 9 0 1 0 5 18.5z" stroke={color} {...line} />;
    case 'replay':
      // The arc runs counterclockwise and stops at (6.7, 6.7), leaving a gap at the upper left for
      // the arrowhead, whose corner is at (4.5, 8).
      return (
        <>
          <Path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" stroke={color} {...line} />
          <Path d="M4.5 4v4h4" stroke={color} {...line} />
        </>
      );
    case 'schedule':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} stroke={color} {...line} />
          <Path d="M12 7.5V12l3 2" stroke={color} {...line} />
        </>
      );
  }
}

/**
 * The viewBox stays at 24 units whatever the size, so strokes scale too: at the default 20 a
 * 2-unit line comes out about 1.67 wide.
 */
export function BookingIcon({ name, size = 20, color }: { name: BookingIconName; size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {body(name, color)}
    </Svg>
  );
}
