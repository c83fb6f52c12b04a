import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { trFor } from '../src/l10n/strings';
import type { Page } from 'playwright-core';
import { byId, gone, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

describe('start-up', () => {
  it('shows the splash with the globe, then hands over to the first screen for good', async () => {
    const ctx = await h.newContext({ locale: 'en-US' });
    // The splash as the page saw it: on a loaded machine it can be gone before a test step looks.
    await ctx.addInitScript(() => {
      const w = window as unknown as { __splash?: { text: string | null; globe: boolean } };
      new MutationObserver((_, watch) => {
        const text = document.querySelector('[data-testid="loading-text"]');
        if (!text) return;
        w.__splash ??= { text: text.textContent, globe: false };
        if (document.querySelector('canvas')) {
          w.__splash.globe = true;
          watch.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await ctx.newPage();
    const t0 = Date.now();
    await page.goto(h.url);
    await byId(page, 'location-screen').waitFor({ timeout: 15_000 });
    const seen = await page.evaluate(() => (window as unknown as { __splash?: unknown }).__splash);
    assert.deepEqual(
      seen,
      { text: 'Loading…', globe: true },
      'the splash says Loading… and paints the globe on a canvas',
    );
    await gone(page, 'loading-text');
    assert.ok(Date.now() - t0 >= 1500, 'splash shows at least 1500 ms');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    // The splash leaves no history entry of its own, so no back step can return to it.
    const cdp = await ctx.newCDPSession(page);
    const { entries, currentIndex } = await cdp.send('Page.getNavigationHistory');
    await cdp.detach();
    const inApp = entries.map((e) => e.url.startsWith(h.url));
    assert.deepEqual([inApp.filter(Boolean).length, inApp[currentIndex]], [1, true], JSON.stringify(entries));
    await ctx.close();
  });

  // Signed in, the start waits for the profile: held back, the splash stays as long as a step needs.
  const heldSplash = async (opts: { noOffscreen: boolean; noScript: boolean }) => {
    const ctx = await h.newContext({ locale: 'en-US' });
    await ctx.addInitScript((noOffscreen) => {
      localStorage.setItem('vyx_secure:vyx_client_token', 'held');
      if (noOffscreen) {
        delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
      }
    }, opts.noOffscreen);
    if (opts.noScript) await ctx.route('**/globe_worker.js', (r) => r.fulfill({ status: 404, body: '' }));
    await ctx.route('**/api_client.php', (r) =>
      (r.request().postDataJSON() as { action?: string } | null)?.action === 'profile' ? undefined : r.fallback(),
    );
    const page = await ctx.newPage();
    await page.goto(h.url);
    await byId(page, 'loading-text').waitFor({ timeout: 15_000 });
    return { ctx, page };
  };
  /** Waits until the globe's area shows a picture other than `before` (it turns), and returns it. */
  const turned = async (page: Page, before?: Buffer) => {
    const clip = { x: 90, y: 230, width: 210, height: 210 };
    const t0 = Date.now();
    for (;;) {
      const shot = await page.screenshot({ clip });
      if (!before || !shot.equals(before)) return shot;
      assert.ok(Date.now() - t0 < 15_000, 'the globe turns');
    }
  };

  it('the globe is drawn by a worker on a handed-over canvas where the browser allows it, else by the page', async () => {
    for (const [noOffscreen, noScript] of [
      [false, false],
      [true, false],
      // The worker's script missing from an export: the page takes the stage back.
      [false, true],
    ]) {
      const { ctx, page } = await heldSplash({ noOffscreen, noScript });
      if (!noOffscreen && !noScript) {
        // The worker marks its canvas once its first frame is on it.
        await page.locator('canvas[data-painter="worker"]').waitFor({ state: 'attached', timeout: 15_000 });
        assert.equal(await page.locator('canvas').count(), 1, 'one canvas, painted by the worker');
      } else {
        // The page's stage: rings, floor, sphere and ten tiles, each a canvas of its own.
        await page.waitForFunction(() => document.querySelectorAll('canvas').length === 13, null, { timeout: 15_000 });
        assert.equal(await page.locator('canvas[data-painter]').count(), 0, 'no worker canvas left');
      }
      await turned(page, await turned(page));
      await ctx.close();
    }
  });

  it('a Hebrew browser gets Hebrew texts laid out right to left', async () => {
    const ctx = await h.newContext({ locale: 'he-IL' });
    const page = await ctx.newPage();
    await page.goto(h.url);
    await byId(page, 'location-screen').waitFor({ timeout: 15_000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'he');
    await page.getByText(trFor('he', 'loc.title'), { exact: true }).first().waitFor();
    await ctx.close();
  });

  it('a language chip switches every text at once, toasts in the new language and survives a reload', async () => {
    const ctx = await h.newContext({ locale: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(h.url);
    await byId(page, 'location-screen').waitFor({ timeout: 15_000 });
    await page.getByText(trFor('en', 'loc.title'), { exact: true }).first().waitFor();
    await byId(page, 'lang-ru').first().click();
    await page.getByText(trFor('ru', 'loc.title'), { exact: true }).first().waitFor();
    const toast = byId(page, 'feedback-ok');
    await toast.waitFor();
    assert.match((await toast.textContent()) ?? '', new RegExp(trFor('ru', 'fb.lang')));
    await byId(page, 'lang-he').first().click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // Start and end follow the language: the toast's icon now leads from the right, 10 units before the text.
    await page.getByText(trFor('he', 'fb.lang'), { exact: true }).waitFor();
    const gap = await page.evaluate(() => {
      const toast = document.querySelector('[data-testid="feedback-ok"]')!;
      const icon = toast.querySelector('svg')!.getBoundingClientRect();
      const text = [...toast.querySelectorAll('div')]
        .find((d) => d.children.length === 0 && d.textContent)!
        .getBoundingClientRect();
      return icon.left - text.right;
    });
    assert.equal(gap, 10);
    await page.reload();
    await byId(page, 'location-screen').waitFor({ timeout: 15_000 });
    await page.getByText(trFor('he', 'loc.title'), { exact: true }).first().waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await ctx.close();
  });
});
