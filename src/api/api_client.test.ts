import { ApiClient, ApiException, AppConfig, CodeSent, DeleteCode } from '@/api/api_client';
import { FAKE_API_URL, FakeReply, FakeTransport, bytesOf } from '@/api/testing/fake_transport';
import type { HttpTransport } from '@/platform/http/types';

function setup(fields: Partial<Pick<ApiClient, 'lang' | 'token' | 'deviceId'>> = {}) {
  const fake = new FakeTransport();
  const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
  Object.assign(api, fields);
  return { fake, api };
}

async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  throw new Error('expected an ApiException');
}

describe('request envelope and headers', () => {
  it('posts action, lang, then the parameters, as JSON to the endpoint', async () => {
    const { fake, api } = setup({ lang: 'en' });
    fake.replyOk();
    await api.call('search', { q: 'nails', limit: 5 });
    const r = fake.last!;
    expect(r.url).toBe(FAKE_API_URL);
    expect(r.method).toBe('POST');
    expect(r.timeoutMs).toBe(20000);
    expect(Object.keys(r.body!)).toEqual(['action', 'lang', 'q', 'limit']);
    expect(r.body).toEqual({ action: 'search', lang: 'en', q: 'nails', limit: 5 });
    expect(r.headers['Content-Type']).toBe('application/json');
    expect(r.headers.Accept).toBe('application/json');
  });

  it('lets parameters named action or lang replace the envelope values in place', async () => {
    const { fake, api } = setup({ lang: 'ru' });
    fake.replyOk();
    await api.call('push_register', { lang: 'he', token: 't', action: 'other' });
    expect(fake.last!.raw).toBe('{"action":"other","lang":"he","token":"t"}');
  });

  it('keeps a parameter named __proto__ as an ordinary key', async () => {
    const { fake, api } = setup();
    fake.replyOk();
    await api.call('x', JSON.parse('{"__proto__": {"polluted": 1}}'));
    expect(fake.last!.raw).toBe('{"action":"x","lang":"ru","__proto__":{"polluted":1}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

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
    const held = fake.hold();
    const first = api.call('one');
    api.lang = 'az';
    api.token = undefined;
    fake.replyOk();
    await api.call('two');
    held.resolve({ json: { ok: true } });
    await first;
    expect(fake.requests.map((r) => [r.action, r.body!.lang, r.headers.Authorization])).toEqual([
      ['one', 'ru', 'Bearer a'],
      ['two', 'az', undefined],
    ]);
  });
});

describe('replies', () => {
  it('returns the reply object when ok is exactly true, whatever the status', async () => {
    const { fake, api } = setup();
    fake.reply({ json: { ok: true, n: 1 }, status: 500 });
    await expect(api.call('x')).resolves.toEqual({ ok: true, n: 1 });
  });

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
    if (e.code === 'network' || e.code === 'bad_response') {
      expect(e.retryAfter).toBeUndefined();
      expect(e.reason).toBeUndefined();
      expect(e.attemptsLeft).toBeUndefined();
    }
  });

  it('accepts a leading byte-order mark and multi-byte text', async () => {
    const { fake, api } = setup();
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
    fake.reply({ bytes: big }, { bytes: big.slice(0, big.length - 1) });
    const r = await api.call('search');
    expect((r.salons as unknown[]).length).toBe(20000);
    expect((await failure(api.call('search'))).code).toBe('bad_response');
  });

  it('turns a transport that throws synchronously or resolves with garbage into ApiException', async () => {
    const throwing: HttpTransport = () => {
      throw new Error('sync');
    };
    const garbage = (async () => ({ status: 'x', headers: null, body: 'text' })) as unknown as HttpTransport;
    expect((await failure(new ApiClient({ transport: throwing, apiUrl: 'u' }).call('x'))).code).toBe('network');
    expect(await failure(new ApiClient({ transport: garbage, apiUrl: 'u' }).call('x'))).toMatchObject({
      code: 'bad_response',
      status: 0,
    });
  });
});

describe('time-out', () => {
  afterEach(() => jest.useRealTimers());

  it('gives network after 20 s even when the transport never settles', async () => {
    jest.useFakeTimers();
    const { fake, api } = setup();
    fake.reply({ fail: 'hang' });
    let settled: ApiException | undefined;
    const p = api.call('x').catch((e: ApiException) => (settled = e));
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toBeInstanceOf(ApiException);
    expect(settled!.code).toBe('network');
    expect(settled!.status).toBe(0);
  });

  it('a reply just before 20 s is used', async () => {
    jest.useFakeTimers();
    const { fake, api } = setup();
    fake.reply({ json: { ok: true }, delayMs: 19990 });
    const p = api.call('x');
    await jest.advanceTimersByTimeAsync(19990);
    await expect(p).resolves.toEqual({ ok: true });
  });
});

describe('error fields', () => {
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
    const w: Record<string, unknown> = { status: 400, body: json, ...want };
    expect(Object.fromEntries(Object.keys(w).map((k) => [k, e[k as keyof ApiException]]))).toEqual(w);
  });
});

describe('ApiException', () => {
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
    expect(new ApiException('locked', 400, { reason: 'too_many_codes' }).toString()).toBe(
      'ApiException(locked, 400, too_many_codes)',
    );
    expect(new ApiException('x', 1).message).toBe('ApiException(x, 1)');
  });

  it('isNetwork only for network', () => {
    expect(new ApiException('network', 0).isNetwork).toBe(true);
    expect(new ApiException('bad_response', 0).isNetwork).toBe(false);
    expect(new ApiException('network', 0)).toBeInstanceOf(Error);
  });
});

describe('account actions', () => {
  it.each([
    ['authSendCode', (a: ApiClient) => a.authSendCode('a@b.c'), { action: 'auth_send_code', login: 'a@b.c' }],
    [
      'authVerify',
      (a: ApiClient) => a.authVerify('+994501234567', '1234'),
      { action: 'auth_verify', login: '+994501234567', code: '1234', device: 'app' },
    ],
    [
      'registerSendCode',
      (a: ApiClient) => a.registerSendCode('Ann', '+972501234567', 'a@b.c', 'woman'),
      {
        action: 'register_send_code',
        name: 'Ann',
        phone: '+972501234567',
        email: 'a@b.c',
        gender: 'woman',
        accept_terms: true,
      },
    ],
    [
      'registerVerify',
      (a: ApiClient) => a.registerVerify('a@b.c', '9999'),
      { action: 'register_verify', email: 'a@b.c', code: '9999', device: 'app' },
    ],
    ['profile', (a: ApiClient) => a.profile(), { action: 'profile' }],
    ['logout without a push token', (a: ApiClient) => a.logout(), { action: 'logout' }],
    ['logout with null', (a: ApiClient) => a.logout(null), { action: 'logout' }],
    ['logout with a push token', (a: ApiClient) => a.logout('fcm1'), { action: 'logout', push_token: 'fcm1' }],
    ['deleteAccountPreview', (a: ApiClient) => a.deleteAccountPreview(), { action: 'delete_account', dry_run: 1 }],
    ['deleteAccountSendCode', (a: ApiClient) => a.deleteAccountSendCode(), { action: 'delete_account_send_code' }],
    [
      'deleteAccount',
      (a: ApiClient) => a.deleteAccount('123456'),
      { action: 'delete_account', confirm: 'DELETE', code: '123456' },
    ],
    ['appConfig', (a: ApiClient) => a.appConfig(), { action: 'app_config' }],
  ])('%s sends exactly its keys', async (_name, run, want) => {
    const { fake, api } = setup({ lang: 'en' });
    fake.replyOk({ token: 'T', client_id: 5 });
    await run(api);
    expect(fake.last!.body).toEqual({ lang: 'en', ...want });
  });

  it('verify gives the token and client id as text', async () => {
    const { fake, api } = setup();
    fake.replyOk({ token: 'abc', client_id: 17 });
    const r = await api.authVerify('a@b.c', '1111');
    expect([r.token, r.clientId]).toEqual(['abc', '17']);
  });

  it('a verify reply without a token is bad_response, not a sign-in with an empty token', async () => {
    const { fake, api } = setup();
    fake.replyOk({ client_id: 17 }, 200);
    const e = await failure(api.registerVerify('a@b.c', '1111'));
    expect(e).toMatchObject({ code: 'bad_response', status: 200 });
  });

  it.each([
    ['profile object', { profile: { name: 'A' }, client: { name: 'B' } }, { name: 'A' }],
    ['client object', { client: { name: 'B' } }, { name: 'B' }],
    ['the reply itself', { name: 'C' }, { ok: true, name: 'C' }],
    ['profile that is not an object', { profile: 'x', client: { name: 'B' } }, {}],
    ['profile null', { profile: null }, {}],
  ])('profile: %s', async (_name, reply, want) => {
    const { fake, api } = setup();
    fake.replyOk(reply);
    expect(await api.profile()).toEqual(want);
  });

  it.each([
    [{ future: 3 }, 3],
    [{ future: 2.9 }, 2],
    [{}, 0],
    [{ future: 'many' }, 0],
  ])('deleteAccountPreview of %j is %p', async (reply, n) => {
    const { fake, api } = setup();
    fake.replyOk(reply);
    expect(await api.deleteAccountPreview()).toBe(n);
  });

  it('passes server errors on unchanged', async () => {
    const { fake, api } = setup();
    fake.replyError('bad_code', { attempts_left: 1 });
    expect(await failure(api.authVerify('a', '0000'))).toMatchObject({ code: 'bad_code', attemptsLeft: 1 });
  });
});

describe('account records', () => {
  it.each([
    ['neither channels nor via', {}, ['email'], 600],
    ['channels list', { channels: ['sms', 'email', 7], expires_in: 300.8 }, ['sms', 'email', '7'], 300],
    ['via text', { via: 'sms' }, ['sms'], 600],
    ['channels not a list falls back to via', { channels: 'sms', via: 'email' }, ['email'], 600],
    ['expires_in not a number', { expires_in: '30' }, ['email'], 600],
  ])('CodeSent: %s', (_name, json, channels, expiresIn) => {
    const c = CodeSent.fromJson(json);
    expect(c.channels).toEqual(channels);
    expect(c.expiresIn).toBe(expiresIn);
    expect(c.sms).toBe(channels.includes('sms'));
    expect(c.email).toBe(channels.includes('email'));
  });

  it('CodeSent reads to and phone_to', () => {
    expect(CodeSent.fromJson({ to: 'a***@b.c', phone_to: '+994 ** 67' })).toMatchObject({
      to: 'a***@b.c',
      phoneTo: '+994 ** 67',
    });
    expect(CodeSent.fromJson(null)).toMatchObject({ to: '', phoneTo: '' });
  });

  it.each([
    [{ code_length: 12 }, 8],
    [{ code_length: 2 }, 4],
    [{}, 6],
    [{ code_length: 5.9 }, 5],
    [{ code_length: '7' }, 6],
  ])('DeleteCode code length of %j is %p', (json, n) => {
    expect(DeleteCode.fromJson(json).codeLength).toBe(n);
  });

  it('DeleteCode via list, text and missing', () => {
    expect(DeleteCode.fromJson({ via: ['sms', 'email'] }).via).toEqual(['sms', 'email']);
    expect(DeleteCode.fromJson({ via: 'sms' }).via).toEqual(['sms']);
    expect(DeleteCode.fromJson({ phone_masked: '+9**', email_masked: 'a**' })).toMatchObject({
      via: ['email'],
      phoneMasked: '+9**',
      emailMasked: 'a**',
      expiresIn: 600,
    });
  });

  it.each([
    [{ sms: { AZ: true } }, 'az', true],
    [{ sms: { AZ: true } }, 'IL', false],
    [{ sms: { az: true, il: 1 } }, 'IL', false],
    [{ sms: { il: 'true' } }, 'il', false],
    [{ sms: {} }, 'AZ', undefined],
    [{ sms: ['AZ'] }, 'AZ', undefined],
    [{}, 'AZ', undefined],
    [{ sms: { AZ: true } }, 'constructor', false],
    [{ sms: { AZ: true } }, '__proto__', false],
  ])('AppConfig %j smsFor(%p) is %p', (json, code, want) => {
    expect(AppConfig.fromJson(json).smsFor(code)).toBe(want);
  });
});
