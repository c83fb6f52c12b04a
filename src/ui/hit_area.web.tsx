import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { reachFor } from './touch_target';

/**
 * The web ignores `hitSlop`, so the first child of a small pressable reaches beyond its drawn box:
 * a press there is a press on the control, and the drawing keeps its size.
 */
export function HitArea({ width, height, border = 0 }: { width: number; height: number; border?: number }) {
  // An absolute child is placed from inside the border, so a bordered control reaches that much further.
  const { dx, dy } = reachFor(width - 2 * border, height - 2 * border);
  if (dx === 0 && dy === 0) return null;
  const props = { dataSet: { hit: 'area' } } as ViewProps;
  return <View {...props} style={[styles.area, { top: -dy, bottom: -dy, left: -dx, right: -dx }]} />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
