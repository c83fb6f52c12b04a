// What strangers can send in bulk: deeply nested bodies, half-open connections, photo storms.
import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { halfOpenFlood, pictureClients, picturePaths, probe } from '../../bench/flood_load';
import { MAX_NESTING } from '../app';
import { defaultSettings } from '../config';
import { ReadPool } from '../read_pool';
import { startTestService, type TestService } from './helpers';

/** A POST over a given agent (keep-alive) and local address; status 0 when no answer came. */
function post(
  url: string,
  body: string,
  opts: { agent?: Agent; from?: string } = {},
): Promise<{ status: number; text: string; ms: number }> {
  const started = performance.now();
  // The promise never rejects. A refused or broken connection resolves with status 0, so a batch
  // under `Promise.all` runs to its end and the failure shows up among the statuses. Should both
  // an error and an end arrive, only the first call to `done` counts.
  return new Promise((done) => {
    const r = request(
      `${url}/api_client.php`,
      {
        method: 'POST',
        agent: opts.agent ?? false,
        localAddress: opts.from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, text, ms: performance.now() - started }));
        res.on('error', () => done({ status: 0, text, ms: performance.now() - started }));
      },
    );
    r.on('error', () => done({ status: 0, text: '', ms: performance.now() - started }));
    r.end(body);
  });
}

/** Opens a socket and resolves once it is connected. */
const open = (port: number, from?: string) =>
  new Promise<Socket>((ok, fail) => {
    const s = connect({ port, host: '127.0.0.1', localAddress: from }, () => ok(s));
    // The listener stays after the connection is made. When the service later resets the socket,
    // `fail` does nothing to the settled promise, but without a listener the `error` event would
    // be thrown and end the test run.
    s.on('error', fail);
  });

/**
 * A socket that is already destroyed may have emitted `close` before anyone listened, so that
 * state is checked first; waiting for the event alone could hang.
 */
const closed = (s: Socket) => new Promise<void>((ok) => (s.destroyed ? ok() : s.once('close', () => ok())));

describe('nested bodies', () => {
  // `nest(2)` gives `[[1]]`. The text is built by repetition because the depth is the point and no
  // object has to be serialised for it.
  const nest = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
  let s: TestService;
  beforeAll(async () => {
    // Reads go to the workers whatever the number of connections.
    s = await startTestService({ readWorkers: 2, readInlineWhenAlone: false });
  });
  afterAll(async () => {
    await s.close();
  });

  // The outer object counts as a level too. `nest(MAX_NESTING)` inside it is therefore one too
  // deep and gets 400, while `nest(MAX_NESTING - 1)` reaches the limit exactly and gets 200. In
  // the last case the escaped quote does not end the text, so the 5,000 braces after it must not
  // count either.
  test.each([
    ['30,000 arrays deep', `{"action":"app_config","lang":"en","x":${nest(30_000)}}`, 400],
    [
      'objects nested deeper than allowed',
      `{"action":"cities","lang":"en","x":${'{"a":'.repeat(MAX_NESTING)}1${'}'.repeat(MAX_NESTING)}}`,
      400,
    ],
    ['one level more than allowed', `{"action":"app_config","lang":"en","x":${nest(MAX_NESTING)}}`, 400],
    ['as deep as allowed', `{"action":"app_config","lang":"en","x":${nest(MAX_NESTING - 1)}}`, 200],
    [
      'brackets inside a text, which do not count',
      `{"action":"app_config","lang":"en","x":"${'['.repeat(5000)}\\"${'{'.repeat(5000)}"}`,
      200,
    ],
  ])('%s', async (_name, body, status) => {
    const r = await s.raw(body);
    expect(r.status).toBe(status);
    if (status === 400) expect(r.body).toEqual({ ok: false, error: 'bad_json' });
    else expect(r.body.ok).toBe(true);
  });

  test('a read the worker cannot be handed is answered at once and forgotten', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const pool = new ReadPool(1, { ...defaultSettings(), dbPath: s.dbPath });
    try {
      const req = { action: 'app_config', lang: 'en' as const, ip: '', baseUrl: '', now: Date.now() };
      // A function cannot be cloned into a message for a worker, so the hand-over itself fails.
      // The caller must still get a 500, and `inFlight` must return to 0, or the pool would go on
      // counting a read that nobody will answer.
      const failed = await pool.run({ ...req, params: { x: () => 1 } });
      expect([failed.status, pool.inFlight]).toEqual([500, 0]);
      expect(failed.failure).toMatch(/^read not handed over: /);
      // The pool has a single worker, so this read shows that the failed hand-over did not use it
      // up.
      const fine = await pool.run({ ...req, params: {} });
      expect([fine.status, JSON.parse(String(fine.body)).ok, pool.inFlight]).toEqual([200, true, 0]);
    } finally {
      await pool.close();
      errors.mockRestore();
    }
  });

  test("a thousand of them leave the service's memory where it was", async () => {
    // The service runs in its own process so that its memory is measured apart from the test
    // runner's. `--expose-gc` makes `gc()` callable there, and the `ipc` channel carries the
    // messages both ways.
    const child = fork(join(__dirname, 'fixtures', 'nested_flood.ts'), [], {
      execArgv: ['--expose-gc', '--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    // Takes one message per call and must be called before control returns to the event loop, as a
    // message that arrives with no listener is lost. `measure` keeps to this by calling it
    // directly after `send`.
    const next = () =>
      new Promise<Record<string, any>>((ok) => child.once('message', (m) => ok(m as Record<string, any>)));
    const idle: Socket[] = [];
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    try {
      const { url, port } = await next();
      // Three idle connections: with more than two open, reads go to the workers.
      for (let i = 0; i < 3; i++) idle.push(await open(port));
      const body = `{"action":"app_config","lang":"en","x":${nest(30_000)}}`;
      const statuses = new Set<number>();
      // Sends `n` bodies in batches of eight, matching the agent's eight sockets, and waits for
      // each batch. With 500 that is 62 full batches and a last one of 4. Each status goes into
      // the shared set, so a dropped connection would appear as 0 beside the 400s.
      const flood = async (n: number) => {
        for (let i = 0; i < n; i += 8)
          for (const r of await Promise.all(
            Array.from({ length: Math.min(8, n - i) }, () => post(url, body, { agent })),
          ))
            statuses.add(r.status);
      };
      const measure = async () => {
        child.send('measure');
        return (await next()) as { rss: number; heap: number };
      };
      // Both workers up (each has answered), and the code paths warm.
      const reads = await Promise.all(
        Array.from({ length: 16 }, () => post(url, '{"action":"app_config","lang":"en"}', { agent })),
      );
      expect(reads.map((r) => r.status)).toEqual(Array(16).fill(200));
      // Long enough for the young generation to reach its working size.
      await flood(500);
      const before = await measure();
      await flood(1000);
      const after = await measure();
      expect([...statuses]).toEqual([400]);
      // Compares resident memory rather than the heap alone, because growth outside the JavaScript
      // heap counts as well. Starting from 100 MB, the thousand bodies may leave the process just
      // under 110 MB.
      expect(after.rss / before.rss).toBeLessThan(1.1);
      expect((await post(url, '{"action":"app_config","lang":"en"}', { agent })).status).toBe(200);
    } finally {
      for (const s of idle) s.destroy();
      agent.destroy();
      child.send('stop');
      // The listener is added in the same turn as the `stop` message, so the exit cannot be
      // missed.
      await new Promise((ok) => child.once('exit', ok));
    }
  }, 60_000);
});

describe('connection floods', () => {
  test('a half-sent request and a silent connection are cut within the header time limit', async () => {
    const s = await startTestService({ headersTimeoutMs: 1_000, requestTimeoutMs: 2_000 });
    try {
      const started = performance.now();
      const half = await open(s.server.port);
      // The blank line that ends the headers is left out, so the service goes on waiting for the
      // rest of the request.
      half.write('POST /api_client.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      let answer = '';
      // Besides collecting the answer, this listener keeps the stream flowing; an unread socket
      // would not get to its end and `closed` could wait forever.
      half.on('data', (b: Buffer) => (answer += b.toString()));
      // It never reads: only the service can let its side of the connection go.
      const silent = await open(s.server.port);
      await closed(half);
      // The silent socket cannot be watched from this side, so the service's own count is polled.
      // The 10 s bound turns a connection that is never released into a failed assertion instead
      // of a hang.
      while (s.server.openConnections() > 0 && performance.now() - started < 10_000)
        await new Promise((ok) => setTimeout(ok, 20));
      const ms = performance.now() - started;
      expect([answer.split('\r\n')[0], s.server.openConnections()]).toEqual(['HTTP/1.1 408 Request Timeout', 0]);
      // The lower bound shows that the cut comes from the 1,000 ms limit and not from an early
      // refusal; 100 ms are left for timer differences.
      expect(ms).toBeGreaterThanOrEqual(900);
      // The limit and one check of it, with room for a loaded machine.
      expect(ms).toBeLessThan(5_000);
      silent.destroy();
    } finally {
      await s.close();
    }
  });

  test('a keep-alive client idle for longer than the header limit is still answered', async () => {
    const s = await startTestService({ headersTimeoutMs: 500, requestTimeoutMs: 1_000 });
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const first = await post(s.url, '{"action":"cities","lang":"en"}', { agent });
      // 1,200 ms is longer than both limits set above, 500 and 1,000 ms, so neither may count the
      // pause between two requests against the client.
      await new Promise((ok) => setTimeout(ok, 1_200));
      const second = await post(s.url, '{"action":"cities","lang":"en"}', { agent });
      expect([first.status, second.status]).toEqual([200, 200]);
    } finally {
      agent.destroy();
      await s.close();
    }
  });

  // Each row goes past a different cap. The first asks for 80 connections from one address allowed
  // 30. The second asks for 5 × 40 = 200 against a total of 100, while no address exceeds its own
  // 40. The third asks for 8 × 150 = 1,200 under the defaults.
  test.each([
    ['one address over its own cap', { maxConnectionsPerAddress: 30 }, ['127.0.0.2'], 80],
    [
      'many addresses over the cap of all',
      { maxConnections: 100, maxConnectionsPerAddress: 40 },
      ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'],
      40,
    ],
    [
      'the default caps',
      {},
      ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8', '127.0.0.9'],
      150,
    ],
  ])(
    '%s: every probe is answered within a second',
    async (_name, caps, addresses, perAddress) => {
      const s = await startTestService({ headersTimeoutMs: 1_000, requestTimeoutMs: 2_000, ...caps });
      try {
        // Not awaited here: the pending promise is handed to `probe`, so the flood and the probes
        // overlap, and its result is collected afterwards.
        const flood = halfOpenFlood({ port: s.server.port, addresses, perAddress, ms: 4_000, maxConnects: 40_000 });
        const p = await probe(s.url, flood, false);
        const { connects } = await flood;
        expect(connects).toBeGreaterThan(addresses.length * perAddress);
        // Without a minimum number of probes the checks below could pass on nothing, since an
        // empty list has no bad status and `Math.max()` of no values is `-Infinity`.
        expect(p.statuses.length).toBeGreaterThan(10);
        expect(p.statuses.filter((x) => x !== 200)).toEqual([]);
        expect(Math.max(...p.ms)).toBeLessThan(1_000);
      } finally {
        await s.close();
      }
    },
    30_000,
  );
});

describe('photo floods', () => {
  // How fast the probe is answered meanwhile is the service bench's figure; here: answered, all of it.
  test('100 clients fetching photos: every picture and every probe beside them is served', async () => {
    const s = await startTestService();
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const paths = picturePaths(s.server.service.db);
      // Makes sure the database offers a wide range of pictures before the load starts, so a
      // nearly empty one fails here and not as a misleading result later.
      expect(paths.length).toBeGreaterThan(500);
      // Warm: the probe's own connection and code paths.
      for (let i = 0; i < 5; i++) await post(s.url, '{"action":"cities","lang":"en"}', { agent });
      const flood = pictureClients({
        url: s.url,
        paths,
        clients: 100,
        ms: 6_000,
        atLeast: 300,
        maxMs: 40_000,
        addresses: ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'],
      });
      const p = await probe(s.url, flood, agent);
      // The flood is awaited only after the probe has finished, and its counts then show that the
      // probe really ran beside picture traffic.
      const { fetched, failed } = await flood;
      // Pictures drawn and served all along, none refused, while the probe went on.
      expect([failed, fetched >= 300]).toEqual([0, true]);
      expect(p.statuses.length).toBeGreaterThan(10);
      expect(p.statuses.filter((x) => x !== 200)).toEqual([]);
    } finally {
      agent.destroy();
      await s.close();
    }
  }, 60_000);
});
