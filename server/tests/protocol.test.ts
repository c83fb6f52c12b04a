/*
 * Exercises the HTTP surface of the server end to end: request parsing and error keys, logging,
 * read workers, CORS and Host handling, the development outbox and persistence across a restart.
 * Most tests share one service held in s, started before the first test and closed after the last,
 * so rows and outbox entries left by one test are visible to later ones. Tests that need other
 * settings, or a comparison, start their own service and close it in a finally block. Requests go
 * through the helpers or fetch, and through node:http where the test must control the Host header
 * or the way the body is sent.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ACTIONS } from '../app';
import { defaultSettings } from '../config';
import { ReadPool } from '../read_pool';
import { LEYLA, LUMIERE, startTestService, type TestService } from './helpers';

let s: TestService;
beforeAll(async () => {
  s = await startTestService();
});
afterAll(async () => {
  await s.close();
});

describe('the envelope', () => {
  // Each row pins a status and an error key for one malformed envelope. The "constructor" row
  // matters because a plain property lookup on an object would find the inherited function and
  // treat it as an action.
  test.each([
    ['text that is not JSON', 'hello', 400, 'bad_json'],
    ['a JSON list', '[{"action":"cities"}]', 400, 'bad_request'],
    ['a JSON string', '"cities"', 400, 'bad_request'],
    ['null', 'null', 400, 'bad_request'],
    ['an object without action', '{"lang":"en"}', 400, 'missing'],
    ['an action that is not text', '{"action":7}', 400, 'missing'],
    ['an unknown action', '{"action":"drop_tables","lang":"en"}', 400, 'unknown_action'],
    ['an inherited property name as action', '{"action":"constructor","lang":"en"}', 400, 'unknown_action'],
    ['an unknown language', '{"action":"cities","lang":"fr"}', 400, 'bad_lang'],
    ['a language that is not text', '{"action":"cities","lang":["en"]}', 400, 'bad_lang'],
  ])('%s answers %s', async (_name, body, status, error) => {
    // raw() sends the text untouched; call() would serialise it and add an action and a language,
    // hiding the cases under test.
    const r = await s.raw(body);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ ok: false, error });
  });

  test('a missing language defaults to Russian', async () => {
    const r = await s.raw('{"action":"cities"}');
    expect(r.body.cities.find((c: { id: string }) => c.id === 'baku').name).toBe('Баку');
  });

  test('a body over 64 KiB is too large', async () => {
    // 70 * 1024 is 71,680 characters of padding, above the 65,536 bytes of 64 KiB even before the
    // rest of the JSON is counted.
    const r = await s.raw(JSON.stringify({ action: 'cities', pad: 'x'.repeat(70 * 1024) }));
    expect(r.status).toBe(413);
    expect(r.body).toEqual({ ok: false, error: 'too_large' });
    // A second request shows that refusing the large one left the service able to answer.
    expect((await s.call('cities')).body.ok).toBe(true);
  });

  // Node's http client, to send a body of a declared size or in chunks without a length.
  const post = (chunks: Buffer[], headers: Record<string, string>) =>
    new Promise<{ status: number; body: Record<string, unknown> }>((done, fail) => {
      const r = request(
        `${s.url}/api_client.php`,
        { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => done({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
        },
      );
      r.on('error', fail);
      (async () => {
        // write() returns false when the socket buffer is full, so the loop waits for 'drain'
        // before sending more. Without that wait, up to 40 MiB would queue in memory at once.
        for (const c of chunks) if (!r.write(c)) await new Promise((ok) => r.once('drain', ok));
        // end() comes only after the last chunk. The promise settles from the response handler, so
        // an answer that arrives while chunks are still being written is accepted too.
        r.end();
      })().catch(fail);
    });

  test.each([
    ['9 MiB with its length', 9, true],
    ['9 MiB in chunks without a length', 9, false],
    ['40 MiB with its length', 40, true],
  ])('a body of %s answers too_large, not a reset', async (_name, mib, withLength) => {
    // Every array entry points to this same 1 MiB buffer, so the 40 MiB case allocates only one.
    const chunk = Buffer.alloc(1024 * 1024, 'x');
    const chunks = Array.from({ length: mib }, () => chunk);
    // With a length the server can know the size from the headers: 9 * 1,048,576 = 9,437,184.
    // Chunked encoding declares no total, so the size shows only as the bytes arrive.
    const headers: Record<string, string> = withLength
      ? { 'Content-Length': String(mib * chunk.length) }
      : { 'Transfer-Encoding': 'chunked' };
    // A connection reset would reject the promise in post(), so reaching this comparison already
    // means that a full response was read.
    expect(await post(chunks, headers)).toEqual({ status: 413, body: { ok: false, error: 'too_large' } });
    expect((await s.call('cities')).body.ok).toBe(true);
  });

  test('text that is not well-formed Unicode is refused by its key; paired surrogates are kept as sent', async () => {
    const token = await s.signIn('noa@vyx.test');
    const lone = await s.raw('{"action":"chat_send","lang":"en","salon_id":"' + LUMIERE + '","body":"x\\ud800y"}', {
      Authorization: `Bearer ${token}`,
    });
    expect(lone.body).toEqual({ ok: false, error: 'bad_body' });
    // JSON.stringify writes a lone surrogate as an escape, so this one also reaches the server
    // intact instead of being replaced during UTF-8 encoding.
    expect((await s.call('search', { q: 'a\udc00' })).body.error).toBe('bad_q');
    expect((await s.raw(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]).toString('latin1'), {})).body.error).toBe(
      'bad_json',
    );
    const sent = await s.call('chat_send', { salon_id: LUMIERE, body: 'x\ud83d\ude00y' }, { token });
    expect(sent.body.message.body).toBe('x😀y');
    const page = (await s.call('chat_messages', { salon_id: LUMIERE, read: 0 }, { token })).body.messages;
    expect(page[page.length - 1].body).toBe('x😀y');
  });

  test.each([
    ['in hexadecimal', '0x10', 'bad_lat'],
    ['in binary', '0b11', 'bad_lat'],
    ['with an exponent', '1e1', 'bad_lat'],
    ['as Infinity', 'Infinity', 'bad_lat'],
  ])('a position written %s is refused', async (_name, lat, error) => {
    // Number() would accept the first three spellings as 16, 3 and 10, so these rows hold the
    // server to plain decimals. The same text is tried in each coordinate, with the other one
    // valid, and the key must name the bad one: bad_lat becomes bad_lng.
    expect((await s.call('cities', { lat, lng: '49.8' })).body.error).toBe(error);
    expect((await s.call('cities', { lat: '40.4', lng: lat })).body.error).toBe(error.replace('lat', 'lng'));
  });

  test('decimal positions as text or numbers are read', async () => {
    // Spaces around the digits are tolerated, and text and numbers must lead to the same first
    // city.
    expect((await s.call('cities', { lat: ' 32.8 ', lng: '34.99' })).body.cities[0].id).toBe('haifa');
    expect((await s.call('cities', { lat: 32.8, lng: 34.99 })).body.cities[0].id).toBe('haifa');
  });

  test('only POST reaches the endpoint', async () => {
    const r = await fetch(`${s.url}/api_client.php`);
    expect(r.status).toBe(405);
    expect(await r.json()).toEqual({ ok: false, error: 'method_not_allowed' });
  });

  test('hostile strings are data, not SQL', async () => {
    const evil = "x' OR 1=1; DROP TABLE salons; --";
    // The quote and the statement after it would change a query built by joining strings. As data,
    // the text simply matches no salon.
    expect((await s.call('search', { q: evil, city: evil })).body).toEqual({ ok: true, salons: [] });
    expect((await s.call('salon', { slug: evil })).body.error).toBe('not_found');
    // A percent sign passed unescaped into a LIKE pattern would match every row; the empty list
    // shows that it is taken literally.
    expect((await s.call('search', { q: '%' })).body.salons).toEqual([]);
    expect((await s.call('cities')).body.cities.length).toBeGreaterThan(0);
  });

  test('a request that crashes answers server_error without details, and the service goes on', async () => {
    // The crash is expected to be reported on console.error; the spy keeps that out of the test
    // output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // ACTIONS is the server's live table, shared by every service in this process, so the
    // temporary entry must be deleted in the finally block even when an expectation fails.
    ACTIONS.__crash = () => {
      throw new Error('secret internals at /srv/app.ts:12');
    };
    try {
      const r = await s.call('__crash');
      expect(r.status).toBe(500);
      // toEqual on the whole body proves that neither the message nor the path from the thrown
      // error reaches the client.
      expect(r.body).toEqual({ ok: false, error: 'server_error' });
      expect((await s.call('cities')).body.ok).toBe(true);
    } finally {
      delete ACTIONS.__crash;
      errors.mockRestore();
    }
  });

  test('wrong types answer a named error instead of failing', async () => {
    const cases: [string, Record<string, unknown>, string][] = [
      ['search', { limit: '1e3' }, 'bad_limit'],
      ['search', { city: { $ne: null } }, 'bad_city'],
      ['salon', { id: ['x'] }, 'bad_id'],
      ['slots', { salon_id: 12345678, services: ['women_haircut'] }, 'not_found'],
      ['slots', { salon_id: LUMIERE, services: { 0: 'women_haircut' } }, 'bad_services'],
      ['cities', { lat: 91, lng: 0 }, 'bad_lat'],
      ['guest_rate', { salon_id: LUMIERE, stars: '5abc' }, 'bad_stars'],
      // The text index would read a NUL as the end of its query.
      ['search', { q: 'lum\u0000iere' }, 'bad_q'],
      ['search', { q: '\u0000' }, 'bad_q'],
    ];
    for (const [action, params, error] of cases) {
      const r = await s.call(action, params, { device: 'd1' });
      // The expected status is 400, or 404 for not_found. Comparing a tuple that starts with the
      // action makes a failure in this loop show which action broke.
      expect([action, r.status, r.body.error]).toEqual([action, 400 + (error === 'not_found' ? 4 : 0), error]);
    }
  });
});

describe('the request log', () => {
  test('control characters in anything logged are escaped, so no line can be faked', async () => {
    const lines: string[] = [];
    // The spy must be in place before the service starts, so lines logged at start are captured as
    // well. Each console.log call becomes one array entry.
    const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const loud = await startTestService({ log: true });
    try {
      await loud.raw(JSON.stringify({ action: 'x\nGET /api_client.php auth_verify 200 1ms\r\u001b[2J', lang: 'en' }));
      const text = lines.join('\n');
      // If a logged value contained a real newline, splitting the joined text would give more
      // pieces than there were log calls.
      expect(text.split('\n')).toHaveLength(lines.length);
      // The range leaves out tab and newline; newline has to be allowed because join() puts it
      // between the entries. The line count above covers that case.
      expect(text).not.toMatch(/[\u0000-\u0008\u000b-\u001f]/);
      expect(text).toContain('x\\u000aGET');
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });
});

describe('read workers', () => {
  test('workers that cannot start are given up after a few tries', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The database path lies in a directory that is not there, so a worker cannot open it.
    const pool = new ReadPool(1, { ...defaultSettings(), dbPath: join(tmpdir(), 'vyx-no-such-dir', 'none.sqlite') });
    try {
      const started = Date.now();
      // Polls every 50 ms for at most 25 seconds, below the test's own 30 second limit. A pool
      // that never gives up therefore fails on the expectation, and the finally block still runs.
      while (pool.healthy && Date.now() - started < 25_000) await new Promise((ok) => setTimeout(ok, 50));
      expect(pool.healthy).toBe(false);
    } finally {
      await pool.close();
      errors.mockRestore();
    }
  }, 30_000);

  test('reads answered by worker threads are the same as on the main thread, and see writes at once', async () => {
    // Both services start from copies of the same seed and from the same frozen time, so
    // differences in their answers can come only from their settings or their addresses.
    const pooled = await startTestService({ readWorkers: 2, readInlineWhenAlone: false });
    const plain = await startTestService();
    try {
      for (const [action, params] of [
        ['search', { city: 'baku' }],
        ['salon', { id: LUMIERE }],
        ['slots', { salon_id: LUMIERE, services: ['women_haircut'] }],
        ['cities', {}],
      ] as const) {
        const [a, b] = [await pooled.call(action, params), await plain.call(action, params)];
        // Each service has its own port, and answers can contain links built from its address.
        // Removing that address leaves text that can be compared exactly, key order included.
        const text = (svc: TestService, r: { body: unknown }) => JSON.stringify(r.body).split(svc.url).join('');
        expect([action, a.status, text(pooled, a)]).toEqual([action, b.status, text(plain, b)]);
      }
      expect((await pooled.call('search', { limit: 0 })).body).toEqual({ ok: false, error: 'bad_limit' });
      const token = await pooled.signIn(LEYLA.email);
      // The booking is made only on the pooled service. The history read right after it must
      // already list it, which fails if a reader still sees an older state of the database.
      const booked = await pooled.call(
        'book',
        { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-07 12:00' },
        { token },
      );
      const h = (await pooled.call('history', {}, { token })).body;
      expect(h.upcoming.map((b: { id: string }) => b.id)).toContain(booked.body.booking_id);
      const free = (await pooled.call('salon', { id: LUMIERE })).body.salon.free_today;
      const before = (await plain.call('salon', { id: LUMIERE })).body.salon.free_today;
      // plain has no booking and acts as the baseline. Taking a slot today can lower the free
      // count or leave it alone, but must not raise it.
      expect(free.count).toBeLessThanOrEqual(before.count);
    } finally {
      await pooled.close();
      await plain.close();
    }
  });
});

describe('headers', () => {
  test('CORS only for the configured development origins', async () => {
    // This is the preflight a browser sends before a cross-origin POST with custom headers.
    // X-Device-Id has to be in the allowed list, or the browser would block calls that carry it.
    const allowed = await fetch(`${s.url}/api_client.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('X-Device-Id');
    // An unlisted origin gets no allow header, which is what makes a browser withhold the answer
    // from the page. The request itself is still served.
    const other = await s.call('cities', {}, { headers: { Origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const ok = await s.call('cities', {}, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  // fetch() does not let a caller set Host, so this one goes through node:http.
  const withHost = (host: string) =>
    new Promise<Record<string, any>>((done, fail) => {
      const body = JSON.stringify({ action: 'salon', lang: 'en', id: LUMIERE });
      const r = request(
        `${s.url}/api_client.php`,
        {
          method: 'POST',
          headers: { Host: host, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => done(JSON.parse(text)));
        },
      );
      r.on('error', fail);
      r.end(body);
    });

  test('photo links follow the host the client used, unless it looks wrong', async () => {
    expect((await withHost(`localhost:${s.server.port}`)).salon.photo).toBe(
      `http://localhost:${s.server.port}/img/s/${LUMIERE}/0.png`,
    );
    // A Host value with markup must not be echoed into a link; the service's own address is used
    // in its place.
    expect((await withHost('evil"><script>')).salon.photo).toBe(`${s.url}/img/s/${LUMIERE}/0.png`);
  });
});

describe('the outbox', () => {
  test('newest first, filtered by recipient or login, with phone numbers typed with a plus', async () => {
    // Every outbox entry found for LEYLA is later expected to have her phone as login, so signing
    // her in by e-mail on this shared service before this test would break it.
    await s.call('auth_send_code', { login: LEYLA.phone });
    await s.call('auth_send_code', { login: 'noa@vyx.test' });
    const all = (await (await fetch(`${s.url}/dev/outbox`)).json()) as {
      ok: boolean;
      items: { id: number; kind: string; to: string }[];
    };
    expect(all.ok).toBe(true);
    // sort() works in place, so the ids are mapped again into a new array before sorting them from
    // high to low.
    expect(all.items.map((i) => i.id)).toEqual([...all.items.map((i) => i.id)].sort((a, b) => b - a));
    // The same phone is sent encoded as %2B and with a bare plus, which form decoding of a query
    // turns into a space; both must find her entries. The e-mail must find them too, although the
    // login was the phone.
    for (const q of [encodeURIComponent(LEYLA.phone), LEYLA.phone, LEYLA.email]) {
      const mine = (await (await fetch(`${s.url}/dev/outbox?to=${q}`)).json()) as {
        items: {
          kind: string;
          to: string;
          login: string;
          channel: string;
          code: string;
          payload: unknown;
          at: string;
        }[];
      };
      expect(mine.items.length).toBeGreaterThanOrEqual(1);
      for (const it of mine.items) {
        expect(it).toEqual({
          id: expect.any(Number),
          kind: 'code',
          to: expect.any(String),
          login: LEYLA.phone,
          channel: expect.stringMatching(/^(email|sms)$/),
          code: expect.stringMatching(/^\d{4}$/),
          payload: { purpose: 'login', expires_in: 600 },
          at: expect.any(String),
        });
      }
    }
  });

  test.each([
    ['a page of another site rebound to this machine', 'rebind.test:PORT', false],
    ['the right name on another port', '127.0.0.1:1', false],
    ['a loopback name without the port', 'localhost', false],
    ['no Host at all', '', false],
    ['the listening address', '127.0.0.1:PORT', true],
    ['localhost', 'localhost:PORT', true],
    ['another loopback address', '127.0.0.2:PORT', true],
  ])('under %s (%s): answered %s', async (_name, host, answered) => {
    // The port is known only once the service runs, so the table holds the marker PORT and it is
    // filled in here.
    const r = await getWithHost(s.url, '/dev/outbox', host.replace('PORT', String(s.server.port)));
    // Checking status and content together means a refusal must also not carry any outbox items,
    // whatever its status.
    expect([r.status === 200, r.text.includes('"items"')]).toEqual([answered, answered]);
  });

  test('under the host of VYX_PUBLIC_URL, with its port only', async () => {
    // The service still listens on its ephemeral port; only the Host header names vyx.lan:8105. A
    // different port, or none, must answer 404.
    const pub = await startTestService({ publicUrl: 'http://vyx.lan:8105' });
    try {
      expect((await getWithHost(pub.url, '/dev/outbox', 'vyx.lan:8105')).status).toBe(200);
      expect((await getWithHost(pub.url, '/dev/outbox', 'vyx.lan:8106')).status).toBe(404);
      expect((await getWithHost(pub.url, '/dev/outbox', 'vyx.lan')).status).toBe(404);
    } finally {
      await pub.close();
    }
  });

  test('absent outside development mode', async () => {
    const prod = await startTestService({ dev: false });
    try {
      expect((await fetch(`${prod.url}/dev/outbox`)).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});

describe('durability', () => {
  test('a restart keeps what was answered ok', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vyx-restart-'));
    try {
      // Passing the directory makes both services use one database file: the first seeds it, its
      // close() leaves it in place, and the second opens it as found.
      const a = await startTestService({}, dir);
      const token = await a.signIn(LEYLA.email);
      const id = (
        await a.call(
          'book',
          { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-08 15:00' },
          { token },
        )
      ).body.booking_id;
      await a.call('chat_send', { salon_id: LUMIERE, body: 'see you' }, { token });
      await a.close();
      const b = await startTestService({}, dir);
      try {
        // The token issued before the restart is used again, so the session has to survive along
        // with the booking and the message.
        const h = (await b.call('history', {}, { token })).body;
        expect(h.upcoming.map((x: { id: string }) => x.id)).toContain(id);
        const msgs = (await b.call('chat_messages', { salon_id: LUMIERE }, { token })).body.messages;
        expect(msgs[msgs.length - 1].body).toBe('see you');
      } finally {
        await b.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A GET with the Host header as given ('' sends none), which fetch() would not let through. */
function getWithHost(url: string, path: string, host: string): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    // setHost: false stops Node from adding its own Host header, which is what makes the case with
    // no Host possible.
    const r = request(`${url}${path}`, { setHost: false, headers: host ? { Host: host } : {} }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    });
    r.on('error', fail);
    r.end();
  });
}
