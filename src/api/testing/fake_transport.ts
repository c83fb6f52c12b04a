// A recording, replaying HttpTransport for tests.
//
//   const fake = new FakeTransport();
//   const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
//   fake.replyOk({ salons: [] });                 // next request, any action
//   fake.replyTo('salon', { ok: false, error: 'not_found' }, 404);
//   fake.on('chat_unread', () => ({ json: { ok: true, total: 2 } }));
//   await api.search({ q: 'x' });
//   fake.last?.body  // { action: 'search', lang: 'ru', q: 'x', limit: 100, offset: 0 }
//
// Which reply a request gets: the oldest one queued for its action, else the
// oldest one queued for any action, else the handler for its action, else the
// default handler, else an error reply "fake_no_reply" (status 500) so that a
// missing fixture shows up as an ApiException naming it.

import type { HttpReply, HttpRequest, HttpTransport } from '@/platform/http/types';

export const FAKE_API_URL = 'https://vyx.test/api_client.php';

export type FakeReply =
  /** A JSON value, encoded as UTF-8. */
  | { json: unknown; status?: number; headers?: Record<string, string>; delayMs?: number }
  /** Raw bytes (a string is sent as its UTF-8 bytes, so any text: HTML, truncated JSON...). */
  | { bytes: Uint8Array | string; status?: number; headers?: Record<string, string>; delayMs?: number }
  /**
   * A failed exchange: "refused" rejects like a refused connection, "timeout"
   * like the adapter's own abort, "hang" never settles; an Error rejects with it.
   */
  | { fail: 'refused' | 'timeout' | 'hang' | Error; delayMs?: number };

export type FakeHandler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface RecordedRequest {
  url: string;
  method: 'POST' | 'GET';
  /** As sent (original case). */
  headers: Record<string, string>;
  /** The decoded JSON body; undefined when there was none or it was not JSON. */
  body: Record<string, unknown> | undefined;
  /** The body text as sent. */
  raw: string | undefined;
  /** `body.action` when it is text, else "". */
  action: string;
  timeoutMs: number;
}

/** A reply held back until the test settles it. */
export interface HeldReply {
  readonly request: Promise<RecordedRequest>;
  resolve(r: FakeReply): void;
}

const enc = new TextEncoder();

export function bytesOf(s: string): Uint8Array {
  return enc.encode(s);
}

export class FakeTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly anyQueue: (FakeReply | FakeHandler)[] = [];
  private readonly actionQueues = new Map<string, (FakeReply | FakeHandler)[]>();
  private readonly handlers = new Map<string, FakeHandler>();
  private fallback?: FakeHandler;

  /** The function to hand to ApiClient. */
  readonly transport: HttpTransport = (req) => this.exchange(req);

  /** Queue replies for the next requests of any action. */
  reply(...replies: (FakeReply | FakeHandler)[]): this {
    this.anyQueue.push(...replies);
    return this;
  }

  /** Queue `{ ok: true, ...fields }` for the next request. */
  replyOk(fields: Record<string, unknown> = {}, status = 200): this {
    return this.reply({ json: { ok: true, ...fields }, status });
  }

  /** Queue an error reply `{ ok: false, error: code, ...fields }`. */
  replyError(code: string, fields: Record<string, unknown> = {}, status = 400): this {
    return this.reply({ json: { ok: false, error: code, ...fields }, status });
  }

  /** Queue a reply for the next request of one action; a JSON value is sent with `status`. */
  replyTo(action: string, reply: FakeReply | FakeHandler | Record<string, unknown>, status = 200): this {
    const r: FakeReply | FakeHandler =
      typeof reply === 'function' || 'json' in reply || 'bytes' in reply || 'fail' in reply
        ? (reply as FakeReply | FakeHandler)
        : { json: reply, status };
    const q = this.actionQueues.get(action) ?? [];
    q.push(r);
    this.actionQueues.set(action, q);
    return this;
  }

  /** Answer every request of an action (after its queued replies run out). */
  on(action: string, handler: FakeHandler): this {
    this.handlers.set(action, handler);
    return this;
  }

  /** Answer every request nothing else answers. */
  otherwise(handler: FakeHandler): this {
    this.fallback = handler;
    return this;
  }

  /** Hold the next request (of `action`, or of any action) until the test resolves it. */
  hold(action?: string): HeldReply {
    let settle!: (r: FakeReply) => void;
    let seen!: (r: RecordedRequest) => void;
    const reply = new Promise<FakeReply>((res) => (settle = res));
    const request = new Promise<RecordedRequest>((res) => (seen = res));
    const handler: FakeHandler = (req) => {
      seen(req);
      return reply;
    };
    if (action === undefined) this.reply(handler);
    else this.replyTo(action, handler);
    return { request, resolve: settle };
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Action names in request order. */
  get actions(): string[] {
    return this.requests.map((r) => r.action);
  }

  /** Requests of one action. */
  sent(action: string): RecordedRequest[] {
    return this.requests.filter((r) => r.action === action);
  }

  /** Queued replies not yet used. */
  get pending(): number {
    let n = this.anyQueue.length;
    for (const q of this.actionQueues.values()) n += q.length;
    return n;
  }

  reset(): void {
    this.requests.length = 0;
    this.anyQueue.length = 0;
    this.actionQueues.clear();
    this.handlers.clear();
    this.fallback = undefined;
  }

  private async exchange(req: HttpRequest): Promise<HttpReply> {
    let body: Record<string, unknown> | undefined;
    try {
      const v: unknown = req.body === undefined ? undefined : JSON.parse(req.body);
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) body = v as Record<string, unknown>;
    } catch {
      body = undefined;
    }
    const rec: RecordedRequest = {
      url: req.url,
      method: req.method,
      headers: { ...req.headers },
      body,
      raw: req.body,
      action: typeof body?.action === 'string' ? body.action : '',
      timeoutMs: req.timeoutMs,
    };
    this.requests.push(rec);

    const next =
      this.actionQueues.get(rec.action)?.shift() ??
      this.anyQueue.shift() ??
      this.handlers.get(rec.action) ??
      this.fallback ??
      ({ json: { ok: false, error: 'fake_no_reply', action: rec.action }, status: 500 } as FakeReply);
    const r = typeof next === 'function' ? await next(rec) : next;
    if (r.delayMs) await new Promise((res) => setTimeout(res, r.delayMs));

    if ('fail' in r) {
      if (r.fail === 'hang') return new Promise<HttpReply>(() => undefined);
      if (r.fail === 'refused') throw new TypeError('Network request failed');
      if (r.fail === 'timeout') throw new Error('The request timed out');
      throw r.fail;
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.headers ?? {})) headers[k.toLowerCase()] = v;
    const bytes =
      'json' in r ? bytesOf(JSON.stringify(r.json) ?? '') : typeof r.bytes === 'string' ? bytesOf(r.bytes) : r.bytes;
    return { status: r.status ?? 200, headers, body: bytes };
  }
}
