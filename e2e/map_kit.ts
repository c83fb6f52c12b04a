// Steps on the salon map shared by its journeys.
import type { Page } from 'playwright-core';

/** What the map draws for salons: their pins and the clusters of those too close to part. */
export const DRAWN = '[data-testid^="pin-"], [data-testid^="cluster-"]';

/** The cluster with the most salons whose centre no other control covers (the map's edges hold its own). */
export async function biggestFreeCluster(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    let best: { id: string; n: number } | undefined;
    for (const e of document.querySelectorAll('[data-testid^="cluster-count-"]')) {
      const id = e.getAttribute('data-testid')!.slice('cluster-count-'.length);
      const button = document.querySelector(`[data-testid="cluster-${id}"]`);
      if (!button) continue;
      const r = button.getBoundingClientRect();
      if (!button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))) continue;
      const n = Number(e.textContent);
      if (!best || n > best.n) best = { id, n };
    }
    return best?.id;
  });
}

/** Taps the largest cluster until a single pin is drawn, as a user zooms in to pick a salon. */
export async function somePin(page: Page, timeout: number): Promise<void> {
  for (let i = 0; i < 6 && (await page.locator('[data-testid^="pin-"]').count()) === 0; i++) {
    const id = await biggestFreeCluster(page);
    if (id === undefined) break;
    await page.locator(`[data-testid="cluster-${id}"]`).click();
    await page
      .locator('[data-testid^="pin-"]')
      .first()
      .waitFor({ timeout: 3_000 })
      .catch(() => undefined);
  }
  await page.locator('[data-testid^="pin-"]').first().waitFor({ timeout });
}

/**
 * The view switch's items above the map: the area a press on each reaches (its box and the pressable area
 * it reaches beyond it), and the map's top edge. A reach past that edge takes presses meant for the map.
 */
export async function switchReach(
  page: Page,
): Promise<{ reach: { top: number; bottom: number; h: number }[]; mapTop: number }> {
  return page.evaluate(() => {
    const items = [...document.querySelectorAll('[data-testid="view-seg"] [data-testid^="seg-"]')];
    const reach = items.map((el) => {
      let top = el.getBoundingClientRect().top;
      let bottom = el.getBoundingClientRect().bottom;
      for (const hit of el.querySelectorAll(':scope > [data-hit="area"]')) {
        top = Math.min(top, hit.getBoundingClientRect().top);
        bottom = Math.max(bottom, hit.getBoundingClientRect().bottom);
      }
      return { top, bottom, h: bottom - top };
    });
    return { reach, mapTop: document.querySelector('[data-testid="search-map"]')!.getBoundingClientRect().top };
  });
}
