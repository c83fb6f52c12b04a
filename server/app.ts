// The HTTP service: the JSON endpoint, the web side, and the salon-side timer.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ACTIONS, READ_ACTIONS } from './actions';
import { answer } from './answer';
import { defaultSettings, type Settings } from './config';
import { isBusy, isEmpty, openDb, openReader } from './db';
import { ReadPool } from './read_pool';
import { sweep } from './salon_side';
import { seedDatabase } from './seed';
import { LANGS, type Lang } from './seed_data';
import { Service, type Req } from './service';
import { ImageStore } from './util/png';
import { districtsFile, image, notFoundPage, salonPage, send, sendPage, serveWeb, simplePage } from './web';

export const MAX_BODY = 64 * 1024;

export { ACTIONS };

export interface RunningServer {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  service: Service;
  /** Runs the salon side's due work now (confirmations, replies, reminders, completions). */
  sweep(): void;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const TOKEN_RE = /^[A-Za-z0-9._~+/=-]{1,512}$/;
const DEVICE_RE = /^[A-Za-z0-9._:-]{1,100}$/;

type Body = { ok: true; text: string | null } | { ok: false; tooLarge: boolean };

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads the body up to MAX_BODY. Past it the answer is given at once and the rest is read and
 * dropped, so the client always gets its too_large instead of a reset connection.
 */
function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((done) => {
    let settled = false;
    const finish = (b: Body) => {
      if (settled) return;
      settled = true;
      done(b);
    };
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY) {
      req.resume();
      finish({ ok: false, tooLarge: true });
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (b: Buffer) => {
      if (settled) return;
      size += b.length;
      if (size > MAX_BODY) {
        parts.length = 0;
        finish({ ok: false, tooLarge: true });
        return;
      }
      parts.push(b);
    });
    req.on('end', () => {
      try {
        finish({ ok: true, text: utf8.decode(Buffer.concat(parts)) });
      } catch {
        finish({ ok: true, text: null }); // not UTF-8
      }
    });
    req.on('error', () => finish({ ok: false, tooLarge: false }));
    req.on('close', () => finish({ ok: false, tooLarge: false }));
  });
}

/** Control characters (line breaks included) written as escapes, so a value cannot fake a log line. */
export function logSafe(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g, (c) =>
    c === '\\' ? '\\\\' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Whether every text inside a value is well-formed Unicode (no lone surrogate halves). */
function wellFormed(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return !LONE_SURROGATE.test(v);
  if (depth > 20 || v === null || typeof v !== 'object') return true;
  if (Array.isArray(v)) return v.every((x) => wellFormed(x, depth + 1));
  return Object.entries(v).every(([k, x]) => !LONE_SURROGATE.test(k) && wellFormed(x, depth + 1));
}

function corsHeaders(settings: Settings, req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !settings.corsOrigins.includes(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, X-Device-Id',
    'Access-Control-Expose-Headers': 'Retry-After',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function json(
  res: ServerResponse,
  status: number,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body), {
    'Cache-Control': 'no-store',
    ...headers,
  });
}

export async function startServer(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  const settings: Settings = { ...defaultSettings(), ...overrides };
  const db = openDb(settings.dbPath, settings.busyTimeoutMs);
  if (settings.seedIfEmpty && isEmpty(db)) seedDatabase(db, { now: settings.now(), salons: settings.seedSalons });
  const svc = new Service(db, settings);
  const readerDb = settings.dbPath === ':memory:' ? db : openReader(settings.dbPath);
  const reader = readerDb === db ? svc : svc.over(readerDb);
  const pool = settings.readWorkers > 0 && readerDb !== db ? new ReadPool(settings.readWorkers, settings) : undefined;
  const images = new ImageStore();
  let ownUrl = '';

  // Requests sweep too (so a reply reflects due work at once), at most every quarter second.
  let lastSweep = -Infinity;
  const runSweep = () => {
    lastSweep = svc.now();
    try {
      sweep(svc);
    } catch (e) {
      if (!isBusy(e)) console.error(`salon side failed: ${logSafe(e instanceof Error ? e.message : 'error')}`);
    }
  };

  const baseUrl = (req: IncomingMessage): string => {
    if (settings.publicUrl) return settings.publicUrl;
    const host = req.headers.host;
    return host && HOST_RE.test(host) ? `http://${host}` : ownUrl;
  };

  async function api(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): Promise<string> {
    if (req.method !== 'POST') {
      json(res, 405, { ok: false, error: 'method_not_allowed' }, { ...cors, Allow: 'POST' });
      return '-';
    }
    const body = await readBody(req);
    if (!body.ok) {
      if (!res.destroyed && body.tooLarge) json(res, 413, { ok: false, error: 'too_large' }, cors);
      return '-';
    }
    let parsed: unknown;
    try {
      if (body.text === null) throw new Error('not UTF-8');
      parsed = JSON.parse(body.text);
    } catch {
      json(res, 400, { ok: false, error: 'bad_json' }, cors);
      return '-';
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      json(res, 400, { ok: false, error: 'bad_request' }, cors);
      return '-';
    }
    const params = parsed as Record<string, unknown>;
    const action = params.action;
    if (typeof action !== 'string' || action === '') {
      json(res, 400, { ok: false, error: 'missing', param: 'action' }, cors);
      return '-';
    }
    const handler = Object.prototype.hasOwnProperty.call(ACTIONS, action) ? ACTIONS[action] : undefined;
    if (!handler) {
      json(res, 400, { ok: false, error: 'unknown_action' }, cors);
      return action.slice(0, 40);
    }
    // Text that is not well-formed Unicode would be stored altered; refuse it by its key.
    for (const [key, value] of Object.entries(params)) {
      if (!wellFormed(value)) {
        json(
          res,
          400,
          {
            ok: false,
            error: key === 'lang' ? 'bad_lang' : `bad_${key.replace(/[^A-Za-z0-9_]/g, '').slice(0, 40) || 'request'}`,
          },
          cors,
        );
        return action;
      }
    }
    const rawLang = params.lang ?? 'ru';
    if (typeof rawLang !== 'string' || !(LANGS as string[]).includes(rawLang)) {
      json(res, 400, { ok: false, error: 'bad_lang' }, cors);
      return action;
    }
    const auth = req.headers.authorization;
    const bearer = auth && /^Bearer\s+/i.test(auth) ? auth.replace(/^Bearer\s+/i, '').trim() : '';
    const device = typeof req.headers['x-device-id'] === 'string' ? req.headers['x-device-id'].trim() : '';
    if (svc.now() - lastSweep >= 250 || svc.now() < lastSweep) runSweep();
    const r: Req = {
      action,
      params,
      lang: rawLang as Lang,
      token: TOKEN_RE.test(bearer) ? bearer : undefined,
      deviceId: DEVICE_RE.test(device) ? device : undefined,
      ip: req.socket.remoteAddress ?? '',
      baseUrl: baseUrl(req),
      now: svc.now(),
    };
    // With one client connected (fetch() keeps up to two connections) a read is answered at once; with
    // more, reads go to the workers and run side by side. Requests waiting in other connections are not
    // visible here, the connections are.
    const toPool =
      pool !== undefined &&
      pool.healthy &&
      READ_ACTIONS.has(action) &&
      (connections > 2 || !settings.readInlineWhenAlone);
    const out = toPool ? await pool.run(r) : answer(() => handler(READ_ACTIONS.has(action) ? reader : svc, r));
    if (out.failure) console.error(`action ${logSafe(action)} failed: ${logSafe(out.failure)}`);
    const headers = { ...cors, 'Cache-Control': 'no-store' };
    send(
      res,
      out.status,
      'application/json; charset=utf-8',
      out.body,
      out.retryAfter === undefined ? headers : { ...headers, 'Retry-After': String(out.retryAfter) },
    );
    return action;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<string> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'bad request');
      return '-';
    }
    const path = url.pathname;
    const cors = corsHeaders(settings, req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Content-Length': '0' });
      res.end();
      return '-';
    }
    if (path === '/api_client.php') return api(req, res, cors);
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      send(res, 405, 'text/plain; charset=utf-8', 'method not allowed', { Allow: 'GET, HEAD' });
      return '-';
    }
    if (path === '/dev/outbox') {
      if (!settings.dev || !LOOPBACK.has(req.socket.remoteAddress ?? '')) {
        notFoundPage(res, head);
        return '-';
      }
      // A "+" of a phone number arrives as a blank when the caller did not encode it.
      const to = url.searchParams.get('to')?.replace(/^ (?=\d)/, '+') ?? undefined;
      const kind = url.searchParams.get('kind') ?? undefined;
      const limit = Math.min(1000, Math.max(1, Number(url.searchParams.get('limit')) || 200));
      json(res, 200, { ok: true, items: svc.outbox.list({ to, kind, limit }) });
      return '-';
    }
    if (path === '/districts.php') {
      send(
        res,
        200,
        'application/json; charset=utf-8',
        JSON.stringify(districtsFile(svc)),
        { ...cors, 'Cache-Control': 'public, max-age=3600' },
        head,
      );
      return '-';
    }
    if (path === '/salon.php') {
      salonPage(svc, res, url.searchParams, baseUrl(req), head);
      return '-';
    }
    if (path === '/register.php' || path === '/cabinet.php') {
      const q = url.searchParams;
      simplePage(res, path === '/register.php' ? 'register' : 'cabinet', q.get('lang'), head, q.get('theme'));
      return '-';
    }
    const legal = /^\/(ru|en|az|he)\/(terms|privacy)\/?$/.exec(path);
    if (legal) {
      simplePage(res, legal[2] as 'terms' | 'privacy', legal[1], head, url.searchParams.get('theme'));
      return '-';
    }
    if (path.startsWith('/img/') || path.startsWith('/assets/avatar-')) {
      const png = image(svc, images, path);
      if (png) {
        send(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=86400' }, head);
        return '-';
      }
    }
    if (settings.webDir && serveWeb(settings.webDir, path, res, head)) return '-';
    if (path === '/' && !settings.webDir) {
      sendPage(
        res,
        200,
        'en',
        'Vyx local service',
        '<h1>Vyx local service</h1><p>The API is at <code>/api_client.php</code>. Set VYX_WEB_DIR to serve the web app here.</p>',
        head,
      );
      return '-';
    }
    notFoundPage(res, head);
    return '-';
  }

  let connections = 0;
  const server = createServer((req, res) => {
    const started = Date.now();
    res.on('error', () => undefined);
    req.on('error', () => undefined);
    handle(req, res)
      .then((action) => {
        if (settings.log)
          console.log(
            `${logSafe(req.method ?? '')} ${logSafe((req.url ?? '').split('?')[0])} ${logSafe(action)} ${res.statusCode} ${Date.now() - started}ms`,
          );
      })
      .catch((e: unknown) => {
        console.error(`request failed: ${logSafe(e instanceof Error ? e.message : 'error')}`);
        if (!res.headersSent) json(res, 500, { ok: false, error: 'server_error' });
        else res.destroy();
      });
  });
  server.on('connection', (socket) => {
    connections++;
    socket.once('close', () => connections--);
  });
  server.requestTimeout = 30_000;
  server.headersTimeout = 15_000;
  server.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(settings.port, settings.host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const addr = server.address() as AddressInfo;
  const hostPart = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  ownUrl = `http://${hostPart === '0.0.0.0' || hostPart === '[::]' ? '127.0.0.1' : hostPart}:${addr.port}`;

  const timer = settings.sweepMs > 0 ? setInterval(runSweep, settings.sweepMs) : undefined;
  timer?.unref();

  let closed = false;
  return {
    url: ownUrl,
    port: addr.port,
    service: svc,
    sweep: runSweep,
    close: async () => {
      if (closed) return;
      closed = true;
      if (timer) clearInterval(timer);
      await new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      });
      await pool?.close();
      if (readerDb !== db) readerDb.close();
      db.close();
    },
  };
}
