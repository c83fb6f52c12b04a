/*
 * Pins down how the account actions talk to the server and how their answers become records. Each
 * test builds a client on a fake transport, queues a reply before making the call, then checks
 * either the body that was sent or the value or failure that came back. The record tests need no
 * client: they hand raw JSON straight to `fromJson` and check the defaults, rounding and limits
 * applied to missing or mistyped fields.
 */
import { ApiClient } from '@/api/api_client';
import { AppConfig, CodeSent, DeleteCode } from './account_records';
import { setup, failure } from './testing/client_fixture';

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
    // One reply serves all the rows: the verify calls fail without a token, and the others are
    // awaited just for the request they send.
    fake.replyOk({ token: 'T', client_id: 5 });
    await run(api);
    // The whole body is compared, so an extra key fails the row. That is how `logout(null)` is
    // shown to leave out `push_token` rather than send it as null.
    expect(fake.last!.body).toEqual({ lang: 'en', ...want });
  });

  it('verify gives the token and client id as text', async () => {
    const { fake, api } = setup();
    fake.replyOk({ token: 'abc', client_id: 17 });
    const r = await api.authVerify('a@b.c', '1111');
    // The server sends the id as the number 17; `AuthResult.fromJson` passes it through `text`, so
    // callers get '17'.
    expect([r.token, r.clientId]).toEqual(['abc', '17']);
  });

  it('a verify reply without a token is bad_response, not a sign-in with an empty token', async () => {
    const { fake, api } = setup();
    fake.replyOk({ client_id: 17 }, 200);
    // `AuthResult.fromJson` alone would turn the missing token into empty text, so the call itself
    // has to reject. The failure keeps the reply's status, 200.
    const e = await failure(api.registerVerify('a@b.c', '1111'));
    expect(e).toMatchObject({ code: 'bad_response', status: 200 });
  });

  // The presence of `profile` decides the source: when it is there but unusable the result is
  // empty, even with a good `client` beside it. The bare reply is used when neither key exists,
  // and then still carries `ok`.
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

  // Fractions are cut, not rounded, so 2.9 gives 2; a missing or non-numeric count reads as 0.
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
  // A real list wins and its entries become text, so 7 turns into '7'. Numeric text is not parsed
  // as a lifetime: '30' gives the default 600, while 300.8 is cut to 300.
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
    // A null answer is read like an empty object, so the text fields are empty rather than
    // undefined.
    expect(CodeSent.fromJson(null)).toMatchObject({ to: '', phoneTo: '' });
  });

  // The length is cut to a whole number, defaulted to 6, then held within 4 to 8: 12 becomes 8, 2
  // becomes 4, and the text '7' counts as missing.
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

  // Three outcomes are kept apart: true, false for a country not listed or not exactly `true`, and
  // undefined when no usable map came. Keys and the argument are both upper-cased, so 'az' finds
  // AZ. Names found on ordinary objects must not count as countries.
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
