// The HTTP service: the JSON endpoint, the web side, and the salon-side timer.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ACTIONS, READ_ACTIONS } from './actions';
import { answer, type Answer } from './answer';
import { defaultSettings, type Settings } from './config';
import { isBusy, isEmpty, openDb, openReader } from './db';
import { PhotoStore } from './photos';
import { ReadPool } from './read_pool';
import { sweep } from './salon_side';
import { seedDatabase } from './seed';
import { LANGS, type Lang } from './seed_data';
import { Service, type Handler, type Req } from './service';
import type { Picture } from './util/png';
import {
  districtsFile,
  notFoundPage,
  pictureFor,
  salonPage,
  send,
  sendJson,
  sendPage,
  serveWeb,
  simplePage,
} from './web';

export const MAX_BODY = 64 * 1024;
/** Arrays and objects inside one another: the protocol needs three levels; a little room above that. */
export const MAX_NESTING = 8;

export { ACTIONS };

export interface RunningServer {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  service: Service;
  /** Runs the salon side's due work now (confirmations, replies, reminders, completions). */
  sweep(): void;
  /** Connections open now. */
  openConnections(): number;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAME = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;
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

/**
 * Whether JSON text nests arrays and objects deeper than `max`, counted before parsing: a parser, a
 * structured clone to a worker or any walk over the value would recurse once per level.
 * Brackets inside strings do not count.
 */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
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

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Whether an If-None-Match header names this entity tag (or any). */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

/** The Host header values under which the outbox answers: loopback names, HOST, and VYX_PUBLIC_URL's host. */
function outboxHosts(settings: Settings, port: number): (host: string) => boolean {
  const named = new Set<string>();
  const host = settings.host.toLowerCase();
  named.add(host.includes(':') && !host.startsWith('[') ? `[${host}]:${port}` : `${host}:${port}`);
  if (port === 80) named.add(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);
  if (settings.publicUrl) {
    try {
      named.add(new URL(settings.publicUrl).host.toLowerCase());
    } catch {
      // not a URL: names nothing
    }
  }
  return (value) => {
    const h = value.trim().toLowerCase();
    if (named.has(h)) return true;
    const m = /^(.*?)(?::(\d{1,5}))?$/.exec(h);
    return m !== null && LOOPBACK_NAME.test(m[1]) && Number(m[2] ?? 80) === port;
  };
}

export async function startServer(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  const settings: Settings = { ...defaultSettings(), ...overrides };
  // No waiting inside SQLite: that would hold the main thread. A locked write is tried again later.
  const db = openDb(settings.dbPath, 0);
  if (settings.seedIfEmpty && isEmpty(db)) seedDatabase(db, { now: settings.now(), salons: settings.seedSalons });
  const svc = new Service(db, settings);
  const readerDb = settings.dbPath === ':memory:' ? db : openReader(settings.dbPath);
  const reader = readerDb === db ? svc : svc.over(readerDb);
  const pool = settings.readWorkers > 0 && readerDb !== db ? new ReadPool(settings.readWorkers, settings) : undefined;
  // Pictures are drawn when first asked for (`npm run seed` draws them all ahead).
  const photos = new PhotoStore(settings.dbPath);
  // Which picture each photo address names; the catalogue's photos do not change while it runs.
  const pictures = new Map<string, Picture>();
  let ownUrl = '';
  let outboxHost: (host: string) => boolean = () => false;
  let closed = false;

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

  /**
   * A write on the main connection. One that finds the database locked by another process runs again
   * from its start, after pauses that grow, until writeRetryMs after the request arrived.
   */
  async function write(handler: Handler, r: Req, arrived: number): Promise<Answer> {
    let pause = 5;
    for (;;) {
      const out = answer(() => svc.writeTransaction(() => handler(svc, r)));
      if (!out.busy) return out;
      const left = arrived + settings.writeRetryMs - Date.now();
      if (left <= 0 || closed) return { ...out, failure: `database locked elsewhere for ${Date.now() - arrived} ms` };
      await sleep(Math.min(left, pause * (0.5 + Math.random())));
      pause = Math.min(pause * 2, 250);
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): Promise<string> {
    const arrived = Date.now();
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
      if (nestsDeeper(body.text, MAX_NESTING)) throw new Error('nested too deep');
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
      (connections.total > 2 || !settings.readInlineWhenAlone);
    const out = toPool
      ? await pool.run(r)
      : READ_ACTIONS.has(action)
        ? answer(() => handler(reader, r))
        : await write(handler, r, arrived);
    if (out.status >= 500)
      console.error(`action ${logSafe(action)} answered ${out.status}: ${logSafe(out.failure ?? 'no cause given')}`);
    const headers = { ...cors, 'Cache-Control': 'no-store' };
    await sendJson(
      res,
      out.status,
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
      // A page of another site that rebinds its name to this machine reaches it under that name.
      if (!settings.dev || !LOOPBACK.has(req.socket.remoteAddress ?? '') || !outboxHost(req.headers.host ?? '')) {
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
      await sendJson(
        res,
        200,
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
      let picture = pictures.get(path);
      if (!picture) {
        picture = pictureFor(svc, path);
        // Only pictures that exist are remembered, so made-up addresses cannot fill the map.
        if (picture && pictures.size < 100_000) pictures.set(path, picture);
      }
      if (picture) {
        // A client that leaves before its picture is drawn takes its place in the queue along.
        const file = await photos.get(picture, () => {
          const left = new AbortController();
          res.once('close', () => left.abort(path));
          return left.signal;
        });
        // Sent after the requests read in the same turn of the loop, so a storm of pictures does not
        // stand in front of the API's answers.
        await new Promise((next) => setImmediate(next));
        if (res.destroyed) return '-';
        if (!file) {
          console.error(`picture ${logSafe(path)} answered 503: it could not be drawn`);
          send(res, 503, 'text/plain; charset=utf-8', 'picture not available', { 'Retry-After': '5' }, head);
          return '-';
        }
        // A picture never changes under its address.
        const headers = { 'Cache-Control': 'public, max-age=31536000, immutable', ETag: file.etag };
        const inm = req.headers['if-none-match'];
        if (matchesTag(typeof inm === 'string' ? inm : undefined, file.etag)) {
          res.writeHead(304, headers);
          res.end();
          return '-';
        }
        send(res, 200, 'image/png', file.bytes, headers, head);
        return '-';
      }
    }
    if (settings.webDir && serveWeb(settings.webDir, path, res, head, settings)) return '-';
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

  // Connections by address. A request in progress marks its socket, so a full house gives up an idle one first.
  const connections = { total: 0, byAddress: new Map<string, Set<Socket>>(), busy: new WeakMap<Socket, number>() };
  const server = createServer(
    {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // The timeouts above are checked this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1_000, settings.headersTimeoutMs),
    },
    (req, res) => {
      const started = Date.now();
      const socket = req.socket;
      connections.busy.set(socket, (connections.busy.get(socket) ?? 0) + 1);
      res.once('close', () => connections.busy.set(socket, (connections.busy.get(socket) ?? 1) - 1));
      res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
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
          console.error(`request answered 500: ${logSafe(e instanceof Error ? e.message : 'error')}`);
          if (!res.headersSent) json(res, 500, { ok: false, error: 'server_error' });
          else res.destroy();
        });
    },
  );
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = connections.byAddress.get(address);
    if ((mine?.size ?? 0) >= settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (connections.total >= settings.maxConnections) {
      // Full: the address holding the most gives one up, unless that is this one's own.
      let heaviest: Set<Socket> | undefined;
      for (const set of connections.byAddress.values()) if (!heaviest || set.size > heaviest.size) heaviest = set;
      if (!heaviest || heaviest.size <= (mine?.size ?? 0) + 1) {
        socket.destroy();
        return;
      }
      let victim: Socket | undefined;
      for (const s of heaviest) {
        victim ??= s;
        if (!connections.busy.get(s)) {
          victim = s;
          break;
        }
      }
      heaviest.delete(victim!);
      connections.total--;
      victim!.destroy();
    }
    const set = mine ?? new Set<Socket>();
    if (!mine) connections.byAddress.set(address, set);
    set.add(socket);
    connections.total++;
    socket.once('close', () => {
      if (!set.delete(socket)) return;
      connections.total--;
      if (set.size === 0 && connections.byAddress.get(address) === set) connections.byAddress.delete(address);
    });
  });
  server.on('clientError', (e: NodeJS.ErrnoException, socket: Socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.write(
      e.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'
        : 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
    );
    // Closed for good once written: a client that never reads would otherwise keep it half open.
    socket.destroySoon();
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    // A deep accept queue: in a storm of connections a new one waits its turn instead of being dropped and sent again a second later.
    server.listen({ port: settings.port, host: settings.host, backlog: 4096 }, () => {
      server.off('error', fail);
      ok();
    });
  });
  const addr = server.address() as AddressInfo;
  const hostPart = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  ownUrl = `http://${hostPart === '0.0.0.0' || hostPart === '[::]' ? '127.0.0.1' : hostPart}:${addr.port}`;
  outboxHost = outboxHosts(settings, addr.port);

  const timer = settings.sweepMs > 0 ? setInterval(runSweep, settings.sweepMs) : undefined;
  timer?.unref();

  return {
    url: ownUrl,
    port: addr.port,
    service: svc,
    sweep: runSweep,
    openConnections: () => connections.total,
    close: async () => {
      if (closed) return;
      closed = true;
      if (timer) clearInterval(timer);
      await new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      });
      await pool?.close();
      await photos.close();
      if (readerDb !== db) readerDb.close();
      db.close();
    },
  };
}
