import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { LoginNeeded, TabTitle } from '@/widgets/shell_widgets';

/** The chats tab; `active` is true while it is the tab shown. */
export function ChatsTab(_props: { active: boolean }) {
  const { tr } = useTr();
  return (
    <View style={styles.page}>
      <TabTitle title={tr('chat.title')} />
      <LoginNeeded icon="chat_bubble_outline_rounded" title={tr('chat.login')} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
