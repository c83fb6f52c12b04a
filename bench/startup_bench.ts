// Start-up of the web export in headless Chromium, all times from navigation start (the page's time origin):
// first paint, the app's JS taking over from the page's splash, and the first real screen; then the same
// under 4x CPU throttling and on a 10 Mbit / 40 ms link (DevTools protocol); then the size of the web JS.
// RUNS (10) and SLOW_RUNS (5) set the number of runs; VYX_E2E_WEB_DIR measures another export;
// BENCH_ENCODING=identity asks for uncompressed files (delivery as it was before compression).
import { request } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConst, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { bootRecorder, type Boot } from '../e2e/boot_recorder';
import { startHarness } from '../e2e/harness';

const RUNS = Number(process.env.RUNS ?? 10);
const SLOW_RUNS = Number(process.env.SLOW_RUNS ?? 5);
const webDir = process.env.VYX_E2E_WEB_DIR
  ? resolve(process.env.VYX_E2E_WEB_DIR)
  : resolve(__dirname, '..', 'dist', 'web');
const FIRST_PAINT_GOAL = 150;
const FIRST_SCREEN_GOAL = 1820;
/** 1500 ms minimum + 220 ms bar fill: the splash rule's floor. */
const FLOOR = 1720;

interface Conditions {
  cpu?: number;
  net?: { latencyMs: number; mbit: number };
}

interface Run {
  fcp: number;
  takeover: number;
  first: number;
}

async function once(browser: Browser, url: string, cond: Conditions): Promise<Run> {
  // No request routing here: intercepting every request would add to what is measured.
  const ctx = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    ...(process.env.BENCH_ENCODING ? { extraHTTPHeaders: { 'Accept-Encoding': process.env.BENCH_ENCODING } } : {}),
  });
  try {
    await ctx.addInitScript(bootRecorder, 'location-screen');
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
    return { fcp: b.fcp ?? Number.NaN, takeover: b.jsSplash?.at ?? Number.NaN, first: b.firstScreen ?? Number.NaN };
  } finally {
    await ctx.close();
  }
}

function median(xs: number[]): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
}

function row(name: string, xs: number[], goal?: number): void {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  const m = median(xs);
  const r = (n: number) => `${Math.round(n)} ms`;
  const verdict = goal === undefined ? '' : `  goal <= ${goal} ms: ${m <= goal ? 'met' : 'missed'}`;
  console.log(`${name.padEnd(34)} median ${r(m).padStart(8)}  min ${r(s[0])}  max ${r(s[s.length - 1])}${verdict}`);
}

function get(
  url: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ headers: Record<string, unknown>; body: string }> {
  return new Promise((ok, fail) => {
    const req = request(url, { method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => ok({ headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The service makes its compressed copies in the background: measure once they are there. */
async function untilCompressed(url: string): Promise<string> {
  const html = (await get(url, {})).body;
  const bundle = /<script src="([^"]+)"/.exec(html)?.[1];
  if (!bundle) return 'no script in the page';
  const t0 = Date.now();
  while (Date.now() - t0 < 60_000) {
    const r = await get(new URL(bundle, url).href, { 'Accept-Encoding': 'br, gzip' }, 'HEAD');
    if (r.headers['content-encoding']) return `bundle sent as ${String(r.headers['content-encoding'])}`;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return 'bundle sent uncompressed';
}

function jsSizes(): void {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const all: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const f = join(dir, name);
      if (statSync(f).isDirectory()) walk(f);
      else if (f.endsWith('.js')) all.push(f.slice(webDir.length + 1));
    }
  };
  walk(join(webDir, '_expo'));
  const size = (f: string) => {
    const raw = readFileSync(join(webDir, f));
    const br = brotliCompressSync(raw, { params: { [zlibConst.BROTLI_PARAM_QUALITY]: 11 } }).length;
    return { raw: raw.length, gz: gzipSync(raw, { level: 9 }).length, br };
  };
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  let total = { raw: 0, gz: 0, br: 0 };
  for (const f of initial) {
    const s = size(f);
    total = { raw: total.raw + s.raw, gz: total.gz + s.gz, br: total.br + s.br };
  }
  console.log(
    `initial web JS (${initial.length} file${initial.length === 1 ? '' : 's'}): ${kb(total.gz)} gzip, ${kb(total.br)} brotli, ${kb(total.raw)} raw`,
  );
  const lazy = all.filter((f) => !initial.includes(f));
  if (lazy.length === 0) console.log('lazy chunks: none');
  for (const f of lazy) {
    const s = size(f);
    console.log(`  lazy ${f}: ${kb(s.gz)} gzip, ${kb(s.br)} brotli`);
  }
  const pageGz = gzipSync(Buffer.from(html), { level: 9 }).length;
  console.log(`index.html with its splash: ${kb(pageGz)} gzip`);
}

async function series(browser: Browser, url: string, runs: number, cond: Conditions): Promise<Run[]> {
  const out: Run[] = [];
  for (let i = 0; i < runs; i++) out.push(await once(browser, url, cond));
  return out;
}

async function main() {
  const h = await startHarness();
  try {
    console.log(`web export ${webDir}; ${await untilCompressed(h.url)}`);
    await once(h.browser, h.url, {}); // warm-up of the service; each run then starts in a fresh context (cold cache)
    const plain = await series(h.browser, h.url, RUNS, {});
    console.log(`\nstart-up from navigation start, ${RUNS} runs (the splash rule's floor is ${FLOOR} ms)`);
    row(
      'first paint (first contentful)',
      plain.map((r) => r.fcp),
      FIRST_PAINT_GOAL,
    );
    row(
      'JS takeover (app splash painted)',
      plain.map((r) => r.takeover),
    );
    row(
      'first real screen',
      plain.map((r) => r.first),
      FIRST_SCREEN_GOAL,
    );
    console.log(
      `first real screen over the floor: ${Math.round(median(plain.map((r) => r.first)) - FLOOR)} ms (median)`,
    );

    const cpu = await series(h.browser, h.url, SLOW_RUNS, { cpu: 4 });
    console.log(`\n4x CPU throttling, ${SLOW_RUNS} runs`);
    row(
      'first paint',
      cpu.map((r) => r.fcp),
    );
    row(
      'JS takeover',
      cpu.map((r) => r.takeover),
    );
    row(
      'first real screen',
      cpu.map((r) => r.first),
    );

    const net = await series(h.browser, h.url, SLOW_RUNS, { net: { latencyMs: 40, mbit: 10 } });
    console.log(`\n10 Mbit/s, 40 ms link, ${SLOW_RUNS} runs`);
    row(
      'first paint',
      net.map((r) => r.fcp),
    );
    row(
      'JS takeover',
      net.map((r) => r.takeover),
    );
    row(
      'first real screen',
      net.map((r) => r.first),
    );
  } finally {
    await h.close();
  }
  console.log('');
  jsSizes();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
