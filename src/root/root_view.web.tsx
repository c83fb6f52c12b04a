import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The outermost view: the JS stack's web views take no gesture handler, so a plain view keeps it out of the bundle. */
export function RootView({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
