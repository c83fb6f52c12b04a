// Worker threads for read-only actions, so reads run in parallel and never wait behind a write.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Answer } from './answer';
import type { Settings } from './config';
import type { Req } from './service';

interface Slot {
  worker: Worker;
  busy: number;
}

type Settle = (a: Answer) => void;

const LOST: Answer = {
  status: 500,
  body: JSON.stringify({ ok: false, error: 'server_error' }),
  failure: 'read worker stopped',
};

export class ReadPool {
  private readonly slots: Slot[] = [];
  private readonly pending = new Map<number, { slot: Slot; settle: Settle }>();
  private seq = 0;
  private closing = false;
  private earlyExits = 0;
  /** False once workers keep dying at start (a broken install): reads then stay on the main thread. */
  healthy = true;

  constructor(
    size: number,
    private readonly settings: Settings,
  ) {
    for (let i = 0; i < size; i++) this.slots.push(this.spawn());
  }

  private spawn(): Slot {
    // Everything but the clock crosses over; the clock comes with each request.
    const { now: _now, ...data } = this.settings;
    const worker = new Worker(join(__dirname, 'read_worker.mjs'), { workerData: data });
    const slot: Slot = { worker, busy: 0 };
    const born = Date.now();
    worker.on('message', (m: Omit<Answer, 'body'> & { id: number; body: Uint8Array }) => {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      slot.busy--;
      const { id: _id, body, ...a } = m;
      p.settle({ ...a, body: Buffer.from(body.buffer, body.byteOffset, body.byteLength) });
    });
    const lost = () => {
      for (const [id, p] of this.pending) {
        if (p.slot !== slot) continue;
        this.pending.delete(id);
        slot.busy--;
        p.settle(LOST);
      }
      if (this.closing) return;
      if (Date.now() - born < 5_000 && ++this.earlyExits >= 3) {
        this.healthy = false;
        console.error('read workers keep stopping at start; reads stay on the main thread');
        return;
      }
      const i = this.slots.indexOf(slot);
      if (i >= 0) this.slots[i] = this.spawn();
    };
    worker.on('error', (e) => {
      console.error(`read worker failed: ${String((e as { message?: unknown })?.message ?? e)}`);
    });
    worker.on('exit', lost);
    worker.unref();
    return slot;
  }

  /** Runs a read on the least busy worker. */
  run(req: Req): Promise<Answer> {
    let slot = this.slots[0];
    for (const s of this.slots) if (s.busy < slot.busy) slot = s;
    const id = ++this.seq;
    slot.busy++;
    return new Promise((settle) => {
      this.pending.set(id, { slot, settle });
      try {
        slot.worker.postMessage({ id, req });
      } catch (e) {
        // Nothing reached the worker (a value it cannot take): the request is forgotten here and now.
        this.pending.delete(id);
        slot.busy--;
        settle({ ...LOST, failure: `read not handed over: ${e instanceof Error ? e.message : 'error'}` });
      }
    });
  }

  /** Reads handed over and not yet answered. */
  get inFlight(): number {
    return this.pending.size;
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }
}
