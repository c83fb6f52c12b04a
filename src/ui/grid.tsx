import React, { type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GRID_GAP_PX } from './breakpoints';
import { useLayout } from './layout';

/**
 * One row of a card grid. With one column it is the single cell in its own style, as on a phone;
 * with more, cells share the row evenly and a short last row keeps the cells' width.
 */
export function GridRow<T>({
  items,
  columns,
  cellStyle,
  render,
  keyOf,
}: {
  items: readonly T[];
  columns: number;
  cellStyle?: StyleProp<ViewStyle>;
  render: (item: T) => ReactElement;
  keyOf: (item: T) => string;
}) {
  if (columns <= 1) {
    return <View style={cellStyle}>{items[0] === undefined ? null : render(items[0])}</View>;
  }
  const fillers = Math.max(0, columns - items.length);
  return (
    <View style={[cellStyle, styles.row]}>
      {items.map((it) => (
        <View key={keyOf(it)} style={styles.cell}>
          {render(it)}
        </View>
      ))}
      {Array.from({ length: fillers }, (_, i) => (
        <View key={`filler-${i}`} style={styles.cell} />
      ))}
    </View>
  );
}

/** A list's content container on a wide window: centred, at most as wide as the grid. */
export function useGridStyle(): ViewStyle | null {
  const { gridMax } = useLayout();
  return gridMax ? { width: '100%', maxWidth: gridMax + 40, alignSelf: 'center' } : null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GRID_GAP_PX, alignItems: 'stretch' },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
