// The search field's filter button: a dot and a spoken name tell that a kind filter is on.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { useC } from '@/theme';
import { Icon } from '@/ui/icons/icon';
import { kindFilterLabel } from './salon_search';

export const FilterButton = memo(function FilterButton({
  kind,
  onPress,
}: {
  kind: string | null;
  onPress: () => void;
}) {
  const c = useC();
  const { tr } = useTr();
  const label = kindFilterLabel(kind);
  return (
    <Pressable
      testID="filter-btn"
      accessibilityRole="button"
      accessibilityLabel={label ? tr('filter.btn_on', { k: tr(label) }) : tr('sort.title')}
      onPress={onPress}
      style={[styles.btn, { backgroundColor: c.accentSoft }]}
    >
      <Icon name="tune_rounded" size={22} color={c.accent} />
      {label ? (
        <View testID="filter-on" style={[styles.dot, { backgroundColor: c.accent, borderColor: c.card }]} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  btn: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 6, end: 6, width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
});
