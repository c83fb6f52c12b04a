import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { reachFor } from './touch_target';

/**
 * The web ignores `hitSlop`, so the first child of a small pressable reaches beyond its drawn box:
 * a press there is a press on the control, and the drawing keeps its size.
 */
export function HitArea({ width, height }: { width: number; height: number }) {
  const { dx, dy } = reachFor(width, height);
  if (dx === 0 && dy === 0) return null;
  const props = { dataSet: { hit: 'area' } } as ViewProps;
  return <View {...props} style={[styles.area, { top: -dy, bottom: -dy, left: -dx, right: -dx }]} />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
