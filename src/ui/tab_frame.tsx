import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { accentText, useC, vyxText } from '@/theme';
import { Icon } from './icons/icon';
import { Spinner } from './common';
import { webControls } from './web_controls';

/** Whether the tab around a component is the one shown; frame-driven animations and timers run only then. */
export const TabActive = createContext(true);

export function useTabActive(): boolean {
  return useContext(TabActive);
}

/**
 * The large title at the top of a tab. A tab with pull to refresh passes `onRefresh`: on the web,
 * where a pull does nothing, a refresh button sits at the title's end.
 */
export function TabTitle({
  title,
  testID,
  onRefresh,
  refreshing = false,
  refreshId = 'refresh-btn',
}: {
  title: string;
  testID?: string;
  onRefresh?: () => void;
  refreshing?: boolean;
  refreshId?: string;
}) {
  const c = useC();
  const { tr } = useTr();
  const text = (
    <Text
      testID={testID}
      accessibilityRole="header"
      numberOfLines={1}
      style={[vyxText(28, { color: c.ink, weight: 800, spacing: -0.5 }), styles.title, styles.grow]}
    >
      {title}
    </Text>
  );
  if (!onRefresh || !webControls) return text;
  return (
    <View style={styles.row}>
      {text}
      <Pressable
        testID={refreshId}
        accessibilityRole="button"
        accessibilityLabel={tr('common.refresh')}
        disabled={refreshing}
        onPress={onRefresh}
        style={[styles.refresh, { backgroundColor: c.card }]}
      >
        {refreshing ? (
          <Spinner color={accentText(c)} size={20} />
        ) : (
          <Icon name="refresh_rounded" size={22} color={accentText(c)} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 12 },
  grow: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingEnd: 16 },
  refresh: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
