// The browser's variant: one box with a CSS gradient in place of an SVG of five elements. Towards the
// bottom right corner, its lines of one colour run corner to corner like those of the stretched SVG.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export function GradientFill({ from, to }: { from: string; to: string }) {
  const ground = { backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, ground]} />;
}
