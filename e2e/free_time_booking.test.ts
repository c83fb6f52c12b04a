// A free time tapped on a free-today card, carried against the local service: the salon page asks for
// services at that time, and the booking screen opens on that day and time (or the nearest one, saying
// so). The row leaves room for the premium glow, and no time chip is cut at a card's edge.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { Slots } from '../src/api/booking_records';
import { SalonBrief } from '../src/api/salon_records';
import { applyWanted, lostSlotText } from '../src/features/booking/booking_rules';
import { salonNow } from '../src/lib/salon_clock';
import { trFor } from '../src/l10n/strings';
import { byId, startHarness, type Harness } from './harness';
import { assertAccessible } from './axe';
import { api, cityFreeNow, openShell, preparedContext, signIn, type Json } from './discovery_kit';

const WAIT = 30_000;
let h: Harness;
let city: Json;
let token: string;
before(async () => {
  h = await startHarness();
  city = await cityFreeNow(h);
  token = await signIn(h);
});
after(async () => {
  await h?.close();
});

const plain = (s: string) => s.replace(/[\u2066-\u2069\u200e\u200f]/g, '').trim();
type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (page: Page, sel: string): Promise<Box> => {
  const b = await page.locator(sel).first().boundingBox();
  assert.ok(b, `${sel} is laid out`);
  return b;
};

/** The cards' chip rows, those of them on the list's cards, and the rows with a chip past their card's edge. */
const chipRows = () => {
  const boxes = [
    ...document.querySelectorAll(
      '[data-testid^="free-row-"], [data-testid="search-list"] [data-testid^="salon-"] [data-testid^="free-"]',
    ),
  ];
  const cut = boxes.flatMap((box) => {
    const outer = box.getBoundingClientRect();
    return [...(box.lastElementChild?.children ?? [])]
      .map((chip) => chip.getBoundingClientRect())
      .filter((r) => r.left < outer.left - 0.5 || r.right > outer.right + 0.5)
      .map(() => box.getAttribute('data-testid'));
  });
  const list = boxes.filter((b) => b.closest('[data-testid^="salon-"]')).length;
  return { boxes: boxes.length, list, cut };
};

for (const lang of ['en', 'he'] as const) {
  const locale = lang === 'he' ? 'he-IL' : 'en-US';

  describe(`a tapped free time (${lang})`, () => {
    it('goes from the card to the salon page and on to the booking screen with that day and time', async () => {
      const ctx = await preparedContext(h, { locale, city, token });
      const page = await ctx.newPage();
      await openShell(page, h.url);
      const row = byId(page, 'free-today-row');
      await row.waitFor({ timeout: WAIT });
      const firstCard = page.locator('[data-testid^="free-card-"]').first();
      await firstCard.waitFor({ timeout: WAIT });

      // Room for the glow: the row's edges stand clear of the cards.
      const rowBox = await boxOf(page, '[data-testid="free-today-row"]');
      const cardBox = await boxOf(page, '[data-testid^="free-card-"]');
      assert.ok(cardBox.y - rowBox.y >= 18, `glow room above: ${cardBox.y - rowBox.y}`);
      assert.ok(rowBox.y + rowBox.height - (cardBox.y + cardBox.height) >= 18, 'glow room below');
      // Every chip shown, on the free-today cards and on the list's cards, lies wholly inside its card once
      // the cards know their widths.
      await page
        .waitForFunction(
          `(() => { const r = (${chipRows.toString()})(); return r.list > 0 && r.cut.length === 0; })()`,
          null,
          {
            timeout: WAIT,
          },
        )
        .catch(() => undefined);
      const { boxes, list, cut } = await page.evaluate(chipRows);
      assert.ok(boxes > list && list > 0, `chip rows found: ${boxes}, ${list} of them on the list`);
      assert.deepEqual(cut, [], 'no chip is cut at the card’s edge');

      const chip = page.locator('[data-testid^="free-time-"]').first();
      const chipId = String(await chip.getAttribute('data-testid'));
      const time = chipId.slice(-5);
      const salonId = chipId.slice('free-time-'.length, -6);
      await chip.click();
      const hint = byId(page, 'picked-time');
      await hint.waitFor({ timeout: WAIT });
      assert.equal(plain(await hint.innerText()), plain(trFor(lang, 'salon.picked_time', { t: time })));
      await assertAccessible(page, `salon page with a picked time (${lang})`);

      // A priced service (an unpriced one is booked by phone).
      const detail = (await api(h, 'salon', { id: salonId, lang })).salon as Json;
      const service = (detail.services as Json[]).find((s) => (s.price ?? 0) > 0);
      assert.ok(service, 'a priced service');
      await byId(page, `svc-${service.key}`).click();
      await byId(page, 'book-btn').click();
      await byId(page, 'confirm-book').waitFor({ timeout: WAIT });

      const brief = SalonBrief.fromJson(detail);
      const want = { day: salonNow(brief).date, time };
      const slots = Slots.fromJson(
        await api(h, 'slots', { salon_id: salonId, services: [service.key], days: 14 }, token),
      );
      const got = applyWanted(slots, want);
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.getAttribute('aria-pressed') === 'true',
        `[data-testid="day-${got.day}"]`,
        { timeout: WAIT },
      );
      if (got.time) {
        await byId(page, 'book-summary').waitFor({ timeout: WAIT });
        assert.match(plain(await byId(page, 'book-summary').innerText()), new RegExp(`${got.time}–`));
      } else {
        assert.equal(await byId(page, 'book-summary').count(), 0);
      }
      if (got.taken) {
        const toast = byId(page, 'feedback-info');
        await toast.waitFor({ timeout: WAIT });
        assert.equal(plain(await toast.innerText()), plain(lostSlotText(lang, got.time, true)));
      }
      await ctx.close();
    });
  });
}
