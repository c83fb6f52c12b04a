import React, { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useC } from '@/theme';
import { useColumnStyle } from './column';

type Render<T> = (close: (v?: T) => void) => ReactNode;

interface Entry {
  readonly id: number;
  readonly type: 'sheet' | 'dialog';
  readonly render: Render<unknown>;
  readonly close: (v?: unknown) => void;
  /** The layer's accessible name. */
  readonly label?: string;
}

let stack: readonly Entry[] = [];
let seq = 0;
let hosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function open<T>(type: Entry['type'], render: Render<T>, label?: string): Promise<T | undefined> {
  // Nothing can show it without a host: it counts as dismissed.
  if (hosts <= 0 || typeof render !== 'function') return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const id = ++seq;
    const close = (v?: unknown) => {
      if (settled) return;
      settled = true;
      stack = stack.filter((e) => e.id !== id);
      emit();
      resolve(v as T | undefined);
    };
    stack = [...stack, { id, type, render: render as Render<unknown>, close, label }];
    emit();
  });
}

/**
 * Opens a bottom sheet; resolves with the value passed to close, or undefined when dismissed.
 * `label` names the sheet for assistive technology (its heading, usually).
 */
export function showSheet<T>(render: Render<T>, label?: string): Promise<T | undefined> {
  return open('sheet', render, label);
}

/** Opens a centred dialog; resolves like showSheet. */
export function showDialog<T>(render: Render<T>, label?: string): Promise<T | undefined> {
  return open('dialog', render, label);
}

/** Dismisses every open sheet and dialog (their promises resolve with undefined). */
export function closeAllSheets(): void {
  for (const e of [...stack].reverse()) e.close(undefined);
}

/** How many sheets and dialogs are open. */
export function openSheetCount(): number {
  return stack.length;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const snapshot = () => stack;

function SheetPanel({ entry }: { entry: Entry }) {
  const c = useC();
  const insets = useContext(SafeAreaInsetsContext);
  const [drag] = useState(() => new Animated.Value(0));
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(enter, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [enter]);
  // Pull the handle down to dismiss; a short pull springs back.
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4,
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > 80 || g.vy > 0.9) entry.close(undefined);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );
  const rise = enter.interpolate({ inputRange: [0, 1], outputRange: [48, 0] });
  const column = useColumnStyle();
  return (
    <Animated.View
      testID="sheet"
      style={[
        styles.sheet,
        column,
        {
          backgroundColor: c.card,
          paddingBottom: insets?.bottom ?? 0,
          transform: [{ translateY: Animated.add(rise, drag) }],
        },
      ]}
    >
      <View testID="sheet-handle" style={styles.handleZone} {...pan.panHandlers}>
        <View testID="sheet-grip" style={[styles.handle, { backgroundColor: c.handle }]} />
      </View>
      {entry.render(entry.close)}
    </Animated.View>
  );
}

function DialogPanel({ entry }: { entry: Entry }) {
  const c = useC();
  return (
    <View
      testID="dialog"
      style={[styles.dialog, { backgroundColor: c.card, boxShadow: `0px 12px 32px rgba(0,0,0,0.22)` }]}
    >
      {entry.render(entry.close)}
    </View>
  );
}

/**
 * Closes its layer on a press that began on it. In a browser, a long press that opened the layer ends
 * with the compatibility mouse events of the lifted finger landing here; they bring no pointerdown of
 * their own, so only a pointer going down on the scrim arms it.
 */
function Scrim({ testID, onClose }: { testID: string; onClose: () => void }) {
  const c = useC();
  const armed = useRef(Platform.OS !== 'web');
  return (
    // Not a control for assistive technology: they close the layer with Escape or the back gesture.
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      importantForAccessibility="no"
      onPointerDown={() => {
        armed.current = true;
      }}
      onPress={() => {
        if (armed.current) onClose();
      }}
      style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
    />
  );
}

/** One layer; the next layer lives inside it so that stacked modals present from the one below. */
function Layer({ entries, index }: { entries: readonly Entry[]; index: number }) {
  const entry = entries[index];
  if (!entry) return null;
  const sheet = entry.type === 'sheet';
  return (
    <Modal
      key={entry.id}
      {...(entry.label ? { 'aria-label': entry.label } : null)}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => entry.close(undefined)}
    >
      <KeyboardAvoidingView behavior="padding" style={[styles.fill, sheet ? styles.bottom : styles.middle]}>
        <Scrim testID={sheet ? 'sheet-scrim' : 'dialog-scrim'} onClose={() => entry.close(undefined)} />
        {sheet ? <SheetPanel entry={entry} /> : <DialogPanel entry={entry} />}
      </KeyboardAvoidingView>
      <Layer entries={entries} index={index + 1} />
    </Modal>
  );
}

/** Shows the sheets and dialogs; mount once at the root, inside the theme and language scopes. */
export function SheetHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      if (hosts <= 0) closeAllSheets();
    };
  }, []);
  return <Layer entries={entries} index={0} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  middle: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: {
    maxHeight: '92%',
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    overflow: 'hidden',
  },
  handleZone: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 40, height: 5, borderRadius: 2.5 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 24, padding: 20 },
});
