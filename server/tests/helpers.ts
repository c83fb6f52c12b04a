// Starts a service on an ephemeral port with a fresh database file, and talks to it over HTTP.
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../app';
import type { Settings } from '../config';
import { openDb } from '../db';
import { seedDatabase } from '../seed';

/** Monday 7 January 2030, 04:00 UTC: 08:00 in Baku, 06:00 in Tel Aviv. */
export const MONDAY = Date.UTC(2030, 0, 7, 4, 0);

export const LUMIERE = '3f6c2a10-8b1d-4e2f-9a3b-5c7d9e1f2a4b';
export const ANNA = '4a7d3b21-9c2e-4f30-8b4c-6d8e0f2a3b5c';
export const KIM = '5b8e4c32-0d3f-4a41-9c5d-7e9f1a3b4c6d';
export const AYSEL = 'a1e5c7d9-1b3f-4d5a-8c7e-9f1b3d5e7a9c'; // hair only
export const NIGAR = 'b2f6d8e0-2c4a-4e6b-9d8f-0a2c4e6f8b0d'; // nails only
export const RAUF = 'c3a7e9f1-3d5b-4f7c-8e9a-1b3d5f7a9c1e'; // everything
export const LEYLA = { phone: '+994501234567', email: 'leyla@vyx.test' };
export const NOA = { phone: '+972501234567', email: 'noa@vyx.test' };
export const DANA = { phone: '+972521112233' };
export const OLGA = { phone: '+79123456789', email: 'olga@vyx.test' };

/**
 * The body is already parsed, so a response that is not JSON makes the call reject or throw in the
 * parser rather than return a Reply.
 */
export interface Reply {
  status: number;
  body: Record<string, any>;
  headers: Headers;
}

export interface CallOpts {
  token?: string;
  device?: string;
  lang?: string;
  headers?: Record<string, string>;
  /** A loopback address to call from (127.0.0.2 and so on), to play another client address. */
  from?: string;
}

export interface TestService {
  url: string;
  server: RunningServer;
  /**
   * The object itself is shared with the server's now(), so changing t moves time for both sides
   * at once. Time stands still between changes.
   */
  clock: { t: number };
  dbPath: string;
  call(action: string, params?: Record<string, unknown>, opts?: CallOpts): Promise<Reply>;
  raw(body: string, headers?: Record<string, string>, from?: string): Promise<Reply>;
  /** The newest code sent to a login (e-mail or phone), read from the outbox. */
  lastCode(login: string): string;
  signIn(login: string): Promise<string>;
  register(n: number): Promise<string>;
  advance(ms: number): void;
  close(): Promise<void>;
}

/** fetch() cannot pick its local address, so calls from another address go through node:http. */
function rawFrom(url: string, body: string, headers: Record<string, string>, from: string): Promise<Reply> {
  return new Promise((done, fail) => {
    const r = request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)), ...headers },
      },
      (res) => {
        // Decoding as UTF-8 on the stream keeps a multi-byte character whole when it straddles two
        // chunks; joining raw buffers as text would garble it.
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          const h = new Headers();
          // Node gives a repeated set-cookie header as an array; such values are skipped, so a
          // Reply built here carries only single-string headers.
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
          done({ status: res.statusCode ?? 0, body: JSON.parse(text), headers: h });
        });
      },
    );
    r.on('error', fail);
    r.end(body);
  });
}

/**
 * Module state shared by every service started in this test process: the path of the seeded file
 * and the directory that holds it, both unset until the first service needs a copy.
 */
let template: string | undefined;
let templateDir: string | undefined;

// Each test file builds its template once and removes it when done.
afterAll(() => {
  if (templateDir) rmSync(templateDir, { recursive: true, force: true });
  template = undefined;
  templateDir = undefined;
});

/** The seeded catalogue is built once per test process and copied for each service. */
function seededCopy(dbPath: string): void {
  // The existence check rebuilds the template if something removed the file while the variable was
  // still set.
  if (!template || !existsSync(template)) {
    templateDir = mkdtempSync(join(tmpdir(), 'vyx-server-template-'));
    template = join(templateDir, 'seed.sqlite');
    const db = openDb(template);
    seedDatabase(db, { now: MONDAY });
    // Moves any write-ahead log content into the main file. Only seed.sqlite is copied below, so
    // rows left in a side file would be missing from the copies.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  }
  copyFileSync(template, dbPath);
}

/**
 * Without keepDir the service owns a new temporary directory and close() deletes it. With keepDir
 * the caller owns the directory, and a database already in it is reused instead of seeded, which
 * is how a restart is played.
 */
export async function startTestService(overrides: Partial<Settings> = {}, keepDir?: string): Promise<TestService> {
  const dir = keepDir ?? mkdtempSync(join(tmpdir(), 'vyx-server-test-'));
  const dbPath = join(dir, 'vyx.sqlite');
  if (!keepDir || !existsSync(dbPath)) seededCopy(dbPath);
  const clock = { t: MONDAY };
  // Port 0 lets the system choose a free port, so several services can run side by side. Overrides
  // are spread last and therefore win over every default here, the clock included.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath,
    dev: true,
    sweepMs: 0,
    confirmDelayMs: 60_000,
    replyDelayMs: 30_000,
    log: false,
    now: () => clock.t,
    ...overrides,
  });
  const url = server.url;

  async function raw(body: string, headers: Record<string, string> = {}, from?: string): Promise<Reply> {
    // Both branches post to the same path and give the same Reply shape; only a call with a chosen
    // local address needs the node:http route.
    if (from) return rawFrom(`${url}/api_client.php`, body, headers, from);
    const r = await fetch(`${url}/api_client.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });
    const text = await r.text();
    return { status: r.status, body: JSON.parse(text), headers: r.headers };
  }

  const ts: TestService = {
    url,
    server,
    clock,
    dbPath,
    raw,
    call(action, params = {}, opts = {}) {
      const headers: Record<string, string> = { ...opts.headers };
      if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
      if (opts.device) headers['X-Device-Id'] = opts.device;
      // params are spread last, so a test can replace lang, or even action, by passing the same
      // key.
      return raw(JSON.stringify({ action, lang: opts.lang ?? 'en', ...params }), headers, opts.from);
    },
    lastCode(login) {
      // Asks for one entry of kind 'code' addressed to this recipient. With none, it throws here
      // with the login named, instead of failing later at verification.
      const item = server.service.outbox.list({ to: login, kind: 'code', limit: 1 })[0];
      if (!item?.code) throw new Error(`no code for ${login}`);
      return item.code;
    },
    async signIn(login) {
      // The order matters: the code exists in the outbox only after the send succeeds, and
      // verification needs that code. Each failed step throws with the server's error key.
      const sent = await ts.call('auth_send_code', { login });
      if (!sent.body.ok) throw new Error(`send code: ${sent.body.error}`);
      const v = await ts.call('auth_verify', { login, code: ts.lastCode(login), device: 'app' });
      if (!v.body.ok) throw new Error(`verify: ${v.body.error}`);
      return v.body.token as string;
    },
    async register(n) {
      const email = `client${n}@test.vyx`;
      const sent = await ts.call('register_send_code', {
        name: `Client ${n}`,
        phone: `+97254${String(n).padStart(7, '0')}`,
        email,
        gender: 'woman',
        accept_terms: true,
      });
      if (!sent.body.ok) throw new Error(`register: ${sent.body.error}`);
      const v = await ts.call('register_verify', { email, code: ts.lastCode(email), device: 'app' });
      if (!v.body.ok) throw new Error(`register verify: ${v.body.error}`);
      return v.body.token as string;
    },
    advance(ms) {
      clock.t += ms;
    },
    async close() {
      // The server is closed first, so the database file is no longer in use when its directory is
      // removed.
      await server.close();
      if (!keepDir) rmSync(dir, { recursive: true, force: true });
    },
  };
  return ts;
}
