/*
 * Shows one chip per offered language and switches to the one tapped. The list, the current code
 * and the setter come from the language scope; a tap sets the new code there, then shows a
 * confirmation through the screen context.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LangScope } from '@/l10n/lang_scope';
import { trFor } from '@/l10n/strings';
import { useC, vyxText } from '@/theme';
import { showFeedback } from './feedback';
import { useScreenCtx } from './screen_ctx_hook';
import { HitArea } from './hit_area';
import { hitSlopFor } from './touch_target';

/** The language chips; always left to right, also in Hebrew. */
export function LangSwitcher({ style }: { style?: ViewStyle }) {
  const c = useC();
  const scope = LangScope.of();
  const ctx = useScreenCtx();
  // Anything but an array gives an empty row, and entries that are not strings are dropped, since
  // toUpperCase below would throw on them.
  const langs: string[] = Array.isArray(scope.langs)
    ? scope.langs.filter((l): l is string => typeof l === 'string')
    : [];
  const current = scope.lang;
  const pick = (code: string) => {
    // Tapping the selected chip neither sets the language again nor shows a confirmation.
    if (code === current) return;
    scope.setLang(code);
    // The confirmation speaks the newly chosen language.
    showFeedback(ctx, trFor(code, 'fb.lang'));
  };
  return (
    <View testID="lang-switcher" style={[styles.row, style]}>
      {langs.map((code) => {
        // One comparison drives both the colours and the selected state told to screen readers, so
        // they cannot disagree.
        const on = code === current;
        const label = code.toUpperCase();
        return (
          <Pressable
            key={code}
            testID={`lang-${code}`}
            onPress={() => pick(code)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            hitSlop={hitSlopFor(CHIP_W, CHIP_H)}
            style={[
              styles.chip,
              on ? { backgroundColor: c.ink, borderColor: c.ink } : { backgroundColor: c.card, borderColor: c.line },
            ]}
          >
            <HitArea width={CHIP_W} height={CHIP_H} border={1} />
            <Text style={vyxText(12, { color: on ? c.bg : c.muted, weight: 800 })}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Drawn small beside a title; 6 apart, so the grown targets touch but do not overlap.
const CHIP_W = 38;
/**
 * The style, the hit slop and HitArea share these sizes, so a change here keeps the drawn chip and
 * its touch target in step.
 */
const CHIP_H = 30;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  chip: {
    marginLeft: 6,
    minWidth: CHIP_W,
    height: CHIP_H,
    paddingHorizontal: 9,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
