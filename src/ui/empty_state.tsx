/*
 * Draws the centred message a screen shows when it has nothing to list: an icon in a soft accent
 * circle, a title, and below them an optional subtitle and button. It holds no state; the props
 * alone decide which parts appear, and a press goes straight to the caller's `onAction`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentGround, fixedColors, useC, vyxText } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/icon';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  /**
   * This label alone decides whether the button is drawn: null, undefined or an empty string
   * leaves it out.
   */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  testID?: string;
}

export function EmptyState({ icon, title, subtitle, actionLabel, onAction, testID }: EmptyStateProps) {
  const c = useC();
  return (
    <View testID={testID} style={styles.empty}>
      <View style={[styles.emptyCircle, { backgroundColor: c.accentSoft }]}>
        <Icon name={icon} size={30} color={c.accent} />
      </View>
      <Text accessibilityRole="header" style={[vyxText(18, { color: c.ink, weight: 800 }), styles.emptyTitle]}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={[vyxText(14, { color: c.muted, weight: 500, height: 1.4 }), styles.emptySub]}>{subtitle}</Text>
      ) : null}
      {actionLabel ? (
        <Pressable
          testID="empty-action"
          accessibilityRole="button"
          onPress={() => onAction?.()}
          style={[styles.emptyBtn, { backgroundColor: accentGround(c) }]}
        >
          <Text style={vyxText(15, { color: fixedColors.white, weight: 800 })}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The circle's radius of 34 is half its side of 68, so the two have to change together to keep it
 * round.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 28, paddingVertical: 40 },
  emptyCircle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 16, textAlign: 'center' },
  emptySub: { marginTop: 6, textAlign: 'center' },
  emptyBtn: { marginTop: 18, borderRadius: 14, paddingHorizontal: 22, paddingVertical: 12 },
});
