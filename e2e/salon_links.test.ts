// The salon page's outward links against the local service: social values that name a network but
// point elsewhere stay plain text; the network's own links open as they are; sharing without a
// share sheet copies the page's link and says so as a success.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { trFor } from '../src/l10n/strings';
import { byId, startHarness, type Harness } from './harness';
import { assertAccessible } from './axe';

const WAIT = 30_000;
const SLUG = 'studio-lumiere';
let h: Harness;

// Backslashes in a host are read by browsers as "/": these open evil.example, not the network.
const SOCIAL = {
  instagram: 'https://evil.example\\.instagram.com/studio',
  tiktok: 'https://evil.example\\.tiktok.com/@studio',
  telegram: 'https://t.me/studiolumiere',
  whatsapp: '+994 50 555 12 34',
};

before(async () => {
  h = await startHarness();
  const db = new Database(h.db);
  try {
    const n = db.prepare('UPDATE salons SET social = ? WHERE slug = ?').run(JSON.stringify(SOCIAL), SLUG).changes;
    assert.equal(n, 1, 'the seeded premium salon');
  } finally {
    db.close();
  }
});
after(async () => {
  await h?.close();
});

/** A browser without a share sheet whose opened links are recorded instead of followed. */
async function browser(locale: string): Promise<BrowserContext> {
  const ctx = await h.newContext({ locale });
  await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(h.url).origin });
  await ctx.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (u?: string | URL) => {
      w.__opened.push(String(u));
      return null;
    };
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
  return ctx;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

for (const lang of ['en', 'he'] as const) {
  const locale = lang === 'he' ? 'he-IL' : 'en-US';

  describe(`salon links (${lang})`, () => {
    it('a look-alike Instagram or TikTok link stays text; Telegram and WhatsApp open their own links', async () => {
      const ctx = await browser(locale);
      const page = await ctx.newPage();
      await page.goto(`${h.url}/${lang}/${SLUG}`);
      await byId(page, 'salon-name').waitFor({ timeout: WAIT });
      await byId(page, 'qa-chat').waitFor({ timeout: WAIT });
      // No Instagram quick action for a link that leaves Instagram.
      assert.equal(await byId(page, 'qa-instagram').count(), 0);

      await byId(page, 'tab-about').click();
      await byId(page, 'social-telegram').waitFor({ timeout: WAIT });
      for (const id of ['social-instagram', 'social-tiktok']) {
        const row = byId(page, id);
        assert.equal(await row.getAttribute('role'), null, `${id} is not a link`);
        await row.click();
      }
      assert.deepEqual(await opened(page), []);

      assert.equal(await byId(page, 'social-telegram').getAttribute('role'), 'link');
      await byId(page, 'social-telegram').click();
      await byId(page, 'social-whatsapp').click();
      await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 2, null, {
        timeout: WAIT,
      });
      assert.deepEqual(await opened(page), ['https://t.me/studiolumiere', 'https://wa.me/994505551234']);
      await assertAccessible(page, `about tab with look-alike links (${lang})`);
      await ctx.close();
    });

    it('without a share sheet the page link is copied and the toast says "Link copied"', async () => {
      const ctx = await browser(locale);
      const page = await ctx.newPage();
      await page.goto(`${h.url}/${lang}/${SLUG}`);
      await byId(page, 'salon-name').waitFor({ timeout: WAIT });
      await byId(page, 'share').click();
      const toast = byId(page, 'feedback-info');
      await toast.waitFor({ timeout: WAIT });
      assert.equal((await toast.innerText()).trim(), trFor(lang, 'fb.link_copied'));
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, new RegExp(`/salon\\.php\\?slug=${SLUG}$`));
      await ctx.close();
    });
  });
}
