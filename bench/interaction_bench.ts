// The search tab in use at 4x CPU throttling, headless Chromium against the web export on loopback
// (a returning visitor with Baku saved): the longest main-thread task while nine letters are typed
// into the search field (from the first key until 300 ms after the last, inside the search's pause),
// and the frame rate while the mouse wheel spins over the search list (frames in which the list moved,
// from its first move to its last). RUNS (3) sets the runs of each; the worst is reported.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { cityNamed } from '../e2e/discovery_kit';
import { startHarness, type Harness } from '../e2e/harness';
import { figure } from './figure';

const RUNS = Number(process.env.RUNS ?? 3);
const TEXT = 'manicures';
/** A quick typist: a key every 120 ms, well inside the search's 350 ms pause. */
const KEY_GAP = 120;
const CARD = '[data-testid="search-list"] [data-testid^="salon-"]';

type Win = { __lt: { at: number; ms: number }[]; __frames?: { at: number; top: number }[] };

async function openSearch(h: Harness, city: unknown): Promise<Page> {
  // No request routing: intercepting every request would add to what is measured.
  const ctx = await h.browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  await ctx.addInitScript((c) => {
    localStorage.setItem('vyx_city', c);
    localStorage.setItem('vyx_city_mode', 'manual');
    const w = window as unknown as Win;
    w.__lt = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lt.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, JSON.stringify(city));
  const page = await ctx.newPage();
  await page.goto(h.url);
  await page.waitForSelector(CARD, { timeout: 60_000 });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await quiet(page);
  return page;
}

/** Waits until the main thread has had no long task for a second (start-up work is over). */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const lt = (window as unknown as Win).__lt;
      const last = lt.length ? lt[lt.length - 1].at + lt[lt.length - 1].ms : 0;
      return performance.now() - last > 1000;
    },
    null,
    { timeout: 60_000, polling: 200 },
  );
}

async function typing(page: Page): Promise<number> {
  const field = page.locator('[data-testid="search-field"]');
  await field.click();
  await quiet(page);
  const t0 = await page.evaluate(() => performance.now());
  let last = t0;
  for (const [i, ch] of [...TEXT].entries()) {
    if (i > 0) await page.waitForTimeout(KEY_GAP);
    last = await page.evaluate(() => performance.now());
    await page.keyboard.type(ch);
  }
  // 300 ms from the moment the last key went in, not from a gap after it: the pause (350 ms) would end
  // inside the window, and the search it starts is not typing.
  const t1 = last + 300;
  await page.waitForFunction((t) => performance.now() >= t, t1);
  if ((await field.inputValue()) !== TEXT) throw new Error('the search field did not take the typed text');
  const tasks = await page.evaluate(() => (window as unknown as Win).__lt);
  const during = tasks.filter((t) => t.at >= t0 && t.at <= t1);
  console.log(
    `  typing "${TEXT}": ${during.length} long tasks, longest ${Math.round(Math.max(0, ...during.map((t) => t.ms)))} ms`,
  );
  return Math.max(0, ...during.map((t) => t.ms));
}

async function scrolling(page: Page): Promise<{ fps: number; worst: number }> {
  const box = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="search-list"]')!;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2 };
  });
  // Every frame's scroll position. Text, so the bundler's helpers for named functions are not needed in the page.
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="search-list"]');
    const frames = (window.__frames = []);
    const tick = (at) => {
      frames.push({ at, top: el.scrollTop });
      if (frames.length < 2000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(box.x, box.y);
  // A wheel spun for about three seconds, a notch every 50 ms.
  const end = Date.now() + 3000;
  while (Date.now() < end) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(50);
  }
  const frames = await page.evaluate(() => (window as unknown as Win).__frames!);
  const moved = frames.map((f, i) => i > 0 && f.top !== frames[i - 1].top);
  const first = moved.indexOf(true) - 1;
  const last = moved.lastIndexOf(true);
  if (first < 0 || last <= first) throw new Error('the search list did not move under the wheel');
  const span = frames.slice(first, last + 1);
  const gaps = span.slice(1).map((f, i) => f.at - span[i].at);
  const fps = (gaps.length * 1000) / (span[span.length - 1].at - span[0].at);
  const worst = Math.max(...gaps);
  console.log(
    `  scrolling: ${Math.round(span[span.length - 1].top - span[0].top)} px in ${gaps.length} frames, ${fps.toFixed(1)} fps, longest frame ${Math.round(worst)} ms`,
  );
  return { fps, worst };
}

async function main() {
  if (!existsSync(join(__dirname, '..', 'dist', 'web', 'index.html'))) {
    console.log('interaction bench: no web export in dist/web (run npm run export:web); skipped');
    return;
  }
  const h = await startHarness();
  try {
    const city = await cityNamed(h, 'Baku');
    console.log(`search tab at 4x CPU, Chromium on loopback, ${RUNS} runs each`);
    const typed: number[] = [];
    const scrolled: { fps: number; worst: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await openSearch(h, city);
      scrolled.push(await scrolling(page));
      await page.context().close();
      const again = await openSearch(h, city);
      typed.push(await typing(again));
      await again.context().close();
    }
    figure('typing.longest_task_4x', Math.round(Math.max(...typed)), 'ms');
    figure('scroll.fps_4x', Number(Math.min(...scrolled.map((s) => s.fps)).toFixed(1)), 'fps');
    figure('scroll.worst_gap_4x', Math.round(Math.max(...scrolled.map((s) => s.worst))), 'ms');
  } finally {
    await h.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
