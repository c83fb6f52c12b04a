// The page's static splash, the hand-over to the app's splash, and the first real screen, in a fresh browser.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { darkPalette, lightPalette } from '../src/theme/palette';
import { assertAccessible } from './axe';
import { bootRecorder, type Boot } from './boot_recorder';
import { startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * Turns a palette colour into the text form the recorded background is compared with: "#1A2B3C"
 * gives "rgb(26, 43, 60)". Only the first six digits are read, so an alpha pair after them is
 * ignored.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * `locale`, `store` and `scheme` are what the browser is given; `lang`, `dir` and `dark` are what
 * the page must make of them.
 */
const cases = [
  { name: 'English, light', locale: 'en-US', store: {}, scheme: 'light', lang: 'en', dir: 'ltr', dark: false },
  { name: 'Hebrew', locale: 'he-IL', store: {}, scheme: 'light', lang: 'he', dir: 'rtl', dark: false },
  // The stored choice wins over the browser: Russian, and the theme that follows a dark system.
  {
    name: 'dark',
    locale: 'en-US',
    store: { vyx_theme: 'system', vyx_lang: 'ru' },
    scheme: 'dark',
    lang: 'ru',
    dir: 'ltr',
    dark: true,
  },
] as const;

describe('web start', () => {
  for (const c of cases) {
    it(`${c.name}: static splash, then the app's splash in the same frame it leaves, then the first screen`, async (t) => {
      const ctx = await h.newContext({ locale: c.locale });
      // Init scripts run before the page's own scripts, so the stored choices are already there
      // when the page first picks its language and theme. Setting them after `goto` would be too
      // late.
      await ctx.addInitScript((store: Record<string, string>) => {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      }, c.store);
      await ctx.addInitScript(bootRecorder, '[data-testid="location-screen"]');
      const page = await ctx.newPage();
      const requests: string[] = [];
      // Attached before navigation so that no request is missed. The order of this list is used
      // below to compare fonts with the bundle.
      page.on('request', (r) => requests.push(new URL(r.url()).pathname));
      // Must come before `goto`, because the theme is settled before the bundle runs.
      await page.emulateMedia({ colorScheme: c.scheme });
      await page.goto(h.url);
      await page.waitForFunction(() => !!(window as unknown as { __boot: Boot }).__boot.firstScreen, null, {
        timeout: 30_000,
      });
      // Absence alone would also hold before the splash was mounted, so this wait is only
      // meaningful after the one above. The record is read once both have passed.
      await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'), null, { timeout: 30_000 });
      const boot = await page.evaluate(() => (window as unknown as { __boot: Boot }).__boot);

      // The time differs on every run, so it is blanked on both sides. The key must still be
      // present in the expected object, as strict comparison tells a missing key from an undefined
      // one.
      assert.deepEqual(
        { ...boot.beforeBundle, at: undefined },
        { at: undefined, dir: c.dir, lang: c.lang, dark: c.dark, staticSplash: true, rootEmpty: true, stylesheets: 0 },
        'the page is in its language, direction and theme before the bundle runs',
      );
      assert.ok(boot.jsSplash, 'the app splash showed');
      // Both comparisons are strict, so two stages recorded at the same moment fail.
      assert.ok(
        boot.beforeBundle!.at < boot.jsSplash.at && boot.jsSplash.at < boot.firstScreen!,
        'static splash, app splash, first screen',
      );
      assert.equal(
        boot.jsSplash.staticSplash,
        false,
        'the static splash leaves in the commit that paints the app splash',
      );
      assert.ok(boot.jsSplash.width > 0, 'the app splash is laid out in that commit');
      assert.equal(
        boot.jsSplash.background,
        rgb((c.dark ? darkPalette : lightPalette).splashMid),
        'no change of theme at the hand-over',
      );
      assert.equal(await page.evaluate(() => document.documentElement.dir), c.dir);
      // Both bars follow one curve of time from navigation start, so the hand-over does not jump.
      assert.ok(boot.lastStaticBar && boot.firstJsBar, 'both bars were seen');
      // Past 1500 ms the app's bar may already be on its final fill, off the curve by design.
      for (const sample of [boot.lastStaticBar, ...(boot.firstJsBar.at < 1450 ? [boot.firstJsBar] : [])]) {
        // An ease-out from 0.12 to 0.90 over 1800 ms. At 900 ms half the time is left: 0.5 cubed
        // is 0.125, so the bar stands at 0.12 + 0.78 × 0.875 = 0.8025, and readings within 0.05 of
        // that pass. `Math.min` keeps it at 0.90 from 1800 ms on.
        const onCurve = 0.12 + 0.78 * (1 - (1 - Math.min(1, sample.at / 1800)) ** 3);
        assert.ok(
          Math.abs(sample.value - onCurve) < 0.05,
          `bar ${sample.value.toFixed(3)} at ${Math.round(sample.at)} ms, curve ${onCurve.toFixed(3)}`,
        );
      }
      assert.ok(
        boot.fcp !== undefined && boot.fcp < boot.jsSplash.at,
        'the first contentful paint is the static splash',
      );
      // Fonts: none before the bundle, the web's WOFF2 files only, Hebrew faces only for Hebrew text.
      const isFont = (u: string) => /\.(woff2?|ttf|otf)$/.test(u);
      const fonts = requests.filter(isFont);
      const bundleAt = requests.findIndex((u) => u.startsWith('/_expo/static/js/'));
      // `findIndex` gives -1 for no match, so the first half rules out a missing bundle. The
      // second half also fails when no font was requested at all, since -1 is never greater than
      // `bundleAt`.
      assert.ok(bundleAt >= 0 && requests.findIndex(isFont) > bundleAt, 'no font before the bundle');
      assert.deepEqual(
        fonts.filter((u) => !u.endsWith('.woff2')),
        [],
        'the browser is sent WOFF2 faces, not the phone files',
      );
      // A declared face stays "unloaded" until text needs it, so any other status shows that
      // Hebrew text asked for it. This can happen after the first screen, hence a wait instead of
      // a look at the recorded requests.
      if (c.lang === 'he')
        await page.waitForFunction(
          () => [...document.fonts].some((f) => f.family.includes('NotoSansHebrew') && f.status !== 'unloaded'),
          null,
          { timeout: 30_000 },
        );
      else
        assert.deepEqual(
          fonts.filter((u) => u.includes('NotoSansHebrew')),
          [],
          'no Hebrew face without Hebrew text',
        );
      // Timings go to the test report for reading only; no limit is set on them.
      t.diagnostic(
        `first contentful paint ${Math.round(boot.fcp!)} ms, app splash ${Math.round(boot.jsSplash.at)} ms, first screen ${Math.round(boot.firstScreen!)} ms`,
      );
      await ctx.close();
    });
  }

  it('a salon link opened in a fresh browser starts the same way from its nested path, its salon asked for once', async () => {
    const ctx = await h.newContext({ locale: 'he-IL' });
    await ctx.addInitScript(bootRecorder, '[data-testid="location-screen"]');
    const page = await ctx.newPage();
    const failed: string[] = [];
    // From a nested path, a relative asset address would resolve under /he/, so error statuses are
    // collected from the first response on.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    const salonReads: number[] = [];
    page.on('request', (r) => {
      // The action is named in the request body, not in the path, so the body is searched. A
      // request without one gives null, which is read as empty text.
      if (/"action":"salon"/.test(r.postData() ?? '')) salonReads.push(Date.now());
    });
    await page.goto(`${h.url}/he/studio-lumiere`);
    // The app splash must have been seen before its absence is awaited, otherwise the next wait
    // could pass before the app had started.
    await page.waitForFunction(() => !!(window as unknown as { __boot: Boot }).__boot.jsSplash, null, {
      timeout: 30_000,
    });
    await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'), null, { timeout: 30_000 });
    const boot = await page.evaluate(() => (window as unknown as { __boot: Boot }).__boot);
    assert.equal(boot.beforeBundle?.staticSplash, true);
    assert.equal(boot.beforeBundle?.dir, 'rtl');
    assert.equal(boot.jsSplash?.staticSplash, false);
    assert.deepEqual(failed, []);
    // The page was ready beneath the splash: its salon is there once it is gone, from one request.
    await page.getByTestId('salon-name').waitFor({ timeout: 30_000 });
    // Counted only once the name is on screen, so the request that filled it has been made and a
    // second one sent during the start would show.
    assert.equal(salonReads.length, 1);
    // Over the first screen, which a step back shows.
    await page.goBack();
    await page.getByTestId('location-screen').waitFor({ timeout: 30_000 });
    // Stepping back must not ask for the salon again.
    assert.equal(salonReads.length, 1);
    await ctx.close();
  });

  it('the static splash alone: in the stored theme, with no serious accessibility fault', async () => {
    const ctx = await h.newContext({ locale: 'en-US' });
    await ctx.addInitScript(() => localStorage.setItem('vyx_theme', 'dark'));
    const page = await ctx.newPage();
    // Blocking the app's files means the bundle never runs, so nothing replaces the static splash
    // and it can be examined at leisure.
    await page.route('**/_expo/**', (r) => r.abort());
    await page.goto(h.url);
    const splash = page.locator('#boot-splash');
    await splash.waitFor({ state: 'attached', timeout: 30_000 });
    // A custom property is read back as text, possibly with surrounding spaces, so it is trimmed,
    // and the palette's value is lower-cased to match the page's spelling.
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bs-mid').trim()),
      darkPalette.splashMid.toLowerCase(),
    );
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), darkPalette.bg);
    // A proper web app: its icon and manifest are there, with the palette's colours.
    const manifest = await (await page.request.get(`${h.url}/manifest.webmanifest`)).json();
    assert.equal(manifest.name, 'Vyx');
    // The manifest is one file for all visitors, so it carries the light colour even though this
    // page is dark.
    assert.equal(manifest.background_color, lightPalette.bg);
    // Each icon path is appended to the server's address, so it must begin with a slash. Every one
    // is fetched, as a manifest can name a file that is not served.
    for (const src of ['/favicon.ico', '/favicon.svg', ...manifest.icons.map((i: { src: string }) => i.src)]) {
      assert.equal((await page.request.get(`${h.url}${src}`)).status(), 200, src);
    }
    // Runs while the bundle is still blocked, so what it examines is the static markup and not the
    // app.
    await assertAccessible(page, 'static splash (dark)');
    await ctx.close();
  });
});
