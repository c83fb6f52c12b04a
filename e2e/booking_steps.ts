// Steps the booking journeys share: a signed-in browser, the API from the test's side, the .ics download.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Download, Page } from 'playwright-core';
import type { Harness } from './harness';

export const WAIT = 30_000;

export async function api(
  h: Harness,
  action: string,
  params: Record<string, unknown> = {},
  token?: string,
  lang = 'en',
) {
  const res = await fetch(`${h.url}/api_client.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ action, lang, ...params }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Signs a demo customer in through the service and the outbox; gives the session token. */
export async function signIn(h: Harness, login: string): Promise<string> {
  const sent = await api(h, 'auth_send_code', { login });
  if (sent.ok !== true) throw new Error(`auth_send_code: ${JSON.stringify(sent)}`);
  const box = (await (await fetch(`${h.url}/dev/outbox?kind=code&to=${encodeURIComponent(login)}&limit=1`)).json()) as {
    items: { code: string }[];
  };
  const code = box.items[0]?.code;
  const auth = await api(h, 'auth_verify', { login, code });
  if (typeof auth.token !== 'string') throw new Error(`auth_verify: ${JSON.stringify(auth)}`);
  return auth.token;
}

/** A browser context already signed in, in a language and (optionally) a zone, with a city chosen. */
export async function signedInContext(
  h: Harness,
  token: string,
  opts: { lang: 'en' | 'he'; timezoneId?: string; city?: Record<string, unknown>; theme?: 'light' | 'dark' },
): Promise<BrowserContext> {
  const ctx = await h.newContext({ locale: opts.lang === 'he' ? 'he-IL' : 'en-US', timezoneId: opts.timezoneId });
  const city = opts.city ?? { id: 'tel-aviv', name: 'Tel Aviv', country: 'IL', lat: 32.0853, lng: 34.7818, salons: 30 };
  await ctx.addInitScript(
    ([t, lang, c, theme]) => {
      if (localStorage.getItem('vyx_secure:vyx_client_token') === null) {
        localStorage.setItem('vyx_secure:vyx_client_token', t);
        localStorage.setItem('vyx_lang', lang);
        localStorage.setItem('vyx_city', c);
        localStorage.setItem('vyx_city_mode', 'manual');
        localStorage.setItem('vyx_theme', theme);
      }
    },
    [token, opts.lang, JSON.stringify(city), opts.theme ?? 'light'] as const,
  );
  return ctx;
}

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The back button of the screen on top (screens below keep theirs in the DOM). */
export const topBack = (page: Page) => page.locator('[data-testid="back"]').last();

/** Waits until no element with the id is in the DOM (the stack fades, so both screens exist for a while). */
export async function gone(page: Page, id: string, timeout = WAIT): Promise<void> {
  await page.waitForFunction((sel) => !document.querySelector(sel), `[data-testid="${id}"]`, { timeout });
}

/** The first day with times is chosen on arrival: the first of its time chips. */
/**
 * Chooses the second bookable day and returns its first time. The first day may be today with a slot
 * minutes away, which a slow journey on a loaded machine can outlive (the booking then can no longer
 * be cancelled); the next day's slots are hours ahead.
 */
export async function firstTime(page: Page): Promise<string> {
  // Day chips only (`day-2026-12-21`), not the row that holds them (`day-row`).
  const days = page.locator('[data-testid^="day-2"]:not([aria-disabled="true"])');
  await days.nth(1).waitFor({ timeout: WAIT });
  const id = (await days.nth(1).getAttribute('data-testid')) ?? '';
  if (!/^day-\d{4}-\d\d-\d\d$/.test(id)) throw new Error(`not a day chip: ${id}`);
  await byId(page, id).click();
  await page.locator(`[data-testid="${id}"][aria-pressed="true"]`).waitFor({ timeout: WAIT });
  const chip = page.locator('[data-testid^="time-"]').first();
  await chip.waitFor({ timeout: WAIT });
  return ((await chip.getAttribute('data-testid')) ?? '').slice('time-'.length);
}

export async function chosenDay(page: Page): Promise<string> {
  const days = page.locator('[data-testid^="day-"]');
  await days.first().waitFor({ timeout: WAIT });
  const ids = await days.evaluateAll((els) =>
    els.filter((e) => e.getAttribute('aria-pressed') === 'true').map((e) => e.getAttribute('data-testid') ?? ''),
  );
  return (ids[0] ?? '').slice('day-'.length);
}

/** The DTSTART of a downloaded .ics file as a UTC instant (with its TZID offset, or Z). */
export async function icsStart(download: Download): Promise<{ start: Date; text: string }> {
  const path = await download.path();
  const text = (await readFile(path!, 'utf8')).replace(/\r\n /g, '');
  const lines = text.split('\r\n');
  // The event's own start, not the one inside VTIMEZONE.
  const line = lines.slice(lines.indexOf('BEGIN:VEVENT')).find((l) => l.startsWith('DTSTART')) ?? '';
  const utc = /^DTSTART:(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z$/.exec(line);
  if (utc) {
    const [y, mo, d, hh, mi] = utc.slice(1).map(Number);
    return { start: new Date(Date.UTC(y, mo - 1, d, hh, mi)), text };
  }
  const zoned = /^DTSTART;TZID=([^:]+):(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)$/.exec(line);
  if (!zoned) throw new Error(`no DTSTART in:\n${text}`);
  const tzid = zoned[1];
  const [y, mo, d, hh, mi] = zoned.slice(2).map(Number);
  const local = Date.UTC(y, mo - 1, d, hh, mi);
  // As a calendar reads it: the observance of the zone in force at that wall-clock time.
  const zone = lines.slice(lines.indexOf(`TZID:${tzid}`), lines.indexOf('END:VTIMEZONE'));
  const offMs = (o: string) => (o[0] === '-' ? -1 : 1) * (Number(o.slice(1, 3)) * 60 + Number(o.slice(3, 5))) * 60_000;
  const obs: { onset: number; to: number }[] = [];
  for (let i = 0; i < zone.length; i++) {
    if (zone[i] !== 'BEGIN:STANDARD' && zone[i] !== 'BEGIN:DAYLIGHT') continue;
    const get = (k: string) => (zone.slice(i, i + 5).find((l) => l.startsWith(`${k}:`)) ?? '').slice(k.length + 1);
    const st = get('DTSTART');
    const at = Date.UTC(+st.slice(0, 4), +st.slice(4, 6) - 1, +st.slice(6, 8), +st.slice(9, 11), +st.slice(11, 13));
    obs.push({ onset: at - offMs(get('TZOFFSETFROM')), to: offMs(get('TZOFFSETTO')) });
  }
  if (obs.length === 0) throw new Error(`no VTIMEZONE for ${tzid}`);
  obs.sort((a, b) => a.onset - b.onset);
  const inForce = (t: number) => [...obs].reverse().find((o) => o.onset <= t) ?? obs[0];
  const hit = obs.map((o) => local - o.to).find((t) => inForce(t).to === local - t);
  if (hit === undefined) throw new Error(`no offset of ${tzid} fits ${line}`);
  return { start: new Date(hit), text };
}

/** The UTC instant of a wall-clock time in a zone, worked out the slow, obvious way. */
export function wallToUtc(date: string, time: string, zone: string): Date {
  const [y, mo, d] = date.split('-').map(Number);
  const [hh, mi] = time.split(':').map(Number);
  const guess = Date.UTC(y, mo - 1, d, hh, mi);
  for (let off = -14 * 60; off <= 14 * 60; off += 15) {
    const t = new Date(guess - off * 60_000);
    const f = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).format(t);
    if (f.replace(',', '') === `${date} ${time}`) return t;
  }
  throw new Error(`no instant for ${date} ${time} in ${zone}`);
}

/** Whether, on screen, `first` is drawn to the left of `second` inside the element (by their text ranges). */
export async function drawnLeftOf(page: Page, id: string, first: string, second: string): Promise<boolean> {
  return page
    .locator(`[data-testid="${id}"]`)
    .first()
    .evaluate(
      (el, [a, b]) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const boxes: Record<string, number> = {};
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = n.textContent ?? '';
          for (const want of [a, b]) {
            const at = text.indexOf(want, want === b && a === b ? text.indexOf(a) + 1 : 0);
            if (at < 0 || boxes[want] !== undefined) continue;
            const r = document.createRange();
            r.setStart(n, at);
            r.setEnd(n, at + want.length);
            boxes[want] = r.getBoundingClientRect().left;
          }
        }
        return boxes[a] !== undefined && boxes[b] !== undefined && boxes[a] < boxes[b];
      },
      [first, second] as const,
    );
}
