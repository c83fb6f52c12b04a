/*
 * Draws a circular button with one centred icon on the theme's card colour, lifted by a soft
 * shadow.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useC, withAlpha } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/icon';

export interface RoundIconButtonProps {
  icon: IconName;
  onTap: () => void;
  color?: string;
  /**
   * Diameter in layout units; the radius and the icon follow from it, so 50 gives a radius of 25
   * and an icon of 24.
   */
  size: number;
  /**
   * Read out by screen readers; it is not drawn.
   */
  label: string;
  testID?: string;
  /**
   * Applied last, so it can override the size, background and shadow.
   */
  style?: StyleProp<ViewStyle>;
}

export function RoundIconButton({ icon, onTap, color, size, label, testID, style }: RoundIconButtonProps) {
  const c = useC();
  return (
    <Pressable
      testID={testID}
      onPress={() => onTap()}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: c.card },
        styles.centreBox,
        { boxShadow: `0px 2px 8px ${withAlpha(c.shadow, 0.12)}` },
        style,
      ]}
    >
      <Icon name={icon} size={0.48 * size} color={color ?? c.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centreBox: { alignItems: 'center', justifyContent: 'center' },
});
