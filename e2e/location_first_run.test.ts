/*
 * Walks a new user from the location screen to the search tab, in English and Hebrew, with a
 * granted position and without one, and looks at the location screen and city sheet in the dark
 * theme. One service and browser serve all the tests, while each test opens its own context, so no
 * city is stored and the first run really takes place. Both full journeys leave through the same
 * guest sign-in step. They then check what the app stored, and compare the first card with the
 * salons the service itself lists for Baku.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { trFor } from '../src/l10n/strings';
import { assertAccessible } from './axe';
import { byId, gone, startHarness, type Harness } from './harness';

const BAKU = { latitude: 40.4093, longitude: 49.8671 };
const WAIT = 30_000;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // The optional call covers a failed start, when h was never set; a second error here would hide
  // the first.
  await h?.close();
});

/** Names of the city's salons as the service lists them. */
async function salonNames(page: Page, lang: string, city: string): Promise<string[]> {
  // Sent by the test and not by the app's code, so the expected names do not depend on what the
  // page has loaded. The language matters, as the names are compared with text shown in that
  // language.
  const r = await page.request.post(`${h.url}/api_client.php`, { data: { action: 'search', lang, city, limit: 100 } });
  const j = (await r.json()) as { salons?: { name: string }[] };
  // A reply without salons gives an empty list, and firstCardOf then fails because no name can
  // match.
  return (j.salons ?? []).map((s) => s.name);
}

/** The list's first card (in the tab's own order: nearest first once the position is known) is one of `names`. */
async function firstCardOf(page: Page, names: string[]): Promise<void> {
  const card = page.locator('[data-testid="search-list"] [data-testid^="salon-"]').first();
  await card.waitFor({ timeout: WAIT });
  const text = await card.innerText();
  // A card carries more text than the name, so the name is looked for inside it.
  assert.ok(
    names.some((n) => text.includes(n)),
    `the first card is a salon of the city: ${text}`,
  );
}

/** The last step of the first run: sign-in in its first-run form, left as a guest, then the search tab. */
async function reachSearch(page: Page): Promise<void> {
  await byId(page, 'skip-login').waitFor({ timeout: WAIT });
  // The location screen stays below the sign-in screen until the guest goes on.
  assert.equal(await byId(page, 'location-screen').count(), 1);
  await byId(page, 'skip-login').click();
  await byId(page, 'nav-0').waitFor({ timeout: WAIT });
  // The location screen may outlast the click while the stack fades; waiting here keeps its
  // elements out of later lookups.
  await gone(page, 'location-screen', WAIT);
}

/** The sheet is the page's active dialog (the web modal names its role only once it is the top one). */
async function sheetSettled(page: Page): Promise<void> {
  // Called before the accessibility check, which would otherwise meet a dialog that has no role
  // yet.
  await page.locator('[role="dialog"][aria-modal="true"]').last().waitFor({ timeout: WAIT });
}

async function stored(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see the test's variables, so the key is passed as
  // an argument. A key that was never written comes back as null.
  return page.evaluate((k) => localStorage.getItem(k), key);
}

describe('first run', () => {
  // One language runs left to right and the other right to left, so the layout is tested both
  // ways.
  for (const lang of ['en', 'he']) {
    it(`${lang}: a granted position finds Baku, and continuing lands on its salons`, async () => {
      const ctx = await h.newContext({
        locale: lang === 'he' ? 'he-IL' : 'en-US',
        geolocation: BAKU,
        permissions: ['geolocation'],
      });
      const page = await ctx.newPage();
      await page.goto(h.url);
      await byId(page, 'location-screen').waitFor({ timeout: WAIT });
      const want = lang === 'he' ? 'באקו, אזרבייג׳ן' : 'Baku, Azerbaijan';
      // The title changes once the position has been matched to a city, so the test waits for the
      // exact text and does not read it once.
      await page.waitForFunction((w) => document.querySelector('[data-testid="city-title"]')?.textContent === w, want, {
        timeout: WAIT,
      });
      assert.equal(await byId(page, 'city-sub').textContent(), trFor(lang, 'loc.detected'));
      await byId(page, 'loc-ready').waitFor();
      if (lang === 'he') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await assertAccessible(page, `location screen (${lang})`);

      await byId(page, 'continue').click();
      await reachSearch(page);
      // The fallback '{}' turns a missing entry into an undefined id, which fails as a plain
      // comparison with 'baku'.
      assert.equal(JSON.parse((await stored(page, 'vyx_city')) ?? '{}').id, 'baku');
      // The mode records how the city was chosen: 'auto' here, 'manual' in the journey where it is
      // picked from the list.
      assert.equal(await stored(page, 'vyx_city_mode'), 'auto');
      const names = await salonNames(page, lang, 'baku');
      assert.ok(names.length > 0, 'the service has salons in Baku');
      await firstCardOf(page, names);
      await ctx.close();
    });
  }

  it('dark theme: the card, the badge and the city sheet stay readable', async () => {
    const ctx = await h.newContext({ geolocation: BAKU, permissions: ['geolocation'], colorScheme: 'dark' });
    // The app's own stored theme is set along with the browser's colour scheme, so both ask for
    // dark.
    await ctx.addInitScript(() => localStorage.setItem('vyx_theme', 'dark'));
    const page = await ctx.newPage();
    await page.goto(h.url);
    await byId(page, 'loc-ready').waitFor({ timeout: WAIT });
    const bg = await page.evaluate(
      () => getComputedStyle(document.querySelector('[data-testid="loc-card"]')!).backgroundColor,
    );
    // Computed colours come back in rgb() form whatever notation the style uses, so the comparison
    // is with that form.
    assert.equal(bg, 'rgb(27, 26, 35)', 'the card is on the dark surface');
    await assertAccessible(page, 'location screen (dark)');
    await byId(page, 'manual').click();
    await byId(page, 'city-baku').waitFor({ timeout: WAIT });
    await sheetSettled(page);
    await assertAccessible(page, 'city picker (dark)');
    await ctx.close();
  });

  for (const lang of ['en', 'he']) {
    it(`${lang}: a refused position ends in "Couldn't find your location", and a city picked by hand works`, async () => {
      // No permission is granted and no position is given, so the lookup has to fail and the
      // screen must offer the manual way.
      const ctx = await h.newContext({ locale: lang === 'he' ? 'he-IL' : 'en-US', permissions: [] });
      const page = await ctx.newPage();
      await page.goto(h.url);
      await byId(page, 'location-screen').waitFor({ timeout: WAIT });
      await page.getByText(trFor(lang, 'loc.unavailable'), { exact: true }).waitFor({ timeout: WAIT });
      assert.equal(await byId(page, 'city-sub').textContent(), trFor(lang, 'loc.unavailable_sub'));
      // With no city found there is nothing to continue with; the button is usable again further
      // down, after Baku is picked.
      assert.equal(await byId(page, 'continue').getAttribute('aria-disabled'), 'true');

      await byId(page, 'manual').click();
      await byId(page, 'city-picker').waitFor({ timeout: WAIT });
      await byId(page, 'city-baku').waitFor({ timeout: WAIT });
      // count() does not wait. The check means something because the Baku row above has already
      // appeared, so the list is drawn.
      assert.equal(await byId(page, 'city-auto').count(), 0, 'no automatic row on the first run');
      await sheetSettled(page);
      await assertAccessible(page, `city picker (${lang})`);
      // Typing narrows the list; the country's name finds its cities too.
      await byId(page, 'city-search').fill(lang === 'he' ? 'אזרב' : 'azer');
      await byId(page, 'city-baku').waitFor();
      assert.equal(await byId(page, 'city-tel-aviv').count(), 0);
      await byId(page, 'city-baku').click();
      await gone(page, 'city-picker', WAIT);

      // Matches the start only, city and comma, and leaves the country's wording open.
      assert.match((await byId(page, 'city-title').textContent()) ?? '', lang === 'he' ? /^באקו, / : /^Baku, /);
      assert.equal(await byId(page, 'city-sub').textContent(), trFor(lang, 'loc.chosen'));
      await byId(page, 'continue').click();
      await reachSearch(page);
      assert.equal(JSON.parse((await stored(page, 'vyx_city')) ?? '{}').id, 'baku');
      assert.equal(await stored(page, 'vyx_city_mode'), 'manual');
      const names = await salonNames(page, lang, 'baku');
      await firstCardOf(page, names);
      await ctx.close();
    });
  }
});
