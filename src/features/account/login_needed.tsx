/*
 * Fills the available height with a vertically centred empty state whose only button starts
 * sign-in through openLogin; the caller supplies the icon and the title, and the promise it
 * returns is ignored, so nothing here waits for the outcome.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { openLogin } from '@/nav/auth_nav';
import { EmptyState } from '@/ui/empty_state';
import { type IconName } from '@/ui/icons/icon';

/** A tab's signed-out state: an icon, a title and the sign-in button. */
export function LoginNeeded({ icon, title }: { icon: IconName; title: string }) {
  const { tr } = useTr();
  return (
    <View style={styles.centre} testID="login-needed">
      <EmptyState icon={icon} title={title} actionLabel={tr('pr.login')} onAction={() => void openLogin()} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
