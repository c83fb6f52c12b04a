/*
 * Draws the splash stage as stacked native layers that share one coordinate system. A time, taken
 * from the t prop or from an animated spin value, is held in state; each change yields a turn
 * angle for the globe and a position for each tile. The dots go through one frame buffer shared by
 * the whole module, are grouped by colour bucket and become a few SVG paths.
 */
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, Path, RadialGradient, Stop } from 'react-native-svg';
import { useC, withAlpha } from '@/theme';
import {
  BUCKETS,
  CYCLE_S,
  DotFrame,
  GLOBE_CX,
  GLOBE_CY,
  GLOBE_R,
  RING_DASH,
  RING_GAP,
  RING_WIDTH,
  STAGE_H,
  STAGE_W,
  TILE_ICON,
  TILE_RADIUS,
  TILE_SIZE,
  bucketLook,
  circlePath,
  cycleTime,
  dotBucket,
  orbitTable,
  ringEllipse,
  ringTable,
  stageLayers,
  turnAngle,
  type OrbitPos,
} from './globe_math';
import { BeautyIcon } from './beauty_icons';
import type { GlobeStageProps } from './globe_types';

export type { GlobeStageProps } from './globe_types';

/**
 * A bucket's look depends only on its index, so it is worked out once and looked up per frame.
 */
const bucketStyles = Array.from({ length: BUCKETS }, (_, b) => bucketLook(b));
/**
 * Reused between frames to avoid allocation. Each update overwrites it, so results must be read
 * out before the next call, as dotPaths does by returning strings.
 */
const frame = new DotFrame();

/** Path data of the visible dots, one path per colour bucket (a few dozen native nodes, not thousands). */
export function dotPaths(rho: number): { d: string; color: string; opacity: number; bucket: number }[] {
  frame.update(rho);
  // The factory gives each bucket its own list; filling with a single array would mix all colours
  // together.
  const parts: string[][] = Array.from({ length: BUCKETS }, () => []);
  // Only the first `visible` slots belong to this frame. Position, depth and radius are indexed by
  // slot j, whereas land is indexed by the dot's own number, reached through idx.
  for (let j = 0; j < frame.visible; j++) {
    const b = dotBucket(frame.land[frame.idx[j]] === 1, frame.z[j]);
    circlePath(parts[b], frame.x[j], frame.y[j], frame.radius[j]);
  }
  const out: { d: string; color: string; opacity: number; bucket: number }[] = [];
  // Empty buckets are dropped, so the array position can shift between frames. The bucket number
  // travels along to serve as a stable React key.
  parts.forEach((p, b) => {
    if (p.length)
      out.push({ d: p.join(''), color: bucketStyles[b].color, opacity: bucketStyles[b].opacity, bucket: b });
  });
  return out;
}

/** Rings painter: drawn once. */
const Rings = memo(function Rings() {
  return (
    <Svg width={STAGE_W} height={STAGE_H} style={StyleSheet.absoluteFill}>
      {ringTable.map((r, i) => {
        // The ellipse is described unrotated, then turned about its own centre by the transform.
        const e = ringEllipse(r);
        return (
          <Ellipse
            key={i}
            cx={e.cx}
            cy={e.cy}
            rx={e.rx}
            ry={e.ry}
            transform={`rotate(${e.rotation} ${e.cx} ${e.cy})`}
            stroke="#5B3DF5"
            strokeOpacity={0.16}
            strokeWidth={RING_WIDTH}
            strokeDasharray={`${RING_DASH} ${RING_GAP}`}
            fill="none"
          />
        );
      })}
    </Svg>
  );
});

/** Globe painter for a turn angle. */
const Globe = memo(function Globe({ rho }: { rho: number }) {
  const paths = dotPaths(rho);
  // The sphere's light comes from the upper left. This focus lies about 0.50 radii from the
  // centre, so the far limb is about 1.50 radii away; with a gradient radius of 2.1 that is
  // roughly 72% along, and the last stop's colour is never fully reached.
  const fx = GLOBE_CX - 0.33 * GLOBE_R;
  const fy = GLOBE_CY - 0.38 * GLOBE_R;
  // The highlight's centre is about 0.57 radii out, so the far limb lies 1.57 radii away, beyond
  // its 1.34 gradient radius, and gets no white.
  const hx = GLOBE_CX - 0.38 * GLOBE_R;
  const hy = GLOBE_CY - 0.43 * GLOBE_R;
  return (
    <Svg width={STAGE_W} height={STAGE_H} style={StyleSheet.absoluteFill}>
      <Defs>
        <RadialGradient id="gGlow" cx={GLOBE_CX} cy={GLOBE_CY} r={140} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#5B3DF5" stopOpacity={0.22} />
          <Stop offset={0.65} stopColor="#5B3DF5" stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id="gShadow" cx="50%" cy="50%" rx="50%" ry="50%">
          <Stop offset={0} stopColor="#17151F" stopOpacity={0.16} />
          <Stop offset={0.7} stopColor="#17151F" stopOpacity={0} />
        </RadialGradient>
        <RadialGradient
          id="gSphere"
          cx={fx}
          cy={fy}
          fx={fx}
          fy={fy}
          r={1.05 * 2 * GLOBE_R}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor="#8E78FF" />
          <Stop offset={0.55} stopColor="#5B3DF5" />
          <Stop offset={1} stopColor="#3B23B5" />
        </RadialGradient>
        <RadialGradient
          id="gHigh"
          cx={hx}
          cy={hy}
          fx={hx}
          fy={hy}
          r={0.67 * 2 * GLOBE_R}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.35} />
          <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={GLOBE_CX} cy={GLOBE_CY} r={140} fill="url(#gGlow)" />
      <Ellipse cx={GLOBE_CX} cy={479} rx={70} ry={9} fill="url(#gShadow)" />
      <Circle cx={GLOBE_CX} cy={GLOBE_CY} r={GLOBE_R} fill="url(#gSphere)" />
      <G>
        {paths.map((p) => (
          <Path key={p.bucket} d={p.d} fill={p.color} fillOpacity={p.opacity} />
        ))}
      </G>
      <Circle cx={GLOBE_CX} cy={GLOBE_CY} r={GLOBE_R} fill="url(#gHigh)" />
      <Circle cx={GLOBE_CX} cy={GLOBE_CY} r={104} stroke="#FFFFFF" strokeOpacity={0.35} strokeWidth={1.5} fill="none" />
    </Svg>
  );
});

/**
 * The index must be the position of p in the orbit table, since it selects the icon. p.x and p.y
 * are the tile's centre, hence the half-size offsets; rotation and scaling then leave that centre
 * in place.
 */
function Tile({ p, index }: { p: OrbitPos; index: number }) {
  const c = useC();
  const glow = withAlpha(c.accent, c.brightness === 'dark' ? 0.35 : 0.16);
  return (
    <View
      testID={`globe-tile-${orbitTable[index].icon}`}
      style={[
        styles.tile,
        {
          left: p.x - TILE_SIZE / 2,
          top: p.y - TILE_SIZE / 2,
          backgroundColor: c.globeChip,
          opacity: p.opacity,
          boxShadow: `0px 10px 24px ${glow}, 0px 1px 0px ${c.line}`,
          transform: [{ rotate: `${p.rotation}deg` }, { scale: p.scale }],
        },
      ]}
    >
      <BeautyIcon name={orbitTable[index].icon} size={TILE_ICON} />
    </View>
  );
}

/** The splash globe: rings, pictures behind, the globe, pictures in front. */
export function GlobeStage({ t = 0, spin }: GlobeStageProps) {
  // The initialiser runs on the first render only; later changes come through the effect.
  const [now, setNow] = useState(() => cycleTime(t));
  useEffect(() => {
    if (!spin) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- without a spin value the still frame follows t
      setNow(cycleTime(t));
      return;
    }
    // Whole 60 Hz frames: faster displays and timers repaint nothing new in between.
    const id = spin.addListener(({ value }) => setNow(cycleTime(Math.round(value * CYCLE_S * 60) / 60)));
    // Runs before the effect subscribes again and on unmount, so an old listener cannot keep
    // setting state. The listener rounds time to sixtieths: 1.010 s becomes 61/60 s, and values
    // that round alike set an equal state, which React skips.
    return () => spin.removeListener(id);
  }, [spin, t]);
  const { all } = stageLayers(now);
  // Called once per side. Tiles of the other side become null instead of being filtered out, which
  // keeps i aligned with the orbit table. A tile that changes side moves to the other list and is
  // mounted anew.
  const tiles = (front: boolean) =>
    all.map((p, i) => (p.front === front ? <Tile key={orbitTable[i].icon} p={p} index={i} /> : null));
  // Sibling order is the depth order, so the globe hides rear tiles and front tiles cover it.
  return (
    <View pointerEvents="none" style={styles.stage} importantForAccessibility="no-hide-descendants">
      <Rings />
      {tiles(false)}
      <Globe rho={turnAngle(now)} />
      {tiles(true)}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { width: STAGE_W, height: STAGE_H },
  tile: {
    position: 'absolute',
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
