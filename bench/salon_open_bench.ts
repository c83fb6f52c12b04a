// From the tap on a search card to the salon's name and services on screen, in headless Chromium on loopback.
import { wheelToCard } from '../e2e/discovery_kit';
import { startHarness } from '../e2e/harness';
import { figure } from './figure';

const RUNS = Number(process.env.RUNS ?? 10);
const GOAL_MS = 300;
const BAKU = { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 0 };

function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
}

async function main() {
  const h = await startHarness();
  const times: number[] = [];
  try {
    const reply = await fetch(`${h.url}/api_client.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'salon', lang: 'en', slug: 'studio-lumiere' }),
    });
    const id = String(((await reply.json()) as { salon: { id: string } }).salon.id);
    const ctx = await h.newContext({ locale: 'en-US' });
    await ctx.addInitScript((city) => {
      localStorage.setItem('vyx_city', JSON.stringify(city));
      localStorage.setItem('vyx_city_mode', 'manual');
    }, BAKU);
    const page = await ctx.newPage();
    await page.goto(h.url);
    const card = `[data-testid="salon-${id}"]`;
    for (let i = 0; i < RUNS + 1; i++) {
      // The list scrolls inside the window: the card is wheeled into view first, as a user would.
      await wheelToCard(page, id);
      // Measured inside the page: from the click to the frame that shows the name and a service row.
      // Written as text: the bundler's helpers for named functions do not exist in the page.
      const ms = (await page.evaluate(`new Promise((resolve, reject) => {
        const el = document.querySelector('${card}');
        const t0 = performance.now();
        el.click();
        const tick = () => {
          if (document.querySelector('[data-testid="salon-name"]') && document.querySelector('[data-testid^="svc-"]')) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 20000) reject(new Error('salon page did not show'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })`)) as number;
      // The first run warms the bundle's lazy parts; it is not counted.
      if (i > 0) times.push(Math.round(ms));
      await page.locator('[data-testid="salon-screen"] [data-testid="back"]').first().click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="salon-name"]'), undefined, {
        timeout: 30_000,
      });
    }
    await ctx.close();
  } finally {
    await h.close();
  }
  const s = stats(times);
  figure('salon_open.median', s.median, 'ms');
  console.log(`tap on a search card -> salon name and services on screen, over ${RUNS} runs`);
  console.log(
    `${'card tap -> salon page'.padEnd(40)} min ${s.min} ms  median ${s.median} ms  max ${s.max} ms  (goal: under ${GOAL_MS} ms)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
