// While the booking request is under way: other taps change nothing, and leaving the screen does not
// lose the booking. The request is held back in the browser until the test lets it go.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { trFor } from '../src/l10n/strings';
import { startHarness, type Harness } from './harness';
import { WAIT, api, byId, chosenDay, firstTime, gone, signIn, signedInContext, topBack } from './booking_steps';
import { dayLabel } from '../src/features/booking/booking_rules';

let h: Harness;
/**
 * One sign-in serves all the tests; each opens its own browser context with this token, so they
 * share one customer's bookings.
 */
let token: string;
before(async () => {
  h = await startHarness();
  token = await signIn(h, 'noa@vyx.test');
});
after(async () => {
  await h?.close();
});

/** Holds every `book` request until release() is called. */
async function holdBook(ctx: BrowserContext) {
  const held: Route[] = [];
  // The placeholder is replaced at once, since a Promise runs its executor synchronously; by the
  // time the route is registered, `seen` resolves `arrived`.
  let seen: () => void = () => undefined;
  const arrived = new Promise<void>((ok) => (seen = ok));
  await ctx.route('**/api_client.php', async (r) => {
    const body = r.request().postDataJSON() as { action?: string } | null;
    if (body?.action !== 'book') return r.fallback();
    // Keeping the route without answering it leaves the page's request pending. Other actions fall
    // through above, so the rest of the app works as usual meanwhile.
    held.push(r);
    seen();
  });
  return {
    arrived,
    release: async () => {
      // splice(0) empties the list as it hands the requests on, so none is continued twice. The
      // route stays in place: a `book` request sent after this would be held again.
      for (const r of held.splice(0)) await r.fallback();
    },
  };
}

async function toBooking(page: Page) {
  await page.goto(`${h.url}/salon_anna`);
  await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
  await byId(page, 'svc-women_haircut').click();
  await byId(page, 'book-btn').click();
}

const clean = (s: string | null) => (s ?? '').replace(/[\u2066-\u2069\u200e\u200f]/g, '');

/**
 * Finds the booking by its exact start, so it also proves that the service got the day and time
 * chosen before the hold. Cancelling then keeps the booking from staying on the shared account for
 * the next test.
 */
async function cancelMade(day: string, time: string) {
  const upcoming = (await api(h, 'history', {}, token)).upcoming as { id: string; start_at: string }[];
  const made = upcoming.find((b) => b.start_at === `${day} ${time}`);
  assert.ok(made, 'the booking was made');
  await api(h, 'cancel', { booking_id: made!.id, reason: '' }, token);
  return made!.id;
}

describe('a slow booking request', () => {
  // Hebrew runs the same steps in a right-to-left layout.
  for (const lang of ['en', 'he'] as const) {
    it(`a day tapped meanwhile changes neither the request nor the confirmation (${lang})`, async () => {
      const ctx = await signedInContext(h, token, { lang });
      const hold = await holdBook(ctx);
      const page = await ctx.newPage();
      await toBooking(page);
      const time = await firstTime(page);
      const day = await chosenDay(page);
      await byId(page, `time-${time}`).click();
      await byId(page, 'confirm-book').click();
      // Without this wait the next tap could land before the request is sent, and the test would
      // not cover the busy state.
      await hold.arrived;
      const other = page.locator('[data-testid^="day-"]').nth(3);
      await other.click();
      // Checked while the request is still held, before its answer can change the screen.
      assert.equal(await chosenDay(page), day, 'the day stays while booking');
      await hold.release();
      await byId(page, 'booked-when').waitFor({ timeout: WAIT });
      // The text reads as day, " · ", time; only the part before the separator is compared with
      // the day first chosen.
      assert.equal(clean(await byId(page, 'booked-when').textContent()).split(' · ')[0], clean(dayLabel(lang, day)));
      await cancelMade(day, time);
      await ctx.close();
    });

    it(`leaving the screen meanwhile still lists the booking and says it was sent (${lang})`, async () => {
      const ctx = await signedInContext(h, token, { lang });
      const hold = await holdBook(ctx);
      const page = await ctx.newPage();
      await toBooking(page);
      const time = await firstTime(page);
      const day = await chosenDay(page);
      await byId(page, `time-${time}`).click();
      await byId(page, 'confirm-book').click();
      await hold.arrived;
      await topBack(page).click();
      // The booking screen must be gone before the release, so that the answer arrives after the
      // customer has left it.
      await gone(page, 'confirm-book');
      await hold.release();
      await page.getByText(trFor(lang, 'fb.booked'), { exact: true }).first().waitFor({ timeout: WAIT });
      // Counted only after the message has appeared, when the answer has been handled; an earlier
      // count would be zero whatever the app did next.
      assert.equal(await byId(page, 'booked-card').count(), 0, 'no confirmation screen pops up');
      const upcoming = (await api(h, 'history', {}, token)).upcoming as { id: string; start_at: string }[];
      const made = upcoming.find((b) => b.start_at === `${day} ${time}`);
      assert.ok(made, 'the booking was made');
      // The bookings tab shows it without being told again.
      await topBack(page).click();
      await byId(page, 'nav-1').waitFor({ timeout: WAIT });
      await byId(page, 'nav-1').click();
      await byId(page, `booking-${made!.id}`).waitFor({ timeout: WAIT });
      // Comes last because the check above needs the booking still listed.
      await cancelMade(day, time);
      await ctx.close();
    });
  }
});
