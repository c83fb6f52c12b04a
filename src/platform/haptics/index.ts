/*
 * Native haptics on expo-haptics, with every effect started through one wrapper that drops
 * failures.
 */
import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './types';

export type { Haptics } from './types';

/**
 * Covers both ways to fail: `catch` on the promise takes a rejection, the `try` a synchronous
 * throw.
 */
function quiet(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // no vibrator, or the module is missing: nothing to feel
  }
}

export const haptics: Haptics = {
  impactLight: () => quiet(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  impactMedium: () => quiet(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  selection: () => quiet(() => ExpoHaptics.selectionAsync()),
};
