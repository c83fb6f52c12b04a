// The one icon component: a drawing of the path table at a size and colour.
import React, { memo, type ReactNode } from 'react';
import Svg from 'react-native-svg';
import { iconPaths, type IconName } from './paths';

export type { IconName } from './paths';

/** An icon as the shared controls take it: a name from the table, or a drawing given the size and colour. */
export type IconSpec = IconName | ((p: { size: number; color: string }) => ReactNode);

const MIRRORED = { transform: [{ scaleX: -1 }] };

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /** Colour of the glyph cut into the filled circle icons (the ground they sit on). */
  cut?: string;
  /** Mirror horizontally (a back arrow in a right-to-left layout). */
  mirrored?: boolean;
}

/** One icon; a name the table lacks (from bad data) draws the sparkles icon rather than failing. */
export const Icon = memo(function Icon({ name, size, color, cut = '#FFFFFF', mirrored = false }: IconProps) {
  const draw = Object.prototype.hasOwnProperty.call(iconPaths, name)
    ? iconPaths[name]
    : iconPaths.auto_awesome_outlined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? MIRRORED : undefined}>
      {draw(color, cut)}
    </Svg>
  );
});

/** Draws an icon, named or drawn, at a size and colour. */
export function renderIcon(icon: IconSpec | undefined | null, size: number, color: string): ReactNode {
  if (!icon) return null;
  if (typeof icon === 'function') return icon({ size, color });
  return <Icon name={icon} size={size} color={color} />;
}
