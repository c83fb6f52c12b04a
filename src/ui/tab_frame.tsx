import React, { createContext, useContext } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useC, vyxText } from '@/theme';

/** Whether the tab around a component is the one shown; frame-driven animations and timers run only then. */
export const TabActive = createContext(true);

export function useTabActive(): boolean {
  return useContext(TabActive);
}

/** The large title at the top of a tab. */
export function TabTitle({ title, testID }: { title: string; testID?: string }) {
  const c = useC();
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      numberOfLines={1}
      style={[vyxText(28, { color: c.ink, weight: 800, spacing: -0.5 }), styles.title]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 12 },
});
