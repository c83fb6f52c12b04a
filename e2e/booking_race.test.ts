// Two browsers race for one slot: one booking is made, the other is told and sees the day without that time.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { trFor } from '../src/l10n/strings';
import { startHarness, type Harness } from './harness';
import { WAIT, api, byId, chosenDay, firstTime, gone, signIn, signedInContext } from './booking_steps';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * Opens the salon by its address and stops right after asking for the booking screen. It does not
 * wait for the times; firstTime does that.
 */
async function openBooking(page: Page): Promise<void> {
  await page.goto(`${h.url}/salon_anna`);
  await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
  await byId(page, 'svc-women_haircut').click();
  await byId(page, 'book-btn').click();
}

describe('two browsers, one slot', () => {
  for (const lang of ['en', 'he'] as const) {
    it(`one booking wins; the other sees "just taken" and a day without that time (${lang})`, async () => {
      // Two accounts are needed so that each history shows who got the slot. Only the first one
      // changes with the language.
      const [ta, tb] = await Promise.all([
        signIn(h, lang === 'en' ? 'noa@vyx.test' : 'leyla@vyx.test'),
        signIn(h, 'olga@vyx.test'),
      ]);
      const a = await signedInContext(h, ta, { lang });
      const b = await signedInContext(h, tb, { lang });
      const pa = await a.newPage();
      const pb = await b.newPage();
      // Both pages have to reach the booking screen before anything is booked; otherwise the
      // second would never be offered the contested time.
      await Promise.all([openBooking(pa), openBooking(pb)]);
      const time = await firstTime(pa);
      const day = await chosenDay(pa);
      // Guards the setup: if the pages offered different days or times, both bookings could
      // succeed and there would be no contest.
      assert.equal(await firstTime(pb), time);
      assert.equal(await chosenDay(pb), day);
      // Both browsers hold the same choice before either confirms, so the second one goes on with
      // a time that is about to be taken.
      await byId(pa, `time-${time}`).click();
      await byId(pb, `time-${time}`).click();

      await byId(pa, 'confirm-book').click();
      // Waiting for the first booking to be made fixes who wins. The second confirmation is then
      // certain to come too late, and the checks below can name the loser.
      await byId(pa, 'booked-card').waitFor({ timeout: WAIT });

      await byId(pb, 'confirm-book').click();
      const toast = byId(pb, 'feedback-error');
      await toast.waitFor({ timeout: WAIT });
      const clean = (s: string | null) => (s ?? '').replace(/[\u200e\u200f\u2066-\u2069]/g, '');
      // Only the beginning is compared, which leaves room for more text in the same message.
      // Direction marks are removed from both sides first.
      assert.ok(
        clean(await toast.textContent()).startsWith(clean(trFor(lang, 'book.slot_taken'))),
        'the loser is told the time was just taken',
      );
      // The test does not reload or touch the day, so the page itself must drop the chip after the
      // refusal.
      await gone(pb, `time-${time}`);
      assert.equal(await chosenDay(pb), day, 'the same day stays chosen');

      // The screens could be right while the service holds two bookings, so both histories are
      // asked as well.
      const mine = (await api(h, 'history', {}, tb)).upcoming as { start_at: string }[];
      assert.ok(!mine.some((x) => x.start_at === `${day} ${time}`), 'the loser has no booking at that time');
      const theirs = (await api(h, 'history', {}, ta)).upcoming as { id: string; start_at: string }[];
      const won = theirs.find((x) => x.start_at === `${day} ${time}`);
      assert.ok(won, 'the winner has it');
      // Both language runs use the same service, so the won booking is cancelled rather than left
      // for the next run.
      await api(h, 'cancel', { booking_id: won!.id, reason: '' }, ta);
      await a.close();
      await b.close();
    });
  }
});
