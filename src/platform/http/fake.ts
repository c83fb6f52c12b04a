import type { HttpReply, HttpRequest, HttpTransport } from './types';

export type FakeReply = HttpReply | Error | ((req: HttpRequest) => HttpReply | Promise<HttpReply>);

/** Text or a JSON value as a reply. */
export function reply(status: number, body: unknown, headers: Record<string, string> = {}): HttpReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
  return { status, headers: lower, body: new TextEncoder().encode(text) };
}

/**
 * A transport that records every request and answers from a queue (the last entry repeats).
 * An Error entry rejects; a function entry computes the reply.
 */
export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  private queue: FakeReply[];

  constructor(...replies: FakeReply[]) {
    this.queue = replies;
  }

  push(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  readonly transport: HttpTransport = async (req) => {
    this.requests.push(req);
    const next = this.queue.length > 1 ? this.queue.shift() : this.queue[0];
    if (next === undefined) throw new Error('FakeHttp: no reply queued');
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next(req);
    return next;
  };

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Decoded JSON body of a recorded request. */
  bodyOf(i = this.requests.length - 1): unknown {
    const b = this.requests[i]?.body;
    return b === undefined ? undefined : JSON.parse(b);
  }
}
