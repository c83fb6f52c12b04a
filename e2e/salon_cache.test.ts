// A salon opened again within the minute comes from the app's cache: no second request for it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, cityNamed, preparedContext, wheelToCard } from './discovery_kit';
import { byId, gone, startHarness, type Harness } from './harness';

const WAIT = 30_000;
let h: Harness;

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/** The actions of the requests the page sends to the endpoint, in order. */
function recordActions(page: Page): string[] {
  const actions: string[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/api_client.php') || req.method() !== 'POST') return;
    try {
      actions.push(String((JSON.parse(req.postData() ?? '{}') as { action?: unknown }).action ?? ''));
    } catch {
      actions.push('');
    }
  });
  return actions;
}

for (const lang of ['en', 'he'] as const) {
  describe(`salon cache (${lang})`, () => {
    it('opens a salon, goes back, opens it again: the page is there at once, without a second request', async () => {
      const city = await cityNamed(h, 'Baku');
      const found = await api(h, 'search', { city: city.id, limit: 100 });
      const id = String((found.salons as { id: string }[])[0].id);
      const ctx = await preparedContext(h, { locale: lang === 'he' ? 'he-IL' : 'en-US', city });
      const page = await ctx.newPage();
      const actions = recordActions(page);
      await page.goto(h.url);
      const started = Date.now();

      for (const round of [1, 2]) {
        await wheelToCard(page, id);
        await byId(page, `salon-${id}`).first().click();
        await byId(page, 'salon-name').waitFor({ timeout: WAIT });
        if (round === 2) {
          // The second time the page shows the salon, not a spinner first.
          assert.equal(await byId(page, 'salon-loading').count(), 0);
          break;
        }
        await byId(page, 'back').first().click();
        await gone(page, 'salon-name');
      }
      // Whatever the second opening sets off has gone out by the time the network is quiet.
      await page.waitForLoadState('networkidle');
      assert.ok(Date.now() - started < 60_000, 'both openings fell within the minute');
      assert.equal(actions.filter((a) => a === 'salon').length, 1, `requests: ${actions.join(', ')}`);
      await ctx.close();
    });
  });
}
