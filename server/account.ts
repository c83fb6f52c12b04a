// Accounts: one-time codes, registration, tokens, profile, push tokens, deletion.
import { createHmac, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { ApiError, fail, tooMany } from './errors';
import { optBool, optStr, reqStr } from './params';
import { COUNTRIES, LANGS } from './seed_data';
import { sameHex, sha256, type ClientRow, type Handler, type Req, type Service } from './service';
import { maskEmail, maskPhone, normEmail, normPhone } from './util/text';

export const CODE_TTL_MS = 600_000;
export const CODE_ATTEMPTS = 5;
export const LOCK_MS = 15 * 60_000;
export const CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 3_600_000;

type Purpose = 'login' | 'register' | 'delete';

/** Dialling codes of the countries the app knows, longest first so +7 does not shadow +79... */
const DIALS: [string, string][] = (
  [
    ['IL', '972'], ['AZ', '994'], ['RU', '7'], ['UA', '380'], ['BY', '375'], ['GE', '995'], ['AM', '374'], ['TR', '90'],
    ['UZ', '998'], ['MD', '373'], ['KG', '996'], ['US', '1'], ['GB', '44'], ['DE', '49'], ['FR', '33'], ['IT', '39'],
    ['ES', '34'], ['PL', '48'], ['CY', '357'], ['GR', '30'], ['AE', '971'],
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
  salt: string;
  hash: string;
  digits: number;
  payload: string | null;
  created_at: number;
  expires_at: number;
  attempts: number;
  locked_until: number | null;
  used_at: number | null;
}

function codeHash(svc: Service, salt: string, code: string): string {
  return createHmac('sha256', svc.secret).update(`${salt}:${code}`).digest('hex');
}

/** Refuses a new code when too many were asked for in the last hour ("locked", too_many_codes). */
function checkCodeRate(svc: Service, purpose: Purpose, login: string, now: number): void {
  const rows = svc.db
    .prepare('SELECT created_at FROM auth_codes WHERE purpose = ? AND login = ? AND created_at > ? ORDER BY created_at')
    .pluck()
    .all(purpose, login, now - CODE_WINDOW_MS) as number[];
  if (rows.length >= CODES_PER_WINDOW) {
    tooMany('locked', (rows[rows.length - CODES_PER_WINDOW] + CODE_WINDOW_MS - now) / 1000, { reason: 'too_many_codes' });
  }
}

/** Makes, stores (hashed) and delivers a code; returns where it went. */
function issueCode(
  svc: Service,
  opts: { purpose: Purpose; login: string; typed: string; clientId: string | null; digits: number; payload?: unknown; email: string | null; phone: string | null; now: number },
): string[] {
  const channels: string[] = [];
  if (opts.email) channels.push('email');
  if (opts.purpose !== 'register' && smsAllowed(opts.phone)) channels.push('sms');
  if (channels.length === 0) return fail(opts.purpose === 'delete' ? 'cannot_send' : 'no_email');
  // Without a mail/SMS gateway the only delivery is the development outbox.
  if (!svc.settings.dev) return fail('cannot_send', 503);
  const code = String(randomInt(0, 10 ** opts.digits)).padStart(opts.digits, '0');
  const salt = randomBytes(16).toString('hex');
  svc.db
    .prepare('INSERT INTO auth_codes (purpose, login, client_id, salt, hash, digits, payload, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(opts.purpose, opts.login, opts.clientId, salt, codeHash(svc, salt, code), opts.digits, opts.payload === undefined ? null : JSON.stringify(opts.payload), opts.now, opts.now + CODE_TTL_MS);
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
  return channels;
}

type Checked = { row: CodeRow } | { error: ApiError };

/**
 * Checks a code against the newest one issued for the login. Wrong codes use up attempts;
 * after the last one the login is locked for a while. A refusal is returned, not thrown, so
 * the caller's transaction keeps the used-up attempt.
 */
function verifyCode(svc: Service, purpose: Purpose, login: string, code: unknown, now: number): Checked {
  const row = svc.db
    .prepare('SELECT * FROM auth_codes WHERE purpose = ? AND login = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(purpose, login) as CodeRow | undefined;
  if (!row) return { error: new ApiError('missing') };
  if (row.locked_until !== null && row.locked_until > now) {
    return { error: new ApiError('locked', 429, { retry_after: Math.ceil((row.locked_until - now) / 1000), reason: 'too_many_attempts' }) };
  }
  if (row.attempts >= CODE_ATTEMPTS) return { error: new ApiError('bad_code', 400, { attempts_left: 0 }) };
  if (row.expires_at <= now) return { error: new ApiError('bad_code') };
  const text = typeof code === 'number' && Number.isInteger(code) ? String(code).padStart(row.digits, '0') : typeof code === 'string' ? code.trim() : '';
  const ok = new RegExp(`^\\d{${row.digits}}$`).test(text) && sameHex(codeHash(svc, row.salt, text), row.hash);
  if (!ok) {
    const attempts = row.attempts + 1;
    const left = CODE_ATTEMPTS - attempts;
    svc.db.prepare('UPDATE auth_codes SET attempts = ?, locked_until = ? WHERE id = ?').run(attempts, left <= 0 ? now + LOCK_MS : null, row.id);
    return { error: new ApiError('bad_code', 400, { attempts_left: left }) };
  }
  svc.db.prepare('UPDATE auth_codes SET used_at = ? WHERE id = ?').run(now, row.id);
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
  svc.db.prepare('INSERT INTO tokens (hash, client_id, device, created_at) VALUES (?, ?, ?, ?)').run(sha256(token), clientId, device, now);
  return token;
}

function liveClientBy(svc: Service, column: 'phone' | 'email', value: string): ClientRow | undefined {
  const sql = column === 'phone' ? 'SELECT * FROM clients WHERE phone = ? AND deleted_at IS NULL' : 'SELECT * FROM clients WHERE email = ? AND deleted_at IS NULL';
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

function codeSent(channels: string[], email: string | null, phone: string | null, typed: 'phone' | 'email' | 'none'): Record<string, unknown> {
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
  return svc.db
    .transaction(() => {
      checkCodeRate(svc, 'login', login.value, req.now);
      const client = liveClientBy(svc, login.kind, login.value);
      if (!client) return fail('client_not_found', 404);
      const channels = issueCode(svc, {
        purpose: 'login', login: login.value, typed: login.value, clientId: client.id, digits: 4,
        email: client.email, phone: client.phone, now: req.now,
      });
      return codeSent(channels, client.email, client.phone, login.kind);
    })
    .immediate();
};

export const authVerify: Handler = (svc, req) => {
  const login = parseLogin(reqStr(req.params, 'login', 254));
  if (!Object.prototype.hasOwnProperty.call(req.params, 'code')) return fail('missing', 400, { param: 'code' });
  const device = deviceParam(req);
  return committed(svc, () => {
    const v = verifyCode(svc, 'login', login.value, req.params.code, req.now);
    if ('error' in v) return v;
    const client = svc.db.prepare('SELECT * FROM clients WHERE id = ? AND deleted_at IS NULL').get(v.row.client_id) as ClientRow | undefined;
    if (!client) return fail('client_not_found', 404);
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
  return svc.db
    .transaction(() => {
      if (liveClientBy(svc, 'phone', phone) || liveClientBy(svc, 'email', email)) return fail('exists', 409);
      checkCodeRate(svc, 'register', email, req.now);
      const channels = issueCode(svc, { purpose: 'register', login: email, typed: email, clientId: null, digits: 4, payload: reg, email, phone, now: req.now });
      return codeSent(channels, email, phone, 'email');
    })
    .immediate();
};

export const registerVerify: Handler = (svc, req) => {
  const email = normEmail(reqStr(req.params, 'email', 254)) ?? fail('bad_email');
  if (!Object.prototype.hasOwnProperty.call(req.params, 'code')) return fail('missing', 400, { param: 'code' });
  const device = deviceParam(req);
  return committed(svc, () => {
    const v = verifyCode(svc, 'register', email, req.params.code, req.now);
    if ('error' in v) return v;
    const reg = JSON.parse(v.row.payload ?? '{}') as Registration;
    // Someone may have registered the same phone or e-mail since the code was sent.
    if (liveClientBy(svc, 'phone', reg.phone) || liveClientBy(svc, 'email', reg.email)) return { error: new ApiError('exists', 409) };
    const id = randomUUID();
    svc.db.prepare('INSERT INTO clients (id, name, phone, email, gender, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, reg.name, reg.phone, reg.email, reg.gender, req.now);
    return { token: issueToken(svc, id, device, req.now), client_id: id };
  });
};

export const profile: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  return { profile: { id: me.id, name: me.name, phone: me.phone ?? '', email: me.email ?? '', gender: me.gender ?? '' } };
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

export const pushRegister: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const token = reqStr(req.params, 'token', 4096).trim();
  const platform = optStr(req.params, 'platform', 20) ?? '';
  const appVersion = optStr(req.params, 'app_version', 50) ?? '';
  const lang = req.lang;
  if (!LANGS.includes(lang)) return fail('bad_lang');
  svc.db
    .prepare(
      `INSERT INTO push_tokens (token, client_id, platform, lang, app_version, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET client_id = excluded.client_id, platform = excluded.platform, lang = excluded.lang,
       app_version = excluded.app_version, updated_at = excluded.updated_at`,
    )
    .run(token, me.id, platform, lang, appVersion, req.now);
  return {};
};

function upcomingCount(svc: Service, clientId: string, now: number): number {
  return (svc.db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE client_id = ? AND status IN ('waiting','confirmed') AND start_utc > ?").get(clientId, now) as { n: number }).n;
}

export const deleteAccountSendCode: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  return svc.db
    .transaction(() => {
      checkCodeRate(svc, 'delete', me.id, req.now);
      const via = issueCode(svc, { purpose: 'delete', login: me.id, typed: me.email ?? me.phone ?? '', clientId: me.id, digits: 6, email: me.email, phone: me.phone, now: req.now });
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
  const cancelled = committed(svc, () => {
      const v = verifyCode(svc, 'delete', me.id, req.params.code, req.now);
      if ('error' in v) return v;
      const future = svc.db
        .prepare("SELECT id FROM bookings WHERE client_id = ? AND status IN ('waiting','confirmed') AND start_utc > ?")
        .pluck()
        .all(me.id, req.now) as string[];
      svc.db
        .prepare("UPDATE bookings SET status = 'cancelled', reason = 'account_deleted', updated_at = ? WHERE client_id = ? AND status IN ('waiting','confirmed') AND start_utc > ?")
        .run(req.now, me.id, req.now);
      // The salons keep the name on past visits, reviews and chats; contacts and sign-ins go.
      svc.db.prepare('UPDATE clients SET phone = NULL, email = NULL, gender = NULL, deleted_at = ? WHERE id = ?').run(req.now, me.id);
      svc.db.prepare('UPDATE tokens SET revoked_at = ? WHERE client_id = ? AND revoked_at IS NULL').run(req.now, me.id);
      svc.db.prepare('DELETE FROM push_tokens WHERE client_id = ?').run(me.id);
      svc.db.prepare('DELETE FROM favorites WHERE client_id = ?').run(me.id);
      svc.db.prepare('DELETE FROM chat_jobs WHERE client_id = ?').run(me.id);
      svc.db.prepare('UPDATE guest_ratings SET client_id = NULL WHERE client_id = ?').run(me.id);
      svc.db.prepare('DELETE FROM auth_codes WHERE client_id = ?').run(me.id);
      return future.length;
    });
  return { cancelled };
};
