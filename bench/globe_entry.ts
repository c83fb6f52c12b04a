// Page side of the globe benchmark: the web stage alone, timed per frame.
import { GlobeDomStage, loadIconImages } from '../src/features/splash/globe_paint';
import { beautyIconNames, beautySvgDoc, type BeautyIconName } from '../src/features/splash/beauty_svg';
import { pageStage, workerStage } from '../src/features/splash/globe_page_painters';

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

/**
 * How much of the page's main thread the turning globe takes: a probe does 1 ms slices of work
 * back to back for `ms`, once with no stage and once with the stage turning (the splash's spin
 * value driven by animation frames in both runs, as in the app); the share is the probe's loss.
 */
async function runGlobeShare(opts: { painter: 'page' | 'worker'; ms: number; workerUrl: string }): Promise<{
  baseline: number;
  withStage: number;
  share: number;
  painter: string;
}> {
  const host = document.getElementById('stage') as HTMLDivElement;
  const listeners = new Map<string, (s: { value: number }) => void>();
  let n = 0;
  const spin = {
    addListener: (cb: (s: { value: number }) => void) => {
      const id = String(++n);
      listeners.set(id, cb);
      return id;
    },
    removeListener: (id: string) => void listeners.delete(id),
  };
  let driving = true;
  const t0 = performance.now();
  const drive = () => {
    if (!driving) return;
    const value = ((performance.now() - t0) / 8000) % 1;
    for (const cb of listeners.values()) cb({ value });
    requestAnimationFrame(drive);
  };
  requestAnimationFrame(drive);

  const channel = new MessageChannel();
  const probe = (ms: number) =>
    new Promise<number>((resolve) => {
      const end = performance.now() + ms;
      let slices = 0;
      channel.port1.onmessage = () => {
        const stop = performance.now() + 1;
        while (performance.now() < stop) {
          // busy: one slice of the page's own work
        }
        slices++;
        if (performance.now() < end) channel.port2.postMessage(0);
        else resolve(slices);
      };
      channel.port2.postMessage(0);
    });

  const baseline = await probe(opts.ms);
  const setup = {
    host,
    density: window.devicePixelRatio,
    colors: { tile: '#FFFFFF', line: '#ECEAE4', accent: '#5B3DF5', dark: false },
    t: 0,
    spin,
  };
  let painter: string = opts.painter;
  const stage =
    opts.painter === 'worker' ? workerStage(setup, opts.workerUrl, () => (painter = 'failed')) : pageStage(setup);
  if (opts.painter === 'worker') {
    // Measured once the worker paints: its first frame marks the canvas.
    const since = performance.now();
    while (!host.querySelector('canvas[data-painter="worker"]') && performance.now() - since < 10_000) {
      await new Promise((r) => setTimeout(r, 20));
    }
    if (!host.querySelector('canvas[data-painter="worker"]')) painter = 'failed';
  }
  const withStage = await probe(opts.ms);
  stage?.destroy();
  driving = false;
  return { baseline, withStage, share: 1 - withStage / baseline, painter };
}

(window as unknown as { runGlobeShare: typeof runGlobeShare }).runGlobeShare = runGlobeShare;
