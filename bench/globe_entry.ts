// Page side of the globe benchmark: the web stage alone, timed per frame.
import { GlobeDomStage, loadIconImages } from '../src/features/splash/globe_paint';
import { beautyIconNames, beautySvgDoc, type BeautyIconName } from '../src/features/splash/beauty_svg';

interface Result {
  density: number;
  /** The stage's paint call (sphere raster, pixel upload, tile moves). */
  paint: number[];
  /** The same plus forced raster flush and style recalculation. */
  total: number[];
  /** Gaps between animation frames while painting. */
  interval: number[];
}

async function run(opts: { frames: number; warmup: number; scale: number }): Promise<Result> {
  const density = window.devicePixelRatio * opts.scale;
  const host = document.getElementById('stage') as HTMLDivElement;
  const docs = {} as Record<BeautyIconName, string>;
  for (const n of beautyIconNames) docs[n] = beautySvgDoc(n);
  const stage = new GlobeDomStage(host, {
    density,
    colors: { tile: '#FFFFFF', line: '#ECEAE4', accent: '#5B3DF5', dark: false },
  });
  stage.setIcons(await loadIconImages(docs));
  const flushCtx = stage.globeCanvas.getContext('2d')!;

  const paint: number[] = [];
  const total: number[] = [];
  const interval: number[] = [];
  let frame = 0;
  let last = 0;
  await new Promise<void>((resolve) => {
    const tick = (now: number) => {
      const t = frame / 60;
      const a = performance.now();
      stage.paint(t);
      const b = performance.now();
      flushCtx.getImageData(0, 0, 1, 1);
      host.getBoundingClientRect();
      const c = performance.now();
      if (frame >= opts.warmup) {
        paint.push(b - a);
        total.push(c - a);
        if (last) interval.push(now - last);
      }
      last = now;
      frame++;
      if (frame < opts.warmup + opts.frames) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  return { density, paint, total, interval };
}

(window as unknown as { runGlobeBench: typeof run }).runGlobeBench = run;
