import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { useC, vyxText, type VyxPalette } from '@/theme';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { GlobeStage } from './globe';
import type { BootScreen } from '@/platform/boot_screen/types';
import { VyxLogo } from '@/ui/top_bar';

export interface SplashScreenProps {
  /** The start-up work; its failures are swallowed. */
  start: () => unknown;
  /** Called once, when the splash may go. */
  onDone: () => void;
  /** Shortest time on screen, ms. */
  minMs?: number;
  /** Where the start began and what was on screen before: the page's static splash on the web. */
  boot?: Pick<BootScreen, 'elapsedMs' | 'handOver'>;
}

/** The shortest time the splash stays on screen, ms. */
const SPLASH_MIN_MS = 1500;

const DESIGN_W = 390;
const DESIGN_H = 844;
/** Same words in every language. */
const LOADING_TEXT = 'Loading…';
const SPIN_MS = 8000;
const BAR_FROM = 0.12;
const BAR_REST = 0.9;
const FINISH_MS = 220;
// The standard ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The bar's value `elapsed` ms into its fill from BAR_FROM to BAR_REST over `duration`. */
function barAt(elapsed: number, duration: number): number {
  const t = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
  return BAR_FROM + (BAR_REST - BAR_FROM) * easeOutCubic(t);
}

/** The rest of the ease-out-cubic curve from time fraction t0, rescaled to 0..1. */
function curveFrom(t0: number): (u: number) => number {
  const f0 = easeOutCubic(t0);
  return (u) => (easeOutCubic(t0 + u * (1 - t0)) - f0) / (1 - f0);
}

/** Boot time so far; a clock that fails or lies counts as none. */
function safeElapsed(boot: Pick<BootScreen, 'elapsedMs'>): number {
  try {
    const t = boot.elapsedMs();
    return Number.isFinite(t) && t > 0 ? t : 0;
  } catch {
    return 0;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function Background({ w, h, c }: { w: number; h: number; c: VyxPalette }) {
  if (w <= 0 || h <= 0) return null;
  const r = 1.1 * Math.min(w, h);
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient
          id="splashBg"
          cx={w / 2}
          cy={h / 2 - 0.2 * (h / 2)}
          r={r}
          fx={w / 2}
          fy={h / 2 - 0.2 * (h / 2)}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor={c.splashCenter} />
          <Stop offset={0.55} stopColor={c.splashMid} />
          <Stop offset={1} stopColor={c.splashEdge} />
        </RadialGradient>
        <RadialGradient id="blobA" cx="50%" cy="50%" r="50%">
          <Stop offset={0} stopColor={c.splashBlobA} stopOpacity={0.55} />
          <Stop offset={1} stopColor={c.splashBlobA} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id="blobB" cx="50%" cy="50%" r="50%">
          <Stop offset={0} stopColor={c.splashBlobB} stopOpacity={0.55} />
          <Stop offset={1} stopColor={c.splashBlobB} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill="url(#splashBg)" />
      {/* 260 across, left edge 90 past the left side, top 90 down */}
      <Circle cx={-90 + 130} cy={90 + 130} r={130} fill="url(#blobA)" />
      {/* 220 across, right edge 80 past the right side, bottom 120 up */}
      <Circle cx={w + 80 - 110} cy={h - 120 - 110} r={110} fill="url(#blobB)" />
    </Svg>
  );
}

function ProgressBar({ bar, c, rtl }: { bar: Animated.Value; c: VyxPalette; rtl: boolean }) {
  const width = bar.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View style={[styles.barTrack, { backgroundColor: c.splashBarTrack }]}>
      <Animated.View testID="splash-bar" style={[styles.barFill, { width }]}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="splashBar" x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="0">
              <Stop offset={0} stopColor={c.accent} />
              <Stop offset={1} stopColor={c.coral} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill="url(#splashBar)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** The first screen: runs the start-up work behind a turning globe and a filling bar. */
/** Nothing came before the splash (the phone): the minimum counts from its first frame. */
const noBoot: Pick<BootScreen, 'elapsedMs' | 'handOver'> = { elapsedMs: () => 0, handOver: () => undefined };

export function SplashScreen({ start, onDone, minMs = SPLASH_MIN_MS, boot = noBoot }: SplashScreenProps) {
  const c = useC();
  const { lang } = useTr();
  const minimum = Number.isFinite(minMs) && minMs >= 0 ? minMs : SPLASH_MIN_MS;
  const fillMs = 1.2 * minimum;
  const [spin] = useState(() => new Animated.Value(0));
  // On the web the start began at navigation: the bar picks up where the page's own bar is now.
  const [bar] = useState(() => new Animated.Value(barAt(safeElapsed(boot), fillMs)));
  // The window's size for the first frame, so it is complete; layout corrects it.
  const [size, setSize] = useState(() => {
    const win = Dimensions.get('window');
    return { w: win?.width ?? 0, h: win?.height ?? 0 };
  });
  const mounted = useRef(false);
  const started = useRef(false);
  const doneFlag = useRef(false);
  const latest = useRef({ start, onDone, boot });
  useLayoutEffect(() => {
    latest.current = { start, onDone, boot };
  });

  useEffect(() => {
    mounted.current = true;
    const spinLoop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    spinLoop.start();

    const run = async () => {
      // The minimum time counts from where the start began.
      const timer = wait(Math.max(0, minimum - safeElapsed(latest.current.boot)));
      try {
        await latest.current.start();
      } catch {
        // a failed start still leaves the splash; the root decides what comes next
      }
      await timer;
      if (!mounted.current) return;
      await new Promise<void>((resolve) =>
        Animated.timing(bar, { toValue: 1, duration: FINISH_MS, easing: easeOut, useNativeDriver: false }).start(() =>
          resolve(),
        ),
      );
      if (!mounted.current || doneFlag.current) return;
      doneFlag.current = true;
      latest.current.onDone();
    };
    // A remount of the same screen (strict mode) must not run the start-up work twice.
    if (!started.current) {
      started.current = true;
      void run();
    }
    return () => {
      mounted.current = false;
      spinLoop.stop();
      bar.stopAnimation();
    };
  }, [spin, bar, minimum]);

  // The bar's fill also counts from where the start began; set in the commit, so the first frame is on the curve.
  useLayoutEffect(() => {
    const elapsed = safeElapsed(latest.current.boot);
    const t0 = Math.min(1, elapsed / fillMs);
    if (t0 >= 1) {
      bar.setValue(BAR_REST);
      return;
    }
    bar.setValue(barAt(elapsed, fillMs));
    Animated.timing(bar, {
      toValue: BAR_REST,
      duration: fillMs - elapsed,
      easing: elapsed > 0 ? curveFrom(t0) : Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [bar, fillMs]);

  // The page's static splash goes in the commit that first paints this one in full.
  const ready = size.w > 0 && size.h > 0;
  useLayoutEffect(() => {
    if (ready) boot.handOver();
  }, [ready, boot]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  const scale = size.w > 0 && size.h > 0 ? Math.min(size.w / DESIGN_W, size.h / DESIGN_H) : 1;

  return (
    <View testID="splash" style={[styles.root, { backgroundColor: c.splashMid }]} onLayout={onLayout}>
      <Background w={size.w} h={size.h} c={c} />
      <View
        style={[
          styles.design,
          {
            left: (size.w - DESIGN_W) / 2,
            top: (size.h - DESIGN_H) / 2,
            transform: [{ scale }],
          },
        ]}
      >
        <View style={styles.globe}>
          <GlobeStage spin={spin} pixelScale={scale} />
        </View>
        <View style={styles.logo}>
          <VyxLogo size={46} />
        </View>
        <View style={styles.barBlock}>
          <ProgressBar bar={bar} c={c} rtl={isRtl(lang)} />
          <Text testID="loading-text" style={[vyxText(13, { color: c.muted, weight: 700 }), styles.loading]}>
            {LOADING_TEXT}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  design: { position: 'absolute', width: DESIGN_W, height: DESIGN_H },
  globe: { position: 'absolute', left: 0, top: 0 },
  logo: { position: 'absolute', top: 560, left: 0, right: 0, alignItems: 'center' },
  barBlock: { position: 'absolute', top: 690, left: 95, right: 95 },
  barTrack: { height: 6, borderRadius: 3, overflow: 'hidden', flexDirection: 'row' },
  barFill: { height: 6, borderRadius: 3, overflow: 'hidden' },
  loading: { marginTop: 12, textAlign: 'center', writingDirection: 'ltr' },
});
