// The globe stage's side of its worker: messages in, frames out. No React, no page: the worker
// entry hands in its own scope, and tests a fake one.
import type { BeautyIconName } from './globe_math';
import { GlobeCanvasStage, type GlobeColors, type MakeSurface, type Surface } from './globe_paint';

export type GlobeWorkerMessage =
  /** `from`: the clock (ms since the epoch) at t = 0 while turning; null for a still frame at `t`. */
  | { kind: 'start'; canvas: Surface; density: number; colors: GlobeColors; from: number | null; t: number }
  | { kind: 'icons'; icons: Partial<Record<BeautyIconName, CanvasImageSource>> }
  | { kind: 'still'; t: number }
  | { kind: 'stop' };

/** `painted`: the first frame is on the canvas; `failed`: nothing can be drawn here. */
export type GlobeWorkerReply = { kind: 'painted' } | { kind: 'failed'; reason: string };

/** What the loop needs of a worker's global scope. */
export interface GlobeWorkerScope {
  onmessage: ((e: { data: GlobeWorkerMessage }) => void) | null;
  postMessage(reply: GlobeWorkerReply): void;
  /** Animation frames, where the worker has them. */
  requestAnimationFrame?: (cb: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  close(): void;
}

/** One display frame at 60 Hz, for a worker without animation frames. */
const FRAME_MS = 1000 / 60;

/**
 * Runs the stage in `scope`: a turning stage repaints itself every frame from `clock` (ms since the
 * epoch, so the page and the worker agree on t); a still one paints on request.
 */
export function runGlobeWorker(scope: GlobeWorkerScope, make: MakeSurface, clock: () => number): void {
  let stage: GlobeCanvasStage | null = null;
  let from: number | null = null;
  let still = 0;
  let frame: { cancel(): void } | null = null;

  const later = (cb: () => void) => {
    if (scope.requestAnimationFrame) {
      const id = scope.requestAnimationFrame(cb);
      return { cancel: () => scope.cancelAnimationFrame?.(id) };
    }
    const id = setTimeout(cb, FRAME_MS);
    return { cancel: () => clearTimeout(id) };
  };
  const tick = () => {
    frame = null;
    if (!stage || from === null) return;
    stage.paint((clock() - from) / 1000);
    frame = later(tick);
  };

  scope.onmessage = ({ data }) => {
    switch (data.kind) {
      case 'start': {
        if (stage) return;
        const ctx = data.canvas.getContext('2d');
        if (!ctx) {
          scope.postMessage({ kind: 'failed', reason: 'no 2d context' });
          return;
        }
        stage = new GlobeCanvasStage(data.canvas, make, { density: data.density, colors: data.colors });
        from = data.from;
        still = data.t;
        stage.paint(from === null ? data.t : (clock() - from) / 1000, true);
        scope.postMessage({ kind: 'painted' });
        if (from !== null) frame = later(tick);
        return;
      }
      case 'icons':
        stage?.setIcons(data.icons);
        if (stage && from === null) stage.paint(still, true);
        return;
      case 'still':
        still = data.t;
        if (stage && from === null) stage.paint(still);
        return;
      case 'stop':
        frame?.cancel();
        frame = null;
        stage = null;
        scope.close();
        return;
    }
  };
}
