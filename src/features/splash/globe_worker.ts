// The splash globe's worker: the whole stage on the OffscreenCanvas the page hands over.
import { runGlobeWorker, type GlobeWorkerScope } from './globe_worker_loop';

runGlobeWorker(
  globalThis as unknown as GlobeWorkerScope,
  (w, h) => new OffscreenCanvas(w, h),
  // Since the epoch, as the page counts it, so both sides agree on where the turn is.
  () => performance.timeOrigin + performance.now(),
);
