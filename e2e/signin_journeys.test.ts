// Sign-in, registration, sign-out and account deletion against the local service.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { trFor, type TextKey } from '../src/l10n/strings';
import { assertAccessible } from './axe';
import { outboxCode } from './discovery_kit';
import { byId, gone, startHarness, type Harness, segItem } from './harness';

/**
 * Upper bound in milliseconds for one wait, not for a whole test: a journey of many steps gets it
 * anew at each step that passes it.
 */
const WAIT = 30_000;
/**
 * Stored as JSON in the browser by shellContext. The country matters as well as the place: the
 * registration journey expects the phone row to start at +994 because of it. The first-run test
 * feeds the same coordinates through geolocation instead.
 */
const BAKU = { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 0 };

/**
 * One service instance serves all tests of the file. A test opens its own browser context, so
 * storage and sign-in state don't leak, but accounts, locks and outbox messages stay on the
 * service; hence the different addresses and phone prefixes below. It is assigned in the hook, so
 * read it inside tests and helpers, not while the describe body registers them.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // If startHarness failed, h is still undefined; the optional call then keeps this hook from
  // adding a second error on top of the real one.
  await h?.close();
});

/** A browser that already chose Baku, so the app opens on the main shell. */
async function shellContext(lang: string, colorScheme?: 'light' | 'dark'): Promise<BrowserContext> {
  // Just 'he' maps to a Hebrew browser; any other value gets en-US. The app takes its language
  // from the locale, and the tests look up expected texts with the same lang, so the two must
  // agree.
  const ctx = await h.newContext({ locale: lang === 'he' ? 'he-IL' : 'en-US', colorScheme });
  // The function is serialized and run in the page ahead of the app's own scripts, so it can't see
  // BAKU or colorScheme. The city therefore travels as an argument, already turned into a string
  // for localStorage.
  await ctx.addInitScript(
    ([city]) => {
      // Init scripts run again on each new document. The check seeds the storage once, so a later
      // load keeps whatever city the app has saved by then.
      if (localStorage.getItem('vyx_city') === null) {
        localStorage.setItem('vyx_city', city);
        localStorage.setItem('vyx_city_mode', 'manual');
        // The requested scheme is read back through the media query, which the context emulates,
        // and stored as the app's own theme choice.
        if (matchMedia('(prefers-color-scheme: dark)').matches) localStorage.setItem('vyx_theme', 'dark');
      }
    },
    [JSON.stringify(BAKU)],
  );
  return ctx;
}

/**
 * Scans the page in its present state; what labels the scan. Finished and paused animations count
 * as settled, but one that runs forever would hold the wait until it times out, so call this on
 * screens whose motion ends.
 */
async function axe(page: Page, what: string): Promise<void> {
  // Colours are only final once fades and sheet slides have run.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: WAIT,
  });
  await assertAccessible(page, what);
}

/**
 * Pass afterId when the address has already been sent a code in the same test, with the value
 * outboxTop gave before the new request. Otherwise the earlier code could be taken for the new
 * one.
 */
const codeFor = (page: Page, to: string, afterId = 0) => outboxCode(h, page, to, afterId);

/**
 * Returns the id of the first message the outbox lists, or 0 when it is empty, which is also
 * codeFor's default. Call it before the click that sends a code: read afterwards, the mark might
 * already include the message being waited for.
 */
async function outboxTop(page: Page): Promise<number> {
  const r = await page.request.get(`${h.url}/dev/outbox?limit=1`);
  return ((await r.json()) as { items: { id: number }[] }).items[0]?.id ?? 0;
}

/** A control of one screen: while the stack fades, a screen below is still in the page. */
const inside = (page: Page, screenId: string, id: string) =>
  page.locator(`[data-testid="${screenId}"] [data-testid="${id}"]`).first();

/**
 * Replaces the field's text: the click gives focus, fill('') clears what was there, and the rest
 * goes in key by key, so handlers that format or check input run as they do for a person. Give
 * screenId when two screens in the stack carry the same field id, as login and registration do
 * with phone-field.
 */
async function typeInto(page: Page, id: string, text: string, screenId?: string): Promise<void> {
  const f = screenId ? inside(page, screenId, id) : byId(page, id).first();
  await f.click();
  await f.fill('');
  await f.pressSequentially(text);
}

/**
 * Works from the main shell, whichever tab is open, because it starts from the tab bar. It doesn't
 * care whether anyone is signed in.
 */
async function openProfile(page: Page): Promise<void> {
  await byId(page, 'nav-4').first().waitFor({ timeout: WAIT });
  await byId(page, 'nav-4').first().click();
  await byId(page, 'profile-list').first().waitFor({ timeout: WAIT });
}

/**
 * Needs a signed-out profile, since the login button is what it clicks.
 */
async function toLoginFromProfile(page: Page): Promise<void> {
  await openProfile(page);
  await byId(page, 'profile-login').first().click();
  await byId(page, 'login-screen').waitFor({ timeout: WAIT });
}

/**
 * No button is pressed after typing: the callers expect the last digit to send the code by itself.
 * Because typeInto clears the field first, the same code can be entered several times in a row.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await byId(page, 'otp-input').waitFor({ timeout: WAIT });
  await typeInto(page, 'otp-input', code);
}

/**
 * Finds the message by its exact translated text anywhere on the page, so it proves the language
 * as well as the outcome.
 */
async function toast(page: Page, lang: string, key: TextKey): Promise<void> {
  await page.getByText(trFor(lang, key), { exact: true }).first().waitFor({ timeout: WAIT });
}

/**
 * Clock time plus a random part below one million, both in base 36. The result is lower-case
 * letters and digits, which fits in an email address, and two calls in the same millisecond still
 * almost surely differ.
 */
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

describe('sign-in journeys', () => {
  for (const lang of ['en', 'he']) {
    it(`${lang}: register → code → signed in → sign out → sign in by phone`, async () => {
      const ctx = await shellContext(lang);
      const page = await ctx.newPage();
      await page.goto(h.url);
      await toLoginFromProfile(page);
      if (lang === 'he') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await axe(page, `login (${lang})`);

      await byId(page, 'register-link').first().click();
      await byId(page, 'register-screen').waitFor({ timeout: WAIT });
      // A Baku city: the phone row starts with Azerbaijan's code, and runs left to right.
      assert.match((await inside(page, 'register-screen', 'country-btn').textContent()) ?? '', /\+994/);
      // boundingBox gives null for an element that isn't visible, so the assertion checks both
      // boxes before it compares their x positions.
      const btn = await inside(page, 'register-screen', 'country-btn').boundingBox();
      const field = await inside(page, 'register-screen', 'phone-field').boundingBox();
      assert.ok(btn && field && btn.x < field.x, 'the country button is on the left');
      // Field errors come in the form's order, before any request.
      await inside(page, 'register-screen', 'reg-submit').click();
      await page.getByText(trFor(lang, 'err.name'), { exact: true }).waitFor({ timeout: WAIT });
      const id = unique();
      const email = `e2e-${id}@vyx.test`;
      // Seven digits from the clock behind the 050 prefix, padded so that a small remainder keeps
      // its length: 42317 becomes "050 0042317". The other registrations use 051, 070 and 055, so
      // their numbers can't collide with this one.
      const national = `050 ${String(Date.now() % 1e7).padStart(7, '0')}`;
      await typeInto(page, 'reg-name', lang === 'he' ? 'נועה בדיקה' : 'Test Person', 'register-screen');
      await typeInto(page, 'phone-field', national, 'register-screen');
      await typeInto(page, 'reg-email', email, 'register-screen');
      await inside(page, 'register-screen', 'reg-submit').click();
      // Name, phone and email are now filled in, so the missing consent is the error left to show.
      // Ticking the box must clear the alert without another submit.
      await page.getByText(trFor(lang, 'err.consent'), { exact: true }).waitFor({ timeout: WAIT });
      await inside(page, 'register-screen', 'consent').click();
      await gone(page, 'alert');
      await axe(page, `registration (${lang})`);
      await inside(page, 'register-screen', 'reg-submit').click();

      await byId(page, 'code-screen').waitFor({ timeout: WAIT });
      // The countdown is there from the start.
      assert.match((await byId(page, 'timer').textContent()) ?? '', /^(1:00|0:5\d)$/);
      // The code boxes run left to right in every language.
      const first0 = await byId(page, 'otp-box-0').boundingBox();
      // Boxes count from 0, so otp-box-3 is the fourth and last digit.
      const last3 = await byId(page, 'otp-box-3').boundingBox();
      assert.ok(first0 && last3 && first0.x < last3.x, 'box 1 is on the left');
      await axe(page, `code screen (${lang})`);
      const first = await codeFor(page, email);
      await enterCode(page, first.code);

      // Back where the sign-in started: the profile tab, now signed in.
      await toast(page, lang, 'fb.registered');
      await gone(page, 'code-screen', WAIT);
      await gone(page, 'login-screen', WAIT);
      await byId(page, 'logout').first().waitFor({ timeout: WAIT });
      const shownPhone = (await byId(page, 'profile-phone').textContent()) ?? '';
      // Formatting is stripped down to digits and the plus sign before comparing. slice(4) drops
      // "050 " from the typed number and the international form is put back: "050 1234567" must
      // show as +994501234567.
      assert.equal(shownPhone.replace(/[^\d+]/g, ''), `+99450${national.slice(4)}`);
      assert.equal(await byId(page, 'profile-email').textContent(), email);
      await axe(page, `profile signed in (${lang})`);

      await byId(page, 'logout').first().click();
      await toast(page, lang, 'fb.signed_out');
      await openProfile(page);
      await byId(page, 'profile-login').first().waitFor({ timeout: WAIT });
      // count() looks once and doesn't wait. It is meaningful here because the login button,
      // awaited just above, shows that the signed-out profile has been drawn.
      assert.equal(await byId(page, 'logout').count(), 0);

      // Signing in again by phone, typed the national way with its trunk zero.
      await byId(page, 'profile-login').first().click();
      await byId(page, 'login-screen').waitFor({ timeout: WAIT });
      await typeInto(page, 'phone-field', national, 'login-screen');
      // Registration already sent a code to this address, so the mark is taken before the next one
      // is requested. Inside this test the name hides the before hook imported at the top.
      const before = await outboxTop(page);
      await inside(page, 'login-screen', 'get-code').click();
      await byId(page, 'code-screen').waitFor({ timeout: WAIT });
      // The SMS row names the international number that was sent, isolated left to right.
      const sms = (await byId(page, 'channel-sms').textContent()) ?? '';
      // U+2066 opens a left-to-right isolate and U+2069 closes it. Without them the plus sign
      // could move to the other end of the number in a Hebrew line.
      assert.ok(sms.includes(`\u2066+99450${national.slice(4)}\u2069`), sms);
      const again = await codeFor(page, email, before);
      await enterCode(page, again.code);
      await toast(page, lang, 'fb.signed_in');
      await byId(page, 'logout').first().waitFor({ timeout: WAIT });
      await ctx.close();
    });
  }

  for (const lang of ['en', 'he']) {
    it(`${lang}: five wrong codes use up the attempts, the next one locks the screen`, async () => {
      const ctx = await shellContext(lang);
      const page = await ctx.newPage();
      await page.goto(h.url);
      await toLoginFromProfile(page);
      await segItem(page, 'login-tab', 1).click();
      // The languages use different accounts because the service keeps the lock: with a shared
      // one, the second run would start out locked. Neither address is registered here, so both
      // must exist when the service starts.
      await typeInto(page, 'email-field', lang === 'he' ? 'noa@vyx.test' : 'leyla@vyx.test');
      await byId(page, 'get-code').click();
      await byId(page, 'code-screen').waitFor({ timeout: WAIT });
      const real = await codeFor(page, lang === 'he' ? 'noa@vyx.test' : 'leyla@vyx.test');
      // The guess must never be the real code, so 0000 gives way to 1111 in the one case where
      // 0000 is right.
      const wrong = real.code === '0000' ? '1111' : '0000';
      // Five rounds, with left as the number of tries remaining after the guess: 4, 3, 2 and 1
      // show the counted message, 0 shows the final one. The text changes each round, so waiting
      // for it also proves that this guess was answered before the next is typed.
      for (let left = 4; left >= 0; left--) {
        await enterCode(page, wrong);
        const want = left > 0 ? trFor(lang, 'code.attempts_left', { n: left }) : trFor(lang, 'code.no_attempts');
        await page.getByText(want, { exact: true }).waitFor({ timeout: WAIT });
      }
      // Even the right code is refused now, and the screen shows the lock.
      await enterCode(page, real.code);
      await page.getByText(trFor(lang, 'err.too_many_attempts'), { exact: true }).waitFor({ timeout: WAIT });
      await page.getByText(trFor(lang, 'err.retry_in', { n: 15 }), { exact: true }).waitFor({ timeout: WAIT });
      assert.equal(await byId(page, 'verify').getAttribute('aria-disabled'), 'true');
      await axe(page, `locked code screen (${lang})`);
      // Editing ends the lock on the screen; the service's lock answers again.
      await page.keyboard.press('Backspace');
      await gone(page, 'alert');
      // Backspace took the last of the four digits, and slice(3) types it back: for 4821 the field
      // goes from 482 to 4821. These are bare key presses, so focus must still be in the code
      // field. The alert had to vanish first, or the old message would satisfy the next wait.
      await page.keyboard.type(real.code.slice(3));
      await page.getByText(trFor(lang, 'err.too_many_attempts'), { exact: true }).waitFor({ timeout: WAIT });
      await ctx.close();
    });
  }

  for (const lang of ['en', 'he']) {
    it(`${lang}: a sign-in started on a salon page returns to that salon page`, async () => {
      const ctx = await shellContext(lang);
      const page = await ctx.newPage();
      await page.goto(`${h.url}/${lang}/salon_anna`);
      await byId(page, 'svc-women_haircut').first().waitFor({ timeout: WAIT });
      // Remembered before the sign-in, to be compared with the salon shown at the end.
      const name = await byId(page, 'salon-name').first().textContent();
      await byId(page, 'svc-women_haircut').first().click();
      await byId(page, 'book-btn').first().click();
      await byId(page, 'login-screen').waitFor({ timeout: WAIT });
      await segItem(page, 'login-tab', 1, 'login-screen').click();
      // The two languages take different paths on purpose of the data: the Hebrew address has an
      // account and signs in, the English one has none and goes through registration. That run
      // creates the account, so another test can't rely on leyla.guest being unknown.
      const email = lang === 'he' ? 'olga@vyx.test' : 'leyla.guest@vyx.test';
      await typeInto(page, 'email-field', email, 'login-screen');
      await inside(page, 'login-screen', 'get-code').click();
      if (lang === 'en') {
        // No such account: the form offers to sign up instead; the typed address stays.
        await page.getByText(trFor(lang, 'err.not_found'), { exact: true }).waitFor({ timeout: WAIT });
        // The code button is replaced, not merely joined, by the sign-up button.
        assert.equal(await inside(page, 'login-screen', 'get-code').count(), 0);
        await inside(page, 'login-screen', 'to-register').click();
        await byId(page, 'register-screen').waitFor({ timeout: WAIT });
        assert.equal(await inside(page, 'register-screen', 'reg-email').inputValue(), email);
        await typeInto(page, 'reg-name', 'Guest Person', 'register-screen');
        await typeInto(page, 'phone-field', `051 ${String(Date.now() % 1e7).padStart(7, '0')}`, 'register-screen');
        await inside(page, 'register-screen', 'consent').click();
        await inside(page, 'register-screen', 'reg-submit').click();
      }
      await byId(page, 'code-screen').waitFor({ timeout: WAIT });
      await enterCode(page, (await codeFor(page, email)).code);
      await toast(page, lang, lang === 'en' ? 'fb.registered' : 'fb.signed_in');
      await gone(page, 'code-screen', WAIT);
      await gone(page, 'login-screen', WAIT);
      await gone(page, 'register-screen', WAIT);
      assert.equal(await byId(page, 'salon-name').first().textContent(), name);
      // Exactly one salon screen: the sign-in must uncover the page it started from, not open a
      // second copy on top.
      assert.equal(await byId(page, 'salon-screen').count(), 1);
      await ctx.close();
    });
  }

  for (const lang of ['en', 'he']) {
    it(`${lang}: the first run ends its sign-in on the main shell`, async () => {
      // Built without shellContext, so no city is stored and the app opens on the location screen.
      // Permission is granted up front because a browser prompt could not be answered from the
      // page.
      const ctx = await h.newContext({
        locale: lang === 'he' ? 'he-IL' : 'en-US',
        geolocation: { latitude: 40.4093, longitude: 49.8671 },
        permissions: ['geolocation'],
      });
      const page = await ctx.newPage();
      await page.goto(h.url);
      await byId(page, 'location-screen').waitFor({ timeout: WAIT });
      await byId(page, 'loc-ready').waitFor({ timeout: WAIT });
      await byId(page, 'continue').click();
      await byId(page, 'login-screen').waitFor({ timeout: WAIT });
      // The first-run form offers "Continue as guest".
      await inside(page, 'login-screen', 'skip-login').waitFor({ timeout: WAIT });
      await segItem(page, 'login-tab', 1, 'login-screen').click();
      const email = lang === 'he' ? 'noa.first@vyx.test' : 'dana.first@vyx.test';
      await typeInto(page, 'email-field', email, 'login-screen');
      // Leaves for registration without asking for a code, unlike the salon journey; the typed
      // address must be carried over on this route too.
      await inside(page, 'login-screen', 'register-link').click();
      await byId(page, 'register-screen').waitFor({ timeout: WAIT });
      await typeInto(page, 'reg-name', 'First Run', 'register-screen');
      await typeInto(page, 'phone-field', `070 ${String(Date.now() % 1e7).padStart(7, '0')}`, 'register-screen');
      assert.equal(await inside(page, 'register-screen', 'reg-email').inputValue(), email);
      await inside(page, 'register-screen', 'consent').click();
      await inside(page, 'register-screen', 'reg-submit').click();
      await byId(page, 'code-screen').waitFor({ timeout: WAIT });
      await enterCode(page, (await codeFor(page, email)).code);
      await toast(page, lang, 'fb.registered');
      await gone(page, 'location-screen', WAIT);
      await gone(page, 'login-screen', WAIT);
      assert.equal(await byId(page, 'nav-0').first().getAttribute('aria-pressed'), 'true');
      await ctx.close();
    });
  }

  it('dark theme: the sign-in screens and the profile tab pass the scan', async () => {
    const ctx = await shellContext('en', 'dark');
    const page = await ctx.newPage();
    await page.goto(h.url);
    await openProfile(page);
    await axe(page, 'profile, signed out (dark)');
    await byId(page, 'profile-login').first().click();
    await byId(page, 'login-screen').waitFor({ timeout: WAIT });
    // The phone field is still empty, which is enough to raise the bad-number error.
    await inside(page, 'login-screen', 'get-code').click();
    await page.getByText(trFor('en', 'err.bad_phone'), { exact: true }).waitFor({ timeout: WAIT });
    await axe(page, 'login with a field error (dark)');
    await inside(page, 'login-screen', 'register-link').click();
    await byId(page, 'register-screen').waitFor({ timeout: WAIT });
    await axe(page, 'registration (dark)');
    await inside(page, 'register-screen', 'back').click();
    // Waits for the covered screen to leave the page, so the steps after it act on the login form
    // alone.
    await gone(page, 'register-screen', WAIT);
    await segItem(page, 'login-tab', 1, 'login-screen').click();
    await typeInto(page, 'email-field', 'dana.nobody@vyx.test', 'login-screen');
    await inside(page, 'login-screen', 'get-code').click();
    await page.getByText(trFor('en', 'err.not_found'), { exact: true }).waitFor({ timeout: WAIT });
    await axe(page, 'login, account not found (dark)');
    await ctx.close();
  });

  it('a Russian number typed "8 912 …" signs in', async () => {
    const ctx = await shellContext('en');
    const page = await ctx.newPage();
    await page.goto(h.url);
    await toLoginFromProfile(page);
    await byId(page, 'country-btn').click();
    await byId(page, 'country-search').waitFor({ timeout: WAIT });
    await axe(page, 'country sheet');
    // Azerbaijan is confirmed in the full list first; its absence after typing "rus" then shows
    // that the search filters.
    assert.equal(await byId(page, 'country-AZ').count(), 1);
    await typeInto(page, 'country-search', 'rus');
    assert.equal(await byId(page, 'country-AZ').count(), 0);
    await byId(page, 'country-RU').click();
    await gone(page, 'country-search');
    assert.match((await byId(page, 'country-btn').textContent()) ?? '', /\+7/);
    // The leading 8 is the Russian trunk prefix and must give way to the country code: 8 912
    // 345-67-89 becomes +79123456789. The test goes straight to a sign-in, so this number needs an
    // existing account.
    await typeInto(page, 'phone-field', '8 912 345-67-89');
    await byId(page, 'get-code').click();
    await byId(page, 'code-screen').waitFor({ timeout: WAIT });
    const { code } = await codeFor(page, '+79123456789');
    await enterCode(page, code);
    await toast(page, 'en', 'fb.signed_in');
    await byId(page, 'logout').first().waitFor({ timeout: WAIT });
    assert.equal(((await byId(page, 'profile-phone').textContent()) ?? '').replace(/[^\d+]/g, ''), '+79123456789');
    await ctx.close();
  });

  it('he: the country sheet reads right to left and picks a country', async () => {
    const ctx = await shellContext('he');
    const page = await ctx.newPage();
    await page.goto(h.url);
    await toLoginFromProfile(page);
    await byId(page, 'country-btn').click();
    await byId(page, 'country-search').waitFor({ timeout: WAIT });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await axe(page, 'country sheet (he)');
    await byId(page, 'country-IL').click();
    await gone(page, 'country-search');
    assert.match((await byId(page, 'country-btn').textContent()) ?? '', /\+972/);
    await ctx.close();
  });

  for (const lang of ['en', 'he']) {
    it(`${lang}: deleting the account ends on the search tab with the dialog${lang === 'he' ? ' (dark)' : ''}`, async () => {
      // Hebrew runs in the dark theme, so the red confirm button is scanned in both.
      const ctx = await shellContext(lang, lang === 'he' ? 'dark' : 'light');
      const page = await ctx.newPage();
      await page.goto(h.url);
      // A fresh account to delete.
      await toLoginFromProfile(page);
      await byId(page, 'register-link').first().click();
      await byId(page, 'register-screen').waitFor({ timeout: WAIT });
      const email = `del-${unique()}@vyx.test`;
      await typeInto(page, 'reg-name', 'Delete Me', 'register-screen');
      await typeInto(page, 'phone-field', `055 ${String(Date.now() % 1e7).padStart(7, '0')}`, 'register-screen');
      await typeInto(page, 'reg-email', email, 'register-screen');
      await inside(page, 'register-screen', 'consent').click();
      await inside(page, 'register-screen', 'reg-submit').click();
      // No separate wait for the code screen is needed, as enterCode waits for its input. The
      // delete button appearing next is the sign that the account is signed in.
      await enterCode(page, (await codeFor(page, email)).code);
      await byId(page, 'delete-account').first().waitFor({ timeout: WAIT });
      await gone(page, 'code-screen', WAIT);

      await byId(page, 'delete-account').first().click();
      await byId(page, 'delete-account-screen').waitFor({ timeout: WAIT });
      await page.getByText(trFor(lang, 'del.title'), { exact: true }).waitFor({ timeout: WAIT });
      // The button can start out disabled, so the scan and the click wait until it is ready.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="delete-get-code"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: WAIT },
      );
      await axe(page, `deletion, step 1 (${lang})`);
      // The registration code for the same address is already in the outbox, so the mark keeps the
      // deletion step from picking it up.
      const before = await outboxTop(page);
      await byId(page, 'delete-get-code').click();
      await byId(page, 'delete-code').waitFor({ timeout: WAIT });
      // Accepts 1:00 or 0:59 down to 0:50, which leaves about ten seconds for a slow machine to
      // reach this line.
      assert.match((await byId(page, 'delete-timer').textContent()) ?? '', /^(1:00|0:5\d)$/);
      await axe(page, `deletion, step 2 (${lang})`);
      const { code } = await codeFor(page, email, before);
      // Confirming stays disabled until a code is typed. Unlike the sign-in screen, a full code
      // doesn't send itself here: the test scans the ready state and then clicks.
      assert.equal(await byId(page, 'delete-confirm').getAttribute('aria-disabled'), 'true');
      await typeInto(page, 'delete-code', code);
      await axe(page, `deletion, ready to confirm (${lang})`);
      await byId(page, 'delete-confirm').click();

      await byId(page, 'deleted-dialog').waitFor({ timeout: WAIT });
      await page.getByText(trFor(lang, 'del.done_title'), { exact: true }).waitFor();
      await gone(page, 'delete-account-screen', WAIT);
      await axe(page, `deleted dialog (${lang})`);
      await byId(page, 'deleted-ok').click();
      await gone(page, 'deleted-dialog');
      // The search tab, signed out.
      assert.equal(await byId(page, 'nav-0').first().getAttribute('aria-pressed'), 'true');
      await openProfile(page);
      await byId(page, 'profile-login').first().waitFor({ timeout: WAIT });
      // The account is gone on the service too.
      const r = await page.request.post(`${h.url}/api_client.php`, {
        data: { action: 'auth_send_code', lang, login: email },
      });
      // Asks for a sign-in code as any client would; this error shows that the service no longer
      // knows the address, which the signed-out screen alone could not prove.
      assert.equal(((await r.json()) as { error?: string }).error, 'client_not_found');
      await ctx.close();
    });
  }
});
