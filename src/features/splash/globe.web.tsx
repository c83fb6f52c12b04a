import React, { useLayoutEffect, useRef } from 'react';
import { PixelRatio, View } from 'react-native';
import { useC } from '@/theme';
import { STAGE_H, STAGE_W } from './globe_math';
import { offscreenWorks, pageStage, workerStage, type Painter, type StageSetup } from './globe_page_painters';
import type { GlobeStageProps } from './globe_types';

/** The worker's script: scripts/globe_worker_build.mjs bundles it into public/ before the export. */
const WORKER_PATH = '/globe_worker.js';

export type { GlobeStageProps } from './globe_types';

/** The splash globe in the page: drawn by a worker where the browser allows it, else by the page itself. */
export function GlobeStage({ t = 0, spin, pixelScale = 1 }: GlobeStageProps) {
  const c = useC();
  const hostRef = useRef<HTMLDivElement | null>(null);
  const painterRef = useRef<Painter | null>(null);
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
    const setup: StageSetup = {
      host,
      density,
      colors: { tile: c.globeChip, line: c.line, accent: c.accent, dark },
      t: tRef.current,
      spin,
    };
    let current: Painter | null = null;
    // A worker that cannot paint hands the stage back to the page.
    const onPage = () => {
      current = pageStage(setup);
      painterRef.current = current;
    };
    current = offscreenWorks() ? workerStage(setup, new URL(WORKER_PATH, location.href), onPage) : null;
    if (current) painterRef.current = current;
    else onPage();
    return () => {
      painterRef.current = null;
      current?.destroy();
    };
  }, [density, c.globeChip, c.line, c.accent, dark, spin]);

  // Without a spin value the stage follows the t prop.
  useLayoutEffect(() => {
    if (!spin) painterRef.current?.still(t);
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
