/*
 * Finds the phone's city on first run and stores it once the user continues. Detection runs in two
 * steps: ask for the position, then load the catalogue for it. The outcome, together with any city
 * picked by hand, is folded into one LocModel on each render, and the card and the buttons are
 * drawn from that model alone. Nothing reaches the app's city before continue is pressed; a pick
 * lives in this screen's state until then. Continuing goes on to sign-in, or to the main shell
 * where sign-in has no route.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { AppScope } from '@/state/app_scope';
import { openLogin } from '@/nav/auth_nav';
import { appNavigator, goRoot, mainShell } from '@/nav/nav';
import { cityWithCountry } from './city_labels';
import {
  canContinue,
  canPickManually,
  catalogArrived,
  catalogFailed,
  locStart,
  picked,
  type LocModel,
  type LocState,
} from './loc_flow';
import { useDetectedCatalog, type Detection } from './queries';
import { scopeOf } from '@/state/query_cache';
import { useTr } from '@/l10n/lang_scope';
import type { TextKey } from '@/l10n/strings';
import { parseColor, useC, vyxText, withAlpha, type VyxPalette } from '@/theme';
import { H1, NoteBox, Spinner, Sub, VyxButton } from '@/ui/common';
import { PageFrame } from '@/ui/page_frame';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { showCityPicker } from './city_picker';
import { useScreenTitle } from '@/nav/screen_title';
import type { City, CityCatalog } from '@/api/place_records';
import { Icon, type IconName } from '@/ui/icons/icon';

/**
 * Detected and chosen have no title of their own, because the screen puts the city's name there.
 * The Record type makes a new state fail to compile until it gets a look here.
 */
const cardLook: Record<LocState, { icon: IconName; title?: TextKey; sub: TextKey }> = {
  detecting: { icon: 'near_me_rounded', title: 'loc.detecting', sub: 'loc.detected' },
  detected: { icon: 'near_me_rounded', sub: 'loc.detected' },
  chosen: { icon: 'near_me_rounded', sub: 'loc.chosen' },
  unavailable: { icon: 'location_off_outlined', title: 'loc.unavailable', sub: 'loc.unavailable_sub' },
  offline: { icon: 'wifi_off', title: 'err.network', sub: 'err.network_sub' },
};

/** What the card shows: the detection's outcome (none while it runs), under a city picked by hand. */
function locModel(
  outcome: { data?: CityCatalog; isError: boolean } | undefined,
  detection: Detection | undefined,
  chosen: City | undefined,
): LocModel {
  // With no outcome yet this stays the start model: detecting, with empty lists.
  let m = locStart;
  // Data is looked at before the error, so a catalogue at hand is used even if an error is flagged
  // with it. A missing position becomes null, which leads to unavailable and not to detecting.
  if (outcome?.data) m = catalogArrived(m, outcome.data, detection?.pos ?? null);
  else if (outcome?.isError) m = catalogFailed(m);
  // Applied last, so the pick wins over whatever state came before, offline included, while the
  // lists loaded so far are kept.
  return chosen ? picked(m, chosen) : m;
}

/** First run: finds the phone's city, or lets the user pick one, then goes on to sign-in. */
export function LocationScreen() {
  const { tr, lang } = useTr();
  useScreenTitle(tr('loc.title'));
  const ctx = useScreenCtx();
  const app = AppScope.read();
  // A city picked by hand; it stands whatever detection brings.
  const [chosen, setChosen] = useState<City>();
  // True from the start, so the first frame already shows detecting, before the position has been
  // asked for.
  const [asking, setAsking] = useState(true);
  const [detection, setDetection] = useState<Detection>();
  const catalog = useDetectedCatalog(detection);
  // The previous outcome is hidden while a new position or catalogue is on its way. That is what
  // takes a retry from offline back to detecting, though the old error may still be held.
  const m = locModel(asking || catalog.isFetching ? undefined : catalog, detection, chosen);
  // A ref and not state: it changes at once, so a second tap before the next render is already
  // turned away.
  const continuing = useRef(false);

  // Used for the first run and for retry. The attempt number goes from 1 to 2 on a retry, so two
  // runs differ even at the same position. It is read through the updater so that detect does not
  // depend on detection; otherwise each result would make a new detect and the effect below would
  // start another run. The detection is set before asking ends, so the old one is not taken for
  // the answer.
  const detect = useCallback(async () => {
    setAsking(true);
    const pos = await app.askPosition();
    setDetection((d) => ({ pos, attempt: (d?.attempt ?? 0) + 1, scope: scopeOf(app.api) }));
    setAsking(false);
  }, [app]);

  useEffect(() => {
    // After the first frame, so the screen shows before any permission prompt.
    const id = requestAnimationFrame(() => void detect());
    // Leaving before the first frame means that the position is not asked for at all.
    return () => cancelAnimationFrame(id);
  }, [detect]);

  // Stores the city first and navigates after, so the next screen finds it in place.
  const onContinue = async () => {
    // The button is already off when the model cannot continue; this repeats the check at the time
    // of the tap and lets just one run through.
    if (!canContinue(m) || !m.city || continuing.current) return;
    continuing.current = true;
    try {
      // The second argument is the automatic mode: true for a detected city, false for one picked
      // by hand.
      await app.setCity(m.city, m.state === 'detected');
    } finally {
      // Released even when storing fails, so that the button can be used again.
      continuing.current = false;
    }
    // The user may have left while the city was being stored; navigating then would pull them away
    // from where they went.
    if (!ctx.mounted()) return;
    if (appNavigator.has('login')) void openLogin({ firstRun: true });
    else goRoot(mainShell(0));
  };

  // The sheet gets the lists the model has. While detection waits these are empty, so the sheet
  // loads the catalogue on its own and a pick does not have to wait for detection.
  const onManual = async () => {
    if (!canPickManually(m)) return;
    const city = await showCityPicker(ctx, app.api, m.countries, m.city, m.cities);
    // Closing the sheet without a choice keeps an earlier pick.
    if (city) setChosen(city);
  };

  const look = cardLook[m.state];
  // States with a fixed title use it; detected and chosen show the city instead, as in "Baku,
  // Azerbaijan". The last fallback only completes the expression, since both of those states come
  // with a city.
  const title = look.title ? tr(look.title) : m.city ? cityWithCountry({ lang }, m.city) : '';

  // A button given no onTap is disabled, so continue and the manual pick are switched off by
  // leaving the handler out. The retry button replaces continue when offline, as there is no city
  // to go on with.
  return (
    <PageFrame testID="location-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <H1 text={tr('loc.title')} size={30} />
        <View style={styles.subGap}>
          <Sub text={tr('loc.sub')} />
        </View>
        <StatusCard state={m.state} icon={look.icon} title={title} sub={tr(look.sub)} />
        <NoteBox icon={'shield_outlined'} text={tr('loc.note')} />
      </ScrollView>
      <View style={styles.bottom}>
        {m.state === 'offline' ? (
          <VyxButton label={tr('city.retry')} icon={'refresh_rounded'} onTap={() => void detect()} testID="retry" />
        ) : (
          <VyxButton
            label={tr('loc.continue')}
            loading={m.state === 'detecting'}
            onTap={canContinue(m) ? () => void onContinue() : undefined}
            testID="continue"
          />
        )}
        <View style={styles.gap} />
        <VyxButton
          secondary
          label={tr('loc.manual')}
          icon={'search_rounded'}
          onTap={canPickManually(m) ? () => void onManual() : undefined}
          testID="manual"
        />
      </View>
    </PageFrame>
  );
}

/**
 * Draws the state without deciding anything. The pin pulses and the spinner turns only while
 * detecting, and the badge shows once there is a city. The title is a polite live region, so a
 * screen reader can announce the result when it replaces the waiting text. The pin's layer lets
 * touches through.
 */
function StatusCard({ state, icon, title, sub }: { state: LocState; icon: IconName; title: string; sub: string }) {
  const c = useC();
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.line }]} testID="loc-card">
      <View style={styles.picture}>
        <MiniMap c={c} />
        <View style={styles.pinSlot} pointerEvents="none">
          <PulsingPin pulsing={state === 'detecting'} />
        </View>
      </View>
      <View style={styles.cardRow}>
        <View style={[styles.tile, { backgroundColor: c.accentSoft }]}>
          <Icon name={icon} size={20} color={c.accent} />
        </View>
        <View style={styles.fill}>
          <Text testID="city-title" accessibilityLiveRegion="polite" style={vyxText(17, { color: c.ink, weight: 800 })}>
            {title}
          </Text>
          <Text testID="city-sub" style={[vyxText(12.5, { color: c.muted }), styles.cardSub]}>
            {sub}
          </Text>
        </View>
        {state === 'detecting' ? <Spinner size={18} stroke={2} color={c.accent} /> : null}
        {state === 'detected' || state === 'chosen' ? <ReadyBadge /> : null}
      </View>
    </View>
  );
}

/** `a` laid over `b` at opacity `t`, as one solid colour. */
function mix(a: string, b: string, t: number): string {
  // Each channel moves from b towards a by the share t: with a channel of 0 in a, 255 in b and t =
  // 0.4, the result is 255 + (0 - 255) * 0.4 = 153. If either colour cannot be parsed, b is
  // returned as it is. Transparency is not carried over.
  const x = parseColor(a);
  const y = parseColor(b);
  if (!x || !y) return b;
  const ch = (p: number, q: number) => Math.round(q + (p - q) * t);
  return `rgb(${ch(x.r, y.r)},${ch(x.g, y.g)},${ch(x.b, y.b)})`;
}

/**
 * Shown for detected and chosen, the two states in which continuing is possible.
 */
function ReadyBadge() {
  const c = useC();
  const { tr } = useTr();
  // The success green on its own tint is too faint to read in the light theme: deepen it with ink.
  const fg = c.brightness === 'light' ? mix(c.ink, c.green, 0.4) : c.green;
  return (
    <View style={[styles.badge, { backgroundColor: c.greenSoft }]} testID="loc-ready">
      <Icon name="check_rounded" size={14} color={fg} />
      <Text style={[vyxText(12.5, { color: fg, weight: 700 }), styles.badgeText]}>{tr('loc.ready')}</Text>
    </View>
  );
}

/**
 * Length of one breath of the halo. Halfway, at 700 ms, t is 0.5 and the halo is 65 wide with an
 * opacity of 0.16.
 */
const CYCLE_MS = 1400;

/** The accent dot with its halo; the halo breathes while the phone is being located. */
function PulsingPin({ pulsing }: { pulsing: boolean }) {
  const c = useC();
  // Held in state with an initialiser so that the animated value is created once and the same one
  // is driven across renders.
  const [t] = useState(() => new Animated.Value(0));
  // Starts settled when there is nothing to locate, so the halo is drawn at rest from the first
  // frame, whatever the effect below does with t.
  const [settled, setSettled] = useState(!pulsing);
  useEffect(() => {
    if (pulsing) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the halo starts breathing with the animation this effect runs
      setSettled(false);
      // After an earlier run t rests at 1; without the reset the first cycle would have nowhere to
      // go.
      t.setValue(0);
      // The native driver is off because width, height and corner radius are layout properties it
      // cannot animate. The loop is not counted as an interaction, since an endless one would hold
      // back work that waits for interactions to finish.
      const loop = Animated.loop(
        Animated.timing(t, {
          toValue: 1,
          duration: CYCLE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
      );
      loop.start();
      // Runs when pulsing ends or the pin goes away; the loop would not stop by itself.
      return () => loop.stop();
    }
    // The running cycle runs out quickly, then the halo rests.
    const end = Animated.timing(t, { toValue: 1, duration: 200, easing: Easing.linear, useNativeDriver: false });
    // `finished` is false when the cleanup stops the animation, as when pulsing starts again
    // within the 200 ms. The halo is then not marked as settled in the middle of a new pulse.
    end.start(({ finished }) => {
      if (finished) setSettled(true);
    });
    return () => end.stop();
  }, [pulsing, t]);
  // At rest the halo has fixed values and no longer follows t. While breathing it grows from 50 to
  // 80, which is also the size of the pin's area, so the halo never outgrows it.
  const size = settled ? 70 : t.interpolate({ inputRange: [0, 1], outputRange: [50, 80] });
  // Fades as the halo grows, from 0.27 down to 0.05, so the jump back to the start of a cycle is
  // from a nearly invisible ring.
  const opacity = settled ? 0.14 : t.interpolate({ inputRange: [0, 1], outputRange: [0.27, 0.05] });
  // Half the size at each point (25 for 50, 40 for 80, 35 at rest), which keeps the halo a circle.
  const radius = settled ? 35 : t.interpolate({ inputRange: [0, 1], outputRange: [25, 40] });
  return (
    <View style={styles.pinArea} testID={pulsing ? 'loc-pin-pulsing' : 'loc-pin'}>
      <Animated.View
        style={{
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: radius,
          opacity,
          backgroundColor: c.accent,
        }}
      />
      <View
        style={[
          styles.pinDot,
          { backgroundColor: c.accent, borderColor: c.card, boxShadow: `0px 4px 12px ${withAlpha(c.accent, 0.45)}` },
        ]}
      />
    </View>
  );
}

/** A made-up street map drawn in the palette's map colours, stretched to its box. */
const MiniMap = memo(function MiniMap({ c }: { c: VyxPalette }) {
  // Shared by the roads only. The thin line along the main road has its own colour and repeats
  // that road's coordinates, so the two must be moved together.
  const road = { stroke: c.mapRoad, strokeLinecap: 'round' as const };
  // Shapes are painted in order, so roads cover land, park and water, and the centre line must
  // come after its road. Lines run past the 350 by 210 view box, from -10 to 360, so that their
  // round ends fall outside the picture. The aspect ratio is given up to fill the card: at a
  // height of 190 everything is drawn at about 0.9 of its height.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 350 210" preserveAspectRatio="none" style={StyleSheet.absoluteFill}>
      <Rect x={0} y={0} width={350} height={210} fill={c.mapLand} />
      <Circle cx={60} cy={40} r={50} fill={c.mapPark} />
      <Path d="M250 160 Q300 140 360 160 L360 220 L250 220 Z" fill={c.mapWater} />
      <Line x1={-10} y1={120} x2={360} y2={80} strokeWidth={12} {...road} />
      <Line x1={140} y1={-10} x2={190} y2={220} strokeWidth={12} {...road} />
      <Line x1={40} y1={-10} x2={70} y2={220} strokeWidth={6} {...road} />
      <Line x1={270} y1={-10} x2={300} y2={220} strokeWidth={6} {...road} />
      <Line x1={-10} y1={40} x2={360} y2={25} strokeWidth={6} {...road} />
      <Line x1={-10} y1={180} x2={360} y2={150} strokeWidth={6} {...road} />
      <Line x1={-10} y1={120} x2={360} y2={80} strokeWidth={4} stroke={c.mapRoadLine} strokeLinecap="round" />
      <Rect x={80} y={45} width={40} height={45} rx={6} fill={c.mapBlock} />
      <Rect x={205} y={35} width={45} height={38} rx={6} fill={c.mapBlock} />
      <Rect x={205} y={115} width={45} height={40} rx={6} fill={c.mapBlock} />
      <Rect x={80} y={135} width={40} height={40} rx={6} fill={c.mapBlock} />
    </Svg>
  );
});

/**
 * The card clips its content, otherwise the map's square corners would stick out of the rounded
 * ones. The pin's slot covers the whole picture and centres the pin, whatever the card's width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  subGap: { marginTop: 6, marginBottom: 20 },
  card: { borderRadius: 24, borderWidth: 1, overflow: 'hidden', marginBottom: 16 },
  picture: { height: 190 },
  pinSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinArea: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  pinDot: { width: 22, height: 22, borderRadius: 11, borderWidth: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  cardSub: { marginTop: 2 },
  badge: {
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: 8,
  },
  badgeText: { marginStart: 4 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  gap: { height: 10 },
});
