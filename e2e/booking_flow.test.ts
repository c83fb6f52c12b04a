// The whole booking against the local service: search, salon page, booking, confirmation with the
// calendar file, My bookings, cancelling. In English and in Hebrew.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { trFor } from '../src/l10n/strings';
import { waitForCards, wheelToCard } from './discovery_kit';
import { startHarness, type Harness } from './harness';
import { assertAccessible } from './axe';
import {
  WAIT,
  api,
  byId,
  chosenDay,
  drawnLeftOf,
  firstTime,
  gone,
  icsStart,
  signIn,
  signedInContext,
  wallToUtc,
} from './booking_steps';

/**
 * Strips the direction isolates (U+2066 to U+2069) and the two direction marks, which are
 * invisible but would make equal-looking texts compare as different. Null becomes an empty string,
 * so a missing text fails a comparison instead of throwing.
 */
const clean = (s: string | null) => (s ?? '').replace(/[\u2066-\u2069\u200e\u200f]/g, '');

/**
 * Both language runs share one service, one session and one salon id. The second run therefore
 * sees the first run's cancelled booking in the history.
 */
let h: Harness;
let token: string;
let annaId: string;
before(async () => {
  // The salon side confirms a request 20 s after it arrives: long enough for the "waiting" check
  // to come first on a loaded machine, short enough to wait for the confirmation after it.
  h = await startHarness({ env: { VYX_CONFIRM_DELAY_MS: '20000' } });
  // The token has to exist before the search below, which is sent with it.
  token = await signIn(h, 'noa@vyx.test');
  const found = await api(h, 'search', { q: 'Salon Anna', limit: 10, offset: 0 }, token);
  // A name search may return several salons, so the slug decides. If none matches, reading the id
  // throws here and the suite stops before a browser opens.
  annaId = ((found.salons as { id: string; slug: string }[]) ?? []).find((s) => s.slug === 'salon_anna')!.id;
});
after(async () => {
  // If the harness failed to start, h is still unset; the optional call keeps that first error
  // from being followed by a second one.
  await h?.close();
});

for (const lang of ['en', 'he'] as const) {
  describe(`booking journey (${lang})`, () => {
    it('search → salon → services → book → confirmation → .ics → My bookings → cancel', async () => {
      const ctx = await signedInContext(h, token, { lang });
      const page = await ctx.newPage();
      await page.goto(h.url);
      await byId(page, 'main-shell').waitFor({ timeout: WAIT });
      assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'he' ? 'rtl' : 'ltr');

      await byId(page, 'search-field')
        .locator('input')
        .or(page.locator('input[data-testid="search-field"]'))
        .first()
        .fill('Salon Anna');
      // The typed search has answered: the list holds what the service finds in the city.
      const found = await api(h, 'search', { city: 'tel-aviv', q: 'Salon Anna', limit: 100, offset: 0 }, token, lang);
      // The expected ids come from the same query in tel-aviv, the city signedInContext stores by
      // default. With another city the two lists would not match.
      await waitForCards(
        page,
        ((found.salons as { id: string }[]) ?? []).map((s) => s.id),
      );
      // Scoped to the search list, so a card of the same salon elsewhere on the page is not taken.
      // The locator looks the element up at the click, after the scrolling.
      const card = page.locator(`[data-testid="search-list"] [data-testid="salon-${annaId}"]`).first();
      await wheelToCard(page, annaId);
      await card.click();
      await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
      await byId(page, 'svc-women_haircut').click();
      await byId(page, 'book-btn').click();

      // This also presses the second bookable day, so it must run before chosenDay, which only
      // reads the pressed chip.
      const time = await firstTime(page);
      const day = await chosenDay(page);
      await assertAccessible(page, 'booking screen');
      await byId(page, `time-${time}`).click();
      await byId(page, 'book-summary').waitFor({ timeout: WAIT });
      // The dash must follow the start time directly in the raw text, with no direction mark
      // between them.
      assert.match((await byId(page, 'book-summary').textContent()) ?? '', new RegExp(`${time}–`));
      // The time range reads left to right in every language.
      const end = /–(\d\d:\d\d)/.exec(clean(await byId(page, 'book-summary').textContent()))![1];
      // The order of characters in the DOM says nothing about how a right-to-left page draws them,
      // so the left edges of both times are compared. For 10:00–10:45, the box of 10:00 must start
      // further left.
      assert.ok(await drawnLeftOf(page, 'book-summary', time, end), `${time} is drawn before ${end}`);
      await byId(page, 'confirm-book').click();

      await byId(page, 'booked-card').waitFor({ timeout: WAIT });
      // Both screens are in the DOM during the transition; the scan below should meet the
      // confirmation alone.
      await gone(page, 'confirm-book');
      await page.getByText(trFor(lang, 'book.done_title'), { exact: true }).first().waitFor({ timeout: WAIT });
      assert.ok(
        await drawnLeftOf(page, 'booked-when', time, end),
        `${time} is drawn before ${end} on the confirmation`,
      );
      await assertAccessible(page, 'booked screen');
      // The listener is set up before the click, so a download that starts at once is not missed.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: WAIT }),
        byId(page, 'booked-cal').click(),
      ]);
      const ics = await icsStart(download);
      // The two instants are worked out separately: one from the file's own zone rules, one from
      // the chosen day and time. In winter 10:00 in Jerusalem must give 08:00Z in both. The file's
      // text is the failure message.
      assert.equal(ics.start.toISOString(), wallToUtc(day, time, 'Asia/Jerusalem').toISOString(), ics.text);
      assert.match(ics.text, /DTEND/);
      // Awaiting the salon, with a reminder an hour before.
      assert.match(ics.text, /\r\nSTATUS:TENTATIVE\r\n/);
      // The pattern spans lines lazily and insists on CRLF endings.
      assert.match(ics.text, /BEGIN:VALARM\r\nACTION:DISPLAY\r\n[^]*?TRIGGER:-PT60M\r\nEND:VALARM/);

      await byId(page, 'to-bookings').click();
      await byId(page, 'bk-seg').waitFor({ timeout: WAIT });
      // The cards' test ids carry the booking id, which the page has not given so far, so it is
      // taken from the service's history.
      const upcoming = (await api(h, 'history', {}, token)).upcoming as {
        id: string;
        salon_id: string;
        start_at: string;
      }[];
      // Salon and start together pick the new booking. start_at is the salon's wall clock as one
      // string, such as "2026-12-21 10:30".
      const cardId = upcoming.find((b) => b.salon_id === annaId && b.start_at === `${day} ${time}`)!.id;
      await byId(page, `booking-${cardId}`).waitFor({ timeout: WAIT });
      assert.equal(clean(await byId(page, `status-${cardId}`).textContent()), clean(trFor(lang, 'st.waiting')));
      await assertAccessible(page, 'bookings tab');

      // The salon confirms; coming back to the tab shows it.
      const confirmed = clean(trFor(lang, 'st.confirmed'));
      // Sixty seconds in all, which leaves ample room for the 20 s confirmation delay.
      const deadline = Date.now() + WAIT * 2;
      // Each round leaves the tab, returns and gives the status two seconds to change. That short
      // timeout is swallowed so the loop can try again; only the deadline fails the test.
      while (clean(await byId(page, `status-${cardId}`).textContent()) !== confirmed) {
        assert.ok(Date.now() < deadline, 'the confirmation shows up');
        await byId(page, 'nav-0').click();
        await byId(page, 'nav-1').click();
        await page
          .waitForFunction(
            ([sel, want]) =>
              (document.querySelector(sel)?.textContent ?? '').replace(/[\u2066-\u2069\u200e\u200f]/g, '') === want,
            [`[data-testid="status-${cardId}"]`, confirmed] as const,
            { timeout: 2_000 },
          )
          .catch(() => undefined);
      }

      await byId(page, `cancel-${cardId}`).click();
      await byId(page, 'cancel-yes').click();
      await page.getByText(trFor(lang, 'bk.cancelled'), { exact: true }).first().waitFor({ timeout: WAIT });
      // The card has to leave the upcoming list before the service is asked where the booking
      // went.
      await gone(page, `booking-${cardId}`);
      const history = await api(h, 'history', {}, token);
      const past = history.past as { id: string; status: string }[];
      // A booking missing from the past list gives undefined here, so this checks both that it
      // moved and how it ended.
      assert.equal(past.find((b) => b.id === cardId)?.status, 'cancelled');
      await ctx.close();
    });
  });
}
