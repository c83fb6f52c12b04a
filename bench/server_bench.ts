// Local service under load, each time as its own process (as `npm run server` runs it):
// 1. one client at a time over a 10,000-salon catalogue: every search kind, and slots;
// 2. 50 concurrent clients over the seeded catalogue: latency and throughput;
// 3. booking races: 50 clients for the same slots (double bookings must be 0);
// 4. a `cities` probe while 100 clients fetch photos of a service that has drawn none yet;
// 5. a probe, each time on a new connection, while thousands of half-open connections come and go.
// Run: npx tsx bench/server_bench.ts  [--salons N] [--workers N] [--concurrent (only part 2)] [--floods (only 4, 5)]
import { Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDb } from '../server/db';
import { seedDatabase } from '../server/seed';
import { figure } from './figure';
import { halfOpenFlood, pictureClients, picturePaths, probe } from './flood_load';
import { startService, type Service } from './service_process';

/**
 * Reads the number after a flag, as in "--salons 500"; an absent flag gives undefined, so the ??
 * defaults below apply.
 */
const arg = (name: string): number | undefined => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : undefined;
};
const SALONS = arg('--salons') ?? 10_000;
const WORKERS = arg('--workers');
/**
 * Stays empty without --workers, which leaves the choice of worker count to the service.
 */
const workerEnv: Record<string, string> = WORKERS === undefined ? {} : { VYX_READ_WORKERS: String(WORKERS) };
const CLIENTS = 50;
const PER_CLIENT = 160;
const SINGLE_RUNS = 200;
const RACE_SLOTS = 20;
const FLOOD_MS = 10_000;
const PHOTO_CLIENTS = 100;
/** Half-open connections kept per flooding address (eight addresses), each reopened when closed. */
const FLOOD_PER_ADDRESS = 400;
/**
 * The latency goals only decide the printed "met" or "MISSED"; missing one does not change the
 * exit code, unlike a booking race that goes wrong.
 */
const SINGLE_GOAL_P99 = 15;
const CONCURRENT_GOAL_P99 = 60;

type Json = Record<string, any>;

/**
 * Percentiles by nearest rank on a sorted copy, so the caller's array keeps its order. With 200
 * samples the median is index 99 and p99 is index 197, which leaves the two slowest out.
 */
function stats(ms: number[]): { n: number; median: number; p99: number; max: number } {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { n: sorted.length, median: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] };
}

/** Load averages over 1, 5 and 15 minutes against the core count: other work on the machine skews the figures. */
function load(): string {
  return `load ${loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')} on ${cpus().length} cores`;
}

function row(name: string, ms: number[], goal?: number): string {
  const s = stats(ms);
  const verdict = goal === undefined ? '' : `  goal p99 < ${goal} ms: ${s.p99 < goal ? 'met' : 'MISSED'}`;
  return `${name.padEnd(34)} n=${String(s.n).padStart(5)}  median ${s.median.toFixed(2).padStart(7)} ms  p99 ${s.p99.toFixed(2).padStart(7)} ms  max ${s.max.toFixed(2).padStart(7)} ms${verdict}`;
}

/**
 * Each request waits for the one before it, so the times show the service without queueing. The
 * seven searches run 200 times each, and the reported figure is the p99 of all 1400 samples
 * pooled, not an average of the seven p99s.
 */
async function singleClient(svc: Service): Promise<void> {
  // Warm up the statement caches and the JIT of the service.
  for (let i = 0; i < 20; i++) await svc.call('search', { city: 'baku' });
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
  console.log(`\none client, ${SALONS} salons, over HTTP, one request at a time (${load()}):`);
  for (const [name, params] of searches) {
    const times: number[] = [];
    for (let i = 0; i < SINGLE_RUNS; i++) {
      // The offset cycles through 0, 100 and 200, so deeper pages are timed as well as the first.
      const r = await svc.call('search', { ...params, offset: (i % 3) * 100 });
      // An error reply ends the benchmark, since a quick refusal would otherwise pass for a fast
      // search.
      if (!r.body.ok) throw new Error(`${name}: ${r.body.error}`);
      times.push(r.ms);
    }
    all.push(...times);
    console.log(row(name, times, SINGLE_GOAL_P99));
  }
  console.log(row('search: all of the above', all, SINGLE_GOAL_P99));
  figure('server.search.p99_1', stats(all).p99, 'ms');
  console.log(`after: ${load()}`);
}

/**
 * Looks up each salon's page and keeps the first service with a price above zero. Salons without
 * one are dropped, so the result can be shorter than ids.
 */
async function priced(svc: Service, ids: string[]): Promise<{ d: Json; key: string }[]> {
  const out: { d: Json; key: string }[] = [];
  for (const id of ids) {
    const d = (await svc.call('salon', { id })).body.salon as Json;
    const s = (d.services as Json[]).find((x) => typeof x.price === 'number' && x.price > 0);
    if (s) out.push({ d, key: s.key });
  }
  return out;
}

/**
 * Times the slots request and also returns its salon and service pairs, which races() then books.
 * The pairs come from two places in the catalogue, offsets 0 and 3000, so they do not all sit on
 * the first page.
 */
async function slotsLatency(svc: Service): Promise<{ d: Json; key: string }[]> {
  const sample = (await svc.call('search', { limit: 100 })).body.salons as Json[];
  const more = (await svc.call('search', { limit: 100, offset: 3000 })).body.salons as Json[];
  const targets = await priced(
    svc,
    [...sample, ...more].map((s) => s.id),
  );
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    // Goes round the targets, so with fewer than 300 of them some are asked again.
    const t = targets[i % targets.length];
    const r = await svc.call('slots', { salon_id: t.d.id, services: [t.key], days: 14 });
    if (!r.body.ok) throw new Error(`slots: ${r.body.error}`);
    times.push(r.ms);
  }
  console.log(row('slots: 14 days, one service', times, SINGLE_GOAL_P99));
  return targets;
}

/**
 * Fifty clients each send their next request as soon as the last is answered, so at most 50 are
 * under way. Times are kept by kind, for searches alone and for everything; the reported figure
 * uses the searches only.
 */
async function concurrent(svc: Service): Promise<void> {
  const lumiere = '3f6c2a10-8b1d-4e2f-9a3b-5c7d9e1f2a4b';
  const kinds: [string, string, Json][] = [
    ['search: Baku, limit 100', 'search', { city: 'baku', limit: 100 }],
    ['search: whole catalogue', 'search', { limit: 100 }],
    ['search: city + category', 'search', { city: 'tel-aviv', category: 'nail-salons', limit: 100 }],
    ['search: country + kind', 'search', { country: 'IL', kind: 'master', limit: 100 }],
    ['search: text in city', 'search', { city: 'baku', q: 'manicure', limit: 100 }],
    ['search: text everywhere', 'search', { q: 'lumi', limit: 100 }],
    ['salon page', 'salon', { id: lumiere }],
    ['slots: 14 days', 'slots', { salon_id: lumiere, services: ['women_haircut'], days: 14 }],
  ];
  // Warm up with the same load, so every read worker has compiled its code and statements.
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      for (let i = 0; i < 2 * kinds.length; i++) {
        // Each client starts one kind further on, so the kinds are mixed at any moment. Over 16
        // requests a client goes through the eight kinds twice.
        const [, action, params] = kinds[(c + i) % kinds.length];
        await svc.time(action, params);
      }
    }),
  );
  const byKind = new Map<string, number[]>(kinds.map(([name]) => [name, []]));
  const searches: number[] = [];
  const all: number[] = [];
  let failed = 0;
  const loadBefore = load();
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      for (let i = 0; i < PER_CLIENT; i++) {
        // Same rotation as the warm-up: 160 requests cover the eight kinds 20 times per client,
        // giving 1000 samples per kind, 8000 in all and 6000 searches.
        const [name, action, params] = kinds[(c + i) % kinds.length];
        const r = await svc.time(action, params);
        // A failed request is counted, but its time still goes into the samples; read the
        // latencies together with the failed count printed at the end.
        if (!r.ok) failed++;
        byKind.get(name)!.push(r.ms);
        if (action === 'search') searches.push(r.ms);
        all.push(r.ms);
      }
    }),
  );
  // Wall time of the whole batch, not the sum of request times: 8000 requests in 4 s are 2000
  // requests/s.
  const secs = (performance.now() - started) / 1000;
  console.log(
    `\n${CLIENTS} concurrent clients, seeded catalogue, ${PER_CLIENT} requests each (before: ${loadBefore}; after: ${load()}):`,
  );
  for (const [name, times] of byKind) console.log(row(name, times, CONCURRENT_GOAL_P99));
  console.log(row('all requests', all, CONCURRENT_GOAL_P99));
  console.log(row('all searches', searches, CONCURRENT_GOAL_P99));
  figure('server.search.p99_50', stats(searches).p99, 'ms');
  console.log(
    `throughput ${(all.length / secs).toFixed(0)} requests/s (${all.length} in ${secs.toFixed(2)} s), failed ${failed}`,
  );
}

/**
 * Signs up 50 customers, lets them all book one start at the same moment, and judges the replies.
 * Afterwards it looks for overlaps in the database itself, so a double booking shows even if the
 * replies looked right.
 */
async function races(svc: Service, targets: { d: Json; key: string }[], dbPath: string): Promise<void> {
  const tokens: string[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const email = `bench${i}@vyx.test`;
    await svc.call('register_send_code', {
      name: `Bench ${i}`,
      phone: `+97258${String(i).padStart(7, '0')}`,
      email,
      gender: 'woman',
      accept_terms: true,
    });
    // The code can be read only after register_send_code has been answered, so each sign-up runs
    // its steps in order.
    tokens.push((await svc.call('register_verify', { email, code: await svc.code(email), device: 'app' })).body.token);
  }
  // A master with an empty services list counts as doing every service.
  const fitting = (t: { d: Json; key: string }) =>
    (t.d.masters as Json[]).filter((m) => m.services.length === 0 || m.services.includes(t.key));
  // Every customer books the same start: first with any fitting master, then with one named master.
  const race = async (label: string, named: boolean) => {
    let requests = 0;
    let made = 0;
    let wrong = 0;
    let used = 0;
    const started = performance.now();
    for (const t of targets) {
      if (used >= RACE_SLOTS) break;
      const params: Json = { salon_id: t.d.id, services: [t.key] };
      // The single undefined entry means "any master": the loop below then runs once and sends no
      // master_id.
      let masters = named ? fitting(t).map((m) => m.id as string) : [undefined];
      if (masters.length === 0) masters = [undefined];
      let start: string | undefined;
      for (const m of masters) {
        // A named master's own free times: the first race may have taken the salon's last slot from some.
        const days = (await svc.call('slots', { ...params, ...(m ? { master_id: m } : {}), days: 14 })).body
          .days as Json[];
        const day = days.find((x) => x.slots.length > 0);
        if (!day) continue;
        // Takes the last slot of the first day that has one, and joins date and time with a space
        // as start_at.
        start = `${day.date} ${day.slots[day.slots.length - 1]}`;
        if (m) params.master_id = m;
        break;
      }
      // A target with no free time is passed over without using up one of the 20 race slots.
      if (!start) continue;
      used++;
      params.start_at = start;
      // All 50 requests are sent together; awaiting them one by one would leave nothing to race.
      const replies = await Promise.all(tokens.map((tk) => svc.call('book', params, tk)));
      requests += replies.length;
      const ok = replies.filter((r) => r.body.ok).length;
      made += ok;
      // Losing with slot_taken is the expected refusal; any other error marks the race as wrong.
      if (replies.some((r) => !r.body.ok && r.body.error !== 'slot_taken')) wrong++;
      // One named master can take a start once, so exactly one of the 50 must win.
      if (params.master_id && ok !== 1) wrong++;
      // With any master, several may each take a customer at that start, so more than one win is
      // fine and only zero is wrong.
      if (!params.master_id && ok === 0) wrong++;
    }
    const secs = (performance.now() - started) / 1000;
    console.log(
      `${label.padEnd(34)} ${used} slots x ${CLIENTS} clients: ${requests} requests in ${secs.toFixed(2)} s = ${(requests / secs).toFixed(0)} req/s, ${made} bookings made, unexpected outcomes ${wrong} (goal 0)`,
    );
    if (wrong) process.exitCode = 1;
  };
  console.log('\nbooking races:');
  await race('book: any fitting master', false);
  await race('book: one named master', true);

  // Double bookings: two live bookings of one master that overlap in time.
  const check = openDb(dbPath);
  // The condition a.id < b.id counts each pair once and keeps a booking from matching itself. The
  // strict comparisons let bookings touch: 10:00 to 11:00 and 11:00 to 12:00 do not overlap.
  const doubles = check
    .prepare(
      `SELECT COUNT(*) FROM bookings a JOIN bookings b ON a.master_id = b.master_id AND a.id < b.id
       WHERE a.status IN ('waiting','confirmed') AND b.status IN ('waiting','confirmed') AND a.start_utc < b.end_utc AND b.start_utc < a.end_utc`,
    )
    .pluck()
    .get() as number;
  check.close();
  console.log(`double bookings found: ${doubles} (goal 0)`);
  figure('server.booking_race.double_books', doubles, 'count');
  if (doubles !== 0) process.exitCode = 1;
}

/** Probes that got no answer, or not an ok one. */
const refused = (p: { statuses: number[] }) => p.statuses.filter((x) => x !== 200).length;

/**
 * Runs two floods against one fresh service, each with a probe beside it. The photo flood must
 * come first, because it depends on no picture having been drawn.
 */
async function floods(dir: string): Promise<void> {
  // A service that has just seeded its catalogue: no photo is drawn yet when the clients come.
  const dbPath = join(dir, 'photos.sqlite');
  const svc = await startService(dbPath, workerEnv);
  try {
    // The database is opened only to list the picture paths, and closed again before the load
    // begins.
    const db = openDb(dbPath);
    const paths = picturePaths(db);
    db.close();
    // One kept-alive socket for the probes, so connection set-up stays out of their times.
    const keep = new Agent({ keepAlive: true, maxSockets: 1 });
    for (let i = 0; i < 20; i++) await svc.time('cities');
    // A 2 s timer stands where the flood's promise goes later, which gives a resting baseline to
    // compare with.
    const rest = await probe(svc.url, new Promise((r) => setTimeout(r, 2_000)), keep);
    const loadBefore = load();
    // Not awaited here: the flood has to be running while the probe measures, and its totals are
    // collected afterwards.
    const flood = pictureClients({
      url: svc.url,
      paths,
      clients: PHOTO_CLIENTS,
      ms: FLOOD_MS,
      addresses: ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'],
    });
    const during = await probe(svc.url, flood, keep);
    const got = await flood;
    keep.destroy();
    console.log(
      `\nphoto flood: ${PHOTO_CLIENTS} clients over ${paths.length} pictures for ${FLOOD_MS / 1000} s, ${got.fetched} fetched, ${got.failed} failed (before: ${loadBefore}; after: ${load()}):`,
    );
    console.log(row('cities probe at rest', rest.ms));
    console.log(row('cities probe during the flood', during.ms, 50));
    // One failed probe turns the figure into NaN, which run.mjs lists as not run; a p99 over
    // partly failed probes would look better than it was.
    figure('server.photo_flood.probe_p99', refused(during) === 0 ? stats(during.ms).p99 : NaN, 'ms');

    const addresses = Array.from({ length: 8 }, (_, i) => `127.0.0.${10 + i}`);
    const port = Number(new URL(svc.url).port);
    const half = halfOpenFlood({
      port,
      addresses,
      perAddress: FLOOD_PER_ADDRESS,
      ms: FLOOD_MS,
      maxConnects: 200_000,
    });
    // Passing false in place of the agent makes each probe open its own connection, the step this
    // flood puts under pressure. Eight addresses with 400 connections each keep about 3200 half
    // open.
    const fresh = await probe(svc.url, half, false);
    const { connects } = await half;
    console.log(
      `\nconnection flood: ${addresses.length} addresses keeping ${FLOOD_PER_ADDRESS} half-open connections each for ${FLOOD_MS / 1000} s, ${connects} opened; probes on new connections, ${refused(fresh)} failed (after: ${load()}):`,
    );
    console.log(row('cities probe during the flood', fresh.ms, 1000));
    figure('server.conn_flood.probe_p99', refused(fresh) === 0 ? stats(fresh.ms).p99 : NaN, 'ms');
  } finally {
    await svc.stop();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vyx-bench-'));
  try {
    // Both flags return early, yet the outer finally still removes the temporary directory.
    if (process.argv.includes('--floods')) {
      await floods(dir);
      return;
    }
    if (process.argv.includes('--concurrent')) {
      const only = await startService(join(dir, 'seeded.sqlite'), workerEnv);
      try {
        await concurrent(only);
      } finally {
        await only.stop();
      }
      return;
    }
    const bigPath = join(dir, 'big.sqlite');
    const t = performance.now();
    const db = openDb(bigPath);
    const seeded = seedDatabase(db, { salons: SALONS - 3 });
    // Seeding is finished and this handle closed before the service opens the same file.
    db.close();
    console.log(
      `seed: ${seeded.salons} salons, ${seeded.bookings} bookings in ${((performance.now() - t) / 1000).toFixed(1)} s`,
    );
    // The races measure the booking path itself, so the per-account and per-address limits are lifted.
    const big = await startService(bigPath, {
      ...workerEnv,
      VYX_MAX_LIVE_BOOKINGS: '1000000000',
      VYX_BOOKINGS_PER_WINDOW: '1000000000',
      VYX_CODE_REQUESTS_PER_ADDRESS: '1000000000',
      VYX_CODE_CHECKS_PER_ADDRESS: '1000000000',
    });
    try {
      await singleClient(big);
      // Searches and slots are timed before the races add bookings, and the races need the targets
      // found here.
      const targets = await slotsLatency(big);
      await races(big, targets, bigPath);
    } finally {
      await big.stop();
    }
    // Started only after the big service has stopped, so the two never compete for the processor.
    const small = await startService(join(dir, 'seeded.sqlite'), workerEnv);
    try {
      await concurrent(small);
    } finally {
      await small.stop();
    }
    await floods(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// By the time an error arrives here, the finally blocks have stopped the services and removed the
// files.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
