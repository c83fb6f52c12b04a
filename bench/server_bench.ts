// Local service under load: search and slots latency over a 10,000-salon catalogue, and
// booking throughput with 50 clients racing for the same slots (double bookings must be 0).
// Run: npx tsx bench/server_bench.ts  [--salons N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/app';
import { openDb } from '../server/db';
import { seedDatabase } from '../server/seed';

const argIdx = process.argv.indexOf('--salons');
const SALONS = argIdx > 0 ? Number(process.argv[argIdx + 1]) : 10_000;
const CLIENTS = 50;
const RACE_SLOTS = 20;

type Json = Record<string, any>;

function stats(ms: number[]): { n: number; median: number; p99: number; max: number } {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { n: sorted.length, median: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] };
}

function row(name: string, ms: number[]): string {
  const s = stats(ms);
  return `${name.padEnd(34)} n=${String(s.n).padStart(4)}  median ${s.median.toFixed(2).padStart(7)} ms  p99 ${s.p99.toFixed(2).padStart(7)} ms  max ${s.max.toFixed(2).padStart(7)} ms`;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vyx-bench-'));
  const dbPath = join(dir, 'bench.sqlite');
  try {
    let t = performance.now();
    const db = openDb(dbPath);
    const seeded = seedDatabase(db, { salons: SALONS - 3 });
    db.close();
    console.log(`seed: ${seeded.salons} salons, ${seeded.bookings} bookings in ${((performance.now() - t) / 1000).toFixed(1)} s`);

    // The races measure the booking path itself, so the per-account and per-address limits are lifted.
    const unlimited = { maxLiveBookings: 1e9, bookingsPerWindow: 1e9, codeRequestsPerAddress: 1e9, codeChecksPerAddress: 1e9 };
    const server = await startServer({ dbPath, port: 0, dev: true, log: false, sweepMs: 0, confirmDelayMs: 3_600_000, seedIfEmpty: false, ...unlimited });
    const call = async (action: string, params: Json = {}, token?: string): Promise<{ ms: number; body: Json }> => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const started = performance.now();
      const r = await fetch(`${server.url}/api_client.php`, { method: 'POST', headers, body: JSON.stringify({ action, lang: 'en', ...params }) });
      const body = (await r.json()) as Json;
      return { ms: performance.now() - started, body };
    };
    try {
      // Warm up the statement cache and the JIT.
      for (let i = 0; i < 20; i++) await call('search', { city: 'baku' });

      const searches: [string, Json][] = [
        ['search: whole catalogue', {}],
        ['search: city', { city: 'baku' }],
        ['search: city + category', { city: 'tel-aviv', category: 'nail-salons' }],
        ['search: country + kind', { country: 'IL', kind: 'master' }],
        ['search: text in city', { city: 'baku', q: 'manicure' }],
        ['search: text everywhere', { q: 'velvet' }],
        ['search: text, no match', { q: 'zzzz' }],
      ];
      const all: number[] = [];
      console.log('\nlatency over HTTP, one request at a time:');
      for (const [name, params] of searches) {
        const times: number[] = [];
        for (let i = 0; i < 60; i++) {
          const r = await call('search', { ...params, offset: (i % 3) * 100 });
          if (!r.body.ok) throw new Error(`${name}: ${r.body.error}`);
          times.push(r.ms);
        }
        all.push(...times);
        console.log(row(name, times));
      }
      console.log(row('search: all of the above', all));

      const sample = (await call('search', { limit: 100 })).body.salons as Json[];
      const more = (await call('search', { limit: 100, offset: 3000 })).body.salons as Json[];
      const targets = [...sample, ...more];
      const details = new Map<string, Json>();
      for (const s of targets) details.set(s.id, (await call('salon', { id: s.id })).body.salon);
      const priced = (d: Json) => (d.services as Json[]).find((x) => typeof x.price === 'number' && x.price > 0);
      const slotTimes: number[] = [];
      for (let i = 0; i < 300; i++) {
        const d = details.get(targets[i % targets.length].id)!;
        const svc = priced(d);
        if (!svc) continue;
        const r = await call('slots', { salon_id: d.id, services: [svc.key], days: 14 });
        if (!r.body.ok) throw new Error(`slots: ${r.body.error}`);
        slotTimes.push(r.ms);
      }
      console.log(row('slots: 14 days, one service', slotTimes));

      // Fifty signed-in customers.
      const tokens: string[] = [];
      for (let i = 0; i < CLIENTS; i++) {
        const email = `bench${i}@vyx.test`;
        await call('register_send_code', { name: `Bench ${i}`, phone: `+97258${String(i).padStart(7, '0')}`, email, gender: 'woman', accept_terms: true });
        const code = server.service.outbox.list({ to: email, kind: 'code', limit: 1 })[0].code!;
        tokens.push((await call('register_verify', { email, code, device: 'app' })).body.token);
      }

      // Race: every customer books the same start; first with any fitting master, then one named master.
      const race = async (label: string, withMaster: boolean) => {
        let requests = 0;
        let made = 0;
        let wrongOutcomes = 0;
        const started = performance.now();
        let used = 0;
        for (const s of targets) {
          if (used >= RACE_SLOTS) break;
          const d = details.get(s.id)!;
          const svc = priced(d);
          if (!svc) continue;
          const days = (await call('slots', { salon_id: d.id, services: [svc.key], days: 14 })).body.days as Json[];
          const day = days.find((x) => x.slots.length > 0);
          if (!day) continue;
          used++;
          const start = `${day.date} ${day.slots[day.slots.length - 1]}`;
          const masters = (d.masters as Json[]).filter((m) => m.services.length === 0 || m.services.includes(svc.key));
          const params: Json = { salon_id: d.id, services: [svc.key], start_at: start };
          if (withMaster && masters.length > 0) params.master_id = masters[0].id;
          const replies = await Promise.all(tokens.map((tk) => call('book', params, tk)));
          requests += replies.length;
          const ok = replies.filter((r) => r.body.ok).length;
          made += ok;
          if (replies.some((r) => !r.body.ok && r.body.error !== 'slot_taken')) wrongOutcomes++;
          if (withMaster && masters.length > 0 && ok !== 1) wrongOutcomes++;
        }
        const secs = (performance.now() - started) / 1000;
        console.log(`${label.padEnd(34)} ${used} slots x ${CLIENTS} clients: ${requests} requests in ${secs.toFixed(2)} s = ${(requests / secs).toFixed(0)} req/s, ${made} bookings made, unexpected outcomes ${wrongOutcomes}`);
      };
      console.log('\nbooking races:');
      await race('book: any fitting master', false);
      await race('book: one named master', true);

      // Double bookings: two live bookings of one master that overlap in time.
      const check = openDb(dbPath);
      const doubles = check
        .prepare(
          `SELECT COUNT(*) FROM bookings a JOIN bookings b ON a.master_id = b.master_id AND a.id < b.id
           WHERE a.status IN ('waiting','confirmed') AND b.status IN ('waiting','confirmed') AND a.start_utc < b.end_utc AND b.start_utc < a.end_utc`,
        )
        .pluck()
        .get() as number;
      check.close();
      console.log(`\ndouble bookings found: ${doubles} (goal 0)`);
      if (doubles !== 0) process.exitCode = 1;
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
