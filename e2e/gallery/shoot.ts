// Takes the gallery: every screen of screens.ts in every setting below, each setting against its own
// local service and browser (all settings at once), then gallery/index.html. Started by scripts/gallery.mjs
// (which exports the app first); GALLERY_ONLY=id,id takes only those screens.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { api, cityNamed, signIn, type Json } from '../discovery_kit';
import { startHarness, type Harness } from '../harness';
import { SCREENS, whenReady, type Screen } from './screens';

/**
 * The id is both the folder for the setting's pictures and the key of its results, so it has to be
 * unique and usable in a path. The two language fields act in different places: lang is written to
 * the app's storage, locale is what the browser reports.
 */
interface Setting {
  id: string;
  title: string;
  lang: 'en' | 'he' | 'ru' | 'az';
  locale: string;
  theme: 'light' | 'dark';
  width: number;
  height: number;
}

const phone = { width: 390, height: 844 };
const wide = { width: 1440, height: 900 };
const SETTINGS: Setting[] = [
  { id: 'phone-en-light', title: 'Phone, English, light', lang: 'en', locale: 'en-US', theme: 'light', ...phone },
  { id: 'phone-he-dark', title: 'Phone, Hebrew, dark', lang: 'he', locale: 'he-IL', theme: 'dark', ...phone },
  { id: 'phone-ru-light', title: 'Phone, Russian, light', lang: 'ru', locale: 'ru-RU', theme: 'light', ...phone },
  { id: 'phone-az-dark', title: 'Phone, Azerbaijani, dark', lang: 'az', locale: 'az-AZ', theme: 'dark', ...phone },
  { id: 'wide-en-light', title: '1440 × 900, English, light', lang: 'en', locale: 'en-US', theme: 'light', ...wide },
  { id: 'wide-he-dark', title: '1440 × 900, Hebrew, dark', lang: 'he', locale: 'he-IL', theme: 'dark', ...wide },
];
/** Screens of one setting taken at once (each in its own context). */
const PER_SETTING = 2;
/**
 * Reported as the position in each context, so a screen that asks where the user is gets the same
 * answer on every machine.
 */
const BAKU = { latitude: 40.4093, longitude: 49.8671 };

const out = resolve(__dirname, '..', '..', 'gallery');
/**
 * Empty parts are dropped, so "a,,b" gives the ids a and b. When the variable is unset this stays
 * undefined, which main reads as a full run.
 */
const only = process.env.GALLERY_ONLY?.split(',').filter(Boolean);
const screens = only ? SCREENS.filter((s) => only.includes(s.id)) : SCREENS;

/**
 * shoot fills exactly one of the two: file, relative to the gallery folder, for a picture taken,
 * or error for one that failed.
 */
type Outcome = { file?: string; error?: string };

/**
 * Takes one picture in a context of its own: seeds the app's storage, lets the screen's own steps
 * bring the app there, waits for quiet and saves the file. A failure while preparing the page or
 * taking the picture comes back as a value, so the worker in takeSetting goes on to its next
 * screen.
 */
async function shoot(
  h: Harness,
  set: Setting,
  screen: Screen,
  city: Json,
  token: string,
  lumiere: string,
): Promise<Outcome> {
  const ctx = await h.newContext({
    locale: set.locale,
    colorScheme: set.theme,
    viewport: { width: set.width, height: set.height },
    geolocation: BAKU,
    permissions: ['geolocation'],
  });
  try {
    // Runs before the page's own scripts, so the app finds language, theme, city and session
    // already stored when it first starts.
    await ctx.addInitScript(
      ([lang, theme, cityJson, tok]) => {
        // An init script runs again on each load in the context. Without this mark a reload during
        // the screen's steps would put back the starting values over whatever the app had stored
        // since.
        if (localStorage.getItem('vyx_gallery')) return;
        localStorage.setItem('vyx_gallery', '1');
        localStorage.setItem('vyx_lang', lang);
        localStorage.setItem('vyx_theme', theme);
        // An empty string stands for "no city": a screen with city set to false starts without
        // one, as on a first visit. The token below works the same way for a signed-out screen.
        if (cityJson) {
          localStorage.setItem('vyx_city', cityJson);
          localStorage.setItem('vyx_city_mode', 'manual');
        }
        if (tok) localStorage.setItem('vyx_secure:vyx_client_token', tok);
      },
      [set.lang, set.theme, screen.city === false ? '' : JSON.stringify(city), screen.signedIn ? token : ''],
    );
    const page = await ctx.newPage();
    // Requests under way: the picture waits until photos and replies have all arrived.
    let inFlight = 0;
    // The listeners must be in place before the first navigation. A request that started unseen
    // but was seen to finish would take the count below zero, and the wait for exactly zero would
    // run to its limit.
    page.on('request', () => inFlight++);
    page.on('requestfinished', () => inFlight--);
    page.on('requestfailed', () => inFlight--);
    await screen.go({ page, url: h.url, lang: set.lang, lumiere });
    await whenReady(page, screen);
    // For a moving screen the deadline is already reached, so the loop below does not run at all;
    // the others get up to 20 seconds.
    const end = Date.now() + (screen.moving ? 0 : 20_000);
    // Needs five quiet checks in a row, 100 ms apart, so about half a second without requests.
    // Counts of 0, 0, 1, 0 leave calm at 1, because one open request starts it over. At the
    // deadline the picture is taken anyway.
    for (let calm = 0; calm < 5 && Date.now() < end;) {
      calm = inFlight === 0 ? calm + 1 : 0;
      await page.waitForTimeout(100);
    }
    const file = `${set.id}/${screen.id}.png`;
    await page.screenshot({ path: join(out, file) });
    return { file };
  } catch (e) {
    // Playwright's messages can run on with a call log; the first line is enough for a table cell
    // and a console line.
    return { error: (e instanceof Error ? e.message : String(e)).split('\n')[0] };
  } finally {
    await ctx.close();
  }
}

/**
 * Service, city and session are prepared once and shared by the setting's screens. The result is
 * keyed by screen id and holds an outcome for each screen taken on.
 */
async function takeSetting(set: Setting): Promise<Map<string, Outcome>> {
  const done = new Map<string, Outcome>();
  const h = await startHarness({ env: { VYX_LOG: '0' } });
  try {
    mkdirSync(join(out, set.id), { recursive: true });
    const city = await cityNamed(h, 'Baku');
    const token = await signIn(h);
    const found = await api(h, 'search', { city: city.id, limit: 100, offset: 0 });
    const lumiere = String((found.salons as Json[]).find((s) => s.slug === 'studio-lumiere')?.id);
    let next = 0;
    const worker = async () => {
      // The check and the next++ below run with no await between them, so two workers cannot take
      // the same screen. With five screens the workers start on 0 and 1, and whichever ends first
      // takes 2.
      while (next < screens.length) {
        const screen = screens[next++];
        done.set(screen.id, await shoot(h, set, screen, city, token, lumiere));
      }
    };
    await Promise.all(Array.from({ length: PER_SETTING }, worker));
  } finally {
    // Also reached when the sign-in or a lookup fails, so the browser, the service and its
    // temporary database do not outlive the setting.
    await h.close();
  }
  return done;
}

/**
 * The ampersand goes first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function indexHtml(results: Map<string, Map<string, Outcome>>): string {
  const head = SETTINGS.map((s) => `<th>${esc(s.title)}</th>`).join('');
  const rows = screens
    .map((screen) => {
      const cells = SETTINGS.map((set) => {
        const o = results.get(set.id)?.get(screen.id);
        if (!o?.file) return `<td class="miss">not taken: ${esc(o?.error ?? 'not run')}</td>`;
        // Picks the thumbnail width in the style sheet: a 1440 setting is shown 320 px wide, a 390
        // one 150 px.
        const cls = set.width > 800 ? 'wide' : 'phone';
        return `<td><a href="${o.file}"><img class="${cls}" src="${o.file}" loading="lazy" alt="${esc(`${screen.title}, ${set.title}`)}"></a></td>`;
      }).join('');
      return `<tr><th scope="row" id="${screen.id}">${esc(screen.title)}<br><code>${screen.id}</code></th>${cells}</tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vyx screens</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; background: #f4f4f6; color: #1c1b22; }
table { border-collapse: collapse; }
th, td { padding: 6px; vertical-align: top; text-align: left; }
thead th { position: sticky; top: 0; background: #f4f4f6; }
tbody th { width: 150px; }
img { display: block; border: 1px solid #ccc; background: #fff; }
img.phone { width: 150px; }
img.wide { width: 320px; }
td.miss { width: 150px; color: #a11; font-size: 12px; }
code { color: #666; font-size: 12px; }
</style></head><body>
<h1>Vyx: every screen in every setting</h1>
<p>Taken ${new Date().toISOString()} by <code>npm run gallery</code>. Click a picture for its full size.</p>
<table><thead><tr><th>screen</th>${head}</tr></thead><tbody>
${rows}
</tbody></table></body></html>
`;
}

async function main() {
  // A run limited to some ids keeps the pictures already there, but index.html is written anew
  // with just the chosen screens.
  if (!only) rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const t0 = Date.now();
  const results = new Map<string, Map<string, Outcome>>();
  await Promise.all(SETTINGS.map(async (set) => results.set(set.id, await takeSetting(set))));
  writeFileSync(join(out, 'index.html'), indexHtml(results));
  // Flattens the two levels of maps into lines such as "phone-en-light/home: message".
  const failed = [...results].flatMap(([set, m]) =>
    [...m].filter(([, o]) => o.error).map(([s, o]) => `${set}/${s}: ${o.error}`),
  );
  const taken = [...results.values()].reduce((n, m) => n + [...m.values()].filter((o) => o.file).length, 0);
  console.log(`${taken} screenshots in ${((Date.now() - t0) / 1000).toFixed(0)} s: ${join(out, 'index.html')}`);
  for (const f of failed) console.log(`not taken: ${f}`);
  // Sets the code without ending the process: the index is written and the list printed, yet the
  // calling script still sees a failed run.
  if (failed.length) process.exitCode = 1;
}

// Gets here when a whole setting fails, for example because its service did not start; in that
// case no index is written.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
