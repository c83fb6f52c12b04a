// The Instagram and Waze marks, drawn in their brands' colours.
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { fixedColors } from '@/theme';
import { Icon } from './icon';

/**
 * The gradient is found by id, so each instance builds its own from useId, stripped to letters and
 * digits to keep url(#...) readable. Stops are spread evenly: three colours would land at 0, 0.5
 * and 1. The list needs at least two colours, as one would divide by zero, and they must differ
 * because each serves as its key.
 */
export function InstagramGlyph() {
  const gid = `ig${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const stops = fixedColors.instagram;
  return (
    <View style={styles.igBox}>
      <Svg style={StyleSheet.absoluteFill} width={22} height={22} viewBox="0 0 22 22">
        <Defs>
          <LinearGradient id={gid} x1="0" y1="1" x2="1" y2="0">
            {stops.map((s, i) => (
              <Stop key={s} offset={String(i / (stops.length - 1))} stopColor={s} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="22" height="22" rx="6.6" fill={`url(#${gid})`} />
      </Svg>
      <Icon name="camera_alt_outlined" size={15.4} color={fixedColors.white} />
    </View>
  );
}

/**
 * The icon takes 0.62 of the 24-unit disc, giving 14.88.
 */
export function WazeGlyph() {
  return (
    <View style={[styles.waze, { backgroundColor: fixedColors.wazeBlue }]}>
      <Icon name="navigation_rounded" size={14.88} color={fixedColors.white} />
    </View>
  );
}

/**
 * A radius of 12 on a 24 box makes the Waze ground a full circle.
 */
const styles = StyleSheet.create({
  igBox: {
    width: 22,
    height: 22,
    borderRadius: 6.6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  waze: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
