import React, { useContext, useEffect, useSyncExternalStore, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { Haptics } from '@/platform/haptics/types';
import { ApiException } from '@/api/api_client';
import { fallbackLang, trFor, type TextKey, type TrVars } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { useC, vyxText, fixedColors, type VyxPalette } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/icon';

export const FeedbackKind = { ok: 'ok', info: 'info', error: 'error' } as const;
export type FeedbackKind = (typeof FeedbackKind)[keyof typeof FeedbackKind];

export interface FeedbackAction {
  label: string;
  onPress: () => void;
}

export interface FeedbackOpts {
  kind?: FeedbackKind;
  /** With an action the toast stays until it is used or dismissed. */
  action?: FeedbackAction;
}

/** How long a toast without an action stays, in ms. */
const feedbackDuration: Readonly<Record<FeedbackKind, number>> = { ok: 2200, info: 2200, error: 3500 };

const kindOf = (k: unknown): FeedbackKind => (k === 'info' || k === 'error' ? k : 'ok');

// ------------------------------------------------------------------ haptics

const noHaptics: Haptics = { impactLight: () => undefined, impactMedium: () => undefined, selection: () => undefined };
// The device's haptics while a host is shown (the host is handed them); silent before.
let hapticImpl: Haptics = noHaptics;

/** ok: light impact; info: selection click; error: medium impact. */
export function haptic(kind: FeedbackKind = 'ok'): void {
  try {
    const k = kindOf(kind);
    if (k === 'ok') hapticImpl.impactLight();
    else if (k === 'info') hapticImpl.selection();
    else hapticImpl.impactMedium();
  } catch {
    // a missing vibrator is not the user's problem
  }
}

// ------------------------------------------------------------------ the one toast

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly kind: FeedbackKind;
  readonly action?: FeedbackAction;
}

let current: Toast | null = null;
let seq = 0;
let hosts = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function clearTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** Hides the toast that is showing, if any (or only the given one). */
export function hideFeedback(id?: number): void {
  if (!current || (id !== undefined && current.id !== id)) return;
  clearTimer();
  current = null;
  emit();
}

/** The toast on screen, for hosts and checks. */
export function currentFeedback(): Toast | null {
  return current;
}

/**
 * Shows a toast for a screen: nothing when the screen is gone; else a haptic signal and,
 * when a host is mounted, the toast, replacing any showing one at once.
 */
export function showFeedback(ctx: ScreenCtx | null | undefined, text: string, opts?: FeedbackOpts): void {
  let shown = false;
  try {
    shown = !!ctx && typeof ctx.mounted === 'function' && ctx.mounted();
  } catch {
    shown = false;
  }
  if (!shown) return;
  const kind = kindOf(opts?.kind);
  haptic(kind);
  if (hosts <= 0) return;
  clearTimer();
  const action =
    opts?.action && typeof opts.action.onPress === 'function'
      ? { label: String(opts.action.label ?? ''), onPress: opts.action.onPress }
      : undefined;
  const toast: Toast = { id: ++seq, text: text == null ? '' : String(text), kind, action };
  current = toast;
  if (!action) timer = setTimeout(() => hideFeedback(toast.id), feedbackDuration[kind]);
  emit();
}

/** A success toast with a catalogue text in the screen's language. */
export function done(ctx: ScreenCtx, key: TextKey, vars?: TrVars): void {
  showFeedback(ctx, trFor(ctx?.lang ?? fallbackLang, key, vars), { kind: 'ok' });
}

/** An informative toast. */
export function info(ctx: ScreenCtx, text: string): void {
  showFeedback(ctx, text, { kind: 'info' });
}

/** The text of a failure toast: offline or busy server when that is the cause, else the key's or the general one. */
function failureKey(err: unknown, key?: TextKey): TextKey {
  if (err instanceof ApiException && err.isNetwork) return 'common.offline';
  if (err instanceof ApiException && err.isBusy) return 'err.busy';
  return key || 'fb.error';
}

/** A failure toast (see `failureKey`). */
export function failed(ctx: ScreenCtx, err: unknown, key?: TextKey): void {
  showFeedback(ctx, trFor(ctx?.lang ?? fallbackLang, failureKey(err, key)), { kind: 'error' });
}

// ------------------------------------------------------------------ host

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const icons: Record<FeedbackKind, IconName> = { ok: 'check_circle', info: 'info', error: 'error' };

/** Colours of a toast by kind and theme. */
export function toastLook(kind: FeedbackKind, c: VyxPalette): { bg: string; fg: string; icon: string } {
  const dark = c.brightness === 'dark';
  switch (kind) {
    case 'ok':
      return { bg: c.ink, fg: c.bg, icon: dark ? c.green : fixedColors.toastOkLight };
    case 'info':
      return { bg: c.ink, fg: c.bg, icon: dark ? c.accentInk : fixedColors.toastInfoLight };
    case 'error':
      return {
        bg: dark ? fixedColors.toastErrorBgDark : c.redInk,
        fg: fixedColors.white,
        icon: fixedColors.toastError,
      };
  }
}

function ToastView({ toast }: { toast: Toast }) {
  const c = useC();
  const look = toastLook(toast.kind, c);
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(appear, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [appear]);
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View style={{ opacity: appear, transform: [{ translateY }] }}>
      <Pressable
        testID={`feedback-${toast.kind}`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => hideFeedback(toast.id)}
        style={[styles.toast, { backgroundColor: look.bg, boxShadow: `0px 6px 18px rgba(0,0,0,0.18)` }]}
      >
        <Icon name={icons[toast.kind]} size={20} color={look.icon} cut={look.bg} />
        <Text style={[vyxText(14, { color: look.fg, weight: 600 }), styles.toastText]}>{toast.text}</Text>
        {toast.action ? (
          <Pressable
            testID="feedback-action"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              hideFeedback(toast.id);
              toast.action?.onPress();
            }}
            style={styles.action}
          >
            <Text style={vyxText(14, { color: look.icon, weight: 800 })}>{toast.action.label}</Text>
          </Pressable>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

// ------------------------------------------------------------------ room for a bottom bar

// The height of the bottom bar of the screen on top (the main shell's tabs), so toasts float above it
// and never cover the bar's buttons.
let lift = 0;
const liftListeners = new Set<() => void>();
const liftNow = () => lift;
const onLift = (l: () => void) => {
  liftListeners.add(l);
  return () => liftListeners.delete(l);
};
function setLift(v: number): void {
  if (v === lift) return;
  lift = v;
  for (const l of [...liftListeners]) l();
}

/** While `on`, toasts keep `height` free at the bottom of the window for the screen's own bar. */
export function useFeedbackLift(height: number, on: boolean): void {
  useEffect(() => {
    if (!on) return undefined;
    setLift(height);
    return () => setLift(0);
  }, [height, on]);
}

/** The floating toast bar; mount once at the root, inside the theme and language scopes. */
export function FeedbackHost({ haptics }: { haptics?: Haptics }) {
  const toast = useSyncExternalStore(subscribe, currentFeedback, currentFeedback);
  const insets = useContext(SafeAreaInsetsContext);
  const above = useSyncExternalStore(onLift, liftNow, liftNow);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      if (hosts <= 0) hideFeedback();
    };
  }, []);
  useEffect(() => {
    if (!haptics) return undefined;
    const prev = hapticImpl;
    hapticImpl = haptics;
    return () => {
      hapticImpl = prev;
    };
  }, [haptics]);
  if (!toast) return null;
  return (
    <View
      testID="feedback-host"
      pointerEvents="box-none"
      style={[styles.host, { bottom: (insets?.bottom ?? 0) + above + 16 }]}
    >
      <ToastView key={toast.id} toast={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 16, end: 16 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  toastText: { flex: 1, marginStart: 10 },
  action: { marginStart: 12 },
});
