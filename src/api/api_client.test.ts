/*
 * Checks the client's single `call` path from request to outcome against a scripted transport. A
 * call builds a JSON envelope and headers from the client's current state, sends them, and either
 * resolves with the reply object or rejects with an `ApiException`. The tests follow that path:
 * the bytes and headers sent, the sorting of replies into success, `network`, `bad_response` or a
 * server code, the 20-second limit, and the extra fields read from an error. Replies are queued
 * before the call that consumes them, and the time-out tests swap in fake timers first.
 */
import { ApiClient, ApiException } from '@/api/api_client';
import { FAKE_API_URL, FakeReply, bytesOf } from '@/api/testing/fake_transport';
import type { HttpTransport } from '@/platform/http/types';
import { setup, failure } from './testing/client_fixture';

describe('request envelope and headers', () => {
  it('posts action, lang, then the parameters, as JSON to the endpoint', async () => {
    const { fake, api } = setup({ lang: 'en' });
    fake.replyOk();
    await api.call('search', { q: 'nails', limit: 5 });
    const r = fake.last!;
    expect(r.url).toBe(FAKE_API_URL);
    expect(r.method).toBe('POST');
    // The limit is also handed to the transport; the time-out tests below show that the client
    // does not depend on the transport honouring it.
    expect(r.timeoutMs).toBe(20000);
    // Key order is checked on its own because `toEqual` ignores it.
    expect(Object.keys(r.body!)).toEqual(['action', 'lang', 'q', 'limit']);
    expect(r.body).toEqual({ action: 'search', lang: 'en', q: 'nails', limit: 5 });
    expect(r.headers['Content-Type']).toBe('application/json');
    expect(r.headers.Accept).toBe('application/json');
  });

  it('lets parameters named action or lang replace the envelope values in place', async () => {
    const { fake, api } = setup({ lang: 'ru' });
    fake.replyOk();
    await api.call('push_register', { lang: 'he', token: 't', action: 'other' });
    // The raw text is compared to show order: `action` and `lang` keep their leading places with
    // the new values, although the parameters list `lang` first and `action` last.
    expect(fake.last!.raw).toBe('{"action":"other","lang":"he","token":"t"}');
  });

  it('keeps a parameter named __proto__ as an ordinary key', async () => {
    const { fake, api } = setup();
    fake.replyOk();
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
    // prototype and leave no key to send.
    await api.call('x', JSON.parse('{"__proto__": {"polluted": 1}}'));
    expect(fake.last!.raw).toBe('{"action":"x","lang":"ru","__proto__":{"polluted":1}}');
    // A fresh object must not have gained the property, which would mean the shared prototype had
    // been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // An empty device id is treated like a missing one, so no blank `X-Device-Id` goes out.
  it.each([
    ['nobody signed in, no device id', {}, {}],
    ['empty device id', { deviceId: '' }, {}],
    [
      'token and device id',
      { token: 'tok1', deviceId: 'dev9' },
      { Authorization: 'Bearer tok1', 'X-Device-Id': 'dev9' },
    ],
    ['device id only', { deviceId: 'dev9' }, { 'X-Device-Id': 'dev9' }],
  ])('headers: %s', async (_name, fields, extra) => {
    const { fake, api } = setup(fields);
    fake.replyOk();
    await api.call('profile');
    expect(fake.last!.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', ...extra });
  });

  it('reads lang and token when a call starts; later changes affect only later calls', async () => {
    const { fake, api } = setup({ lang: 'ru', token: 'a' });
    // The first reply is held back so that call 'one' is still in flight while the language and
    // token change and call 'two' runs to its end.
    const held = fake.hold();
    const first = api.call('one');
    api.lang = 'az';
    api.token = undefined;
    fake.replyOk();
    await api.call('two');
    held.resolve({ json: { ok: true } });
    await first;
    // Requests are listed in the order they were sent, not answered: 'one' keeps 'ru' and its
    // token even though it finishes last.
    expect(fake.requests.map((r) => [r.action, r.body!.lang, r.headers.Authorization])).toEqual([
      ['one', 'ru', 'Bearer a'],
      ['two', 'az', undefined],
    ]);
  });
});

describe('replies', () => {
  it('returns the reply object when ok is exactly true, whatever the status', async () => {
    const { fake, api } = setup();
    // A 500 status makes the point that `ok` in the body decides success, not the HTTP status.
    fake.reply({ json: { ok: true, n: 1 }, status: 500 });
    await expect(api.call('x')).resolves.toEqual({ ok: true, n: 1 });
  });

  // Each row gives a name, the scripted reply and the fields the failure must have. Failures to
  // get a reply are `network` with status 0; a reply that is not a readable JSON object is
  // `bad_response` with its own status. The byte rows need strict UTF-8 decoding: 0xff never
  // occurs in UTF-8, and ED A0 80 would encode a lone surrogate. An object whose `ok` is not
  // exactly `true` takes its code from `error`, or `server_error` when that is missing or null.
  const cases: [string, FakeReply, Partial<ApiException>][] = [
    ['refused connection', { fail: 'refused' }, { code: 'network', status: 0, body: {} }],
    ['transport time-out', { fail: 'timeout' }, { code: 'network', status: 0 }],
    ['any thrown error', { fail: new RangeError('boom') }, { code: 'network', status: 0 }],
    [
      'HTML page from a proxy',
      { bytes: '<html><body>502 Bad Gateway</body></html>', status: 502 },
      { code: 'bad_response', status: 502, body: {} },
    ],
    ['JSON list', { json: [{ ok: true }], status: 200 }, { code: 'bad_response', status: 200 }],
    ['JSON text', { json: 'ok', status: 200 }, { code: 'bad_response', status: 200 }],
    ['JSON null', { json: null, status: 204 }, { code: 'bad_response', status: 204 }],
    ['empty body', { bytes: '', status: 200 }, { code: 'bad_response', status: 200 }],
    ['truncated JSON', { bytes: '{"ok": true, "salons": [{"id": "1"', status: 200 }, { code: 'bad_response' }],
    [
      'invalid UTF-8',
      { bytes: new Uint8Array([0x7b, 0x22, 0x6f, 0x6b, 0x22, 0x3a, 0xff, 0x7d]), status: 200 },
      { code: 'bad_response' },
    ],
    [
      'lone surrogate bytes',
      { bytes: new Uint8Array([...bytesOf('{"a":"'), 0xed, 0xa0, 0x80, ...bytesOf('","ok":true}')]) },
      { code: 'bad_response' },
    ],
    ['ok missing, status 200', { json: { salons: [] }, status: 200 }, { code: 'server_error', status: 200 }],
    ['ok is 1', { json: { ok: 1 } }, { code: 'server_error' }],
    ['ok is "true"', { json: { ok: 'true', error: 'x' } }, { code: 'x' }],
    [
      'error code',
      { json: { ok: false, error: 'slot_taken' }, status: 409 },
      { code: 'slot_taken', status: 409, body: { ok: false, error: 'slot_taken' } },
    ],
    ['numeric error', { json: { ok: false, error: 42 } }, { code: '42' }],
    ['null error', { json: { ok: false, error: null } }, { code: 'server_error' }],
  ];
  it.each(cases)('%s', async (_name, reply, want) => {
    const { fake, api } = setup();
    fake.reply(reply);
    const e = await failure(api.call('x'));
    expect(e).toMatchObject(want);
    // These two codes mean no server object was read, so the fields normally taken from one must
    // stay undefined.
    if (e.code === 'network' || e.code === 'bad_response') {
      expect(e.retryAfter).toBeUndefined();
      expect(e.reason).toBeUndefined();
      expect(e.attemptsLeft).toBeUndefined();
    }
  });

  it('accepts a leading byte-order mark and multi-byte text', async () => {
    const { fake, api } = setup();
    // EF BB BF is the UTF-8 byte-order mark. `JSON.parse` rejects it as a leading character, so it
    // has to be gone before parsing.
    fake.reply({ bytes: new Uint8Array([0xef, 0xbb, 0xbf, ...bytesOf('{"ok":true,"name":"Салон ✂ 💅"}')]) });
    await expect(api.call('x')).resolves.toEqual({ ok: true, name: 'Салон ✂ 💅' });
  });

  it('decodes a huge reply and rejects a huge broken one as bad_response', async () => {
    const salons = Array.from({ length: 20000 }, (_, i) => ({
      id: String(i),
      name: 'Salon ' + i,
      address: 'x'.repeat(50),
    }));
    const big = JSON.stringify({ ok: true, salons });
    const { fake, api } = setup();
    // The second reply lacks just the closing brace, so the damage shows up at the very end of a
    // long text.
    fake.reply({ bytes: big }, { bytes: big.slice(0, big.length - 1) });
    const r = await api.call('search');
    expect((r.salons as unknown[]).length).toBe(20000);
    expect((await failure(api.call('search'))).code).toBe('bad_response');
  });

  it('turns a transport that throws synchronously or resolves with garbage into ApiException', async () => {
    // This throws before any promise exists, so handling rejections alone would let the plain
    // error escape.
    const throwing: HttpTransport = () => {
      throw new Error('sync');
    };
    // The cast is needed because the shape breaks the transport's type. The status 'x' is not a
    // number and is reported as 0.
    const garbage = (async () => ({ status: 'x', headers: null, body: 'text' })) as unknown as HttpTransport;
    expect((await failure(new ApiClient({ transport: throwing, apiUrl: 'u' }).call('x'))).code).toBe('network');
    expect(await failure(new ApiClient({ transport: garbage, apiUrl: 'u' }).call('x'))).toMatchObject({
      code: 'bad_response',
      status: 0,
    });
  });
});

describe('time-out', () => {
  // Restored after each test, even a failing one, so that fake time cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('gives network after 20 s even when the transport never settles', async () => {
    jest.useFakeTimers();
    const { fake, api } = setup();
    fake.reply({ fail: 'hang' });
    let settled: ApiException | undefined;
    // The handler is attached before time moves on, so the rejection is never unhandled and
    // `settled` shows when it came.
    const p = api.call('x').catch((e: ApiException) => (settled = e));
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).toBeUndefined();
    // One more millisecond reaches exactly 20000, which puts the limit between this step and the
    // check above.
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toBeInstanceOf(ApiException);
    expect(settled!.code).toBe('network');
    expect(settled!.status).toBe(0);
  });

  it('a reply just before 20 s is used', async () => {
    jest.useFakeTimers();
    const { fake, api } = setup();
    // The reply arrives 10 ms before the limit, so the client must not give up early.
    fake.reply({ json: { ok: true }, delayMs: 19990 });
    const p = api.call('x');
    await jest.advanceTimersByTimeAsync(19990);
    await expect(p).resolves.toEqual({ ok: true });
  });
});

describe('error fields', () => {
  // Columns are the name, body, headers and expected fields. The wait is cut to whole seconds,
  // then rounded up to minutes: 59.9 gives 59 and 1 minute, 125 gives 3. Digits sent as text are
  // accepted, the body beats the header, and a header holding a date yields no wait.
  it.each([
    [
      'locked with retry_after 125',
      { ok: false, error: 'locked', retry_after: 125 },
      {},
      { code: 'locked', retryAfter: 125, retryMinutes: 3 },
    ],
    [
      'only ok false, header retry-after 30',
      { ok: false },
      { 'Retry-After': '30' },
      { code: 'server_error', retryAfter: 30, retryMinutes: 1 },
    ],
    [
      'body retry_after wins over the header',
      { ok: false, error: 'locked', retry_after: 61 },
      { 'retry-after': '600' },
      { retryAfter: 61, retryMinutes: 2 },
    ],
    [
      'fractional retry_after is truncated',
      { ok: false, error: 'locked', retry_after: 59.9 },
      {},
      { retryAfter: 59, retryMinutes: 1 },
    ],
    ['retry_after as digits', { ok: false, error: 'locked', retry_after: '120' }, {}, { retryAfter: 120 }],
    [
      'header that is a date',
      { ok: false },
      { 'retry-after': 'Wed, 21 Oct 2015 07:28:00 GMT' },
      { retryAfter: undefined, retryMinutes: 1 },
    ],
    [
      'reason text and attempts left',
      { ok: false, error: 'bad_code', reason: 'wrong', attempts_left: 2.7 },
      {},
      { reason: 'wrong', attemptsLeft: 2 },
    ],
    ['reason that is not text', { ok: false, error: 'locked', reason: 5 }, {}, { reason: undefined }],
    [
      'attempts_left that is not a number',
      { ok: false, error: 'bad_code', attempts_left: true },
      {},
      { attemptsLeft: undefined },
    ],
  ])('%s', async (_name, json, headers, want) => {
    const { fake, api } = setup();
    fake.reply({ json, headers, status: 400 });
    const e = await failure(api.call('x'));
    // Status and body are expected on every row, and the body must be the server's object in full;
    // a row could override either.
    const w: Record<string, unknown> = { status: 400, body: json, ...want };
    // Picks from the exception just the fields the row names, so an expected undefined is still
    // compared with the real value.
    expect(Object.fromEntries(Object.keys(w).map((k) => [k, e[k as keyof ApiException]]))).toEqual(w);
  });
});

describe('ApiException', () => {
  // Seconds are rounded up and held within 1 to 999: 61 gives 2, 59940 is exactly 999 minutes, and
  // 59941 would be 1000 but stays at 999. Missing, zero and negative waits give 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [60, 1],
    [61, 2],
    [125, 3],
    [59940, 999],
    [59941, 999],
    [10 ** 9, 999],
    [-30, 1],
  ])('retryMinutes of %p is %p', (retryAfter, minutes) => {
    expect(new ApiException('locked', 400, { retryAfter }).retryMinutes).toBe(minutes);
  });

  it('reads as ApiException(code, status[, reason])', () => {
    expect(String(new ApiException('network', 0))).toBe('ApiException(network, 0)');
    // The reason appears as a third part when there is one; without it, no trailing comma is left.
    expect(new ApiException('locked', 400, { reason: 'too_many_codes' }).toString()).toBe(
      'ApiException(locked, 400, too_many_codes)',
    );
    expect(new ApiException('x', 1).message).toBe('ApiException(x, 1)');
  });

  it('isNetwork only for network', () => {
    expect(new ApiException('network', 0).isNetwork).toBe(true);
    // Status 0 is not enough: an unreadable reply can have it too, so the code decides.
    expect(new ApiException('bad_response', 0).isNetwork).toBe(false);
    expect(new ApiException('network', 0)).toBeInstanceOf(Error);
  });
});
