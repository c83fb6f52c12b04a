// Time from navigation to the first screen after the splash, in headless Chromium against the web export.
import { startHarness } from '../e2e/harness';

const RUNS = Number(process.env.RUNS ?? 10);
const TARGET_MS = 1720;

async function main() {
  const h = await startHarness();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await h.newContext({ locale: 'en-US' });
      const page = await ctx.newPage();
      await page.goto('about:blank');
      const t0 = Date.now();
      await page.goto(h.url);
      // The hand-over: the first real screen is mounted (its fade-in starts here).
      await page.waitForFunction(() => !!document.querySelector('[data-testid="location-screen"]'), undefined, {
        timeout: 20_000,
        polling: 'raf',
      });
      times.push(Date.now() - t0);
      await ctx.close();
    }
  } finally {
    await h.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`navigation to first screen over ${RUNS} runs: min ${times[0]} ms, median ${median} ms, max ${times[times.length - 1]} ms`);
  console.log(`splash rules allow ${TARGET_MS} ms; median is ${median - TARGET_MS >= 0 ? '+' : ''}${median - TARGET_MS} ms from it (goal: within 100 ms)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
