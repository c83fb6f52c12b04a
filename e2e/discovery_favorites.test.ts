/*
 * Drives the favourite heart in a browser against the local service, in English and Hebrew, signed
 * out and then signed in. The harness and the Baku record are made once and shared, while each
 * test opens its own context. The signed-in journey is one ordered chain: a salon not yet hearted
 * is added, survives a reload, has one removal fail, and is then removed both on the page and on
 * the service.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { trFor } from '../src/l10n/strings';
import { byId, gone, startHarness, type Harness } from './harness';
import { assertAccessible } from './axe';
import { api, cardIds, cityNamed, openShell, preparedContext, signIn, wheelToCard, type Json } from './discovery_kit';

let h: Harness;
let baku: Json;
before(async () => {
  h = await startHarness();
  baku = await cityNamed(h, 'Baku');
});
after(async () => {
  await h?.close();
});

/**
 * Gives the id of the first rendered card, wheeled into view so its heart can be clicked. Without
 * the wait, a list still loading would give an undefined id.
 */
const firstCard = async (page: import('playwright-core').Page) => {
  await page.waitForSelector('[data-testid="search-list"] [data-testid^="salon-"]', { timeout: 30_000 });
  const id = (await cardIds(page))[0];
  await wheelToCard(page, id);
  return id;
};

for (const lang of ['en', 'he'] as const) {
  const locale = lang === 'he' ? 'he-IL' : 'en-US';
  describe(`favourites (${lang})`, () => {
    it('signed out: the heart asks to sign in and changes nothing', async () => {
      const ctx = await preparedContext(h, { locale, city: baku });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      const id = await firstCard(page);
      await byId(page, `fav-${id}`).click();
      const bar = byId(page, 'feedback-info');
      await bar.waitFor({ timeout: 20_000 });
      assert.match((await bar.textContent()) ?? '', new RegExp(trFor(lang, 'fav.login')));
      assert.equal(await byId(page, 'feedback-action').textContent(), trFor(lang, 'common.login'));
      await byId(page, 'nav-3').click();
      await byId(page, 'tab-3').locator('[data-testid="login-needed"]').waitFor();
      await assertAccessible(page, `favourites signed out (${lang})`);
      await ctx.close();
    });

    it('signed in: hearting adds to the tab and survives a reload; un-hearting removes at once; a refusal rolls back', async () => {
      // Both language runs share one service, so each uses its own account and cannot change the
      // other's starting favourites.
      const token = await signIn(h, lang === 'he' ? 'noa@vyx.test' : 'leyla@vyx.test');
      const ctx = await preparedContext(h, { locale, city: baku, token });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      const before = new Set(((await api(h, 'favorites', {}, token)).salons as Json[]).map((s) => String(s.id)));
      // The first search has answered: the list shows cards, not its spinner.
      await page.waitForSelector('[data-testid="search-list"] [data-testid^="salon-"]', { timeout: 30_000 });
      const ids = await cardIds(page);
      // The heart toggles, so a salon already in the set would be removed by the first click
      // instead of added.
      const id = ids.find((x) => !before.has(x));
      assert.ok(id, 'a salon that is not a favourite yet');
      await wheelToCard(page, id);

      await byId(page, `fav-${id}`).click();
      await page.getByText(trFor(lang, 'fb.fav_added')).first().waitFor({ timeout: 20_000 });
      await byId(page, 'nav-3').click();
      await byId(page, `row-${id}`).waitFor({ timeout: 20_000 });
      await assertAccessible(page, `favourites list (${lang})`);

      // The address keeps the tab, so the reload opens the favourites again.
      await page.reload();
      await byId(page, `row-${id}`).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/favorites');

      // The server refuses: the heart comes back with the error toast.
      await page.route('**/api_client.php', async (route) => {
        // The service's actions share one URL and differ in the body, so only the favourite change
        // is aborted and other calls go through.
        const body = route.request().postData() ?? '';
        if (body.includes('"favorite_set"')) await route.abort();
        else await route.fallback();
      });
      // The search tab's card can stay in the page with the same test id, hence last() for the
      // heart in this tab.
      await byId(page, `fav-${id}`).last().click();
      await byId(page, 'feedback-error').waitFor({ timeout: 20_000 });
      await byId(page, `row-${id}`).waitFor({ timeout: 20_000 });
      // Has to come before the next click, or that removal would be aborted too.
      await page.unroute('**/api_client.php');

      // Un-hearting removes the row at once.
      await byId(page, `fav-${id}`).last().click();
      await gone(page, `row-${id}`, 20_000);
      // And the server forgets it (the request may still be on its way).
      const deadline = Date.now() + 20_000;
      let kept = true;
      // Starting from true makes the loop ask at least once; if 20 seconds pass without the salon
      // leaving, it is still true and the assertion fails.
      while (kept && Date.now() < deadline) {
        kept = ((await api(h, 'favorites', {}, token)).salons as Json[]).some((s) => String(s.id) === id);
        if (kept) await new Promise((r) => setTimeout(r, 200));
      }
      assert.equal(kept, false, 'un-hearted on the server');
      await ctx.close();
    });
  });
}
