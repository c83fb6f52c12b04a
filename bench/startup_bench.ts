// Start-up in headless Chromium against the web export: navigation -> splash's first frame -> first real screen.
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';

const RUNS = Number(process.env.RUNS ?? 10);
const SPLASH_RULE_MS = 1720; // 1500 ms minimum + 220 ms bar fill

const appear = (page: Page, id: string) =>
  page.waitForFunction((sel) => !!document.querySelector(sel), `[data-testid="${id}"]`, { timeout: 20_000, polling: 'raf' });

function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
}

async function main() {
  const h = await startHarness();
  const toSplash: number[] = [];
  const onSplash: number[] = [];
  const toFirst: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await h.newContext({ locale: 'en-US' });
      const page = await ctx.newPage();
      await page.goto('about:blank');
      const t0 = Date.now();
      await page.goto(h.url, { waitUntil: 'commit' });
      await appear(page, 'loading-text');
      const t1 = Date.now();
      await appear(page, 'location-screen');
      const t2 = Date.now();
      toSplash.push(t1 - t0);
      onSplash.push(t2 - t1);
      toFirst.push(t2 - t0);
      await ctx.close();
    }
  } finally {
    await h.close();
  }
  const row = (name: string, xs: number[]) => {
    const s = stats(xs);
    console.log(`${name.padEnd(40)} min ${s.min} ms  median ${s.median} ms  max ${s.max} ms`);
    return s;
  };
  console.log(`start-up over ${RUNS} runs`);
  row('navigation -> splash first frame', toSplash);
  const on = row('splash first frame -> first screen', onSplash);
  const all = row('navigation -> first screen', toFirst);
  console.log(`splash rules allow ${SPLASH_RULE_MS} ms on screen: median ${on.median - SPLASH_RULE_MS >= 0 ? '+' : ''}${on.median - SPLASH_RULE_MS} ms from it (goal: within 100 ms)`);
  console.log(`from navigation: median ${all.median} ms, ${all.median - SPLASH_RULE_MS} ms of it before and around the splash`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
