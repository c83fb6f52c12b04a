// Paint cost of the splash globe per frame in headless Chromium: median and worst over 300 frames;
// then the share of the page's main thread the turning globe takes, painted by the page and by its
// worker, at 1x and 4x CPU.
// Usage: node --import tsx bench/globe_bench.mjs [--frames 300] [--dpr 1,2,3] [--share-ms 3000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { figure } from './figure.ts';

const here = dirname(fileURLToPath(import.meta.url));
const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : dflt;
};
const frames = Number(arg('frames', '300'));
const dprs = String(arg('dpr', '1,2,3'))
  .split(',')
  .map(Number)
  .filter((n) => n > 0);

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { median: q(0.5), p95: q(0.95), worst: s[s.length - 1] };
};
const ms = (v) => `${v.toFixed(3)} ms`;

/** One script of the page (or its worker), bundled as the browser runs it. */
const bundled = async (entry) =>
  (
    await build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      write: false,
      minify: true,
    })
  ).outputFiles[0].text;
const script = await bundled(join(here, 'globe_entry.ts'));
const workerScript = await bundled(join(here, '..', 'src', 'features', 'splash', 'globe_worker.ts'));
const shareMs = Number(arg('share-ms', '3000'));
const html =
  '<!doctype html><html><body style="margin:0;background:#F6F5F1">' +
  '<div id="stage" style="position:relative;width:390px;height:560px"></div>' +
  `<script>${script}</script></body></html>`;

const args = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) args.push('--no-sandbox');

/** A fresh Chromium with its own profile at this density, for one part of the bench. */
async function inBrowser(dpr, run) {
  const profile = mkdtempSync(join(tmpdir(), 'vyx-globe-bench-'));
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport: { width: 390, height: 560 },
    deviceScaleFactor: dpr,
  });
  try {
    await run(ctx);
  } finally {
    await ctx.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

console.log(`globe paint per frame, ${frames} frames, headless Chromium (software raster, 390 × 560 stage)`);
for (const dpr of dprs) {
  await inBrowser(dpr, async (ctx) => {
    // Offline: nothing but the inline page.
    await ctx.route('**/*', (r) => (r.request().url().startsWith('data:') ? r.continue() : r.abort()));
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.setContent(html);
    const res = await page.evaluate((o) => window.runGlobeBench(o), { frames, warmup: 30, scale: 1 });
    const p = stats(res.paint);
    const t = stats(res.total);
    const f = stats(res.interval);
    console.log(
      `dpr ${dpr}: ` +
        `paint median ${ms(p.median)}, worst ${ms(p.worst)} | ` +
        `paint+raster median ${ms(t.median)}, p95 ${ms(t.p95)}, worst ${ms(t.worst)} | ` +
        `frame interval median ${ms(f.median)}, worst ${ms(f.worst)}, ` +
        `${res.interval.filter((v) => v > 1000 / 60 + 4).length} of ${res.interval.length} late`,
    );
    figure(`globe.paint_median_dpr${dpr}`, p.median, 'ms');
  });
}

// The main thread's share: the page on an address of its own, so it may start a worker.
const origin = 'http://globe.bench';
console.log(`\nmain-thread share of the turning globe (a probe's loss of 1 ms slices over ${shareMs} ms, dpr 2)`);
for (const cpu of [1, 4]) {
  await inBrowser(2, async (ctx) => {
    await ctx.route('**/*', (r) => {
      const url = r.request().url();
      if (url === `${origin}/`) return r.fulfill({ contentType: 'text/html', body: html });
      if (url === `${origin}/globe_worker.js`) return r.fulfill({ contentType: 'text/javascript', body: workerScript });
      return url.startsWith('data:') ? r.continue() : r.abort();
    });
    const line = [];
    for (const painter of ['page', 'worker']) {
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.goto(`${origin}/`);
      const res = await page.evaluate((o) => window.runGlobeShare(o), {
        painter,
        ms: shareMs,
        workerUrl: `${origin}/globe_worker.js`,
      });
      if (res.painter !== painter) throw new Error(`the ${painter} painter did not run (${res.painter})`);
      line.push(`${painter} painter ${(res.share * 100).toFixed(1)} % (${res.withStage} of ${res.baseline} slices)`);
      figure(`globe.main_share_${painter}_${cpu}x`, res.share * 100, '%');
      await page.close();
    }
    console.log(`${cpu}x CPU: ${line.join(' | ')}`);
  });
}
