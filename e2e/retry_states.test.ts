// "Try again" after a failed first load: the salon page and the chats tab send the request again at
// once, drop the error and show their spinner while it runs; and a chat's menu opens by a touch's long
// press on a phone as well as by right-click.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { trFor } from '../src/l10n/strings';
import { assertAccessible } from './axe';
import { api, cityNamed, preparedContext, signIn, wheelToCard, type Json } from './discovery_kit';
import { byId, gone, startHarness, type Harness } from './harness';

const WAIT = 30_000;
const locales = { en: 'en-US', he: 'he-IL' } as const;
let h: Harness;

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const actionOf = (r: Route): string => {
  try {
    return String((JSON.parse(r.request().postData() ?? '{}') as { action?: unknown }).action ?? '');
  } catch {
    return '';
  }
};

/**
 * Fails the first request of this action as a lost connection, holds the second until `release` is
 * called, and counts them all.
 */
async function failThenHold(page: Page, action: string) {
  let seen = 0;
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api_client.php', async (r) => {
    if (r.request().method() !== 'POST' || actionOf(r) !== action) return r.fallback();
    seen += 1;
    if (seen === 1) return r.abort('internetdisconnected');
    if (seen === 2) await held;
    return r.fallback();
  });
  return { count: () => seen, release };
}

for (const lang of ['en', 'he'] as const) {
  describe(`retry after a failed load (${lang})`, () => {
    it('the salon page: the error under the top bar, then a retry that shows the spinner at once', async () => {
      const city = await cityNamed(h, 'Baku');
      const found = await api(h, 'search', { city: city.id, limit: 100 });
      const id = String((found.salons as Json[])[0].id);
      const ctx = await preparedContext(h, { locale: locales[lang], city });
      const page = await ctx.newPage();
      const salon = await failThenHold(page, 'salon');
      await page.goto(`${h.url}/${lang}`);
      await wheelToCard(page, id);
      await byId(page, `salon-${id}`).first().click();

      await byId(page, 'salon-error').waitFor({ timeout: WAIT });
      await page.getByText(trFor(lang, 'common.offline')).first().waitFor({ timeout: WAIT });
      // The page's own top bar stands over the error: the way back and the language switcher.
      await byId(page, 'salon-screen').locator('[data-testid="back"]').first().waitFor({ timeout: WAIT });
      await byId(page, 'salon-screen').locator('[data-testid="lang-switcher"]').waitFor({ timeout: WAIT });
      await assertAccessible(page, `salon page error (${lang})`);

      await byId(page, 'salon-error').locator('[data-testid="empty-action"]').click();
      // While the second request is held, the page already shows the spinner and no error.
      await byId(page, 'salon-loading').waitFor({ timeout: WAIT });
      assert.equal(await byId(page, 'salon-error').count(), 0, 'the error went with the tap');
      assert.equal(salon.count(), 2, 'the retry sent the request');
      salon.release();
      await byId(page, 'salon-name').waitFor({ timeout: WAIT });
      await gone(page, 'salon-loading');
      await ctx.close();
    });

    it('the chats tab: "Try again" sends the request and the list comes', async () => {
      const token = await signIn(h);
      const city = await cityNamed(h, 'Baku');
      const ctx = await preparedContext(h, { locale: locales[lang], city, token });
      const page = await ctx.newPage();
      const chats = await failThenHold(page, 'chats');
      await page.goto(`${h.url}/${lang}`);
      await byId(page, 'nav-2').first().click();

      await byId(page, 'chats-list-error').waitFor({ timeout: WAIT });
      await assertAccessible(page, `chats tab error (${lang})`);
      const retry = byId(page, 'chats-list-retry');
      assert.equal(await retry.isEnabled(), true, 'the retry can be pressed');
      await retry.click();
      await byId(page, 'chats-list-loading').waitFor({ timeout: WAIT });
      assert.equal(await byId(page, 'chats-list-error').count(), 0, 'the error went with the tap');
      assert.equal(chats.count(), 2, 'the retry sent the request');
      chats.release();
      // Leyla's seeded chats, or the empty state when she has none.
      await page.waitForSelector('[data-testid="chats-list"] [data-testid^="chat-"], [data-testid="chats-empty"]', {
        timeout: WAIT,
      });
      await gone(page, 'chats-list-loading');
      await ctx.close();
    });
  });
}

describe('a chat menu on a touch screen (en, 390x844)', () => {
  it('a long press on a chat tile opens the hide menu, not the chat', async () => {
    const token = await signIn(h, 'noa@vyx.test');
    const city = await cityNamed(h, 'Baku');
    const salon = (await api(h, 'search', { city: city.id, limit: 1 })).salons[0] as Json;
    await api(h, 'chat_send', { salon_id: salon.id, body: 'Hello!' }, token);

    // A phone: touch events, no hover.
    const phone = await preparedContext(h, { locale: 'en-US', city, token, touch: true });
    const page = await phone.newPage();
    await page.goto(`${h.url}/en`);
    await byId(page, 'nav-2').first().tap();
    const tile = byId(page, `chat-${salon.id}`);
    await tile.waitFor({ timeout: WAIT });
    const box = (await tile.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // The finger stays down until the menu shows, as a person's would.
    const cdp = await phone.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await byId(page, 'chat-hide').waitFor({ timeout: WAIT });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    assert.equal(await byId(page, 'chat-screen').count(), 0, 'the long press did not open the chat');
    // The press and the browser's own context menu event open one menu, not two.
    assert.equal(await byId(page, 'chat-hide').count(), 1);
    await phone.close();
  });
});
