import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '@/l10n/lang_scope';
import { useC } from '@/theme';
import { H1, TopBar } from '@/widgets/common';

/** The home screen; its tabs come with the search, bookings, chats and profile flows. */
export function MainShell() {
  const { tr } = useTr();
  const c = useC();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} testID="main-shell">
      <TopBar />
      <View style={styles.body}>
        <H1 text={tr('nav.search')} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 24 },
});
