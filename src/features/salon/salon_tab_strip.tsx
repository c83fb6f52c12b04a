// The salon page's tabs: services, team, reviews and about, as one strip with the current one filled.
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { trkFor, type TextKey } from '@/l10n/strings';
import { accentGround, fixedColors, useC, vyxText } from '@/theme';
import { useAnimatedNumber } from '@/ui/anim';
import type { SalonTab } from './salon_page';
import { Icon, type IconName } from '@/ui/icons/icon';

/**
 * Typed as a full record over `SalonTab`, so a tab added to that type does not compile until it
 * has an icon and a text key here. The order of entries has no effect; the strip follows its
 * `tabs` prop.
 */
const TAB_LOOK: Record<SalonTab, { icon: IconName; key: TextKey }> = {
  services: { icon: 'scissors', key: 'salon.tab_services' },
  masters: { icon: 'people', key: 'salon.tab_masters' },
  reviews: { icon: 'star_rounded', key: 'salon.tab_reviews' },
  about: { icon: 'info_salon', key: 'salon.tab_about' },
};

export interface SalonTabStripProps {
  tabs: readonly SalonTab[];
  /**
   * If this is not one of `tabs`, no button is filled.
   */
  current: SalonTab;
  master: boolean;
  onPick: (t: SalonTab) => void;
}

/**
 * Keeps no state of its own: a press only calls `onPick`, and the fill moves when the caller
 * passes a new `current`. Pressing the tab that is already current calls `onPick` too.
 */
export function SalonTabStrip({ tabs, current, master, onPick }: SalonTabStripProps) {
  const c = useC();
  return (
    <View testID="salon-tabs" style={[styles.tabs, { backgroundColor: c.card }]} accessibilityRole="tablist">
      {tabs.map((t) => (
        <TabButton key={t} name={t} active={t === current} master={master} onPress={() => onPick(t)} />
      ))}
    </View>
  );
}

function TabButton({
  name,
  active,
  master,
  onPress,
}: {
  name: SalonTab;
  active: boolean;
  master: boolean;
  onPress: () => void;
}) {
  const c = useC();
  const { lang } = useTr();
  // Each button animates its own number, so on a switch the old fill fades out while the new one
  // fades in. The number sets the opacity of a separate layer behind the content; the text and
  // icon colour change at once.
  const on = useAnimatedNumber(active ? 1 : 0, 180);
  const look = TAB_LOOK[name];
  const label = trkFor(lang, look.key, master);
  const fg = active ? fixedColors.white : c.muted;
  return (
    <Pressable
      testID={`tab-${name}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={styles.tab}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.tabFill, { backgroundColor: accentGround(c), opacity: on }]}
      />
      {/* In a view, so the browser paints the icon above the animated ground. */}
      <View>
        <Icon name={look.icon} size={16} color={fg} />
      </View>
      <Text numberOfLines={1} style={[vyxText(12.5, { color: fg, weight: 800 }), styles.tabLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Tabs share the width equally whatever their labels, and a label too long for its share is cut on
 * one line. The strip's radius of 16 less its padding of 4 gives the tab radius of 12, which keeps
 * the corners concentric.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderRadius: 16, padding: 4, marginTop: 18 },
  tab: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  tabFill: { borderRadius: 12 },
  tabLabel: { marginStart: 5, flexShrink: 1 },
});
