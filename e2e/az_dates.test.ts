// Azerbaijani in Chromium, whose Intl has no Azerbaijani month names ("M12"): signed in through the
// login screen, the booking screen and the bookings tab still name the months in Azerbaijani, and
// capitals keep the dotted İ.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dayMonthText, monthYearText } from '../src/l10n/dates';
import { keyOf, trFor } from '../src/l10n/strings';
import { segItem, startHarness, type Harness } from './harness';
import { WAIT, api, byId, chosenDay, firstTime, gone } from './booking_steps';

const BAKU = { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 0 };
/**
 * Invisible direction marks and isolates. They can sit inside the shown text, where they would
 * break the startsWith, includes and equality checks below.
 */
const marks = /[\u2066-\u2069\u200e\u200f]/g;
const shown = async (page: Page, id: string) => ((await byId(page, id).textContent()) ?? '').replace(marks, '');

/** "2026-12-24" and "14:00" as the app writes them in Azerbaijani from its own tables. */
function azDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  // getUTCDay gives 0 for Sunday, which `|| 7` turns into 7, so the keys run from wd.1 (Monday) to
  // wd.7. For 2026-12-24, a Thursday, the key is wd.4. Both building the date and reading it in
  // UTC keeps the machine's time zone from shifting the day.
  const wd = new Date(Date.UTC(y, m - 1, d, 12)).getUTCDay() || 7;
  return `${trFor('az', keyOf(`wd.${wd}`))}, ${dayMonthText('az', y, m, d, false)}`;
}

let h: Harness;
before(async () => {
  h = await startHarness();
});
// `h` is still undefined if startHarness failed, hence the optional call.
after(async () => {
  await h?.close();
});

describe('Azerbaijani dates in Chromium', () => {
  it('sign in → booking screen → bookings tab, with Azerbaijani month names', async () => {
    const ctx = await h.newContext({ locale: 'az-AZ' });
    // An init script runs again on every page load. The null check seeds the city and language
    // only on the first one, so the second goto below keeps whatever the app has stored since.
    await ctx.addInitScript(
      ([city]) => {
        if (localStorage.getItem('vyx_city') === null) {
          localStorage.setItem('vyx_city', city);
          localStorage.setItem('vyx_city_mode', 'manual');
          localStorage.setItem('vyx_lang', 'az');
        }
      },
      [JSON.stringify(BAKU)],
    );
    const page = await ctx.newPage();
    // The engine really lacks the data: the app's own tables are what this journey sees.
    await page.goto(h.url);
    const engine = await page.evaluate(() =>
      new Intl.DateTimeFormat('az', { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(2026, 11, 7))),
    );
    // Only a note, not a failure: the expected texts below come from the app's own tables, so the
    // checks hold whether or not the engine knows the months.
    if (!/M\d/.test(engine)) console.log(`note: this Chromium knows Azerbaijani months (${engine})`);

    await byId(page, 'nav-4').click();
    await byId(page, 'profile-login').click();
    await byId(page, 'login-screen').waitFor({ timeout: WAIT });
    await segItem(page, 'login-tab', 1, 'login-screen').click();
    const field = byId(page, 'email-field');
    await field.click();
    await field.pressSequentially('leyla@vyx.test');
    await byId(page, 'get-code').click();
    await byId(page, 'otp-input').waitFor({ timeout: WAIT });
    let code: string | undefined;
    const deadline = Date.now() + WAIT;
    // The code may not be in the outbox yet when the input appears, so this asks again every 200
    // ms. The assertion inside the loop ends the test once WAIT has passed, instead of looping
    // forever.
    while (!code) {
      const r = await page.request.get(`${h.url}/dev/outbox?kind=code&to=leyla%40vyx.test&limit=1`);
      code = ((await r.json()) as { items: { code: string }[] }).items[0]?.code;
      if (!code) {
        assert.ok(Date.now() < deadline, 'a code was sent');
        await page.waitForTimeout(200);
      }
    }
    await byId(page, 'otp-input').pressSequentially(code);
    // The logout button is the sign that the sign-in has finished; loading another page before
    // that could cut it short.
    await byId(page, 'logout').waitFor({ timeout: WAIT });

    await page.goto(`${h.url}/az/studio-lumiere`);
    await byId(page, 'salon-name').waitFor({ timeout: WAIT });
    // The caption in Azerbaijani capitals: "kişilər" keeps its dots.
    assert.match(await page.evaluate(() => document.body.innerText), /KİŞİLƏR/);
    await byId(page, 'svc-women_haircut').click();
    await byId(page, 'book-btn').click();
    const time = await firstTime(page);
    const day = await chosenDay(page);
    // `day` is in the form "2026-12-24", so only the year and month are taken here, for the
    // heading.
    const [y, m] = day.split('-').map(Number);
    const text = (await page.evaluate(() => document.body.innerText)).replace(marks, '');
    assert.ok(text.includes(monthYearText('az', y, m, false)), `the month heading ${monthYearText('az', y, m, false)}`);
    // Catches the engine's fallback names, such as "M12", anywhere in the visible text, not just
    // in the heading.
    assert.doesNotMatch(text, /\bM\d{1,2}\b/);
    await byId(page, `time-${time}`).click();
    await byId(page, 'book-summary').waitFor({ timeout: WAIT });
    // Compares only the start, day and time, because the summary may go on after them. The second
    // argument puts the text actually shown into the failure message.
    assert.ok(
      (await shown(page, 'book-summary')).startsWith(`${azDay(day)} · ${time}`),
      await shown(page, 'book-summary'),
    );
    await byId(page, 'confirm-book').click();
    await byId(page, 'booked-card').waitFor({ timeout: WAIT });
    await gone(page, 'confirm-book');
    assert.ok((await shown(page, 'booked-when')).startsWith(azDay(day)), await shown(page, 'booked-when'));

    await byId(page, 'to-bookings').click();
    await byId(page, 'bk-seg').waitFor({ timeout: WAIT });
    // Takes the token the app saved at sign-in, so the history request below is made as the same
    // customer the page shows.
    const token = await page.evaluate(() => localStorage.getItem('vyx_secure:vyx_client_token'));
    const upcoming = (await api(h, 'history', {}, token ?? undefined)).upcoming as { id: string; start_at: string }[];
    assert.ok(upcoming.length >= 2, 'the seeded booking and the new one');
    // Each upcoming booking is checked against the service's own start_at: "2026-12-24 14:00"
    // splits into the day for azDay and the time after the dot. Here the whole text must match,
    // not just its start.
    for (const b of upcoming) {
      const when = `when-${b.id}`;
      await byId(page, when).waitFor({ timeout: WAIT });
      const [d, t] = b.start_at.split(' ');
      assert.equal(await shown(page, when), `${azDay(d)} · ${t}`);
    }
    assert.doesNotMatch((await page.evaluate(() => document.body.innerText)).replace(marks, ''), /\bM\d{1,2}\b/);
    await ctx.close();
  });
});
