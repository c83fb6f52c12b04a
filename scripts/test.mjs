// Every test, in order: types, lint, formatting, unused exports, unit and screen tests, the local service, both exports, browser journeys.
import { spawnSync } from 'node:child_process';
import { WEB_EXPORT_ENV } from './web_export_env.mjs';

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['lint rules', 'node', ['--test', 'scripts/lint_rules.test.mjs']],
  ['unused exports', 'node', ['scripts/unused_exports.mjs']],
  ['jest', 'npx', ['jest', '--ci']],
  ['export web', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], WEB_EXPORT_ENV],
  ['export android', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android']],
  ['browser journeys', 'node', ['e2e/run.mjs']],
];

for (const [name, cmd, args, env = {}] of steps) {
  const t0 = Date.now();
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1', ...env } });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`=== ${name} failed (${secs} s)`);
    process.exit(r.status ?? 1);
  }
  console.log(`=== ${name} ok (${secs} s)`);
}
