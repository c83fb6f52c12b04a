/*
 * Draws the profile title over a login prompt; both texts come from `tr`, and the component takes
 * no props and keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { LoginNeeded, TabTitle } from '@/widgets/shell_widgets';

/** The profile tab. */
export function ProfileTab() {
  const { tr } = useTr();
  return (
    <View style={styles.page}>
      <TabTitle title={tr('pr.title')} />
      <LoginNeeded icon="person_outline_rounded" title={tr('pr.guest')} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
