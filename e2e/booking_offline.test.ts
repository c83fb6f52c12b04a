// Upcoming bookings stay readable with the service out of reach: the last list loaded, with a note.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, type Harness } from './harness';
import { assertAccessible } from './axe';
import { WAIT, api, byId, gone, signIn, signedInContext } from './booking_steps';

let h: Harness;
let token: string;
before(async () => {
  h = await startHarness();
  // One session serves both runs, which only read bookings and leave the account as it was.
  token = await signIn(h, 'leyla@vyx.test');
});
after(async () => {
  await h?.close();
});

describe('offline bookings list', () => {
  // The Hebrew run is also the dark-theme check of the tab.
  for (const [lang, theme] of [
    ['en', 'light'],
    ['he', 'dark'],
  ] as const) {
    it(`shows the saved list with a note while the endpoint is blocked, and the live one after (${lang}, ${theme})`, async () => {
      const upcoming = (await api(h, 'history', {}, token)).upcoming as { id: string }[];
      // Without an upcoming booking there would be no card to look for, and the offline check
      // would prove nothing.
      assert.ok(upcoming.length > 0, 'the demo account has an upcoming booking');
      const first = upcoming[0].id;

      const ctx = await signedInContext(h, token, {
        lang,
        theme,
        city: { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 100 },
      });
      const page = await ctx.newPage();
      await page.goto(h.url);
      await byId(page, 'nav-1').waitFor({ timeout: WAIT });
      await byId(page, 'nav-1').click();
      // This online visit must finish first: it loads the list that the blocked page later shows.
      await byId(page, `booking-${first}`).waitFor({ timeout: WAIT });

      // The handler reads this flag at each request, so the same route first cuts the service off
      // and later lets it through.
      let blocked = true;
      // Only the API endpoint is blocked; the reload still gets the page and its scripts from the
      // harness.
      await page.route('**/api_client.php', (r) => (blocked ? r.abort('internetdisconnected') : r.fallback()));
      // Reloading drops what the page held in memory, so the list shown next has to come from
      // storage.
      await page.reload();
      await byId(page, 'nav-1').waitFor({ timeout: WAIT });
      await byId(page, 'nav-1').click();
      await byId(page, 'bookings-offline').waitFor({ timeout: WAIT });
      await byId(page, `booking-${first}`).waitFor({ timeout: WAIT });
      await assertAccessible(page, `offline bookings tab (${theme})`);

      // Must change before the retry is pressed, or that request would be aborted too.
      blocked = false;
      await byId(page, 'bookings-retry').click();
      // The card is on screen in both states, so the vanished note is what tells the live list
      // from the saved one.
      await gone(page, 'bookings-offline');
      await byId(page, `booking-${first}`).waitFor({ timeout: WAIT });
      await ctx.close();
    });
  }
});
