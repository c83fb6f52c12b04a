// The salon map of a city whose salons stand close together: overlapping pins become clusters with
// their counts, the counts and the single pins add up to the city's pins, and a cluster zooms in.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { District, DistrictPoint } from '../src/api/place_records';
import { SalonBrief } from '../src/api/salon_records';
import { mapPins } from '../src/features/discover/map_pins';
import { assertAccessible } from './axe';
import { api, cityNamed, preparedContext } from './discovery_kit';
import { byId, segItem, startHarness, type Harness } from './harness';
import { biggestFreeCluster } from './map_kit';

const WAIT = 30_000;
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * One reading of the map. Ids have their test id prefix removed, so a pin's id can be compared
 * directly with a salon's id.
 */
interface Drawn {
  pins: string[];
  clusters: { id: string; count: number }[];
}

async function drawn(page: Page): Promise<Drawn> {
  // Pins and clusters are read in a single call inside the page, so both belong to the same
  // moment; two separate reads could fall on either side of a redraw and not add up.
  return page.evaluate(() => ({
    pins: [...document.querySelectorAll('[data-testid^="pin-"]')].map((e) => e.getAttribute('data-testid')!.slice(4)),
    clusters: [...document.querySelectorAll('[data-testid^="cluster-count-"]')].map((e) => ({
      id: e.getAttribute('data-testid')!.slice('cluster-count-'.length),
      count: Number(e.textContent),
    })),
  }));
}

/**
 * Salons on the map however they are drawn: three single pins and clusters of 5 and 2 make 10.
 */
const total = (d: Drawn) => d.pins.length + d.clusters.reduce((n, c) => n + c.count, 0);

// "as const" keeps each entry a fixed pair, so lang and size get their own types and not a union
// of both.
for (const [lang, size] of [
  ['en', { width: 390, height: 844 }],
  ['he', { width: 1440, height: 900 }],
] as const) {
  describe(`the map's clusters (${lang}, ${size.width}×${size.height})`, () => {
    it('counts add up to the city pins, the first view holds them all, a cluster zooms in and parts', async () => {
      const city = await cityNamed(h, 'Baku');
      // Parsed with the app's own record class, because mapPins below takes such records and not
      // raw JSON.
      const salons = ((await api(h, 'search', { lang, city: city.id, limit: 100 })).salons as unknown[]).map((s) =>
        SalonBrief.fromJson(s),
      );
      // A district with both coordinates 0 counts as having no position and is left out; one zero
      // alone, as in lat 0 and lng 49, is kept.
      const districts = ((await api(h, 'districts', { lang })).districts as unknown[])
        .map((d) => District.fromJson(d))
        .filter((d) => d.lat !== 0 || d.lng !== 0)
        .map((d) => DistrictPoint.fromDistrict(d));
      // The expected pins come from the app's own function. The test therefore checks that the map
      // draws this result completely, not how the positions were worked out.
      const want = mapPins(salons, districts);
      // With a handful of pins nothing need overlap, and the cluster checks below would prove
      // little.
      assert.ok(want.length >= 20, `Baku has many pins (${want.length})`);

      const ctx = await preparedContext(h, { locale: lang === 'he' ? 'he-IL' : 'en-US', city });
      await ctx.addInitScript((l) => localStorage.setItem('vyx_lang', l), lang);
      const page = await ctx.newPage();
      // Set before the page is opened, so the map is laid out and fitted at its final size from
      // the start.
      await page.setViewportSize(size);
      await page.goto(h.url);
      await segItem(page, 'view-seg', 1).click({ timeout: WAIT });
      await byId(page, 'salon-map').waitFor({ timeout: WAIT });
      // Waits for the sum and not for a first bubble: while the map is still filling, a part of
      // the pins could be on screen and a reading would fall short.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-testid^="pin-"]').length +
            [...document.querySelectorAll('[data-testid^="cluster-count-"]')].reduce(
              (s, e) => s + Number(e.textContent),
              0,
            ) ===
          n,
        want.length,
        { timeout: WAIT },
      );
      const first = await drawn(page);
      assert.equal(total(first), want.length);
      assert.ok(first.clusters.length > 0, 'the close salons of the centre are clustered');
      assert.ok(
        first.clusters.every((c) => c.count >= 2),
        'a cluster holds two or more',
      );
      const ids = new Set(want.map((p) => p.salon.id));
      assert.ok(
        first.pins.every((id) => ids.has(id)),
        'every single pin is one of the city pins',
      );
      // A set drops repeats, so equal sizes mean that no salon has two pins.
      assert.equal(new Set(first.pins).size, first.pins.length, 'no pin twice');

      // The first view fits the city's pins: every bubble lies inside the map, clear of its edges.
      const map = (await byId(page, 'salon-map').boundingBox())!;
      // The prefix "cluster-" also matches the count labels inside the bubbles, so those are
      // excluded and each bubble is measured once.
      const boxes = await page
        .locator('[data-testid^="pin-"], [data-testid^="cluster-"]:not([data-testid^="cluster-count-"])')
        .evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return { x: r.x, y: r.y, w: r.width, h: r.height };
          }),
        );
      for (const b of boxes) {
        // Both boxes are measured from the viewport's corner, so they compare directly. With a map
        // from 0 to 390, a bubble at x 360 and 44 wide ends at 404 and fails.
        assert.ok(b.x >= map.x && b.x + b.w <= map.x + map.width, `bubble inside the map across (${b.x})`);
        assert.ok(b.y >= map.y && b.y + b.h <= map.y + map.height, `bubble inside the map down (${b.y})`);
      }
      await assertAccessible(page, `clustered map (${lang})`);

      // The biggest cluster: a tap zooms in; afterwards the counts still add up and more stands apart.
      const bigId = await biggestFreeCluster(page);
      // Looked up in the first reading to get its count. If no cluster is free to tap, the id is
      // undefined, nothing is found and the assertion below stops the test.
      const big = first.clusters.find((c) => c.id === bigId);
      assert.ok(big, 'a cluster clear of the map controls');
      await byId(page, `cluster-${big.id}`).click();
      // The click returns before the map has regrouped. A changed number of bubbles shows that the
      // new zoom level is being drawn.
      await page.waitForFunction(
        (was) => {
          const pins = document.querySelectorAll('[data-testid^="pin-"]').length;
          const clusters = document.querySelectorAll('[data-testid^="cluster-count-"]').length;
          return pins + clusters !== was;
        },
        first.pins.length + first.clusters.length,
        { timeout: WAIT },
      );
      // Leaflet sets these classes while it animates a zoom or a pan; reading before they are gone
      // could catch the map halfway.
      await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim'), undefined, {
        timeout: WAIT,
      });
      const closer = await drawn(page);
      // Every salon is still drawn once, in view or not; closer in, more of them stand apart.
      assert.equal(total(closer), want.length);
      // Pins and clusters are counted as bubbles here, whatever they hold: 4 pins and 3 clusters
      // are 7, so the closer view must show at least 8.
      assert.ok(closer.pins.length + closer.clusters.length > first.pins.length + first.clusters.length, 'it parted');
      // If a cluster of 12 was tapped, none of 12 or more may be left anywhere on the map.
      assert.ok(
        closer.clusters.every((c) => c.count < big.count),
        'the tapped cluster parted',
      );
      await ctx.close();
    });
  });
}
