/*
 * Draws a small fixed set of icons and turns an icon given in either of two forms into a React
 * node. renderIcon takes the value a control was handed: a function is called with the size and
 * colour, while a name goes to VyxIcon. VyxIcon opens the 24-unit Svg and asks body for the shapes
 * inside it. Nothing is kept between calls, so the result depends on the arguments alone.
 */
import React, { type ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The small line icons the shared controls draw (24-unit grid). */
export type IconName =
  'check_circle' | 'info' | 'error' | 'error_outline' | 'clock' | 'lock' | 'mail' | 'wifi_off' | 'arrow_back';

/** An icon: a name from the set above, or a drawing given the size and colour. */
export type IconSpec = IconName | ((p: { size: number; color: string }) => ReactNode);

interface Props {
  name: IconName;
  size?: number;
  color: string;
  /** Colour of the glyph cut into the filled circle icons (the ground they sit on). */
  cut?: string;
  /** Mirror horizontally (a back arrow in a right-to-left layout). */
  mirrored?: boolean;
}

/**
 * Has to be spread before any prop meant to override it, as with the 2.2 widths below. Its fill of
 * none keeps open paths from being filled.
 */
const stroke = { strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };

/**
 * color paints the main shape and cut paints the mark on top of a filled disc, so only
 * check_circle, info and error use cut. The disc must come first, since later shapes paint over
 * earlier ones.
 */
function body(name: IconName, color: string, cut: string): ReactNode {
  switch (name) {
    case 'check_circle':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M7.6 12.4l3 3 5.9-6.4" stroke={cut} {...stroke} strokeWidth={2.2} />
        </>
      );
    // Stem below and dot above; the error case turns this round, with the stem from y 7 to 12.6
    // and the dot at 16.4.
    case 'info':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M12 11v5.5" stroke={cut} {...stroke} strokeWidth={2.2} />
          <Circle cx={12} cy={7.7} r={1.35} fill={cut} />
        </>
      );
    case 'error':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M12 7v5.6" stroke={cut} {...stroke} strokeWidth={2.2} />
          <Circle cx={12} cy={16.4} r={1.35} fill={cut} />
        </>
      );
    case 'error_outline':
      return (
        <>
          <Circle cx={12} cy={12} r={9} stroke={color} {...stroke} />
          <Path d="M12 7.6v5" stroke={color} {...stroke} />
          <Circle cx={12} cy={16.2} r={1.2} fill={color} />
        </>
      );
    case 'clock':
      return (
        <>
          <Circle cx={12} cy={12} r={9} stroke={color} {...stroke} />
          <Path d="M12 7.5V12l3.2 2" stroke={color} {...stroke} />
        </>
      );
    // The shackle's legs end at y=10.5, exactly the top edge of the body.
    case 'lock':
      return (
        <>
          <Rect x={5} y={10.5} width={14} height={10} rx={2.5} stroke={color} {...stroke} />
          <Path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" stroke={color} {...stroke} />
          <Circle cx={12} cy={15.5} r={1.3} fill={color} />
        </>
      );
    case 'mail':
      return (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2.5} stroke={color} {...stroke} />
          <Path d="M4 7.5l8 6 8-6" stroke={color} {...stroke} />
        </>
      );
    case 'wifi_off':
      return (
        <>
          <Path
            d="M2.5 9a14 14 0 0 1 19 0M5.6 12.4a9.5 9.5 0 0 1 12.8 0M8.8 15.7a5 5 0 0 1 6.4 0"
            stroke={color}
            {...stroke}
          />
          <Circle cx={12} cy={19} r={1.3} fill={color} />
          <Path d="M4 3.5l16 17" stroke={color} {...stroke} />
        </>
      );
    // Points left, with its tip at x=5.5. Mirrored, the tip lands at 18.5 and the arrow points
    // right.
    case 'arrow_back':
      return <Path d="M19 12H5.5M11.5 6l-6 6 6 6" stroke={color} {...stroke} strokeWidth={2.2} />;
  }
}

/**
 * Mirroring is a style on the whole Svg, so it flips every shape together and body needs no
 * knowledge of direction.
 */
export function VyxIcon({ name, size = 20, color, cut = '#FFFFFF', mirrored = false }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}>
      {body(name, color, cut)}
    </Svg>
  );
}

/** Draws an icon, named or drawn, at a size and colour. */
export function renderIcon(icon: IconSpec | undefined | null, size: number, color: string): ReactNode {
  // A missing icon is allowed and draws nothing, so callers can pass an optional prop straight
  // through.
  if (!icon) return null;
  // Only size and colour reach a drawing function; cut and mirrored cannot be set by this route,
  // and a named icon keeps their defaults.
  if (typeof icon === 'function') return icon({ size, color });
  return <VyxIcon name={icon} size={size} color={color} />;
}
