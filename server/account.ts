// Accounts: one-time codes, registration, tokens, profile, push tokens, deletion.
import { createHmac, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { ApiError, fail } from './errors';
import { optBool, optStr, reqStr } from './params';
import { COUNTRIES, LANGS } from './seed_data';
import { sameHex, sha256, type ClientRow, type Handler, type Req, type Service } from './service';
import { maskEmail, maskPhone, normEmail, normPhone } from './util/text';

export const CODE_TTL_MS = 600_000;

/*
 * Sign-in guards. Every limit belongs to the account (both its e-mail and its phone), or to the
 * login typed before an account exists, never to one code:
 * - One address: 5 wrong codes for an account lock that address out of the account for 15 minutes
 *   (no code is sent to it and none is accepted from it). A right code clears its count.
 * - All addresses together: each wrong code adds 1 to the account's score, which leaks away at
 *   1 every 3 minutes; at 20 the account takes no code from anyone until the score is below 20.
 *   So a stranger needs four addresses and a steady stream of guesses to keep the owner out for
 *   3 minutes at a time, while the owner's own slips almost never reach it.
 * - Code requests: 5 per hour per account and address, and one per login per minute while its
 *   last code is unused. From all addresses together a level that rises by one per code and leaks
 *   one every 3 minutes: at 20 no code is sent until it has leaked below, so codes others asked
 *   for keep a new device waiting minutes, never an hour.
 * - A device that signed in to the account before (its X-Device-Id) asks in a lane of its own:
 *   only its own requests count against it (5 per hour, one per minute), the account's level and
 *   score do not stop it, and a code asked for by anyone else neither retires its code nor is
 *   checked in its place. A stranger would need that device's id to touch the lane.
 * - Per address, across all logins: code requests and code checks per 10 minutes (settings).
 */
export const ADDRESS_FAILS = 5;
export const LOCK_MS = 15 * 60_000;
export const ACCOUNT_FAILS = 20;
export const ACCOUNT_LEAK_MS = 3 * 60_000;
export const CODES_PER_WINDOW = 5;
export const ACCOUNT_CODES_PER_WINDOW = 20;
export const ACCOUNT_CODE_LEAK_MS = 3 * 60_000;
/** Devices remembered per account; the ones not seen the longest go first. */
export const KNOWN_DEVICES = 20;
export const CODE_WINDOW_MS = 3_600_000;
export const ADDRESS_WINDOW_MS = 10 * 60_000;

type Purpose = 'login' | 'register' | 'delete';

/** Dialling codes of the countries the app knows, longest first so +7 does not shadow +79... */
const DIALS: [string, string][] = (
  [
    ['IL', '972'],
    ['AZ', '994'],
    ['RU', '7'],
    ['UA', '380'],
    ['BY', '375'],
    ['GE', '995'],
    ['AM', '374'],
    ['TR', '90'],
    ['UZ', '998'],
    ['MD', '373'],
    ['KG', '996'],
    ['US', '1'],
    ['GB', '44'],
    ['DE', '49'],
    ['FR', '33'],
    ['IT', '39'],
    ['ES', '34'],
    ['PL', '48'],
    ['CY', '357'],
    ['GR', '30'],
    ['AE', '971'],
  ] as [string, string][]
).sort((a, b) => b[1].length - a[1].length);

export function phoneCountry(phone: string): string | undefined {
  const digits = phone.replace(/^\+/, '');
  return DIALS.find(([, dial]) => digits.startsWith(dial))?.[0];
}

export function smsMap(): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const c of COUNTRIES) out[c.code] = c.sms;
  return out;
}

function smsAllowed(phone: string | null): boolean {
  if (!phone) return false;
  const c = phoneCountry(phone);
  return c !== undefined && smsMap()[c] === true;
}

interface CodeRow {
  id: number;
  client_id: string | null;
  account: string;
  device: string;
  salt: string;
  hash: string;
  digits: number;
  payload: string | null;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
  retired_at: number | null;
}

function codeHash(svc: Service, salt: string, code: string): string {
  return createHmac('sha256', svc.secret).update(`${salt}:${code}`).digest('hex');
}

const locked = (retryMs: number, reason: string): ApiError =>
  new ApiError('locked', 429, { retry_after: Math.max(1, Math.ceil(retryMs / 1000)), reason });

/** Counts a request of this address (kept even when the request is refused) and refuses past the limit. */
function addressGate(svc: Service, req: Req, kind: 'send' | 'verify'): void {
  const limit = kind === 'send' ? svc.settings.codeRequestsPerAddress : svc.settings.codeChecksPerAddress;
  const since = req.now - ADDRESS_WINDOW_MS;
  const r = svc.db
    .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM auth_events WHERE ip = ? AND kind = ? AND at > ?')
    .get(req.ip, kind, since) as { n: number; first: number | null };
  if (r.n >= limit)
    throw locked(
      (r.first ?? req.now) + ADDRESS_WINDOW_MS - req.now,
      kind === 'send' ? 'too_many_codes' : 'too_many_attempts',
    );
  svc.db.prepare('INSERT INTO auth_events (ip, kind, at) VALUES (?, ?, ?)').run(req.ip, kind, req.now);
}

function accountScore(svc: Service, account: string, now: number): number {
  const r = svc.db.prepare('SELECT score, at FROM auth_account_fails WHERE account = ?').get(account) as
    { score: number; at: number } | undefined;
  if (!r) return 0;
  return Math.max(0, r.score - Math.max(0, now - r.at) / ACCOUNT_LEAK_MS);
}

/** The lock that keeps this address from the account, or undefined; a known device meets only its address's. */
function accountLock(svc: Service, account: string, ip: string, now: number, known: boolean): ApiError | undefined {
  const row = svc.db
    .prepare('SELECT locked_until FROM auth_address_fails WHERE account = ? AND ip = ?')
    .get(account, ip) as { locked_until: number | null } | undefined;
  if (row?.locked_until && row.locked_until > now) return locked(row.locked_until - now, 'too_many_attempts');
  if (known) return undefined;
  const score = accountScore(svc, account, now);
  if (score >= ACCOUNT_FAILS) return locked((score - ACCOUNT_FAILS + 1) * ACCOUNT_LEAK_MS, 'too_many_attempts');
  return undefined;
}

/** A wrong code: one more for this address and for the account; returns the tries this address has left. */
function countFailure(svc: Service, account: string, ip: string, now: number): number {
  const row = svc.db
    .prepare('SELECT fails, window_start, locked_until FROM auth_address_fails WHERE account = ? AND ip = ?')
    .get(account, ip) as { fails: number; window_start: number; locked_until: number | null } | undefined;
  const fresh = !row || now - row.window_start > LOCK_MS || (row.locked_until !== null && row.locked_until <= now);
  const fails = (fresh ? 0 : row.fails) + 1;
  const left = Math.max(0, ADDRESS_FAILS - fails);
  svc.db
    .prepare(
      `INSERT INTO auth_address_fails (account, ip, fails, window_start, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(account, ip) DO UPDATE SET fails = excluded.fails, window_start = excluded.window_start, locked_until = excluded.locked_until`,
    )
    .run(account, ip, left === 0 ? 0 : fails, fresh ? now : row.window_start, left === 0 ? now + LOCK_MS : null);
  const score = accountScore(svc, account, now) + 1;
  svc.db
    .prepare(
      'INSERT INTO auth_account_fails (account, score, at) VALUES (?, ?, ?) ON CONFLICT(account) DO UPDATE SET score = excluded.score, at = excluded.at',
    )
    .run(account, score, now);
  return left;
}

/** The asking device when it has signed in to this account before, else '' (the lane everyone else shares). */
function knownDevice(svc: Service, req: Req, clientId: string | null): string {
  if (!clientId || !req.deviceId) return '';
  const known = svc.db
    .prepare('SELECT 1 FROM known_devices WHERE client_id = ? AND device = ?')
    .get(clientId, req.deviceId);
  return known ? req.deviceId : '';
}

/** Remembers the device a sign-in came from, keeping the account's newest few. */
function rememberDevice(svc: Service, clientId: string, req: Req): void {
  if (!req.deviceId) return;
  svc.db
    .prepare(
      'INSERT INTO known_devices (client_id, device, at) VALUES (?, ?, ?) ON CONFLICT(client_id, device) DO UPDATE SET at = excluded.at',
    )
    .run(clientId, req.deviceId, req.now);
  svc.db
    .prepare(
      `DELETE FROM known_devices WHERE client_id = ? AND device NOT IN
       (SELECT device FROM known_devices WHERE client_id = ? ORDER BY at DESC, device LIMIT ?)`,
    )
    .run(clientId, clientId, KNOWN_DEVICES);
}

/** The account's level of codes from all addresses at `now`: +1 per code, leaking one every ACCOUNT_CODE_LEAK_MS. */
function codeLevel(times: number[], now: number): number {
  let level = 0;
  let at = -Infinity;
  for (const t of times) {
    level = Math.max(0, level - (t - at) / ACCOUNT_CODE_LEAK_MS) + 1;
    at = t;
  }
  return Math.max(0, level - (now - at) / ACCOUNT_CODE_LEAK_MS);
}

/** Refuses a new code while this address is locked out, too soon after the last one, or past the limits of its lane. */
function checkCodeRate(svc: Service, req: Req, purpose: Purpose, login: string, account: string, device: string): void {
  const now = req.now;
  const lock = accountLock(svc, account, req.ip, now, device !== '');
  if (lock) throw lock;
  const last = svc.db
    .prepare(
      'SELECT created_at, used_at, retired_at, expires_at FROM auth_codes WHERE purpose = ? AND login = ? AND device = ? ORDER BY id DESC LIMIT 1',
    )
    .get(purpose, login, device) as
    { created_at: number; used_at: number | null; retired_at: number | null; expires_at: number } | undefined;
  if (
    last &&
    last.used_at === null &&
    last.retired_at === null &&
    last.expires_at > now &&
    now - last.created_at < svc.settings.codeResendMs
  ) {
    throw locked(last.created_at + svc.settings.codeResendMs - now, 'too_many_codes');
  }
  const since = now - CODE_WINDOW_MS;
  const mine = (
    device
      ? svc.db
          .prepare(
            'SELECT created_at FROM auth_codes WHERE account = ? AND device = ? AND created_at > ? ORDER BY created_at',
          )
          .pluck()
          .all(account, device, since)
      : svc.db
          .prepare(
            "SELECT created_at FROM auth_codes WHERE account = ? AND ip = ? AND device = '' AND created_at > ? ORDER BY created_at",
          )
          .pluck()
          .all(account, req.ip, since)
  ) as number[];
  if (mine.length >= CODES_PER_WINDOW)
    throw locked(mine[mine.length - CODES_PER_WINDOW] + CODE_WINDOW_MS - now, 'too_many_codes');
  if (device) return;
  // A level never above ACCOUNT_CODES_PER_WINDOW has leaked away within an hour, so an hour of codes gives it.
  const all = svc.db
    .prepare(
      "SELECT created_at FROM auth_codes WHERE account = ? AND device = '' AND created_at > ? ORDER BY created_at",
    )
    .pluck()
    .all(account, since) as number[];
  const over = codeLevel(all, now) - (ACCOUNT_CODES_PER_WINDOW - 1);
  if (over > 0) throw locked(over * ACCOUNT_CODE_LEAK_MS, 'too_many_codes');
}

/** Makes, stores (hashed) and delivers a code, retiring the login's earlier ones; returns where it went. */
function issueCode(
  svc: Service,
  req: Req,
  opts: {
    purpose: Purpose;
    login: string;
    account: string;
    typed: string;
    clientId: string | null;
    digits: number;
    payload?: unknown;
    email: string | null;
    phone: string | null;
  },
): string[] {
  const now = req.now;
  const channels: string[] = [];
  if (opts.email) channels.push('email');
  if (opts.purpose !== 'register' && smsAllowed(opts.phone)) channels.push('sms');
  if (channels.length === 0) return fail(opts.purpose === 'delete' ? 'cannot_send' : 'no_email');
  // Without a mail/SMS gateway the only delivery is the development outbox.
  if (!svc.settings.dev) return fail('cannot_send', 503);
  const device = knownDevice(svc, req, opts.clientId);
  checkCodeRate(svc, req, opts.purpose, opts.login, opts.account, device);
  const code = String(randomInt(0, 10 ** opts.digits)).padStart(opts.digits, '0');
  const salt = randomBytes(16).toString('hex');
  // A new code retires the earlier ones of its lane only.
  svc.db
    .prepare(
      'UPDATE auth_codes SET retired_at = ? WHERE purpose = ? AND login = ? AND device = ? AND used_at IS NULL AND retired_at IS NULL',
    )
    .run(now, opts.purpose, opts.login, device);
  svc.db
    .prepare(
      `INSERT INTO auth_codes (purpose, login, client_id, account, ip, device, salt, hash, digits, payload, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      opts.purpose,
      opts.login,
      opts.clientId,
      opts.account,
      req.ip,
      device,
      salt,
      codeHash(svc, salt, code),
      opts.digits,
      opts.payload === undefined ? null : JSON.stringify(opts.payload),
      now,
      now + CODE_TTL_MS,
    );
  svc.afterCommit(() => {
    for (const ch of channels) {
      svc.outbox.add({
        kind: 'code',
        to: ch === 'email' ? opts.email! : opts.phone!,
        login: opts.typed,
        channel: ch as 'email' | 'sms',
        code,
        payload: { purpose: opts.purpose, expires_in: CODE_TTL_MS / 1000 },
      });
    }
    if (svc.settings.log) console.log(`${opts.purpose} code sent by ${channels.join('+')} (see /dev/outbox)`);
  });
  return channels;
}

type Checked = { row: CodeRow } | { error: ApiError };

/**
 * Checks a code against one live code of the login: the asking device's own when it has one, else
 * the newest code of the shared lane. Wrong codes count against this address and the account (see
 * the rules above). A refusal is returned, not thrown, so the caller's transaction keeps the count.
 */
function verifyCode(svc: Service, req: Req, purpose: Purpose, login: string, code: unknown): Checked {
  const now = req.now;
  const newest = svc.db.prepare(
    'SELECT * FROM auth_codes WHERE purpose = ? AND login = ? AND device = ? ORDER BY id DESC LIMIT 1',
  );
  const own = req.deviceId ? (newest.get(purpose, login, req.deviceId) as CodeRow | undefined) : undefined;
  const row =
    own && own.used_at === null && own.retired_at === null && own.expires_at > now
      ? own
      : (newest.get(purpose, login, '') as CodeRow | undefined);
  if (!row || row.used_at !== null || row.retired_at !== null) return { error: new ApiError('missing') };
  const account = row.account || `${purpose}:${login}`;
  const lock = accountLock(svc, account, req.ip, now, row.device !== '');
  if (lock) return { error: lock };
  const text =
    typeof code === 'number' && Number.isInteger(code)
      ? String(code).padStart(row.digits, '0')
      : typeof code === 'string'
        ? code.trim()
        : '';
  const ok =
    row.expires_at > now &&
    new RegExp(`^\\d{${row.digits}}$`).test(text) &&
    sameHex(codeHash(svc, row.salt, text), row.hash);
  if (!ok) {
    svc.db.prepare('UPDATE auth_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    if (row.expires_at <= now) return { error: new ApiError('bad_code') };
    return { error: new ApiError('bad_code', 400, { attempts_left: countFailure(svc, account, req.ip, now) }) };
  }
  svc.db.prepare('UPDATE auth_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  // Signed in: the login's other live codes, of every lane, are spent too.
  svc.db
    .prepare(
      'UPDATE auth_codes SET retired_at = ? WHERE purpose = ? AND login = ? AND id <> ? AND used_at IS NULL AND retired_at IS NULL',
    )
    .run(now, purpose, login, row.id);
  svc.db.prepare('DELETE FROM auth_address_fails WHERE account = ? AND ip = ?').run(account, req.ip);
  return { row };
}

/** Runs a step in one immediate transaction; a returned refusal is raised after the commit. */
function committed<T>(svc: Service, fn: () => T | { error: ApiError }): T {
  const out = svc.db.transaction(fn).immediate();
  if (out && typeof out === 'object' && 'error' in out && out.error instanceof ApiError) throw out.error;
  return out as T;
}

function issueToken(svc: Service, clientId: string, device: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  svc.db
    .prepare('INSERT INTO tokens (hash, client_id, device, created_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), clientId, device, now);
  return token;
}

function liveClientBy(svc: Service, column: 'phone' | 'email', value: string): ClientRow | undefined {
  const sql =
    column === 'phone'
      ? 'SELECT * FROM clients WHERE phone = ? AND deleted_at IS NULL'
      : 'SELECT * FROM clients WHERE email = ? AND deleted_at IS NULL';
  return svc.db.prepare(sql).get(value) as ClientRow | undefined;
}

function parseLogin(raw: string): { kind: 'phone' | 'email'; value: string } {
  const t = raw.trim();
  if (t.includes('@')) {
    const e = normEmail(t);
    return e ? { kind: 'email', value: e } : fail('bad_login');
  }
  const p = normPhone(t);
  return p ? { kind: 'phone', value: p } : fail('bad_login');
}

function codeSent(
  channels: string[],
  email: string | null,
  phone: string | null,
  typed: 'phone' | 'email' | 'none',
): Record<string, unknown> {
  return {
    channels,
    via: channels[0],
    // Show in full only what the user typed; the rest of the account stays masked.
    to: email ? (typed === 'email' ? email : maskEmail(email)) : '',
    phone_to: phone && channels.includes('sms') ? (typed === 'phone' ? phone : maskPhone(phone)) : '',
    expires_in: CODE_TTL_MS / 1000,
  };
}

function deviceParam(req: Req): string {
  return optStr(req.params, 'device', 50)?.trim() ?? '';
}

export const authSendCode: Handler = (svc, req) => {
  const login = parseLogin(reqStr(req.params, 'login', 254));
  addressGate(svc, req, 'send');
  return svc.db
    .transaction(() => {
      const client = liveClientBy(svc, login.kind, login.value);
      if (!client) return fail('client_not_found', 404);
      const channels = issueCode(svc, req, {
        purpose: 'login',
        login: login.value,
        account: `client:${client.id}`,
        typed: login.value,
        clientId: client.id,
        digits: 4,
        email: client.email,
        phone: client.phone,
      });
      return codeSent(channels, client.email, client.phone, login.kind);
    })
    .immediate();
};

export const authVerify: Handler = (svc, req) => {
  const login = parseLogin(reqStr(req.params, 'login', 254));
  if (!Object.prototype.hasOwnProperty.call(req.params, 'code')) return fail('missing', 400, { param: 'code' });
  const device = deviceParam(req);
  addressGate(svc, req, 'verify');
  return committed(svc, () => {
    const v = verifyCode(svc, req, 'login', login.value, req.params.code);
    if ('error' in v) return v;
    const client = svc.db.prepare('SELECT * FROM clients WHERE id = ? AND deleted_at IS NULL').get(v.row.client_id) as
      ClientRow | undefined;
    if (!client) return fail('client_not_found', 404);
    rememberDevice(svc, client.id, req);
    return { token: issueToken(svc, client.id, device, req.now), client_id: client.id };
  });
};

interface Registration {
  name: string;
  phone: string;
  email: string;
  gender: 'man' | 'woman';
}

export const registerSendCode: Handler = (svc, req) => {
  const p = req.params;
  if (optBool(p, 'accept_terms') !== true) return fail('consent_required');
  const name = reqStr(p, 'name', 100).trim().replace(/\s+/g, ' ');
  const phone = normPhone(reqStr(p, 'phone', 40)) ?? fail('bad_phone');
  const email = normEmail(reqStr(p, 'email', 254)) ?? fail('bad_email');
  const gender = optStr(p, 'gender', 10) ?? 'woman';
  if (gender !== 'man' && gender !== 'woman') return fail('bad_gender');
  const reg: Registration = { name, phone, email, gender };
  addressGate(svc, req, 'send');
  return svc.db
    .transaction(() => {
      if (liveClientBy(svc, 'phone', phone) || liveClientBy(svc, 'email', email)) return fail('exists', 409);
      const channels = issueCode(svc, req, {
        purpose: 'register',
        login: email,
        account: `register:${email}`,
        typed: email,
        clientId: null,
        digits: 4,
        payload: reg,
        email,
        phone,
      });
      return codeSent(channels, email, phone, 'email');
    })
    .immediate();
};

export const registerVerify: Handler = (svc, req) => {
  const email = normEmail(reqStr(req.params, 'email', 254)) ?? fail('bad_email');
  if (!Object.prototype.hasOwnProperty.call(req.params, 'code')) return fail('missing', 400, { param: 'code' });
  const device = deviceParam(req);
  addressGate(svc, req, 'verify');
  return committed(svc, () => {
    const v = verifyCode(svc, req, 'register', email, req.params.code);
    if ('error' in v) return v;
    const reg = JSON.parse(v.row.payload ?? '{}') as Registration;
    // Someone may have registered the same phone or e-mail since the code was sent.
    if (liveClientBy(svc, 'phone', reg.phone) || liveClientBy(svc, 'email', reg.email))
      return { error: new ApiError('exists', 409) };
    const id = randomUUID();
    svc.db
      .prepare('INSERT INTO clients (id, name, phone, email, gender, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, reg.name, reg.phone, reg.email, reg.gender, req.now);
    rememberDevice(svc, id, req);
    return { token: issueToken(svc, id, device, req.now), client_id: id };
  });
};

export const profile: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  return {
    profile: { id: me.id, name: me.name, phone: me.phone ?? '', email: me.email ?? '', gender: me.gender ?? '' },
  };
};

export const logout: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const push = optStr(req.params, 'push_token', 4096);
  svc.db.transaction(() => {
    svc.db.prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ?').run(req.now, sha256(req.token!));
    if (push) svc.db.prepare('DELETE FROM push_tokens WHERE token = ? AND client_id = ?').run(push, me.id);
  })();
  return {};
};

export const appConfig: Handler = () => ({ sms: smsMap() });

/** FCM registration tokens are about 160 characters; anything far longer is not a token. */
export const PUSH_TOKEN_MAX = 512;

export const pushRegister: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const raw = optStr(req.params, 'token', 4096);
  if (raw === undefined || raw.trim() === '') return fail('missing', 400, { param: 'token' });
  const token = raw.trim();
  if (token.length > PUSH_TOKEN_MAX || /[\s\p{Cc}]/u.test(token)) return fail('bad_token');
  const platform = optStr(req.params, 'platform', 20) ?? '';
  const appVersion = optStr(req.params, 'app_version', 50) ?? '';
  const lang = req.lang;
  if (!LANGS.includes(lang)) return fail('bad_lang');
  svc.db
    .transaction(() => {
      svc.db
        .prepare(
          `INSERT INTO push_tokens (token, client_id, platform, lang, app_version, updated_at, seq)
         VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM push_tokens))
         ON CONFLICT(token) DO UPDATE SET client_id = excluded.client_id, platform = excluded.platform, lang = excluded.lang,
         app_version = excluded.app_version, updated_at = excluded.updated_at, seq = excluded.seq`,
        )
        .run(token, me.id, platform, lang, appVersion, req.now);
      // Past the cap the devices not heard from the longest are dropped.
      svc.db
        .prepare(
          `DELETE FROM push_tokens WHERE client_id = ? AND token NOT IN
         (SELECT token FROM push_tokens WHERE client_id = ? ORDER BY updated_at DESC, seq DESC LIMIT ?)`,
        )
        .run(me.id, me.id, svc.settings.pushTokensPerClient);
    })
    .immediate();
  return {};
};

function upcomingCount(svc: Service, clientId: string, now: number): number {
  return (
    svc.db
      .prepare(
        "SELECT COUNT(*) AS n FROM bookings WHERE client_id = ? AND status IN ('waiting','confirmed') AND start_utc > ?",
      )
      .get(clientId, now) as { n: number }
  ).n;
}

export const deleteAccountSendCode: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  return svc.db
    .transaction(() => {
      const via = issueCode(svc, req, {
        purpose: 'delete',
        login: me.id,
        account: `client:${me.id}`,
        typed: me.email ?? me.phone ?? '',
        clientId: me.id,
        digits: 6,
        email: me.email,
        phone: me.phone,
      });
      return {
        via,
        phone_masked: me.phone && via.includes('sms') ? maskPhone(me.phone) : '',
        email_masked: me.email ? maskEmail(me.email) : '',
        code_length: 6,
        expires_in: CODE_TTL_MS / 1000,
      };
    })
    .immediate();
};

export const deleteAccount: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  if (optBool(req.params, 'dry_run') === true) return { future: upcomingCount(svc, me.id, req.now) };
  if (optStr(req.params, 'confirm', 20) !== 'DELETE') return fail('confirm_required');
  if (!Object.prototype.hasOwnProperty.call(req.params, 'code')) return fail('missing', 400, { param: 'code' });
  addressGate(svc, req, 'verify');
  const cancelled = committed(svc, () => {
    const v = verifyCode(svc, req, 'delete', me.id, req.params.code);
    if ('error' in v) return v;
    const future = svc.db
      .prepare("SELECT id FROM bookings WHERE client_id = ? AND status IN ('waiting','confirmed') AND start_utc > ?")
      .pluck()
      .all(me.id, req.now) as string[];
    svc.db
      .prepare(
        "UPDATE bookings SET status = 'cancelled', reason = 'account_deleted', updated_at = ? WHERE client_id = ? AND status IN ('waiting','confirmed') AND start_utc > ?",
      )
      .run(req.now, me.id, req.now);
    // The salons keep the name on past visits, reviews and chats; contacts and sign-ins go.
    svc.db
      .prepare('UPDATE clients SET phone = NULL, email = NULL, gender = NULL, deleted_at = ? WHERE id = ?')
      .run(req.now, me.id);
    svc.db.prepare('UPDATE tokens SET revoked_at = ? WHERE client_id = ? AND revoked_at IS NULL').run(req.now, me.id);
    svc.db.prepare('DELETE FROM push_tokens WHERE client_id = ?').run(me.id);
    svc.db.prepare('DELETE FROM favorites WHERE client_id = ?').run(me.id);
    svc.db.prepare('DELETE FROM chat_jobs WHERE client_id = ?').run(me.id);
    svc.db.prepare('UPDATE guest_ratings SET client_id = NULL WHERE client_id = ?').run(me.id);
    svc.db.prepare('DELETE FROM auth_codes WHERE client_id = ?').run(me.id);
    svc.db.prepare('DELETE FROM known_devices WHERE client_id = ?').run(me.id);
    return future.length;
  });
  return { cancelled };
};
