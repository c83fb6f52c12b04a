// A worker thread that answers read-only actions on its own read-only connection.
import { parentPort, workerData } from 'node:worker_threads';
import { ACTIONS } from './actions';
import { answer } from './answer';
import { defaultSettings, type Settings } from './config';
import { openReader } from './db';
import { Outbox } from './outbox';
import { Service, type Req } from './service';

export interface ReadJob {
  id: number;
  req: Req;
}

const utf8 = new TextEncoder();
const settings: Settings = { ...defaultSettings(), ...(workerData as Partial<Settings>), now: () => Date.now() };
const db = openReader(settings.dbPath);
// Reads never send codes or pushes, nor hash codes.
const svc = new Service(db, settings, { outbox: new Outbox(settings.now, 1), secret: Buffer.alloc(0) });

parentPort!.on('message', (job: ReadJob) => {
  const handler = ACTIONS[job.req.action];
  const out = handler
    ? answer(() => handler(svc, job.req))
    : { status: 400, body: JSON.stringify({ ok: false, error: 'unknown_action' }) };
  // The bytes are made here and handed over without a copy, so the main thread only writes them.
  const bytes = utf8.encode(typeof out.body === 'string' ? out.body : out.body.toString('utf8'));
  parentPort!.postMessage({ id: job.id, ...out, body: bytes }, [bytes.buffer]);
});
