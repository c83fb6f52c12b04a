// The splash globe's two painters in a page, without React: the web stage and the globe benchmark share them.
import { CYCLE_S, STAGE_H, STAGE_W } from './globe_math';
import { GlobeDomStage, loadIconImages, type GlobeColors } from './globe_paint';
import { beautyIconNames, beautySvgDoc, type BeautyIconName } from './beauty_svg';
import type { GlobeWorkerMessage, GlobeWorkerReply } from './globe_worker_loop';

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

/** A stage the splash drives: `still` shows the frame at t when nothing turns it. */
export interface Painter {
  still(t: number): void;
  destroy(): void;
}

/** What the painters read of the splash's spin value (an `Animated.Value` is one). */
export interface SpinSource {
  addListener(cb: (state: { value: number }) => void): string;
  removeListener(id: string): void;
}

export interface StageSetup {
  host: HTMLDivElement;
  density: number;
  colors: GlobeColors;
  /** Where the turn is when the stage starts. */
  t: number;
  /** Turning with the splash (its spin value, 0..1 per cycle); none: a still frame. */
  spin?: SpinSource;
}

/** The browser can hand a canvas to a worker (and draw 2D there). */
export function offscreenWorks(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/** The page's stage: the page repaints it on every tick of the spin value. */
export function pageStage({ host, density, colors, t, spin }: StageSetup): Painter | null {
  let stage: GlobeDomStage;
  try {
    stage = new GlobeDomStage(host, { density, colors });
  } catch {
    return null; // no 2D canvas here: the splash goes on without its globe
  }
  let alive = true;
  stage.paint(t, true);
  void icons().then((imgs) => {
    if (alive) stage.setIcons(imgs);
  });
  const id = spin?.addListener(({ value }) => stage.paint(value * CYCLE_S));
  return {
    still: (tt) => void stage.paint(tt),
    destroy: () => {
      alive = false;
      if (id !== undefined) spin?.removeListener(id);
      stage.destroy();
    },
  };
}

const clock = () => performance.timeOrigin + performance.now();

/**
 * The stage in a worker, on a canvas handed over to it: the worker turns it on its own clock
 * (from the moment the stage starts, as the spin value does), so no frame costs the page anything.
 * `failed` is called when the worker cannot paint (it did not load, or has no 2D context).
 */
export function workerStage(
  { host, density, colors, t, spin }: StageSetup,
  script: string | URL,
  failed: () => void,
): Painter | null {
  const canvas = host.ownerDocument.createElement('canvas');
  let worker: Worker;
  try {
    worker = new Worker(script);
  } catch {
    return null;
  }
  const st = canvas.style;
  st.position = 'absolute';
  st.left = '0px';
  st.top = '0px';
  st.width = `${STAGE_W}px`;
  st.height = `${STAGE_H}px`;
  st.pointerEvents = 'none';
  host.appendChild(canvas);
  const post = (m: GlobeWorkerMessage, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
  let alive = true;
  const fail = () => {
    if (!alive) return;
    alive = false;
    worker.terminate();
    canvas.remove();
    failed();
  };
  worker.onerror = fail;
  worker.onmessage = ({ data }: MessageEvent<GlobeWorkerReply>) => {
    if (data.kind === 'failed') fail();
    else if (data.kind === 'painted') canvas.dataset.painter = 'worker';
  };
  const offscreen = canvas.transferControlToOffscreen();
  post({ kind: 'start', canvas: offscreen, density, colors, from: spin ? clock() - t * 1000 : null, t }, [offscreen]);
  // SVG decodes only in the page; the worker gets the pictures as bitmaps.
  void icons()
    .then(async (imgs) => {
      const names = Object.keys(imgs) as BeautyIconName[];
      const maps = await Promise.all(names.map((n) => createImageBitmap(imgs[n]!)));
      if (!alive) return maps.forEach((m) => m.close());
      const out: Partial<Record<BeautyIconName, ImageBitmap>> = {};
      names.forEach((n, i) => (out[n] = maps[i]));
      post({ kind: 'icons', icons: out }, maps);
    })
    .catch(() => undefined); // tiles without pictures
  return {
    still: (tt) => {
      if (alive) post({ kind: 'still', t: tt });
    },
    destroy: () => {
      if (!alive) return;
      alive = false;
      post({ kind: 'stop' });
      worker.terminate();
      canvas.remove();
    },
  };
}
