import type { HttpReply, HttpRequest, HttpTransport } from './types';

/** Raised for a time-out, an abort or a body over the cap; other failures pass on as fetch gave them. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'too_large',
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Builds a transport on a fetch function. One timer covers the whole exchange, body included,
 * so a server that sends headers and then stalls still times out.
 */
export function fetchTransport(fetchFn: FetchLike = (u, i) => fetch(u, i)): HttpTransport {
  return async (req: HttpRequest): Promise<HttpReply> => {
    const ctrl = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => {
          timedOut = true;
          ctrl.abort();
          reject(new HttpTransportError('timeout', `timeout after ${req.timeoutMs} ms`));
        },
        Math.max(0, req.timeoutMs),
      );
    });
    const exchange = (async () => {
      const res = await fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? req.body : undefined,
        signal: ctrl.signal,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      if (req.maxBytes !== undefined) {
        const declared = Number(headers['content-length']);
        if (Number.isFinite(declared) && declared > req.maxBytes) {
          ctrl.abort();
          throw new HttpTransportError('too_large', `body of ${declared} bytes`);
        }
      }
      const body = new Uint8Array(await res.arrayBuffer());
      if (req.maxBytes !== undefined && body.byteLength > req.maxBytes) {
        throw new HttpTransportError('too_large', `body of ${body.byteLength} bytes`);
      }
      return { status: res.status, headers, body };
    })();
    // Keep a late rejection of the losing branch from surfacing as unhandled.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, deadline]);
    } catch (e) {
      if (timedOut) throw new HttpTransportError('timeout', `timeout after ${req.timeoutMs} ms`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
}
