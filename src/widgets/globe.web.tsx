/*
 * Shows the splash globe in a browser: React only mounts a canvas, and GlobePainter does the
 * drawing. One layout effect sizes the canvas, builds the painter and leaves a paint function in
 * paintRef, which the spin listener and the second effect both call. The two effects must stay in
 * this order, because the second needs the function the first has just stored.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { PixelRatio, View } from 'react-native';
import { useC } from '@/theme';
import { CYCLE_S, STAGE_H, STAGE_W } from './globe_math';
import { GlobePainter, STAGE_MARGIN, loadIconImages } from './globe_paint';
import { beautyIconNames, beautySvgDoc, type BeautyIconName } from './beauty_svg';
import type { GlobeStageProps } from './globe_types';

export type { GlobeStageProps } from './globe_types';

let iconsPromise: Promise<Partial<Record<BeautyIconName, HTMLImageElement>>> | null = null;
/** The ten pictures are decoded once per page. */
function icons() {
  if (!iconsPromise) {
    const docs = {} as Record<BeautyIconName, string>;
    for (const n of beautyIconNames) docs[n] = beautySvgDoc(n);
    // The promise is kept, not its result, so stages mounted while decoding is under way share the
    // same run.
    iconsPromise = loadIconImages(docs);
  }
  return iconsPromise;
}

/** The splash globe on a 2D canvas, repainted straight from the spin value (no React work per frame). */
export function GlobeStage({ t = 0, spin, pixelScale = 1 }: GlobeStageProps) {
  const c = useC();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const tRef = useRef(t);
  // Refreshed on every render so the setup effect can start from the current t without depending
  // on it; as a dependency, t would rebuild the painter at each change.
  tRef.current = t;
  const scale = Number.isFinite(pixelScale) && pixelScale > 0 ? pixelScale : 1;
  const density = PixelRatio.get() * scale;
  const dark = c.brightness === 'dark';

  const paintRef = useRef<((t: number) => void) | null>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const size = GlobePainter.canvasSize(density);
    canvas.width = size.width;
    canvas.height = size.height;
    const painter = new GlobePainter({ density, colors: { tile: c.globeChip, line: c.line, accent: c.accent, dark } });
    let alive = true;
    let now = tRef.current;
    painter.paint(ctx, now, true);
    void icons().then((imgs) => {
      // Decoding can outlast this effect, and the old painter must not draw over a canvas that a
      // newer one has taken over.
      if (!alive) return;
      painter.setIcons(imgs);
      painter.paint(ctx, now, true);
    });
    paintRef.current = (tt: number) => {
      // Remembered so that the repaint on the pictures' arrival shows the current moment, not the
      // one at mount.
      now = tt;
      painter.paint(ctx, tt);
    };
    // Spin counts in cycles: a value of 0.25 paints the time CYCLE_S / 4.
    const id = spin?.addListener(({ value }) => paintRef.current?.(value * CYCLE_S));
    return () => {
      alive = false;
      paintRef.current = null;
      if (id !== undefined) spin?.removeListener(id);
    };
  }, [density, c.globeChip, c.line, c.accent, dark, spin]);

  // Without a spin value the stage follows the t prop.
  useLayoutEffect(() => {
    if (!spin) paintRef.current?.(t);
  }, [t, spin]);

  return (
    <View pointerEvents="none" aria-hidden style={{ width: STAGE_W, height: STAGE_H }}>
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: -STAGE_MARGIN,
          top: -STAGE_MARGIN,
          width: STAGE_W + 2 * STAGE_MARGIN,
          height: STAGE_H + 2 * STAGE_MARGIN,
          pointerEvents: 'none',
        }}
      />
    </View>
  );
}
