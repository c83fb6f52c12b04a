import React, { useLayoutEffect, useRef } from 'react';
import { PixelRatio, View } from 'react-native';
import { useC } from '@/theme';
import { CYCLE_S, STAGE_H, STAGE_W } from './globe_math';
import { GlobeDomStage, loadIconImages } from './globe_paint';
import { beautyIconNames, beautySvgDoc, type BeautyIconName } from './beauty_svg';
import type { GlobeStageProps } from './globe_types';

export type { GlobeStageProps } from './globe_types';

let iconsPromise: Promise<Partial<Record<BeautyIconName, HTMLImageElement>>> | null = null;
/** The ten pictures are decoded once per page. */
function icons() {
  if (!iconsPromise) {
    const docs = {} as Record<BeautyIconName, string>;
    for (const n of beautyIconNames) docs[n] = beautySvgDoc(n);
    iconsPromise = loadIconImages(docs);
  }
  return iconsPromise;
}

/** The splash globe in the page, repainted straight from the spin value (no React work per frame). */
export function GlobeStage({ t = 0, spin, pixelScale = 1 }: GlobeStageProps) {
  const c = useC();
  const hostRef = useRef<HTMLDivElement | null>(null);
  const paintRef = useRef<((t: number) => void) | null>(null);
  const tRef = useRef(t);
  useLayoutEffect(() => {
    tRef.current = t;
  });
  const scale = Number.isFinite(pixelScale) && pixelScale > 0 ? pixelScale : 1;
  // Quantised so a resize by a pixel does not rebuild the stage.
  const density = Math.round(PixelRatio.get() * scale * 4) / 4 || 1;
  const dark = c.brightness === 'dark';

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let stage: GlobeDomStage;
    try {
      stage = new GlobeDomStage(host, { density, colors: { tile: c.globeChip, line: c.line, accent: c.accent, dark } });
    } catch {
      return; // no 2D canvas here: the splash goes on without its globe
    }
    let alive = true;
    let now = tRef.current;
    stage.paint(now, true);
    void icons().then((imgs) => {
      if (!alive) return;
      stage.setIcons(imgs);
    });
    paintRef.current = (tt: number) => {
      now = tt;
      stage.paint(tt);
    };
    const id = spin?.addListener(({ value }) => paintRef.current?.(value * CYCLE_S));
    return () => {
      alive = false;
      paintRef.current = null;
      if (id !== undefined) spin?.removeListener(id);
      stage.destroy();
    };
  }, [density, c.globeChip, c.line, c.accent, dark, spin]);

  // Without a spin value the stage follows the t prop.
  useLayoutEffect(() => {
    if (!spin) paintRef.current?.(t);
  }, [t, spin]);

  return (
    <View pointerEvents="none" aria-hidden style={{ width: STAGE_W, height: STAGE_H }}>
      <div
        ref={hostRef}
        style={{ position: 'absolute', left: 0, top: 0, width: STAGE_W, height: STAGE_H, pointerEvents: 'none' }}
      />
    </View>
  );
}
