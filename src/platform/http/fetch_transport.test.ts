import { HttpTransportError, fetchTransport } from './fetch_transport';
import type { HttpRequest } from './types';

type Init = RequestInit & { signal: AbortSignal };

/** A fetch stand-in: `headersAfter` ms to the headers, `bodyAfter` more to the body; honours abort. */
function fakeFetch(opts: {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  headersAfter?: number;
  bodyAfter?: number;
  fail?: Error;
}) {
  const seen: Array<{ url: string; init: Init }> = [];
  const fn = (url: string, init: RequestInit) => {
    const i = init as Init;
    seen.push({ url, init: i });
    // Resolves with `value()` after `ms`, or rejects on abort, whichever comes first. Each path
    // undoes the other: an abort clears the timer, and the timer removes the abort listener.
    const abortable = <T>(ms: number, value: () => T) =>
      new Promise<T>((resolve, reject) => {
        const onAbort = () => {
          clearTimeout(t);
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        };
        const t = setTimeout(() => {
          i.signal.removeEventListener('abort', onAbort);
          resolve(value());
        }, ms);
        // A signal that is already aborted fires no further event, so it has to be checked before
        // listening.
        if (i.signal.aborted) onAbort();
        else i.signal.addEventListener('abort', onAbort);
      });
    if (opts.fail) return Promise.reject(opts.fail);
    const bytes = typeof opts.body === 'string' ? new TextEncoder().encode(opts.body) : (opts.body ?? new Uint8Array());
    return abortable(opts.headersAfter ?? 0, () => {
      // Names keep the case the test gave them, which leaves the lower-casing to the transport.
      const h = new Map(Object.entries(opts.headers ?? {}));
      return {
        status: opts.status ?? 200,
        headers: { forEach: (cb: (v: string, k: string) => void) => h.forEach((v, k) => cb(v, k)) },
        // `slice` copies the bytes into a buffer of exactly their length, so the measured size is
        // the body's own. The body delay starts only when this is called, after the headers.
        arrayBuffer: () => abortable(opts.bodyAfter ?? 0, () => bytes.slice().buffer),
      } as unknown as Response;
    });
  };
  return { fn, seen };
}

const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://h/api_client.php',
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"action":"x"}',
  timeoutMs: 20000,
  ...over,
});

describe('fetchTransport', () => {
  test('passes the request on and gives status, lower-cased headers and body bytes', async () => {
    const f = fakeFetch({ status: 503, headers: { 'Retry-After': '30', 'X-Mixed': 'A' }, body: 'héllo' });
    const r = await fetchTransport(f.fn)(req());
    expect(r.status).toBe(503);
    expect(r.headers).toEqual({ 'retry-after': '30', 'x-mixed': 'A' });
    expect(new TextDecoder().decode(r.body)).toBe('héllo');
    expect(r.body).toBeInstanceOf(Uint8Array);
    expect(f.seen[0].url).toBe('https://h/api_client.php');
    expect(f.seen[0].init).toMatchObject({
      method: 'POST',
      body: '{"action":"x"}',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  test('a GET sends no body', async () => {
    const f = fakeFetch({ body: '[]' });
    await fetchTransport(f.fn)(req({ method: 'GET', body: 'ignored' }));
    // The request does carry a body, so this shows that the transport drops it for a GET.
    expect(f.seen[0].init.body).toBeUndefined();
  });

  test('fetch failures pass on as rejections', async () => {
    const f = fakeFetch({ fail: new TypeError('Network request failed') });
    await expect(fetchTransport(f.fn)(req())).rejects.toThrow('Network request failed');
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      ['the headers', { headersAfter: 25000 }],
      ['a body that stalls after the headers', { headersAfter: 10, bodyAfter: 25000 }],
    ])('covers %s: rejects as a time-out and aborts the exchange', async (_, timing) => {
      // In the second case the headers come at 10 ms and the body would end at 25010 ms. A limit
      // restarted at the headers would not fire until 20010 ms, so this row needs one timer for
      // the whole exchange.
      const f = fakeFetch({ body: '{}', ...timing });
      const p = fetchTransport(f.fn)(req({ timeoutMs: 20000 }));
      // The handler is attached before the clock moves; otherwise the rejection would happen with
      // nobody listening.
      const caught = p.catch((e) => e);
      // One millisecond short of the limit nothing may be aborted yet; the next step reaches
      // exactly 20000.
      await jest.advanceTimersByTimeAsync(19999);
      expect(f.seen[0].init.signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const e = await caught;
      expect(e).toBeInstanceOf(HttpTransportError);
      expect(e.kind).toBe('timeout');
      expect(f.seen[0].init.signal.aborted).toBe(true);
    });

    test('a reply in time clears the timer', async () => {
      const f = fakeFetch({ body: '{}', headersAfter: 100, bodyAfter: 100 });
      const p = fetchTransport(f.fn)(req());
      await jest.advanceTimersByTimeAsync(200);
      await expect(p).resolves.toMatchObject({ status: 200 });
      // 100 ms for headers plus 100 for the body ends at 200, far below the limit. No timer left
      // means the deadline was cleared too.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  // The first row is refused on its header, 11 over a cap of 10, before the body is read. The
  // second has no length header, so only the count of the received bytes can refuse it.
  test.each([
    ['a declared length over the cap', { 'content-length': '11' }, 'x'.repeat(11)],
    ['an undeclared body over the cap', {}, 'x'.repeat(11)],
  ])('%s is refused', async (_, headers, body) => {
    const f = fakeFetch({ headers, body });
    await expect(fetchTransport(f.fn)(req({ maxBytes: 10 }))).rejects.toMatchObject({ kind: 'too_large' });
  });

  // The cap is inclusive: 10 bytes against a cap of 10 pass.
  test('a body at the cap is fine', async () => {
    const f = fakeFetch({ body: 'x'.repeat(10) });
    await expect(fetchTransport(f.fn)(req({ maxBytes: 10 }))).resolves.toMatchObject({ status: 200 });
  });
});
