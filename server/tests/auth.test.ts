/*
 * Drives a running test service through its actions and checks sign-in codes, registration, access
 * tokens, push tokens and account deletion from the caller's side. The usual path asks for a code,
 * reads it from the service's outbox because the reply does not carry it, hands it to the matching
 * verify action and uses the returned token on later calls. Time moves through `advance`, so
 * waits, locks and expiry are checked to the second without sleeping. Limits depend on account,
 * address and device, so the `from` and `device` of a call matter as much as its login.
 */
import { DANA, LEYLA, NOA, OLGA, startTestService, type TestService } from './helpers';

let s: TestService;
// A new service for each test keeps used-up code requests and wrong attempts from counting against
// the next test, which would otherwise meet a lock it did not cause.
beforeEach(async () => {
  s = await startTestService();
});
afterEach(async () => {
  await s.close();
});

/** The runs of digits in a text: a code shows up as one of them, not inside a longer number. */
const digitRuns = (text: string): string[] => text.match(/\d+/g) ?? [];

describe('sending a sign-in code', () => {
  test.each([
    ['an Azerbaijani phone gets e-mail and SMS', LEYLA.phone, ['email', 'sms'], 'le***@vyx.test', LEYLA.phone],
    ['the e-mail of that account also reaches the phone', LEYLA.email, ['email', 'sms'], LEYLA.email, '+99450*****67'],
    ['an Israeli phone gets e-mail only', NOA.phone, ['email'], 'no***@vyx.test', ''],
    ['a Russian mobile gets e-mail and SMS', OLGA.phone, ['email', 'sms'], 'ol***@vyx.test', OLGA.phone],
  ])('%s', async (_name, login, channels, to, phoneTo) => {
    const r = await s.call('auth_send_code', { login });
    expect(r.body).toEqual({ ok: true, channels, via: 'email', to, phone_to: phoneTo, expires_in: 600 });
    const sent = s.server.service.outbox.list({ to: login, kind: 'code' });
    // One outbox item is expected per channel. Both sides are sorted, the table's array as a copy,
    // so the order of sending does not matter.
    expect(sent.map((i) => i.channel).sort()).toEqual([...channels].sort());
    expect(sent[0].code).toMatch(/^\d{4}$/);
    // The code travels only through the outbox, never in the reply (whole digit runs: the phone
    // number may hold the same four digits by chance).
    expect(digitRuns(JSON.stringify(r.body))).not.toContain(sent[0].code);
  });

  // Three kinds of refusal are kept apart: a well-formed login nobody has gives 404, an absent
  // login gives `missing`, and a login of the wrong shape or type gives `bad_login`. An object as
  // login must end in a plain 400 as well.
  test.each([
    ['unknown account', { login: 'nobody@vyx.test' }, 404, 'client_not_found'],
    ['account without e-mail or SMS country', { login: DANA.phone }, 400, 'no_email'],
    ['not an e-mail or phone', { login: 'hello' }, 400, 'bad_login'],
    ['phone without country code', { login: '0501234567' }, 400, 'bad_login'],
    ['missing login', {}, 400, 'missing'],
    ['login of the wrong type', { login: { x: 1 } }, 400, 'bad_login'],
  ])('%s', async (_name, params, status, error) => {
    const r = await s.call('auth_send_code', params);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ ok: false, error });
  });

  test('codes are stored hashed and never logged', async () => {
    const logs: string[] = [];
    // The spies go in before the logging service starts, so its start-up output is captured too.
    // Arguments are joined into one line of text per call, which lets the checks below search
    // everything at once.
    const spies = (['log', 'error', 'warn'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.join(' '))),
    );
    // This test needs its own service with logging switched on; the search for leaked codes would
    // prove nothing over an empty log.
    const loud = await startTestService({ log: true });
    try {
      await loud.call('auth_send_code', { login: LEYLA.email });
      const code = loud.lastCode(LEYLA.email);
      const token = (await loud.call('auth_verify', { login: LEYLA.email, code })).body.token as string;
      // All columns are read, so a plain code would be found whichever column held it. The row is
      // still there after the code was used, hence the length of 1.
      const rows = loud.server.service.db.prepare('SELECT * FROM auth_codes').all() as Record<string, unknown>[];
      expect(rows).toHaveLength(1);
      expect(Object.values(rows[0])).not.toContain(code);
      // `pluck` returns the bare column values instead of row objects, so the token can be
      // compared with the stored strings directly.
      const tokens = loud.server.service.db.prepare('SELECT hash FROM tokens').pluck().all() as string[];
      expect(tokens).not.toContain(token);
      // Guards the next two checks, which would pass trivially if nothing had been logged.
      expect(logs.length).toBeGreaterThan(0);
      // Compares whole digit runs because four digits can easily turn up inside a longer number:
      // code 1234 is not reported for a logged 9123456, but is for a lone 1234.
      expect(digitRuns(logs.join('\n'))).not.toContain(code);
      expect(logs.join('\n')).not.toContain(token);
    } finally {
      // Restoring in `finally` gives the real console back even when a check fails; otherwise
      // later tests would run with their output swallowed.
      spies.forEach((x) => x.mockRestore());
      await loud.close();
    }
  });

  test('five code requests an hour per account and address, e-mail and phone counted together', async () => {
    for (let i = 0; i < 5; i++) {
      // Sends fall at minutes 0, 1, 2, 3 and 4. The minute between them is needed because an
      // unused code holds up the next request from the same address.
      if (i > 0) s.advance(60_000);
      expect((await s.call('auth_send_code', { login: LEYLA.email })).body.ok).toBe(true);
    }
    // The clock now stands at minute 14. The send from minute 0 leaves the one-hour window at
    // minute 60, so 46 minutes remain, which the header repeats as 2760 seconds.
    s.advance(10 * 60_000);
    for (const login of [LEYLA.email, LEYLA.phone]) {
      const r = await s.call('auth_send_code', { login });
      expect(r.status).toBe(429);
      expect(r.body).toMatchObject({ ok: false, error: 'locked', reason: 'too_many_codes', retry_after: 46 * 60 });
      expect(r.headers.get('retry-after')).toBe('2760');
    }
    // Another address is not held up by this one.
    expect((await s.call('auth_send_code', { login: LEYLA.phone }, { from: '127.0.0.2' })).body.ok).toBe(true);
    // Minute 60 exactly: the oldest send no longer counts and one place is free.
    s.advance(46 * 60_000);
    expect((await s.call('auth_send_code', { login: LEYLA.email })).body.ok).toBe(true);
  });

  test('a second request within a minute of an unused code waits; a used code does not hold the next one up', async () => {
    expect((await s.call('auth_send_code', { login: NOA.email })).body.ok).toBe(true);
    const again = await s.call('auth_send_code', { login: NOA.email });
    expect([again.status, again.body]).toEqual([
      429,
      { ok: false, error: 'locked', reason: 'too_many_codes', retry_after: 60 },
    ]);
    // The refused request must not restart the wait: 59 seconds after the first send 1 second is
    // left, not another 60.
    s.advance(59_000);
    expect((await s.call('auth_send_code', { login: NOA.email })).body.retry_after).toBe(1);
    s.advance(1_000);
    expect((await s.call('auth_send_code', { login: NOA.email })).body.ok).toBe(true);
    expect((await s.call('auth_verify', { login: NOA.email, code: s.lastCode(NOA.email) })).body.ok).toBe(true);
    // No time passes between this request and the previous send, so it succeeds just because that
    // code has been used.
    expect((await s.call('auth_send_code', { login: NOA.email })).body.ok).toBe(true);
  });

  test('a new code retires the earlier ones: only the newest signs in', async () => {
    await s.call('auth_send_code', { login: LEYLA.email });
    const first = s.lastCode(LEYLA.email);
    // Steps over the one-minute wait; without it the second request would be refused and
    // `lastCode` would return the first code again.
    s.advance(60_000);
    await s.call('auth_send_code', { login: LEYLA.email });
    const second = s.lastCode(LEYLA.email);
    // Two random four-digit codes can be equal, and then the earlier one would rightly sign in, so
    // the wrong-code check is skipped in that case. The last check holds either way, since a used
    // code answers `missing`.
    if (first !== second)
      expect((await s.call('auth_verify', { login: LEYLA.email, code: first })).body).toEqual({
        ok: false,
        error: 'bad_code',
        attempts_left: 4,
      });
    expect((await s.call('auth_verify', { login: LEYLA.email, code: second })).body.ok).toBe(true);
    // The earlier code stays dead after the newest was used.
    expect((await s.call('auth_verify', { login: LEYLA.email, code: first })).body).toEqual({
      ok: false,
      error: 'missing',
    });
  });

  test('per address, across all logins, code requests and checks are limited', async () => {
    // Small limits keep the test short. They count per address whatever the login, unlike the
    // account limits tested elsewhere.
    const tight = await startTestService({ codeRequestsPerAddress: 3, codeChecksPerAddress: 4 });
    try {
      // Requests for accounts that do not exist count too, so trying out many logins uses up the
      // address: three failures here and the fourth request, for a real account, is locked.
      for (let i = 0; i < 3; i++)
        expect((await tight.call('auth_send_code', { login: `nobody${i}@vyx.test` })).body.error).toBe(
          'client_not_found',
        );
      const sends = await tight.call('auth_send_code', { login: NOA.email });
      expect(sends.body).toEqual({ ok: false, error: 'locked', reason: 'too_many_codes', retry_after: 600 });
      // Besides showing that another address is free, this call creates the code that the locked
      // check below presents.
      expect((await tight.call('auth_send_code', { login: NOA.email }, { from: '127.0.0.3' })).body).toMatchObject({
        ok: true,
      });
      // The four checks find no code to compare with, yet each one counts. The fifth is therefore
      // refused although its code is the right one.
      for (let i = 0; i < 4; i++)
        expect((await tight.call('auth_verify', { login: `nobody${i}@vyx.test`, code: '1234' })).body.error).toBe(
          'missing',
        );
      expect((await tight.call('auth_verify', { login: NOA.email, code: tight.lastCode(NOA.email) })).body).toEqual({
        ok: false,
        error: 'locked',
        reason: 'too_many_attempts',
        retry_after: 600,
      });
      // Ends both locks, but 600 seconds is also the lifetime of a code, so a new one has to be
      // requested before signing in.
      tight.advance(600_000);
      expect((await tight.call('auth_send_code', { login: NOA.email })).body.ok).toBe(true);
      expect((await tight.call('auth_verify', { login: NOA.email, code: tight.lastCode(NOA.email) })).body.ok).toBe(
        true,
      );
    } finally {
      await tight.close();
    }
  });
  test('without development mode there is no way to deliver a code, and the 503 is logged with its cause', async () => {
    // Silences the expected error line and records it, so the cause can be looked up in the first
    // argument of each call.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const prod = await startTestService({ dev: false });
    try {
      const r = await prod.call('auth_send_code', { login: LEYLA.email });
      expect([r.status, r.body]).toEqual([503, { ok: false, error: 'cannot_send' }]);
      expect(errors.mock.calls.map((c) => String(c[0]))).toContain('action auth_send_code answered 503: cannot_send');
    } finally {
      errors.mockRestore();
      await prod.close();
    }
  });
});

describe('verifying a code', () => {
  // Gives a well-formed code that is certain to differ from the real one: 0000, or 1111 when the
  // real code is itself 0000.
  const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

  test('the right code gives a token that reads the profile', async () => {
    await s.call('auth_send_code', { login: LEYLA.phone });
    const r = await s.call('auth_verify', { login: LEYLA.phone, code: s.lastCode(LEYLA.phone), device: 'app' });
    expect(r.body).toMatchObject({ ok: true, client_id: '7b0e2c1a-4f3d-4a5b-9c6d-1e2f3a4b5c6d' });
    expect(r.body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The token travels as a call option, apart from the action's own parameters, which are empty
    // here.
    const p = await s.call('profile', {}, { token: r.body.token });
    expect(p.body.profile).toEqual({
      id: r.body.client_id,
      name: 'Leyla Aliyeva',
      phone: LEYLA.phone,
      email: LEYLA.email,
      gender: 'woman',
    });
    // A code works once.
    expect((await s.call('auth_verify', { login: LEYLA.phone, code: s.lastCode(LEYLA.phone) })).body.error).toBe(
      'missing',
    );
  });

  test('wrong codes count down, then lock the account for this address with retry_after', async () => {
    await s.call('auth_send_code', { login: LEYLA.email });
    const code = s.lastCode(LEYLA.email);
    // The fifth wrong code still answers `bad_code` with 0 left; the lock shows from the sixth
    // attempt on.
    for (const left of [4, 3, 2, 1, 0]) {
      const r = await s.call('auth_verify', { login: LEYLA.email, code: wrong(code) });
      expect(r.body).toEqual({ ok: false, error: 'bad_code', attempts_left: left });
    }
    // Even the right code is refused while locked.
    const locked = await s.call('auth_verify', { login: LEYLA.email, code });
    expect(locked.status).toBe(429);
    // The clock has not moved since the last wrong code, so the full 900 seconds are reported.
    expect(locked.body).toEqual({ ok: false, error: 'locked', reason: 'too_many_attempts', retry_after: 900 });
    expect(locked.headers.get('retry-after')).toBe('900');
    // A new code does not start over, by e-mail or by phone.
    for (const login of [LEYLA.email, LEYLA.phone]) {
      expect((await s.call('auth_send_code', { login })).body).toEqual({
        ok: false,
        error: 'locked',
        reason: 'too_many_attempts',
        retry_after: 900,
      });
    }
    // The lock outlives the code, 900 seconds against 600, so signing in afterwards takes a new
    // code.
    s.advance(900_000);
    await s.call('auth_send_code', { login: LEYLA.phone });
    expect((await s.call('auth_verify', { login: LEYLA.phone, code: s.lastCode(LEYLA.phone) })).body.ok).toBe(true);
  });

  test('wrong codes by e-mail and by phone add up for the one account', async () => {
    await s.call('auth_send_code', { login: LEYLA.email });
    // These three misses leave 4, 3 and 2 attempts. If the phone had a counter of its own, the
    // next miss would leave 4 again instead of 1.
    for (let i = 0; i < 3; i++)
      await s.call('auth_verify', { login: LEYLA.email, code: wrong(s.lastCode(LEYLA.email)) });
    await s.call('auth_send_code', { login: LEYLA.phone });
    const code = s.lastCode(LEYLA.phone);
    expect((await s.call('auth_verify', { login: LEYLA.phone, code: wrong(code) })).body.attempts_left).toBe(1);
    expect((await s.call('auth_verify', { login: LEYLA.phone, code: wrong(code) })).body.attempts_left).toBe(0);
    expect((await s.call('auth_verify', { login: LEYLA.phone, code })).body).toMatchObject({
      error: 'locked',
      reason: 'too_many_attempts',
    });
  });

  test("a stranger's wrong codes lock out the stranger's address, not the owner", async () => {
    await s.call('auth_send_code', { login: LEYLA.email }, { from: '127.0.0.2' });
    for (let i = 0; i < 5; i++)
      await s.call('auth_verify', { login: LEYLA.email, code: wrong(s.lastCode(LEYLA.email)) }, { from: '127.0.0.2' });
    // Asking by phone shows that the lock follows the account and not the login that was typed,
    // since the wrong codes were all given by e-mail.
    expect((await s.call('auth_send_code', { login: LEYLA.phone }, { from: '127.0.0.2' })).body).toMatchObject({
      error: 'locked',
      reason: 'too_many_attempts',
    });
    // The owner, from home, asks for a code and signs in.
    expect((await s.call('auth_send_code', { login: LEYLA.phone })).body.ok).toBe(true);
    expect((await s.call('auth_verify', { login: LEYLA.phone, code: s.lastCode(LEYLA.phone) })).body.ok).toBe(true);
  });

  test('twenty wrong codes from many addresses lock the account for everyone, for minutes that pass', async () => {
    await s.call('auth_send_code', { login: LEYLA.email });
    const code = s.lastCode(LEYLA.email);
    // Four addresses with five misses each make twenty, and none of them goes past its own five.
    // The default address used below has made no wrong attempt, so its refusal comes from the
    // account-wide count.
    for (const ip of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      for (let i = 0; i < 5; i++) await s.call('auth_verify', { login: LEYLA.email, code: wrong(code) }, { from: ip });
    }
    expect((await s.call('auth_verify', { login: LEYLA.email, code })).body).toEqual({
      ok: false,
      error: 'locked',
      reason: 'too_many_attempts',
      retry_after: 180,
    });
    // At 180 seconds the code is still within its 600, so the same code signs in; wrong guesses by
    // others have not used it up.
    s.advance(180_000);
    expect((await s.call('auth_verify', { login: LEYLA.email, code })).body.ok).toBe(true);
  });

  test('a code expires after 600 seconds', async () => {
    await s.call('auth_send_code', { login: LEYLA.email });
    // Exactly 600 seconds is already too late. The answer is `bad_code` rather than `missing`,
    // because a code was requested but no longer matches.
    s.advance(600_000);
    expect((await s.call('auth_verify', { login: LEYLA.email, code: s.lastCode(LEYLA.email) })).body.error).toBe(
      'bad_code',
    );
  });

  // Malformed codes are treated as wrong guesses and not as parameter errors; each leaves 4 of the
  // 5 attempts.
  test.each([
    ['letters', 'abcd'],
    ['too short', '12'],
    ['an object', { a: 1 }],
  ])('a code given as %s uses up an attempt', async (_name, code) => {
    await s.call('auth_send_code', { login: LEYLA.email });
    expect((await s.call('auth_verify', { login: LEYLA.email, code })).body).toEqual({
      ok: false,
      error: 'bad_code',
      attempts_left: 4,
    });
  });

  test('verifying with no code requested answers missing', async () => {
    expect((await s.call('auth_verify', { login: NOA.email, code: '1234' })).body.error).toBe('missing');
  });
});

describe('codes others asked for', () => {
  const PHONE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
  // Four addresses at five wrong codes each give exactly the twenty that lock an account for
  // everyone. The owner's address is not among them.
  const STRANGERS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
  const wrong = (code: string) => (code === '0000' ? '1111' : '0000');
  const owner = { device: PHONE, from: '127.0.0.9' };

  /** The owner signed in on this phone before: the service knows its device id from then. */
  async function ownerKnown(): Promise<void> {
    await s.call('auth_send_code', { login: LEYLA.email }, owner);
    expect((await s.call('auth_verify', { login: LEYLA.email, code: s.lastCode(LEYLA.email) }, owner)).body.ok).toBe(
      true,
    );
    s.advance(60_000);
  }

  /** From four addresses, every 61 s, codes for the account's e-mail and phone in turn: ten rounds. */
  async function strangerRounds(): Promise<number> {
    let sent = 0;
    for (let round = 0; round < 10; round++) {
      for (const [k, from] of STRANGERS.entries()) {
        const login = (round + k) % 2 === 0 ? LEYLA.email : LEYLA.phone;
        if ((await s.call('auth_send_code', { login }, { from, device: `stranger${k}` })).body.ok) sent++;
      }
      // One second more than the minute an unused code holds up its address, so that wait is not
      // what refuses a stranger.
      s.advance(61_000);
    }
    return sent;
  }

  test("the stranger's rounds leave the owner's known phone a code, which signs in", async () => {
    await ownerKnown();
    // Makes sure the flood really happened: with few granted codes, the owner getting one would
    // show nothing.
    expect(await strangerRounds()).toBeGreaterThanOrEqual(19);
    // The stranger's own addresses are out of codes; the owner's phone is not.
    const refused = await s.call('auth_send_code', { login: LEYLA.email }, { from: STRANGERS[0] });
    expect(refused.body).toMatchObject({ ok: false, error: 'locked', reason: 'too_many_codes' });
    const mine = await s.call('auth_send_code', { login: LEYLA.phone }, owner);
    expect([mine.status, mine.body.ok]).toEqual([200, true]);
    const code = s.lastCode(LEYLA.phone);
    expect((await s.call('auth_verify', { login: LEYLA.phone, code }, owner)).body.ok).toBe(true);
  });

  test("a later stranger's code and twenty wrong guesses neither retire nor lock the known phone's code", async () => {
    await ownerKnown();
    await s.call('auth_send_code', { login: LEYLA.email }, owner);
    // Must be read before the stranger's request, because from then on `lastCode` for this e-mail
    // returns the stranger's code.
    const code = s.lastCode(LEYLA.email);
    await s.call('auth_send_code', { login: LEYLA.email }, { from: STRANGERS[0] });
    for (const from of STRANGERS)
      for (let i = 0; i < 5; i++) await s.call('auth_verify', { login: LEYLA.email, code: wrong(code) }, { from });
    // The account is locked for everyone but the phone it knows.
    const other = await s.call(
      'auth_verify',
      { login: LEYLA.email, code: s.lastCode(LEYLA.email) },
      { from: '127.0.0.8' },
    );
    expect(other.body).toMatchObject({ ok: false, error: 'locked', reason: 'too_many_attempts' });
    // Uses the owner's older code, which a newer one from another address would retire if codes
    // were not kept apart for the known phone.
    expect((await s.call('auth_verify', { login: LEYLA.email, code }, owner)).body.ok).toBe(true);
    // Signed in: the stranger's code is spent too.
    expect(
      (await s.call('auth_verify', { login: LEYLA.email, code: s.lastCode(LEYLA.email) }, { from: '127.0.0.8' })).body,
    ).toEqual({ ok: false, error: 'missing' });
  });

  test('a new device waits minutes, not an hour, however many addresses ask', async () => {
    // Eight addresses, each as often as its own limits allow: the account's level is full.
    const many = [
      '127.0.0.2',
      '127.0.0.3',
      '127.0.0.4',
      '127.0.0.5',
      '127.0.0.6',
      '127.0.0.7',
      '127.0.0.8',
      '127.0.1.1',
    ];
    // Twenty minutes with eight requests each come to 160, far more than the account allows, so
    // its level is full whichever of them were refused.
    for (let minute = 0; minute < 20; minute++) {
      for (const [k, from] of many.entries())
        await s.call('auth_send_code', { login: (minute + k) % 2 === 0 ? LEYLA.email : LEYLA.phone }, { from });
      s.advance(60_000);
    }
    // Neither this address nor this device has asked before in this test, so the refusal comes
    // from the account's level alone.
    const r = await s.call('auth_send_code', { login: LEYLA.email }, { from: '127.0.0.9', device: 'new-phone' });
    expect(r.body).toMatchObject({ ok: false, error: 'locked', reason: 'too_many_codes' });
    // The level falls by one code every 3 minutes, so a place is never more than 180 seconds away.
    expect(r.body.retry_after).toBeLessThanOrEqual(180);
    // `retry_after` is in seconds and the clock in milliseconds. Waiting just the announced time
    // must be enough.
    s.advance(r.body.retry_after * 1000);
    expect((await s.call('auth_send_code', { login: LEYLA.email }, { from: '127.0.0.9' })).body.ok).toBe(true);
  });

  test('codes from all addresses: twenty at once, then one every three minutes', async () => {
    const from = (n: number) => `127.0.${10 + Math.floor(n / 4)}.${1 + (n % 4)}`;
    for (let n = 0; n < 20; n++) {
      const login = n % 2 === 0 ? LEYLA.email : LEYLA.phone;
      expect((await s.call('auth_send_code', { login }, { from: from(n) })).body.ok).toBe(true);
      s.advance(30_000);
    }
    // Ten minutes for twenty codes: the level stands at 20 - 10/3 = 16.7; three more fit, then one per 3 minutes.
    let sent = 0;
    for (let n = 20; n < 30; n++) {
      if (
        (await s.call('auth_send_code', { login: n % 2 === 0 ? LEYLA.email : LEYLA.phone }, { from: from(n) })).body.ok
      )
        sent++;
      s.advance(30_000);
    }
    // In each 30-second step the level falls by a sixth. Requests 20, 21 and 22 lift it from 16.7
    // to about 19.3; request 23 would take it past 20 and is refused. One later request fits once
    // the level has dropped, which makes four.
    expect(sent).toBe(4);
    const held = await s.call('auth_send_code', { login: LEYLA.email }, { from: '127.0.9.9' });
    expect(held.body).toMatchObject({ ok: false, error: 'locked', reason: 'too_many_codes' });
    expect(held.body.retry_after).toBeLessThanOrEqual(180);
  });
});

describe('registration', () => {
  const form = {
    name: '  Tamar  Cohen ',
    phone: '+972 54-765-4321',
    email: 'Tamar@Example.com',
    gender: 'woman',
    accept_terms: true,
  };

  test('a new customer registers with the e-mail code', async () => {
    const sent = await s.call('register_send_code', form);
    expect(sent.body).toEqual({
      ok: true,
      channels: ['email'],
      via: 'email',
      to: 'tamar@example.com',
      phone_to: '',
      expires_in: 600,
    });
    // Verification sends just the e-mail, code and device, so name, phone and gender in the
    // profile must come from what the first request left with the service.
    const v = await s.call('register_verify', {
      email: 'tamar@example.com',
      code: s.lastCode('tamar@example.com'),
      device: 'app',
    });
    expect(v.body.ok).toBe(true);
    const p = await s.call('profile', {}, { token: v.body.token });
    expect(p.body.profile).toMatchObject({
      name: 'Tamar Cohen',
      phone: '+972547654321',
      email: 'tamar@example.com',
      gender: 'woman',
    });
    // Now the phone signs in too.
    expect((await s.call('auth_send_code', { login: '+972547654321' })).body.ok).toBe(true);
  });

  // Each row replaces one field of the valid form, so the error can be traced to that field.
  // Consent that is refused and consent of the wrong type give different errors.
  test.each([
    ['consent missing', { accept_terms: false }, 'consent_required'],
    ['consent as text', { accept_terms: 'yes' }, 'bad_accept_terms'],
    ['phone of an existing account', { phone: LEYLA.phone }, 'exists'],
    ['e-mail of an existing account, other case', { email: 'LEYLA@vyx.test' }, 'exists'],
    ['bad e-mail', { email: 'tamar@' }, 'bad_email'],
    ['bad phone', { phone: '12345' }, 'bad_phone'],
    ['empty name', { name: '   ' }, 'missing'],
    ['unknown gender', { gender: 'x' }, 'bad_gender'],
  ])('%s', async (_name, change, error) => {
    expect((await s.call('register_send_code', { ...form, ...change })).body.error).toBe(error);
  });

  test('an account registered meanwhile wins over a pending code', async () => {
    await s.call('register_send_code', form);
    const first = s.lastCode('tamar@example.com');
    // The same phone registers under another e-mail first.
    await s.call('register_send_code', { ...form, email: 'other@example.com' });
    expect(
      (await s.call('register_verify', { email: 'other@example.com', code: s.lastCode('other@example.com') })).body.ok,
    ).toBe(true);
    // The code is right, but the phone was taken after it was sent. Checking for an existing
    // account at sending time is therefore not enough; it is checked again on verification.
    expect((await s.call('register_verify', { email: 'tamar@example.com', code: first })).body.error).toBe('exists');
  });
});

describe('tokens', () => {
  // The unknown token has the length and characters of a real one, so it is refused for not being
  // known rather than for its shape.
  test.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
  ])('%s is unauthorized where an account is needed', async (_name, token) => {
    for (const action of ['profile', 'history', 'favorites', 'chats', 'logout', 'delete_account_send_code']) {
      const r = await s.call(action, {}, { token });
      // The action's name is part of the compared array so that a failure shows which action in
      // the loop let the call through.
      expect([action, r.status, r.body]).toEqual([action, 401, { ok: false, error: 'unauthorized' }]);
    }
  });

  test('logout revokes the token and drops the push token', async () => {
    const token = await s.signIn(NOA.email);
    expect(
      (
        await s.call(
          'push_register',
          { token: 'fcm-1', platform: 'android', app_version: '1.0.7+8' },
          { token, lang: 'he' },
        )
      ).body.ok,
    ).toBe(true);
    const db = s.server.service.db;
    expect(db.prepare('SELECT lang FROM push_tokens WHERE token = ?').pluck().get('fcm-1')).toBe('he');
    // The push token is named in the logout call, so the device that signs out gets no further
    // pushes for this account.
    expect((await s.call('logout', { push_token: 'fcm-1' }, { token })).body).toEqual({ ok: true });
    expect(db.prepare('SELECT COUNT(*) FROM push_tokens').pluck().get()).toBe(0);
    expect((await s.call('profile', {}, { token })).body.error).toBe('unauthorized');
  });
});

describe('push tokens', () => {
  test('an over-long token is refused, and only the ten newest tokens of an account are kept', async () => {
    const token = await s.signIn(NOA.email);
    const reg = (t: string) =>
      s.call('push_register', { token: t, platform: 'android', app_version: '1.0.7+8' }, { token });
    expect((await reg('x'.repeat(4096))).body).toEqual({ ok: false, error: 'bad_token' });
    for (let i = 1; i <= 12; i++) expect((await reg(`fcm-${i}`)).body.ok).toBe(true);
    // Registering an old one again makes it the newest.
    await reg('fcm-3');
    // After twelve registrations 3 to 12 remain. Registering 3 again moves it behind 12, so 4 is
    // now the oldest and drops out when 13 arrives, leaving 3 and 5 to 13.
    await reg('fcm-13');
    const kept = s.server.service.db.prepare('SELECT token FROM push_tokens ORDER BY token').pluck().all() as string[];
    expect(kept.sort()).toEqual(
      ['fcm-10', 'fcm-11', 'fcm-12', 'fcm-13', 'fcm-3', 'fcm-6', 'fcm-7', 'fcm-8', 'fcm-9', 'fcm-5'].sort(),
    );
    // One salon reply now reaches at most those ten.
    await s.call('chat_send', { salon_id: '4a7d3b21-9c2e-4f30-8b4c-6d8e0f2a3b5c', body: 'hi' }, { token });
    s.advance(30_000);
    // Called by hand once the clock has moved, so the salon's reply and its pushes exist before
    // the next line counts them, one push for each kept token.
    s.server.sweep();
    expect(s.server.service.outbox.list({ kind: 'push' })).toHaveLength(10);
  });

  test('a flood of pushes never pushes a sign-in code out of the outbox', async () => {
    // The code goes in first and is thus the oldest item, the first to go if the outbox trimmed
    // all kinds together.
    await s.call('auth_send_code', { login: NOA.email });
    for (let i = 0; i < 3000; i++)
      s.server.service.outbox.add({
        kind: 'push',
        to: `tok-${i % 10}`,
        login: '',
        channel: 'push',
        code: null,
        payload: { type: 'chat' },
      });
    // Reads the outbox over HTTP instead of through the service object, so the route and its `to`
    // and `kind` filters are covered as well. This account has no SMS channel, so one item is
    // expected.
    const r = (await (await fetch(`${s.url}/dev/outbox?to=${NOA.email}&kind=code`)).json()) as {
      items: { code: string }[];
    };
    expect(r.items).toHaveLength(1);
    expect((await s.call('auth_verify', { login: NOA.email, code: r.items[0].code })).body.ok).toBe(true);
  });
});

describe('account deletion', () => {
  test('preview, code, wrong code, then deletion cancels upcoming bookings and removes personal data', async () => {
    const token = await s.signIn(LEYLA.email);
    // A dry run counts the upcoming bookings and changes nothing: the token still works in the
    // next call, and the real deletion later cancels the same 1.
    expect((await s.call('delete_account', { dry_run: 1 }, { token })).body).toEqual({ ok: true, future: 1 });
    const sent = await s.call('delete_account_send_code', {}, { token });
    expect(sent.body).toEqual({
      ok: true,
      via: ['email', 'sms'],
      phone_masked: '+99450*****67',
      email_masked: 'le***@vyx.test',
      code_length: 6,
      expires_in: 600,
    });
    const code = s.lastCode(LEYLA.email);
    // Deletion codes have six digits against four for signing in, which also shows that `lastCode`
    // returned the new code and not the one `signIn` used.
    expect(code).toMatch(/^\d{6}$/);
    expect(
      (await s.call('delete_account', { confirm: 'DELETE', code: code === '000000' ? '111111' : '000000' }, { token }))
        .body,
    ).toEqual({ ok: false, error: 'bad_code', attempts_left: 4 });
    // The confirmation word is case-sensitive. This refusal must not use up the code, because the
    // next call presents the same one.
    expect((await s.call('delete_account', { confirm: 'delete', code }, { token })).body.error).toBe(
      'confirm_required',
    );
    expect((await s.call('delete_account', { confirm: 'DELETE', code }, { token })).body).toEqual({
      ok: true,
      cancelled: 1,
    });

    const db = s.server.service.db;
    // Looked up by name because phone and e-mail are already empty; the row itself stays, so
    // bookings and messages can still refer to it.
    const client = db.prepare("SELECT * FROM clients WHERE name = 'Leyla Aliyeva'").get() as Record<string, unknown>;
    expect(client).toMatchObject({ phone: null, email: null, gender: null });
    expect(client.deleted_at).not.toBeNull();
    // The booking is kept with a changed status instead of being removed. The test clock, not the
    // real time, decides what counts as upcoming.
    expect(
      db.prepare('SELECT status FROM bookings WHERE client_id = ? AND start_utc > ?').pluck().all(client.id, s.clock.t),
    ).toEqual(['cancelled']);
    expect(db.prepare('SELECT COUNT(*) FROM favorites WHERE client_id = ?').pluck().get(client.id)).toBe(0);
    // Reviews and chats stay with the salons.
    expect(db.prepare('SELECT COUNT(*) FROM chat_messages WHERE client_id = ?').pluck().get(client.id)).toBeGreaterThan(
      0,
    );
    expect((await s.call('profile', {}, { token })).body.error).toBe('unauthorized');
    expect((await s.call('auth_send_code', { login: LEYLA.email })).body.error).toBe('client_not_found');
    // The phone and e-mail are free for a new account.
    expect(
      (
        await s.call('register_send_code', {
          name: 'Leyla',
          phone: LEYLA.phone,
          email: LEYLA.email,
          gender: 'woman',
          accept_terms: true,
        })
      ).body.ok,
    ).toBe(true);
  });
});
