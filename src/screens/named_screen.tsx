import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTr } from '@/l10n/lang_scope';
import type { TextKey } from '@/l10n/strings';
import { useC } from '@/theme';
import { H1, TopBar } from '@/widgets/common';

/** A page with the top bar and its own title: what the first screens show until their flows exist. */
export function NamedScreen({ titleKey, testID }: { titleKey: TextKey; testID: string }) {
  const { tr } = useTr();
  const c = useC();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} testID={testID}>
      <TopBar />
      <View style={styles.body}>
        <H1 text={tr(titleKey)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 24 },
});
