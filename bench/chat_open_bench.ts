// In headless Chromium against the web export on loopback: a chat of 300 messages, from the tap on
// its tile until its newest message is on screen. Run: npx tsx bench/chat_open_bench.ts
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startHarness } from '../e2e/harness';
import { api, cityNamed, preparedContext, signIn } from '../e2e/discovery_kit';
import { figure } from './figure';

const RUNS = Number(process.env.RUNS ?? 8);
const GOAL_MS = 300;
const COUNT = 300;

async function main() {
  // Without an export the bench ends normally and prints no figure, so a run of several benches
  // does not fail on it.
  if (!existsSync(join(__dirname, '..', 'dist', 'web', 'index.html'))) {
    console.log('chat opening bench: no web export in dist/web (run npm run export:web); skipped');
    return;
  }
  const h = await startHarness();
  const times: number[] = [];
  try {
    const token = await signIn(h, 'leyla@vyx.test');
    const salon = (await api(h, 'salon', { slug: 'salon_anna' })).salon as { id: string };
    const db = new Database(h.db);
    // Waits up to 5 seconds for a lock held by another connection to the file, where the write
    // would otherwise fail at once.
    db.pragma('busy_timeout = 5000');
    const clientId = (db.prepare("SELECT id FROM clients WHERE email = 'leyla@vyx.test'").get() as { id: string }).id;
    const now = Date.now();
    const ins = db.prepare(
      'INSERT INTO chat_messages (client_id, salon_id, sender, body, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    let newest = 0;
    // One transaction turns the 300 inserts into a single commit and makes the messages and their
    // thread row visible together.
    db.transaction(() => {
      for (let i = 0; i < COUNT; i++) {
        // Messages lie one minute apart in rising order: index 0 is 300 minutes ago, index 299 one
        // minute ago.
        const at = now - (COUNT - i) * 60_000;
        const sender = i % 2 === 0 ? 'client' : 'salon';
        newest = Number(
          ins.run(clientId, salon.id, sender, `Message ${i + 1}: is there a slot on Friday at 15:00?`, at, at + 1000)
            .lastInsertRowid,
        );
      }
      // The client may already have a thread with this salon; the conflict branch then points it
      // at the newest message and clears `hidden`, so no second row is needed.
      db.prepare(
        'INSERT INTO chat_threads (client_id, salon_id, hidden, last_id) VALUES (?, ?, 0, ?) ON CONFLICT(client_id, salon_id) DO UPDATE SET last_id = excluded.last_id, hidden = 0',
      ).run(clientId, salon.id, newest);
    })();
    db.close();

    const baku = await cityNamed(h, 'Baku');
    const ctx = await preparedContext(h, { locale: 'en-US', city: baku, token });
    const page = await ctx.newPage();
    await page.goto(`${h.url}/en`);
    await page.locator('[data-testid="nav-2"]').click({ timeout: 30_000 });
    const tile = page.locator(`[data-testid="chat-${salon.id}"]`);
    await tile.waitFor({ timeout: 30_000 });
    // After the loop `newest` holds the last inserted row's id, which is how the bubble to wait
    // for is told from the other 299.
    const sel = `[data-testid="msg-m${newest}"]`;
    for (let i = 0; i < RUNS; i++) {
      // From the press on the tile until the newest bubble is painted inside the window.
      // A string, not a function: the page must not see the helpers tsx adds around named functions.
      await page.evaluate(`(() => {
        window.__t0 = undefined;
        window.__t1 = undefined;
        addEventListener('pointerdown', function () { window.__t0 = performance.now(); }, { once: true, capture: true });
        function tick() {
          var el = document.querySelector('${sel}');
          var r = el && el.getBoundingClientRect();
          if (window.__t0 !== undefined && r && r.height > 0 && r.bottom <= innerHeight && r.top >= 0) window.__t1 = performance.now();
          else requestAnimationFrame(tick);
        }
        requestAnimationFrame(tick);
      })()`);
      // The watcher above must be installed before this click. The clock starts at the
      // `pointerdown` the page receives, so the time Playwright spends finding the tile and
      // sending the press stays out of the figure.
      await tile.click();
      await page.waitForFunction(() => (window as unknown as { __t1?: number }).__t1 !== undefined, undefined, {
        timeout: 30_000,
      });
      times.push(
        await page.evaluate(() => {
          const w = window as unknown as { __t0: number; __t1: number };
          return w.__t1 - w.__t0;
        }),
      );
      await page.locator('[data-testid="back"]').last().click();
      // The chat must be gone before the next run, or its old bubble could still match the
      // selector and end the wait at once.
      await page.waitForFunction(() => !document.querySelector('[data-testid="chat-screen"]'), undefined, {
        timeout: 30_000,
      });
    }
    await ctx.close();
  } finally {
    await h.close();
  }
  const s = [...times].sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values: 8 runs read index 4, the
  // fifth smallest.
  const median = s[Math.floor(s.length / 2)];
  figure('chat_open.median', median, 'ms');
  console.log(
    `chat of ${COUNT} messages: tap on its tile -> newest message on screen, Chromium on loopback, ${RUNS} runs`,
  );
  console.log(
    `  min ${s[0].toFixed(0)} ms   median ${median.toFixed(0)} ms   max ${s[s.length - 1].toFixed(0)} ms   goal < ${GOAL_MS} ms: ${median < GOAL_MS ? 'met' : 'MISSED'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
