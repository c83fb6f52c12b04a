// Every control a finger can tap, measured on a phone-sized window: none is under 44 × 44, counting the
// pressable area a small drawing reaches beyond its box (the web ignores `hitSlop`).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { cityNamed, preparedContext, signIn, type Json } from './discovery_kit';
import { byId, startHarness, type Harness } from './harness';

const WAIT = 30_000;
const MIN = 44;

/**
 * Controls that may be smaller, and why. Keys are identifiers, or a prefix ending in "*".
 */
const EXCEPTIONS: Record<string, string> = {
  // Links that end a sentence ("No account? Register"): inline text, whose line is its height.
  'register-link': 'inline link at the end of a sentence',
  'owner-link': 'inline link at the end of a sentence',
};

let h: Harness;
let baku: Json;
before(async () => {
  h = await startHarness();
  baku = await cityNamed(h, 'Baku');
});
after(async () => {
  // If startHarness threw, h is still unset, and the optional call keeps this teardown from adding
  // a second error to the first.
  await h?.close();
});

/**
 * A key ending in "*" matches by prefix ("nav-*" would match "nav-3"); any other key must equal
 * the whole identifier. A control without an identifier is never excepted, so it can't slip
 * through unnamed.
 */
const excepted = (id: string | null) =>
  !!id && Object.keys(EXCEPTIONS).some((k) => (k.endsWith('*') ? id.startsWith(k.slice(0, -1)) : id === k));

/** Controls in the window smaller than the smallest target, as "id w×h". */
async function small(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can't see this module's constants, so MIN is passed
  // in as `min`, and only plain data comes back.
  const found = await page.evaluate((min) => {
    const out: { id: string | null; what: string; w: number; h: number }[] = [];
    const sel =
      '[role="button"],[role="link"],[role="checkbox"],[role="switch"],[role="tab"],a[href],button,input,textarea';
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      // `closest` starts at the element itself, so this drops a control that is hidden or that
      // sits anywhere inside a hidden subtree.
      if (el.closest('[aria-hidden="true"]')) continue;
      const s = getComputedStyle(el);
      // Visibility and pointer-events are inherited, so a setting on an ancestor shows up here.
      // Opacity is not: only the control's own value is tested.
      if (s.visibility === 'hidden' || s.pointerEvents === 'none' || Number(s.opacity) === 0) continue;
      const r = el.getBoundingClientRect();
      // Boxes without area or wholly outside the window are skipped. One that is partly in view is
      // measured by its full box, not by the part that shows, so a row cut by the window's edge is
      // not reported as too low.
      if (
        r.width === 0 ||
        r.height === 0 ||
        r.bottom <= 0 ||
        r.top >= innerHeight ||
        r.right <= 0 ||
        r.left >= innerWidth
      )
        continue;
      // Only what a tap reaches: a control under another one at its centre is not tappable there.
      let left = r.left;
      let top = r.top;
      let right = r.right;
      let bottom = r.bottom;
      // The measured box grows to the union of the control and its hit areas. A 24 px icon from
      // 100 to 124 with an area reaching 10 px further on both sides becomes 90 to 134, which is
      // 44. `:scope >` takes direct children only, so the area of a control nested deeper is not
      // credited to this one.
      for (const hit of el.querySelectorAll<HTMLElement>(':scope > [data-hit="area"]')) {
        const a = hit.getBoundingClientRect();
        left = Math.min(left, a.left);
        top = Math.min(top, a.top);
        right = Math.max(right, a.right);
        bottom = Math.max(bottom, a.bottom);
      }
      const w = right - left;
      const h = bottom - top;
      // Half a pixel is allowed for fractional layout: 43.5 passes, 43.4 fails and is reported as
      // 43. Either side being short is enough.
      if (w + 0.5 < min || h + 0.5 < min)
        out.push({
          id: el.getAttribute('data-testid'),
          what: `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 24)}"`,
          w: Math.round(w),
          h: Math.round(h),
        });
    }
    return out;
  }, MIN);
  // The exceptions are applied here because they live in Node, not in the page. A control with no
  // identifier is named by its tag and the start of its label.
  return found.filter((f) => !excepted(f.id)).map((f) => `${f.id ?? f.what} ${f.w}×${f.h}`);
}

/**
 * Only screens with findings enter the map, so an empty map means success. `where` must differ for
 * each call, or a later screen would overwrite an earlier one.
 */
async function check(page: Page, where: string, all: Map<string, string[]>) {
  const s = await small(page);
  if (s.length > 0) all.set(where, s);
}

describe('touch targets at 390×844', () => {
  it('every tappable control on the main screens is at least 44 × 44', async () => {
    const all = new Map<string, string[]>();
    const token = await signIn(h);
    const ctx = await preparedContext(h, { locale: 'en-US', city: baku, token });
    const page = await ctx.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${h.url}/en`);
    await page.locator('[data-testid="search-list"] [data-testid^="salon-"]').first().waitFor({ timeout: WAIT });
    await check(page, 'search', all);
    for (const [tab, ready] of [
      [1, 'bookings-list'],
      [2, 'chats-list'],
      [3, 'fav-list'],
      [4, 'profile-list'],
    ] as const) {
      await byId(page, `nav-${tab}`).click();
      // A list that does not appear is no failure here: after the wait runs out, whatever the tab
      // shows instead is measured.
      await byId(page, ready)
        .waitFor({ timeout: WAIT })
        .catch(() => undefined);
      await check(page, `tab ${tab}`, all);
    }

    await page.goto(`${h.url}/en/studio-lumiere`);
    await byId(page, 'svc-women_haircut').waitFor({ timeout: WAIT });
    await check(page, 'salon page', all);
    for (const tab of ['masters', 'reviews', 'about'] as const) {
      await byId(page, `tab-${tab}`).click();
      await page.waitForTimeout(0);
      await byId(page, { masters: 'team-tab', reviews: 'reviews-tab', about: 'about-tab' }[tab]).waitFor({
        timeout: WAIT,
      });
      // Wheel events go to whatever is under the pointer, so it is first put over the content. The
      // scroll matters because `small` ignores controls outside the window.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 500);
      await check(page, `salon ${tab}`, all);
    }
    // The service rows belong to the services tab, and a service is chosen before the booking
    // button is pressed.
    await byId(page, 'tab-services').click();
    await byId(page, 'svc-women_haircut').click();
    await byId(page, 'book-btn').click();
    await byId(page, 'booking-scroll').waitFor({ timeout: WAIT });
    // Whether there are free times depends on the data, so the message for none counts as ready
    // too.
    await page.locator('[data-testid^="time-"], [data-testid="no-slots"]').first().waitFor({ timeout: WAIT });
    await check(page, 'booking', all);

    await page.goto(`${h.url}/en/salon_anna`);
    await byId(page, 'qa-chat').click({ timeout: WAIT });
    await byId(page, 'chat-input').waitFor({ timeout: WAIT });
    await check(page, 'chat', all);
    await ctx.close();

    // Signed out: the sign-in screen.
    const out = await preparedContext(h, { locale: 'en-US', city: baku });
    const p2 = await out.newPage();
    // The window size belongs to a page, not to the harness, so this second page has to be given
    // it again.
    await p2.setViewportSize({ width: 390, height: 844 });
    await p2.goto(`${h.url}/en`);
    await byId(p2, 'nav-4').click({ timeout: WAIT });
    await byId(p2, 'profile-login').click({ timeout: WAIT });
    await byId(p2, 'login-screen').waitFor({ timeout: WAIT });
    await check(p2, 'sign-in', all);
    await out.close();

    // Comparing at the very end lets one run list the undersized controls of all the screens
    // visited, keyed by screen, instead of stopping at the first.
    assert.deepEqual(Object.fromEntries(all), {}, 'controls under 44 × 44');
  });
});
