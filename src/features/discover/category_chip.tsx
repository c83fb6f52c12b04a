// One chip of the search tab's category row.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useC, vyxText } from '@/theme';
import { selectedButtonProps } from '@/ui/selected_props';
import { Icon, type IconName } from '@/ui/icons/icon';

/** Opens a salon's page with the tapped record. */
export function CategoryChip({
  slug,
  label,
  icon,
  on,
  onTap,
}: {
  slug: string | null;
  label: string;
  icon: IconName;
  on: boolean;
  onTap: (slug: string | null) => void;
}) {
  const c = useC();
  const fg = on ? c.bg : c.ink;
  return (
    <Pressable
      testID={`cat-${slug ?? 'all'}`}
      {...selectedButtonProps(on)}
      accessibilityLabel={label}
      onPress={() => onTap(slug)}
      style={[
        styles.chip,
        on ? { backgroundColor: c.ink, borderColor: c.ink } : { backgroundColor: c.card, borderColor: c.line },
      ]}
    >
      <Icon name={icon} size={17} color={fg} />
      <Text numberOfLines={1} style={[vyxText(14.5, { color: fg, weight: 700 }), styles.chipText]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  chipText: { marginStart: 8 },
});
