/*
 * Draws the notification row of the profile together with the sheet and the dialog that offer to
 * turn notifications on. The sheet and the dialog only report a yes or no through `close`; asking
 * the device and registering the token are left to the PushService. The row reads the permission
 * when it appears and again whenever the app becomes active, and a tap picks its path by the
 * permission known at that moment. That permission is kept both in state, for drawing, and in a
 * ref, for the async code, and the two must change together.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState as RnAppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { isRtl, type TextKey } from '@/l10n/strings';
import { useTr } from '@/l10n/lang_scope';
import type { PushPerm, PushService } from '@/state/push';
import { useC, vyxText, accentGround, accentText, inkOf } from '@/theme';
import { VyxButton } from '@/ui/common';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { pushScreen } from './push_screen';

// ---------------------------------------------------------------- icons

const line = { strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };

type Glyph = 'bell' | 'bell_ring' | 'bell_off' | 'calendar_check' | 'chat' | 'alarm' | 'chevron';

/**
 * Draws a glyph as strokes on a 24 by 24 grid that is scaled to `size`, so the line width scales
 * too: at size 36 the 2-unit stroke comes out 3 wide. `mirrored` flips the whole drawing for
 * right-to-left pages.
 */
function Icon({
  name,
  size,
  color,
  mirrored = false,
}: {
  name: Glyph;
  size: number;
  color: string;
  mirrored?: boolean;
}) {
  // Shared by the three bell glyphs; the ringing and the crossed-out bell add their own strokes on
  // top, so a change here moves all of them.
  const bell = 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0';
  let body: React.ReactNode;
  switch (name) {
    case 'bell':
      body = <Path d={bell} stroke={color} {...line} />;
      break;
    case 'bell_ring':
      body = (
        <>
          <Path d={bell} stroke={color} {...line} />
          <Path d="M3.5 8.5a8 8 0 0 1 2.6-4.6M20.5 8.5a8 8 0 0 0-2.6-4.6" stroke={color} {...line} />
        </>
      );
      break;
    case 'bell_off':
      body = (
        <>
          <Path d={bell} stroke={color} {...line} />
          <Path d="M3.5 3.5l17 17" stroke={color} {...line} />
        </>
      );
      break;
    case 'calendar_check':
      body = (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} {...line} />
          <Path d="M3.5 9.5h17M8 3v4M16 3v4M8.8 15l2.2 2.2 4.3-4.4" stroke={color} {...line} />
        </>
      );
      break;
    case 'chat':
      body = <Path d="M4 5.5h16v10.5H9.5L5 19.5V16H4z" stroke={color} {...line} />;
      break;
    case 'alarm':
      body = (
        <>
          <Circle cx={12} cy={13} r={7.5} stroke={color} {...line} />
          <Path d="M12 9.5V13l2.5 1.8M3.5 5.5l3-2.5M20.5 5.5l-3-2.5" stroke={color} {...line} />
        </>
      );
      break;
    case 'chevron':
      // Points to the right; the caller mirrors it where the page runs right to left.
      body = <Path d="M9.5 6l6 6-6 6" stroke={color} {...line} />;
      break;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}>
      {body}
    </Svg>
  );
}

// ---------------------------------------------------------------- the sheet

/** The explanation before the system dialog; closes with true for "Turn on". */
export function PushAskSheet({ close }: { close: (yes: boolean) => void }) {
  const c = useC();
  const { tr } = useTr();
  // The text key is also the React key of its line, so a key must not appear twice.
  const benefits: [Glyph, TextKey][] = [
    ['calendar_check', 'push.ask_b1'],
    ['chat', 'push.ask_b2'],
    ['alarm', 'push.ask_b3'],
  ];
  // Both buttons close with an explicit boolean. The caller in pushScreen compares the result with
  // true, so a sheet that closes with no value counts as "Not now".
  return (
    <View style={styles.sheet} testID="push-ask-sheet">
      <View style={[styles.bigBadge, { backgroundColor: c.accentSoft }]}>
        <Icon name="bell_ring" size={36} color={c.accent} />
      </View>
      <Text style={[vyxText(21, { color: c.ink, weight: 800, height: 1.25 }), styles.center]}>
        {tr('push.ask_title')}
      </Text>
      <Text style={[vyxText(14.5, { color: c.muted, weight: 500, height: 1.4 }), styles.center, styles.sub]}>
        {tr('push.ask_sub')}
      </Text>
      <View style={styles.benefits}>
        {benefits.map(([icon, key]) => (
          <View key={key} style={styles.benefit}>
            <View style={[styles.square, { backgroundColor: c.accentSoft }]}>
              <Icon name={icon} size={20} color={c.accent} />
            </View>
            <Text style={[vyxText(14.5, { color: c.ink, weight: 600, height: 1.35 }), styles.fill]}>{tr(key)}</Text>
          </View>
        ))}
      </View>
      <VyxButton label={tr('push.enable')} onTap={() => close(true)} testID="push-enable" />
      <View style={styles.gap} />
      <VyxButton label={tr('push.later')} onTap={() => close(false)} secondary testID="push-later" />
    </View>
  );
}

// ---------------------------------------------------------------- the dialog

/** The reminder in a chat; closes with true for "Turn on". */
export function PushOffDialog({ close }: { close: (yes: boolean) => void }) {
  const c = useC();
  const { tr } = useTr();
  // Follows the same contract as the sheet: true comes only from the filled button, and nothing is
  // requested from here.
  return (
    <View style={styles.dialog} testID="push-off-dialog">
      <View style={[styles.midBadge, { backgroundColor: c.accentSoft }]}>
        <Icon name="bell_off" size={28} color={c.accent} />
      </View>
      <Text style={[vyxText(19, { color: c.ink, weight: 800, height: 1.25 }), styles.center]}>
        {tr('push.nag_title')}
      </Text>
      <Text style={[vyxText(14.5, { color: c.muted, weight: 500, height: 1.4 }), styles.center, styles.sub]}>
        {tr('push.nag_body')}
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable
          testID="push-nag-later"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.textButton}
        >
          <Text style={vyxText(15, { color: accentText(c), weight: 700 })}>{tr('push.nag_later')}</Text>
        </Pressable>
        <Pressable
          testID="push-nag-on"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.filledButton, { backgroundColor: accentGround(c) }]}
        >
          <Text style={vyxText(15, { color: c.onAccent, weight: 800 })}>{tr('push.enable')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- the profile row

function stateLook(perm: PushPerm, c: ReturnType<typeof useC>): { key: TextKey; color: string } {
  // 'denied' and 'blocked' both fall through to the last line and look the same; onTap is where
  // they part.
  if (perm === 'granted') return { key: 'push.st_on', color: inkOf(c.green, c) };
  if (perm === 'unknown') return { key: 'push.st_ask', color: accentText(c) };
  return { key: 'push.st_off', color: c.muted };
}

/** The "Notifications" row of the profile tab. */
export function PushRow({ push }: { push: PushService }) {
  const c = useC();
  const { tr, lang } = useTr();
  const ctx = useScreenCtx();
  // Memoised because `read` depends on it and the effect depends on `read`: a new object on each
  // render would subscribe again and read the permission again each time.
  const screen = useMemo(() => pushScreen(ctx), [ctx]);
  // Undefined until the first read ends; until then the row is disabled and shows no state text.
  const [perm, setPerm] = useState<PushPerm | undefined>(undefined);
  // Lets the async callbacks see the latest permission without depending on the state. If `read`
  // depended on `perm`, each change would restart the effect.
  const permRef = useRef<PushPerm | undefined>(undefined);
  // The lock itself is a ref because it takes effect at once; a second tap before the next render
  // would still see the old state. The state below only feeds the accessibility flag.
  const busy = useRef(false);
  const [busyShown, setBusyShown] = useState(false);

  // Sets the ref and the state together; setting just one would let the row's text and the tap's
  // decision drift apart.
  const show = useCallback((p: PushPerm) => {
    permRef.current = p;
    setPerm(p);
  }, []);

  const read = useCallback(
    async (fromSettings: boolean) => {
      // Taken before the await, so the comparison below is with the permission known when this
      // read began, even if a tap changes it meanwhile.
      const prev = permRef.current;
      const p = await push.permission();
      // The row may have gone while the device was answering; then neither the state nor a toast
      // is touched.
      if (!ctx.mounted()) return;
      show(p);
      // Turned on in the system settings and back: register at once.
      if (fromSettings && prev !== undefined && prev !== 'granted' && p === 'granted') {
        // Reached when 'denied' becomes 'granted', but not when 'granted' stays 'granted', nor
        // when no earlier read has finished. The toast waits for the sync to end.
        await push.syncToken();
        screen.toast('ok', 'push.on');
      }
    },
    [push, ctx, screen, show],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the permission is read from the device when the row appears
    void read(false);
    // Starts from the present state, so an 'active' event that arrives while the app is already
    // active does not cause a second read.
    let last: AppStateStatus = RnAppState.currentState;
    const sub = RnAppState.addEventListener('change', (next) => {
      // Any other state counts as having been away, so 'inactive' followed by 'active' also reads
      // again.
      if (next === 'active' && last !== 'active') void read(true);
      last = next;
    });
    // Runs on unmount and before the effect subscribes anew, so one row never holds two listeners.
    return () => sub.remove();
  }, [read]);

  const onTap = async () => {
    // Kept for the whole tap: after the request it tells a first refusal from a repeated one.
    const before = permRef.current;
    // Ignores a tap while an earlier one is still running, or before the permission is known.
    if (busy.current || before === undefined) return;
    busy.current = true;
    setBusyShown(true);
    try {
      // Nothing is left to ask, so the tap sends the token again and confirms.
      if (before === 'granted') {
        await push.syncToken();
        screen.toast('ok', 'push.on');
      } else if (before === 'blocked') {
        // Shown before the settings are opened, so the hint is already up when the app is left; a
        // failed opening follows it with an error.
        screen.toast('info', 'push.open_settings');
        if (!(await push.openSettings())) screen.toast('error', 'push.settings_failed');
      } else {
        // Covers 'unknown' and 'denied'. The service gets the screen so that it can show the sheet
        // itself and hand back the resulting permission.
        const r = await push.maybeAsk(screen);
        if (!ctx.mounted()) return;
        // Also updates the ref, which steers the next tap: 'unknown' then 'denied' gives the later
        // hint, while a further tap that starts and ends at 'denied' gives the settings toast.
        show(r);
        if (r === 'granted') screen.toast('ok', 'push.on');
        else if (r === 'blocked' || (r === 'denied' && before === 'denied')) push.settingsToast(screen);
        else screen.toast('info', 'push.later_hint');
      }
    } finally {
      // Runs on the early return and on a throw as well, so the lock cannot stay closed. The state
      // is set only while the row is still shown.
      busy.current = false;
      if (ctx.mounted()) setBusyShown(false);
    }
  };

  // While this is undefined, both the state text and the chevron are left out.
  const look = perm === undefined ? undefined : stateLook(perm, c);
  return (
    <Pressable
      testID="profile-push"
      accessibilityRole="button"
      accessibilityLabel={tr('push.row')}
      accessibilityState={{ disabled: perm === undefined, busy: busyShown }}
      disabled={perm === undefined}
      onPress={() => void onTap()}
      style={styles.row}
    >
      <Icon name={perm === 'granted' ? 'bell_ring' : 'bell'} size={20} color={c.accent} />
      <Text style={[vyxText(15.5, { color: c.ink, weight: 700 }), styles.rowTitle]} numberOfLines={1}>
        {tr('push.row')}
      </Text>
      {look ? (
        <>
          <Text testID="profile-push-state" style={vyxText(14.5, { color: look.color, weight: 700 })}>
            {tr(look.key)}
          </Text>
          <View style={styles.chevron}>
            <Icon name="chevron" size={18} color={c.faint} mirrored={isRtl(lang)} />
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The round badges need a radius of half their side, 38 for 76 and 30 for 60, so change both
 * together. The row's margins use start instead of left, so they follow the page's direction.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 22, paddingTop: 6, paddingBottom: 18, alignItems: 'stretch' },
  bigBadge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 16,
  },
  midBadge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 14,
  },
  center: { textAlign: 'center' },
  sub: { marginTop: 8 },
  benefits: { marginTop: 18, marginBottom: 20, gap: 12 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  gap: { height: 10 },
  dialog: { paddingHorizontal: 22, paddingTop: 24, paddingBottom: 16, alignItems: 'stretch' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12, marginTop: 20 },
  textButton: { paddingHorizontal: 18, paddingVertical: 11, borderRadius: 12 },
  filledButton: { paddingHorizontal: 22, paddingVertical: 11, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowTitle: { flex: 1, marginStart: 12 },
  chevron: { marginStart: 4 },
});
