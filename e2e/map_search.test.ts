/*
 * Drives the map view of the search tab in a real browser: its ground colour in the dark theme,
 * then, in English and Hebrew, the late loading of the map code, the pins and clusters against the
 * service's list, the attribution, and the way from a pin to its salon. The tests share one
 * service and each starts in a new context with Baku already stored. Order matters in the longer
 * test: requests are recorded from before the first navigation, the checks that no map code has
 * loaded come before the switch to the map, and pins are read again after zooming.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertAccessible } from './axe';
import { DRAWN, somePin, switchReach } from './map_kit';
import { byId, startHarness, type Harness, segItem } from './harness';

const BAKU = { latitude: 40.4093, longitude: 49.8671 };
const WAIT = 30_000;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * The fields of a search reply used here. Coordinates may be absent or null, which the cluster
 * arithmetic below has to allow for.
 */
type Salon = { id: string; name: string; lat?: number | null; lng?: number | null };

describe('the salon map', () => {
  it('dark theme: the map keeps its dark ground and reads well', async () => {
    const ctx = await h.newContext({ geolocation: BAKU, permissions: ['geolocation'], colorScheme: 'dark' });
    // The city is taken from the service and stored whole, so the app starts with a complete
    // record and goes past the location screen.
    const r = await ctx.request.post(`${h.url}/api_client.php`, { data: { action: 'cities', lang: 'en' } });
    const baku = ((await r.json()) as { cities: { id: string }[] }).cities.find((c) => c.id === 'baku');
    await ctx.addInitScript((city) => {
      localStorage.setItem('vyx_city', city);
      localStorage.setItem('vyx_theme', 'dark');
    }, JSON.stringify(baku));
    const page = await ctx.newPage();
    await page.goto(h.url);
    await segItem(page, 'view-seg', 1).click({ timeout: WAIT });
    await page.locator(DRAWN).first().waitFor({ timeout: WAIT });
    // This colour is what the user sees where no tile has loaded. Tile requests are aborted in
    // these contexts, so it is the map's visible ground.
    const ground = await page.evaluate(
      () => getComputedStyle(document.querySelector('.leaflet-container')!).backgroundColor,
    );
    assert.equal(ground, 'rgb(31, 33, 36)');
    await assertAccessible(page, 'salon map (dark)');
    await ctx.close();
  });

  for (const lang of ['en', 'he']) {
    it(`${lang}: loads on first use, shows the list's salons as pins, and a tapped pin opens its salon`, async () => {
      const ctx = await h.newContext({
        locale: lang === 'he' ? 'he-IL' : 'en-US',
        geolocation: BAKU,
        permissions: ['geolocation'],
      });
      const r = await ctx.request.post(`${h.url}/api_client.php`, { data: { action: 'cities', lang } });
      const baku = ((await r.json()) as { cities: { id: string }[] }).cities.find((c) => c.id === 'baku');
      // Must come before the script below: JSON.stringify of undefined is not a string, and the
      // app would start without a usable city.
      assert.ok(baku, 'the service lists Baku');
      // A returning user: the city is stored, so the app opens on the search tab.
      await ctx.addInitScript(
        ([city, l]) => {
          // The script runs on each load of the page; the check keeps a later load from
          // overwriting what the app has stored itself.
          if (!localStorage.getItem('vyx_city')) {
            localStorage.setItem('vyx_city', city);
            localStorage.setItem('vyx_city_mode', 'manual');
            localStorage.setItem('vyx_lang', l);
          }
        },
        [JSON.stringify(baku), lang],
      );
      const page = await ctx.newPage();
      const scripts: string[] = [];
      const tiles: string[] = [];
      // Attached before the navigation, so the scripts of the first page are recorded too. The
      // event also fires for requests that are then aborted, which is how tiles can be counted
      // although none arrives.
      page.on('request', (q) => {
        const u = q.url();
        if (u.endsWith('.js')) scripts.push(u);
        // Matches the zoom/column/row form of tile addresses, such as /12/2615/1546.png, whatever
        // the host.
        if (/\/\d+\/\d+\/\d+\.png$/.test(u)) tiles.push(u);
      });
      await page.goto(h.url);
      await byId(page, 'view-seg').waitFor({ timeout: WAIT });
      // The same search the list makes, asked directly, gives the names and ids that cards and
      // pins are checked against.
      const search = await ctx.request.post(`${h.url}/api_client.php`, {
        data: { action: 'search', lang, city: 'baku', limit: 100 },
      });
      const salons = ((await search.json()) as { salons: Salon[] }).salons;
      // The list is there: its first card is one of the city's salons (the tab orders them its own way).
      const firstCard = page.locator('[data-testid="search-list"] [data-testid^="salon-"]').first();
      await firstCard.waitFor({ timeout: WAIT });
      const shown = await firstCard.innerText();
      assert.ok(
        salons.some((s) => shown.includes(s.name)),
        `the first card is a salon of the city: ${shown}`,
      );
      // Meaningful at this point because the first card is already shown, so the list works
      // without the map code. The same filter must find a script after the switch.
      assert.equal(scripts.filter((s) => /salon_map/.test(s)).length, 0, 'the map code is not part of the first page');
      assert.equal(await page.locator('style[data-map-styles]').count(), 0, 'nor are its styles');

      await segItem(page, 'view-seg', 1).click();
      await byId(page, 'salon-map').waitFor({ timeout: WAIT });
      // Waits for a pin or a cluster, since close salons may leave no single pin at this zoom.
      await page.locator(DRAWN).first().waitFor({ timeout: WAIT });
      // The switch's items reach the smallest target and stop short of the map.
      const { reach, mapTop } = await switchReach(page);
      assert.equal(reach.length, 2);
      for (const r of reach) {
        // Half a pixel is allowed for fractional layout: 43.6 px passes as 44.1, while 43.4 px
        // fails as 43.9.
        assert.ok(r.h + 0.5 >= 44, `a view switch item reaches ${r.h} px`);
        assert.ok(r.bottom <= mapTop + 0.5, `a view switch item reaches ${r.bottom - mapTop} px over the map`);
      }
      assert.ok(
        scripts.some((s) => /salon_map/.test(s)),
        'the map chunk loads when the map is first shown',
      );
      assert.equal(await page.locator('style[data-map-styles]').count(), 1);

      // slice(4) removes "pin-" and leaves the salon id. The list may be empty here, when
      // everything is clustered, and the checks below still hold.
      const pinIds = await page
        .locator('[data-testid^="pin-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(4)));
      const listed = new Set(salons.map((s) => s.id));
      assert.ok(
        pinIds.every((id) => listed.has(id)),
        'every pin is a salon of the list',
      );
      // Close salons share a cluster bubble with their count: a salon with its own point has a pin or is counted in one.
      const clustered = await page
        .locator('[data-testid^="cluster-count-"]')
        .evaluateAll((els) => els.reduce((n, e) => n + Number(e.textContent), 0));
      // The loose comparison leaves out both null and undefined but keeps a coordinate of 0. The
      // test is "at most" because clusters may also count salons without a point of their own: 18
      // salons without a pin pass against clusters holding 21.
      const unpinned = salons.filter((s) => s.lat != null && s.lng != null && !pinIds.includes(s.id));
      assert.ok(unpinned.length <= clustered, `${unpinned.length} salons without a pin, ${clustered} in clusters`);
      assert.equal(await byId(page, 'map-me').count(), 1, 'the user is on the map');

      // Tiles cannot be reached here: the ground colour stays and everything else works.
      assert.ok(tiles.length > 0, 'tiles were asked for');
      const ground = await page.evaluate(
        () => getComputedStyle(document.querySelector('.leaflet-container')!).backgroundColor,
      );
      assert.equal(ground, 'rgb(238, 240, 234)');

      const attribution = byId(page, 'osm-attribution');
      assert.equal(await attribution.textContent(), '© OpenStreetMap contributors');
      // The context uses the default viewport, 390 px wide, so the two limits mirror each other:
      // within 100 px of the left edge, or ending past 290, which is 100 px from the right one.
      const box = (await attribution.boundingBox())!;
      // At the top end: the right in English, the left in Hebrew.
      if (lang === 'he') assert.ok(box.x < 100, `attribution at the left in Hebrew (x=${box.x})`);
      else assert.ok(box.x + box.width > 290, `attribution at the right (x=${box.x})`);
      await assertAccessible(page, `salon map (${lang})`);

      // The map may show nothing but clusters, so this zooms in until a single pin exists. The pin
      // ids read earlier are out of date afterwards and are collected again below.
      await somePin(page, WAIT);
      // A pin not covered by another one at its centre.
      const freeId = await page.evaluate(
        (ids) => {
          for (const id of ids) {
            const el = document.querySelector(`[data-testid="pin-${id}"]`)!;
            const r = el.getBoundingClientRect();
            // Asks the browser what lies at the pin's centre. For a point outside the viewport the
            // answer is null, which contains() refuses, so pins out of view are passed over as
            // well.
            if (el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))) return id;
          }
          // With no free pin the first one is used, and the click below then waits for it to
          // become reachable.
          return ids[0];
        },
        await page
          .locator('[data-testid^="pin-"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(4))),
      );
      const target = salons.find((s) => s.id === freeId)!;
      await byId(page, `pin-${target.id}`).click();
      await byId(page, 'map-selected').waitFor({ timeout: WAIT });
      assert.ok(((await byId(page, 'map-selected').textContent()) ?? '').includes(target.name));
      await assertAccessible(page, `salon map with a selected salon (${lang})`);
      // A tap on the map elsewhere clears the selection.
      const mapBox = (await byId(page, 'salon-map').boundingBox())!;
      // A point 20 px in from the map's left edge and halfway down. With a map at x 0, y 200 and
      // 600 high, that is a click at 20, 500.
      await page.mouse.click(mapBox.x + 20, mapBox.y + mapBox.height / 2);
      await page.waitForFunction(() => !document.querySelector('[data-testid="map-selected"]'), undefined, {
        timeout: WAIT,
      });

      // The selection was just cleared, so the pin has to be tapped again before the salon's row
      // can be opened.
      await byId(page, `pin-${target.id}`).click();
      await byId(page, `row-${target.id}`).click();
      await byId(page, 'salon-screen').waitFor({ timeout: WAIT });
      // The name is looked up inside the salon screen, because the map's own row with the same
      // name may still be in the page.
      await byId(page, 'salon-screen').getByText(target.name, { exact: true }).first().waitFor({ timeout: WAIT });
      await ctx.close();
    });
  }
});
