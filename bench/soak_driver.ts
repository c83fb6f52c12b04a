// Many customers at once over HTTP, for the service soak (bench/server_soak_bench.ts and the server
// tests): each registers, then until the time is up books, chats, cancels and now and then signs in
// again. Every answer is counted by status, so a run shows whether any was a 5xx.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';

type Json = Record<string, any>;

export interface SoakOptions {
  url: string;
  clients: number;
  ms: number;
  /** Loopback addresses the clients call from, in turn (127.0.0.2 and so on). */
  addresses: string[];
  /** The newest code sent to a login. */
  code(login: string): Promise<string>;
  /** Salons to book with, each with a service it offers. */
  salons: { id: string; key: string }[];
  /** Makes the accounts of one run differ from another's over the same database. */
  tag: string;
}

export interface SoakResult {
  requests: number;
  /** Answers by action and status; status 0 is a request that got no answer. */
  byStatus: Record<string, Record<number, number>>;
  /** The first few 5xx answers and lost requests, as action, status and body. */
  failures: string[];
  bookings: string[];
  messages: number;
  signIns: number;
  /** Code requests answered ok, by login. */
  codes: Map<string, number>;
}

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

function post(
  agent: Agent,
  url: string,
  from: string,
  body: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: Json }> {
  return new Promise((done) => {
    const r = request(
      `${url}/api_client.php`,
      {
        method: 'POST',
        agent,
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)), ...headers },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          let parsed: Json;
          try {
            parsed = JSON.parse(Buffer.concat(parts).toString('utf8')) as Json;
          } catch {
            parsed = { ok: false, error: 'not_json' };
          }
          done({ status: res.statusCode ?? 0, body: parsed });
        });
        res.on('error', () => done({ status: 0, body: { ok: false, error: 'reset' } }));
      },
    );
    r.on('error', (e) => done({ status: 0, body: { ok: false, error: e.message } }));
    r.end(body);
  });
}

/** Salons of a city with a priced service each, for the soak's bookings. */
export async function soakSalons(
  call: (action: string, params: Json) => Promise<{ body: Json }>,
  city: string,
): Promise<{ id: string; key: string }[]> {
  const out: { id: string; key: string }[] = [];
  for (const b of (await call('search', { city, limit: 12 })).body.salons as { id: string }[]) {
    const d = (await call('salon', { id: b.id })).body.salon as { services: { key: string; price: unknown }[] };
    const s = d.services.find((x) => typeof x.price === 'number');
    if (s) out.push({ id: b.id, key: s.key });
  }
  return out;
}

export async function soak(o: SoakOptions): Promise<SoakResult> {
  const out: SoakResult = {
    requests: 0,
    byStatus: {},
    failures: [],
    bookings: [],
    messages: 0,
    signIns: 0,
    codes: new Map(),
  };
  const agents = o.addresses.map(() => new Agent({ keepAlive: true, maxSockets: o.clients }));
  const deadline = performance.now() + o.ms;

  const client = async (i: number) => {
    const at = i % o.addresses.length;
    const from = o.addresses[at];
    const device = `soak${o.tag}${String(i).padStart(4, '0')}`.padEnd(32, '0');
    const call = async (action: string, params: Json = {}, token?: string) => {
      const headers: Record<string, string> = { 'X-Device-Id': device };
      if (token) headers.Authorization = `Bearer ${token}`;
      const r = await post(agents[at], o.url, from, JSON.stringify({ action, lang: 'en', ...params }), headers);
      out.requests++;
      const row = (out.byStatus[action] ??= {});
      row[r.status] = (row[r.status] ?? 0) + 1;
      if ((r.status === 0 || r.status >= 500) && out.failures.length < 20)
        out.failures.push(`${action} ${r.status} ${JSON.stringify(r.body)}`);
      return r;
    };
    const email = `soak-${o.tag}-${i}@vyx.test`;
    const codeAsked = (login: string) => out.codes.set(login, (out.codes.get(login) ?? 0) + 1);
    const sent = await call('register_send_code', {
      name: `Soak ${i}`,
      phone: `+97255${String(i).padStart(7, '0')}`,
      email,
      gender: 'woman',
      accept_terms: true,
    });
    if (!sent.body.ok) return;
    codeAsked(email);
    const made = await call('register_verify', { email, code: await o.code(email), device: 'app' });
    if (!made.body.ok) return;
    let token = made.body.token as string;
    out.signIns++;
    const mine: string[] = [];
    for (let round = 0; performance.now() < deadline; round++) {
      const salon = o.salons[(i + round) % o.salons.length];
      const slots = await call('slots', { salon_id: salon.id, services: [salon.key], days: 7 }, token);
      const days = ((slots.body.days as Json[] | undefined) ?? []).filter((d) => d.slots.length > 0);
      if (days.length > 0) {
        const day = days[(i * 7 + round) % days.length];
        const time = day.slots[(i * 13 + round) % day.slots.length] as string;
        const booked = await call(
          'book',
          { salon_id: salon.id, services: [salon.key], start_at: `${day.date} ${time}` },
          token,
        );
        if (booked.body.ok) {
          mine.push(booked.body.booking_id as string);
          out.bookings.push(booked.body.booking_id as string);
        }
      }
      const said = await call('chat_send', { salon_id: salon.id, body: `soak ${i} round ${round}` }, token);
      if (said.body.ok) out.messages++;
      await call('chats', {}, token);
      if (round % 3 === 2 && mine.length > 0) await call('cancel', { booking_id: mine.shift() }, token);
      if (round % 4 === 1) {
        // Signs in again on the same device, then lets the old token go.
        const asked = await call('auth_send_code', { login: email });
        if (asked.body.ok) {
          codeAsked(email);
          const v = await call('auth_verify', { login: email, code: await o.code(email), device: 'app' });
          if (v.body.ok) {
            await call('logout', {}, token);
            token = v.body.token as string;
            out.signIns++;
          }
        }
      }
    }
  };

  try {
    await Promise.all(Array.from({ length: o.clients }, (_, i) => client(i)));
  } finally {
    for (const a of agents) a.destroy();
  }
  return out;
}

/**
 * Another process's writes, as a second connection to the same file: takes the write lock for
 * `holdMs` (at most) every `everyMs` or so until `until` resolves. Never waits for the lock itself.
 */
export async function holdLocks(
  dbPath: string,
  until: Promise<unknown>,
  holdMs: number,
  everyMs: number,
): Promise<number> {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 0');
  let stop = false;
  let held = 0;
  void until.finally(() => (stop = true));
  try {
    while (!stop) {
      await sleep(everyMs * (0.5 + Math.random()));
      if (stop) break;
      try {
        db.exec('BEGIN IMMEDIATE');
      } catch {
        continue; // the service is writing: try at the next turn
      }
      held++;
      try {
        await sleep(holdMs * (0.3 + 0.7 * Math.random()));
      } finally {
        db.exec('COMMIT');
      }
    }
  } finally {
    db.close();
  }
  return held;
}
