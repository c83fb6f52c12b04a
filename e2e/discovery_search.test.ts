/*
 * Checks the search list in a browser by asking the local service the same question directly and
 * waiting until the page shows exactly those salons. The long journey runs in English and Hebrew
 * and applies text, category and kind in turn, clearing text and category before the next step so
 * that each is tested alone. Two shorter tests cover the dark theme and opening a salon from its
 * card. The harness and the Baku record are shared by them all.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { trFor } from '../src/l10n/strings';
import { byId, gone, startHarness, type Harness, segItem } from './harness';
import { assertAccessible } from './axe';
import {
  api,
  cardIds,
  cityNamed,
  openShell,
  preparedContext,
  settled,
  waitForCards,
  wheelToCard,
  type Json,
} from './discovery_kit';
import { readList } from './wheel';

let h: Harness;
let baku: Json;
before(async () => {
  h = await startHarness();
  baku = await cityNamed(h, 'Baku');
});
after(async () => {
  await h?.close();
});

const ids = (j: Json) => (j.salons as Json[]).map((s) => String(s.id));

for (const lang of ['en', 'he'] as const) {
  describe(`search (${lang})`, () => {
    it('shows the city, and text, category, kind and sort change the list as the service answers', async () => {
      const ctx = await preparedContext(h, { locale: lang === 'he' ? 'he-IL' : 'en-US', city: baku });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'he' ? 'rtl' : 'ltr');

      // Passing lang here overrides the helper's default of 'en', so the service is asked in the
      // language of the page.
      const all = await api(h, 'search', { city: baku.id, lang, limit: 100, offset: 0 });
      assert.ok(ids(all).length > 3, 'the seeded city has salons');
      await waitForCards(page, ids(all));
      await page
        .getByText(trFor(lang, 'search.found', { n: ids(all).length }))
        .first()
        .waitFor();
      await assertAccessible(page, `search list (${lang})`);

      // Text: one salon's name, typed.
      const first = (all.salons as Json[])[0];
      // Takes the longest word of the name, as the most selective one: "Nail Art Studio" gives
      // "Studio". On a tie the sort is stable, so the earlier word wins.
      const word = String(first.name)
        .split(/\s+/)
        .sort((a, b) => b.length - a.length)[0];
      const byText = await api(h, 'search', { city: baku.id, lang, q: word, limit: 100, offset: 0 });
      await byId(page, 'search-field').fill(word);
      await waitForCards(page, ids(byText));
      // Page and service agreeing is not enough, since both could be empty; the salon whose name
      // was typed has to be among the results.
      assert.ok(ids(byText).includes(String(first.id)));
      await byId(page, 'search-field').fill('');
      await waitForCards(page, ids(all));

      // Category: the first chip after "All".
      const cats = (await api(h, 'categories', { lang })).categories as Json[];
      const cat = cats.find((c) => c.slug === 'nail-salons') ?? cats[0];
      const byCat = await api(h, 'search', { city: baku.id, lang, category: cat.slug, limit: 100, offset: 0 });
      await byId(page, `cat-${cat.slug}`).click();
      await waitForCards(page, ids(byCat));
      await byId(page, 'cat-all').click();
      await waitForCards(page, ids(all));
      // In order from a read begun once the whole list is there: the read that found it may have begun on the category's.
      const got = await readList(page, 'search-list', 'salon-');

      // Sort by rating without a position: already by rating, highest first.
      const rated = [...(all.salons as Json[])].sort((a, b) => (b.rating ?? -1) - (a.rating ?? -1));
      const ratingOf = new Map((all.salons as Json[]).map((s) => [String(s.id), s.rating ?? -1]));
      // Compares ratings, not ids, because salons with equal ratings may come in either order:
      // 4.9, 4.7, 4.7 passes whichever 4.7 is first. A salon without a rating counts as -1 and so
      // belongs at the end.
      assert.deepEqual(
        got.map((id) => ratingOf.get(id)),
        rated.map((s) => s.rating ?? -1),
      );
      await byId(page, 'need-geo').waitFor();

      // Kind: independent specialists only, through the sheet.
      await byId(page, 'filter-btn').click();
      await byId(page, 'filter-sheet').waitFor();
      // The sheet fades and rises; checking or clicking it before it holds still would act on
      // half-transparent, moving controls.
      await settled(page, 'filter-sheet');
      assert.equal(await byId(page, 'sort-near').getAttribute('aria-disabled'), 'true');
      await assertAccessible(page, `filter sheet (${lang})`);
      await segItem(page, 'kind-seg', 2).click();
      await byId(page, 'filter-apply').click();
      await gone(page, 'filter-sheet');
      const masters = await api(h, 'search', { city: baku.id, lang, kind: 'master', limit: 100, offset: 0 });
      await waitForCards(page, ids(masters));
      // Checks the service's own answer, as the list comparison alone would also pass if the kind
      // were ignored on both sides.
      assert.ok((masters.salons as Json[]).every((s) => s.kind === 'master'));
      // The sort is now the user's own: the note is gone.
      assert.equal(await byId(page, 'need-geo').count(), 0);
      await ctx.close();
    });
  });
}

describe('search: dark theme', () => {
  it('the list with its cards, chips and free slots reads well in dark', async () => {
    const ctx = await preparedContext(h, { locale: 'en-US', city: baku, theme: 'dark' });
    const page = await ctx.newPage();
    await openShell(page, h.url);
    const all = await api(h, 'search', { city: baku.id, limit: 100, offset: 0 });
    await waitForCards(page, ids(all));
    // The accessibility check below says something about dark only if the theme was really
    // applied, so the shell's computed background is checked first.
    const bg = await page.evaluate(
      () => getComputedStyle(document.querySelector('[data-testid="main-shell"]')!).backgroundColor,
    );
    assert.equal(bg, 'rgb(15, 14, 20)');
    await assertAccessible(page, 'search list (dark)');
    await ctx.close();
  });
});

describe('search: opening a salon', () => {
  it('a tapped card opens the salon page', async () => {
    const ctx = await preparedContext(h, { locale: 'en-US', city: baku });
    const page = await ctx.newPage();
    await openShell(page, h.url);
    const all = await api(h, 'search', { city: baku.id, limit: 100, offset: 0 });
    await waitForCards(page, ids(all));
    // waitForCards has wheeled through the list, so the first rendered card need not be the list's
    // first. wheelToCard starts again from the top and finds it wherever it is.
    const id = (await cardIds(page))[0];
    await wheelToCard(page, id);
    await byId(page, `salon-${id}`).click();
    await byId(page, 'salon-screen').waitFor({ timeout: 30_000 });
    await ctx.close();
  });
});
