// The search tab's states against the local service: a kind filter that is on shows on the button,
// in the heading and in an empty result (which clears it); a failed search shows no result count.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { trFor } from '../src/l10n/strings';
import { byId, gone, segItem, startHarness, type Harness } from './harness';
import { assertAccessible } from './axe';
import { api, cityNamed, openShell, preparedContext, settled, waitForCards, type Json } from './discovery_kit';

const WAIT = 30_000;
let h: Harness;
let baku: Json;
before(async () => {
  h = await startHarness();
  // The same city record is put in the browser and used in the direct searches, so both ask about
  // one place and their results can be compared.
  baku = await cityNamed(h, 'Baku');
});
after(async () => {
  await h?.close();
});

const ids = (j: Json) => (j.salons as Json[]).map((s) => String(s.id));
/**
 * Removes invisible direction marks and isolates, which differ between rendered and translated
 * text without any visible difference.
 */
const plain = (s: string) => s.replace(/[\u2066-\u2069\u200e\u200f]/g, '');
const textOf = async (page: Page, id: string) => plain(await byId(page, id).first().innerText());

/**
 * Sets the kind filter through the sheet as a user would; segment 1 is salons and 2 is
 * specialists. It waits for the sheet to settle before tapping, since a moving target can be
 * missed, and returns once the sheet is gone, so the next step meets an uncovered page.
 */
async function applyKind(page: Page, segment: number): Promise<void> {
  await byId(page, 'filter-btn').click();
  await byId(page, 'filter-sheet').waitFor({ timeout: WAIT });
  await settled(page, 'filter-sheet');
  await segItem(page, 'kind-seg', segment).click();
  await byId(page, 'filter-apply').click();
  await gone(page, 'filter-sheet');
}

for (const lang of ['en', 'he'] as const) {
  const locale = lang === 'he' ? 'he-IL' : 'en-US';

  describe(`search states (${lang})`, () => {
    it('Type = Salons with a specialist’s name: the empty state names the filter and clears it', async () => {
      // A word that only an independent specialist's name holds.
      const masters = await api(h, 'search', { city: baku.id, lang, kind: 'master', limit: 100, offset: 0 });
      let word = '';
      let master: Json | undefined;
      // Tries the words of each specialist's name, of three letters or more, until a salon search
      // for one finds nothing. Picking it from live answers keeps the test free of a fixed name.
      for (const m of masters.salons as Json[]) {
        for (const w of String(m.name)
          .split(/\s+/)
          .filter((x) => x.length >= 3)) {
          const salons = await api(h, 'search', { city: baku.id, lang, kind: 'salon', q: w, limit: 100, offset: 0 });
          if ((salons.salons as Json[]).length === 0) {
            word = w;
            master = m;
            break;
          }
        }
        // The break above leaves just the loop over words; this one ends the search over
        // specialists.
        if (master) break;
      }
      assert.ok(master, 'a specialist whose name no salon shares');
      // The same word without a kind: what the page must show once the filter is cleared.
      const all = await api(h, 'search', { city: baku.id, lang, q: word, limit: 100, offset: 0 });

      const ctx = await preparedContext(h, { locale, city: baku });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      const btn = byId(page, 'filter-btn');
      assert.equal(await btn.getAttribute('aria-label'), trFor(lang, 'sort.title'));
      assert.equal(await byId(page, 'filter-on').count(), 0);

      await applyKind(page, 1);
      await byId(page, 'filter-on').waitFor({ timeout: WAIT });
      assert.equal(
        plain((await btn.getAttribute('aria-label')) ?? ''),
        plain(trFor(lang, 'filter.btn_on', { k: trFor(lang, 'filter.kind_salon') })),
      );
      await byId(page, 'search-field').fill(word);
      const empty = byId(page, 'search-empty');
      await empty.waitFor({ timeout: WAIT });
      // The translated sentence becomes a pattern, so its special characters are escaped; a "?" or
      // "(" would otherwise act as an operator. Matching allows the button's text around it.
      assert.match(
        plain(await empty.innerText()),
        new RegExp(
          plain(trFor(lang, 'search.empty_kind', { k: trFor(lang, 'filter.kind_salon') })).replace(
            /[.*+?^${}()|[\]\\]/g,
            '\\$&',
          ),
        ),
      );
      await assertAccessible(page, `empty result with a kind filter (${lang})`);

      await empty.locator('[data-testid="empty-action"]').click();
      // Clearing drops the kind but keeps the typed word, so the cards must equal the search for
      // that word over every kind, the chosen specialist among them.
      await waitForCards(page, ids(all));
      assert.ok(ids(all).includes(String(master!.id)));
      assert.equal(await byId(page, 'filter-on').count(), 0);
      assert.equal(await btn.getAttribute('aria-label'), trFor(lang, 'sort.title'));
      await ctx.close();
    });

    it('only specialists: the heading names them', async () => {
      const ctx = await preparedContext(h, { locale, city: baku });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      await applyKind(page, 2);
      // Only the kind separates this search from the default one, so the cards prove that the
      // filter reached the service.
      const masters = await api(h, 'search', { city: baku.id, lang, kind: 'master', limit: 100, offset: 0 });
      await waitForCards(page, ids(masters));
      const heading = await textOf(page, 'list-title');
      assert.ok(
        // The city's name is in the page's language; the words before it name the kind.
        heading.startsWith(plain(trFor(lang, 'search.city_title_master', { city: '' })).trim()),
        heading,
      );
      await ctx.close();
    });

    it('a failed search shows the error without the old count; a retry brings both back', async () => {
      const ctx = await preparedContext(h, { locale, city: baku });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      const all = await api(h, 'search', { city: baku.id, lang, limit: 100, offset: 0 });
      await waitForCards(page, ids(all));
      const found = plain(trFor(lang, 'search.found', { n: ids(all).length }));
      assert.ok((await textOf(page, 'list-title')).endsWith(found));

      // The service goes away for searches only.
      let down = true;
      // The handler reads down at each request, so setting it to false later heals the service
      // without removing the route. Other actions pass through untouched.
      await page.route('**/api_client.php', async (route) => {
        const body = route.request().postDataJSON() as { action?: string } | null;
        if (down && body?.action === 'search') await route.abort('internetdisconnected');
        else await route.fallback();
      });
      // Takes the longest word of a listed salon's name: "Studio Lumiere" would give "Lumiere", 7
      // letters against 6.
      const word = String((all.salons as Json[])[0].name)
        .split(/\s+/)
        .sort((a, b) => b.length - a.length)[0];
      // Sent by the test and not by the page, so the blocked route does not touch it.
      const byWord = await api(h, 'search', { city: baku.id, lang, q: word, limit: 100, offset: 0 });
      await byId(page, 'search-field').fill(word);
      const error = byId(page, 'search-error');
      await error.waitFor({ timeout: WAIT });
      // Only the heading is left: no count of results that are not shown.
      assert.doesNotMatch(await textOf(page, 'list-title'), /\d/);
      await assertAccessible(page, `failed search (${lang})`);

      down = false;
      await error.locator('[data-testid="empty-action"]').click();
      await waitForCards(page, ids(byWord));
      const again = plain(trFor(lang, 'search.found', { n: ids(byWord).length }));
      // Polled because the heading may change a moment after the cards. The selector and the text
      // are passed in, as the function runs in the page and cannot call plain().
      await page.waitForFunction(
        ([sel, want]) =>
          (document.querySelector(sel)?.textContent ?? '').replace(/[\u2066-\u2069]/g, '').endsWith(want),
        ['[data-testid="list-title"]', again] as const,
        { timeout: WAIT },
      );
      await ctx.close();
    });
  });
}
