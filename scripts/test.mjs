// Every test: types, lint, formatting, unused exports, unit and screen tests, the local service, both
// exports, browser journeys. The steps run side by side (the journeys once the web export is there);
// each step's output is printed whole when it ends, and the first failure stops the rest.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumMissing } from './chromium.mjs';
import { WEB_EXPORT_ENV } from './web_export_env.mjs';

const missing = chromiumMissing();
if (missing) {
  console.error(missing);
  process.exit(1);
}

// Each export keeps its Metro cache in a folder of its own: the web one is cleared, the other is not.
const ownTmp = (name) => {
  const dir = join(tmpdir(), `vyx-${name}`);
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
};
// An export lists every asset and bundle it wrote; on success only its first lines are worth showing.
const exportSummary = (out) => out.split('\n').filter((l) => /Bundled|Exported|rror|arn/.test(l));

const steps = [
  { name: 'type check', cmd: 'npx', args: ['tsc', '--noEmit', '-p', '.'] },
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'lint rules', cmd: 'node', args: ['--test', 'scripts/lint_rules.test.mjs'] },
  { name: 'unused exports', cmd: 'node', args: ['scripts/unused_exports.mjs'] },
  // Half the cores: the exports and then the journeys run beside it.
  { name: 'jest', cmd: 'npx', args: ['jest', '--ci', '--maxWorkers=50%'] },
  // The splash globe's worker goes into public/ before the export copies it.
  { name: 'globe worker', cmd: 'node', args: ['scripts/globe_worker_build.mjs'] },
  {
    name: 'export web',
    cmd: 'npx',
    args: ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'],
    env: { ...WEB_EXPORT_ENV, ...ownTmp('export-web') },
    brief: exportSummary,
    after: ['globe worker'],
  },
  {
    name: 'export android',
    cmd: 'npx',
    args: ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'],
    env: ownTmp('export-android'),
    brief: exportSummary,
  },
  { name: 'browser journeys', cmd: 'node', args: ['e2e/run.mjs'], after: ['export web'] },
];

const t0 = Date.now();
const secs = (t) => ((Date.now() - t) / 1000).toFixed(1);
const done = new Set();
const running = new Map(); // name -> child
let failed = false;

function stopAll() {
  for (const child of running.values()) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function start(step) {
  const began = Date.now();
  console.log(`=== ${step.name}: ${step.cmd} ${step.args.join(' ')}`);
  const child = spawn(step.cmd, step.args, {
    // Its own process group, so a failure elsewhere stops it with everything it started.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: process.env.CI ?? '1', FORCE_COLOR: '0', ...step.env },
  });
  running.set(step.name, child);
  let out = '';
  child.stdout.on('data', (b) => (out += b));
  child.stderr.on('data', (b) => (out += b));
  child.on('close', (code, signal) => {
    running.delete(step.name);
    if (failed) return;
    const ok = code === 0;
    const shown = ok && step.brief ? step.brief(out).join('\n') : out.trimEnd();
    console.log(`\n=== ${step.name} ${ok ? 'ok' : 'FAILED'} (${secs(began)} s)${shown ? `\n${shown}` : ''}`);
    if (!ok) {
      failed = true;
      console.error(`=== ${step.name} failed (${signal ?? `exit ${code}`}); stopping the other steps`);
      stopAll();
      process.exitCode = code || 1;
      return;
    }
    done.add(step.name);
    startReady();
    if (done.size === steps.length) console.log(`\n=== all ${steps.length} steps ok in ${secs(t0)} s`);
  });
}

const started = new Set();
function startReady() {
  for (const step of steps) {
    if (started.has(step.name) || !(step.after ?? []).every((n) => done.has(n))) continue;
    started.add(step.name);
    start(step);
  }
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    failed = true;
    stopAll();
    process.exit(130);
  });
}
startReady();
