// The web app in Chromium as a web page: the browser's back and forward move in the app's stack,
// screens that can be shared have addresses, a reload or an opened address comes back to the same
// screen, and the tab's title names the screen.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { salonPath } from '../src/nav/web_paths';
import { trFor, type TextKey } from '../src/l10n/strings';
import { api, cardIds, cityNamed, preparedContext, wheelToCard, type Json } from './discovery_kit';
import { byId, gone, startHarness, type Harness, segItem } from './harness';

const WAIT = 30_000;
let h: Harness;
let baku: Json;

before(async () => {
  h = await startHarness();
  baku = await cityNamed(h, 'Baku');
});
after(async () => {
  await h?.close();
});

const pathOf = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Waits for the browser tab's title, which follows the screen once it has its name. */
async function titled(page: Page, want: string): Promise<void> {
  await page.waitForFunction((t) => document.title === t, want, { timeout: WAIT });
}

const tabTitle = (lang: string, key: TextKey) => `Vyxora · ${trFor(lang, key)}`;

/** Where the browser is in its history, as its own back and forward buttons see it. */
async function historyIndex(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return (await cdp.send('Page.getNavigationHistory')).currentIndex;
  } finally {
    await cdp.detach();
  }
}

/** Waits until the browser is back at this history entry. */
async function waitForIndex(page: Page, index: number): Promise<void> {
  const deadline = Date.now() + WAIT;
  while ((await historyIndex(page)) !== index) {
    if (Date.now() > deadline) throw new Error(`the browser did not return to history entry ${index}`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

/** The search list's own scroll. */
const listScroll = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="search-list"]')?.scrollTop ?? -1);

/** Where a salon card sits on the page. */
const cardTop = (page: Page, id: string) =>
  page.evaluate((sel) => document.querySelector(sel)!.getBoundingClientRect().top, `[data-testid="salon-${id}"]`);

/** The search tab is the screen on top again: the salon page is gone and the list shows. */
async function backOnSearch(page: Page): Promise<void> {
  await gone(page, 'salon-screen', WAIT);
  await byId(page, 'search-list').first().waitFor({ timeout: WAIT });
}

for (const lang of ['en', 'he'] as const) {
  describe(`the web app as a web page (${lang})`, () => {
    const locale = lang === 'he' ? 'he-IL' : 'en-US';
    const context = (token?: string): Promise<BrowserContext> => preparedContext(h, { locale, city: baku, token });

    it('search → salon → back keeps the list as it was; forward returns to the salon', async () => {
      const ctx = await context();
      const page = await ctx.newPage();
      await page.goto(h.url);
      await byId(page, 'search-list').first().waitFor({ timeout: WAIT });
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="salon-"]').length > 3, undefined, {
        timeout: WAIT,
      });
      await titled(page, tabTitle(lang, 'nav.search'));
      assert.equal(await pathOf(page), '/search');
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);

      // Down the list with the wheel to a card, as far as it takes to show it whole.
      const cards = await cardIds(page);
      const id = cards[3];
      await wheelToCard(page, id);
      const scrolled = await listScroll(page);
      assert.ok(scrolled > 0, 'the list scrolled');
      const top = await cardTop(page, id);
      const salon = (await api(h, 'salon', { id })).salon as Json;
      const entries = await page.evaluate(() => history.length);

      await byId(page, `salon-${id}`).first().click();
      await byId(page, 'salon-name').first().waitFor({ timeout: WAIT });
      assert.equal(await byId(page, 'salon-name').first().textContent(), salon.name);
      await titled(page, `Vyxora · ${salon.name}`);
      // The same address in every language: only the texts change.
      assert.equal(await pathOf(page), salonPath(String(salon.slug)));
      assert.equal(await page.evaluate(() => history.length), entries + 1);

      await page.goBack();
      await backOnSearch(page);
      assert.equal(await pathOf(page), '/search');
      await titled(page, tabTitle(lang, 'nav.search'));
      // The same results at the same scroll, the tapped card where it was: the list was kept, not loaded again.
      assert.equal(await listScroll(page), scrolled);
      // The list renders a window of its rows, which can differ by a row or two: compare what both show.
      const after = await cardIds(page);
      const shared = cards.filter((c) => after.includes(c));
      assert.ok(shared.length > 3 && shared.includes(id), `${after}`);
      assert.deepEqual(
        after.filter((c) => cards.includes(c)),
        shared,
      );
      assert.equal(await cardTop(page, id), top);

      await page.goForward();
      await byId(page, 'salon-name').first().waitFor({ timeout: WAIT });
      assert.equal(await byId(page, 'salon-name').first().textContent(), salon.name);
      assert.equal(await pathOf(page), salonPath(String(salon.slug)));
      await titled(page, `Vyxora · ${salon.name}`);

      // The app's own back button does what the browser's does.
      await byId(page, 'back').first().click();
      await backOnSearch(page);
      assert.equal(await pathOf(page), '/search');
      await ctx.close();
    });

    it('a salon address in a fresh browser: the splash, then the salon above the search tab', async () => {
      const lumiere = (await api(h, 'salon', { slug: 'studio-lumiere' })).salon as Json;
      const ctx = await context();
      const page = await ctx.newPage();
      // Watched from the response on: on a loaded machine the load event can come after the splash is gone.
      await page.goto(`${h.url}/en/studio-lumiere`, { waitUntil: 'commit' });
      await byId(page, 'loading-text').waitFor({ timeout: WAIT });
      await byId(page, 'salon-name').first().waitFor({ timeout: WAIT });
      assert.equal(await byId(page, 'salon-name').first().textContent(), lumiere.name);
      await gone(page, 'loading-text', WAIT);
      assert.equal(await pathOf(page), '/en/studio-lumiere');
      await titled(page, `Vyxora · ${lumiere.name}`);

      await page.goBack();
      await backOnSearch(page);
      assert.equal(await pathOf(page), '/search');
      assert.equal(await byId(page, 'main-shell').count(), 1);
      await titled(page, tabTitle(lang, 'nav.search'));

      await page.goForward();
      await byId(page, 'salon-name').first().waitFor({ timeout: WAIT });

      // A reload comes back to the same screen the same way, still above the search tab.
      await page.reload({ waitUntil: 'commit' });
      await byId(page, 'loading-text').waitFor({ timeout: WAIT });
      await byId(page, 'salon-name').first().waitFor({ timeout: WAIT });
      assert.equal(await pathOf(page), '/en/studio-lumiere');
      await page.goBack();
      await backOnSearch(page);
      await ctx.close();
    });

    it('tabs have addresses: a tab chosen changes it in place, a reload opens that tab, signed out shows the sign-in hint', async () => {
      const ctx = await context();
      const page = await ctx.newPage();
      for (const [path, tab, key] of [
        ['/bookings', 1, 'nav.bookings'],
        ['/messages', 2, 'nav.chats'],
      ] as const) {
        await page.goto(`${h.url}${path}`, { waitUntil: 'commit' });
        await byId(page, 'loading-text').waitFor({ timeout: WAIT });
        await page.locator(`[data-testid="tab-${tab}"] [data-testid="login-needed"]`).waitFor({ timeout: WAIT });
        assert.equal(await byId(page, `nav-${tab}`).getAttribute('aria-pressed'), 'true');
        assert.equal(await pathOf(page), path);
        await titled(page, tabTitle(lang, key));
      }

      const entries = await page.evaluate(() => history.length);
      await byId(page, 'nav-3').click();
      await page.waitForFunction(() => location.pathname === '/favorites', undefined, { timeout: WAIT });
      await titled(page, tabTitle(lang, 'nav.favorites'));
      assert.equal(await page.evaluate(() => history.length), entries);

      await page.reload({ waitUntil: 'commit' });
      await byId(page, 'loading-text').waitFor({ timeout: WAIT });
      await gone(page, 'loading-text', WAIT);
      assert.equal(await byId(page, 'nav-3').getAttribute('aria-pressed'), 'true');
      await titled(page, tabTitle(lang, 'nav.favorites'));
      assert.equal(await pathOf(page), '/favorites');
      await ctx.close();
    });

    it('after signing in from a salon page, back goes to the search tab, never to the sign-in screens', async () => {
      const email = lang === 'he' ? 'noa@vyx.test' : 'leyla@vyx.test';
      const ctx = await context();
      const page = await ctx.newPage();
      await page.goto(`${h.url}/en/salon_anna`);
      await byId(page, 'svc-women_haircut').first().waitFor({ timeout: WAIT });
      await byId(page, 'svc-women_haircut').first().click();
      await byId(page, 'book-btn').first().click();
      await byId(page, 'login-screen').waitFor({ timeout: WAIT });
      assert.equal(await pathOf(page), '/en/salon_anna');
      await titled(page, tabTitle(lang, 'login.title'));
      const inLogin = (id: string) => page.locator(`[data-testid="login-screen"] [data-testid="${id}"]`).first();
      await segItem(page, 'login-tab', 1, 'login-screen').click();
      await inLogin('email-field').fill(email);
      await inLogin('get-code').click();
      await byId(page, 'code-screen').waitFor({ timeout: WAIT });
      await titled(page, tabTitle(lang, 'code.title'));
      const box = (await (
        await fetch(`${h.url}/dev/outbox?kind=code&to=${encodeURIComponent(email)}&limit=1`)
      ).json()) as { items: { code: string }[] };
      await byId(page, 'otp-input').first().fill(box.items[0].code);
      await gone(page, 'code-screen', WAIT);
      await gone(page, 'login-screen', WAIT);
      await byId(page, 'salon-name').first().waitFor({ timeout: WAIT });
      assert.equal(await pathOf(page), '/en/salon_anna');

      await page.goBack();
      await backOnSearch(page);
      assert.equal(await byId(page, 'code-screen').count(), 0);
      assert.equal(await byId(page, 'login-screen').count(), 0);

      // Forward comes back to the salon, and no further: the sign-in screens are closed for good.
      await page.goForward();
      await byId(page, 'salon-name').first().waitFor({ timeout: WAIT });
      const onSalon = await historyIndex(page);
      await page.goForward();
      await waitForIndex(page, onSalon);
      await byId(page, 'salon-name').first().waitFor({ timeout: WAIT });
      assert.equal(await byId(page, 'code-screen').count(), 0);
      assert.equal(await byId(page, 'login-screen').count(), 0);
      await ctx.close();
    });
  });
}
