// Lighthouse 12 with its default (mobile) settings against the local service and the web export: the
// start page and a salon page, their four category scores, and the figures behind Performance.
// Chromium is the system's (CHROMIUM_PATH or PATH). Run: npx tsx bench/lighthouse_bench.ts
// LIGHTHOUSE_REPORTS=dir keeps the JSON reports there (the trace's breakdown of LCP, the long tasks).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { startHarness } from '../e2e/harness';
import { figure } from './figure';
import { untilCompressed } from './until_compressed';

const root = resolve(__dirname, '..');
const PAGES = [
  { key: 'start', path: '/' },
  { key: 'salon', path: '/en/studio-lumiere' },
] as const;
/**
 * Each pair holds Lighthouse's own category id, used in the command-line flag and to look up the
 * report, and the spelling used in figure keys. They differ only for best-practices, whose figures
 * end in best_practices, as the goals table lists them.
 */
const CATEGORIES = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best_practices'],
  ['seo', 'seo'],
] as const;

/**
 * The few report fields read here. A category's score runs from 0 to 1, or is null when Lighthouse
 * could not compute it.
 */
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; displayValue?: string }>;
  runtimeError?: { message: string };
}

/**
 * Runs the Lighthouse CLI in a child Node process. The promise carries no result: the report is
 * written to `out`, which the caller reads once this resolves.
 */
function lighthouse(url: string, chrome: string, out: string): Promise<void> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    `--only-categories=${CATEGORIES.map((c) => c[0]).join(',')}`,
    `--chrome-flags=${flags.join(' ')}`,
  ];
  return new Promise((ok, fail) => {
    const p = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chrome },
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let err = '';
    p.stderr!.on('data', (b: Buffer) => (err += b.toString()));
    // 'close' comes after stderr has ended, so the last line quoted in the error is complete. A
    // run killed by a signal has code null and is rejected too.
    p.on('close', (code) =>
      code === 0 ? ok() : fail(new Error(`lighthouse exited with ${code}: ${err.trim().split('\n').pop()}`)),
    );
  });
}

async function main() {
  if (!existsSync(join(root, 'dist', 'web', 'index.html'))) {
    console.log('lighthouse bench: no web export in dist/web (run npm run export:web); skipped');
    return;
  }
  const chrome = findChromium();
  if (!chrome) {
    console.log('lighthouse bench: no Chromium (apt-get install chromium, or CHROMIUM_PATH); skipped');
    return;
  }
  const h = await startHarness();
  const keep = process.env.LIGHTHOUSE_REPORTS;
  // Without LIGHTHOUSE_REPORTS the reports go to a temporary directory, which the finally block
  // deletes; a directory named by the user is left in place.
  const dir = keep ? resolve(keep) : mkdtempSync(join(tmpdir(), 'vyx-lighthouse-'));
  mkdirSync(dir, { recursive: true });
  try {
    console.log(
      `Lighthouse 12, mobile (simulated slow 4G, 4x CPU), Chromium on loopback; ${await untilCompressed(h.url)}`,
    );
    // One page at a time, so two Lighthouse runs do not compete for the CPU and lower each other's
    // scores.
    for (const page of PAGES) {
      const out = join(dir, `${page.key}.json`);
      await lighthouse(h.url + page.path, chrome, out);
      const r = JSON.parse(readFileSync(out, 'utf8')) as Report;
      if (r.runtimeError) console.log(`  ${page.path}: ${r.runtimeError.message}`);
      // Turns 0.9 into 90. A missing or null score becomes NaN, so it can't be mistaken for a real
      // 0.
      const score = (c: string) => Math.round((r.categories[c]?.score ?? Number.NaN) * 100);
      const audit = (a: string) => r.audits[a]?.displayValue ?? '-';
      console.log(
        `  ${page.path}: ${CATEGORIES.map(([c]) => `${c} ${score(c)}`).join(', ')}; ` +
          `FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, ` +
          `TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}`,
      );
      for (const [c, key] of CATEGORIES) figure(`lighthouse.${page.key}.${key}`, score(c), 'score');
    }
  } finally {
    await h.close();
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
