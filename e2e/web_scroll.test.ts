// Long screens scroll under the mouse wheel in the browser, in their own lists, while their bottom bars
// stay at the bottom of the window. In English and in Hebrew.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  api,
  cityFreeNow,
  cityNamed,
  openShell,
  preparedContext,
  signIn,
  wheelToCard,
  type Json,
} from './discovery_kit';
import { byId, startHarness, type Harness } from './harness';
import { wheelIntoView } from './wheel';

const WAIT = 30_000;

let h: Harness;
let baku: Json;
let token: string;
let lumiere: string;
before(async () => {
  h = await startHarness();
  baku = await cityNamed(h, 'Baku');
  token = await signIn(h);
  // Cards are identified by salon id, not by slug, so the id is looked up once here. If the salon
  // is not among the first 100 results, reading `.id` throws and setup fails before any test runs.
  const found = await api(h, 'search', { city: baku.id, limit: 100, offset: 0 });
  lumiere = String((found.salons as Json[]).find((s) => s.slug === 'studio-lumiere')!.id);
});
after(async () => {
  await h?.close();
});

/**
 * Measured from the window's top edge, so a scrolled element's values change while a fixed bar's
 * stay the same.
 */
type Rect = { top: number; bottom: number };

const rectOf = (page: Page, id: string): Promise<Rect> =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  }, `[data-testid="${id}"]`);

/** The first element of the box (matching `items`) that starts below the part of the box the window shows. */
const firstBelow = (page: Page, box: string, items: string): Promise<string | null> =>
  page.evaluate(
    ([b, i]) => {
      const boxEl = document.querySelector(`[data-testid="${b}"]`)!;
      // The box may run past the window, so the nearer of the two edges counts. With a box ending
      // at 900 in a window 844 high, an element starting at 844 qualifies and one starting at 840,
      // partly in view, does not.
      const end = Math.min(boxEl.getBoundingClientRect().bottom, innerHeight);
      // The first match in document order, not the nearest by position. Elements without height
      // are passed over because they could never be seen to arrive.
      const el = [...boxEl.querySelectorAll(i)].find((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && r.top >= end;
      });
      return el?.getAttribute('data-testid') ?? null;
    },
    [box, items],
  );

/** Late in the day today's few times fit in the window: a day whose times run below it is chosen. */
async function dayRunningBelow(page: Page): Promise<void> {
  // Identifiers are kept rather than element handles, so each click finds its chip afresh even if
  // the row was rendered again.
  const days = await page
    // The day chips themselves (not their row), and only days that have times.
    .locator('[data-testid^="day-"]:not([data-testid="day-row"]):not([aria-disabled="true"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  for (const day of days) {
    await byId(page, day).click();
    await page.waitForSelector(`[data-testid="${day}"][aria-pressed="true"]`, { timeout: WAIT });
    // A day may turn out to have no times, so its message ends the wait as well and the loop can
    // go on to the next day.
    await page.waitForSelector('[data-testid="booking-scroll"] [data-testid^="time-"], [data-testid="no-slots-day"]', {
      timeout: WAIT,
    });
    // This is the same selector wheelsDown uses by default, so a day accepted here is sure to give
    // it a target. The day stays chosen on return.
    if (await firstBelow(page, 'booking-scroll', '[data-testid]')) return;
  }
  assert.fail('booking: no day whose times run below the window');
}

/**
 * Wheels the screen's scroll box until something that was below the window is wholly in view,
 * and checks that only the box moved: the page stays the window's size and the bar stays at its bottom.
 */
async function wheelsDown(page: Page, what: string, box: string, bar: string, items = '[data-testid]') {
  const height = await page.evaluate(() => innerHeight);
  const barAt = await rectOf(page, bar);
  assert.equal(Math.round(barAt.bottom), height, `${what}: the bar is at the window's bottom`);
  const target = await firstBelow(page, box, items);
  // With nothing below the visible part the wheel would have nothing to prove, so a short list
  // fails instead of passing silently.
  assert.ok(target, `${what}: something below the visible part`);

  await wheelIntoView(page, box, `[data-testid="${target}"]`);
  const got = await rectOf(page, target);
  // Being inside the window is not enough, since the bar covers its lower edge: with a bar
  // starting at 780, the target must end by 780.5.
  assert.ok(got.bottom <= barAt.top + 0.5, `${what}: ${target} shows above the bar`);
  // Compared exactly, without a tolerance, so the bar must have settled before this helper is
  // called.
  assert.deepEqual(await rectOf(page, bar), barAt, `${what}: the bar has not moved`);
  const page_ = await page.evaluate(() => ({
    scrolled: scrollY,
    tall: document.scrollingElement!.scrollHeight,
  }));
  // A document exactly as tall as the window has nothing to scroll, which shows that the movement
  // came from the box alone.
  assert.deepEqual(page_, { scrolled: 0, tall: height }, `${what}: the page itself is the window`);
}

for (const lang of ['en', 'he'] as const) {
  const locale = lang === 'he' ? 'he-IL' : 'en-US';
  describe(`wheel scrolling (${lang})`, () => {
    it('the search list scrolls under the wheel above the tab bar', async () => {
      const ctx = await preparedContext(h, { locale, city: baku });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      await page.waitForSelector('[data-testid="search-list"] [data-testid^="salon-"]', { timeout: WAIT });
      assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'he' ? 'rtl' : 'ltr');
      // Targets are narrowed to salon cards, so other identified elements in the list can't be
      // picked.
      await wheelsDown(page, 'search', 'search-list', 'tab-bar', '[data-testid^="salon-"]');
      await ctx.close();
    });

    it('the free-today row: on a computer the wheel and its arrows move it sideways; on a phone-sized window the wheel over it moves the list', async () => {
      const ctx = await preparedContext(h, { locale, city: await cityFreeNow(h) });
      const page = await ctx.newPage();
      await page.setViewportSize({ width: 1440, height: 900 });
      await openShell(page, h.url);
      const ROW = '[data-testid="free-today-row"]';
      await page.waitForSelector(`${ROW} [data-testid^="free-card-"]`, { timeout: WAIT });
      // In a right-to-left row scrollLeft runs from 0 into negative numbers, so -200 in Hebrew and
      // 200 in English both read as 200 from the start.
      const sideways = () => page.evaluate((r) => Math.abs(document.querySelector(r)!.scrollLeft), ROW);
      const down = () => byId(page, 'search-list').evaluate((el) => el.scrollTop);
      // The box is read on every call because the later change of window size moves the row.
      const overRow = async () => {
        const b = (await page.locator(ROW).boundingBox())!;
        await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      };
      // Scrolling may take several frames, so this polls until the distance is strictly greater
      // than `was`.
      const movedPast = (was: number) =>
        page.waitForFunction(
          ([r, w]) => Math.abs(document.querySelector(r as string)!.scrollLeft) > (w as number),
          [ROW, was] as const,
          {
            timeout: WAIT,
          },
        );

      await overRow();
      await page.mouse.wheel(0, 200);
      await movedPast(0);
      assert.equal(await down(), 0, 'the wheel over the row moves the row, not the list');
      const afterWheel = await sideways();
      await byId(page, 'free-today-row-next').click();
      // The arrow has to carry the row more than 50 px beyond the last reading: from 200, the wait
      // ends only past 250.
      await movedPast(afterWheel + 50);
      await byId(page, 'free-today-row-prev').waitFor({ timeout: WAIT });

      await page.setViewportSize({ width: 390, height: 844 });
      // `count()` below does not wait, so the page must have taken the new width first.
      await page.waitForFunction(() => innerWidth === 390);
      assert.equal(await byId(page, 'free-today-row-next').count(), 0, 'no arrows on a phone-sized window');
      // The arrow's smooth scroll and the new width settle first: the row keeps still for a few frames.
      await page.waitForFunction(
        (r) => {
          // The counter is kept on `window` so that it survives from one poll to the next. Polling
          // once a frame, a changed position resets it to 0, so the wait ends after six equal
          // readings in a row.
          const w = window as unknown as { __still?: { at: number; n: number } };
          const at = document.querySelector(r)!.scrollLeft;
          w.__still = w.__still?.at === at ? { at, n: w.__still.n + 1 } : { at, n: 0 };
          return w.__still.n >= 5;
        },
        ROW,
        { timeout: WAIT, polling: 'raf' },
      );
      const left = await sideways();
      await overRow();
      await page.mouse.wheel(0, 200);
      await page.waitForFunction(() => document.querySelector('[data-testid="search-list"]')!.scrollTop > 0, null, {
        timeout: WAIT,
      });
      // Checked only after the list has moved, when the wheel event has certainly been handled;
      // before that, an unmoved row would prove nothing.
      assert.equal(await sideways(), left, 'the row stays where it was');
      await ctx.close();
    });

    it('a salon page, then its booking screen, scroll under the wheel above their bars', async () => {
      // Signed in, because the booking button has to lead to the booking screen.
      const ctx = await preparedContext(h, { locale, city: baku, token });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      await wheelToCard(page, lumiere);
      await byId(page, `salon-${lumiere}`).click();
      await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
      await byId(page, 'svc-women_haircut').click();
      // Choosing a service changes the bar, and wheelsDown compares the bar's box before and
      // after, so the change has to be finished first.
      await byId(page, 'bar-selected').waitFor({ timeout: WAIT });
      await wheelsDown(page, 'salon page', 'salon-scroll', 'salon-bar');

      await byId(page, 'book-btn').click();
      await page.waitForSelector('[data-testid="booking-scroll"] [data-testid^="time-"]', { timeout: WAIT });
      await dayRunningBelow(page);
      await wheelsDown(page, 'booking', 'booking-scroll', 'booking-bar');
      await ctx.close();
    });
  });
}
