/*
 * Draws a section's heading on one line, with optional muted text at the end of the row; the title
 * takes the free width and is cut short when it does not fit.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useC, vyxText } from '@/theme';

export function SectionTitle({
  title,
  trailing,
  testID,
}: {
  title: string;
  /**
   * Undefined, null and an empty string all draw nothing.
   */
  trailing?: string | null;
  testID?: string;
}) {
  const c = useC();
  return (
    <View style={styles.section} testID={testID}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[vyxText(19, { color: c.ink, weight: 800 }), styles.fill]}
      >
        {title}
      </Text>
      {trailing ? <Text style={vyxText(13, { color: c.muted, weight: 600 })}>{trailing}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 10 },
});
