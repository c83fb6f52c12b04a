// A worker thread that draws pictures into their files for the photo store.
import { readlinkSync } from 'node:fs';
import { constants, setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';
import { drawPicture, type Picture } from './util/png';

// Drawing can always wait: on Linux this thread yields the processor to the ones answering requests.
try {
  const tid = Number(/task\/(\d+)$/.exec(readlinkSync('/proc/thread-self'))?.[1]);
  if (tid > 0) setPriority(tid, constants.priority.PRIORITY_LOW);
} catch {
  // another system: the thread keeps its priority
}

parentPort!.on('message', (job: { kind: Picture['kind']; seed: string; file: string }) => {
  try {
    drawPicture(job, job.file);
    parentPort!.postMessage({ ok: true });
  } catch (e) {
    parentPort!.postMessage({ ok: false, error: e instanceof Error ? e.message : 'error' });
  }
});
