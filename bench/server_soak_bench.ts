// The service soak: 50 customers signing in, booking and chatting for 60 s against the service as
// its own process, while another process takes the database's write lock now and then (and, with
// --burn N, N threads keep the processor busy). Counts every answer by status: no 5xx is the goal.
// Run: npx tsx bench/server_soak_bench.ts  [--seconds N] [--clients N] [--burn N] [--no-locks]
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { figure } from './figure';
import { startService } from './service_process';
import { holdLocks, soak, soakSalons } from './soak_driver';

const arg = (name: string): number | undefined => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : undefined;
};
const SECONDS = arg('--seconds') ?? 60;
const CLIENTS = arg('--clients') ?? 50;
const BURN = arg('--burn') ?? 0;
const LOCKS = !process.argv.includes('--no-locks');

const load = () =>
  `load ${loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')} on ${cpus().length} cores`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vyx-soak-'));
  const dbPath = join(dir, 'soak.sqlite');
  const svc = await startService(dbPath, {
    VYX_READ_WORKERS: '2',
    VYX_SWEEP_MS: '1000',
    VYX_CONFIRM_DELAY_MS: '2000',
    VYX_REPLY_DELAY_MS: '1000',
    // The soak is about answers under load, so the per-account pace limits are lifted.
    VYX_BOOKINGS_PER_WINDOW: '1000000000',
    VYX_MAX_LIVE_BOOKINGS: '1000000000',
  });
  const burners = Array.from(
    { length: BURN },
    () => new Worker('const end = Date.now() + 1e9; while (Date.now() < end) {}', { eval: true }),
  );
  try {
    const salons = await soakSalons((a, params) => svc.call(a, params), 'baku');
    const before = load();
    const running = soak({
      url: svc.url,
      clients: CLIENTS,
      ms: SECONDS * 1000,
      addresses: ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'],
      code: (login) => svc.code(login),
      salons,
      tag: String(Date.now() % 1e6),
    });
    const held = LOCKS ? await holdLocks(dbPath, running, 300, 1_000) : 0;
    const r = await running;
    let answers5xx = 0;
    let lost = 0;
    console.log(
      `\nsoak: ${CLIENTS} clients for ${SECONDS} s, ${r.requests} requests, ${r.signIns} sign-ins, ${r.bookings.length} bookings, ${r.messages} messages; the lock taken ${held} times by another process; ${BURN} burning threads (before: ${before}; after: ${load()})`,
    );
    for (const [action, byStatus] of Object.entries(r.byStatus).sort()) {
      const row = Object.entries(byStatus)
        .map(([status, n]) => `${status}: ${n}`)
        .join(', ');
      console.log(`  ${action.padEnd(20)} ${row}`);
      for (const [status, n] of Object.entries(byStatus)) {
        if (Number(status) >= 500) answers5xx += n;
        if (Number(status) === 0) lost += n;
      }
    }
    for (const f of r.failures) console.log(`  failure: ${f}`);
    const logged = svc.errors().match(/answered 5\d\d/g)?.length ?? 0;
    console.log(
      `5xx answers: ${answers5xx} (goal 0), requests without an answer: ${lost}, 5xx lines in the service log: ${logged}`,
    );
    figure('server.soak.answers_5xx', answers5xx + lost, 'count');
    if (answers5xx + lost > 0) process.exitCode = 1;
  } finally {
    await Promise.all(burners.map((w) => w.terminate()));
    await svc.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
