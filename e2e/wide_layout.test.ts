// The app on a phone-sized window and on a computer's: cards and forms keep to their columns, prices
// stay near their names, Hebrew mirrors; and the keyboard paths of a computer.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { layoutFor } from '../src/ui/breakpoints';
import { assertAccessible } from './axe';
import { cityNamed, preparedContext, signIn, type Json } from './discovery_kit';
import { byId, gone, segItem, startHarness, type Harness } from './harness';
import { switchReach } from './map_kit';

const WAIT = 30_000;
const SIZES = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
] as const;

let h: Harness;
let baku: Json;
before(async () => {
  h = await startHarness();
  baku = await cityNamed(h, 'Baku');
});
after(async () => {
  await h?.close();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, id: string): Promise<Box> {
  const b = await byId(page, id).first().boundingBox();
  assert.ok(b, `${id} is drawn`);
  return b;
}

/** The limit of a column at this width: the readable column on a computer, the window on a phone. */
const columnLimit = (width: number) => layoutFor(width).columnMax ?? width;

async function open(page: Page, size: { width: number; height: number }, lang: string, path = '') {
  await page.setViewportSize(size);
  await page.goto(`${h.url}/${lang}${path}`);
}

async function context(lang: string, token?: string) {
  const ctx = await preparedContext(h, { locale: lang === 'he' ? 'he-IL' : 'en-US', city: baku, token });
  await ctx.addInitScript((l) => localStorage.setItem('vyx_lang', l), lang);
  return ctx;
}

/** The horizontal gap between two boxes, 0 when they overlap across. */
const gapAcross = (a: Box, b: Box) => Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));

for (const size of SIZES) {
  for (const lang of ['en', 'he'] as const) {
    describe(`${size.width}×${size.height} (${lang})`, () => {
      const wide = layoutFor(size.width).wide;
      const limit = columnLimit(size.width);

      it('search, salon page, booking, chat and profile keep to their columns', async () => {
        const token = await signIn(h);
        const ctx = await context(lang, token);
        const page = await ctx.newPage();
        await open(page, size, lang);
        const cards = page.locator('[data-testid="search-list"] [data-testid^="salon-"]');
        await cards.first().waitFor({ timeout: WAIT });
        assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'he' ? 'rtl' : 'ltr');

        // The cards: a grid of readable cells on a computer, one full-width column on a phone.
        const cardBoxes = (await cards.evaluateAll((els) =>
          els.slice(0, 6).map((e) => {
            const r = e.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          }),
        )) as Box[];
        const rowTop = cardBoxes[0].y;
        const firstRow = cardBoxes.filter((b) => Math.abs(b.y - rowTop) < 2).length;
        assert.equal(firstRow, layoutFor(size.width).gridColumns, 'cards in the first row');
        for (const b of cardBoxes) assert.ok(b.width <= (wide ? 420 : size.width), `a card ${b.width} px wide`);
        if (wide) {
          // The side bar keeps the tab keys; Hebrew puts it on the right.
          const bar = await box(page, 'tab-bar');
          assert.ok(bar.height > size.height / 2 && bar.width < 120, 'a side bar');
          assert.ok(lang === 'he' ? bar.x > size.width / 2 : bar.x < size.width / 2, 'the bar at the start');
        } else {
          const bar = await box(page, 'tab-bar');
          assert.ok(Math.abs(bar.y + bar.height - size.height) < 2 && bar.width === size.width, 'the bottom bar');
        }
        // The field and the view switch keep a readable width; the switch's reach stops short of the map.
        const fieldWidth = await byId(page, 'search-field').evaluate(
          (el) => el.parentElement!.getBoundingClientRect().width,
        );
        assert.ok(fieldWidth <= limit, `the search field ${fieldWidth} px wide`);
        assert.ok((await box(page, 'view-seg')).width <= limit, 'the view switch in the column');
        await assertAccessible(page, `search ${size.width} ${lang}`);
        await segItem(page, 'view-seg', 1).click();
        await byId(page, 'search-map').waitFor({ timeout: WAIT });
        const { reach, mapTop } = await switchReach(page);
        for (const r of reach) {
          assert.ok(r.h + 0.5 >= 44, `a view switch item reaches ${r.h} px`);
          assert.ok(r.bottom <= mapTop + 0.5, `a view switch item reaches ${r.bottom - mapTop} px over the map`);
        }

        // The salon page: a column, its header photo at the photos' 3 : 2 on a computer, prices by their names.
        await open(page, size, lang, '/studio-lumiere');
        await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
        const scroll = await box(page, 'salon-scroll');
        assert.ok(scroll.width <= limit, `salon page ${scroll.width} px wide`);
        const photo = await box(page, 'gallery');
        if (wide)
          assert.ok(Math.abs(photo.width / photo.height - 1.5) < 0.02, `header photo ${photo.width}×${photo.height}`);
        const far = await page.locator('[data-testid^="svc-"][role="checkbox"]').evaluateAll((rows) =>
          rows.map((row) => {
            const price = row.querySelector('[data-testid^="price-"]');
            const name = row.firstElementChild?.firstElementChild;
            if (!price || !name) return 0;
            const a = name.getBoundingClientRect();
            const b = price.getBoundingClientRect();
            // Text boxes stretch to their row: measure the drawn text.
            const range = document.createRange();
            range.selectNodeContents(name);
            const t = range.getBoundingClientRect();
            void a;
            return Math.max(0, b.left - t.right, t.left - b.right);
          }),
        );
        assert.ok(far.length > 3, 'service rows with prices');
        assert.ok(Math.max(...far) <= 600, `a price ${Math.max(...far)} px from its name`);
        const bar = await box(page, 'salon-bar');
        assert.ok(bar.width <= limit, `the book bar ${bar.width} px wide`);
        assert.ok(gapAcross(bar, scroll) === 0, 'the book bar under the column');
        await assertAccessible(page, `salon page ${size.width} ${lang}`);

        // Booking: the screen in the column.
        await byId(page, 'svc-women_haircut').click();
        await byId(page, 'book-btn').click();
        await byId(page, 'booking-scroll').waitFor({ timeout: WAIT });
        assert.ok((await box(page, 'booking-scroll')).width <= limit, 'booking in the column');
        await assertAccessible(page, `booking ${size.width} ${lang}`);

        // A chat thread and its composer in the column.
        await open(page, size, lang, '/salon_anna');
        await byId(page, 'qa-chat').click({ timeout: WAIT });
        await byId(page, 'chat-input').waitFor({ timeout: WAIT });
        const composer = await box(page, 'chat-input');
        assert.ok(composer.width <= limit, `chat field ${composer.width} px wide`);
        await assertAccessible(page, `chat ${size.width} ${lang}`);

        // The profile: its cards in the column.
        await open(page, size, lang);
        await byId(page, 'nav-4').click({ timeout: WAIT });
        await byId(page, 'lang-switcher').waitFor({ timeout: WAIT });
        const cardsWidth = await byId(page, 'profile-list').evaluate((el) =>
          Math.max(
            ...[...el.querySelectorAll('[data-testid="lang-switcher"]')].map((s) => {
              let p: Element | null = s;
              // The card that holds the switcher: the widest ancestor inside the list's content.
              let w = 0;
              while (p && p !== el) {
                w = Math.max(w, p.getBoundingClientRect().width);
                p = p.parentElement;
              }
              return w;
            }),
          ),
        );
        assert.ok(cardsWidth <= limit, `profile ${cardsWidth} px wide`);
        await assertAccessible(page, `profile ${size.width} ${lang}`);
        await ctx.close();
      });
    });
  }
}

describe('the keyboard on a computer', () => {
  const size = SIZES[1];

  it('Tab reaches Book, Space ticks a service, the ring shows for keyboard focus only, Esc and arrows drive the gallery', async () => {
    const ctx = await context('en');
    const page = await ctx.newPage();
    await open(page, size, 'en', '/studio-lumiere');
    await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });

    // A mouse click leaves no ring; the same control reached with Tab shows the app's ring.
    await byId(page, 'tab-masters').click();
    await byId(page, 'team-tab').waitFor({ timeout: WAIT });
    const ring = () =>
      page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        const s = getComputedStyle(a);
        return { id: a.getAttribute('data-testid'), style: s.outlineStyle, color: s.outlineColor };
      });
    const clicked = await ring();
    assert.equal(clicked.style, 'none', 'no ring after a click');
    await page.keyboard.press('Shift+Tab');
    const keyed = await ring();
    assert.equal(keyed.style, 'solid', `a ring on keyboard focus (${keyed.id})`);
    assert.equal(keyed.color, 'rgb(91, 61, 245)', 'in the accent');

    // Space on a service row ticks it; Tab then reaches Book.
    await byId(page, 'tab-services').click();
    await byId(page, 'svc-women_haircut').focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="svc-women_haircut"]')?.getAttribute('aria-checked') === 'true',
      undefined,
      { timeout: WAIT },
    );
    let reached = false;
    for (let i = 0; i < 80 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="book-btn"]'));
    }
    assert.ok(reached, 'Tab reaches Book');

    // The viewer: arrows page it left to right, Esc closes it.
    await byId(page, 'photo-counter').click();
    await byId(page, 'fs-gallery').waitFor({ timeout: WAIT });
    // The counter reads "i of n" in the language's words: its two numbers are what matter.
    const counter = () => byId(page, 'fs-counter').innerText();
    const n = Number((await counter()).match(/\d+/g)?.[1]);
    const showing = (i: number) =>
      page.waitForFunction(
        (want) => document.querySelector('[data-testid="fs-counter"]')?.textContent?.match(/\d+/)?.[0] === want,
        String(i),
      );
    await page.keyboard.press('ArrowRight');
    await showing(2);
    await page.keyboard.press('ArrowLeft');
    await showing(1);
    assert.ok(n >= 2);
    // A photo at most its own size: the seeded photos are 480 × 320.
    const img = await page
      .locator('[data-testid="fs-photo-0-image"] img, [data-testid="fs-photo-0-image"]')
      .first()
      .boundingBox();
    assert.ok(img && img.width <= 481 && img.height <= 321, `photo drawn at ${img?.width}×${img?.height}`);
    await page.keyboard.press('Escape');
    await gone(page, 'fs-gallery', WAIT);
    await byId(page, 'salon-screen').waitFor({ timeout: WAIT });
    await ctx.close();
  });

  it("after a navigation the new screen's heading has the focus; Enter sends a chat message", async () => {
    const token = await signIn(h);
    const ctx = await context('en', token);
    const page = await ctx.newPage();
    await open(page, size, 'en');
    await page.locator('[data-testid="search-list"] [data-testid^="salon-"]').first().waitFor({ timeout: WAIT });
    await byId(page, 'nav-4').click();
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        !!document.activeElement.closest('[data-testid="tab-4"]'),
      undefined,
      { timeout: WAIT },
    );

    await open(page, size, 'en', '/salon_anna');
    await byId(page, 'qa-chat').click({ timeout: WAIT });
    await byId(page, 'chat-input').waitFor({ timeout: WAIT });
    const text = `Enter sends ${Date.now() % 10000}`;
    await byId(page, 'chat-input').fill(text);
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="body-m"]').filter({ hasText: text }).first().waitFor({ timeout: WAIT });
    assert.equal(await byId(page, 'chat-input').inputValue(), '');
    await ctx.close();
  });
});
