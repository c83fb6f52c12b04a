// What new customers stumbled on, walked through against the local service in English and Hebrew:
// a wrong code is sent once and the code field keeps focus, "already registered" goes away with the
// e-mail it was about, a booking's status and the messages badge follow the salon on their own, a
// hidden chat leaves the badge at once, and segmented controls are found by their own keys.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { trFor } from '../src/l10n/strings';
import { api, outboxCode, signIn, type Json } from './discovery_kit';
import { byId, gone, segItem, startHarness, type Harness } from './harness';

const WAIT = 30_000;
// The hub asks for the counts every 15 s: one poll and the reload after it.
const ONE_POLL = 25_000;
const BAKU = { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 0 };

let h: Harness;
before(async () => {
  // Late enough for the waiting state to be seen first on a loaded machine.
  h = await startHarness({ env: { VYX_CONFIRM_DELAY_MS: '20000' } });
});
after(async () => {
  await h?.close();
});

async function shell(lang: 'en' | 'he'): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await h.newContext({ locale: lang === 'he' ? 'he-IL' : 'en-US' });
  await ctx.addInitScript(
    ([city]) => {
      if (localStorage.getItem('vyx_city') !== null) return;
      localStorage.setItem('vyx_city', city);
      localStorage.setItem('vyx_city_mode', 'manual');
    },
    [JSON.stringify(BAKU)],
  );
  const page = await ctx.newPage();
  await page.goto(`${h.url}/${lang}`);
  await byId(page, 'main-shell').first().waitFor({ timeout: WAIT });
  return { ctx, page };
}

const inside = (page: Page, screenId: string, id: string) =>
  page.locator(`[data-testid="${screenId}"] [data-testid="${id}"]`).first();

async function typeInto(page: Page, screenId: string, id: string, text: string): Promise<void> {
  const f = inside(page, screenId, id);
  await f.click();
  await f.fill('');
  await f.pressSequentially(text);
}

const codeFor = (page: Page, to: string, afterId = 0) => outboxCode(h, page, to, afterId);

/** The id of the newest code the service sent to this address so far (0 for none). */
async function lastCodeId(page: Page, to: string): Promise<number> {
  const r = await page.request.get(`${h.url}/dev/outbox?kind=code&to=${encodeURIComponent(to)}&limit=1`);
  return ((await r.json()) as { items: { id: number }[] }).items[0]?.id ?? 0;
}

/** The codes the page sent to be checked, in order. */
function verifiedCodes(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/api_client.php')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Json;
    if (body.action === 'auth_verify' || body.action === 'register_verify') sent.push(String(body.code));
  });
  return sent;
}

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * On the code screen: four wrong digits, then keys that change nothing (a fifth digit, Enter) must
 * send nothing more and leave the field focused, so the right code typed next goes in.
 */
async function wrongThenRight(page: Page, lang: 'en' | 'he', code: string, sent: string[]): Promise<void> {
  const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join('');
  await inside(page, 'code-screen', 'otp-input').waitFor({ state: 'attached', timeout: WAIT });
  await inside(page, 'code-screen', 'otp-input').focus();
  await page.keyboard.type(wrong);
  await page.getByText(trFor(lang, 'code.wrong'), { exact: true }).waitFor({ timeout: WAIT });
  const detail = await inside(page, 'code-screen', 'alert-detail').innerText();
  assert.match(detail, /\d/, 'the attempts left are shown');
  await page.keyboard.press('5');
  await page.keyboard.press('Enter');
  // One frame and one turn of the event loop: a blur the field would do on Enter has happened by then.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  assert.equal(await focusedId(page), 'otp-input', 'Enter leaves the code field focused');
  assert.equal(await inside(page, 'code-screen', 'alert-detail').innerText(), detail, 'no attempt was spent');
  // Typed straight on: the field still has the keys.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await gone(page, 'code-screen', WAIT);
  assert.deepEqual(sent, [wrong, code], 'each code was sent once');
}

/** A bookable time at a Baku salon: its id, a service and the first free start. */
async function freeSlot(): Promise<{ salonId: string; service: string; startAt: string }> {
  const salon = (await api(h, 'salon', { slug: 'salon_anna' })).salon as Json;
  const service = String((salon.services as Json[])[0].key);
  const slots = await api(h, 'slots', { salon_id: salon.id, services: [service], days: 14 });
  // The second day with free times: today's first slot may be minutes away and pass mid-journey.
  const day = (slots.days as Json[]).filter((d) => (d.slots as string[]).length > 0)[1];
  assert.ok(day, 'two days with free times');
  return { salonId: String(salon.id), service, startAt: `${day.date} ${(day.slots as string[])[0]}` };
}

for (const lang of ['en', 'he'] as const) {
  describe(`codes and status (${lang})`, () => {
    // Filled by the registration, used by the bookings journey.
    let token = '';

    it('registration: "already registered" goes with an edit of the e-mail; a wrong code costs one attempt', async () => {
      const { ctx, page } = await shell(lang);
      const sent = verifiedCodes(page);
      await byId(page, 'nav-4').first().click();
      await byId(page, 'profile-login').first().click();
      await byId(page, 'login-screen').waitFor({ timeout: WAIT });
      // The login's two tabs are items of its own control.
      await segItem(page, 'login-tab', 1, 'login-screen').click();
      await inside(page, 'login-screen', 'email-field').waitFor({ timeout: WAIT });
      await inside(page, 'login-screen', 'register-link').click();
      await byId(page, 'register-screen').waitFor({ timeout: WAIT });

      const name = lang === 'he' ? 'דנה בדיקה' : 'Dana Test';
      const national = `055 ${String(Date.now() % 1e7).padStart(7, '0')}`;
      await typeInto(page, 'register-screen', 'reg-name', name);
      await typeInto(page, 'register-screen', 'phone-field', national);
      await typeInto(page, 'register-screen', 'reg-email', 'leyla@vyx.test');
      await inside(page, 'register-screen', 'consent').click();
      await inside(page, 'register-screen', 'reg-submit').click();
      await inside(page, 'register-screen', 'exists-login').waitFor({ timeout: WAIT });
      await page.getByText(trFor(lang, 'err.exists'), { exact: true }).waitFor({ timeout: WAIT });

      const email = `dana.${lang}.${Date.now().toString(36)}@vyx.test`;
      await typeInto(page, 'register-screen', 'reg-email', email);
      await inside(page, 'register-screen', 'reg-submit').waitFor({ timeout: WAIT });
      await gone(page, 'exists-login', WAIT);
      assert.equal(await page.getByText(trFor(lang, 'err.exists'), { exact: true }).count(), 0);
      assert.equal(await inside(page, 'register-screen', 'reg-name').inputValue(), name, 'the name stays');
      assert.equal(
        (await inside(page, 'register-screen', 'phone-field').inputValue()).replace(/\D/g, ''),
        national.replace(/\D/g, ''),
        'the phone stays',
      );
      await inside(page, 'register-screen', 'reg-submit').click();
      await byId(page, 'code-screen').waitFor({ timeout: WAIT });
      await wrongThenRight(page, lang, (await codeFor(page, email)).code, sent);
      await byId(page, 'main-shell').first().waitFor({ timeout: WAIT });
      token = await page.evaluate(() => localStorage.getItem('vyx_secure:vyx_client_token') ?? '');
      assert.ok(token, 'signed in');

      // The theme control carries its key; its items are inside it.
      await byId(page, 'nav-4').first().click();
      await byId(page, 'theme-seg').first().waitFor({ timeout: WAIT });
      await segItem(page, 'theme-seg', 1).click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="theme-seg"] [data-testid="seg-1"]')?.getAttribute('aria-selected') ===
          'true',
        undefined,
        { timeout: WAIT },
      );
      await ctx.close();
    });

    it('sign-in: the same wrong code is not sent again; the field keeps focus after Enter', async () => {
      const { ctx, page } = await shell(lang);
      const sent = verifiedCodes(page);
      const login = lang === 'he' ? 'noa@vyx.test' : 'olga@vyx.test';
      await byId(page, 'nav-4').first().click();
      await byId(page, 'profile-login').first().click();
      await byId(page, 'login-screen').waitFor({ timeout: WAIT });
      const before = await lastCodeId(page, login);
      await segItem(page, 'login-tab', 1, 'login-screen').click();
      await typeInto(page, 'login-screen', 'email-field', login);
      await inside(page, 'login-screen', 'get-code').click();
      await byId(page, 'code-screen').waitFor({ timeout: WAIT });
      await wrongThenRight(page, lang, (await codeFor(page, login, before)).code, sent);
      await byId(page, 'main-shell').first().waitFor({ timeout: WAIT });
      await ctx.close();
    });

    it('bookings: the status and the badge follow the salon by themselves; hiding the chat clears the badge', async () => {
      assert.ok(token, 'the registration journey signed someone in');
      const slot = await freeSlot();
      const booked = await api(
        h,
        'book',
        { salon_id: slot.salonId, services: [slot.service], start_at: slot.startAt },
        token,
      );
      const id = String(booked.booking_id);
      const ctx = await h.newContext({ locale: lang === 'he' ? 'he-IL' : 'en-US' });
      await ctx.addInitScript(
        ([city, t]) => {
          if (localStorage.getItem('vyx_city') !== null) return;
          localStorage.setItem('vyx_city', city);
          localStorage.setItem('vyx_city_mode', 'manual');
          localStorage.setItem('vyx_secure:vyx_client_token', t);
        },
        [JSON.stringify(BAKU), token],
      );
      const page = await ctx.newPage();
      await page.goto(`${h.url}/bookings`);
      const status = byId(page, `status-${id}`).first();
      await status.waitFor({ timeout: WAIT });
      const waiting = trFor(lang, 'st.waiting');
      const confirmed = trFor(lang, 'st.confirmed');
      assert.equal((await status.innerText()).trim(), waiting);

      // The salon confirms and writes so in the chat; nothing is touched here.
      const deadline = Date.now() + WAIT;
      while (
        !((await api(h, 'history', {}, token)).upcoming as Json[]).some((b) => b.id === id && b.status === 'confirmed')
      ) {
        assert.ok(Date.now() < deadline, 'the salon confirmed');
        await page.waitForTimeout(250);
      }
      await page.waitForFunction(
        ([sel, want]) => document.querySelector(sel)?.textContent?.trim() === want,
        [`[data-testid="status-${id}"]`, confirmed] as const,
        { timeout: ONE_POLL },
      );
      await page.waitForFunction(
        () => document.querySelector('[data-testid="nav-chat-badge"]')?.textContent === '1',
        undefined,
        { timeout: ONE_POLL },
      );

      // Hiding the only chat with news: the badge goes at once, long before the next poll.
      await byId(page, 'nav-2').first().click();
      await byId(page, `chat-${slot.salonId}`).waitFor({ timeout: WAIT });
      await byId(page, `chat-${slot.salonId}`).click({ button: 'right' });
      await byId(page, 'chat-hide').waitFor({ timeout: WAIT });
      // Right after a poll, so only the hide itself can take the badge away before the next one.
      await page.waitForResponse(
        (r) => r.url().endsWith('/api_client.php') && /"action":"chat_unread"/.test(r.request().postData() ?? ''),
        { timeout: WAIT },
      );
      await byId(page, 'chat-hide').click();
      await gone(page, 'nav-chat-badge', 5_000);
      await ctx.close();
    });
  });
}

/** Texts inside the element that are cut (an ellipsis or a clamp hides part of them): their words. */
async function clippedTexts(page: Page, id: string): Promise<string[]> {
  return page.$$eval(`[data-testid="${id}"] *`, (els) =>
    els
      .filter(
        (e) => e.childNodes.length > 0 && [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()),
      )
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => (e as HTMLElement).innerText),
  );
}

describe('labels fit', () => {
  for (const [lang, width] of [
    ['ru', 390],
    ['az', 390],
    ['en', 1440],
  ] as const) {
    it(`${lang} at ${width}: "No preference" and the sign-up button are not cut`, async () => {
      const token = await signIn(h, 'olga@vyx.test');
      const ctx = await h.newContext({ locale: 'en-US' });
      await ctx.addInitScript(
        ([city, l]) => {
          if (localStorage.getItem('vyx_city') !== null) return;
          localStorage.setItem('vyx_city', city);
          localStorage.setItem('vyx_city_mode', 'manual');
          localStorage.setItem('vyx_lang', l);
        },
        [JSON.stringify(BAKU), lang],
      );
      const page = await ctx.newPage();
      await page.setViewportSize({ width, height: 900 });
      await page.goto(`${h.url}/${lang}`);
      await byId(page, 'main-shell').first().waitFor({ timeout: WAIT });
      await byId(page, 'nav-4').first().click();
      await byId(page, 'profile-login').first().click();
      await segItem(page, 'login-tab', 1, 'login-screen').click();
      await typeInto(page, 'login-screen', 'email-field', `nobody.${lang}@vyx.test`);
      await inside(page, 'login-screen', 'get-code').click();
      await inside(page, 'login-screen', 'to-register').waitFor({ timeout: WAIT });
      assert.deepEqual(await clippedTexts(page, 'to-register'), [], 'the sign-up button');
      await ctx.close();

      // The booking screen's first specialist, signed in.
      const signed = await h.newContext({ locale: 'en-US' });
      await signed.addInitScript(
        ([city, l, t]) => {
          if (localStorage.getItem('vyx_city') !== null) return;
          localStorage.setItem('vyx_city', city);
          localStorage.setItem('vyx_city_mode', 'manual');
          localStorage.setItem('vyx_lang', l);
          localStorage.setItem('vyx_secure:vyx_client_token', t);
        },
        [JSON.stringify(BAKU), lang, token],
      );
      const p2 = await signed.newPage();
      await p2.setViewportSize({ width, height: 900 });
      await p2.goto(`${h.url}/en/studio-lumiere`);
      await byId(p2, 'svc-women_haircut').first().click({ timeout: WAIT });
      await byId(p2, 'book-btn').first().click();
      await byId(p2, 'master-any').first().waitFor({ timeout: WAIT });
      assert.deepEqual(await clippedTexts(p2, 'master-any'), [], 'the first specialist');
      await signed.close();
    });
  }
});
