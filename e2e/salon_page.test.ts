// The salon page in Chromium against the local service: ways in, tabs, services, booking while
// signed out, hours on the salon's clock, the photo viewer, ratings and reviews.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { headerPhotos, hoursRows, openLine } from '../src/features/salon/salon_page';
import { salonNow } from '../src/lib/salon_clock';
import { trFor, trkFor } from '../src/l10n/strings';
import { assertAccessible } from './axe';
import { wheelToCard } from './discovery_kit';
import { byId, gone, startHarness, type Harness } from './harness';
import { openState } from '../src/lib/opening_hours';
import { SalonDetail } from '../src/api/salon_records';

const WAIT = 30_000;
let h: Harness;

/**
 * Calls the service straight from the test, past the page, to learn what the page should show. The
 * HTTP status is not checked: a refusal comes back as its JSON body, and callers look at ok or
 * error themselves. The params are spread last, so a lang among them replaces 'en'.
 */
async function api(
  action: string,
  params: Record<string, unknown> = {},
  token?: string,
): Promise<Record<string, unknown>> {
  const r = await fetch(`${h.url}/api_client.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ action, lang: 'en', ...params }),
  });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Parses the answer with the same record class the app's helpers take, so the result can be handed
 * to headerPhotos, openState and hoursRows.
 */
async function salon(slug: string): Promise<SalonDetail> {
  return SalonDetail.fromJson((await api('salon', { slug })).salon);
}

/** A customer's token, the way the login screen gets one: a code from the outbox. */
async function signIn(login: string): Promise<{ token: string; clientId: string }> {
  const sent = await api('auth_send_code', { login });
  assert.equal(sent.ok, true, JSON.stringify(sent));
  // The login is encoded because its "@" goes into a query string; the filter on kind and receiver
  // leaves the codes for this login, and the first item is used.
  const box = (await (await fetch(`${h.url}/dev/outbox?kind=code&to=${encodeURIComponent(login)}`)).json()) as {
    items: { code: string }[];
  };
  const v = await api('auth_verify', { login, code: box.items[0].code });
  assert.equal(v.ok, true, JSON.stringify(v));
  return { token: String(v.token), clientId: String(v.client_id) };
}

/**
 * Written to localStorage as the chosen city, so it carries the fields of a whole city record and
 * not just an id.
 */
const BAKU = { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 0 };

/** A browser with Baku chosen (and optionally a signed-in customer), so the app opens on the search tab. */
async function browser(
  opts: { locale?: string; timezoneId?: string; token?: { token: string; clientId: string } } = {},
) {
  const ctx = await h.newContext({ locale: opts.locale ?? 'en-US', timezoneId: opts.timezoneId });
  // The script runs inside the page before the app's own code, on every load in this context. It
  // cannot see variables of the test, so the city and token are passed as an argument.
  await ctx.addInitScript(
    ({ city, token }) => {
      // Written when absent, since the script runs again at each reload or goto and would
      // otherwise overwrite what the app has stored meanwhile.
      if (localStorage.getItem('vyx_city') === null) {
        localStorage.setItem('vyx_city', JSON.stringify(city));
        localStorage.setItem('vyx_city_mode', 'manual');
      }
      // The token and client id go in together, under the check of the token alone; without a
      // token option the browser stays signed out.
      if (token && localStorage.getItem('vyx_secure:vyx_client_token') === null) {
        localStorage.setItem('vyx_secure:vyx_client_token', token.token);
        localStorage.setItem('vyx_secure:vyx_client_id', token.clientId);
      }
    },
    { city: BAKU, token: opts.token },
  );
  return ctx;
}

/**
 * Waits for an open sheet to gain its dialog role before scanning, or the scan would judge a
 * half-opened layer. With no sheet on the page it scans at once.
 */
async function axe(page: Page, what: string): Promise<void> {
  // A sheet counts as a dialog only once it is the open layer.
  if ((await page.locator('[data-testid="sheet"]').count()) > 0)
    await page.waitForSelector('[role="dialog"]', { timeout: WAIT });
  await assertAccessible(page, what);
}

/**
 * Takes the first match because a test id can be on the page more than once, and innerText waits
 * for that element to appear.
 */
const text = (page: Page, id: string) => byId(page, id).first().innerText();

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

for (const lang of ['en', 'he'] as const) {
  describe(`salon page (${lang})`, () => {
    const locale = lang === 'he' ? 'he-IL' : 'en-US';

    it('search → salon → every tab → tick services → Book while signed out asks for sign-in', async () => {
      // Read from the service first: the id finds the card to scroll to, and the name is what the
      // page must show.
      const lumiere = await salon('studio-lumiere');
      const ctx = await browser({ locale });
      const page = await ctx.newPage();
      await page.goto(h.url);
      await wheelToCard(page, String(lumiere.brief.id));
      await byId(page, `salon-${lumiere.brief.id}`).click();
      await byId(page, 'salon-name').waitFor({ timeout: WAIT });
      assert.equal(await text(page, 'salon-name'), lumiere.brief.name);
      await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
      // Checks the direction on the document root, which the whole layout inherits: rtl for
      // Hebrew, ltr for English.
      assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'he' ? 'rtl' : 'ltr');
      await axe(page, 'services tab');

      for (const tab of ['masters', 'reviews', 'about'] as const) {
        await byId(page, `tab-${tab}`).click();
        // Each tab's body has its own test id, and masters maps to team-tab. Waiting for the body
        // keeps the scan from running on the tab left behind.
        await byId(page, { masters: 'team-tab', reviews: 'reviews-tab', about: 'about-tab' }[tab]).waitFor({
          timeout: WAIT,
        });
        await axe(page, `${tab} tab`);
      }
      // The stock avatar counts as no photo: Nigar gets her initial.
      await byId(page, 'tab-masters').click();
      // The test id ends in the specialist's own id, so the check is tied to one person and not to
      // a place in the list.
      assert.equal(await text(page, 'avatar-initial-b2f6d8e0-2c4a-4e6b-9d8f-0a2c4e6f8b0d'), 'N');

      await byId(page, 'tab-services').click();
      await byId(page, 'svc-women_haircut').click();
      await byId(page, 'svc-blowout').click();
      // The total appears once something is ticked, so it is awaited before reading. Haircut and
      // blowout together must come to a sum with 70 in it; the loose match leaves room for the
      // currency and its position.
      await page.waitForFunction(() => !!document.querySelector('[data-testid="total"]'), undefined, { timeout: WAIT });
      assert.match(await text(page, 'total'), /70/);
      assert.equal(await byId(page, 'book-btn').count(), 1);
      // An unpriced service turns the bar to phone only, with Call.
      await byId(page, 'svc-keratin').click();
      await byId(page, 'phone-only').waitFor({ timeout: WAIT });
      assert.equal(await text(page, 'phone-only'), trFor(lang, 'book.phone_only'));
      await byId(page, 'call-btn').waitFor();
      // A second tap unticks the unpriced service. The two priced ones are still ticked, so the
      // booking button has to come back.
      await byId(page, 'svc-keratin').click();
      await byId(page, 'book-btn').waitFor({ timeout: WAIT });

      // This browser has no token, so booking must lead to the sign-in text instead of going
      // through.
      await byId(page, 'book-btn').click();
      await page.getByText(trFor(lang, 'book.login'), { exact: true }).first().waitFor({ timeout: WAIT });
      await ctx.close();
    });

    it('a salon link opens in a fresh browser; an unknown one says so without a retry', async () => {
      const anna = await salon('salon_anna');
      // Uses a plain context, not browser(), so no city is stored. That is why going back from the
      // salon must land on the location screen and not on search.
      const ctx = await h.newContext({ locale });
      const page = await ctx.newPage();
      await page.goto(`${h.url}/${lang}/salon_anna`);
      await byId(page, 'salon-name').waitFor({ timeout: WAIT });
      assert.equal(await text(page, 'salon-name'), anna.brief.name);
      await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
      // The link came in during the splash: the salon opened on top of the first real screen.
      await byId(page, 'back').first().click();
      await byId(page, 'location-screen').waitFor({ timeout: WAIT });

      // A slug that no salon has, opened without a language prefix.
      await page.goto(`${h.url}/salon_nobody_here`);
      const err = byId(page, 'salon-error');
      await err.waitFor({ timeout: WAIT });
      // The expected text loses its invisible direction isolates before it becomes a pattern, as
      // they would have to match literally. A match, not equality, allows other text in the error
      // block.
      assert.match(
        await err.innerText(),
        new RegExp(trkFor(lang, 'salon.not_found', false).replace(/[\u2066-\u2069]/g, '')),
      );
      assert.equal(await byId(page, 'empty-action').count(), 0, 'no retry for a salon that does not exist');
      await axe(page, 'not-found state');
      await ctx.close();
    });
  });
}

describe('hours on the salon’s clock', () => {
  it('a browser in Los Angeles sees a Baku salon’s today and open state; the hours come before the break in Hebrew, each range left to right', async () => {
    const lumiere = await salon('studio-lumiere');
    // Sunday 21:30 UTC: Monday 01:30 in Baku, still Sunday afternoon in Los Angeles.
    const at = new Date(Date.UTC(2025, 2, 9, 21, 30));
    // Confirms the premise before any browser starts: at this instant the salon's weekday is 1,
    // Monday, while the browser's zone still has Sunday. If both days were equal the test would
    // prove nothing.
    const today = salonNow(lumiere.brief, at).weekday;
    assert.equal(today, 1);
    const ctx = await h.newContext({ locale: 'he-IL', timezoneId: 'America/Los_Angeles' });
    // Must come before the page is loaded, so the app reads the fixed time from its first render.
    // The clock is replaced in the browser alone; the test's own calculations take the instant as
    // an argument.
    await ctx.clock.install({ time: at });
    const page = await ctx.newPage();
    await page.goto(`${h.url}/he/studio-lumiere`);
    await byId(page, 'open-state').waitFor({ timeout: WAIT });
    // Both sides drop direction marks and isolates, so the comparison is about the words and
    // times. The expected line is worked out for Asia/Baku, which the browser in Los Angeles must
    // agree with.
    assert.equal(
      (await text(page, 'open-state')).replace(/[\u2066-\u2069\u200e\u200f]/g, ''),
      openLine('he', openState(lumiere.hours, at, 'Asia/Baku')).replace(/[\u2066-\u2069\u200e\u200f]/g, ''),
    );
    await byId(page, 'tab-about').click();
    await byId(page, 'hours').waitFor({ timeout: WAIT });
    // Goes from the "today" label up to the row that holds it. closest() begins with the element
    // itself, whose id also starts with "hours-", hence the :not(). For Monday the result is
    // hours-1.
    const marked = await page.evaluate(() =>
      document
        .querySelector('[data-testid="hours-today"]')
        ?.closest('[data-testid^="hours-"]:not([data-testid="hours-today"])')
        ?.getAttribute('data-testid'),
    );
    assert.equal(marked, `hours-${today}`);
    // Lists the rows in document order, to compare with the order hoursRows gives when started
    // from the salon's today.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="hours-text-"]')].map((e) => e.getAttribute('data-testid')),
    );
    assert.deepEqual(
      order,
      hoursRows(lumiere.hours, today).map((r) => `hours-text-${r.weekday}`),
    );

    // Document order says nothing about where mixed Hebrew and digits end up on screen, so each
    // time is measured. A range is laid over its characters in the row's text node, and the left
    // and top of its box are returned. Row 1 is Monday, today's row.
    const xs = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="hours-text-1"]')!;
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
      return ['09:00', '20:00', '13:00', '14:00'].map((s) => {
        const r = document.createRange();
        const i = node.data.indexOf(s);
        r.setStart(node, i);
        r.setEnd(node, i + s.length);
        const b = r.getBoundingClientRect();
        return [b.left, b.top];
      });
    });
    // Reading from the right (and down: today's row, with its label, wraps), the hours, then the
    // break; each range left to right on one line.
    const [open, close, from, to] = xs;
    // In right-to-left reading "earlier" means a higher line, or the same line and further right.
    // With the opening time at x 200 and the end of the break at x 120 on one line, the hours come
    // first.
    assert.ok(open[1] < from[1] || (open[1] === from[1] && open[0] > to[0]), `hours before the break: ${xs}`);
    // Within a range the start must be left of the end and on the same line: 09:00 before 20:00,
    // and 13:00 before 14:00, even in Hebrew.
    assert.ok(open[1] === close[1] && open[0] < close[0] && from[1] === to[1] && from[0] < to[0], `ranges: ${xs}`);
    await ctx.close();
  });
});

describe('dark theme', () => {
  it('every tab of the salon page passes the scan in dark', async () => {
    const ctx = await h.newContext({ locale: 'en-US' });
    // Stored before the app starts, so the first render is already dark.
    await ctx.addInitScript(() => localStorage.setItem('vyx_theme', 'dark'));
    const page = await ctx.newPage();
    await page.goto(`${h.url}/en/studio-lumiere`);
    await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
    // Reads the colour the browser really paints. Without this check the scans below could pass on
    // a light page and say nothing about the dark theme.
    const bg = await page.evaluate(
      () => getComputedStyle(document.querySelector('[data-testid="salon-screen"]')!).backgroundColor,
    );
    assert.equal(bg, 'rgb(15, 14, 20)');
    await axe(page, 'dark services tab');
    for (const [tab, body] of [
      ['masters', 'team-tab'],
      ['reviews', 'reviews-tab'],
      ['about', 'about-tab'],
    ] as const) {
      await byId(page, `tab-${tab}`).click();
      // The new tab's body has to be there first, or the scan would look at the previous tab
      // again.
      await byId(page, body).waitFor({ timeout: WAIT });
      await axe(page, `dark ${tab} tab`);
    }
    await ctx.close();
  });
});

describe('photos', () => {
  for (const lang of ['en', 'he'] as const) {
    it(`the header counter opens the viewer; arrows step through with the counter; next stays on the right (${lang})`, async () => {
      const ctx = await h.newContext({ locale: lang === 'he' ? 'he-IL' : 'en-US' });
      const page = await ctx.newPage();
      await page.goto(`${h.url}/${lang}/studio-lumiere`);
      await byId(page, 'photo-counter').waitFor({ timeout: WAIT });
      // The header and the viewer say it the same way.
      const header = await text(page, 'photo-counter');
      // The seeded salon has four photos, so the counter starts at 1 of 4. Changing the seed's
      // photos means changing n here and below.
      assert.equal(header.trim(), trFor(lang, 'salon.photos', { i: 1, n: 4 }));
      await byId(page, 'photo-counter').click();
      await byId(page, 'fs-gallery').waitFor({ timeout: WAIT });
      assert.equal(await text(page, 'fs-counter'), header.trim());
      // The first photo has nothing before it, so no previous button is drawn; it appears after
      // the step to photo 2.
      assert.equal(await byId(page, 'fs-prev').count(), 0);
      // The left edge must lie beyond 195, half of a 390-pixel screen. The same check runs in
      // Hebrew, so the arrow must not switch sides with the page's direction.
      const next = await byId(page, 'fs-next').boundingBox();
      assert.ok(next && next.x > 390 / 2, 'next sits on the right');
      await byId(page, 'fs-next').click();
      // Polls because the counter changes after the tap has returned; reading it at once could
      // still give photo 1.
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="fs-counter"]')?.textContent === want,
        trFor(lang, 'salon.photos', { i: 2, n: 4 }),
        { timeout: WAIT },
      );
      await byId(page, 'fs-prev').waitFor();
      await axe(page, `photo viewer (${lang})`);
      await byId(page, 'fs-close').click();
      await gone(page, 'fs-gallery', WAIT);
      await byId(page, 'salon-name').waitFor();
      await ctx.close();
    });
  }
});

describe('the first photo', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    it(`loads at once with high priority and the pager keeps its size while it arrives (${viewport.width}×${viewport.height})`, async () => {
      // Takes the photo from the helper behind the page's own header, so the preload is checked
      // against the address the header shows first.
      const first = headerPhotos(await salon('studio-lumiere'))[0];
      assert.ok(first, 'the seeded salon has photos');
      const ctx = await h.newContext({ viewport });
      // Every layout shift of the page, and whether it moved anything of the header pager.
      await ctx.addInitScript(() => {
        // Set up before the page's scripts run, so shifts during the very first render are
        // collected too. The list hangs on window for the later evaluate call to read.
        const w = window as unknown as { pagerShifts: number[] };
        w.pagerShifts = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as {
            value: number;
            sources?: { node?: Node | null }[];
          }[]) {
            // A shift counts when the moved element lies inside the gallery or contains it, since
            // a moving container carries the pager along. A text node has no closest(), so its
            // parent stands for it; a source whose node is gone is left out.
            const moved = (e.sources ?? []).some((s) => {
              const el = s.node instanceof Element ? s.node : s.node?.parentElement;
              return !!el?.closest('[data-testid="gallery"]') || !!el?.querySelector('[data-testid="gallery"]');
            });
            if (moved) w.pagerShifts.push(e.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const page = await ctx.newPage();
      await page.goto(`${h.url}/en/studio-lumiere`);
      const photo = page.locator('[data-testid="gallery-photo-0"] [data-testid="net-photo"]');
      await photo.waitFor({ timeout: WAIT });
      // The photo is shown once it has loaded (it sits see-through over the placeholder until then).
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="gallery-photo-0"] [data-testid="net-photo"]');
          return !!el && getComputedStyle(el).opacity === '1';
        },
        undefined,
        { timeout: WAIT },
      );
      const seen = await page.evaluate((src) => {
        // A link's href property is reported as an absolute address, so the photo's address is
        // resolved the same way before comparing; a relative path would never be equal.
        const abs = new URL(src, location.href).href;
        const hints = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
        return {
          highHint: hints.some((l) => l.href === abs && l.getAttribute('fetchpriority') === 'high'),
          lazy: document.querySelectorAll('img[loading="lazy"]').length,
          description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
          shifts: (window as unknown as { pagerShifts: number[] }).pagerShifts,
        };
      }, first);
      assert.ok(seen.highHint, `a high-priority preload of ${first}`);
      assert.equal(seen.lazy, 0, 'no image waits to be scrolled to');
      assert.deepEqual(seen.shifts, [], 'nothing of the pager moved while the page came in');
      // The first page fills the header: the window on a phone, the readable column on a computer.
      const box = await byId(page, 'gallery-photo-0').boundingBox();
      // At 390 wide the photo must be 390; at 1440 it must be 640, the width of the column.
      // Rounding absorbs fractions of a pixel in the measured box.
      assert.equal(Math.round(box!.width), viewport.width > 900 ? 640 : viewport.width);
      assert.ok(seen.description.length > 40, 'the page has a description for search engines');
      await ctx.close();
    });
  }
});

describe('ratings and reviews', () => {
  // Returns at once with an empty list that fills as the page sends its calls, so it must be
  // attached before the goto. Callers keep this same array and may empty it.
  const requests = (page: Page) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api_client.php') && r.method() === 'POST') {
        try {
          sent.push(String((JSON.parse(r.postData() ?? '{}') as { action?: string }).action));
        } catch {
          // not ours
        }
      }
    });
    return sent;
  };

  it('a guest’s 5 stars are kept after a reload; a 2-star tap asks for an account and sends nothing', async () => {
    const ctx: BrowserContext = await browser({ locale: 'en-US' });
    const page = await ctx.newPage();
    const sent = requests(page);
    await page.goto(`${h.url}/en/studio-lumiere`);
    await byId(page, 'tab-reviews').click();
    await byId(page, 'star-5').waitFor({ timeout: WAIT });
    await byId(page, 'star-5').click();
    await page.getByText(trFor('en', 'rev.thanks')).first().waitFor({ timeout: WAIT });
    // The title now speaks of the guest's own 5 stars in place of the invitation to rate.
    assert.equal(await text(page, 'guest-stars-title'), trFor('en', 'rev.mine', { n: 5 }));
    assert.ok(sent.includes('guest_rate'));

    // The context stays the same, so whatever identifies the guest survives the reload. The title
    // is polled, since it can change once the tab has its data.
    await page.reload();
    await byId(page, 'tab-reviews').click();
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="guest-stars-title"]')?.textContent === t,
      trFor('en', 'rev.mine', { n: 5 }),
      { timeout: WAIT },
    );
    assert.equal(await byId(page, 'star-5').count(), 0, 'a given rating takes no more taps');

    // Moves to another salon, because the first one is already rated and shows no stars to tap.
    await page.goto(`${h.url}/en/salon_anna`);
    await byId(page, 'tab-reviews').click();
    await byId(page, 'star-2').waitFor({ timeout: WAIT });
    // Empties the shared list in place. The 5-star tap put a guest_rate in it, which would make
    // the last check fail.
    sent.length = 0;
    await byId(page, 'star-2').click();
    await byId(page, 'low-login-text').waitFor({ timeout: WAIT });
    assert.equal(await text(page, 'low-login-text'), trFor('en', 'rev.low_login'));
    await axe(page, 'low-rating sign-in sheet');
    // Checked after the sheet is up and scanned, which gives a wrongly sent rating time to show in
    // the list.
    assert.ok(!sent.includes('guest_rate'), `nothing rated: ${sent}`);
    await ctx.close();
  });

  // Each language has its own customer and salon. Both runs share one service, and a second review
  // by the same customer would be refused.
  for (const [lang, login, slug] of [
    ['en', 'leyla@vyx.test', 'studio-lumiere'],
    ['he', 'noa@vyx.test', 'master_kim'],
  ] as const) {
    it(`a customer with a completed visit writes a review that shows after the reload (${lang})`, async () => {
      const token = await signIn(login);
      // The review count is taken before the page opens, as the base for the "one more" check
      // below. Inside this test the name hides the imported before hook.
      const before = await salon(slug);
      const ctx = await browser({ locale: lang === 'he' ? 'he-IL' : 'en-US', token });
      const page = await ctx.newPage();
      await page.goto(`${h.url}/${lang}/${slug}`);
      await byId(page, 'tab-reviews').click();
      await byId(page, 'write-review').waitFor({ timeout: WAIT });
      await byId(page, 'write-review').click();
      await byId(page, 'review-sheet').waitFor({ timeout: WAIT });
      await axe(page, 'review sheet');
      await byId(page, 'rs-star-4').click();
      // The language is part of the body, so the text found later can only be this run's review.
      const body = `Quick and careful, thank you! (${lang})`;
      await byId(page, 'review-body').fill(body);
      await byId(page, 'review-send').click();
      await page.getByText(trFor(lang, 'rev.sent')).first().waitFor({ timeout: WAIT });
      // The sheet held the same words in its input, so it must be gone before the body is looked
      // for in the list.
      await gone(page, 'review-sheet', WAIT);
      await page.getByText(body).first().waitFor({ timeout: WAIT });
      // Reviewed: the button gives way to the note, and the count went up.
      await byId(page, 'review-after').waitFor({ timeout: WAIT });
      assert.equal(
        await text(page, 'review-count'),
        trFor(lang, 'salon.reviews_n', { n: before.brief.reviewCount + 1 }),
      );
      // Asks the service directly, with the same customer's token, because the page no longer
      // offers the button. The refusal must come from the service itself and not just from a
      // hidden control.
      const again = await api('review', { salon_id: before.brief.id, stars: 5, body: 'again' }, token.token);
      assert.equal(again.error, 'once');
      await ctx.close();
    });
  }
});
