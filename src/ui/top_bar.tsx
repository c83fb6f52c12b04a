// The logo and the top bar of the sign-in and account screens.
import React, { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useC, vyxText, withAlpha, displayFamily } from '@/theme';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { LangSwitcher } from './lang_switcher';
import { Icon } from '@/ui/icons/icon';

// ---------------------------------------------------------------- VyxLogo

/** The word mark in three runs; the brand name stays the same in every language. */
const LOGO_RUNS = ['Vy', 'x', 'ora'] as const;
const LOGO_NAME = LOGO_RUNS.join('');

export function VyxLogo({ size = 22 }: { size?: number }) {
  const c = useC();
  const run = vyxText(size, { color: c.ink, weight: 800, height: 1.1, spacing: -0.03 * size });
  const mid: TextStyle = {
    fontFamily: displayFamily,
    fontSize: size * 1.5,
    lineHeight: size * 1.5 * 0.75,
    color: c.accent,
  };
  return (
    <Text
      accessible
      accessibilityLabel={LOGO_NAME}
      accessibilityRole="text"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={styles.logo}
    >
      <Text style={run}>{LOGO_RUNS[0]}</Text>
      <Text style={mid}>{LOGO_RUNS[1]}</Text>
      <Text style={run}>{LOGO_RUNS[2]}</Text>
    </Text>
  );
}

// ---------------------------------------------------------------- TopBar

export interface TopBarProps {
  back?: boolean;
  /** Defaults to closing the current screen when the stack allows it. */
  onBack?: () => void;
  /** A page title beside the back button, in place of the logo. */
  title?: string;
  /** What sits at the end; the language switcher when absent. */
  right?: ReactNode;
}

export function TopBar({ back = false, onBack, title, right }: TopBarProps) {
  const c = useC();
  const { lang, tr } = useTr();
  // Read the navigator softly: the bar also shows outside a navigator (tests, previews).
  const nav = useContext(NavigationContext);
  const goBack = () => {
    if (onBack) return onBack();
    if (nav?.canGoBack()) nav.goBack();
  };
  return (
    <View style={styles.topBar}>
      {back ? (
        <>
          <Pressable
            testID="back"
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={tr('common.back')}
            style={[styles.back, { backgroundColor: c.card, boxShadow: `0px 3px 12px ${withAlpha(c.shadow, 0.06)}` }]}
          >
            <Icon name="arrow_back" size={18} color={c.ink} mirrored={isRtl(lang)} />
          </Pressable>
          {title === undefined ? <View style={styles.fill} /> : null}
        </>
      ) : title === undefined ? (
        <View style={[styles.fill, styles.logoSlot]}>
          <VyxLogo size={22} />
        </View>
      ) : null}
      {title !== undefined ? (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[vyxText(18, { color: c.ink, weight: 800 }), styles.fill, styles.barTitle]}
          testID="top-title"
        >
          {title}
        </Text>
      ) : null}
      {right === undefined ? <LangSwitcher /> : right}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { writingDirection: 'ltr', direction: 'ltr', textAlign: 'left', flexShrink: 1 } as TextStyle,
  logoSlot: { alignItems: 'flex-start' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 6 },
  barTitle: { marginHorizontal: 12 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
