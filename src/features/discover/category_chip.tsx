// One chip of the search tab's category row.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useC, vyxText } from '@/theme';
import { selectedButtonProps } from '@/ui/selected_props';
import { Icon, type IconName } from '@/ui/icons/icon';
import { HitArea } from '@/ui/hit_area';
import { hitSlopFor, MIN_TARGET } from '@/ui/touch_target';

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
      hitSlop={hitSlopFor(MIN_TARGET, CHIP_H)}
      style={[
        styles.chip,
        on ? { backgroundColor: c.ink, borderColor: c.ink } : { backgroundColor: c.card, borderColor: c.line },
      ]}
    >
      <HitArea width={MIN_TARGET} height={CHIP_H} border={1} />
      <Icon name={icon} size={17} color={fg} />
      <Text numberOfLines={1} style={[vyxText(14.5, { color: fg, weight: 700 }), styles.chipText]}>
        {label}
      </Text>
    </Pressable>
  );
}

// Drawn 40 high; the target reaches the smallest size.
const CHIP_H = 40;

const styles = StyleSheet.create({
  chip: {
    height: CHIP_H,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  chipText: { marginStart: 8 },
});
