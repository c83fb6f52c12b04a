// A screen whose code is a chunk of its own, opened with the network gone: the app's network error
// with a retry in place of the screen, and the screen once the network is back. After a new
// deployment the old chunk is gone for good: the retry starts the app again on the new build.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Request, Route } from 'playwright-core';
import { trFor } from '../src/l10n/strings';
import { assertAccessible } from './axe';
import { cardIds, cityNamed, preparedContext } from './discovery_kit';
import { byId, gone, startHarness, type Harness } from './harness';

const WAIT = 30_000;
const SALON_CHUNK = /\/_expo\/static\/js\/web\/salon_routes-[0-9a-f]+\.js$/;

/** Waits for a condition of the test's own (events the page reported), up to the usual wait. */
async function until(cond: () => boolean, why: () => string): Promise<void> {
  const end = Date.now() + WAIT;
  while (!cond()) {
    assert.ok(Date.now() < end, why());
    await new Promise((r) => setTimeout(r, 50));
  }
}

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

describe('a chunk that cannot load', () => {
  for (const lang of ['en', 'he'] as const) {
    it(`shows the network error and a working retry when the salon's code is out of reach (${lang})`, async () => {
      const ctx = await preparedContext(h, {
        locale: lang === 'he' ? 'he-IL' : 'en-US',
        city: await cityNamed(h, 'Baku'),
        theme: lang === 'he' ? 'dark' : 'light',
      });
      const page = await ctx.newPage();
      const failed: Request[] = [];
      page.on('requestfailed', (r) => {
        if (SALON_CHUNK.test(new URL(r.url()).pathname)) failed.push(r);
      });
      // The idle prefetch asks for the salon's chunk soon after the first screen: that request is held
      // until the network goes, so the chunk is not in when the salon is opened.
      const held: Route[] = [];
      let hold = true;
      await page.route(SALON_CHUNK, (r) => (hold ? held.push(r) : r.fallback()));

      await page.goto(h.url);
      await page.waitForSelector('[data-testid="search-list"] [data-testid^="salon-"]', { timeout: WAIT });
      const [salonId] = await cardIds(page);
      assert.ok(salonId, 'the search list shows a salon');

      await ctx.setOffline(true);
      hold = false;
      for (const r of held.splice(0)) await r.abort('internetdisconnected');
      await byId(page, `salon-${salonId}`).click();

      const error = byId(page, 'chunk-error');
      await error.waitFor({ timeout: WAIT });
      assert.equal(await error.getByText(trFor(lang, 'common.offline'), { exact: true }).count(), 1);
      const retry = error.getByRole('button', { name: trFor(lang, 'common.retry') });
      assert.equal(await retry.count(), 1);
      // The salon's own code was asked for once the salon was opened, and failed for want of a network.
      await until(
        () => failed.some((r) => /INTERNET_DISCONNECTED/.test(r.failure()?.errorText ?? '')),
        () => `failed salon chunk requests: ${failed.map((r) => r.failure()?.errorText).join(', ') || 'none'}`,
      );
      assert.equal(await byId(page, 'salon-screen').count(), 0);
      await assertAccessible(page, `chunk error (${lang})`);

      await ctx.setOffline(false);
      await retry.click();
      await byId(page, 'salon-name').waitFor({ timeout: WAIT });
      await gone(page, 'chunk-error');
      assert.ok((await byId(page, 'salon-name').innerText()).trim().length > 0);
      await ctx.close();
    });
  }

  it('after a new deployment, the retry starts the app again at the same address on the new build', async () => {
    const ctx = await preparedContext(h, { locale: 'en-US', city: await cityNamed(h, 'Baku') });
    const page = await ctx.newPage();
    // Until the page is loaded again, it runs the "old" build: its salon chunk is gone (404), and the
    // server's page names another entry bundle.
    let loads = 0;
    page.on('request', (r) => {
      if (r.resourceType() === 'document') loads += 1;
    });
    await page.route(SALON_CHUNK, (r) => (loads === 1 ? r.fulfill({ status: 404, body: '' }) : r.fallback()));
    await page.route(
      (u) => u.pathname === '/',
      async (r) => {
        if (loads !== 1 || r.request().resourceType() !== 'fetch') return r.fallback();
        const real = await r.fetch();
        const html = (await real.text()).replace(/\/index-[0-9a-f]+\.js/, '/index-0123456789abcdef.js');
        return r.fulfill({ response: real, body: html });
      },
    );

    await page.goto(h.url);
    await page.waitForSelector('[data-testid="search-list"] [data-testid^="salon-"]', { timeout: WAIT });
    const [salonId] = await cardIds(page);
    await byId(page, `salon-${salonId}`).click();
    const error = byId(page, 'chunk-error');
    await error.waitFor({ timeout: WAIT });
    const address = new URL(page.url()).pathname;
    assert.notEqual(address, '/', 'the salon has its own address');

    await error.getByRole('button', { name: trFor('en', 'common.retry') }).click();
    await byId(page, 'salon-name').waitFor({ timeout: WAIT });
    assert.equal(loads, 2, 'the page was loaded again');
    assert.equal(new URL(page.url()).pathname, address);
    await ctx.close();
  });
});
