// Salon photos and avatars as files beside the database. Each picture is drawn once, in a worker
// thread, and from then on read from its file: drawing takes milliseconds of CPU that the main
// thread, which answers every request, must not spend.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from './db';
import { drawPicture, type Picture } from './util/png';

/** Pictures go into a folder named after the drawing, so changed drawings never meet old files. */
const DRAWING = 'v1';

/** The folder of a database's pictures: `<database>.photos`. */
export function photoDir(dbPath: string): string {
  return `${resolve(dbPath)}.photos`;
}

/** Every picture the catalogue links to: salon photos, the masters' own portraits, the stock avatars. */
export function catalogPictures(db: Db, stockAvatars: number): Picture[] {
  const out: Picture[] = [];
  const photos = db.prepare('SELECT salon_id, idx FROM salon_photos ORDER BY salon_id, idx').all() as {
    salon_id: string;
    idx: number;
  }[];
  for (const p of photos) out.push(salonPhoto(p.salon_id, p.idx));
  const masters = db
    .prepare("SELECT id FROM masters WHERE photo LIKE '/img/m/%' ORDER BY id")
    .pluck()
    .all() as string[];
  for (const id of masters) out.push(masterPortrait(id));
  for (let n = 1; n <= stockAvatars; n++) out.push(stockAvatar(n));
  return out;
}

export const salonPhoto = (salonId: string, n: number): Picture => ({
  kind: 'photo',
  seed: `${salonId}/${n}`,
  name: `s_${salonId}_${n}.png`,
});
export const masterPortrait = (masterId: string): Picture => ({
  kind: 'avatar',
  seed: masterId,
  name: `m_${masterId}.png`,
});
export const stockAvatar = (n: number): Picture => ({ kind: 'avatar', seed: `stock-${n}`, name: `avatar_${n}.png` });

export interface PhotoFile {
  bytes: Buffer;
  etag: string;
}

interface Job {
  picture: Picture;
  done: Array<(ok: boolean) => void>;
}

interface DrawWorker {
  worker: Worker;
  job?: Job;
  /** Stopped by the store for having nothing to do. */
  retired?: boolean;
}

const WORKERS = 2;
/** At most this much of the files is kept in memory (the demo catalogue's pictures take about 15 MiB). */
const KEEP_BYTES = 32 * 1024 * 1024;
/** Workers with nothing to draw for this long stop, and give their memory back. */
const IDLE_MS = 10_000;

export class PhotoStore {
  readonly dir: string;
  private readonly own: boolean;
  /** Files read lately, the least used first: a photo storm then costs no reads from disk. */
  private readonly kept = new Map<string, PhotoFile>();
  private keptBytes = 0;
  private readonly queued = new Map<string, Job>();
  /** Asked-for pictures first, the ones drawn ahead after them. */
  private readonly urgent: Job[] = [];
  private readonly ahead: Job[] = [];
  private readonly workers: DrawWorker[] = [];
  private earlyExits = 0;
  private closed = false;
  private idleTimer?: NodeJS.Timeout;

  /** `dbPath` ':memory:' keeps the pictures in a temporary folder removed on close. */
  constructor(dbPath: string) {
    this.own = dbPath === ':memory:';
    const base = this.own ? mkdtempSync(join(tmpdir(), 'vyx-photos-')) : photoDir(dbPath);
    this.dir = join(base, DRAWING);
    mkdirSync(this.dir, { recursive: true });
  }

  /**
   * The picture's file, drawn first when it has none yet; undefined when it cannot be had. A picture
   * nobody waits for any more is not drawn: `gone`, asked only when a drawing is needed, gives a
   * signal that aborts when the asker leaves.
   */
  async get(picture: Picture, gone?: () => AbortSignal): Promise<PhotoFile | undefined> {
    const hit = this.kept.get(picture.name);
    if (hit) {
      this.kept.delete(picture.name);
      this.kept.set(picture.name, hit);
      return hit;
    }
    const file = join(this.dir, picture.name);
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const [bytes, st] = await Promise.all([readFile(file), stat(file)]);
        const got = { bytes, etag: `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"` };
        this.keep(picture.name, got);
        return got;
      } catch {
        if (attempt > 0 || !(await this.draw(picture, true, gone?.()))) return undefined;
      }
    }
    return undefined;
  }

  private keep(name: string, got: PhotoFile): void {
    const had = this.kept.get(name);
    if (had) this.keptBytes -= had.bytes.length;
    this.kept.delete(name);
    this.kept.set(name, got);
    this.keptBytes += got.bytes.length;
    for (const [oldest, f] of this.kept) {
      if (this.keptBytes <= KEEP_BYTES) break;
      this.kept.delete(oldest);
      this.keptBytes -= f.bytes.length;
    }
  }

  /** Draws the pictures that have no file yet, one after another, behind anything asked for. */
  async drawAhead(pictures: Picture[]): Promise<number> {
    let drawn = 0;
    const missing: Picture[] = [];
    for (const p of pictures) {
      try {
        await stat(join(this.dir, p.name));
      } catch {
        missing.push(p);
      }
    }
    await Promise.all(
      missing.map(async (p) => {
        if (await this.draw(p, false)) drawn++;
      }),
    );
    return drawn;
  }

  private draw(picture: Picture, urgent: boolean, gone?: AbortSignal): Promise<boolean> {
    if (this.closed || gone?.aborted) return Promise.resolve(false);
    return new Promise((settle) => {
      let job = this.queued.get(picture.name);
      if (job) {
        job.done.push(settle);
        // Asked for while waiting to be drawn ahead: it moves to the front.
        const i = urgent ? this.ahead.indexOf(job) : -1;
        if (i >= 0) {
          this.ahead.splice(i, 1);
          this.urgent.push(job);
        }
      } else {
        job = { picture, done: [settle] };
        this.queued.set(picture.name, job);
        (urgent ? this.urgent : this.ahead).push(job);
      }
      const mine = job;
      gone?.addEventListener(
        'abort',
        () => {
          const at = mine.done.indexOf(settle);
          if (at < 0) return;
          mine.done.splice(at, 1);
          settle(false);
          // Nobody waits for it and no worker has it yet: it leaves the queue.
          for (const q of [this.urgent, this.ahead]) {
            const i = q.indexOf(mine);
            if (i >= 0 && mine.done.length === 0) {
              q.splice(i, 1);
              this.queued.delete(mine.picture.name);
            }
          }
        },
        { once: true },
      );
      this.pump();
    });
  }

  private pump(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    while (!this.closed) {
      const next = this.urgent[0] ?? this.ahead[0];
      if (!next) {
        if (this.workers.length > 0 && this.workers.every((w) => !w.job)) {
          this.idleTimer = setTimeout(() => this.retire(), IDLE_MS);
          this.idleTimer.unref();
        }
        return;
      }
      let w = this.workers.find((x) => !x.job);
      if (!w) {
        if (this.workers.length >= WORKERS) return;
        w = this.spawn();
        if (!w) {
          this.drawHere(next);
          continue;
        }
      }
      (this.urgent[0] === next ? this.urgent : this.ahead).shift();
      w.job = next;
      w.worker.postMessage({
        kind: next.picture.kind,
        seed: next.picture.seed,
        file: join(this.dir, next.picture.name),
      });
    }
  }

  private retire(): void {
    for (const w of [...this.workers]) {
      if (w.job) continue;
      w.retired = true;
      this.workers.splice(this.workers.indexOf(w), 1);
      void w.worker.terminate();
    }
  }

  /** Workers that keep failing to start (a broken install): the picture is drawn here rather than not at all. */
  private drawHere(job: Job): void {
    (this.urgent[0] === job ? this.urgent : this.ahead).shift();
    let ok = false;
    try {
      drawPicture(job.picture, join(this.dir, job.picture.name));
      ok = true;
    } catch (e) {
      console.error(`drawing ${job.picture.name} failed: ${e instanceof Error ? e.message : 'error'}`);
    }
    this.finish(job, ok);
  }

  private finish(job: Job, ok: boolean): void {
    this.queued.delete(job.picture.name);
    for (const d of job.done) d(ok);
  }

  private spawn(): DrawWorker | undefined {
    if (this.earlyExits >= 3) return undefined;
    const worker = new Worker(join(__dirname, 'photo_worker.mjs'));
    const w: DrawWorker = { worker };
    const born = Date.now();
    worker.on('message', (m: { ok: boolean; error?: string }) => {
      const job = w.job;
      w.job = undefined;
      if (job) {
        if (!m.ok) console.error(`drawing ${job.picture.name} failed: ${m.error ?? 'error'}`);
        this.finish(job, m.ok);
      }
      this.pump();
    });
    worker.on('error', (e) => console.error(`photo worker failed: ${e instanceof Error ? e.message : String(e)}`));
    worker.on('exit', () => {
      if (w.retired) return;
      const i = this.workers.indexOf(w);
      if (i >= 0) this.workers.splice(i, 1);
      if (Date.now() - born < 5_000) this.earlyExits++;
      // The job it held goes back to the front; the next pump picks another worker or draws here.
      if (w.job) this.urgent.unshift(w.job);
      w.job = undefined;
      if (!this.closed) this.pump();
    });
    worker.unref();
    this.workers.push(w);
    return w;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    const waiting = [...this.queued.values()];
    this.queued.clear();
    this.urgent.length = 0;
    this.ahead.length = 0;
    for (const j of waiting) for (const d of j.done) d(false);
    await Promise.all(this.workers.map((w) => w.worker.terminate()));
    if (this.own) rmSync(resolve(this.dir, '..'), { recursive: true, force: true });
  }
}

/** Draws every picture of a seeded database into its folder (`npm run seed`); returns how many were drawn. */
export async function drawPhotos(db: Db, stockAvatars: number): Promise<number> {
  const store = new PhotoStore(db.name);
  try {
    return await store.drawAhead(catalogPictures(db, stockAvatars));
  } finally {
    await store.close();
  }
}
