// Start-up of the web export in headless Chromium, all times from navigation start (the page's time origin):
// first paint, the app's JS taking over from the page's splash, and the first real screen, for a new visitor
// (the location screen) and a returning one (saved city: the first salon cards); then the same under 4x CPU
// throttling (with the longest main-thread task until that screen) and on a 10 Mbit / 40 ms link (DevTools
// protocol). RUNS (10) and SLOW_RUNS (5) set the number of runs; VYX_E2E_WEB_DIR measures another export;
// BENCH_ENCODING=identity asks for uncompressed files (delivery as it was before compression).
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { bootRecorder, type Boot } from '../e2e/boot_recorder';
import { cityNamed, type Json } from '../e2e/discovery_kit';
import { startHarness } from '../e2e/harness';
import { figure } from './figure';
import { untilCompressed } from './until_compressed';

const RUNS = Number(process.env.RUNS ?? 10);
const SLOW_RUNS = Number(process.env.SLOW_RUNS ?? 5);
const webDir = process.env.VYX_E2E_WEB_DIR
  ? resolve(process.env.VYX_E2E_WEB_DIR)
  : resolve(__dirname, '..', 'dist', 'web');
/** 1500 ms minimum + 220 ms bar fill: the splash rule's floor. */
const FLOOR = 1720;

interface Conditions {
  cpu?: number;
  net?: { latencyMs: number; mbit: number };
  /** A returning visitor: this city saved, as the app saves it. */
  city?: Json;
}

interface Run {
  fcp: number;
  takeover: number;
  first: number;
  /** The longest main-thread task before the first real screen (0: none of 50 ms or more). */
  longest: number;
}

const NEW_SCREEN = '[data-testid="location-screen"]';
const RETURNING_SCREEN = '[data-testid="search-list"] [data-testid^="salon-"]';

async function once(browser: Browser, url: string, cond: Conditions): Promise<Run> {
  // No request routing here: intercepting every request would add to what is measured.
  const ctx = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    ...(process.env.BENCH_ENCODING ? { extraHTTPHeaders: { 'Accept-Encoding': process.env.BENCH_ENCODING } } : {}),
  });
  try {
    if (cond.city) {
      await ctx.addInitScript((city) => {
        localStorage.setItem('vyx_city', city);
        localStorage.setItem('vyx_city_mode', 'manual');
      }, JSON.stringify(cond.city));
    }
    await ctx.addInitScript(bootRecorder, cond.city ? RETURNING_SCREEN : NEW_SCREEN);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    if (cond.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cond.cpu });
    if (cond.net) {
      await cdp.send('Network.enable');
      const bytesPerS = (cond.net.mbit * 1_000_000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: cond.net.latencyMs,
        downloadThroughput: bytesPerS,
        uploadThroughput: bytesPerS,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => !!(window as unknown as { __boot: Boot }).__boot.firstScreen, null, {
      timeout: 60_000,
      polling: 100,
    });
    const b = await page.evaluate(() => (window as unknown as { __boot: Boot }).__boot);
    // An export without the page's splash: the JS splash is its first paint and its takeover.
    const first = b.firstScreen ?? Number.NaN;
    const longest = Math.max(0, ...b.longTasks.filter((t) => t.at < first).map((t) => t.ms));
    return { fcp: b.fcp ?? Number.NaN, takeover: b.jsSplash?.at ?? Number.NaN, first, longest };
  } finally {
    await ctx.close();
  }
}

function median(xs: number[]): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
}

// The goals are in bench/goals.mjs; `npm run bench` prints the verdicts.
function row(name: string, xs: number[]): void {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  const r = (n: number) => `${Math.round(n)} ms`;
  console.log(`${name.padEnd(34)} median ${r(median(xs)).padStart(8)}  min ${r(s[0])}  max ${r(s[s.length - 1])}`);
}

async function series(browser: Browser, url: string, runs: number, cond: Conditions): Promise<Run[]> {
  const out: Run[] = [];
  for (let i = 0; i < runs; i++) out.push(await once(browser, url, cond));
  return out;
}

/** The runs' rows: first paint, takeover, first real screen and, when asked, the longest task before it. */
function rows(title: string, runs: Run[], longest = false): void {
  console.log(`\n${title}, ${runs.length} runs`);
  row(
    'first paint (first contentful)',
    runs.map((r) => r.fcp),
  );
  row(
    'JS takeover (app splash painted)',
    runs.map((r) => r.takeover),
  );
  row(
    'first real screen',
    runs.map((r) => r.first),
  );
  if (longest) {
    row(
      'longest task before it',
      runs.map((r) => r.longest),
    );
  }
}

async function main() {
  const h = await startHarness();
  try {
    console.log(`web export ${webDir}; ${await untilCompressed(h.url)}`);
    const city = await cityNamed(h, 'Baku');
    await once(h.browser, h.url, {}); // warm-up of the service; each run then starts in a fresh context (cold cache)
    const plain = await series(h.browser, h.url, RUNS, {});
    rows(`new visitor, from navigation start (the splash rule's floor is ${FLOOR} ms)`, plain);
    console.log(
      `first real screen over the floor: ${Math.round(median(plain.map((r) => r.first)) - FLOOR)} ms (median)`,
    );
    figure('startup.new_1x.first_paint', median(plain.map((r) => r.fcp)), 'ms');
    figure('startup.new_1x.first_screen', median(plain.map((r) => r.first)), 'ms');

    const back = await series(h.browser, h.url, RUNS, { city });
    rows('returning visitor (saved city): the first real screen is the first salon cards', back);
    figure('startup.returning_1x.first_screen', median(back.map((r) => r.first)), 'ms');

    for (const [who, cond] of [
      ['new', {}],
      ['returning', { city }],
    ] as const) {
      const cpu = await series(h.browser, h.url, SLOW_RUNS, { ...cond, cpu: 4 });
      rows(`4x CPU throttling, ${who} visitor`, cpu, true);
      figure(`startup.${who}_4x.first_screen`, median(cpu.map((r) => r.first)), 'ms');
      // The worst run's longest task: the goal is that no start-up has one over the limit.
      figure(`startup.${who}_4x.longest_task`, Math.max(...cpu.map((r) => r.longest)), 'ms');
    }

    const net = await series(h.browser, h.url, SLOW_RUNS, { net: { latencyMs: 40, mbit: 10 } });
    rows('10 Mbit/s, 40 ms link, new visitor', net);
    figure('startup.net_10mbit.first_screen', median(net.map((r) => r.first)), 'ms');
  } finally {
    await h.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
