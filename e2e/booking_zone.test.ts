// A browser in New York booking a salon in Israel: times on the salon's clock, with a note, and a
// calendar file that starts at the right instant.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { trFor } from '../src/l10n/strings';
import { startHarness, type Harness } from './harness';
import { assertAccessible } from './axe';
import {
  WAIT,
  api,
  byId,
  chosenDay,
  firstTime,
  gone,
  icsStart,
  signIn,
  signedInContext,
  wallToUtc,
} from './booking_steps';

let h: Harness;
let token: string;
before(async () => {
  h = await startHarness();
  token = await signIn(h, 'noa@vyx.test');
});
after(async () => {
  await h?.close();
});

describe('salon clock from another zone', () => {
  // The Hebrew run is also the dark-theme check of both screens.
  for (const [lang, theme] of [
    ['en', 'light'],
    ['he', 'dark'],
  ] as const) {
    it(`New York books Tel Aviv on Tel Aviv's clock (${lang}, ${theme})`, async () => {
      // The zone is set for this browser context only; the test process keeps its own, which is
      // why the conversions below name their zone explicitly.
      const ctx = await signedInContext(h, token, { lang, theme, timezoneId: 'America/New_York' });
      const page = await ctx.newPage();
      await page.goto(`${h.url}/salon_anna`);
      // Confirms that the emulated zone took effect. Without it the page might run on Israel time
      // and the zone checks would be meaningless.
      assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), 'America/New_York');
      await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
      await byId(page, 'svc-women_haircut').click();
      await byId(page, 'book-btn').click();
      const time = await firstTime(page);
      const day = await chosenDay(page);

      // The chips are the salon's own wall-clock times, as the service offers them.
      const salon = (await api(h, 'salon', { slug: 'salon_anna' }, token)).salon as { id: string };
      const offered = (await api(h, 'slots', { salon_id: salon.id, services: ['women_haircut'], days: 14 }, token))
        .days as { date: string; slots: string[] }[];
      // The first chip must equal the service's first slot for that day, character for character.
      // A page that converted to New York time would show 03:00 for 10:00. A day the service does
      // not offer gives undefined and fails.
      assert.equal(offered.find((d) => d.date === day)?.slots[0], time);

      // One instant serves twice: it gives the offset for the note and the expected start of the
      // calendar file.
      const start = wallToUtc(day, time, 'Asia/Jerusalem');
      // The offset is taken at the booking's instant, not today's, because daylight saving may
      // change in between. The formatter gives GMT+2 in winter, and the note writes it as UTC+2.
      const offset = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Jerusalem', timeZoneName: 'shortOffset' })
        .formatToParts(start)
        .find((p) => p.type === 'timeZoneName')!
        .value.replace('GMT', 'UTC');
      const note = byId(page, 'zone-note');
      await note.waitFor({ timeout: WAIT });
      const want = trFor(lang, 'book.zone_note', { z: offset }).replace(/[\u2066-\u2069\u200e\u200f]/g, '');
      // Direction marks are removed on both sides, so the wording and the offset alone are
      // compared.
      assert.equal(((await note.textContent()) ?? '').replace(/[\u2066-\u2069\u200e\u200f]/g, ''), want);

      await assertAccessible(page, `booking screen (${theme})`);
      await byId(page, `time-${time}`).click();
      await byId(page, 'confirm-book').click();
      await byId(page, 'booked-card').waitFor({ timeout: WAIT });
      await gone(page, 'confirm-book');
      await assertAccessible(page, `booked screen (${theme})`);
      assert.match((await byId(page, 'booked-when').textContent()) ?? '', new RegExp(`${time}–`));
      // Waiting for the download begins before the click that causes it.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: WAIT }),
        byId(page, 'booked-cal').click(),
      ]);
      const ics = await icsStart(download);
      // This catches a file written on the browser's clock: 10:00 in Jerusalem in winter is
      // 08:00Z, while 10:00 in New York would be 15:00Z.
      assert.equal(ics.start.toISOString(), start.toISOString(), ics.text);
      // icsStart also accepts a plain UTC start, so the zone's name needs its own check. The
      // pattern takes either the zone block's line or the parameter on a date.
      assert.match(ics.text, /TZID[:=]Asia\/Jerusalem/);

      const upcoming = (await api(h, 'history', {}, token)).upcoming as { id: string; start_at: string }[];
      // The account has a single customer, so the start alone identifies the booking.
      const made = upcoming.find((b) => b.start_at === `${day} ${time}`)!;
      // The second run signs in with the same session and picks its time the same way, so this
      // booking is not left behind.
      await api(h, 'cancel', { booking_id: made.id, reason: '' }, token);
      await ctx.close();
    });
  }
});
