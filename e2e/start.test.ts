import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { trFor } from '../src/l10n/strings';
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
