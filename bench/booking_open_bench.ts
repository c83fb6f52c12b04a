// In headless Chromium on loopback: from the tap on Book (salon page) to the first day's times on screen.
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { signIn, signedInContext } from '../e2e/booking_steps';
import { figure } from './figure';

const RUNS = Number(process.env.RUNS ?? 12);
const GOAL_MS = 300;

// The tap and the wait for the first time chip both run in the page, so the figure holds no round
// trip to the test process. A plain text, so the bundler adds no helpers the page lacks.
const TAP_TO_TIMES = `new Promise((done, fail) => {
  const btn = document.querySelector('[data-testid="book-btn"]');
  if (!btn) return fail(new Error('no Book button'));
  const t0 = performance.now();
  const look = () => {
    if (document.querySelector('[data-testid^="time-"]')) done(performance.now() - t0);
    else if (performance.now() - t0 > 30000) fail(new Error('no times'));
    else requestAnimationFrame(look);
  };
  btn.click();
  requestAnimationFrame(look);
})`;

const appear = (page: Page, sel: string) =>
  page.waitForFunction((s) => !!document.querySelector(s), sel, { timeout: 30_000, polling: 'raf' });
const vanish = (page: Page, sel: string) =>
  page.waitForFunction((s) => !document.querySelector(s), sel, { timeout: 30_000, polling: 'raf' });

async function main() {
  const h = await startHarness();
  const times: number[] = [];
  try {
    const token = await signIn(h, 'noa@vyx.test');
    const ctx = await signedInContext(h, token, { lang: 'en' });
    const page = await ctx.newPage();
    await page.goto(`${h.url}/salon_anna`);
    await appear(page, '[data-testid="svc-women_haircut"]');
    await page.locator('[data-testid="svc-women_haircut"]').first().click();
    for (let i = 0; i < RUNS + 1; i++) {
      // The tap and the wait for the first time chip both run in the page, so the figure has no
      // round trip to the test process in it.
      const ms = (await page.evaluate(TAP_TO_TIMES)) as number;
      if (i > 0) times.push(ms); // the first run also loads the screen's code
      await page.locator('[data-testid="back"]').last().click();
      await vanish(page, '[data-testid="confirm-book"]');
    }
    await ctx.close();
  } finally {
    await h.close();
  }
  const s = [...times].sort((a, b) => a - b);
  const med = s[Math.floor(s.length / 2)];
  figure('booking_open.median', med, 'ms');
  console.log(
    `Book tap -> first day's times, ${RUNS} runs: min ${s[0].toFixed(0)} ms  median ${med.toFixed(0)} ms  max ${s[s.length - 1].toFixed(0)} ms (goal < ${GOAL_MS} ms: ${med < GOAL_MS ? 'met' : 'missed'})`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
