// In headless Chromium against the web export on loopback: from the main shell's first frame to the
// first salon card on screen (the search reply and its cards). Run: npx tsx bench/shell_bench.ts
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startHarness } from '../e2e/harness';
import { api, cityNamed, preparedContext } from '../e2e/discovery_kit';
import { figure } from './figure';

const RUNS = Number(process.env.RUNS ?? 8);
const GOAL_MS = 300;

async function main() {
  if (!existsSync(join(__dirname, '..', 'dist', 'web', 'index.html'))) {
    console.log('shell bench: no web export in dist/web (run npm run export:web); skipped');
    return;
  }
  const h = await startHarness();
  const times: number[] = [];
  try {
    const baku = await cityNamed(h, 'Baku');
    await api(h, 'search', { city: baku.id });
    for (let i = 0; i < RUNS; i++) {
      const ctx = await preparedContext(h, { locale: 'en-US', city: baku });
      // A string, not a function: the page must not see the helpers tsx adds around named functions.
      await ctx.addInitScript(`
        new MutationObserver(function () {
          if (window.__shellAt === undefined && document.querySelector('[data-testid="main-shell"]')) window.__shellAt = performance.now();
          if (window.__cardAt === undefined && document.querySelector('[data-testid="search-list"] [data-testid^="salon-"]')) window.__cardAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      `);
      const page = await ctx.newPage();
      await page.goto(h.url);
      await page.waitForFunction(() => (window as unknown as { __cardAt?: number }).__cardAt !== undefined, undefined, {
        timeout: 30_000,
      });
      const t = await page.evaluate(() => {
        const w = window as unknown as { __shellAt: number; __cardAt: number };
        return w.__cardAt - w.__shellAt;
      });
      times.push(t);
      await ctx.close();
    }
  } finally {
    await h.close();
  }
  const s = [...times].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)];
  figure('shell.first_card', median, 'ms');
  console.log(`shell first frame -> first salon card, Chromium on loopback, ${RUNS} runs`);
  console.log(
    `  min ${s[0].toFixed(0)} ms   median ${median.toFixed(0)} ms   max ${s[s.length - 1].toFixed(0)} ms   goal < ${GOAL_MS} ms: ${median < GOAL_MS ? 'met' : 'MISSED'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
