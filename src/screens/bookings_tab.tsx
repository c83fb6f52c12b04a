import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { LoginNeeded, TabTitle } from '@/widgets/shell_widgets';

/** The bookings tab; `active` is true while it is the tab shown. */
export function BookingsTab(_props: { active: boolean }) {
  const { tr } = useTr();
  return (
    <View style={styles.page}>
      <TabTitle title={tr('bk.title')} />
      <LoginNeeded icon="calendar_month_outlined" title={tr('bk.login')} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
