import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { openLogin } from '@/app/auth_nav';
import { useTr } from '@/l10n/lang_scope';
import { useC, vyxText } from '@/theme';
import { EmptyState } from './salon_widgets';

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

/** A tab's signed-out state: an icon, a title and the sign-in button. */
export function LoginNeeded({ icon, title }: { icon: string; title: string }) {
  const { tr } = useTr();
  return (
    <View style={styles.centre} testID="login-needed">
      <EmptyState icon={icon} title={title} actionLabel={tr('pr.login')} onAction={() => void openLogin()} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 12 },
  centre: { flex: 1, justifyContent: 'center' },
});
