// Browser journeys: each file in its own node test process with its own service, database and
// Chromium (e2e/harness.ts), up to half the machine's cores at once (E2E_WORKERS overrides).
// Files that took longest last time start first; each file's report is printed whole when it ends.
// Usage: node e2e/run.mjs [part of a file name ...]
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumMissing } from '../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const timesFile = join(here, '..', 'node_modules', '.cache', 'vyx', 'e2e_times.json');
const wanted = process.argv.slice(2);
/**
 * With no arguments every .test.ts file stays; with several, a file stays when its name contains
 * at least one of them, so "salon search" picks files of both kinds.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)));
if (files.length === 0) {
  console.error(`no journey file matches ${wanted.join(' ')}`);
  process.exit(1);
}
const missing = chromiumMissing();
if (missing) {
  console.error(missing);
  process.exit(1);
}

let last = {};
try {
  last = JSON.parse(readFileSync(timesFile, 'utf8'));
} catch {
  // first run here: larger files first
}
/**
 * Recorded values are seconds while the fallback is a size in bytes, so a new file of 4000 bytes
 * sorts ahead of one that took 90 s.
 */
const expected = (f) => last[f] ?? statSync(join(here, f)).size;
files.sort((a, b) => expected(b) - expected(a));

/**
 * An unset, zero or non-numeric E2E_WORKERS falls through to half the cores. Eight cores with
 * three files give 3; a single core gives 0, raised to 1.
 */
const workers = Math.max(
  1,
  Math.min(files.length, Number(process.env.E2E_WORKERS) || Math.floor(availableParallelism() / 2)),
);
console.log(`${files.length} journey files, ${workers} at a time`);

const t0 = Date.now();
/**
 * Starts from the old times so that a run of a few named files keeps the entries of the others.
 */
const times = { ...last };
const failed = [];
const running = new Set();
let next = 0;

function runOne(file) {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', join(here, file)], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    running.add(child);
    let out = '';
    child.stdout.on('data', (b) => (out += b));
    child.stderr.on('data', (b) => (out += b));
    // Waits for close rather than exit, because the output pipes may still hold text at exit. A
    // failed file is recorded and the promise still resolves, so its worker goes on.
    child.on('close', (code, signal) => {
      running.delete(child);
      const secs = (Date.now() - started) / 1000;
      times[file] = secs;
      const ok = code === 0;
      if (!ok) failed.push(file);
      console.log(`\n--- ${file}: ${ok ? 'ok' : `FAILED (${signal ?? code})`} in ${secs.toFixed(1)} s`);
      process.stdout.write(out.endsWith('\n') ? out : `${out}\n`);
      done();
    });
  });
}

async function worker() {
  // The index moves on before the await gives up control, so two workers cannot take the same
  // file.
  while (next < files.length) await runOne(files[next++]);
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    // The signal is passed on to the running children before leaving; the times are not written.
    for (const c of running) c.kill(sig);
    process.exit(130);
  });
}

await Promise.all(Array.from({ length: workers }, worker));
mkdirSync(dirname(timesFile), { recursive: true });
writeFileSync(timesFile, JSON.stringify(times, null, 1));
const total = ((Date.now() - t0) / 1000).toFixed(1);
if (failed.length) {
  console.error(
    `\n${failed.length} of ${files.length} journey files failed in ${total} s: ${failed.map((f) => basename(f)).join(', ')}`,
  );
  process.exit(1);
}
console.log(`\nall ${files.length} journey files passed in ${total} s`);
