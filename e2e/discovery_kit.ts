// Shared steps of the discovery journeys: the service's own answers, a saved city, a session.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { byId, type Harness } from './harness';
import { readList, renderedIds, wheelIntoView, wheelToTop } from './wheel';

export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** One action of the local service, called from the test itself. */
export async function api(h: Harness, action: string, params: Json = {}, token?: string): Promise<Json> {
  const res = await fetch(new URL('/api_client.php', h.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ action, lang: 'en', ...params }),
  });
  const j = (await res.json()) as Json;
  assert.equal(j.ok, true, `${action}: ${JSON.stringify(j)}`);
  return j;
}

/** A session of a demo account, made with the code the service left in its outbox. */
export async function signIn(h: Harness, login = 'leyla@vyx.test'): Promise<string> {
  await api(h, 'auth_send_code', { login });
  const box = (await (
    await fetch(new URL(`/dev/outbox?to=${encodeURIComponent(login)}&kind=code`, h.url))
  ).json()) as Json;
  const items = (box.items ?? []) as Json[];
  // Newest first.
  const code = items.find((i) => i.code)?.code;
  assert.ok(code, 'a code in the outbox');
  const v = await api(h, 'auth_verify', { login, code: String(code) });
  return String(v.token);
}

/** The seeded city by name, as the app stores it. */
/**
 * The city with the most salons still free today, for journeys about today's free times: the service
 * runs on the real clock, and late in Baku's day its salons have closed while Moscow's are still open.
 */
export async function cityFreeNow(h: Harness): Promise<Json> {
  const j = await api(h, 'cities');
  let best = { name: '', free: 0 };
  for (const c of j.cities as Json[]) {
    const found = await api(h, 'search', { city: c.id, limit: 100, offset: 0 });
    const free = (found.salons as Json[]).filter(
      (s) => ((s.free_today as Json | undefined)?.slots ?? []).length > 0,
    ).length;
    if (free > best.free) best = { name: String(c.name), free };
  }
  assert.ok(best.free > 0, 'a city with a salon free today');
  return cityNamed(h, best.name);
}

export async function cityNamed(h: Harness, name: string): Promise<Json> {
  const j = await api(h, 'cities');
  const city = (j.cities as Json[]).find((c) => c.name === name);
  assert.ok(city, `city ${name}`);
  return {
    id: city.id,
    name: city.name,
    country: String(city.country).toUpperCase(),
    lat: city.lat ?? null,
    lng: city.lng ?? null,
    salons: city.salons ?? 0,
  };
}

/** A browser that already chose the city (manually) and, with a token, is signed in. */
export async function preparedContext(
  h: Harness,
  opts: { locale: string; city: Json; token?: string; theme?: 'light' | 'dark'; touch?: boolean },
): Promise<BrowserContext> {
  const ctx = await h.newContext({ locale: opts.locale, touch: opts.touch });
  await ctx.addInitScript(
    ([city, token, theme]) => {
      if (localStorage.getItem('vyx_e2e_ready')) return;
      localStorage.setItem('vyx_e2e_ready', '1');
      localStorage.setItem('vyx_city', city as string);
      localStorage.setItem('vyx_city_mode', 'manual');
      if (token) localStorage.setItem('vyx_secure:vyx_client_token', token as string);
      if (theme) localStorage.setItem('vyx_theme', theme as string);
    },
    [JSON.stringify(opts.city), opts.token ?? '', opts.theme ?? ''],
  );
  return ctx;
}

/** Salon cards the search list has rendered, in order (a long list renders only those near the window). */
export async function cardIds(page: Page): Promise<string[]> {
  return renderedIds(page, 'search-list', 'salon-');
}

/**
 * Waits until the list holds exactly these salons (in this order when `ordered`), reading it to its end
 * with the wheel; gives the cards as that read found them (unordered, a read begun on the list before
 * can have them out of order: read the list again for its order).
 */
export async function waitForCards(page: Page, want: string[], ordered = false, timeout = 30_000): Promise<string[]> {
  const b = ordered ? want : [...want].sort();
  const end = Date.now() + timeout;
  let got: string[] = [];
  for (;;) {
    await page.waitForSelector('[data-testid="search-list"]', { timeout });
    got = await readList(page, 'search-list', 'salon-');
    const a = ordered ? got : [...got].sort();
    if (a.length === b.length && a.every((x, i) => x === b[i])) return got;
    assert.ok(Date.now() < end, `the list shows ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
  }
}

/** Wheels the search list from its top until the salon's card is wholly in view. */
export async function wheelToCard(page: Page, id: string): Promise<void> {
  // The results are in: the list has cards.
  await page.waitForSelector('[data-testid="search-list"] [data-testid^="salon-"]', { timeout: 30_000 });
  await wheelToTop(page, 'search-list');
  await wheelIntoView(page, 'search-list', `[data-testid="salon-${id}"]`);
}

export async function openShell(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await byId(page, 'search-list').waitFor({ timeout: 30_000 });
}

/** Waits until the element and everything around it are fully opaque and it has stopped moving (sheets fade and rise). */
export async function settled(page: Page, id: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      for (let n: Element | null = el; n; n = n.parentElement) if (getComputedStyle(n).opacity !== '1') return false;
      const w = window as unknown as { __lastTop?: Record<string, number> };
      const top = el.getBoundingClientRect().top;
      const last = (w.__lastTop ??= {})[sel];
      w.__lastTop[sel] = top;
      return last === top;
    },
    `[data-testid="${id}"]`,
    { timeout, polling: 100 },
  );
}

/** The newest sign-in code the service sent to an address or for a login, newer than `afterId`. */
export async function outboxCode(
  h: Harness,
  page: Page,
  to: string,
  afterId = 0,
): Promise<{ code: string; id: number }> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const r = await page.request.get(`${h.url}/dev/outbox?kind=code&to=${encodeURIComponent(to)}`);
    const items = ((await r.json()) as { items: { id: number; code: string | null }[] }).items;
    const hit = items.find((i) => i.id > afterId && i.code);
    if (hit) return { code: hit.code!, id: hit.id };
    if (Date.now() > deadline) throw new Error(`no code for ${to}`);
    await page.waitForTimeout(200);
  }
}
