// The state one running service shares between requests: storage, settings, outbox, clock.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { Settings } from './config';
import type { Db } from './db';
import { ApiError, unauthorized } from './errors';
import { Outbox } from './outbox';
import type { Params } from './params';
import type { Lang } from './seed_data';

export interface Req {
  action: string;
  params: Params;
  lang: Lang;
  token?: string;
  deviceId?: string;
  ip: string;
  baseUrl: string;
  now: number;
}

export interface ClientRow {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  gender: string | null;
  created_at: number;
}

export type Reply = Record<string, unknown>;
export type Handler = (svc: Service, req: Req) => Reply;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

/** The code-hashing key: from the settings, or a random one kept beside the database file. */
function loadSecret(settings: Settings): Buffer {
  if (settings.secret) return Buffer.from(settings.secret, 'utf8');
  if (settings.dbPath === ':memory:') return randomBytes(32);
  const file = `${settings.dbPath}.secret`;
  if (existsSync(file)) {
    const hex = readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(hex)) return Buffer.from(hex, 'hex');
  }
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600 });
  return key;
}

export class Service {
  readonly outbox: Outbox;
  readonly secret: Buffer;
  private readonly tokenLookup: ReturnType<Db['prepare']>;
  /** Deliveries (codes, pushes) of the write transaction now running, sent once it is committed. */
  private deliveries?: (() => void)[];

  constructor(
    readonly db: Db,
    readonly settings: Settings,
    shared?: { outbox: Outbox; secret: Buffer },
  ) {
    this.outbox = shared?.outbox ?? new Outbox(settings.now);
    this.secret = shared?.secret ?? loadSecret(settings);
    this.tokenLookup = db.prepare(
      `SELECT c.id, c.name, c.phone, c.email, c.gender, c.created_at FROM tokens t JOIN clients c ON c.id = t.client_id
       WHERE t.hash = ? AND t.revoked_at IS NULL AND c.deleted_at IS NULL`,
    );
  }

  /** The same service over another connection (one that only reads). */
  over(db: Db): Service {
    return new Service(db, this.settings, { outbox: this.outbox, secret: this.secret });
  }

  now(): number {
    return this.settings.now();
  }

  /** Runs a delivery once the running write is committed, or at once outside one. */
  afterCommit(deliver: () => void): void {
    if (this.deliveries) this.deliveries.push(deliver);
    else deliver();
  }

  /**
   * Runs a write action as one immediate transaction: the write lock is taken before anything runs, so
   * a busy database fails it at the start and it can be run again from there without a second delivery.
   * A refusal keeps what was written before it (counts of attempts), as separate statements would.
   */
  writeTransaction<T>(run: () => T): T {
    const deliveries: (() => void)[] = [];
    this.deliveries = deliveries;
    let out: { value: T } | { refusal: ApiError };
    try {
      out = this.db
        .transaction((): { value: T } | { refusal: ApiError } => {
          try {
            return { value: run() };
          } catch (e) {
            if (e instanceof ApiError) return { refusal: e };
            throw e;
          }
        })
        .immediate();
    } finally {
      this.deliveries = undefined;
    }
    for (const d of deliveries) d();
    if ('refusal' in out) throw out.refusal;
    return out.value;
  }

  /** The signed-in customer, or undefined for a missing, unknown or revoked token. */
  client(req: Req): ClientRow | undefined {
    if (!req.token) return undefined;
    return this.tokenLookup.get(sha256(req.token)) as ClientRow | undefined;
  }

  requireClient(req: Req): ClientRow {
    return this.client(req) ?? unauthorized();
  }

  /** Absolute address of a path the service serves (photos, avatars). */
  url(req: Req, path: string): string {
    if (!path) return '';
    if (/^https?:\/\//.test(path)) return path;
    return `${req.baseUrl}${path}`;
  }
}
