import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '@/l10n/lang_scope';
import { useC } from '@/theme';
import { H1, TopBar } from '@/widgets/common';

/** First-run screen; finding the city from the phone comes with the location flow. */
export function LocationScreen() {
  const { tr } = useTr();
  const c = useC();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} testID="location-screen">
      <TopBar />
      <View style={styles.body}>
        <H1 text={tr('loc.title')} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 24 },
});
