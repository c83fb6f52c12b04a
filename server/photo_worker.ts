// A worker thread that draws pictures into their files for the photo store.
import { parentPort } from 'node:worker_threads';
import { drawPicture, type Picture } from './util/png';

parentPort!.on('message', (job: { kind: Picture['kind']; seed: string; file: string }) => {
  try {
    drawPicture(job, job.file);
    parentPort!.postMessage({ ok: true });
  } catch (e) {
    parentPort!.postMessage({ ok: false, error: e instanceof Error ? e.message : 'error' });
  }
});
