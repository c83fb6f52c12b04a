import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useLayout } from './layout';

/**
 * A centred column of readable width on a wide window; on a phone it is a plain full-width view,
 * so the phone layout is untouched.
 */
export function ReadableColumn({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const { columnMax } = useLayout();
  return (
    <View testID={testID} style={[styles.fill, columnMax ? [styles.column, { maxWidth: columnMax }] : null, style]}>
      {children}
    </View>
  );
}

/** The style that centres a scroll view's content or a list item in the readable column; none on a phone. */
export function useColumnStyle(): ViewStyle | null {
  const { columnMax } = useLayout();
  return columnMax ? { width: '100%', maxWidth: columnMax, alignSelf: 'center' } : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
});
